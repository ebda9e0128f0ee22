import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AlertUtil } from '../../../../common/view/dialogs/alert_util';
import { Loading } from '../../../../common/view/loading/loading';
import { GoodsLineConversions } from '../models/goods_line_conversions';
import type { GoodsModel } from '../models/goods_model';
import type { OrderHeadData } from '../models/order_head_data';
import type { PracticeJsonModel } from '../models/practice_json_model';
import { CartDataFactory } from './cart_data_factory';
import { GoodsKind, hasPractices } from './goods_amount_util';

const { add, mul } = DecimalExtension;

export const CartGoodsText = {
  overMaxSale: '已达到最大可售数量',
  packageSoldOut: '以下菜品已沽清，无法加入购物车：\n',
  soldOutTitle: '此商品已售罄',
  soldOutMessage: '请确定是否继续加购？',
  excessTitle: '请确认菜品数量是否正确',
  excessBack: '返回修改',
  confirm: '确定',
} as const;

/** The list goods are added to and deleted from: the temporary package's lines while one is composed. */
function targetList(store: CartDataFactory): GoodsModel[] {
  return store.isTemporaryCombinationEdit ? store.temporaryCombinationDetails : store.cartGoodsList;
}

/** A new cart line of `goods` for the open bill, with a fresh dataId. */
function newLine(store: CartDataFactory, goods: GoodsModel): GoodsModel {
  return GoodsLineConversions.transGoodsToSelect(
    goods,
    store.orderHeadData,
    GoodsLineConversions.newDataId(),
    store.foodConfirmNumber,
  );
}

/** Marks that keep a goods or a line out of a merge. */
function isLockedForMerge(goods: GoodsModel): boolean {
  return (
    goods.isGift === 1 ||
    goods.giftCount > 0 ||
    goods.isModifyPrice === 1 ||
    goods.isRefundGoods === 1 ||
    hasPractices(goods) ||
    goods.isPromotion === 1 ||
    goods.promotionIdList.length > 0
  );
}

/**
 * Makes the new line (and what comes with it) at the front of the target list: an ordinary line
 * with its default quantity followed by its side dishes; a package as a head with a fresh dataId,
 * its price raised by the members' surcharges, followed by its chosen members and their side dishes.
 */
export function handleAddGoods(line: GoodsModel): void {
  const store = CartDataFactory.instance;
  const target = targetList(store);
  const qty = CartGoodsUtil.getDefaultQuantity(line);
  const sideLines = line.newDishList.map((entry) => {
    const side = newLine(store, entry);
    side.relationDataId = line.dataId;
    return side;
  });
  if (line.goodsType !== GoodsKind.packageHead) {
    line.goodsQty = qty;
    if (sideLines.length > 0) {
      target.unshift(...sideLines);
    } else {
      line.totalFoodWeight = mul(line.foodWeight, qty);
      line.totalEatNumber = mul(line.eatNumber, qty);
    }
    target.unshift(line);
    return;
  }
  const head = newLine(store, line);
  let plus = 0;
  const details: GoodsModel[] = [];
  for (const group of head.combinationGoodsList) {
    for (const member of group.sonList) {
      plus = add(plus, mul(member.plusSalePrice, member.goodsQty));
      if (member.selectCount <= 0) continue;
      const detail = newLine(store, member);
      detail.relationDataId = head.dataId;
      details.push(detail);
      for (const entry of detail.newDishList) {
        const side = newLine(store, entry);
        side.relationDataId = detail.dataId;
        details.push(side);
      }
    }
  }
  head.salesPrice = add(head.salesPrice, plus);
  target.unshift(head, ...details);
}

