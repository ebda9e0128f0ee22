/*
 * Connects the cart panel to the goods operation dialogs. Each opener receives the panel, wraps it
 * in a small port object holding just the data and actions its dialog needs, and passes on the
 * lines and the save callback. The ports forward to the live panel: the store is taken when the
 * dialog opens, while getters and arrow functions reach the panel at the moment they are used.
 */
import type { CartDataFactory } from '../bill';
import type { GoodsOperationDialogs, ShopCartController } from '../cart';
import type {
  GiftReturnBill,
  QtyChangeCart,
  ReasonBill,
  ServiceFeeBill,
  TransferCart,
} from './controllers/operation_ports';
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
import { reasonDictionary } from './utils/reason_dictionary';

/**
 * Created once when the module loads and shared by all ports built on billOf, whichever panel
 * opens the dialog.
 */
const reasons = reasonDictionary();

/** The cart panel's open bill with the preset reasons. */
function billOf(panel: ShopCartController): ReasonBill<CartDataFactory> {
  // The store is read here once, so a dialog keeps the store that was current when it opened, even
  // if the panel later holds another.
  return { store: panel.cartDataFactory, reasons };
}

/**
 * Asks the panel for the refund mode at each call, so the answer is not fixed at opening.
 */
function giftReturnBillOf(panel: ShopCartController): GiftReturnBill {
  return { ...billOf(panel), hasRefundMode: () => panel.hasRefundMode() };
}

/**
 * Adds to the basic bill what a fee change needs: the organisation parameters, the excluded goods,
 * and ways to request the cart info and refresh the cart.
 */
function serviceFeeBillOf(panel: ShopCartController): ServiceFeeBill {
  return {
    ...billOf(panel),
    // A getter, so each access reads the panel's current value. Spreading the finished port into
    // another object would freeze it to the value of that moment.
    get orgParam() {
      return panel.orgParam;
    },
    readExcludedGoods: () => panel.deps.readExcludedGoods(),
    requestCartInfo: () => panel.requestCartInfo(),
    refreshCart: () => panel.refreshCart(),
  };
}

/**
 * Serves the single, add and batch quantity dialogs alike, so a member changed here affects all
 * three.
 */
function qtyCartOf(panel: ShopCartController): QtyChangeCart {
  return {
    store: panel.cartDataFactory,
    // This and the next flag are getters for the same reason as `orgParam`: the dialog sees a
    // change made while it is open.
    get isBookOrder() {
      return panel.isBookOrder;
    },
    get isTmpPackage() {
      return panel.isTmpPackage;
    },
    refreshCart: () => panel.refreshCart(),
    coverCartBarForBooking: () => panel.coverCartBarForBooking(),
    finishBatchOperation: () => panel.finishBatchOperation(),
    // Turns the promise of the sold-out dialog into a callback: `onConfirm` runs after a truthy
    // answer, and any other answer does nothing.
    showSoldOut: (onConfirm) =>
      void panel.deps.dialogs.showSoldOut().then((sure) => {
        if (sure) onConfirm();
      }),
  };
}

/**
 * Carries its own saving step, since showTransfer is given no save callback.
 */
function transferCartOf(panel: ShopCartController): TransferCart {
  return {
    store: panel.cartDataFactory,
    executePromotionAndSave: (body) => panel.executePromotionAndSave(body),
    finishBatchOperation: () => panel.finishBatchOperation(),
  };
}

/**
 * The openers of this feature's dialogs, given to the ordering page at start-up; each gives its
 * dialog only what it uses of the cart panel.
 */
export const goodsOperationOpeners: Partial<GoodsOperationDialogs> = {
  // `void` drops the promise, so the caller gets nothing to wait for; the result comes back
  // through `save`.
  showGive: (panel, line, save) => void showGive(giftReturnBillOf(panel), line, save),
  showBatchGive: (panel, lines, save) => void showBatchGive(giftReturnBillOf(panel), lines, save),
  showReturn: (panel, lines, save) => void showReturn(giftReturnBillOf(panel), lines, save),
  showChangeQty: (panel, line, save) => showChangeGoodsQtyDialog(qtyCartOf(panel), line, save),
  // Takes the goods and `addNum` where the other quantity openers take bill lines and `save`.
  showAddQuantity: (panel, goods, addNum) => showAddQuantityDialog(qtyCartOf(panel), goods, addNum),
  showBatchChangeQty: (panel, lines, save) => showBatchChangeGoodsQtyDialog(qtyCartOf(panel), lines, save),
  showChangePrice: (panel, line, save) => void showChangePrice(billOf(panel), line, save),
  showBatchChangePrice: (panel, lines, save) => void showBatchChangePrice(billOf(panel), lines, save),
  showGoodsDiscount: (panel, line, save) => showGoodsDiscount(billOf(panel), line, save),
  showBatchGoodsDiscount: (panel, lines, save) => showBatchGoodsDiscount(billOf(panel), lines, save),
  showOrderDiscount: (panel, options) => showOrderDiscount(billOf(panel), options),
  showChangeServiceFee: (panel) => showChangeServiceFee(serviceFeeBillOf(panel)),
  showTransfer: (panel, lines) => showTransfer(transferCartOf(panel), lines),
  // The promotions dialog needs nothing from the panel, hence the unused parameter.
  showGoodsPromotions: (_panel, save) => void showGoodsPromotions(save),
};
