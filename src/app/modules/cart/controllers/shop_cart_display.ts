import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel, OrderSettleModel, ServiceFeeInfo } from '../../bill';
import { GoodsAmountUtil, GoodsKind } from '../../bill';

const { add, sub, mul } = DecimalExtension;

/** A shown copy of a store line with empty child lists of its own. */
function displayCopy(line: GoodsModel): GoodsModel {
  const copy = line.shownCopy();
  copy.combineDetailList = [];
  copy.dishList = [];
  return copy;
}

/**
 * The nested list the cart panel shows: package details under their head, side dishes under their
 * package detail or line; a child is attached when its parent came before it. Lines are numbered
 * in `sortIndex` from the top (display order 1) or from the count down (any other value).
 */
export function buildDisplayList(lines: readonly GoodsModel[], displayOrder: number): GoodsModel[] {
  // Only display copies are indexed: a child whose parent has not come yet is not shown, and the
  // store's own lines never get children attached.
  const parents = new Map<string, GoodsModel>();
  const details = new Map<string, GoodsModel>();
  const shown: GoodsModel[] = [];
  for (const line of lines) {
    const copy = displayCopy(line);
    const parentId = line.relationDataId ?? '';
    const isChild = line.goodsType === GoodsKind.packageDetail || line.goodsType === GoodsKind.sideDish;
    if (isChild && parentId === '') continue;
    if (line.goodsType === GoodsKind.packageDetail) {
      const head = parents.get(parentId);
      if (head) {
        head.combineDetailList.push(copy);
        const id = copy.dataId ?? '';
        if (!details.has(id)) details.set(id, copy);
      }
    } else if (line.goodsType === GoodsKind.sideDish) {
      (details.get(parentId) ?? parents.get(parentId))?.dishList.push(copy);
    } else {
      shown.push(copy);
      parents.set(line.dataId ?? '', copy);
    }
  }
  const n = shown.length;
  shown.forEach((line, i) => {
    line.sortIndex = displayOrder === 1 ? i + 1 : n - i;
  });
  return shown;
}

/** The lines where the panel draws its batch headings: each placed batch's first line, the first unplaced line. */
export function batchFirstIds(shown: readonly GoodsModel[]): { ld: Set<string>; unLd: Set<string> } {
  const ld = new Set<string>();
  const unLd = new Set<string>();
  const seenBatches = new Set<string>();
  for (const line of shown) {
    const batch = line.batchNo ?? '';
    if (line.ldStatus === 1 && batch !== '' && !seenBatches.has(batch)) {
      seenBatches.add(batch);
      if (line.dataId) ld.add(line.dataId);
    }
  }
  const firstUnplaced = shown.find((line) => line.ldStatus === 0);
  if (firstUnplaced?.dataId) unLd.add(firstUnplaced.dataId);
  return { ld, unLd };
}

/** The line to highlight after a rebuild: the clicked one when still there, else the first. */
export function keptClickId(shown: readonly GoodsModel[], clickDataId: string): string {
  if (clickDataId !== '') {
    const kept = shown.find((line) => line.dataId === clickDataId || line.goodsUniqueKey === clickDataId);
    if (kept) return clickDataId;
  }
  return shown[0]?.dataId ?? '';
}

/** Whether a line counts in the panel's quantity look-ups for the logged-in account. */
export function needShow(line: GoodsModel, accountId: string | undefined): boolean {
  if (
    line.goodsType === GoodsKind.sideDish ||
    (line.detailId ?? '') === '' ||
    line.isOpenTableGoods === 1 ||
    line.isGroupBuying === 1
  ) {
    return true;
  }
  return line.userId === accountId;
}

export interface CartBarInput {
  lines: readonly GoodsModel[];
  persons: number;
  serviceFee?: ServiceFeeInfo;
  /** Goods ids that bear no service fee. */
  excludedGoodsIds: ReadonlySet<string>;
  /** Store parameter proportionalTableServiceFee is 1: gift lines bear service fee too. */
  serviceFeeCountsGifts: boolean;
  settle: OrderSettleModel;
}

export interface CartBarFigures {
  goodsCount: number;
  goodsQtyTotal: number;
  receivableAmount: number;
  packingFee: number;
  receivedAmount: number;
  unpaidAmount: number;
}

/** The cart bar figures of the bill: counts, goods amount with service and packing fee, paid and unpaid. */
export function cartBarFigures(input: CartBarInput): CartBarFigures {
  const withSku = input.lines.filter((line) => line.skuId !== '');
  const counted = withSku.filter(
    (line) => line.goodsType !== GoodsKind.packageHead && line.isRefundGoods !== 1,
  );
  const goodsAmount = GoodsAmountUtil.calcTotalAmount(input.persons, withSku);
  const feeLines = withSku.filter(
    (line) =>
      !input.excludedGoodsIds.has(line.goodsId ?? '') && (input.serviceFeeCountsGifts || line.isGift !== 1),
  );
  const serviceFee = GoodsAmountUtil.calcServiceFee(
    input.serviceFee,
    GoodsAmountUtil.calcTotalAmountForShopCartBar(input.persons, feeLines),
    input.persons,
    input.serviceFee?.serviceFee ?? 0,
  );
  const packingFee = GoodsAmountUtil.calcTotalPackingFee(input.lines);
  const receivableAmount = add(add(serviceFee, goodsAmount), packingFee);
  let goodsQtyTotal = 0;
  for (const line of counted) goodsQtyTotal = add(goodsQtyTotal, line.goodsQty);
  const receivedAmount = input.settle.received ?? 0;
  return {
    goodsCount: counted.length,
    goodsQtyTotal,
    receivableAmount,
    packingFee,
    receivedAmount,
    unpaidAmount: sub(receivableAmount, receivedAmount),
  };
}

export interface TmpPackageFigures {
  tmpGoodsCount: number;
  tmpGoodsQtyTotal: number;
  tmpSubtotalAmount: number;
  tmpDiscountAmount: number;
  tmpSkuQtyMap: Map<string, number>;
}

/** The bar figures of the temporary package being composed under `head`. */
export function tmpPackageFigures(
  head: GoodsModel,
  details: readonly GoodsModel[],
  shows: (line: GoodsModel) => boolean,
): TmpPackageFigures {
  const shown = details.filter((line) => line.skuId !== '' && shows(line));
  let tmpGoodsQtyTotal = 0;
  for (const line of shown) {
    if (line.goodsType !== GoodsKind.packageHead) tmpGoodsQtyTotal = add(tmpGoodsQtyTotal, line.goodsQty);
  }
  let subtotal = 0;
  for (const line of details) {
    if (line.goodsType !== GoodsKind.packageHead)
      subtotal = add(subtotal, mul(line.goodsQty, line.salesPrice));
  }
  let discount = subtotal - mul(head.salesPrice, head.goodsQty);
  if (head.enableCombinationPriceAutoCalculation === 1) {
    discount = subtotal;
    subtotal = 0;
  }
  const tmpSkuQtyMap = new Map<string, number>();
  for (const line of details) {
    if (line.ldStatus !== 1 || line.isRefundGoods === 1) continue;
    const sku = line.skuId ?? '';
    tmpSkuQtyMap.set(sku, (tmpSkuQtyMap.get(sku) ?? 0) + line.goodsQty);
  }
  return {
    tmpGoodsCount: shown.length,
    tmpGoodsQtyTotal,
    tmpSubtotalAmount: subtotal,
    tmpDiscountAmount: discount,
    tmpSkuQtyMap,
  };
}