/** Rules by which goods enter and leave the cart store, with their warnings and dialogs. */
export const CartGoodsUtil = {
  /**
   * Adds a goods with its chosen quantity (`goods.goodsQty`): refused over the stock limit; a
   * package always makes a new head; a plain goods merges `addQty` into the first unplaced plain
   * line of the same skuId; anything marked (gift, changed price, practices, promotion, side
   * dishes, temporary) makes a new line.
   */
  addGoodsToCart(goods: GoodsModel, addQty: number): void {
    const store = CartDataFactory.instance;
    const target = targetList(store);
    const checkQty = goods.goodsQty === 0 ? 1 : goods.goodsQty;
    if (CartGoodsUtil.validCashierGoodsQty(goods, checkQty)) {
      StringExtension.waringToast(CartGoodsText.overMaxSale);
      return;
    }
    const line = newLine(store, goods);
    const composing = store.temporaryCombination;
    if (composing) {
      line.relationDataId = composing.dataId;
      line.goodsType = GoodsKind.packageDetail;
      line.relationSkuId = composing.skuId;
      line.standardNum = 1.0;
      line.referencePrice = composing.salesPrice;
      line.convertRatio = 1.0;
      line.isTemporaryGoods = 1;
    }
    const match = target.find(
      (candidate) =>
        candidate.skuId === goods.skuId &&
        candidate.ldStatus !== 1 &&
        candidate.goodsType !== GoodsKind.sideDish &&
        (candidate.goodsType !== GoodsKind.packageDetail ||
          (composing !== null && candidate.isTemporaryGoods === 1)),
    );
    if (line.goodsType === GoodsKind.packageHead) {
      if (CartGoodsUtil.checkPackageSellOut(line)) handleAddGoods(line);
      return;
    }
    const goodsIsNew = isLockedForMerge(goods) || goods.isTemporaryGoods === 1 || goods.dishList.length > 0;
    const matchRefuses =
      match !== undefined &&
      (isLockedForMerge(match) ||
        (match.isTemporaryGoods === 1 && match.goodsType !== GoodsKind.packageDetail));
    if (!match || goodsIsNew || matchRefuses) {
      handleAddGoods(line);
      return;
    }
    match.goodsQty = match.goodsQty + addQty;
    match.totalFoodWeight = mul(goods.foodWeight, match.goodsQty);
    match.totalEatNumber = mul(goods.eatNumber, match.goodsQty);
  },

  /** The quantity of a new line: its own (1 for 0), raised to minSaleQty unless a rule exempts it. */
  getDefaultQuantity(goods: GoodsModel): number {
    const store = CartDataFactory.instance;
    const q = goods.goodsQty === 0 ? 1 : goods.goodsQty;
    if (goods.minSaleQty <= 1 || store.orderHeadData.isManualRefund === 1) return q;
    const exempt = store.cartGoodsList.some(
      (line) =>
        line.ldStatus !== 1 &&
        line.goodsType === 2 &&
        line.skuId === goods.skuId &&
        line.isOpenTableGoods !== 1,
    );
    return exempt ? q : Math.max(q, goods.minSaleQty);
  },

  /**
   * Whether adding `addQty` goes over the stock of a stock-controlled goods: the bill's unplaced
   * quantity of the skuId (plain sum) plus `addQty` (exact) above usableNum, unless forced.
   */
  validCashierGoodsQty(goods: GoodsModel, addQty: number): boolean {
    if (goods.isSoldOut !== 1) return false;
    let sum = 0;
    for (const line of CartDataFactory.instance.cartGoodsList) {
      if (line.ldStatus !== 1 && line.skuId === goods.skuId) sum = sum + line.goodsQty;
    }
    const total = add(sum, addQty);
    return goods.usableNum != null && total > goods.usableNum && goods.isForceSoldOut !== 1;
  },

  /** Whether every chosen member of the package can be sold; otherwise warns with their names. */
  checkPackageSellOut(pkg: GoodsModel): boolean {
    const names: string[] = [];
    for (const group of pkg.combinationGoodsList) {
      for (const member of group.sonList) {
        if (!member.isSelected) continue;
        if (CartGoodsUtil.validCashierGoodsQty(member, pkg.goodsQty * member.goodsQty)) {
          names.push(member.goodsName ?? member.subGoodsName);
        }
      }
    }
    if (names.length === 0) return true;
    StringExtension.waringToast(`${CartGoodsText.packageSoldOut}${names.join('\n')}`);
    return false;
  },

  /** Whether the quantity must be asked for before the goods is added. */
  weightGoodsIsConfirm(goods: GoodsModel): boolean {
    if (goods.goodsType === 9 || goods.goodsType === 10) return false;
    if (goods.goodsType === GoodsKind.packageHead && goods.isTemporaryGoods === 1) return false;
    // Exactly 4, as the rule stands (not "4 or more").
    if (goods.goodsQty === 4) return false;
    switch (goods.goodsConfirmQuantity) {
      case 1:
        return goods.isWeight === 1 && CartDataFactory.instance.foodConfirmNumber === 1;
      case 2:
        return true;
      default:
        return false;
    }
  },

  /** The sold-out confirmation; "确定" runs `onConfirm`. */
  showSoldOutDialog(onConfirm: () => void): Promise<void> {
    return AlertUtil.show(
      onConfirm,
      CartGoodsText.confirm,
      CartGoodsText.soldOutMessage,
      CartGoodsText.soldOutTitle,
      {
        cancelDismiss: false,
      },
    );
  },

  /** Runs `onAccept` at once unless an unplaced line holds 100 or more; then asks first. */
  checkGoodsQty(onAccept: () => void, lines: readonly GoodsModel[]): Promise<void> {
    const large = lines.filter((line) => line.ldStatus !== 1 && line.goodsQty >= 100);
    if (large.length === 0) {
      onAccept();
      return Promise.resolve();
    }
    void Loading.dismiss();
    const text = large
      .map((line) => `菜品：${line.goodsName ?? ''}，单次落单数量超过100${line.saleUnit ?? ''}`)
      .join('\n');
    return CartGoodsUtil.showExcessDialog(text, onAccept);
  },

  /** The large-quantity confirmation; "确定" runs `onConfirm`. */
  showExcessDialog(text: string, onConfirm: () => void): Promise<void> {
    return AlertUtil.show(onConfirm, CartGoodsText.confirm, text, CartGoodsText.excessTitle, {
      cancelDismiss: false,
      cancelTxt: CartGoodsText.excessBack,
    });
  },

  /** Whether the line may take `newQty` under its maximum sale quantity (the bill's total of the skuId). */
  checkMaxSaleQty(
    head: OrderHeadData,
    lines: readonly GoodsModel[],
    line: GoodsModel,
    newQty: number,
  ): boolean {
    if (head.isManualRefund === 1 || line.isWeight === 1 || line.maxSaleQty <= 0) return true;
    const total = CartGoodsUtil.getListQtySum(line, lines) - line.goodsQty + newQty;
    return !(total > line.maxSaleQty);
  },

  /** The plain sum of goodsQty over the lines of the goods' skuId, placed or not, without refunds. */
  getListQtySum(goods: GoodsModel, lines: readonly GoodsModel[]): number {
    let sum = 0;
    for (const line of lines) {
      if (line.skuId === goods.skuId && line.isRefundGoods !== 1) sum = sum + line.goodsQty;
    }
    return sum;
  },

  /**
   * Whether the line's quantity is locked. Because "isEmpty" holds for every line with a skuId, this
   * is true for every such line; deleting a line goes ahead only when it is true.
   */
  changeNumDisabled(line: GoodsModel): boolean {
    const flags = dataFormatter(line);
    return (
      flags.isGift ||
      (flags.isLd && !flags.isWeight && !flags.isGoodsConfirmQuantity3) ||
      flags.isPromotion ||
      flags.isPromotionIdList ||
      flags.isEmpty ||
      flags.isRefund ||
      flags.isGroupBuying ||
      flags.isDish ||
      flags.isCombineDetail
    );
  },

  /** The practices grouped by multiGroup (an absent value is a group too), in first-seen order. */
  groupByMultiGroup(practices: readonly PracticeJsonModel[]): PracticeJsonModel[][] {
    const groups = new Map<string | null, PracticeJsonModel[]>();
    for (const practice of practices) {
      const group = groups.get(practice.multiGroup);
      if (group) group.push(practice);
      else groups.set(practice.multiGroup, [practice]);
    }
    return [...groups.values()];
  },
} as const;

