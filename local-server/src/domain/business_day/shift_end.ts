import { shiftConfirm } from '../../../../contract/endpoints/shift_daily';
import type { BusinessDayRow } from '../../db/business_day_repository';
import { requireEndpointRight } from '../bill/right_grants';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import {
  type BusinessDay,
  businessDayOf,
  businessDayRowOf,
  dayPhaseOf,
  shiftNamesOf,
  shiftSeqOf,
} from './business_day_state';
import { DayMove, verdictOf } from './day_moves';

/** The shift a move closed. */
export interface ClosedShift {
  businessDate: string;
  shiftName: string;
}

/** A move of the business day: the shift it closed and the day and shift now current. */
export interface DayChange {
  closed: ClosedShift;
  day: BusinessDay;
}

/** How the current shift is handed over: its spare cash in fen (none without a form) and remark. */
export interface Handover {
  spareCashCents: number | null;
  remark: string | null;
}

/** Fen of a sum of yuan with at most two decimals. */
export function centsOfYuan(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Fen of a spare-cash text ("100.0", "12.5", "0.05"), exactly. */
export function centsOfText(text: string): number {
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

/** Closes the current shift of `row` now (its record made first when the day was never started). */
export function closeCurrentShift(work: Work, row: BusinessDayRow, handover: Handover): ClosedShift {
  const { repos, caller, now } = work;
  const open = repos.businessDays
    .shifts(row.storeId, row.businessDate)
    .find((shift) => shift.seq === row.shiftSeq && shift.endedAt === null);
  if (!open) {
    repos.businessDays.openShift(
      row.storeId,
      row.businessDate,
      row.shiftSeq,
      row.shiftName,
      row.shiftStartedAt,
    );
  }
  repos.businessDays.closeShift({
    storeId: row.storeId,
    businessDate: row.businessDate,
    seq: row.shiftSeq,
    endedAt: now,
    spareCashCents: handover.spareCashCents,
    remark: handover.remark,
    endedBy: caller.accountId,
    endedByName: caller.userName,
  });
  return { businessDate: row.businessDate, shiftName: row.shiftName };
}

/** Opens shift `seq` of `businessDate` now and makes it the store's current one. */
export function openShiftAt(
  work: Work,
  from: BusinessDayRow,
  businessDate: string,
  seq: number,
  shiftName: string,
): BusinessDayRow {
  const next: BusinessDayRow = {
    storeId: from.storeId,
    businessDate,
    shiftSeq: seq,
    shiftName,
    shiftStartedAt: work.now,
    revision: from.revision + 1,
  };
  work.repos.businessDays.openShift(from.storeId, businessDate, seq, shiftName, work.now);
  work.repos.businessDays.put(next);
  return next;
}

/**
 * Hands the current shift over (spare cash, remark, who and when) and opens the next shift of the
 * same day. Needs the shift-end right or an unused grant of it; refused at the last shift.
 */
export function endShift(work: Work, handover: Handover): DayChange {
  const { repos, caller } = work;
  requireEndpointRight(work, shiftConfirm.path);
  const row = businessDayRowOf(repos, caller.storeId);
  const verdict = verdictOf(
    DayMove.shiftEnd,
    { phase: dayPhaseOf(repos, row), openBills: 0, shiftHasBusiness: false, withForm: true },
    row.shiftName,
  );
  if (!verdict.allowed) throw refusal(verdict.message, verdict.code);
  const names = shiftNamesOf(repos, caller.storeId);
  const current = { ...row, shiftSeq: shiftSeqOf(names, row) };
  const closed = closeCurrentShift(work, current, handover);
  const seq = current.shiftSeq + 1;
  const next = openShiftAt(work, current, row.businessDate, seq, names[seq] ?? row.shiftName);
  return { closed, day: businessDayOf(next) };
}
