import type { Database } from 'better-sqlite3';
import { firstShiftName, shiftNamesOf } from '../domain/business_day/business_day_state';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import type { Repositories } from './repositories';

/** Who settled the seeded days, and the reasons of the seeded failed uploads. */
const MANAGER = { id: '30001', name: '王店长' };
const FAILED_BILLS = [
  { errorCode: 'E1001', errorMessage: '菜品信息不完整' },
  { errorCode: 'E1002', errorMessage: '支付信息与账单不一致' },
];
const WHOLE_DAY_FAILURE = '云端服务暂不可用';
const HOUR = 60 * 60 * 1000;

/** Noon of a "yyyyMMdd" day, local time. */
function noonOf(businessDate: string): number {
  const year = Number(businessDate.slice(0, 4));
  const month = Number(businessDate.slice(4, 6));
  return new Date(year, month - 1, Number(businessDate.slice(6, 8)), 12).getTime();
}

/**
 * The first start's business day: the clock's date at the store's first shift, opened now. Written
 * once per store; the day then moves only by shift ends and settlements.
 */
export function seedBusinessDayOnce(db: Database, repos: Repositories, now: number): void {
  const store = repos.storeIdentities.first();
  if (!store || repos.businessDays.state(store.orgId)) return;
  const businessDate = calendarDateOf(new Date(now));
  const shiftName = firstShiftName(repos, store.orgId);
  db.transaction(() => {
    repos.businessDays.openShift(store.orgId, businessDate, 0, shiftName, now);
    repos.businessDays.put({
      storeId: store.orgId,
      businessDate,
      shiftSeq: 0,
      shiftName,
      shiftStartedAt: now,
      revision: 1,
    });
  })();
}

/**
 * The seeded order history's earlier days as settled: every shift handed over, a settlement with the
 * day's totals, and the upload of its bills done; the latest of them with two bills failed, the one
 * two days before it failed whole. Written once, for days with no settlement yet.
 */
export function seedSettledDaysOnce(db: Database, repos: Repositories, now: number): void {
  const store = repos.storeIdentities.first();
  if (!store) return;
  const storeId = store.orgId;
  const today = calendarDateOf(new Date(now));
  const settled = new Set(repos.businessDays.settlements(storeId).map((row) => row.businessDate));
  const days = db
    .prepare<[string, string], string>(
      `SELECT DISTINCT work_date FROM bill WHERE store_id = ? AND work_date <> '' AND work_date < ?
       ORDER BY work_date DESC`,
    )
    .pluck()
    .all(storeId, today)
    .filter((day) => !settled.has(day));
  if (days.length === 0) return;
  const names = shiftNamesOf(repos, storeId);
  db.transaction(() => {
    days.forEach((businessDate, index) => {
      const opensAt = noonOf(businessDate) - 3 * HOUR;
      names.forEach((name, seq) => {
        repos.businessDays.openShift(storeId, businessDate, seq, name, opensAt + seq * 4 * HOUR);
        repos.businessDays.closeShift({
          storeId,
          businessDate,
          seq,
          endedAt: opensAt + (seq + 1) * 4 * HOUR,
          spareCashCents: 0,
          remark: '',
          endedBy: MANAGER.id,
          endedByName: MANAGER.name,
        });
      });
      const settledAt = opensAt + names.length * 4 * HOUR;
      const totals = repos.businessDays.dayTotals(storeId, businessDate);
      repos.businessDays.settle(
        storeId,
        { businessDate, settledAt, settledBy: MANAGER.id, ...totals, spareCashText: '0.0', remark: '' },
        MANAGER.name,
      );
      repos.dayUploads.markDay(storeId, businessDate);
      const wholeDayFailed = index === 2;
      const items = repos.dayUploads.items(storeId, businessDate);
      items.forEach((item, at) => {
        const fault = index === 0 ? FAILED_BILLS[at] : undefined;
        if (wholeDayFailed) return;
        repos.dayUploads.setItem({
          storeId,
          businessDate,
          orderNo: item.orderNo,
          status: fault ? 'failed' : 'uploaded',
          errorCode: fault?.errorCode ?? null,
          errorMessage: fault?.errorMessage ?? null,
          uploadedBy: null,
        });
      });
      repos.dayUploads.putJob({
        storeId,
        businessDate,
        state: wholeDayFailed ? 'failed' : 'done',
        failReason: wholeDayFailed ? WHOLE_DAY_FAILURE : null,
        startedAt: settledAt,
      });
    });
  })();
}
