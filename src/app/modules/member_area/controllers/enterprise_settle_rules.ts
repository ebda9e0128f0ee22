import {
  ZERO_OUT_SUBJECT_CODE,
  ZERO_OUT_SUBJECT_KEY,
} from '../../../../../contract/endpoints/members/enterprise_credit';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { PaySubject } from '../../bill';
import { amountOf, parseAmount, twoDecimals } from '../../pay';
import { ComboPayItem } from '../models/combo_pay_item';

/** The texts of the cash and combined collection dialogs. */
export const EnterpriseSettleText = {
  amount: '支付金额',
  unpaid: '未付：',
  payable: '应付：',
  confirm: '确定',
  belowDue: '收款金额必须大于等于应收金额',
  comboTitle: '支付',
  noPayments: '暂无金额优惠',
  complete: '完成支付',
  noAmount: '请输入支付金额',
  notAboveZero: '收款金额必须大于0',
  overDue: '支付金额超过应付金额',
  invalidLine: '请输入有效的支付金额',
  sumMismatch: '支付总金额与未结算金额不一致',
  removeAsk: '是否取消支付',
  removeCancel: '取消',
  removeConfirm: '确认',
} as const;

/** The group key of the cash method: quick amounts and change. */
export const CASH_GROUP_KEY = 'cash';
/** The group key of the tab's combined entry, left out of the combination's methods. */
export const COMBINED_GROUP_KEY = 'combined';

/** The zero-out method every combination offers: a remainder written off, not money received. */
export function zeroOutPaySubject(): PaySubject {
  return new PaySubject({
    paySubjectCode: ZERO_OUT_SUBJECT_CODE,
    paySubjectGroupCode: 'zeroOut',
    paySubjectGroupKey: 'zeroOut',
    paySubjectKey: ZERO_OUT_SUBJECT_KEY,
    paySubjectName: '抹零金额',
  });
}

function exactSum(items: readonly ComboPayItem[]): number {
  return items.reduce((sum, item) => DecimalExtension.add(sum, amountOf(item.payAmount)), 0);
}

/** The first chosen payment of the method with `code`; -1 for none. */
function indexOfMethod(items: readonly ComboPayItem[], code: string | undefined): number {
  return items.findIndex((item) => item.paySubject.paySubjectCode === code);
}

/**
 * Why `typed` cannot be added for a method, or nothing: it must be a number above 0, and with every
 * chosen amount (the method's own earlier one included) stay within `payable`, compared exactly.
 */
export function comboAmountRefusal(
  typed: string,
  items: readonly ComboPayItem[],
  payable: string,
): string | undefined {
  if (typed === '') return EnterpriseSettleText.noAmount;
  const value = amountOf(typed);
  if (!(value > 0)) return EnterpriseSettleText.notAboveZero;
  const total = DecimalExtension.add(exactSum(items), value);
  if (total > amountOf(payable)) return EnterpriseSettleText.overDue;
  return undefined;
}

/**
 * The chosen payments with `typed` added for `subject`: a new line as typed, or the method's line
 * replaced in place by the two-decimal sum, so that one method stays one line.
 */
export function withComboAmount(
  items: readonly ComboPayItem[],
  subject: PaySubject,
  typed: string,
): ComboPayItem[] {
  const index = indexOfMethod(items, subject.paySubjectCode);
  const previous = items[index];
  if (previous === undefined) return [...items, new ComboPayItem(subject, typed)];
  const sum = DecimalExtension.add(amountOf(previous.payAmount), amountOf(typed));
  const next = [...items];
  next[index] = new ComboPayItem(previous.paySubject, twoDecimals(sum));
  return next;
}

/** What is left to choose: `payable` minus the chosen amounts, exactly, with two decimals. */
export function remainingText(payable: string, items: readonly ComboPayItem[]): string {
  return twoDecimals(DecimalExtension.sub(amountOf(payable), exactSum(items)));
}

/**
 * Why the combination cannot be collected, or nothing: every line above 0, and their exact sum
 * equal to what is due (a remainder is written off with the zero-out, never left as a gap).
 */
export function completionRefusal(items: readonly ComboPayItem[], payable: string): string | undefined {
  if (items.some((item) => !(amountOf(item.payAmount) > 0))) return EnterpriseSettleText.invalidLine;
  if (exactSum(items) !== amountOf(payable)) return EnterpriseSettleText.sumMismatch;
  return undefined;
}

/** The line's amount as shown: two decimals, or the text itself when it is not a number. */
export function lineAmountText(text: string): string {
  return parseAmount(text) === undefined ? text : twoDecimals(text);
}
