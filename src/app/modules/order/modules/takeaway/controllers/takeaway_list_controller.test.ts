/*
 * Exercises a real takeaway list controller and its UI state against a fake API under a fake
 * clock, checking what is sent, what stays on screen and when reloads go out. A test sets the next
 * answer, failure or hold by API method name, acts on the controller, lets pending work run, and
 * then reads the recorded requests, the state, the toast or the dialog entries. The fake API is
 * made anew before each test, ahead of the controller, which takes its API from the service
 * locator on first use and keeps it. Start-up has a fixed order: dates are set first, then the
 * first list loads, so request 0 is usually the start-up load.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAKEOUT_LIST_MSG_TYPE } from '../../../../../../../contract/endpoints/takeaway';
import { MSG_ACCOUNT_RIGHT_REFRESH } from '../../../../../../common/base/base_controller';
import { ControllerScope } from '../../../../../../common/di/controller_scope';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost, type DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../../../common/view/loading/loading';
import { takeawayListControllerIn } from '../bindings/takeaway_list_binding';
import type { TakeawayListRequestModel } from '../models/takeaway_list_request_model';
import type { TakeawayOrderItem } from '../models/takeaway_order_item';
import { FakeTakeawayApi, listAnswer, ok, orderJson, refused } from './takeaway_fake_api.testing';
import { TakeawayListController } from './takeaway_list_controller';
import { TakeawayListUiState } from './takeaway_list_ui_state';

/**
 * Month 11 is December, as months count from 0. The afternoon time matters: a query that kept the
 * time of day would not match the expected 000000 and 235959.
 */
const NOW = new Date(2026, 11, 27, 15, 30, 12);
/**
 * Moves the clock by 0 ms, which still lets settled promises run their callbacks. Needed after
 * calls such as a tab change or a push, which start a load without returning its promise.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const errorShown = () => ToastUtils.instance.current?.text;
const orderNos = (c: TakeawayListController) => c.uiState.orderList.map((o) => o.orderNo);
const COUNTS = { processingCount: 3, completedCount: 1, waitRefundCount: 0, makeCompleteCount: 2 };

/**
 * Renders nothing, but must be passed in: without a filter dialog `showFilterModal` copies the
 * filters and opens no entry. Its identity is also what the dialog test looks for.
 */
function FilterDialog(_props: DialogProps<unknown> & { controller: TakeawayListController }) {
  return null;
}

