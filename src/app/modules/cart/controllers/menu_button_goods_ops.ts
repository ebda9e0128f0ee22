import { goodsOperationByCode, LineChange } from '../../../../../contract/goods_operations';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { CartDataFactory, CartRespData, GoodPromotionModel, GoodsModel } from '../../bill';
import {
  CartGoodsText,
  CartGoodsUtil,
  CartParamsUtil,
  GoodsKind,
  handleDeleteSelectedGoods,
} from '../../bill';
import type { SaveGoodsOperation } from './goods_operation_dialogs';
import type { MenuButtonDeps, MenuShopCart } from './menu_button_ports';

const { add, mul } = DecimalExtension;

export const MenuGoodsText = {
  priceChanged: '改价成功',
  priceReset: '取消改价成功',
  overMaxSaleQty: '已到最大可售量!',
  packageDetailShort: '套餐明细剩余不足',
  minSaleQty: (name: string, min: number) =>
    `【${name}】起售数量为【${DoubleExtension.removeTrailingZeros(min)}】，不可再减少`,
} as const;

/** The largest quantity "+" reaches on a line. */
const MAX_LINE_QTY = 9999;

/** What the goods operations of the menu work with. */
export interface MenuGoodsContext {
  store(): CartDataFactory;
  shopCart: MenuShopCart;
  deps: MenuButtonDeps;
  /** Sets the buttons' states again after a change of the lines. */
  refreshMenu(): void;
  /** Reloads the settlement page's data (the settlement page's buttons only). */
  refreshPageData(): Promise<void>;
}

/** What a goods operation saves: the lines, and where they apply the promotions or the return kind. */
export interface GoodsSavePart {
  detailList: readonly GoodsModel[];
  promotionList?: readonly GoodPromotionModel[];
  refundGoodsType?: number;
  /** 0 for a promotion cancelled by hand: the server does not run it again by itself. */
  autoExecutePromotion?: number;
}

export interface GoodsSaveOptions {
  executeSource?: number;
  onSuccess?: () => void;
  /** While a save with this key runs, another one does nothing and resolves false. */
  lock?: string;
}

/**
 * Saves a goods operation through the promotion execution: the bill, source, revision, the lines
 * and the promotions (the part's, else the bill's). An answer listing promotions that the
 * operation would cancel asks first (sources other than 3) and repeats the save with source 3.
 * True once the cart has taken the server's answer; the cart is untouched otherwise.
 */
export async function executeGoodsPromotion(
  ctx: MenuGoodsContext,
  part: GoodsSavePart,
  { executeSource = 1, onSuccess, lock }: GoodsSaveOptions = {},
): Promise<boolean> {
  const store = ctx.store();
  const head = store.orderHeadData;
  const { detailList, promotionList, ...rest } = part;
  const body = {
    ...CartParamsUtil.getExecutePromotionParams(
      head.billNo ?? '',
      head.tableCode ?? '',
      executeSource,
      store.revision,
      0,
      CoreDataManager.instance,
      detailList,
      promotionList ?? store.promotionList,
    ),
    ...rest,
  };
  let answer: CartRespData | undefined;
  await ctx.shopCart.executePromotion(
    body,
    (resp) => {
      answer = resp;
    },
    lock === undefined ? {} : { lock },
  );
  const data = answer?.data;
  if (!data) return false;
  if (executeSource !== 3 && data.errorList.length > 0) {
    if (await ctx.deps.confirmPromotionErrors(data.errorList)) {
      return executeGoodsPromotion(ctx, part, { executeSource: 3, onSuccess, lock });
    }
    return false;
  }
  store.updateExecuteCartData(data);
  ctx.shopCart.refreshCart();
  ctx.shopCart.finishBatchOperation();
  ctx.refreshMenu();
  await ctx.refreshPageData();
  onSuccess?.();
  return true;
}

/**
 * The save a goods-operation dialog is given for one operation (`code`) on some lines: one save at a
 * time per operation and lines. While a booking is being taken nothing is posted: the copies take
 * the place of their lines in the cart.
 */
