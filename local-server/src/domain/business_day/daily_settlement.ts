import { dailySettlement, shiftConfirm } from '../../../../contract/endpoints/shift_daily';
import { requireEndpointRight } from '../bill/right_grants';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import {
  businessDayOf,
  businessDayRowOf,
  DayPhase,
  dayPhaseOf,
  firstShiftName,
  shiftNamesOf,
  shiftSeqOf,
} from './business_day_state';
import { nextCalendarDate } from './calendar_date';
import { DayMove, verdictOf } from './day_moves';
import { centsOfText, closeCurrentShift, type DayChange, openShiftAt } from './shift_end';

export const SETTLED_ALREADY = '该营业日已日结';

/** The shift form's part of a settlement at the last shift: spare cash as sent ("100.0") and remark. */
export interface SettlementForm {
  spareCashText: string;
  remark: string;
}

/** A settled day: the move, and the skus whose remainders were renewed for the next one. */
export interface SettledDay extends DayChange {
  settledDate: string;
  renewedSkuIds: string[];
}

/**
 * Settles the store's business day, all in the caller's transaction: closes the current shift (with
 * the form's spare cash and remark), records the settlement with the day's totals, marks the day's
 * bills for upload, renews the remainders (`renewRemainders`), and moves to the next calendar day at
 * the first shift. Needs the settlement right (and at the last shift the shift-end right), the
 * caller's own or an unused grant; refused, with nothing changed, while bills of the day are open
 * or a shift with business before the last is not handed over.
 */
export function settleDay(
  work: Work,
  form: SettlementForm | null,
  renewRemainders: () => string[],
): SettledDay {
  const { repos, caller, now } = work;
  const storeId = caller.storeId;
  const row = businessDayRowOf(repos, storeId);
  const phase = dayPhaseOf(repos, row);
  const lastSettled = repos.businessDays.lastSettledDate(storeId);
  if (lastSettled !== undefined && lastSettled >= row.businessDate) throw refusal(SETTLED_ALREADY);
  requireEndpointRight(work, dailySettlement.path);
  // ending the last shift settles the day, so it takes the shift end's right as well
  if (phase === DayPhase.lastShift) requireEndpointRight(work, shiftConfirm.path);
  const verdict = verdictOf(
    DayMove.settle,
    {
      phase,
      openBills: repos.businessDays.openBills(storeId, row.businessDate).length,
      shiftHasBusiness: repos.businessDays.hasBusiness(storeId, row.businessDate, row.shiftName),
      withForm: form !== null,
    },
    row.shiftName,
  );
  if (!verdict.allowed) throw refusal(verdict.message, verdict.code);

  const current = { ...row, shiftSeq: shiftSeqOf(shiftNamesOf(repos, storeId), row) };
  const closed = closeCurrentShift(work, current, {
    spareCashCents: form ? centsOfText(form.spareCashText) : null,
    remark: form ? form.remark : null,
  });
  const totals = repos.businessDays.dayTotals(storeId, row.businessDate);
  repos.businessDays.settle(
    storeId,
    {
      businessDate: row.businessDate,
      settledAt: now,
      settledBy: caller.accountId,
      ...totals,
      spareCashText: form?.spareCashText ?? null,
      remark: form?.remark ?? null,
    },
    caller.userName,
  );
  repos.dayUploads.markDay(storeId, row.businessDate);
  repos.dayUploads.putJob({
    storeId,
    businessDate: row.businessDate,
    state: 'idle',
    failReason: null,
    startedAt: null,
  });
  const renewedSkuIds = renewRemainders();
  const next = openShiftAt(
    work,
    current,
    nextCalendarDate(row.businessDate),
    0,
    firstShiftName(repos, storeId),
  );
  return { closed, day: businessDayOf(next), settledDate: row.businessDate, renewedSkuIds };
}