describe('TakeawayListController', () => {
  let api: FakeTakeawayApi;
  const savedTz = process.env.TZ;

  // The list requests in the order sent, as the JSON the model produces. Counts of it include the
  // start-up load for a controller made by `started`.
  const bodies = () =>
    api.callsOf('getTakeawayList').map((c) => (c.args[0] as TakeawayListRequestModel).toJson());
  const create = (now: Date = NOW) => {
    const c = new TakeawayListController(new TakeawayListUiState(), {
      now: () => now,
      filterDialog: FilterDialog,
    });
    // `onInit` puts `now` into both the start and the end date. No list request goes out here, so
    // a test can still hold the very first load.
    c.onInit();
    return c;
  };
  /** A controller past its start-up, its first list answered. */
  const started = async (now: Date = NOW) => {
    const c = create(now);
    // The cast reaches a protected method. It starts the load without handing back a promise,
    // hence the flush after it.
    (c as unknown as { onInitData(): void }).onInitData();
    await flush();
    return c;
  };
  const push = (c: TakeawayListController) =>
    c.receivedMessage({ msgType: TAKEOUT_LIST_MSG_TYPE, msgData: {} });

  beforeEach(() => {
    // The faked clock also drives `Date.now()`, which the push window is measured with. As the
    // last push run starts at 0, the first push is far outside the window and reloads at once.
    vi.useFakeTimers({ now: NOW });
    // Toasts and dialogs live in shared instances, so one left over from an earlier test would
    // show up in the next one's checks.
    ToastUtils.resetForTest();
    DialogHost.resetForTest();
    api = new FakeTakeawayApi();
    api.answers.getTakeawayList = listAnswer([orderJson('T1'), orderJson('T2')], COUNTS);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    process.env.TZ = savedTz;
  });

  describe('list query', () => {
    it("opens on today's local day, tab 1, every channel and type and no search, six keys in order", async () => {
      const c = await started();
      // Compares strings because `toEqual` ignores key order, and the order of the six keys is
      // part of what is checked.
      expect(JSON.stringify(bodies())).toBe(
        JSON.stringify([
          {
            startTime: '20261227000000',
            endTime: '20261227235959',
            channelType: [],
            businessType: [],
            orderNo: '',
            type: 1,
          },
        ]),
      );
      expect([orderNos(c), c.uiState.statistics?.makeCompleteCount, c.uiState.isLoading]).toEqual([
        ['T1', 'T2'],
        2,
        false,
      ]);
    });

    // Times where the local day and the UTC day differ. Kiritimati is 14 hours ahead, so 00:00:30
    // on the 27th is still the 26th in UTC; Pago Pago is 11 hours behind, so 23:59:59 on the 27th
    // is already the 28th there. A day taken from UTC would fail in all three rows.
    it.each([
      ['Pacific/Kiritimati', [2026, 11, 27, 0, 0, 30], '20261227'],
      ['Pacific/Kiritimati', [2027, 0, 1, 0, 5, 0], '20270101'],
      ['Pacific/Pago_Pago', [2026, 11, 27, 23, 59, 59], '20261227'],
    ])('in %s at local %o it asks for the local day %s', async (tz, parts, day) => {
      // Has to come before the `Date` is built: the parts are read as local time, so another zone
      // would turn them into another instant.
      process.env.TZ = tz;
      const [y, m, d, h, min, s] = parts as [number, number, number, number, number, number];
      await started(new Date(y, m, d, h, min, s));
      expect([bodies()[0]?.startTime, bodies()[0]?.endTime]).toEqual([`${day}000000`, `${day}235959`]);
    });

    it('sends whole days of a range across a month end, whatever the times of day', async () => {
      const c = await started();
      // The end's time of day is earlier than the start's, yet the range must still run from
      // 000000 on 31 January to 235959 on 1 February.
      await c.setDateRange(new Date(2026, 0, 31, 18, 45), new Date(2026, 1, 1, 3, 10));
      expect(bodies()[1]).toMatchObject({ startTime: '20260131000000', endTime: '20260201235959' });
    });

    it('sends nothing for a typed search until 查询, then the text as typed; a tab loads once, the same tab never', async () => {
      const c = await started();
      c.setSearchKeyword(' T1 ');
      // Tab 1 is already selected, so the call returns before any load; the keyword alone only
      // changes state.
      c.onOrderTypeChanged(1);
      await flush();
      expect(bodies()).toHaveLength(1);
      await c.onSearch();
      c.onOrderTypeChanged(3);
      await flush();
      expect(
        bodies()
          .slice(1)
          .map((b) => [b.orderNo, b.type]),
      ).toEqual([
        [' T1 ', 1],
        [' T1 ', 3],
      ]);
    });

    it('drops a load asked for while one runs', async () => {
      const c = create();
      api.hold.add('getTakeawayList');
      void c.loadTakeawayList();
      // Can be awaited although the first load is held: `isLoading` is set before that load first
      // waits, so this one returns at once.
      await c.onSearch();
      c.onOrderTypeChanged(4);
      expect(api.held).toHaveLength(1);
      api.held[0]?.answer(listAnswer([]));
      await flush();
      expect(c.uiState.isLoading).toBe(false);
      // Still one after the held load ends, as a load dropped by `loadTakeawayList` leaves no mark
      // to run later. Only `reloadList` leaves one.
      expect(api.callsOf('getTakeawayList')).toHaveLength(1);
    });
  });

  describe('answers', () => {
    // Both null and the empty string must fall back to the standard text, otherwise a blank toast
    // would appear. An answer that cannot be decoded ends as a lost call, so it gets the other
    // prefix.
    it.each([
      ['a refusal with its msg', refused('门店已打烊'), '门店已打烊'],
      ['a refusal without msg', refused(null), '获取接单列表失败'],
      ['a refusal with an empty msg', refused(''), '获取接单列表失败'],
      [
        'an answer that does not decode',
        listAnswer([orderJson('T9', { pickCode: 9 })]),
        '加载接单列表失败: 服务返回数据异常',
      ],
    ])('%s keeps the orders and counts shown and tells it', async (_case, json, text) => {
      const c = await started();
      const shown = c.uiState.orderList;
      api.answers.getTakeawayList = json;
      await c.onSearch();
      expect([c.uiState.orderList, c.uiState.statistics?.processingCount, errorShown()]).toEqual([
        shown,
        3,
        text,
      ]);
      expect([c.uiState.isLoading, Loading.instance.isShowing]).toEqual([false, false]);
    });

    it('tells a lost request in the system words with the error behind it', async () => {
      const c = await started();
      api.failures.getTakeawayList = new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED');
      await c.onSearch();
      expect(errorShown()).toMatch(/^加载接单列表失败: 网络请求出现异常/);
      expect(orderNos(c)).toEqual(['T1', 'T2']);
    });

    it('counts success false with code "000" as a list answer; without data or counts it shows none', async () => {
      const c = await started();
      // The list call names no `success` rule, unlike order actions, so the code decides here.
      // With `data` absent the merge gets an empty list and the counts become undefined, replacing
      // those on screen.
      api.answers.getTakeawayList = { success: false, code: '000' };
      await c.onSearch();
      expect([orderNos(c), c.uiState.statistics, errorShown()]).toEqual([[], undefined, undefined]);
    });

    it('keeps the record of every unchanged order, and the list itself when nothing changed', async () => {
      const c = await started();
      const [t1, t2] = c.uiState.orderList as [TakeawayOrderItem, TakeawayOrderItem];
      const list = c.uiState.orderList;
      const counts = c.uiState.statistics;
      await c.onSearch();
      // Checks identity, not equality: the same list object means the state is not updated and
      // observers are not told.
      expect([c.uiState.orderList === list, c.uiState.statistics === counts]).toEqual([true, true]);
      // One new order, one changed and one merely moved. Records are matched by order number, so
      // T1 stays the same object although it goes from index 0 to index 2.
      api.answers.getTakeawayList = listAnswer(
        [orderJson('T0'), orderJson('T2', { isLd: 1, status: 104 }), orderJson('T1')],
        COUNTS,
      );
      await c.onSearch();
      const [n0, n2, n1] = c.uiState.orderList;
      expect([orderNos(c), n1 === t1, n2 === t2, n2?.status, n0 === undefined]).toEqual([
        ['T0', 'T2', 'T1'],
        true,
        false,
        104,
        false,
      ]);
      // Counts are compared apart from the orders, so a changed list does not replace an equal
      // counts record.
      expect(c.uiState.statistics === counts).toBe(true);
    });
  });

  describe('push reload', () => {
    it('takes the takeaway list push besides the base types and reads nothing of it', async () => {
      const c = await started();
      expect([c.canHandleMsg(TAKEOUT_LIST_MSG_TYPE), c.canHandleMsg(MSG_ACCOUNT_RIGHT_REFRESH)]).toEqual([
        true,
        true,
      ]);
      expect(c.canHandleMsg('MSG_TYPE_TAKEOUT_ORDER')).toBe(false);
      c.receivedMessage({ msgType: 'MSG_TYPE_TAKEOUT_ORDER', msgData: {} });
      await flush();
      expect(bodies()).toHaveLength(1);
    });

    /** Times in ms after the first push at which list requests went out, for pushes at `pushes`. */
    const reloadTimes = async (pushes: number[]) => {
      const c = await started();
      const start = Date.now();
      const sentAt: number[] = [];
      // Set after start-up, so the first load is not recorded. An answer given as a function runs
      // when its request goes out, which gives the time of sending.
      api.answers.getTakeawayList = () => {
        sentAt.push(Date.now() - start);
        return listAnswer([]);
      };
      for (const at of pushes) {
        // Push times are offsets from `start`, so the clock moves by what is left. A trailing
        // reload due on the way, or at that very moment, fires before the push.
        await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
        push(c);
      }
      await vi.advanceTimersByTimeAsync(10_000);
      c.onClose();
      return sentAt;
    };

    // For pushes at 0, 1000 and 3500: the first runs at once, the second sets a timer for the
    // remaining 2000 ms, and the third comes 500 ms after the run at 3000, so it waits 2500 ms
    // until 6000. At exactly 3000 the comparison is strict, so the push takes the timer path with
    // a delay of 0.
    it.each([
      ['one push', [0], [0]],
      ['two pushes 1 s apart: at once and at the end of the window', [0, 1000], [0, 3000]],
      ['many pushes inside the window: one trailing reload', [0, 500, 1000, 2999], [0, 3000]],
      ['a push 3.5 s after the first', [0, 1000, 3500], [0, 3000, 6000]],
      ['a push exactly 3000 ms after the last run waits for the window end', [0, 3000], [0, 3000]],
      ['a push 3001 ms after the last run goes at once', [0, 3001], [0, 3001]],
      ['pushes every second', [0, 1000, 2000, 3000, 4000, 5000], [0, 3000, 6000]],
    ])('%s', async (_case, pushes, expected) => {
      expect(await reloadTimes(pushes)).toEqual(expected);
    });

    it('reloads once right after the running load for any number of pushes during it', async () => {
      const c = await started();
      api.hold.add('getTakeawayList');
      push(c);
      await vi.advanceTimersByTimeAsync(5000);
      // At 5000 ms the first of these is outside the window, meets the running load and marks a
      // reload for afterwards. The second sets a timer for 8000 ms, which finds the load still
      // running and sets the same mark again. One flag holds both, hence one reload.
      push(c);
      push(c);
      await vi.advanceTimersByTimeAsync(5000);
      expect(api.held).toHaveLength(1);
      api.held[0]?.answer(listAnswer([orderJson('T1')]));
      await flush();
      expect(api.held).toHaveLength(2);
      api.held[1]?.answer(listAnswer([orderJson('T1'), orderJson('T3')]));
      await vi.advanceTimersByTimeAsync(10_000);
      expect([api.held.length, orderNos(c)]).toEqual([2, ['T1', 'T3']]);
    });

    it('runs no trailing reload once the page is closed', async () => {
      const c = await started();
      push(c);
      push(c);
      await flush();
      c.onClose();
      await vi.advanceTimersByTimeAsync(10_000);
      // Start-up and the first push make two; closing clears the timer the second push had set.
      expect(bodies()).toHaveLength(2);
    });
  });

  describe('filters', () => {
    it('edits copies: cancel keeps the applied filters and the list, confirm applies them and loads', async () => {
      const c = await started();
      c.showFilterModal();
      expect(DialogHost.instance.entries.map((e) => [e.component, e.barrierDismissible])).toEqual([
        [FilterDialog, false],
      ]);
      c.toggleTempBusinessType(2);
      c.cancelFilter();
      expect([DialogHost.instance.entries.length, c.uiState.businessTypes, bodies().length]).toEqual([
        0,
        [],
        1,
      ]);
      c.showFilterModal();
      expect(c.uiState.tempBusinessTypes).toEqual([]);
      // The list goes [1], [1, 13], [13], [13, 5]: a second tap removes a code and a new one joins
      // at the end, so the order sent is the order of choosing.
      for (const code of [1, 13, 1, 5]) c.toggleTempChannel(code);
      c.toggleTempBusinessType(2);
      c.confirmFilter();
      await flush();
      expect(DialogHost.instance.entries).toHaveLength(0);
      expect(bodies()[1]).toMatchObject({ channelType: [13, 5], businessType: [2] });
      c.showFilterModal();
      expect([c.uiState.tempChannelTypes, c.uiState.tempBusinessTypes]).toEqual([[13, 5], [2]]);
      c.toggleTempChannel(null);
      expect(c.uiState.tempChannelTypes).toEqual([]);
      c.cancelFilter();
      expect([c.uiState.channelTypes, c.uiState.tempChannelTypes]).toEqual([[13, 5], []]);
    });
  });

  describe('order actions', () => {
    // The action name and the order number form the lock key, here "takeaway:bookLd:T1", so
    // another order or another action is not blocked.
    const bookLd = (c: TakeawayListController, orderNo = 'T1', options = {}) =>
      c.runOrderAction('bookLd', orderNo, (r) => c.takeawayApi.bookLd(orderNo, r), options);

    it('a second start of the same action on the same order while it runs sends nothing', async () => {
      const c = await started();
      api.hold.add('bookLd');
      const first = bookLd(c);
      // True without any waiting, because the key is added before the call starts; a button can
      // show it pending at once.
      expect(c.isActionRunning('bookLd', 'T1')).toBe(true);
      expect(await bookLd(c)).toEqual({ kind: 'busy' });
      void bookLd(c, 'T2');
      expect(api.callsOf('bookLd').map((call) => call.args[0])).toEqual(['T1', 'T2']);
      api.held[0]?.answer(ok());
      await vi.advanceTimersByTimeAsync(1000);
      expect([(await first).kind, c.isActionRunning('bookLd', 'T1')]).toEqual(['done', false]);
    });

    // Actions are granted by `success` alone, so the codes in these rows point the other way on
    // purpose. Two loads are the start-up load plus the reload.
    it.each([
      [{ success: true, code: '500' }, 'done', 2],
      [{ success: false, code: '000' }, 'refused', 1],
      [{ success: false, code: '500', msg: '订单已落单' }, 'refused', 1],
    ])('answer %o ends as %s and loads the list %i time(s) in all', async (json, kind, loads) => {
      const c = await started();
      api.answers.bookLd = json;
      const pending = bookLd(c);
      // The clock moves before the promise is awaited: under fake timers, a wait on a timer inside
      // the action would otherwise never end.
      await vi.advanceTimersByTimeAsync(1000);
      expect([(await pending).kind, bodies().length]).toEqual([kind, loads]);
    });

    it('closes "处理中..." before the reload opens its own overlay, and tells success before it', async () => {
      const c = await started();
      const seen: string[] = [];
      // Both answers are functions so that the overlay is read at the moment the request goes out,
      // not after the action has ended.
      api.answers.bookLd = () => {
        seen.push(`request under ${Loading.instance.isShowing ? Loading.instance.text : 'nothing'}`);
        return ok();
      };
      api.answers.getTakeawayList = () => {
        seen.push(`reload under ${Loading.instance.isShowing ? Loading.instance.text : 'nothing'}`);
        return listAnswer([]);
      };
      void bookLd(c, 'T1', { onDone: () => void seen.push('done') });
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['request under 处理中...', 'done', 'reload under 加载中...']);
      expect(Loading.instance.isShowing).toBe(false);
    });

    it('an action that succeeds during a list load reloads once that load ends', async () => {
      const c = await started();
      api.hold.add('getTakeawayList');
      void c.onSearch();
      // Only the list call is held, so the action itself completes. Its reload finds a load
      // running and is put off, which is why one held call is expected until that load is
      // answered.
      await bookLd(c, 'T1', { overlay: null });
      expect(api.held).toHaveLength(1);
      api.held[0]?.answer(listAnswer([]));
      await flush();
      expect(api.held).toHaveLength(2);
    });

    it('reloads nothing when asked not to, and tells a lost call its own way', async () => {
      const c = await started();
      api.failures.bookLd = new Error('socket hang up');
      const told: string[] = [];
      const outcome = await bookLd(c, 'T1', {
        reload: false,
        // The callback gets just the general message for the error; the prefix comes from the
        // caller.
        lost: (message: string) => told.push(`落单失败: ${message}`),
      });
      api.answers.pickUpMeal = ok();
      void c.runOrderAction('pickUpMeal', 'T1', (r) => c.takeawayApi.pickUpMeal('T1', r), { reload: false });
      await vi.advanceTimersByTimeAsync(1000);
      expect([outcome.kind, told, bodies().length, Loading.instance.isShowing]).toEqual([
        'lost',
        ['落单失败: 未知错误'],
        1,
        false,
      ]);
    });
  });

  describe('binding', () => {
    it("registers a new controller in each visit's scope and closes it with that scope", async () => {
      const tab = new ControllerScope('order-tab', undefined, () => undefined);
      const first = tab.child('takeaway-list');
      const c1 = takeawayListControllerIn(first);
      expect(takeawayListControllerIn(first)).toBe(c1);
      // Moves the first visit's state away from its defaults, so anything carried into the next
      // visit would be seen.
      c1.uiState.update({ orderType: 3, searchKeyword: 'T1', channelTypes: [1] });
      first.dispose();
      expect(c1.isClosed).toBe(true);
      const c2 = takeawayListControllerIn(tab.child('takeaway-list'));
      expect(c2).not.toBe(c1);
      const s = c2.uiState;
      // The start date equals the faked present, which shows that the new controller has been
      // through `onInit` with its default clock.
      expect([s.orderType, s.searchKeyword, s.channelTypes, s.startDate?.getTime()]).toEqual([
        1,
        '',
        [],
        NOW.getTime(),
      ]);
    });
  });
});
