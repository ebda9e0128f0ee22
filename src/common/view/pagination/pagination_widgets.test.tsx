// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupManager } from '../popup/popup_manager';
import { PopupOverlayView } from '../popup/popup_overlay_view';
import { CommonPaginationWidget } from './common_pagination_widget';
import { PAGE_SIZE_OPTIONS, type PaginationConfig } from './pagination_config';
import { PaginationWidget } from './pagination_widget';

// Unmounts the rendered trees and undoes spies. The spy on the shared HTMLElement prototype would
// otherwise carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the bar with 95 rows at 10 per page, which makes 10 pages. Overrides are spread last so
 * they win over the defaults, and the config is returned so that a test can inspect its mock
 * callbacks.
 */
function bar(overrides: Partial<PaginationConfig> = {}) {
  const config: PaginationConfig = {
    currentPage: 1,
    pageSize: 10,
    totalCount: 95,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: vi.fn(),
    onPageSizeChanged: vi.fn(),
    ...overrides,
  };
  return { config, ...render(<PaginationWidget config={config} />) };
}

/**
 * Looks the box up afresh at each call. The pattern leaves out the number, so it works for any
 * page size, and the menu entries do not match because their role is option, not button.
 */
const sizeBox = () => screen.getByRole('button', { name: /条\/页/ });

describe('PaginationWidget', () => {
  it('opens the size menu on a tap, closes it on the next', () => {
    bar();
    fireEvent.click(sizeBox());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '10条/页',
      '25条/页',
      '50条/页',
      '100条/页',
    ]);
    expect(screen.getByRole('option', { selected: true })).toHaveProperty('textContent', '10条/页');
    // The same box is clicked again: with an anchor stored, the toggle clears it instead of
    // measuring a new one.
    fireEvent.click(sizeBox());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports the chosen size and closes the menu', () => {
    const { config } = bar();
    fireEvent.click(sizeBox());
    fireEvent.click(screen.getByRole('option', { name: '25条/页' }));
    expect(config.onPageSizeChanged).toHaveBeenCalledWith(25);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes on a tap outside and takes its menu along when it leaves the screen', () => {
    const { unmount } = bar();
    fireEvent.click(sizeBox());
    // The layer's first child takes the click that counts as outside the menu.
    fireEvent.click(screen.getByTestId('page-size-layer').firstElementChild as Element);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Opened again so that the unmount happens with the menu showing; otherwise the last check
    // would pass without proving anything.
    fireEvent.click(sizeBox());
    unmount();
    expect(screen.queryByTestId('page-size-layer')).toBeNull();
  });

  // Each row gives the overrides, the button to click and the page expected. Page 6 is the lowest
  // page where "<<" is enabled, and it leads to 6 - 5 = 1. The last page is 10 because 95 / 10 is
  // rounded up.
  it.each([
    ['the current page', { currentPage: 3 }, '3', 3],
    ['the last page', { currentPage: 1 }, '10', 10],
    ['next', { currentPage: 1 }, '›', 2],
    ['jump back five', { currentPage: 6 }, '<<', 1],
  ])('reports %s', (_name, overrides, button, page) => {
    const { config } = bar(overrides);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(config.onPageChanged).toHaveBeenCalledWith(page);
  });

  // Zero rows give zero pages while the current page stays 1, so each arrow condition fails: 1 >
  // 5, 1 > 1, 1 < 0 and 6 <= 0.
  it('shows no page buttons and disabled arrows without rows', () => {
    bar({ totalCount: 0 });
    expect(screen.getByText('本页 0-0 条/共 0 条数据')).toBeTruthy();
    // Collects the buttons in document order, so the comparison also proves that no page button
    // sits between the arrows. The trailing space in the size label is the one before the icon.
    const names = screen
      .getAllByRole('button')
      .map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);
    expect(names).toEqual([
      ['<<', true],
      ['‹', true],
      ['›', true],
      ['>>', true],
      ['10条/页 ', false],
    ]);
  });
});

describe('CommonPaginationWidget', () => {
  it('offers the fixed sizes with the current one highlighted and reports the choice', () => {
    const onPageSizeChanged = vi.fn();
    // The popup manager is reached statically, not through the rendered tree, so it is reset
    // before the overlay is rendered.
    PopupManager.resetForTest();
    // The popup needs an anchor with a size, which jsdom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(800, 500, 60, 24));
    render(
      <>
        <PopupOverlayView />
        <CommonPaginationWidget
          currentPage={2}
          totalPages={10}
          totalCount={95}
          pageSize={20}
          onPageChanged={() => {}}
          onPageSizeChanged={onPageSizeChanged}
        />
      </>,
    );
    // Page 2 at 20 per page starts at row (2 - 1) * 20 + 1 = 21 and ends at 40, below the total of
    // 95.
    expect(screen.getByText('本页21-40/共95条')).toBeTruthy();
    fireEvent.click(sizeBox());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '10条/页',
      '20条/页',
      '50条/页',
      '100条/页',
    ]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('20条/页');
    fireEvent.click(screen.getByRole('option', { name: '50条/页' }));
    expect(onPageSizeChanged).toHaveBeenCalledWith(50);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
