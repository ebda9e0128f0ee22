/** The board grid's scroll position, lent by the grid while it is on screen. */
export interface GridScroller {
  /** The scroll offset now. */
  readonly offset: number;
  /** The largest offset; 0 when every tile fits. */
  readonly maxOffset: number;
  /** Scrolls to `offset` at once. */
  jumpTo(offset: number): void;
  /** Scrolls to `offset` over `ms`, easing in and out; settles when it ends or another scroll replaces it. */
  animateTo(offset: number, ms: number): Promise<void>;
}
