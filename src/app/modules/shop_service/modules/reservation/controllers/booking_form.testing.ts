import { vi } from 'vitest';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { MealTimeInfo } from '../../../../reports';
import type { ReservationApi } from '../api/reservation_api';
import type { TableInfo } from '../models/table_info';
import type { ClockTimer, ReservationClock } from './reservation_clock';
import { ReservationController } from './reservation_controller';

/** A clock standing at `now` whose timers never fire. */
export function standingClock(now: Date): ReservationClock {
  return {
    now: () => now,
    setTimeout: (): ClockTimer => ({}),
    clearTimeout: () => {},
  };
}

export const LUNCH = new MealTimeInfo('m2', '午餐', '2', '1100', '1400');
export const DINNER = new MealTimeInfo('m4', '晚餐', '4', '1700', '2100');

export const tableOf = (code: string, extra: Partial<TableInfo> = {}): TableInfo => ({
  tableId: `t-${code}`,
  tableCode: code,
  tableName: code,
  areaId: 'a1',
  areaName: '大厅',
  tableStatus: 0,
  ...extra,
});

/** One answer a fake write hands out: an envelope, or an error for an answer that never came. */
export type WriteAnswer = { success?: boolean; code?: string; msg?: string; data?: unknown } | Error;

/** The two booking writes, answering in order (a held call waits until released); the loads refused. */
export class FakeBookingWrites {
  readonly sent: Array<{ path: 'add' | 'update'; body: Record<string, unknown> }> = [];
  readonly answers: WriteAnswer[] = [];
  private readonly held: Array<() => void> = [];
  hold = false;

  private answer(path: 'add' | 'update', body: Record<string, unknown>) {
    this.sent.push({ path, body });
    const next = this.answers.shift() ?? { success: true, code: '000', data: path === 'add' ? 'B1' : null };
    return new Promise<never>((resolve, reject) => {
      const settle = () => (next instanceof Error ? reject(next) : resolve(next as never));
      if (this.hold) this.held.push(settle);
      else settle();
    });
  }

  releaseAll(): void {
    for (const settle of this.held.splice(0)) settle();
  }

  // The start-up's loads are refused: their lists stay as the harness fills them.
  private refused = async () => ({ success: false, code: '1000000000', msg: '' }) as never;
  queryMealTimeList = this.refused;
  queryTableAreaList = this.refused;
  queryCountryCodes = this.refused;
  getAccountList = this.refused;

  addBookOrder = vi.fn((body: Record<string, unknown>) => this.answer('add', body));
  updateBookOrder = vi.fn((body: Record<string, unknown>) => this.answer('update', body));
}

/**
 * A started reservation controller at `now` with the reference lists filled (two codes, two
 * receivers, two channels, two types), lunch and dinner, and fake booking writes; board, list and SMS
 * calls are spies.
 */
export function formHarness(now = new Date(2026, 10, 16, 12, 37)) {
  CoreDataManager.instance.updateCoreDataManager({
    groupId: 'G1',
    orgId: 'O1',
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: 'acc-1', userName: '张三' } }),
  });
  const writes = new FakeBookingWrites();
  const c = new ReservationController(standingClock(now), {
    api: writes as unknown as ReservationApi,
    commonApi: {
      getBasicDict: vi.fn(async () => ({ success: false, code: '1000000000', msg: '' }) as never),
    },
  });
  const spies = {
    tables: vi.spyOn(c.board, 'getTableList').mockResolvedValue(undefined),
    bookings: vi.spyOn(c.list, 'getBookOrderList').mockResolvedValue(undefined),
    sms: vi.spyOn(c.actions, 'sendReservationSms').mockResolvedValue(undefined),
  };
  c.onInit();
  const dict = (code: string, name: string) => ({
    id: code,
    name,
    value: { dictionaryCode: code, dictionaryName: name } as never,
  });
  c.refs.accountList = [
    { id: '1', name: '李经理', value: { id: '1', accountId: 'acc-2', userName: '李经理' } as never },
    { id: '2', name: '张三', value: { id: '2', accountId: 'acc-1', userName: '张三' } as never },
  ];
  c.refs.countryCodeList = [
    { id: '+86', name: '中国(+86)', value: '+86' },
    { id: '+852', name: '中国香港(+852)', value: '+852' },
  ];
  c.refs.platformList = [dict('1', '电话'), dict('2', '到店')];
  c.refs.bookTypeList = [dict('1', '散客'), dict('2', '宴会')];
  c.dates.mealTimeList = [LUNCH, DINNER];
  c.dates.selectedMealTime = LUNCH;
  c.form.clearReservationForm();
  // the slot worker's reload of the choice above has run by now; count only the test's own
  spies.tables.mockClear();
  spies.bookings.mockClear();
  return { c, form: c.form, writes, spies };
}

/** Fills what the form checks: a table, phone, name and arrival time (the receiver is preselected). */
export function fillForm(c: ReservationController, table = tableOf('A03')): void {
  c.form.setField('selectedTable', table);
  c.form.setField('phone', '13800000000');
  c.form.setField('name', '李四');
  c.form.setField('arrivalTime', '13:05');
}
