import { CANVAS_SIZE, canvasRectOf } from '../../../../common/view/popup/canvas_rect';
import { clampRange, type Rect, type Size } from '../../../../common/view/popup/popup_placement';

/** A point in canvas units. */
export interface Point {
  x: number;
  y: number;
}

/** The arrow of the detail popups, in canvas units. */
export const DETAIL_POPUP_ARROW = { width: 6, height: 4 } as const;
/** Rounded corners of the boxes; the arrow keeps clear of them. */
export const DETAIL_POPUP_RADIUS = 6;

export const DetailPopupWidth = { payDetail: 500, promotion: 400, userName: 150 } as const;
/** The staff list grows to this height, then scrolls. */
export const USER_NAME_POPUP_MAX_HEIGHT = 400;

/** Rows of the payment record and promotion boxes. */
export const DetailPopupRows = { header: 28, row: 28, gap: 4, margin: 6 } as const;

/** Where a popup's box and arrow go: the box's left, top and visible height (it scrolls beyond). */
export interface DetailPopupPlacement {
  left: number;
  top: number;
  width: number;
  /** The box's fixed height; none: it grows with its content up to `maxHeight`. */
  height?: number;
  maxHeight: number;
  /** The arrow's left edge from the box's left edge. */
  arrowLeft: number;
  /** The arrow's top edge in canvas units. */
  arrowTop: number;
  direction: 'up' | 'down';
}

/** The payment record box: header, gap, one row of 28 with 4 below per record, margins of 6. */
export function payDetailPopupHeight(records: number): number {
  const { header, row, gap, margin } = DetailPopupRows;
  return header + gap + records * (row + gap) + 2 * margin;
}

/**
 * The box centred on the anchor and kept inside the canvas, the arrow under the anchor (centred on
 * the box when the box did not have to move), clear of the rounded corners.
 */
function horizontal(anchor: Point, width: number, canvas: Size): { left: number; arrowLeft: number } {
  const left = clampRange(anchor.x - width / 2, 0, Math.max(0, canvas.width - width));
  const a = DETAIL_POPUP_ARROW.width;
  const arrowLeft = clampRange(
    anchor.x - left - a / 2,
    DETAIL_POPUP_RADIUS,
    Math.max(DETAIL_POPUP_RADIUS, width - a - DETAIL_POPUP_RADIUS),
  );
  return { left, arrowLeft };
}

const within = (value: number, limit: number) => clampRange(value, 0, limit);

/**
 * A box of `height` above the anchor, the arrow between them with its tip on the anchor. Where the
 * canvas has less room above, the box keeps its bottom and shows what fits, scrolling the rest.
 */
export function placeAbove(
  anchor: Point,
  width: number,
  height: number,
  canvas: Size = CANVAS_SIZE,
): DetailPopupPlacement {
  const y = within(anchor.y, canvas.height);
  const b = DETAIL_POPUP_ARROW.height;
  const shown = Math.min(height, Math.max(0, y - b));
  return {
    ...horizontal(anchor, width, canvas),
    width,
    height: shown,
    maxHeight: shown,
    top: y - b - shown,
    arrowTop: y - b,
    direction: 'down',
  };
}

/**
 * A box whose top edge is on the anchor, the arrow just above it pointing up; it grows to `limit`
 * and to the canvas's bottom edge, and scrolls beyond.
 */
export function placeBelow(
  anchor: Point,
  width: number,
  limit: number = Number.POSITIVE_INFINITY,
  canvas: Size = CANVAS_SIZE,
): DetailPopupPlacement {
  const y = within(anchor.y, canvas.height);
  return {
    ...horizontal(anchor, width, canvas),
    width,
    maxHeight: Math.min(limit, canvas.height - y),
    top: y,
    arrowTop: y - DETAIL_POPUP_ARROW.height,
    direction: 'up',
  };
}

/**
 * The staff list's offset that puts the current entry's upper edge at the middle of the view:
 * entries taken as equally high, clamped to the list; none when everything fits.
 */
export function staffScrollOffset(args: {
  index: number;
  count: number;
  maxOffset: number;
  viewHeight: number;
}): number | undefined {
  const { index, count, maxOffset, viewHeight } = args;
  if (!(maxOffset > 0) || count <= 0) return undefined;
  const entryHeight = (maxOffset + viewHeight) / count;
  return clampRange(index * entryHeight - viewHeight / 2, 0, maxOffset);
}

/** The centre of a cell's upper edge (where the payment record popup points). */
export function topCentre(cell: Rect): Point {
  return { x: cell.left + cell.width / 2, y: cell.top };
}

/** The centre of a cell's lower edge (where the promotion and staff popups point). */
export function bottomCentre(cell: Rect): Point {
  return { x: cell.left + cell.width / 2, y: cell.top + cell.height };
}

/** A cell's laid-out box in canvas units; none when the cell has no size (it opens nothing). */
export function cellRectOf(element: Element | null | undefined): Rect | undefined {
  if (!element) return undefined;
  const box = canvasRectOf(element);
  return box.width > 0 && box.height > 0 ? box : undefined;
}
