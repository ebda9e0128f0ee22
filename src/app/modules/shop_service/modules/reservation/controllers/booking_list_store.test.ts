/*
 * Exercises the booking list of a ReservationController against a fake api whose answers the cases
 * give by hand, and against a clock they advance by hand. Each request is held in `sent` until its
 * answer is called, which lets a case overlap requests and settle them in any order. The
 * controller and its clock are rebuilt before each case, while the api is registered only by the
 * cases that load; the scrolling cases need the clock alone. Error toasts are collected in
 * `errors` instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../../common/di/service_locator';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { ReservationApi } from '../api/reservation_api';
import { NO_BOOKING_FILTER } from '../utils/booking_filter';
import { ReservationController } from './reservation_controller';
import { TestClock } from './test_clock.testing';

/** Holds each list request until the test answers it. */
function listServer() {
  const sent: { body: Record<string, unknown>; answer: (a: unknown) => void }[] = [];
  const api = {
    queryBookOrderList: (body: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        // An Error rejects the request like a lost connection; anything else resolves it, so a
        // refusal is an ordinary answer with `success: false`.
        sent.push({ body, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
  };
  getIt.registerSingleton(ReservationApi, api as unknown as ReservationApi);
  return sent;
}

const answer = (...data: Record<string, unknown>[]) => ({
  success: true,
  code: '000',
  msg: '',
  traceId: 't',
  pageInfo: null,
  data,
});

let errors: string[];
let clock: TestClock;
let c: ReservationController;
beforeEach(() => {
  CoreDataManager.resetForTest().updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '1', userName: '张三' } }),
  });
  errors = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void errors.push(t));
  clock = new TestClock();
  c = new ReservationController(clock);
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe('booking list load', () => {
  it('keeps the newest request’s answer whatever order the answers arrive in', async () => {
    const sent = listServer();
    const first = c.list.getBookOrderList();
    c.list.setSearchText('李');
    const second = c.list.getBookOrderList();
    sent[1]?.answer(answer({ orderNo: 'B', tableNumber: 1, bookPerson: 6 }));
    await second;
    // The older answer arrives last with two bookings; its ticket is no longer the newest, so list
    // and counters must stay at B's one order, one table and six guests.
    sent[0]?.answer(answer({ orderNo: 'A' }, { orderNo: 'A2' }));
    await first;
    expect(c.list.bookOrderList.map((o) => o.orderNo)).toEqual(['B']);
    expect([c.list.bookOrderCount, c.list.bookTableCount, c.list.bookPersonCount]).toEqual([1, 1, 6]);
  });

  it.each([
    [
      'a refusal shows its message',
      { success: false, code: '0000000500', msg: '查询失败了' },
      ['查询失败了'],
    ],
    ['a lost answer shows why', new Error('socket hang up'), ['未知错误']],
  ])('%s and leaves the list as it was', async (_name, reply, shown) => {
    const sent = listServer();
    const load = c.list.getBookOrderList();
    sent[0]?.answer(answer({ orderNo: 'A', bookPerson: 2 }));
    await load;
    // The first load left one booking for two guests; the failing second load must not replace it
    // with an empty list or zero counters.
    const again = c.list.getBookOrderList();
    sent[1]?.answer(reply);
    await again;
    expect(errors).toEqual(shown);
    expect([c.list.bookOrderList.length, c.list.bookPersonCount]).toEqual([1, 2]);
  });

  it('tells nothing of a replaced request’s refusal', async () => {
    const sent = listServer();
    const first = c.list.getBookOrderList();
    const second = c.list.getBookOrderList();
    // This refusal comes while the second request is still open: being replaced is enough to
    // silence it, even before a newer answer exists.
    sent[0]?.answer({ success: false, code: '0000000500', msg: '旧的' });
    sent[1]?.answer(answer());
    await Promise.all([first, second]);
    expect(errors).toEqual([]);
  });

  it('sends no filter before one is applied, empty texts after "确定" on 全部, and the search untrimmed', async () => {
    const sent = listServer();
    c.list.setSearchText(' 138 ');
    void c.list.getBookOrderList();
    // `applyFilter` sends the second request itself. Empty strings pass the `??` in the filter and
    // reach the body as '', while an unset `extOrderNo` stays null.
    c.list.applyFilter({ ...NO_BOOKING_FILTER, orderStatus: '', areaName: '大厅', tableName: '' });
    const bodies = sent.map((s) => s.body);
    expect(bodies[0]).toMatchObject({ searchKey: ' 138 ', orderStatus: null, areaName: null, classes: null });
    expect(bodies[1]).toMatchObject({ orderStatus: '', areaName: '大厅', tableName: '', extOrderNo: null });
  });

  it('drops the filter on reset without asking for the list', () => {
    const sent = listServer();
    c.list.applyFilter({ ...NO_BOOKING_FILTER, orderStatus: '1' });
    c.list.resetFilter();
    // The single request is the one `applyFilter` made.
    expect(sent).toHaveLength(1);
    expect(c.list.filter).toEqual(NO_BOOKING_FILTER);
  });
});

describe('scroll to a booking', () => {
  it('highlights the card until 500 ms after its scroll; a second call keeps only its own highlight', () => {
    c.list.scrollToOrder(2);
    const firstRequest = c.list.scrollRequest;
    clock.advance(600);
    c.list.scrollToOrder(5);
    expect(c.list.scrollRequest).not.toBe(firstRequest);
    expect(c.list.scrollRequest?.index).toBe(5);
    // At 1200 ms the first call's end, due at 1000, has passed without effect. The second call at
    // 600 set its own end at 600 + 500 + 500 = 1600, reached by the last 400.
    clock.advance(600);
    expect(c.list.highlightedOrderIndex).toBe(5);
    clock.advance(400);
    expect(c.list.highlightedOrderIndex).toBeUndefined();
  });

  it('scrolls again to the same card when asked again', () => {
    c.list.scrollToOrder(1);
    const first = c.list.scrollRequest;
    c.list.scrollToOrder(1);
    expect(c.list.scrollRequest).not.toBe(first);
    clock.advance(1000);
    expect(c.list.highlightedOrderIndex).toBeUndefined();
  });
});
