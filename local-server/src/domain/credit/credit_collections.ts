import { randomUUID } from 'node:crypto';
import {
  type CompanySettleRecord,
  CREDIT_CHARGE_TYPE,
  CreditTransStatus,
  ZERO_OUT_SUBJECT_CODE,
  ZERO_OUT_SUBJECT_KEY,
} from '../../../../contract/endpoints/members/enterprise_credit';
import type {
  CreditChargeRow,
  CreditCollectionLineRow,
  CreditCollectionRow,
} from '../../db/credit_repository';
import type { Repositories } from '../../db/repositories';
import { calendarDateOf } from '../business_day/calendar_date';
import { yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { compactTime } from '../table/table_record';
import { openCentsOf } from './credit_charges';

export const CollectionText = {
  changedBills: '所选账单已收款或已变更，请重新查询',
  linesDiffer: '支付总金额与未结算金额不一致',
} as const;

/** The zero-out line's method name: what a collection writes off rather than receives. */
export const ZERO_OUT_NAME = '抹零金额';

/** Receipt numbers: this prefix, the local time to the second and a sequence of that second. */
const RECEIPT_PREFIX = 'SK';

/** One payment line of a collection, in fen; the zero-out by its code. */
export interface CollectionLine {
  code: string;
  key: string;
  name: string;
  groupName: string | null;
  cents: number;
}

/** A collection to write: how much of which open charges of one enterprise, paid by which lines. */
export interface CollectionInput {
  groupId: string;
  storeId: string;
  storeName: string;
  companyId: string;
  items: readonly { payId: string; cents: number }[];
  lines: readonly CollectionLine[];
  /** When (ms). */
  at: number;
  /** The business day, "yyyyMMdd": the day a bill cleared by it is dated. */
  workDate: string;
  createBy: string;
  accountId: string;
  /** The terminal's query range, kept as JSON; null for none. */
  settleQuery: unknown;
}

export const isZeroOut = (line: { code: string }): boolean => line.code === ZERO_OUT_SUBJECT_CODE;

/** The next receipt number at `at`: "SK" + yyyyMMddHHmmss + 4 digits. */
function nextReceiptNo(repos: Pick<Repositories, 'credits'>, at: number): string {
  const prefix = `${RECEIPT_PREFIX}${compactTime(at)}`;
  const seq = repos.credits.receiptsStartingWith(prefix) + 1;
  return `${prefix}${String(seq).padStart(4, '0')}`;
}

/**
 * The open charge `payId` of the enterprise, run up in the store, or the refusal of a bill no longer
 * open to collect.
 */
export function openChargeOf(
  repos: Pick<Repositories, 'credits'>,
  input: Pick<CollectionInput, 'groupId' | 'storeId' | 'companyId'>,
  payId: string,
): CreditChargeRow {
  const charge = repos.credits.charge(payId);
  if (
    !charge ||
    charge.groupId !== input.groupId ||
    charge.companyId !== input.companyId ||
    charge.storeId !== input.storeId ||
    openCentsOf(charge) <= 0
  ) {
    throw refusal(CollectionText.changedBills);
  }
  return charge;
}

/**
 * Collects `cents` of each open charge (at most its open amount), clearing a charge collected whole on
 * the business day, lowers the used credit of the enterprise and the holders by as much, and keeps the
 * collection with its lines (their sum is what was collected; the zero-out is written off) and items.
 * Call in one transaction; a refusal leaves it to roll back.
 */
export function writeCollection(
  repos: Pick<Repositories, 'credits'>,
  input: CollectionInput,
): CreditCollectionRow {
  const charges = input.items.map((item) => {
    const charge = openChargeOf(repos, input, item.payId);
    if (item.cents <= 0 || item.cents > openCentsOf(charge)) throw refusal(CollectionText.changedBills);
    return { charge, cents: item.cents };
  });
  if (new Set(input.items.map((i) => i.payId)).size !== input.items.length) {
    throw refusal(CollectionText.changedBills);
  }
  const paymentCents = charges.reduce((sum, c) => sum + c.cents, 0);
  const linesCents = input.lines.reduce((sum, l) => sum + l.cents, 0);
  if (input.lines.some((l) => l.cents <= 0) || linesCents !== paymentCents) {
    throw refusal(CollectionText.linesDiffer);
  }
  const allowanceCents = input.lines.filter(isZeroOut).reduce((sum, l) => sum + l.cents, 0);
  const settledId = randomUUID().replaceAll('-', '');
  const row: CreditCollectionRow = {
    settledId,
    settledNo: nextReceiptNo(repos, input.at),
    groupId: input.groupId,
    storeId: input.storeId,
    storeName: input.storeName,
    companyId: input.companyId,
    settledAt: input.at,
    settledDate: calendarDateOf(new Date(input.at)),
    workDate: input.workDate,
    billCount: charges.length,
    totalHoldCents: charges.reduce(
      (s, { charge }) => s + charge.receivableCents - charge.backReceivableCents,
      0,
    ),
    totalDiscountCents: charges.reduce((s, { charge }) => s + charge.cents - charge.receivableCents, 0),
    totalUnsettledCents: charges.reduce((s, { charge }) => s + openCentsOf(charge), 0),
    paymentCents,
    actualCents: paymentCents - allowanceCents,
    allowanceCents,
    createBy: input.createBy,
    accountId: input.accountId,
    settleQuery:
      input.settleQuery === null || input.settleQuery === undefined
        ? null
        : JSON.stringify(input.settleQuery),
  };
  const lines: CreditCollectionLineRow[] = input.lines.map((line, i) => ({
    settledId,
    lineNo: i + 1,
    paySubjectCode: line.code,
    paySubjectKey: line.key,
    paySubjectName: line.name,
    paySubjectGroupName: line.groupName,
    amountCents: line.cents,
  }));
  repos.credits.insertCollection(
    row,
    lines,
    charges.map(({ charge, cents }) => ({ settledId, payId: charge.payId, cents })),
  );
  for (const { charge, cents } of charges) {
    repos.credits.addCollected(charge.payId, cents, input.workDate);
    repos.credits.changeUsed(charge, -cents);
  }
  return row;
}

/** A collection as "/dovex/member/companySettle" answers it. */
export function companySettleRecordOf(
  row: CreditCollectionRow,
  company: { code: string; name: string },
): CompanySettleRecord {
  return {
    actualPayment: yuanOf(row.actualCents),
    allowanceAmount: yuanOf(row.allowanceCents),
    billCount: row.billCount,
    channel: 0,
    companyCode: company.code,
    companyId: row.companyId,
    companyName: company.name,
    groupId: row.groupId,
    code: '000',
    message: '收款成功',
    paymentAmount: yuanOf(row.paymentCents),
    paymentDiscountAmount: yuanOf(row.allowanceCents),
    settleQuery: row.settleQuery,
    settleType: 1,
    settledDate: row.settledDate,
    settledId: row.settledId,
    settledNo: row.settledNo,
    settledTime: compactTime(row.settledAt),
    success: true,
    totalHoldActualAmount: yuanOf(row.totalHoldCents),
    totalHoldAmount: yuanOf(row.totalHoldCents),
    totalHoldDiscountAmount: yuanOf(row.totalDiscountCents),
    totalUnsettledAmount: yuanOf(row.totalUnsettledCents),
    transOrgId: row.storeId,
    transOrgName: row.storeName,
    transStatus: CreditTransStatus.collected,
    transType: CREDIT_CHARGE_TYPE,
    workDate: row.workDate,
  };
}

/** The zero-out line of `cents`, as a collection keeps it. */
export const zeroOutLine = (cents: number): CollectionLine => ({
  code: ZERO_OUT_SUBJECT_CODE,
  key: ZERO_OUT_SUBJECT_KEY,
  name: ZERO_OUT_NAME,
  groupName: null,
  cents,
});
