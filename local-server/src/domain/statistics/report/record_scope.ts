import type { ShiftSpan, TimeRange } from '../../../db/member_report_repository';
import { calendarDateOf } from '../../business_day/calendar_date';

/**
 * The period of a report: business days (type 1, "yyyyMMdd" both included), or a range of moments
 * (types 2 and 3, epoch milliseconds, both included).
 */
export type RecordPeriod =
  { dateType: 1; fromDay: string; toDay: string } | { dateType: 2 | 3; from: number; to: number };

/** A filter of ids or names; null and [] both mean no restriction. */
export type ReportFilter = readonly string[] | null;

const DAY = 24 * 60 * 60 * 1000;

/** Local midnight of a "yyyyMMdd" day. */
function midnightOf(day: string): number {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))).getTime();
}

const restricting = (filter: ReportFilter): ReadonlySet<string> | null =>
  filter === null || filter.length === 0 ? null : new Set(filter);

/**
 * Which records that hang on no bill a report counts (recharges, openings, benefit sales, deposits
 * received or ended, collections). A record counts on the business day and in the shift that was
 * open at its time; made while no shift was open, on its calendar date and in no shift. Date types 2
 * and 3 take its time itself, opening and checkout being the same moment for such a record. The
 * cashier filter takes the account that made it (a card ledger row keeps its operator's name only,
 * so it is matched by the names of the chosen accounts).
 */
export class RecordScope {
  private readonly shifts: ReadonlySet<string> | null;
  private readonly accounts: ReadonlySet<string> | null;
  private readonly operatorNames: ReadonlySet<string> | null;

  constructor(
    private readonly period: RecordPeriod,
    private readonly spans: readonly ShiftSpan[],
    shifts: ReportFilter,
    accountIds: ReportFilter,
    accountNames: ReadonlyMap<string, string>,
  ) {
    this.shifts = restricting(shifts);
    this.accounts = restricting(accountIds);
    this.operatorNames =
      this.accounts === null ? null : new Set([...this.accounts].flatMap((id) => accountNames.get(id) ?? []));
  }

  /** The times to read records in: every record the scope may count was made in it. */
  readRange(): TimeRange {
    if (this.period.dateType !== 1) return { from: this.period.from, to: this.period.to };
    const { fromDay, toDay } = this.period;
    let from = midnightOf(fromDay);
    let to = midnightOf(toDay) + DAY - 1;
    for (const span of this.spans) {
      if (span.businessDate < fromDay || span.businessDate > toDay) continue;
      from = Math.min(from, span.startedAt);
      to = Math.max(to, span.endedAt ?? Number.MAX_SAFE_INTEGER);
    }
    return { from, to };
  }

  /** The business days the period names ("" for a range of moments): for records that carry their day. */
  days(): { fromDay: string; toDay: string } {
    return this.period.dateType === 1
      ? { fromDay: this.period.fromDay, toDay: this.period.toDay }
      : { fromDay: '', toDay: '' };
  }

  /** The shift open at `at`: the latest one started by then that had not ended. */
  private spanAt(at: number): ShiftSpan | undefined {
    let low = 0;
    let high = this.spans.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((this.spans[middle] as ShiftSpan).startedAt <= at) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    const span = this.spans[found];
    return span && (span.endedAt === null || at < span.endedAt) ? span : undefined;
  }

  /** Whether a record made at `at` counts; `workDate`, when the record keeps one, is its business day. */
  covers(at: number, workDate?: string): boolean {
    const span = this.spanAt(at);
    if (this.shifts !== null && (span === undefined || !this.shifts.has(span.shiftName))) return false;
    if (this.period.dateType !== 1) return at >= this.period.from && at <= this.period.to;
    const day = workDate || (span?.businessDate ?? calendarDateOf(new Date(at)));
    return day >= this.period.fromDay && day <= this.period.toDay;
  }

  /** Whether no cashier filter restricts: records that keep no account count only then. */
  anyAccount(): boolean {
    return this.accounts === null;
  }

  /** Whether a record made by the account `accountId` counts under the cashier filter. */
  byAccount(accountId: string): boolean {
    return this.accounts === null || this.accounts.has(accountId);
  }

  /** The same for a record that keeps its operator's name only. */
  byOperator(name: string): boolean {
    return this.operatorNames === null || this.operatorNames.has(name);
  }
}
