/** A rectangle in canvas units. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Where an anchored panel's column starts and how far its triangle sits from the panel's left edge. */
export interface PopupPosition {
  left: number;
  top: number;
  arrowOffset: number;
}

export interface PanelPlacement extends PopupPosition {
  /** The tallest the panel may grow below `top`. */
  maxHeight: number;
}

export interface PlacementInput {
  anchor: Rect;
  screen: Size;
  width: number;
  offset: { dx: number; dy: number };
  minTopMargin: number;
  /** Wished distance of the triangle from the panel's left edge. */
  arrowMargin: number;
  arrowWidth: number;
  arrowHeight: number;
  showArrow: boolean;
}

/** Room kept free at the right edge of the screen before the panel flips to the anchor's right edge. */
const RIGHT_GUARD = 10;
/** Room kept between the triangle and the panel's right end. */
const ARROW_END_GUARD = 20;
const USABLE_HEIGHT = 0.95;

/**
 * Places a panel below its anchor: at least `minTopMargin` from the top, flipped to line up with the
 * anchor's right edge when it would come within 10 of the screen's right edge, its height limited to
 * what is left of 95 % of the screen. Throws when the panel is too narrow for its triangle.
 */
export function placeAnchoredPanel(input: PlacementInput): PanelPlacement {
  const { anchor, screen, width, offset, arrowWidth } = input;
  const top = Math.max(input.minTopMargin, anchor.top + anchor.height + offset.dy);
  let left = anchor.left + offset.dx;
  let wished = input.arrowMargin;
  if (left + width > screen.width - RIGHT_GUARD) {
    left = anchor.left + anchor.width - width + offset.dx;
    wished = width - input.arrowMargin - arrowWidth;
  }
  const arrowOffset = clampRange(wished, 0, width - arrowWidth - ARROW_END_GUARD);
  const maxHeight = USABLE_HEIGHT * screen.height - top - (input.showArrow ? input.arrowHeight : 0);
  return { left, top, arrowOffset, maxHeight };
}

/** `value` limited to `lower … upper`; an empty range is an error, as the panel cannot hold its triangle. */
export function clampRange(value: number, lower: number, upper: number): number {
  if (upper < lower) throw new RangeError(`无效的范围: ${lower} … ${upper}`);
  return Math.min(Math.max(value, lower), upper);
}
