/** Goods a page turn of the ordering grid counts. */
export const GOODS_TURN_SIZE = 20;
export const GOODS_AT_TOP_TEXT = '已到顶部了~';
export const GOODS_AT_BOTTOM_TEXT = '已到底部了~';

/** Where the goods grid stands when a page button is tapped. */
export interface GoodsTurnState {
  /** The page turns taken since the last goods query. */
  pageIndex: number;
  /** Goods the last query returned. */
  goodsTotal: number;
  /** Scroll offset of the grid and the largest one its content allows. */
  offset: number;
  maxOffset: number;
  /** One page turn: the measured height of the grid. */
  step: number;
}

/** What a page button does: the new page index, a warning to show, how far to scroll (0: not at all). */
export interface GoodsTurn {
  pageIndex: number;
  warning?: string;
  scrollBy: number;
}

/** The page buttons after a goods query: both show when the answer holds more than one turn. */
export function goodsPageButtons(goodsTotal: number): { showPrevPage: boolean; showNextPage: boolean } {
  const more = goodsTotal > GOODS_TURN_SIZE;
  return { showPrevPage: more, showNextPage: more };
}

/**
 * "下一页": nothing once the turns have covered the goods; else one turn more, with the warning when
 * the grid already stands at its end (it still scrolls, to no effect).
 */
export function nextGoodsTurn(state: GoodsTurnState): GoodsTurn | null {
  if (state.pageIndex * GOODS_TURN_SIZE >= state.goodsTotal) return null;
  const atBottom = state.offset >= state.maxOffset;
  return {
    pageIndex: state.pageIndex + 1,
    warning: atBottom ? GOODS_AT_BOTTOM_TEXT : undefined,
    scrollBy: state.step,
  };
}

/** "上一页": nothing on the first turn; at the grid's top the warning and no scroll. */
export function previousGoodsTurn(state: GoodsTurnState): GoodsTurn | null {
  if (state.pageIndex <= 0) return null;
  const pageIndex = state.pageIndex - 1;
  if (state.offset <= 0) return { pageIndex, warning: GOODS_AT_TOP_TEXT, scrollBy: 0 };
  return { pageIndex, scrollBy: -state.step };
}

/**
 * The scroll target of a turn: the row boundary nearest to `offset` + `delta` (rows `pitch` apart),
 * kept inside the grid's range. A turn by the grid's height (one row gap short of its rows) thus
 * still shows whole rows after any number of turns.
 */
export function clampedScrollTarget(offset: number, delta: number, maxOffset: number, pitch = 0): number {
  const max = Math.max(0, maxOffset);
  const raw = offset + delta;
  const target = pitch > 0 ? Math.round(raw / pitch) * pitch : raw;
  return Math.max(0, Math.min(target, max));
}

/**
 * Whether `next` shows the same goods as `previous`, in the same order. The cart's refresh hands the
 * grid a copy of its list after every cart change: such a copy keeps the scroll position and the
 * cards; another list (a category switch, a search) starts again at the top.
 */
export function sameGoodsList<T>(previous: readonly T[], next: readonly T[]): boolean {
  if (previous === next) return true;
  if (previous.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return false;
  return true;
}
