import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { CommonRequest } from '../../../../common/state/common_request';
import { AMOUNT_RULES } from '../../../../common/view/keypads/key_rules';
import { isDigitKey, KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { applyKey, bufferAtEnd } from '../../../../common/view/keypads/numeric_key_reducer';
import { amountOf, twoDecimals } from './amount_text';
import { isRoundingPay } from './rounding_rules';

type CancelPayBody = BodyOf<typeof pay.cancelPay>;

/** What the removal, refund and retry rules read of a payment line. */
export interface PayLine {
  readonly payId?: string;
  readonly paySubjectGroupCode?: string;
  readonly paySubjectCode?: string;
  readonly payAmount?: string;
  readonly promotionId?: string;
  readonly isPartialRefund?: number;
  readonly payStatus?: number;
  readonly type?: number;
}

export const RefundText = {
  refundTitle: '正在操作退款',
  tipsTitle: '提示',
  dialogNote: '退款后,款项将原路返回到顾客账户',
  noUndo: '无法对该操作进行撤销',
  amountLabel: '退款金额',
  amountPrefix: '退款金额：',
  refundNote: '退款后，该笔款项将会原路返回到顾客账户\n无法对该操作进行撤销',
  couponLine: '正在操作反核销平台券',
  couponNote: '反核销后，该券将自动退回客户对应平台券钱包\n且操作不可撤销',
  cancel: '取消',
  confirm: '确认退款',
  amountEmpty: '退款金额不能为空',
  amountBeyond: '退款金额不能超过 ¥',
  refundFailed: '退款失败，请稍后再试',
  retryDone: '重试成功',
  /** The poll gave up before the refund was settled: the line stays pending on the page. */
  pollGaveUp: '退款仍在处理中，请稍后查看退款结果',
  partialRefund: '部分退',
  retry: '重试',
  paying: '支付中',
  refunding: '退款中',
} as const;

const T = RefundText;

/** Scan-code payments: removed through the refund amount dialog. */
const SCAN_GROUP = '2001';
/** Groups removed after a confirmation, unless the subject is one of `CANCELLED_AT_ONCE`. */
const CONFIRM_GROUPS: readonly string[] = ['3001', '4001', '9001'];
const CANCELLED_AT_ONCE: readonly string[] = ['40010005', '30010006', '30010007'];
/** Groups whose confirmation is a refund (the others reverse a platform coupon). */
const REFUND_GROUPS: readonly string[] = ['2001', '3001', '9001'];
/** Member-card balance subjects: a partial refund of one of them is capped by their sum. */
const MEMBER_BALANCE_SUBJECTS: readonly string[] = ['30010001', '30010002', '30010003'];

/** How a tap on a line's amount or delete icon takes it back. */
export const RemoveAction = {
  /** The refund amount dialog. */
  refundDialog: 'refundDialog',
  /** The confirmation dialog. */
  confirm: 'confirm',
  /** Cancelled at once, without a dialog. */
  cancel: 'cancel',
} as const;
export type RemoveAction = (typeof RemoveAction)[keyof typeof RemoveAction];

/** The first matching row: scan codes ask the amount, member, coupon and credit lines confirm, the rest go at once. */
export function removeActionOf(line: PayLine): RemoveAction {
  if (isRoundingPay(line)) return RemoveAction.cancel;
  const group = line.paySubjectGroupCode ?? '';
  if (group === SCAN_GROUP) return RemoveAction.refundDialog;
  if (CONFIRM_GROUPS.includes(group) && !CANCELLED_AT_ONCE.includes(line.paySubjectCode ?? '')) {
    return RemoveAction.confirm;
  }
  return RemoveAction.cancel;
}

/** Whether the line's confirmation is a refund ("正在操作退款") rather than a coupon reversal ("提示"). */
export function isRefundGroup(line: PayLine): boolean {
  return REFUND_GROUPS.includes(line.paySubjectGroupCode ?? '');
}

/** The confirmation's kind: 0 confirms a removal, 1 is a partial refund. */
export const RefundMode = { removal: 0, partial: 1 } as const;
export type RefundMode = (typeof RefundMode)[keyof typeof RefundMode];

/**
 * The amount the confirmation shows, and the amount that is sent. A removal refunds the line's
 * amount. A partial refund is capped at what was over-paid (a negative unpaid amount; nothing while
 * the bill is not over-paid): for a member-card balance line
 * the cap applies to the exact sum of the bill's balance lines, for any other line to its own amount.
 */
export function refundTipsAmount(
  line: PayLine,
  mode: RefundMode,
  unpaidAmount: number,
  payList: readonly PayLine[],
): number {
  const base = amountOf(line.payAmount);
  if (mode === RefundMode.removal) return base;
  // only what was paid beyond the bill is refunded in part; an unpaid bill has nothing to give back
  const overPaid = unpaidAmount < 0 ? -unpaidAmount : 0;
  if (MEMBER_BALANCE_SUBJECTS.includes(line.paySubjectCode ?? '')) {
    const sum = payList
      .filter((item) => MEMBER_BALANCE_SUBJECTS.includes(item.paySubjectCode ?? ''))
      .reduce((total, item) => DecimalExtension.add(total, amountOf(item.payAmount)), 0);
    return Math.min(overPaid, sum);
  }
  return Math.min(base, overPaid);
}

/** The amount as the dialogs show it: two decimals ("0.00"). */
export function refundAmountText(amount: number): string {
  return twoDecimals(amount);
}

/** The texts of the confirmation of a line. */
export function refundTipsContent(line: PayLine, amount: number) {
  const refund = isRefundGroup(line);
  return {
    title: refund ? T.refundTitle : T.tipsTitle,
    /** "退款金额：" and the amount for a refund, the coupon line otherwise. */
    amount: refund ? `¥${refundAmountText(amount)}` : undefined,
    line: refund ? undefined : T.couponLine,
    note: refund ? T.refundNote : T.couponNote,
  };
}

/** The refund amount dialog's entry: the amount and whether it is marked whole (the next digit replaces it). */
export interface RefundEntry {
  readonly amount: string;
  readonly markedWhole: boolean;
}

/** The dialog opens with the line's amount ("0.00" when absent), marked whole. */
export function refundEntryOf(line: PayLine): RefundEntry {
  const amount = line.payAmount ?? '0.00';
  return { amount, markedWhole: amount !== '' };
}

/**
 * One key of the refund amount dialog. On a marked amount "删除" gives "0" and a digit starts again;
 * any other key composes onto the amount. An amount above the line's is refused with a warning and
 * the amount stays.
 */
export function refundEntryKey(
  entry: RefundEntry,
  key: string,
  line: PayLine,
): { entry: RefundEntry; warning?: string } {
  const marked = entry.markedWhole && entry.amount !== '';
  if (marked && key === KeypadKey.delete) return { entry: { amount: '0', markedWhole: false } };
  const digit = isDigitKey(key);
  const base = marked && digit ? '0' : entry.amount;
  const markedWhole = marked && !digit;
  const result = applyKey(bufferAtEnd(base), key, { ...AMOUNT_RULES, max: amountOf(line.payAmount) });
  if (result.overMax) {
    return {
      entry: { amount: entry.amount, markedWhole },
      warning: `${T.amountBeyond}${line.payAmount ?? ''}`,
    };
  }
  return { entry: { amount: result.buffer.text, markedWhole } };
}

/** The state text of a pending line: "支付中" for a payment, "退款中" for a refund; none when not pending. */
export function pendingTextOf(line: PayLine): string | undefined {
  if (line.payStatus !== 2) return undefined;
  return line.type === 1 ? T.paying : T.refunding;
}

/** The body of "/dovex/pay/cancel": the cart's lines and the line's keys; `partialRefundAmount` null without an amount. */
export function cancelPayBody(
  commonReq: CommonRequest,
  billNo: string | undefined,
  detailList: NonNullable<CancelPayBody['detailList']>,
  line: PayLine,
  payAmount: string | undefined,
): CancelPayBody {
  return {
    ...commonReq,
    billNo: billNo ?? '',
    detailList,
    payId: line.payId ?? '',
    paySubjectGroupCode: line.paySubjectGroupCode ?? '',
    paySubjectCode: line.paySubjectCode ?? '',
    promotionId: line.promotionId ?? '',
    partialRefundAmount: payAmount ?? null,
  };
}

/** Whether a cancelled line's promotion is dropped from the cart: a `promotionId` present and not "0". */
export function cancelsPromotion(line: PayLine): boolean {
  const id = line.promotionId;
  return id !== undefined && id !== '' && id !== '0';
}

/** Whether the answer's offered promotions replace the page's: only for a promotion id above 100. */
export function takesOptionList(line: PayLine): boolean {
  const id = Number.parseInt(line.promotionId ?? '', 10);
  return Number.isFinite(id) && id > 100;
}

/** The pending refund poll: one query a second, given up after two minutes. */
export const RefundPoll = {
  intervalMs: 1000,
  maxQueries: 120,
} as const;
