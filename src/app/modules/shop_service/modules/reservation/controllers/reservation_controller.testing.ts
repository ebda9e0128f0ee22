import { vi } from 'vitest';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { MealTimeInfo } from '../../../../reports';
import type { ReservationApi } from '../api/reservation_api';
import { ReservationController } from './reservation_controller';
import { TestClock } from './test_clock.testing';

/** The demo store's slots. */
export const demoSlots = () => [
  new MealTimeInfo('1', '早餐', 'ZC', '0600', '1000'),
  new MealTimeInfo('2', '午餐', 'WUC', '1100', '1400'),
  new MealTimeInfo('3', '下午茶', 'XWC', '1400', '1700'),
  new MealTimeInfo('4', '晚餐', 'WC', '1700', '2100'),
];

/** A local time of 16 November 2026 (a Monday), or of the day `dayOffset` after it. */
export const nov16 = (hhmm: string, dayOffset = 0) =>
  new Date(2026, 10, 16 + dayOffset, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));

const ok = <T>(data: T) => ({ success: true, code: '000', msg: '', data });

/** The answers the reference loads get; a test changes them before `start`. */
export interface ReferenceAnswers {
  slots: unknown;
  accounts: unknown;
  countryCodes: unknown;
  dicts: Record<string, unknown>;
}

export function defaultAnswers(): ReferenceAnswers {
  return {
    slots: ok(demoSlots()),
    accounts: ok([
      { id: '1', accountId: '30001', userName: '王店长' },
      { id: '2', accountId: '30002', userName: '李收银' },
    ]),
    countryCodes: {
      ...ok([
        { code: '+86', name: '中国' },
        { code: '+852', name: '中国香港' },
      ]),
      cost: '1',
      traceId: 't',
    },
    dicts: {
      YDQD: ok([{ dictionaryCode: 'DH', dictionaryName: '电话' }]),
      YDLX: ok([{ dictionaryCode: 'SK', dictionaryName: '散客' }]),
    },
  };
}

/** Lets the answers under way arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Logs the manager in at the demo store. */
export function logInManager(): void {
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: '10001',
    orgId: '10001001',
    commonReq: { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' },
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '30001', userName: '王店长' } }),
  });
}

/**
 * A controller on a fake clock at `at` whose reference loads answer from `answers` (an Error is
 * thrown); the board's and the list's loads are spies, so that their owners' code stays out.
 */
export function reservationUnderTest(at: Date, answers: ReferenceAnswers = defaultAnswers()) {
  const clock = new TestClock(at);
  const answer = (value: unknown) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const api = {
    queryMealTimeList: vi.fn((_body: unknown) => answer(answers.slots)),
    getAccountList: vi.fn((_req: unknown) => answer(answers.accounts)),
    queryCountryCodes: vi.fn(() => answer(answers.countryCodes)),
  };
  const commonApi = {
    getBasicDict: vi.fn((req: { dictTypeCode: string }) => answer(answers.dicts[req.dictTypeCode] ?? ok([]))),
  };
  const controller = new ReservationController(clock, {
    api: api as unknown as ReservationApi,
    commonApi: commonApi as never,
  });
  const loads = {
    tables: vi.spyOn(controller.board, 'getTableList').mockResolvedValue(undefined),
    areas: vi.spyOn(controller.board, 'getTableAreaList').mockResolvedValue(undefined),
    bookings: vi.spyOn(controller.list, 'getBookOrderList').mockResolvedValue(undefined),
    clearForm: vi.spyOn(controller.form, 'clearReservationForm'),
  };
  /** Starts the controller and lets its start-up answers arrive. */
  const start = async () => {
    controller.onInit();
    await settle();
  };
  return { controller, clock, api, commonApi, loads, start, dates: controller.dates };
}
