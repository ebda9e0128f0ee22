import { GoodsKind } from '../../../../../contract/goods_record';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { formatQuantity } from '../../../../common/view/layout/amount_text_format';
import type { GoodsModel } from '../models/goods_model';
import type { ServiceFeeInfo } from '../models/service_fee_info';

const { add, mul } = DecimalExtension;

/** Exact a + b; adding zero leaves a as it is (a is never −0 here), without the decimal work. */
function plusExact(a: number, b: number): number {
  return b === 0 ? a : add(a, b);
}

export { GoodsKind };

/** Whether the line has at least one practice. */
export function hasPractices(line: GoodsModel): boolean {
  return (line.practiceJson?.length ?? 0) > 0;
}

/** Lines that count in the goods amount: a skuId that is not the empty text (absent counts) and not refunded. */
function countedLines(lines: readonly GoodsModel[]): GoodsModel[] {
  return lines.filter((line) => line.skuId !== '' && line.isRefundGoods === 0);
}

/** The counted lines that carry side dishes in a dishList, by the dataId of the line they hang under. */
function dishCarriersByParent(counted: readonly GoodsModel[]): Map<string | null, GoodsModel[]> {
  const byParent = new Map<string | null, GoodsModel[]>();
  for (const child of counted) {
    if (child.dishList.length === 0) continue;
    const siblings = byParent.get(child.relationDataId);
    if (siblings) siblings.push(child);
    else byParent.set(child.relationDataId, [child]);
  }
  return byParent;
}

/** salesPrice × goodsQty of every dishList entry of the carriers (products exact, sum plain). */
function dishAmountOf(carriers: readonly GoodsModel[] | undefined): number {
  let sum = 0;
  for (const child of carriers ?? []) {
    for (const dish of child.dishList) sum = sum + mul(dish.salesPrice, dish.goodsQty);
  }
  return sum;
}

/**
 * The practice surcharge of one line: fixed ones once, per-portion ones times the quantity (the
 * product exact), per-person ones times `persons`; the additions are plain double sums.
 */
export function calcSum(line: GoodsModel, persons: number): number {
  let sum = 0;
  for (const practice of line.practiceJson ?? []) {
    const amount = practice.increaseAmount ?? 0;
    switch (practice.addPriceType) {
      case 2:
        sum = sum + amount;
        break;
      case 3:
        sum = sum + mul(amount, line.goodsQty);
        break;
      case 4:
        sum = sum + amount * persons;
        break;
      default:
        break;
    }
  }
  return sum;
}

/** Amounts, fees and quantity texts of cart lines and of the open bill. */
export const GoodsAmountUtil = {
  /** A whole quantity without decimals (3), any other with exactly two (2.50, 0.33; halves away from zero). */
  formatQuantity(quantity: number): string {
    return formatQuantity(quantity);
  },

  /**
   * `originAmount` plus the practice surcharges of the line (plain addition). A package head
   * ignores its own practices and takes those of its details in `selectList`.
   */
  calcPracticeAmount(
    line: GoodsModel,
    persons: number,
    { originAmount = 0, selectList }: { originAmount?: number; selectList?: readonly GoodsModel[] } = {},
  ): number {
    if (line.goodsType === GoodsKind.packageHead) {
      let sum = 0;
      for (const detail of selectList ?? []) {
        if (
          detail.goodsType === GoodsKind.packageDetail &&
          detail.relationDataId === line.dataId &&
          hasPractices(detail)
        ) {
          sum = sum + calcSum(detail, persons);
        }
      }
      return sum + originAmount;
    }
    if (hasPractices(line)) return calcSum(line, persons) + originAmount;
    return originAmount;
  },

  /**
   * The side-dish amounts of the counted lines hung under `line` that carry a `dishList`:
   * salesPrice × goodsQty of every entry (products exact, sum plain).
   */
  calcCashierCombineDishAmount(lines: readonly GoodsModel[], line: GoodsModel): number {
    return dishAmountOf(dishCarriersByParent(countedLines(lines)).get(line.dataId));
  },

  /** The goods amount of the bill: every counted line but package details, all steps exact. */
  calcTotalAmount(persons: number, lines: readonly GoodsModel[]): number {
    const counted = countedLines(lines);
    // The side-dish carriers indexed once: the same sums as calcCashierCombineDishAmount per line.
    const carriers = dishCarriersByParent(counted);
    let total = 0;
    for (const line of counted) {
      if (line.goodsType === GoodsKind.packageDetail) continue;
      let amount = mul(line.salesPrice, line.goodsQty);
      amount = plusExact(amount, GoodsAmountUtil.calcPracticeAmount(line, persons, { selectList: counted }));
      if (line.goodsType !== GoodsKind.packageHead) {
        amount = plusExact(amount, dishAmountOf(carriers.get(line.dataId)));
      }
      total = add(total, amount);
    }
    return total;
  },

  /** The base of a rate service fee: as `calcTotalAmount` without the side-dish amounts. */
  calcTotalAmountForShopCartBar(persons: number, lines: readonly GoodsModel[]): number {
    const counted = countedLines(lines);
    let total = 0;
    for (const line of counted) {
      if (line.goodsType === GoodsKind.packageDetail) continue;
      total = add(mul(line.salesPrice, line.goodsQty), total);
      total = plusExact(total, GoodsAmountUtil.calcPracticeAmount(line, persons, { selectList: counted }));
    }
    return total;
  },

  /**
   * The service fee: the amount set by hand when the fee was changed, else by type: 1 `serviceFee`
   * per table, 2 per person, 3 `serviceFee` as a rate of `base` (products exact); none is 0.
   */
  calcServiceFee(
    fee: ServiceFeeInfo | null | undefined,
    base: number,
    persons: number,
    serviceFee: number,
  ): number {
    if (!fee) return 0;
    if (fee.isModifyService === 1) return fee.modifyServiceAmount ?? 0;
    switch (fee.serviceFeeType) {
      case 1:
        return serviceFee;
      case 2:
        return mul(serviceFee, persons);
      case 3:
        return mul(serviceFee, base);
      default:
        return 0;
    }
  },

  /** The packing charge of one line: once for a weighed line or up to one portion, else per portion (plain). */
  calcGoodsPackingFee(line: GoodsModel): number {
    if (line.isWeight === 1) return line.packingCharge;
    return line.goodsQty > 1 ? line.packingCharge * line.goodsQty : line.packingCharge;
  },

  /** The packing fee of the bill: the exact sum over packed lines with a charge, leaving out details, side dishes and refunds. */
  calcTotalPackingFee(lines: readonly GoodsModel[]): number {
    let total = 0;
    for (const line of lines) {
      if (
        line.isPacking === 1 &&
        line.packingCharge > 0 &&
        line.goodsType !== GoodsKind.packageDetail &&
        line.goodsType !== GoodsKind.sideDish &&
        line.isRefundGoods !== 1
      ) {
        total = add(total, GoodsAmountUtil.calcGoodsPackingFee(line));
      }
    }
    return total;
  },
} as const;
