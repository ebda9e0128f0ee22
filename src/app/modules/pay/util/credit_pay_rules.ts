import type { CreditData } from '../models/credit_resp';
import { UNLIMITED_CREDIT } from '../models/credit_resp';
import { parseAmount, twoDecimals } from './amount_text';

export const CreditPayText = {
  title: '选择挂账支付',
  hint: '输入企业简称/手机号/挂账人信息',
  search: '查询',
  clear: '清除',
  notFound: '未查到挂账信息',
  amount: '挂账金额',
  back: '返回',
  confirm: '确认支付',
  holdersOnly: '该企业客户已限制挂账人,请用挂账人账号挂账!',
  noPhone: '挂账人手机号不能为空',
  smsSent: '验证码已发送',
  enterCode: '请输入验证码',
  chooseFirst: '请先选择挂账企业',
  emptyAmount: '挂账金额不能为空或0',
  payFailedLog: 'CreditPayController--挂账支付异常：',
} as const;

/** The texts of a credit account's tile. */
export const CreditItemText = {
  shortName: '简称:',
  customerCode: '客户编码：',
  companyLeft: '企业剩余额度',
  holder: '挂账人:',
  holderLeft: '挂账人剩余额度',
  change: '切换卡',
} as const;

export const overUnpaidText = (unpaid: number) => `挂账金额不能大于未付金额¥${twoDecimals(unpaid)}`;
export const companyShortText = (left: number) => `企业剩余挂账额度不足，剩余¥${twoDecimals(left)}`;
export const holderShortText = (left: number) => `挂账人剩余挂账额度不足，剩余¥${twoDecimals(left)}`;

/** What the keypad of the credit pane edits. */
export const CreditKeypadTarget = { amount: 0, search: -1 } as const;

const isUnlimited = (value: number | undefined) => value === UNLIMITED_CREDIT;
const cents = (value: number) => Math.round(value * 100);

/**
 * The amount proposed for an account on the unpaid text: the unpaid amount capped by the enterprise's
 * (E) and the holder's (P) credit left, -1 being no cap; an absent E caps at 0, an absent P not at all.
 * With no cap at all the text stays as it is; a computed amount has two decimals.
 */
export function proposedCreditAmount(unpaidText: string, record: CreditData): string {
  const unpaid = parseAmount(unpaidText) ?? 0;
  const e = record.lessCompanyHoldAmount;
  const p = record.lessHoldAmount;
  const caps = [isUnlimited(e) ? undefined : (e ?? 0), isUnlimited(p) ? undefined : p].filter(
    (cap): cap is number => cap !== undefined,
  );
  if (caps.length === 0) return unpaidText;
  return twoDecimals(Math.min(unpaid, ...caps));
}

/**
 * Why an amount may not be charged to the chosen account, or nothing: it must be above 0 and within
 * the unpaid amount and the credit left of the enterprise and of the holder.
 */
export function creditAmountRefusal(
  amountText: string,
  unpaid: number,
  record: CreditData,
): string | undefined {
  const amount = parseAmount(amountText);
  if (amount === undefined || cents(amount) <= 0) return CreditPayText.emptyAmount;
  if (cents(amount) > cents(unpaid)) return overUnpaidText(unpaid);
  const e = record.lessCompanyHoldAmount;
  if (!isUnlimited(e) && cents(amount) > cents(e ?? 0)) return companyShortText(e ?? 0);
  const p = record.lessHoldAmount;
  if ((record.employeeId ?? '') !== '' && p !== undefined && !isUnlimited(p) && cents(amount) > cents(p)) {
    return holderShortText(p);
  }
  return undefined;
}

/** The same account: one enterprise entry, or one holder of it. */
export function sameCreditAccount(a: CreditData, b: CreditData): boolean {
  return (a.companyId ?? '') === (b.companyId ?? '') && (a.employeeId ?? '') === (b.employeeId ?? '');
}
