import type { GoodsOperationDialogs } from '../cart';
import { showBatchChangeGoodsQtyDialog } from './dialog/batch_change_goods_qty_dialog';
import { showBatchChangePrice } from './dialog/batch_change_price_dialog';
import { showAddQuantityDialog, showChangeGoodsQtyDialog } from './dialog/change_goods_qty_dialog';
import { showChangePrice } from './dialog/change_price_dialog';

/** The openers of this feature's dialogs, given to the ordering page at start-up. */
export const goodsOperationOpeners: Partial<GoodsOperationDialogs> = {
  showChangeQty: showChangeGoodsQtyDialog,
  showAddQuantity: showAddQuantityDialog,
  showBatchChangeQty: showBatchChangeGoodsQtyDialog,
  showChangePrice: (shopCart, line, save) => void showChangePrice(shopCart, line, save),
  showBatchChangePrice: (shopCart, lines, save) => void showBatchChangePrice(shopCart, lines, save),
};
