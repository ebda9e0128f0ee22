/*
 * Draws the bar from the owner's values and hands clicks back through the two callbacks. The page
 * count is derived first, then the arrows and the page window are computed from it, so they agree
 * on the last page. The state kept here is the menu's anchor, where null means closed and a
 * position means open.
 */
import { DownOutlined } from '@ant-design/icons';
import { useRef, useState } from 'react';
import { canvasRectOf } from '../popup/canvas_rect';
import { ArrowButton, PageButtons } from './page_buttons';
import { PageSizeMenu } from './page_size_menu';
import type { PaginationConfig } from './pagination_config';
import {
  PAGE_SIZE_MENU_ROW,
  pageCount,
  pageSizeLabel,
  pageSizeMenuPosition,
  pageWindow,
  paginationArrows,
  paginationSummary,
} from './pagination_rules';

/**
 * The page-count bar under a paged list: summary, jump-by-five arrows, the page window and a
 * page-size box whose menu opens upward. The owner holds page, size and row count.
 */
export function PaginationWidget({ config }: { config: PaginationConfig }) {
  const { currentPage, pageSize, totalCount, pageSizeOptions, onPageChanged, onPageSizeChanged } = config;
  const sizeBox = useRef<HTMLButtonElement>(null);
  // The open menu's anchor; the menu goes with the bar when it unmounts.
  const [menu, setMenu] = useState<{ left: number; top: number } | null>(null);
  // 95 rows at 10 per page give 10 pages. Without rows the count is 0, which drops the page
  // buttons and leaves the forward arrows disabled, since 1 < 0 is false.
  const pages = pageCount(totalCount, pageSize);
  const arrows = paginationArrows(currentPage, pages);

  const toggleMenu = () => {
    // A click while the menu is open closes it; a missing box element also ends in the closed
    // state, because there is nothing to measure.
    if (menu || !sizeBox.current) {
      setMenu(null);
      return;
    }
    // Measured at the click and not updated while the menu stays open. With four options the
    // menu's top lies 4 * 35 + 6 = 146 above the top of the box.
    setMenu(pageSizeMenuPosition(canvasRectOf(sizeBox.current), pageSizeOptions.length));
  };

  return (
    <div data-testid="pagination" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
      <span>{paginationSummary(currentPage, pageSize, totalCount)}</span>
      {arrows.before.map((a) => (
        <ArrowButton key={a.label} arrow={a} onPageChanged={onPageChanged} />
      ))}
      {pages > 0 && (
        <PageButtons
          items={pageWindow(pages, currentPage)}
          currentPage={currentPage}
          onPageChanged={onPageChanged}
        />
      )}
      {arrows.after.map((a) => (
        <ArrowButton key={a.label} arrow={a} onPageChanged={onPageChanged} />
      ))}
      <button
        ref={sizeBox}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={menu !== null}
        onClick={toggleMenu}
        style={{
          height: 30,
          padding: '0 6px',
          border: '1px solid #CCCCCC',
          borderRadius: 4,
          background: '#FFFFFF',
        }}
      >
        {pageSizeLabel(pageSize)} <DownOutlined style={{ fontSize: 10 }} />
      </button>
      {menu && (
        <PageSizeMenu
          {...menu}
          width={80}
          rowHeight={PAGE_SIZE_MENU_ROW}
          options={pageSizeOptions.map((size) => ({ value: size, label: pageSizeLabel(size) }))}
          selected={pageSize}
          onSelect={(size) => {
            // Closing does not depend on the owner accepting the new size, and the size is
            // reported without comparing it to the current one.
            setMenu(null);
            onPageSizeChanged(size);
          }}
          onDismiss={() => setMenu(null)}
        />
      )}
    </div>
  );
}
