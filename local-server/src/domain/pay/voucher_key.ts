import type { PaySubjectRecord } from '../../../../contract/endpoints/basic_data';
import { PAYMENT_METHODS } from '../../../../contract/payment_methods';
import type { PaySubjectRow } from '../../db/menu_repository';
import type { VoucherKindRow } from '../../db/voucher_repository';
import { fenText, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { type BookingOutcome, billToPay, bookPayment, UNSUPPORTED_METHOD, unpaidBefore } from './pay_booking';

export const VoucherKeyText = {
  noneCounted: '抵用券核销数量不能小于1',
  unknownKind: '抵用券种类不存在，请刷新后重试',
} as const;

/** The refusal of vouchers one fewer of which would still cover what is unpaid. */
export function tooManyVouchersText(unpaidCents: number): string {
  return `抵用券金额超过未付金额¥${fenText(unpaidCents)}，请减少张数`;
}

/** The kinds of a voucher-key method as the method list carries them in `subList`. */
export function voucherKindRecords(
  subject: PaySubjectRow,
  kinds: readonly VoucherKindRow[],
): PaySubjectRecord[] {
  return kinds
    .filter((kind) => kind.methodCode === subject.code)
    .map((kind) => ({
      paySubjectCode: kind.code,
      paySubjectGroupCode: subject.groupCode,
      paySubjectGroupKey: subject.groupKey,
      paySubjectGroupName: subject.groupName,
      paySubjectKey: '',
      paySubjectName: kind.name,
      roundingFlag: false,
      sortIndex: kind.sortIndex,
      faceValue: yuanOf(kind.faceValueCents),
      subList: [],
      giftItemCount: null,
    }));
}

/** "/dovex/pay/voucherKey" as the booking reads it. */
export interface VoucherKeyRequest {
  billNo: string | null | undefined;
  paySubjectGroupCode: string;
  subList: readonly Pick<PaySubjectRecord, 'paySubjectCode' | 'giftItemCount'>[];
}

/**
 * Pays with vouchers: the value is the store's face values times the counts (what the terminal sends
 * as face values is not read). The payment covers at most what is unpaid; vouchers of which one fewer
 * would still cover it are refused, so that no whole voucher is given away.
 */
export function bookVoucherKey(work: Work, request: VoucherKeyRequest, traceId: string): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const group = text(request.paySubjectGroupCode);
  const kinds = work.repos.vouchers.voucherKinds(work.caller.storeId);
  const counted = new Map<string, { kind: VoucherKindRow; count: number }>();
  for (const entry of request.subList) {
    const count = entry.giftItemCount ?? 0;
    if (!Number.isInteger(count) || count < 0) throw refusal(VoucherKeyText.noneCounted);
    if (count === 0) continue;
    const code = text(entry.paySubjectCode);
    const kind = kinds.find((k) => k.code === code);
    if (!kind) throw refusal(VoucherKeyText.unknownKind);
    const before = counted.get(code)?.count ?? 0;
    counted.set(code, { kind, count: before + count });
  }
  if (counted.size === 0) throw refusal(VoucherKeyText.noneCounted);
  const methodCodes = new Set([...counted.values()].map((c) => c.kind.methodCode));
  const subject = work.repos.menu
    .paySubjects(work.caller.storeId)
    .find((s) => methodCodes.has(s.code) && s.groupKey === PAYMENT_METHODS.voucherKey.groupKey);
  if (!subject || methodCodes.size !== 1 || (group !== '' && group !== subject.groupCode)) {
    throw refusal(UNSUPPORTED_METHOD);
  }
  const valueCents = [...counted.values()].reduce((sum, c) => sum + c.kind.faceValueCents * c.count, 0);
  const smallestCents = Math.min(...[...counted.values()].map((c) => c.kind.faceValueCents));
  const unpaidCents = unpaidBefore(work, bill);
  if (valueCents - smallestCents >= unpaidCents) throw refusal(tooManyVouchersText(unpaidCents));
  return bookPayment(work, bill, {
    subject,
    amountCents: Math.min(valueCents, unpaidCents),
    tenderedCents: valueCents,
    changeCents: 0,
    roundingCents: 0,
    traceId,
  });
}
