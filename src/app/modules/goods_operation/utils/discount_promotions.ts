import { DiscountPromotionId } from '../../../../../contract/endpoints/goods_operation';
import { parseDecimal, roundScaled, scaledToFixedText } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { CartDataFactory, GoodPromotionModel, GoodsModel } from '../../bill';

/** The warnings and names of the discount dialogs. */
export const DiscountText = {
  overRate: '折扣不能超过100',
  overLineAmount: '减免金额不能超过菜品金额',
  /** An order reduction above what the bill comes to. */
  overOrderAmount: '减免金额不能超过订单金额',
  noDiscount: '请输入折扣/优惠金额',
  noRate: '折扣不能为空',
  noReason: '请输入优惠原因',
  noBatchReason: '请输入打折原因',
  nothingToCancel: '当前菜品未打折/减免,不需要取消',
  noOrderDiscount: '当前订单没有执行过整单优惠,不需要取消',
  notDiscountable: '不支持打折',
  /** Every selected line is one that takes no discount (returned, given, group-bought, package detail). */
  noneDiscountable: '所选菜品均不支持打折',
  lineRateName: '单品打折',
  lineAmountName: '单品减免',
  orderRateName: '整单折扣',
  orderAmountName: '整单减免',
} as const;

/** The dictionary of the preset reasons of the discount dialogs. */
export const DISCOUNT_REASON_KEY = 'discountReasonDict';
export const LINE_DISCOUNT_REASON_TYPE = 'singleItemDiscountReason';
export const ORDER_DISCOUNT_REASON_TYPE = 'wholeOrderDiscountReason';

export const MAX_RATE = 100;

const LINE_IDS: readonly string[] = [DiscountPromotionId.lineRate, DiscountPromotionId.lineAmount];

/** Whether the record is an item discount ("3" or "4") of `line`, known by its dataId or detailId. */
export function isLineDiscountOf(record: GoodPromotionModel, line: GoodsModel): boolean {
  if (!LINE_IDS.includes(record.promotionId)) return false;
  const dataId = line.dataId ?? '';
  const detailId = line.detailId ?? '';
  return (dataId !== '' && record.dataId === dataId) || (detailId !== '' && record.detailId === detailId);
}

/** Copies of the bill's promotions without the item discounts of `lines`. */
export function withoutLineDiscounts(
  promotions: readonly GoodPromotionModel[],
  lines: readonly GoodsModel[],
): GoodPromotionModel[] {
  return promotions
    .filter((record) => !lines.some((line) => isLineDiscountOf(record, line)))
    .map((record) => record.deepCopy());
}

/** Copies of every line of the bill, for a save that changes only the promotions. */
export function copyCartLines(store: Pick<CartDataFactory, 'cartGoodsList'>): GoodsModel[] {
  return store.cartGoodsList.map((line) => line.deepCopy());
}

/** The bill number of the open bill ("" when it has none). */
export function billNoOf(store: Pick<CartDataFactory, 'orderHeadData'>): string {
  return store.orderHeadData.billNo ?? '';
}

/** A number as the field shows it: at most two decimals, no trailing zeros (12.50 → "12.5"). */
export function fieldNumberText(value: number): string {
  return DoubleExtension.formatNumber(value, { decimalPlaces: 2 });
}

/** An amount with exactly two decimals, rounded on its decimal value (10.625 → "10.63"). */
export function twoDecimals(value: number): string {
  return scaledToFixedText(roundScaled(parseDecimal(value), 2), 2);
}

/** Shows the warning and answers false, for a refused confirmation. */
export function refuse(text: string): false {
  StringExtension.waringToast(text);
  return false;
}
