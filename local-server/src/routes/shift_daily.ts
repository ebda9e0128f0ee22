/*
 * Serves the checks and moves of a store's business day to signed terminals. Each handler first
 * derives its work from the request, that is the repositories, the caller and the time, and reads
 * or moves the day of the caller's own store. The three checks only read. The two moves hand their
 * change to answeredOnce, which keeps the answer by trace id, and return beside the answer an
 * after step for pushes and printing.
 */
import type { FastifyInstance } from 'fastify';
import {
  dailySettlement,
  dailySettlementPreCheck,
  maxClassesCheck,
  ShiftDailyCode,
  shiftConfirm,
  shiftDailyCheck,
} from '../../../contract/endpoints/shift_daily';
import { businessDayRowOf, DayPhase, dayPhaseOf } from '../domain/business_day/business_day_state';
import { settleDay } from '../domain/business_day/daily_settlement';
import { DayMoveMessage } from '../domain/business_day/day_moves';
import { centsOfYuan, endShift } from '../domain/business_day/shift_end';
import { pushWorkDateChange } from '../domain/business_day/work_date_push';
import { refusal } from '../domain/shared/refusal';
import { pushDishRefresh } from '../domain/sold_out/dish_refresh_push';
import { printClosedShiftForm } from '../domain/statistics/shift_form_print';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface ShiftDailyRoutesOptions {
  /**
   * Tests pass a fixed clock; without one each request reads the system time.
   */
  now?: () => Date;
}

/**
 * Shift end and daily settlement on the store's business day: the last-shift flag, the open bills,
 * the pre-check, and the two moves, each in one transaction with its kept answer; the terminals are
 * told the new day and shift after the commit (and the ordering pages the renewed remainders, and the
 * closed shift's form printed where the store wants it).
 */
export async function shiftDailyRoutes(
  app: FastifyInstance,
  options: ShiftDailyRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, maxClassesCheck, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    return ok(dayPhaseOf(repos, businessDayRowOf(repos, caller.storeId)) === DayPhase.lastShift);
  });

  postEndpoint(app, shiftDailyCheck, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    // Bills are looked up by the store's business date and not by the calendar, since the two
    // differ when a day is settled late.
    const day = businessDayRowOf(repos, caller.storeId);
    return ok(repos.businessDays.openBills(caller.storeId, day.businessDate));
  });

  postEndpoint(app, dailySettlementPreCheck, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    const day = businessDayRowOf(repos, caller.storeId);
    // Stricter than the settlement itself, which lets a day without business pass.
    if (!repos.businessDays.hasBusiness(caller.storeId, day.businessDate)) {
      throw refusal(DayMoveMessage.noBusiness, ShiftDailyCode.noBusiness);
    }
    return ok(null);
  });

  postEndpoint(app, dailySettlement, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { inSpareCashAmount, shiftRemark } = request.body;
    // The amount decides whether there is a form. An empty body gives null, a bare settlement that
    // is refused while a shift with business is open; '12.5' without a remark gives that text with
    // an empty remark. A remark sent without an amount is dropped.
    const form =
      inSpareCashAmount === undefined
        ? null
        : { spareCashText: inSpareCashAmount, remark: shiftRemark ?? '' };
    return answeredOnce(
      request,
      work,
      () => {
        // The renewal of the daily remainders is passed in as a callback, so it runs as part of
        // the settlement and is undone with it if the settlement fails.
        const settled = settleDay(work, form, () =>
          work.repos.soldOut.renewDaily(work.caller.storeId, work.now),
        );
        return {
          answer: ok(null),
          // Kept apart from the change because a push cannot be taken back: sent earlier, it could
          // announce a day that is then rolled back.
          after: () => {
            pushWorkDateChange(app.push, settled.day);
            pushDishRefresh(app.push, work.caller.storeId, settled.renewedSkuIds);
          },
        };
      },
      { immediate: true },
    );
  });

  postEndpoint(app, shiftConfirm, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { inSpareCashAmount, shiftRemark } = request.body;
    return answeredOnce(
      request,
      work,
      () => {
        // The shift keeps its spare cash in fen, 100 yuan becoming 10000, whereas the settlement
        // above passes on the text as typed.
        const change = endShift(work, {
          spareCashCents: centsOfYuan(inSpareCashAmount),
          remark: shiftRemark,
        });
        return {
          answer: ok(null),
          after: () => {
            // The push goes before the print, so terminals learn of the new shift even when the
            // printing fails.
            pushWorkDateChange(app.push, change.day);
            // the shift is handed over whatever its print meets
            try {
              printClosedShiftForm(work, work.caller.storeId, change.closed);
            } catch (error) {
              // The shift is already ended in the database, so the failure is logged and goes no
              // further than this.
              request.log.error({ err: error }, 'closed shift form not printed');
            }
          },
        };
      },
      { immediate: true },
    );
  });
}
