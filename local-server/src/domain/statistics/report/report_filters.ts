import {
  type BusinessStatisticReq,
  REPORT_PERIOD_KEYS,
  ReportOrderStatus,
} from '../../../../../contract/endpoints/report_business';
import type { ReportFactCopy } from './report_fact_copy';
import type {
  ReportBill,
  ReportContext,
  ReportLine,
  ReportPayment,
  ReportPeriod,
  ReportPromotion,
  ReportSlice,
} from './report_facts';

/** "yyyyMMdd[HHmmss]" as local time in epoch milliseconds. */
function localMs(text: string): number {
  const part = (from: number, to: number) => Number(text.slice(from, to) || 0);
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), part(12, 14)).getTime();
}

/** The query's period; both ends inclusive to the second (a business day to its last second). */
export function periodOf(request: BusinessStatisticReq): ReportPeriod {
  const [startKey, endKey] = REPORT_PERIOD_KEYS[request.dateType];
  const from = request[startKey] ?? '';
  const to = request[endKey] ?? '';
  const toAt = request.dateType === 1 ? localMs(`${to}235959`) : localMs(to);
  return { dateType: request.dateType, from, to, fromAt: localMs(from), toAt: toAt + 999 };
}

/** A filter list as a set; null and [] both mean no restriction. */
const chosen = (list: readonly string[] | null): ReadonlySet<string> | null =>
  list === null || list.length === 0 ? null : new Set(list);

const STATES = new Set<string>(Object.values(ReportOrderStatus));

/** Whether the bill falls in the period: its business day, opening or checkout. */
function inPeriod(bill: ReportBill, period: ReportPeriod): boolean {
  if (period.dateType === 1) return bill.workDate >= period.from && bill.workDate <= period.to;
  const at = period.dateType === 2 ? bill.openedAt : bill.checkoutAt;
  return at !== null && at >= period.fromAt && at <= period.toAt;
}

/**
 * The bills, lines, ledger and promotions the query selects, in one pass over the copy: the period by
 * its date type, the asked states (none asked: all three), shift by name, cashier by account, business
 * type, channel, table area, meal slot; POS minimum categories keep only their lines and the bills
 * holding one.
 */
export function selectSlice(
  copy: ReportFactCopy,
  request: BusinessStatisticReq,
  context: ReportContext,
): ReportSlice {
  const period = context.period;
  const states = chosen(request.orderStatusList.filter((code) => STATES.has(code)));
  const shifts = chosen(request.classesList);
  const accounts = chosen(request.accountIds);
  const types = chosen(request.orderTypes);
  const channels = chosen(request.platformTypes);
  const areas = chosen(request.tableAreas);
  const slots = chosen(request.timeSlotIds);
  const categories = chosen(request.offlineCategoryIds);
  const flat = copy.ordered();
  const bills: ReportBill[] = [];
  const lines: ReportLine[] = [];
  // Runs of consecutive selected bills, whose rows are taken as ranges of the flat lists.
  const runs: number[] = [];
  let runStart = -1;
  const endRun = (end: number) => {
    if (runStart >= 0) runs.push(runStart, end);
    runStart = -1;
  };
  flat.bills.forEach((facts, i) => {
    const bill = facts.bill;
    if (
      !inPeriod(bill, period) ||
      (states !== null && !states.has(String(bill.orderState))) ||
      (shifts !== null && !shifts.has(bill.shiftName)) ||
      (accounts !== null && !accounts.has(bill.accountCode)) ||
      (types !== null && !types.has(bill.businessType)) ||
      (channels !== null && !channels.has(bill.channelCode)) ||
      (areas !== null && !areas.has(bill.areaId)) ||
      (slots !== null && !slots.has(bill.mealSlotId))
    ) {
      endRun(i);
      return;
    }
    if (categories !== null) {
      const before = lines.length;
      for (const line of facts.lines) if (categories.has(line.posMinCategoryId)) lines.push(line);
      if (lines.length === before) {
        endRun(i);
        return;
      }
    }
    bills.push(bill);
    if (runStart < 0) runStart = i;
  });
  endRun(flat.bills.length);
  const ranges = <T>(rows: readonly T[], start: Int32Array): T[] => {
    const parts: T[][] = [];
    for (let r = 0; r < runs.length; r += 2) {
      parts.push(rows.slice(start[runs[r] as number], start[runs[r + 1] as number]));
    }
    if (parts.length === 1) return parts[0] as T[];
    if (parts.length <= 64) return ([] as T[]).concat(...parts);
    const all: T[] = [];
    for (const part of parts) for (const row of part) all.push(row);
    return all;
  };
  const payments: ReportPayment[] = ranges(flat.payments, flat.paymentStart);
  const promotions: ReportPromotion[] = ranges(flat.promotions, flat.promotionStart);
  const selectedLines = categories === null ? ranges(flat.lines, flat.lineStart) : lines;
  return { bills, lines: selectedLines, payments, promotions, context };
}
