import type { z } from 'zod';
import type { memberTransaction, queryCardTransDetails } from '../../../../contract/endpoints/members';
import type { CardTransactionFilter, CardTransactionRow } from '../../db/card_transaction_repository';
import { pointsOfHundredths, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { compactTime } from '../table/table_record';
import { tradeTypeName } from './trade_type_names';

/** The pay subjects of card movements: recharges, refunds and their ways back. */
const PAY_SUBJECT_NAME: Readonly<Record<string, string>> = {
  '10010001': '人民币',
  '20010001': '微信',
  '20010004': '支付宝',
  '70010001': '微信补录',
  '70010002': '支付宝补录',
};

/** The name the card ledger gives a pay subject of its movements; "其他" for one it does not know. */
export function ledgerPaySubjectName(code: string): string {
  return PAY_SUBJECT_NAME[code] ?? '其他';
}

export const TransactionQueryMessage = {
  badTime: '查询时间格式不正确',
  endBeforeStart: '结束时间不能早于开始时间',
  badPage: '页码须从1开始',
  badPageSize: '每页条数须在1到100之间',
} as const;

const MAX_PAGE_SIZE = 100;

type QueryBody = z.output<(typeof queryCardTransDetails)['body']>;

/** A "yyyyMMddHHmmss" of the server's local time as epoch milliseconds; a refusal when it is none. */
export function readQueryTime(text: string): number {
  const parts = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!parts) throw refusal(TransactionQueryMessage.badTime);
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as number[];
  const at = new Date(year as number, (month as number) - 1, day, hour, minute, second);
  // a day or time out of range rolls over into another date: refused, not read as that one
  if (compactTime(at.getTime()) !== text) throw refusal(TransactionQueryMessage.badTime);
  return at.getTime();
}

/** The ledger filter of a query body; the end second counts whole. Refuses what cannot be read. */
export function transactionFilterOf(groupId: string, body: QueryBody): CardTransactionFilter {
  const from = readQueryTime(body.startTime);
  const to = readQueryTime(body.endTime) + 999;
  if (to < from) throw refusal(TransactionQueryMessage.endBeforeStart);
  if (body.pageNo < 1) throw refusal(TransactionQueryMessage.badPage);
  if (body.pageSize < 1 || body.pageSize > MAX_PAGE_SIZE) throw refusal(TransactionQueryMessage.badPageSize);
  return {
    groupId,
    changeType: body.changeType,
    from,
    to,
    tradeType: body.transType === '' ? null : body.transType,
    paySubjectCode: body.paySubjectCode.trim(),
    key: body.searchKey.trim(),
    limit: body.pageSize,
    offset: (body.pageNo - 1) * body.pageSize,
  };
}

/** The store the rows were booked in: the local server serves one. */
export interface TransactionStore {
  orgId: string;
  orgName: string;
}

/**
 * A ledger row as the query table reads it: amounts as their size (the trade type tells the way),
 * points given marked by `changePointType` 1, the balances after the movement.
 */
export function transactionRecordOf(
  row: CardTransactionRow,
  store: TransactionStore,
): z.input<typeof memberTransaction> {
  const size = (value: number) => Math.abs(value);
  return {
    transId: String(row.id),
    cardNo: row.cardNo,
    transType: row.tradeType,
    transTypeStr: tradeTypeName(row.tradeType),
    transTime: compactTime(row.createdAt),
    transAmount: yuanOf(size(row.moneyCents + row.giveCents)),
    transMoneyAmount: yuanOf(size(row.moneyCents)),
    transGiveAmount: yuanOf(size(row.giveCents)),
    transPoint: pointsOfHundredths(size(row.pointHundredths)),
    transAfterMoneyBalance: yuanOf(row.moneyAfterCents),
    transAfterGiveBalance: yuanOf(row.giveAfterCents),
    transAfterPoint: pointsOfHundredths(row.pointAfterHundredths),
    transAfterTotalBalance: yuanOf(row.moneyAfterCents + row.giveAfterCents),
    customerName: row.memberName,
    customerPhone: row.memberPhone,
    customerId: row.memberId,
    operator: row.operator,
    transOrgCode: store.orgId,
    transOrgName: store.orgName,
    transOrderNo: row.orderNo,
    transStatus: row.status,
    transRemark: row.remark,
    paySubjectCode: row.paySubjectCode,
    paySubjectName: PAY_SUBJECT_NAME[row.paySubjectCode] ?? '',
    changePointType: row.pointHundredths > 0 ? 1 : 2,
    cardId: row.cardId,
    createBy: row.operator,
    ...(row.linkedId === null ? {} : { linkTransId: String(row.linkedId) }),
  };
}