export function goodsOperationSave(
  ctx: MenuGoodsContext,
  code: string,
  lines: readonly GoodsModel[],
): SaveGoodsOperation {
  const lock = `goods-operation:${code}:${lines.map((l) => l.dataId ?? '').join(',')}`;
  return async ({
    detailList,
    promotionList,
    refundGoodsType,
    executeSource,
    autoExecutePromotion,
    isReset,
  }) => {
    if (ctx.shopCart.isBookOrder) {
      replaceLines(ctx.store(), detailList);
      ctx.shopCart.refreshCart();
      ctx.refreshMenu();
      return true;
    }
    const part: GoodsSavePart = {
      detailList,
      ...(promotionList === undefined ? {} : { promotionList }),
      ...(refundGoodsType === undefined ? {} : { refundGoodsType }),
      ...(autoExecutePromotion === undefined ? {} : { autoExecutePromotion }),
    };
    const saved = await executeGoodsPromotion(ctx, part, { executeSource: executeSource ?? 1, lock });
    // a price change tells its success
    if (saved && goodsOperationByCode(code)?.lineChange === LineChange.price)
      ctx.deps.success(isReset ? MenuGoodsText.priceReset : MenuGoodsText.priceChanged);
    return saved;
  };
}

/** Puts each copy in the place of the cart line with its `dataId`. */
function replaceLines(store: CartDataFactory, copies: readonly GoodsModel[]): void {
  const byId = new Map(copies.map((c) => [c.dataId, c]));
  store.cartGoodsList = store.cartGoodsList.map((line) => byId.get(line.dataId) ?? line);
}

/**
 * Deletes a line with what hangs on it and makes the line before it the clicked one. A placed
 * line (already sent to the kitchen) is never deleted here: taking it off is a return.
 */
export function deleteGoods(ctx: MenuGoodsContext, line: GoodsModel): void {
  if (line.ldStatus === 1 || !CartGoodsUtil.changeNumDisabled(line)) return;
  const store = ctx.store();
  const index = store.cartGoodsList.findIndex((l) => l.dataId === line.dataId);
  handleDeleteSelectedGoods(line.dataId ?? '');
  ctx.shopCart.refreshCart();
  const before = index > 0 ? store.cartGoodsList[index - 1] : undefined;
  if (before) ctx.shopCart.setClickDataId(before.dataId ?? '');
  ctx.refreshMenu();
}

/** "+" or "-" on a line: the line's own limits, the bill's maximum and the stock decide. */
export function handleNumChange(ctx: MenuGoodsContext, line: GoodsModel, step: 1 | -1): void {
  if (line.modifyQtyDisabled) return;
  const store = ctx.store();
  let qty = add(line.goodsQty, step);
  if (qty < 1) {
    deleteGoods(ctx, line);
    return;
  }
  if (qty > MAX_LINE_QTY) qty = MAX_LINE_QTY;
  if (step === -1 && qty < line.minSaleQty) {
    ctx.deps.warn(MenuGoodsText.minSaleQty(line.goodsName ?? '', line.minSaleQty));
    return;
  }
  if (!CartGoodsUtil.checkMaxSaleQty(store.orderHeadData, store.cartGoodsList, line, qty)) {
    ctx.deps.warn(MenuGoodsText.overMaxSaleQty);
    return;
  }
  if (step === 1 && line.isSoldOut === 1 && line.usableNum !== null) {
    let inCart = 0;
    for (const l of store.cartGoodsList) {
      if (l.skuId === line.skuId && l.ldStatus !== 1) inCart = add(inCart, l.goodsQty);
    }
    if (add(inCart, 1) > line.usableNum) {
      if (line.isForceSoldOut === 1) ctx.deps.showSoldOut(() => numChange(ctx, line, qty));
      else ctx.deps.warn(CartGoodsText.overMaxSale);
      return;
    }
  }
  numChange(ctx, line, qty);
}

