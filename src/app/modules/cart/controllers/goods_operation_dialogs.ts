import type { GoodPromotionModel, GoodsModel } from '../../bill';
import type { ShopCartController } from './shop_cart_controller';
import { warnNotOpen } from './shop_cart_texts';

/** What a goods-operation dialog hands back to be saved through the promotion execution. */
export interface GoodsOperationSave {
  /** The lines to save: copies, as the operation changed them. */
  readonly detailList: readonly GoodsModel[];
  /** The bill's promotions with a discount added or removed; absent: the bill's own. */
  readonly promotionList?: readonly GoodPromotionModel[];
  /** Returns only: 1 back to the producing department, 2 with a loss report. */
  readonly refundGoodsType?: number;
  /** Defaults to 1 (a goods operation). */
  readonly executeSource?: number;
  /** Price change only: the change cancels an earlier one ("取消改价成功"). */
  readonly isReset?: boolean;
  /** 0 for a promotion cancelled by hand: the server does not run it again by itself. */
  readonly autoExecutePromotion?: number;
}

/**
 * Saves an operation: true once the server accepted it and the cart took the answer. A second call
 * while one runs resolves false at once; a refusal or a lost answer has been told to the cashier.
 */
export type SaveGoodsOperation = (save: GoodsOperationSave) => Promise<boolean>;

/**
 * The goods-operation dialogs the ordering page opens. Each dialog works on copies of the lines and
 * closes itself after a successful save; a failed one leaves it open with what was entered.
 */
export interface GoodsOperationDialogs {
  /** "退菜", one line or the selected ones. */
  showReturn(shopCart: ShopCartController, lines: readonly GoodsModel[], save: SaveGoodsOperation): void;
  /** "赠送" of one line not yet given. */
  showGive(shopCart: ShopCartController, line: GoodsModel, save: SaveGoodsOperation): void;
  showBatchGive(shopCart: ShopCartController, lines: readonly GoodsModel[], save: SaveGoodsOperation): void;
  /** "改量" of one line; while a booking is taken `save` only changes the cart (nothing is posted). */
  showChangeQty(shopCart: ShopCartController, line: GoodsModel, save: SaveGoodsOperation): void;
  /** The quantity of a weighed goods before it is added; resolves with the quantity entered. */
  showAddQuantity(
    shopCart: ShopCartController,
    goods: GoodsModel,
    addNum: number,
  ): Promise<number | undefined>;
  showBatchChangeQty(
    shopCart: ShopCartController,
    lines: readonly GoodsModel[],
    save: SaveGoodsOperation,
  ): void;
  /** "改价" of one line. */
  showChangePrice(shopCart: ShopCartController, line: GoodsModel, save: SaveGoodsOperation): void;
  showBatchChangePrice(
    shopCart: ShopCartController,
    lines: readonly GoodsModel[],
    save: SaveGoodsOperation,
  ): void;
  /** "打折" of one line: apply and cancel both save a promotion list. */
  showGoodsDiscount(shopCart: ShopCartController, line: GoodsModel, save: SaveGoodsOperation): void;
  showBatchGoodsDiscount(
    shopCart: ShopCartController,
    lines: readonly GoodsModel[],
    save: SaveGoodsOperation,
  ): void;
  /** "整单优惠"; `isCart` false when opened from the settlement page, `onSaved` runs after a save. */
  showOrderDiscount(
    shopCart: ShopCartController,
    options: { isCart: boolean; save: SaveGoodsOperation; onSaved?: () => void | Promise<void> },
  ): void;
  /** "服务费修改": posts the amounts itself and reloads the bill. */
  showChangeServiceFee(shopCart: ShopCartController): void;
  /** "转菜": hands the lines to the tables screen. */
  showTransfer(shopCart: ShopCartController, lines: readonly GoodsModel[]): void;
  /** "菜品促销": the promotions on offer and executed. */
  showGoodsPromotions(shopCart: ShopCartController, save: SaveGoodsOperation): void;
}

const notOpen = (): void => warnNotOpen();

/** Every dialog says that it is not open yet until the composition root gives the real ones. */
const NOT_OPEN: GoodsOperationDialogs = {
  showReturn: notOpen,
  showGive: notOpen,
  showBatchGive: notOpen,
  showChangeQty: notOpen,
  showAddQuantity: async () => {
    notOpen();
    return undefined;
  },
  showBatchChangeQty: notOpen,
  showChangePrice: notOpen,
  showBatchChangePrice: notOpen,
  showGoodsDiscount: notOpen,
  showBatchGoodsDiscount: notOpen,
  showOrderDiscount: notOpen,
  showChangeServiceFee: notOpen,
  showTransfer: notOpen,
  showGoodsPromotions: notOpen,
};

let dialogs: GoodsOperationDialogs = NOT_OPEN;

/** Gives the ordering page the goods-operation dialogs (the composition root, once; tests too). */
export function setGoodsOperationDialogs(given: Partial<GoodsOperationDialogs>): void {
  dialogs = { ...NOT_OPEN, ...given };
}

/** The goods-operation dialogs as given. */
export function goodsOperationDialogs(): GoodsOperationDialogs {
  return dialogs;
}

type BoundTo<F> = F extends (shopCart: ShopCartController, ...rest: infer A) => infer R
  ? (...rest: A) => R
  : never;

/** The dialogs with the cart panel already given: what the menu buttons and the sheet open. */
export type BoundGoodsOperations = { [K in keyof GoodsOperationDialogs]: BoundTo<GoodsOperationDialogs[K]> };

/** The dialogs bound to `shopCart`; each call reads the dialogs given at that time. */
export function bindGoodsOperations(shopCart: ShopCartController): BoundGoodsOperations {
  const bound: Record<string, unknown> = {};
  for (const key of Object.keys(NOT_OPEN) as Array<keyof GoodsOperationDialogs>) {
    bound[key] = (...rest: unknown[]) =>
      (dialogs[key] as (shopCart: ShopCartController, ...rest: unknown[]) => void)(shopCart, ...rest);
  }
  return bound as BoundGoodsOperations;
}

/** Every dialog saying that it is not open yet (the fallback of the ports that take bound dialogs). */
export function notOpenGoodsOperations(): BoundGoodsOperations {
  const bound: Record<string, unknown> = {};
  for (const key of Object.keys(NOT_OPEN)) bound[key] = notOpen;
  return bound as BoundGoodsOperations;
}
