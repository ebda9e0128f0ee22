/*
 * Gives tests direct control over a store's business day and reads its records back. Each hook
 * first resolves the store, and the two that change its day act through managerWork, a work record
 * in the name of that store's manager, so the domain functions run as they do for a terminal.
 * Database changes of a hook share one transaction, and the floor is told afterwards. The upload
 * hook touches no table: it replaces the outcomes held by the uploads object it was given.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { cashPay } from '../../../contract/endpoints/pay';
import {
  businessDayOpenBills,
  businessDaySet,
  businessDaySnapshot,
  uploadOutcome,
} from '../../../contract/endpoints/shift_daily_test_hooks';
import { groupKeysBookedOn } from '../../../contract/payment_methods';
import { businessDayOf, businessDayRowOf, shiftNamesOf } from '../domain/business_day/business_day_state';
import type { DayUploads } from '../domain/business_day/day_uploads';
import { openShiftAt } from '../domain/business_day/shift_end';
import { billLedgerOf } from '../domain/pay/bill_ledger';
import { bookCash, completeCheckout } from '../domain/pay/pay_booking';
import { fenText } from '../domain/shared/money';
import type { Work } from '../domain/shared/work';
import type { TableOperationInput } from '../domain/table/table_operation_input';
import { cancelOpening } from '../domain/table/table_operations';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { publishFloorChange } from './table_common';

/**
 * Stands as both id and name of the device in work done by the hooks, which tells their records
 * from those of a real terminal.
 */
const HOOK_DEVICE = '__test_business_day';

/**
 * Hooks of the business day and the uploads (test servers only): set the day and shift, settle or
 * cancel the day's open bills as the store's manager through the same steps as a terminal's
 * requests, read back the day's records, and say how uploads go.
 */
