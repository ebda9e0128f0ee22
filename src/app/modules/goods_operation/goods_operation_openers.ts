import type { GoodsOperationDialogs } from '../cart';
import { showBatchChangeGoodsQtyDialog } from './dialog/batch_change_goods_qty_dialog';
import { showBatchChangePrice } from './dialog/batch_change_price_dialog';
import { showBatchGive } from './dialog/batch_give_goods_dialog';
import { showBatchGoodsDiscount } from './dialog/batch_goods_discount_dialog';
import { showReturn } from './dialog/batch_return_goods_dialog';
import { showTransfer } from './dialog/batch_transfer_goods_dialog';
import { showAddQuantityDialog, showChangeGoodsQtyDialog } from './dialog/change_goods_qty_dialog';
import { showChangePrice } from './dialog/change_price_dialog';
import { showChangeServiceFee } from './dialog/change_service_fee_dialog';
import { showGive } from './dialog/give_goods_dialog';
import { showGoodsDiscount } from './dialog/goods_discount_dialog';
import { showGoodsPromotions } from './dialog/goods_promotion_dialog';
import { showOrderDiscount } from './dialog/order_discount_dialog';

/** The openers of this feature's dialogs, given to the ordering page at start-up. */
export const goodsOperationOpeners: Partial<GoodsOperationDialogs> = {
  showGive: (shopCart, line, save) => void showGive(shopCart, line, save),
  showBatchGive: (shopCart, lines, save) => void showBatchGive(shopCart, lines, save),
  showReturn: (shopCart, lines, save) => void showReturn(shopCart, lines, save),
  showChangeQty: showChangeGoodsQtyDialog,
  showAddQuantity: showAddQuantityDialog,
  showBatchChangeQty: showBatchChangeGoodsQtyDialog,
  showChangePrice: (shopCart, line, save) => void showChangePrice(shopCart, line, save),
  showBatchChangePrice: (shopCart, lines, save) => void showBatchChangePrice(shopCart, lines, save),
  showGoodsDiscount,
  showBatchGoodsDiscount,
  showOrderDiscount,
  showChangeServiceFee,
  showTransfer,
  showGoodsPromotions: (shopCart, save) => void showGoodsPromotions(shopCart, save),
};
