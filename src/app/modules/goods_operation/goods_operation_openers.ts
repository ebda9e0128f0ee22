import type { GoodsOperationDialogs } from '../cart';

/** The openers of this feature's dialogs, given to the ordering page at start-up. */
export const goodsOperationOpeners: Partial<GoodsOperationDialogs> = {};
