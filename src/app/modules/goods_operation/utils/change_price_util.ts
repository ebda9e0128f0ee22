import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { keypadInsert, numberOf } from '../../../../common/util/keypad_edit';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { GoodsModel } from '../../bill';

/** The highest unit price a keypad accepts. */
export const MAX_CHANGE_PRICE = 999999.99;

/** The dictionary of the preset price-change reasons. */
export const CHANGE_PRICE_REASON_TYPE = 'changePriceReason';

/** Messages of the price-change dialogs (Chinese only). */
export const ChangePriceMessage = {
  overPrice: '商品价格不能大于999999.99',
  noPrice: '请填写改价后金额！',
  noReason: '请填写改价原因！',
  notPositive: '修改价格必须大于0！',
  failed: '改价失败: ',
  batchFailed: '批量改价失败: ',
  lineGone: '菜品已不在账单中',
  nothingToChange: '请选择可改价的菜品',
} as const;

/** Labels of the price-change dialogs: [Chinese, English]. */
export const ChangePriceLabel = {
  title: ['改价', 'Price Change'],
  originalPrice: ['菜品原价', 'Goods Original Price'],
  priceAfter: ['修改后价格', 'Price After Change'],
  reasonTitle: ['改价原因', 'Change Price Reason'],
  cancel: ['取消', 'Cancel'],
  resetPrice: ['取消改价', 'Cancel Change Price'],
  confirm: ['确定', 'OK'],
  batch: ['批量', 'Batch'],
  batchTitle: ['批量改价', 'Batch Change Price'],
  goodsName: ['菜品', 'Goods Name'],
  unitPrice: ['单价', 'Price'],
  changedPrice: ['改价', 'Changed Price'],
} as const satisfies Record<string, readonly [string, string]>;

/** A number as a price field shows it: without a fraction of zeros (12.50 → "12.5", 18.0 → "18"). */
export function priceText(value: number): string {
  return DoubleExtension.removeTrailingZeros(value);
}

/** A price key: refused with a warning when the price would go above 999999.99. */
export function typePriceKey(field: TextEditingController, key: string): void {
  keypadInsert(field, key, MAX_CHANGE_PRICE, ChangePriceMessage.overPrice);
}

/**
 * Whether a hardware keyboard may write `text` into a price field: digits, one point, two
 * decimals; above 999999.99 it is refused with the keypad's warning.
 */
export function takesTypedPrice(text: string): boolean {
  if (!/^\d*\.?\d{0,2}$/.test(text)) return false;
  if (numberOf(text) <= MAX_CHANGE_PRICE) return true;
  StringExtension.waringToast(ChangePriceMessage.overPrice);
  return false;
}

/** The copy sold at `price` from now on, with the reason and who changed it. */
export function applyPriceChange(copy: GoodsModel, price: number, reason: string, by: string): void {
  copy.changePrice = price;
  copy.modifyPrice = DecimalExtension.sub(price, copy.originalPrice);
  copy.salesPrice = price;
  copy.modifyPriceReason = reason;
  copy.isModifyPrice = 1;
  copy.modifyPriceBy = by;
}

/** The copy back at its original price, with no change recorded. */
export function resetPriceChange(copy: GoodsModel): void {
  copy.changePrice = copy.originalPrice;
  copy.salesPrice = copy.originalPrice;
  copy.modifyPriceReason = '';
  copy.isModifyPrice = 0;
  copy.modifyPriceBy = '';
  copy.modifyPrice = 0;
}

/** A warning notice; false, for a refused step to return. */
export function warn(text: string): false {
  StringExtension.waringToast(text);
  return false;
}

/** The text of an error for a notice. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
