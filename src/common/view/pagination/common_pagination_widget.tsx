/*
 * Shows a one-line pagination bar and passes page and size choices to its owner, keeping neither
 * itself. Summary, arrows and page window come from the shared pagination rules, all fed by the
 * same props, so they change together once the owner passes new values. The size button opens a
 * popup anchored to itself, and the value picked there goes out through `onPageSizeChanged`.
 */
import { DownOutlined } from '@ant-design/icons';
import { useRef } from 'react';
import { PopupManager } from '../popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../selectors/universal_single_selector_widget';
import { ArrowButton, PageButtons } from './page_buttons';
import {
  commonPageWindow,
  commonPaginationArrows,
  commonPaginationSummary,
  pageSizeLabel,
} from './pagination_rules';

/** The fixed sizes of the compact bar. */
export const COMMON_PAGE_SIZES: readonly number[] = [10, 20, 50, 100];
/**
 * Used for both the popup and the selector inside it, so that the two stay equally wide.
 */
const POPUP_WIDTH = 70;

/**
 * `totalPages` is taken as given and not checked against `totalCount` and `pageSize`, so the
 * caller must keep the three in step. 95 rows at 10 a page, for example, need 10 pages.
 */
export interface CommonPaginationWidgetProps {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  pageSize: number;
  onPageChanged: (page: number) => void;
  onPageSizeChanged: (size: number) => void;
}

/** The compact bar: the caller's page count, previous and next arrows, fixed page sizes in a popup. */
export function CommonPaginationWidget({
  currentPage,
  totalPages,
  totalCount,
  pageSize,
  onPageChanged,
  onPageSizeChanged,
}: CommonPaginationWidgetProps) {
  // Handed to the popup manager as the anchor, so it has to stay on the size button.
  const selector = useRef<HTMLButtonElement>(null);
  const arrows = commonPaginationArrows(currentPage, totalPages);

  const showPageSizeSelector = () => {
    // Ids are strings to compare with `selectedId`, while `value` keeps the number for the
    // callback. A `pageSize` outside the fixed list, such as 25, matches no item, though the
    // button still shows its label.
    const items = COMMON_PAGE_SIZES.map((size) => ({
      id: String(size),
      name: pageSizeLabel(size),
      value: size,
    }));
    PopupManager.showPopup(
      selector,
      <UniversalSingleSelectorWidget
        items={items}
        selectedId={String(pageSize)}
        width={POPUP_WIDTH}
        onSelected={(item) => onPageSizeChanged(item.value)}
      />,
      { popupWidth: POPUP_WIDTH, showArrow: false, offset: { dx: -10, dy: -120 } },
    );
  };

  // With `totalPages` at 0 the page buttons are left out, while the summary and the size button
  // remain.
  return (
    <div
      data-testid="common-pagination"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, fontSize: 12 }}
    >
      <span>{commonPaginationSummary(currentPage, pageSize, totalCount)}</span>
      {arrows.before.map((a) => (
        <ArrowButton key={a.label} arrow={a} onPageChanged={onPageChanged} />
      ))}
      {totalPages > 0 && (
        <PageButtons
          items={commonPageWindow(totalPages, currentPage)}
          currentPage={currentPage}
          onPageChanged={onPageChanged}
        />
      )}
      {arrows.after.map((a) => (
        <ArrowButton key={a.label} arrow={a} onPageChanged={onPageChanged} />
      ))}
      <button
        ref={selector}
        type="button"
        aria-haspopup="listbox"
        onClick={showPageSizeSelector}
        style={{
          height: 30,
          padding: '0 6px',
          fontSize: 12,
          border: '1px solid #E5E5E5',
          borderRadius: 4,
          background: '#FFFFFF',
        }}
      >
        {pageSizeLabel(pageSize)} <DownOutlined style={{ fontSize: 8, color: '#999999' }} />
      </button>
    </div>
  );
}