/** The flags of a line that the line actions read. */
export interface LineFlags {
  /** Named so, but true when the line HAS a skuId (not the empty text): the rules read it this way. */
  isEmpty: boolean;
  isLd: boolean;
  isGift: boolean;
  isRefund: boolean;
  isCombineHead: boolean;
  isCombineDetail: boolean;
  isPromotion: boolean;
  isPromotionIdList: boolean;
  isWeight: boolean;
  isGroupBuying: boolean;
  isServe: boolean;
  isCuiCai: boolean;
  isDengJiao: boolean;
  isJiaoQi: boolean;
  isGaiJia: boolean;
  isZheKou: boolean;
  isDish: boolean;
  isGoodsConfirmQuantity3: boolean;
}

/** The line's JSON record extended with the flags of its state. */
export function dataFormatter(line: GoodsModel): Record<string, unknown> & LineFlags {
  const flags: LineFlags = {
    // Inverted name kept as the rules have it: a line with a skuId counts as "isEmpty".
    isEmpty: (line.skuId ?? '') !== '',
    isLd: line.ldStatus === 1,
    isGift: line.isGift === 1 || line.giftCount > 0,
    isRefund: line.isRefundGoods === 1,
    isCombineHead: line.goodsType === GoodsKind.packageHead,
    isCombineDetail: line.goodsType === GoodsKind.packageDetail,
    isPromotion: line.isPromotion === 1,
    isPromotionIdList: line.promotionIdList.length > 0,
    isWeight: line.isWeight === 1,
    isGroupBuying: line.isGroupBuying === 1,
    isServe: line.serveConfirmTime !== '0',
    isCuiCai: line.makeStatus === 18,
    isDengJiao: line.makeStatus === 5,
    isJiaoQi: line.makeStatus === 15,
    isGaiJia: line.isModifyPrice === 1,
    isZheKou: line.isItemDiscount === 1,
    isDish: line.goodsType === GoodsKind.sideDish,
    isGoodsConfirmQuantity3: line.goodsConfirmQuantity === 3,
  };
  return { ...line.toJson(), ...flags };
}

