import type { Database } from 'better-sqlite3';
import type { CloudOrderRow } from '../../db/cloud_order_repository';
import { pastOrderEntrySchema, pastOrderWriterOf } from '../../db/order_history_seed';
import { OrderHistoryWriter } from '../../db/order_history_writer';
import { calendarDateOf } from '../business_day/calendar_date';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

/** At most this many order numbers in one download, and this many business days in a range. */
export const MAX_DOWNLOAD_NUMBERS = 100;
export const MAX_DOWNLOAD_DAYS = 5;
/** No order number is longer; a longer text is no order of the cloud's. */
const MAX_ORDER_NO_LENGTH = 40;

export type DownloadRequest =
  { orderNoList: readonly string[] } | { startDate: number | null; endDate: number | null };

/** The business days of a range of local times, both ends included, checked against the limit. */
function daysOf(startDate: number | null, endDate: number | null): { from: string; to: string } {
  if (startDate === null || endDate === null) throw refusal('请选择日期');
  if (endDate < startDate) throw refusal('结束日期不能早于开始日期');
  const start = new Date(startDate);
  const end = new Date(endDate);
  const dayOf = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate(), 12).getTime();
  const days = Math.round((dayOf(end) - dayOf(start)) / 86_400_000) + 1;
  if (days > MAX_DOWNLOAD_DAYS) throw refusal(`请选择${MAX_DOWNLOAD_DAYS}天内的时间`);
  return { from: calendarDateOf(start), to: calendarDateOf(end) };
}

/** The numbers asked for: empty texts skipped, at most the limit, at least one. */
function numbersOf(orderNoList: readonly string[]): string[] {
  if (orderNoList.length > MAX_DOWNLOAD_NUMBERS) throw refusal(`最多添加${MAX_DOWNLOAD_NUMBERS}个订单号`);
  const numbers = [...new Set(orderNoList.map((no) => no.trim()).filter((no) => no !== ''))];
  if (numbers.length === 0) throw refusal('请输入订单号下载');
  return numbers;
}

/** The local time of an order's opening: its business day at its "HHmm". */
function openedAtOf(workDate: string, time: string): number {
  const [y, m, d] = [workDate.slice(0, 4), workDate.slice(4, 6), workDate.slice(6, 8)].map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, Number(time.slice(0, 2)), Number(time.slice(2))).getTime();
}

/**
 * Copies the cloud's orders asked for into the store's history: those of a range of business days,
 * or those of the numbers given. An order already in the history is left as it is, so a repeat
 * changes nothing. Answers the numbers the cloud does not hold. Run in the request's transaction.
 */
export function downloadOrders(db: Database, work: Work, request: DownloadRequest): string[] {
  const { repos, caller } = work;
  let found: CloudOrderRow[];
  let missing: string[] = [];
  if ('orderNoList' in request) {
    const numbers = numbersOf(request.orderNoList);
    const known = numbers.filter((no) => no.length <= MAX_ORDER_NO_LENGTH);
    found = known.length === 0 ? [] : repos.cloudOrders.byNumbers(caller.storeId, known);
    const foundNos = new Set(found.map((order) => order.orderNo));
    missing = numbers.filter((no) => !foundNos.has(no));
  } else {
    const { from, to } = daysOf(request.startDate, request.endDate);
    found = repos.cloudOrders.ofDays(caller.storeId, from, to);
  }
  const fresh = found.filter((order) => !repos.bills.byOrderNo(caller.storeId, order.orderNo));
  if (fresh.length > 0) {
    const pastOrderOf = pastOrderWriterOf(repos, caller.storeId);
    const writer = new OrderHistoryWriter(db, repos);
    fresh.forEach((order, index) => {
      const entry = pastOrderEntrySchema.parse(JSON.parse(order.entry));
      const billNo = `XS${order.orderNo.replace(/^OD/, '')}`;
      const openedAt = openedAtOf(order.workDate, entry.time);
      writer.write(
        caller.storeId,
        caller.groupId,
        pastOrderOf(entry, { billNo, orderNo: order.orderNo, workDate: order.workDate, openedAt, index }),
      );
    });
  }
  return missing;
}
