/** Category buttons in one row of the category bar. */
export const CATEGORY_COLUMNS = 8;
/** Height of one row of buttons (34.5) with the line between rows. */
export const CATEGORY_ROW_HEIGHT = 35;
/** How far one arrow tap scrolls: the two-row window. */
export const CATEGORY_SCROLL_STEP = 70;
export const CATEGORY_AT_TOP_TEXT = '已到顶部了~';
export const CATEGORY_AT_BOTTOM_TEXT = '已到底部了~';

/** The bar's window: one row for up to 8 categories, else two; the arrows beyond two full rows. */
export function categoryBarLayout(count: number): { windowHeight: number; showArrows: boolean } {
  return {
    windowHeight: count <= CATEGORY_COLUMNS ? CATEGORY_ROW_HEIGHT : 2 * CATEGORY_ROW_HEIGHT,
    showArrows: count > 2 * CATEGORY_COLUMNS,
  };
}

/** The index a tap reports to the page, or null for a tap on the category already selected. */
export function categoryTap(tapped: number, selected: number | undefined): number | null {
  return tapped === selected ? null : tapped;
}

/** An arrow of the bar: a warning at the end it points to, else the offset to scroll to. */
export function categoryArrowScroll(
  direction: 'up' | 'down',
  offset: number,
  maxOffset: number,
): { warning: string } | { to: number } {
  if (direction === 'up') {
    if (offset <= 0) return { warning: CATEGORY_AT_TOP_TEXT };
    return { to: Math.max(0, offset - CATEGORY_SCROLL_STEP) };
  }
  if (offset >= maxOffset) return { warning: CATEGORY_AT_BOTTOM_TEXT };
  return { to: Math.min(maxOffset, offset + CATEGORY_SCROLL_STEP) };
}

/** The empty cells that keep the last row of the bar eight cells wide. */
export function categoryFillerCount(count: number): number {
  const rest = count % CATEGORY_COLUMNS;
  return rest === 0 ? 0 : CATEGORY_COLUMNS - rest;
}

/** Text colour on a light category background, where white names would not show. */
export const CATEGORY_DARK_TEXT = '#1F2129';

/**
 * The colour of an unselected category's name: the page's colour (white), except on a light theme
 * background (relative luminance above 0.6), where the names are drawn dark so that they stay legible.
 */
export function categoryTextColor(backgroundArgb: number, textColor: string): string {
  const channel = (shift: number) => {
    const c = ((backgroundArgb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.6 ? CATEGORY_DARK_TEXT : textColor;
}