/** Sets a line's quantity; a package head scales its details, refused when a detail runs short. */
export function numChange(ctx: MenuGoodsContext, line: GoodsModel, qty: number): void {
  const store = ctx.store();
  const lines = store.cartGoodsList;
  if (line.goodsType === GoodsKind.packageHead) {
    const details = lines.filter(
      (l) => l.goodsType === GoodsKind.packageDetail && l.relationDataId === line.dataId,
    );
    if (store.orderHeadData.isManualRefund !== 1) {
      for (const detail of details) {
        if (detail.isWeight === 1 || detail.maxSaleQty <= 0) continue;
        const total =
          CartGoodsUtil.getListQtySum(detail, lines) - detail.goodsQty + mul(qty, detail.standardNum);
        if (total > detail.maxSaleQty) {
          ctx.deps.warn(MenuGoodsText.packageDetailShort);
          return;
        }
      }
    }
    for (const detail of details) detail.goodsQty = mul(qty, detail.standardNum);
  }
  line.goodsQty = qty;
  ctx.shopCart.updateGoodsDetail(line, true);
  ctx.refreshMenu();
}

/** Clears the gift marks of a line (the count given stays, as the back end expects it). */
function clearGift(line: GoodsModel): void {
  line.giveGoodsReason = '';
  line.isGift = 0;
  line.giveBy = '';
}

/** Takes a gift back: the lines are copied, the copy is saved, and the cart follows the answer. */
export async function cancelGiveGoods(ctx: MenuGoodsContext, line: GoodsModel): Promise<void> {
  try {
    const copies = ctx.store().cartGoodsList.map((l) => l.deepCopy());
    for (const copy of copies) if (copy.dataId === line.dataId) clearGift(copy);
    const lock = `goods-operation:cancel-give:${line.dataId ?? ''}`;
    await executeGoodsPromotion(ctx, { detailList: copies }, { executeSource: 3, lock });
  } catch (error) {
    ctx.deps.logWtf(`取消赠送失败: ${String(error)}`);
  }
}

/**
 * Takes the gifts of several lines back. Like the single case it works on copies, so a refused
 * save leaves the cart showing what the back end holds; batch mode ends after the save.
 */
export async function batchCancelGiveGoods(
  ctx: MenuGoodsContext,
  lines: readonly GoodsModel[],
): Promise<void> {
  try {
    const ids = new Set(lines.map((l) => l.dataId));
    const copies = ctx.store().cartGoodsList.map((l) => l.deepCopy());
    for (const copy of copies) if (ids.has(copy.dataId)) clearGift(copy);
    const lock = `goods-operation:cancel-give:${[...ids].join(',')}`;
    await executeGoodsPromotion(ctx, { detailList: copies }, { executeSource: 3, lock });
    ctx.shopCart.finishBatchOperation();
  } catch (error) {
    ctx.deps.logWtf(`批量取消赠送失败: ${String(error)}`);
  }
}

/** Marks a line packed (1) or not (0), with the package details or side dishes that follow it. */
export function handlePackGoods(ctx: MenuGoodsContext, dataId: string, isPacking: number): void {
  try {
    packLine(ctx.store().cartGoodsList, dataId, isPacking);
  } catch (error) {
    ctx.deps.logWtf(`packing goods error: ${String(error)}`);
  }
  ctx.shopCart.refreshCart();
  ctx.refreshMenu();
}

function packLine(lines: readonly GoodsModel[], dataId: string, isPacking: number): void {
  const index = lines.findIndex((l) => l.dataId === dataId);
  const line = lines[index];
  if (!line) return;
  line.isPacking = isPacking;
  const belongs =
    line.goodsType === GoodsKind.packageHead
      ? (l: GoodsModel) => l.goodsType === GoodsKind.packageDetail || l.goodsType === GoodsKind.sideDish
      : (l: GoodsModel) => l.goodsType === GoodsKind.sideDish && l.relationDataId === line.dataId;
  for (const next of lines.slice(index + 1)) {
    if (!belongs(next)) break;
    next.isPacking = isPacking;
  }
}

/** Packs every selected line (and what belongs to it) when one of them is not packed, else unpacks them. */
export function handleBatchPackGoods(ctx: MenuGoodsContext, selected: Iterable<string>): void {
  try {
    const ids = [...selected];
    const lines = ctx.store().cartGoodsList;
    const value = lines.some((l) => ids.includes(l.dataId ?? '') && l.isPacking === 0) ? 1 : 0;
    for (const id of ids) packLine(lines, id, value);
  } catch (error) {
    ctx.deps.logWtf(`batch packing goods error: ${String(error)}`);
  }
  ctx.shopCart.refreshCart();
  ctx.refreshMenu();
}