/**
 * Deletes the line with `dataId` from the target list with what hangs under it: a package head
 * with its unplaced details and their unplaced side dishes (placed ones stay); another line with
 * all its side dishes, placed or not.
 */
export function handleDeleteSelectedGoods(dataId: string): void {
  const store = CartDataFactory.instance;
  const target = targetList(store);
  const line = target.find((candidate) => candidate.dataId === dataId);
  if (!line) return;
  let next: GoodsModel[];
  if (line.goodsType === GoodsKind.packageHead) {
    const isDetail = (candidate: GoodsModel) =>
      candidate.goodsType === GoodsKind.packageDetail && candidate.relationDataId === line.dataId;
    const detailIds = new Set(target.filter(isDetail).map((detail) => detail.dataId));
    next = target.filter(
      (candidate) =>
        candidate !== line &&
        !(isDetail(candidate) && candidate.ldStatus !== 1) &&
        !(
          candidate.goodsType === GoodsKind.sideDish &&
          candidate.ldStatus !== 1 &&
          detailIds.has(candidate.relationDataId)
        ),
    );
  } else {
    const isSide = (candidate: GoodsModel) =>
      candidate.goodsType === GoodsKind.sideDish && candidate.relationDataId === line.dataId;
    if (!target.some(isSide)) {
      target.splice(target.indexOf(line), 1);
      return;
    }
    next = target.filter((candidate) => candidate !== line && !isSide(candidate));
  }
  if (store.isTemporaryCombinationEdit) store.temporaryCombinationDetails = next;
  else store.cartGoodsList = next;
}