export async function shiftDailyTestHooks(
  app: FastifyInstance,
  options: { now?: () => Date; uploads: DayUploads },
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  // Without an orgId the first store is taken. An id that is given must exist, otherwise the hook
  // answers 404 before anything is changed.
  const storeOf = (orgId?: string): string => {
    const storeId = orgId ?? repos.storeIdentities.first()?.orgId;
    if (!storeId || !repos.storeIdentities.byId(storeId)) {
      throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    }
    return storeId;
  };
  // The login name can occur in more than one store, so the account is picked by store as well.
  // The time is read once, and all records written with this work share it.
  const managerWork = (storeId: string): Work => {
    const account = repos.accounts.byLoginName('manager').find((found) => found.storeId === storeId);
    const staff = account && repos.accounts.staffOf(account.id);
    if (!staff) throw new ApiFailure(ResultCode.notFound, '门店没有店长账号', 404);
    return {
      repos,
      caller: { ...staff, deviceId: HOOK_DEVICE, deviceName: HOOK_DEVICE },
      now: clock().getTime(),
    };
  };

  postEndpoint(app, businessDaySet, {}, async (request) => {
    const storeId = storeOf(request.body.orgId);
    const { businessDate, shiftName } = request.body;
    const names = shiftNamesOf(repos, storeId);
    const seq = names.indexOf(shiftName);
    // An unknown name has index -1 and is turned away here, before any record is forgotten.
    if (seq < 0) throw ApiFailure.badRequest(`班次不存在: ${shiftName}`, 200);
    const work = managerWork(storeId);
    const next = app.db.transaction(() => {
      // the days from here on start afresh: no settlement, upload or shift record of them is kept
      repos.businessDays.forgetFrom(storeId, businessDate);
      repos.dayUploads.forgetFrom(storeId, businessDate);
      // Fills in the shifts before the wanted one, each opened and closed at the same instant with
      // no spare cash. For 晚班, index 2, these are 早班 at 0 and 中班 at 1; for 早班 the slice is empty.
      names.slice(0, seq).forEach((name, earlier) => {
        repos.businessDays.openShift(storeId, businessDate, earlier, name, work.now);
        repos.businessDays.closeShift({
          storeId,
          businessDate,
          seq: earlier,
          endedAt: work.now,
          spareCashCents: 0,
          remark: '',
          endedBy: work.caller.accountId,
          endedByName: work.caller.userName,
        });
      });
      // Comes last, once the old records are gone and the earlier shifts are closed, so the wanted
      // shift is the one left running.
      return openShiftAt(work, businessDayRowOf(repos, storeId), businessDate, seq, shiftName);
    })();
    return ok(businessDayOf(next));
  });

  postEndpoint(app, businessDayOpenBills, {}, async (request) => {
    const storeId = storeOf(request.body.orgId);
    const work = managerWork(storeId);
    // Finds the store's payment subject that belongs to the cash endpoint. There may be none, in
    // which case no cash is booked below.
    const cash = repos.menu
      .paySubjects(storeId)
      .find((subject) => groupKeysBookedOn(cashPay.path).includes(subject.groupKey));
    // One transaction around the whole loop: if one bill fails, the bills handled before it go
    // back to open as well.
    const moved = app.db.transaction(() => {
      const day = businessDayRowOf(repos, storeId);
      const open = repos.businessDays.openBills(storeId, day.businessDate);
      const tableCodes: string[] = [];
      for (const { billNo, tableBrand } of open) {
        if (request.body.action === 'cancel') {
          // The cast is needed because just these two fields of the input are filled in.
          const input = { tableCode: tableBrand, billNo } as TableOperationInput;
          tableCodes.push(...cancelOpening(work, input).tableCodes);
          continue;
        }
        const bill = repos.billHeads.byBillNo(storeId, billNo);
        // A bill that cannot be found counts as owing nothing, so no payment is booked for it.
        const unpaid = bill ? billLedgerOf(repos, storeId, bill).unpaidCents : 0;
        // Pays the exact remainder, and a bill with nothing left to pay skips the booking. The
        // ledger counts in fen, while the booking takes the amount as text.
        if (unpaid > 0 && cash) {
          bookCash(work, { billNo, paySubjectCode: cash.code, payAmount: fenText(unpaid) }, randomUUID());
        }
        // Read again because booking the last of the money may already have changed the status;
        // checking out a bill that is paid or cleared is thereby avoided.
        const after = repos.billHeads.byBillNo(storeId, billNo);
        if (after && after.status !== 'paid' && after.status !== 'cleared') {
          tableCodes.push(...completeCheckout(work, billNo).freedTables);
        }
      }
      return { billNos: open.map((bill) => bill.billNo), tableCodes };
    })();
    // Sent after the commit, with the tables freed by checkouts or by cancelled openings.
    publishFloorChange(app, moved.tableCodes);
    return ok({ billNos: moved.billNos });
  });

  postEndpoint(app, businessDaySnapshot, {}, async (request) => {
    const storeId = storeOf(request.body.orgId);
    const only = request.body.businessDate;
    // Without a date the rows of all days pass through unchanged.
    const onDay = <T extends { businessDate: string }>(rows: T[]) =>
      only === undefined ? rows : rows.filter((row) => row.businessDate === only);
    return ok({
      state: businessDayOf(businessDayRowOf(repos, storeId)),
      shifts: onDay(repos.businessDays.shifts(storeId)),
      settlements: onDay(repos.businessDays.settlements(storeId)),
      uploads: onDay(repos.dayUploads.jobs(storeId)).map((job) => ({
        businessDate: job.businessDate,
        state: job.state,
        failReason: job.failReason,
        items: repos.dayUploads.items(storeId, job.businessDate),
      })),
    });
  });

  postEndpoint(app, uploadOutcome, {}, async (request) => {
    const { start, completeAfterPolls, failing } = request.body;
    // Replaces the whole plan, so failures named in an earlier call no longer hold. The list
    // becomes a map by order number, where the last entry wins if a number occurs twice.
    options.uploads.outcomes = {
      start,
      completeAfterPolls,
      failing: new Map(
        failing.map(({ orderNo, errorCode, errorMessage }) => [orderNo, { errorCode, errorMessage }]),
      ),
    };
    return ok(null);
  });
}
