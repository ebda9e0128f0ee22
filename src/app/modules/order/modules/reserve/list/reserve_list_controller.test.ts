/*
 * Drives a ReserveListController against a test double of the API with a fixed clock, and checks
 * the request bodies it sends and the state it ends in. `started` creates the controller, runs its
 * initialisation and waits for the answers; a test then changes filters or pages and looks at the
 * recorded bodies. Answers and errors are set on the double before the call that should meet them.
 * Toasts and dialogs live in shared objects, so they are reset and the double is replaced before
 * each test.
 */
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import { DateRangePicker } from '../../../../../../common/view/pickers/date_range_picker';
import { ReserveListController } from './reserve_list_controller';
import { booking, ReserveApiDouble } from './reserve_list_fake_api.testing';
import { selectorText } from './reserve_list_rules';
import { ReserveListUiState } from './reserve_list_ui_state';

/**
 * A timer of zero fires after the promise callbacks already queued, so requests that were answered
 * at once have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives undefined while no toast is shown, which is how the tests check that nothing was said.
 */
const errorShown = () => ToastUtils.instance.current?.text;
/**
 * The statuses a query sends before the user has chosen any.
 */
const FIVE = ['1', '2', '3', '4', '6'];

describe('ReserveListController', () => {
  let api: ReserveApiDouble;
  let logged: string[];
  const savedTz = process.env.TZ;

  // Months count from 0, so 11 is December and the default day appears as 20261227 in the bodies.
  const started = async (now = new Date(2026, 11, 27, 15, 30)) => {
    const c = new ReserveListController(new ReserveListUiState(), { now: () => now });
    // The cast reaches the initialiser, which is called by hand here because no view does it in
    // these tests.
    (c as unknown as { onInitData(): void }).onInitData();
    await settle();
    return c;
  };

  beforeAll(() => {
    // These common fields come back as the body of the meal slot request, so the values matter
    // below.
    CoreDataManager.instance.updateCoreDataManager({
      commonReq: { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: 'A1' },
    });
  });
  beforeEach(() => {
    ToastUtils.resetForTest();
    DialogHost.resetForTest();
    api = new ReserveApiDouble();
    logged = [];
    // Console lines are collected instead of printed, so a test can look for the text of a logged
    // failure.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    process.env.TZ = savedTz;
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  describe('start-up', () => {
    it.each([
      ['Pacific/Kiritimati', new Date(2026, 11, 27, 0, 5), '20261227'],
      ['Pacific/Pago_Pago', new Date(2026, 11, 27, 23, 55), '20261227'],
      ['Pacific/Kiritimati', new Date(2027, 0, 1, 0, 0, 30), '20270101'],
    ])(
      'in %s at %s the first query asks for the local day %s, all nine keys in order',
      async (tz, _at, day) => {
        process.env.TZ = tz;
        const [y, m, d, h, min] = [
          _at.getFullYear(),
          _at.getMonth(),
          _at.getDate(),
          _at.getHours(),
          _at.getMinutes(),
        ];
        await started(new Date(y, m, d, h, min));
        // Compared as text so that the order of the nine keys counts too. The classesList is empty
        // because this query goes out before any slot has been loaded.
        expect(JSON.stringify(api.listBodies())).toBe(
          JSON.stringify([
            {
              pageNo: 1,
              pageSize: 10,
              startDate: day,
              endDate: day,
              classesList: [],
              orderSearchKey: '',
              orderStatusList: FIVE,
              customerSearchKey: '',
              salesmanName: '',
            },
          ]),
        );
      },
    );

    it('asks for the shifts with an empty body, then the meal slots with the common fields, and chooses every slot', async () => {
      const c = await started();
      // The list query does not wait for the slots, while the meal slots are asked for last, after
      // the shifts.
      expect(api.calls.map((call) => call.op)).toEqual([
        'getOrderClasses',
        'getReserveOrderList',
        'queryMealTimeList',
      ]);
      expect(api.bodies('getOrderClasses')).toEqual([{}]);
      expect(api.bodies('queryMealTimeList')).toEqual([
        { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: 'A1' },
      ]);
      // Shifts and meal slots share one list, shifts first. A meal slot carries its own id in
      // shiftTimeSlotId and has a start time, which these shifts lack.
      expect(c.uiState.classesList.map((i) => [i.shiftTimeSlotId, i.timeSlotName, i.timeSlotStart])).toEqual([
        ['S1', '早班', undefined],
        ['S2', '晚班', undefined],
        ['M1', '午餐', '1000'],
        ['M2', '晚餐', '1700'],
      ]);
      expect(c.uiState.selectedClasses).toEqual(['S1', 'S2', 'M1', 'M2']);
      expect(c.uiState.reserveOrderList.map((r) => r.extOrderNo)).toEqual(['YD1']);
      expect(c.uiState.total).toBe(1);
    });
  });

  describe('slot names of the query', () => {
    it('"查询" sends every shift and then every meal slot, leaving out slots without a name', async () => {
      api.mealAnswer = {
        code: '000',
        success: true,
        data: [
          { mealTimeSlotId: 'M1', timeSlotName: '' },
          { mealTimeSlotId: 'M2', timeSlotName: '晚餐' },
        ],
      };
      const c = await started();
      // The query at start-up went out before the slots were there, so a second one is needed to
      // see their names.
      await c.search();
      expect(api.listBodies().at(-1)?.classesList).toEqual(['早班', '晚班', '晚餐']);
    });

    // Names follow the order in which the ids were chosen, not the order of the list: M2 before S1
    // gives 晚餐 before 早班. An id without a slot is skipped.
    it.each<[string, string[], string[]]>([
      ['the order chosen', ['M2', 'S1'], ['晚餐', '早班']],
      ['none chosen', [], []],
      ['an id no slot has', ['X', 'S2'], ['晚班']],
    ])('follow %s', async (_name, ids, names) => {
      const c = await started();
      c.updateSelectedClasses(ids);
      await c.search();
      expect(api.listBodies().at(-1)?.classesList).toEqual(names);
    });

    it("a meal slot with a shift's id is chosen apart from it, and its name follows the shift's", async () => {
      api.mealAnswer = {
        code: '000',
        success: true,
        data: [
          { mealTimeSlotId: 'S1', timeSlotName: '早餐' },
          { mealTimeSlotId: 'M9', timeSlotName: '夜宵' },
        ],
      };
      const c = await started();
      const ids = c.uiState.classesList.map((item) => item.shiftTimeSlotId);
      // The meal slot arrives with the id S1, which a shift already uses. It has to be held under
      // a different id, or choosing one would choose both.
      expect(new Set(ids).size).toBe(ids.length);
      expect(c.getSelectedClassNames()).toEqual(['早班', '晚班', '早餐', '夜宵']);
      c.updateSelectedClasses(['S1']);
      expect(c.getSelectedClassNames()).toEqual(['早班']);
      // The id is taken from the list because the test does not fix its form. Index 2 is the first
      // meal slot, after the two shifts.
      c.updateSelectedClasses([ids[2] ?? '']);
      expect(c.getSelectedClassNames()).toEqual(['早餐']);
    });
  });

  describe('slot lists that fail', () => {
    // The columns after the arrangement are the slot names expected, the ids chosen and whether a
    // failure is logged. A refused answer is passed over without a log line, a lost request is
    // logged, and neither shows a toast.
    it.each<[string, (a: ReserveApiDouble) => void, string[], string[], boolean]>([
      [
        'a refused shift answer takes neither list',
        (a) => {
          a.shiftAnswer = { code: '500', success: false };
        },
        [],
        [],
        false,
      ],
      [
        'a shift answer without data takes neither list',
        (a) => {
          a.shiftAnswer = { code: '000', data: null };
        },
        [],
        [],
        false,
      ],
      [
        'a refused meal answer takes the shifts only',
        (a) => {
          a.mealAnswer = { code: '1', success: false };
        },
        ['早班', '晚班'],
        ['S1', 'S2'],
        false,
      ],
      [
        'a lost shift request asks for no meal slots',
        (a) => {
          a.shiftError = new Error('down');
        },
        [],
        [],
        true,
      ],
      [
        'a lost meal request keeps the lists',
        (a) => {
          // Even the good shift answer is not taken when the meal request is lost, so the lists
          // stay as they were, here empty. A refused meal answer, by contrast, still lets the
          // shifts in.
          a.mealError = new Error('down');
        },
        [],
        [],
        true,
      ],
    ])('%s', async (_name, arrange, names, selected, logs) => {
      // The double has to be arranged before start-up, since that is when the slots are requested.
      arrange(api);
      const c = await started();
      expect(c.uiState.classesList.map((i) => i.timeSlotName)).toEqual(names);
      expect(c.uiState.selectedClasses).toEqual(selected);
      expect(logged.some((line) => line.startsWith('加载班次列表失败: '))).toBe(logs);
      expect(errorShown()).toBeUndefined();
      if (api.shiftError) expect(api.bodies('queryMealTimeList')).toEqual([]);
    });
  });

  describe('what sends a request', () => {
    it('ticking slots and statuses and typing keys send nothing; "查询" sends the keys exactly as typed', async () => {
      const c = await started();
      c.updateSelectedOrderStatus(['4', '1']);
      c.updateSelectedClasses(['S2']);
      c.setOrderSearchKey(' A0 ');
      c.setCustomerSearchKey('138');
      c.setSalesmanName('赵');
      await settle();
      // The one body is the query sent at start-up.
      expect(api.listBodies()).toHaveLength(1);
      await c.search();
      // The key ' A0 ' keeps its spaces, as the controller does not trim what was typed.
      expect(api.listBodies().at(-1)).toMatchObject({
        classesList: ['晚班'],
        orderStatusList: ['4', '1'],
        orderSearchKey: ' A0 ',
        customerSearchKey: '138',
        salesmanName: '赵',
      });
    });

    it('unticking every status sends an empty list', async () => {
      const c = await started();
      c.updateSelectedOrderStatus([]);
      await c.search();
      // An empty choice is sent as it is and does not fall back to the five statuses.
      expect(api.listBodies().at(-1)?.orderStatusList).toEqual([]);
    });

    it('"查询" and a confirmed day range ask for page 1; the range reloads at once with its days', async () => {
      // At 10 rows a page, 95 records make ten pages, so page 3 exists.
      api.totalRecord = 95;
      const c = await started();
      await c.loadPage(3);
      await c.search();
      await c.loadPage(3);
      // No search follows, so the fifth body below comes from the range itself. The end is the
      // last second of its day, but only the day is sent.
      await c.setDateRange(new Date(2026, 11, 20), new Date(2026, 11, 31, 23, 59, 59));
      expect(api.listBodies().map((b) => [b.pageNo, b.startDate, b.endDate])).toEqual([
        [1, '20261227', '20261227'],
        [3, '20261227', '20261227'],
        [1, '20261227', '20261227'],
        [3, '20261227', '20261227'],
        [1, '20261220', '20261231'],
      ]);
    });

    it('the day range picker opens on the current range, ignores an outside tap, and its confirmation reloads', async () => {
      const c = await started();
      c.openDateRangePicker();
      const entry = DialogHost.instance.entries.at(-1);
      expect(entry?.component).toBe(DateRangePicker);
      expect(entry?.barrierDismissible).toBe(false);
      // The picker is not rendered; the test calls the callback it would be given.
      const props = entry?.props as { startTime: Date; endTime: Date; onConfirm(s: Date, e: Date): void };
      expect([props.startTime, props.endTime]).toEqual([new Date(2026, 11, 27), new Date(2026, 11, 27)]);
      props.onConfirm(new Date(2026, 11, 1), new Date(2026, 11, 2, 23, 59, 59));
      // onConfirm returns nothing to await, so the reload it starts is waited for here.
      await settle();
      expect(api.listBodies().at(-1)).toMatchObject({
        startDate: '20261201',
        endDate: '20261202',
        pageNo: 1,
      });
    });

    it('a page change while a load runs is ignored; "查询" then sets page 1 and sends nothing', async () => {
      api.totalRecord = 95;
      const c = await started();
      await c.loadPage(4);
      // From here on list answers are held back, which keeps the next load running.
      api.holdLists = true;
      // Not awaited, because this load cannot finish until the held answer is given.
      void c.loadPage(5);
      await c.loadPage(6);
      // The page number goes back to 1 although the running load keeps the query from being sent,
      // so the bodies stay at pages 1, 4 and 5.
      await c.search();
      expect(c.uiState.pageNo).toBe(1);
      expect(api.listBodies().map((b) => b.pageNo)).toEqual([1, 4, 5]);
      // Giving the held answer ends the load, and the loading flag has to be cleared with it.
      api.pending[0]?.answer(api.page());
      await settle();
      expect(c.uiState.isLoading).toBe(false);
    });
  });

  describe('answers', () => {
    it('a page size of 50 with an empty answer empties the table and goes back to page 1 of 10, total 0, saying nothing', async () => {
      api.totalRecord = 120;
      const c = await started();
      await c.setPageSize(50);
      expect(api.listBodies().at(-1)).toMatchObject({ pageNo: 1, pageSize: 50 });
      // As long as rows arrive, the chosen size is kept and the total is the one of the answer.
      expect([c.uiState.pageSize, c.uiState.total]).toEqual([50, 120]);
      api.rows = [];
      await c.search();
      // An empty answer resets the paging as a whole: the size falls from 50 back to 10 and the
      // total from 120 to 0. It is not treated as an error, so no toast appears.
      expect([
        c.uiState.reserveOrderList.length,
        c.uiState.pageNo,
        c.uiState.pageSize,
        c.uiState.total,
      ]).toEqual([0, 1, 10, 0]);
      expect(errorShown()).toBeUndefined();
    });

    // The message of the answer is shown when it has one; an empty or absent message gives way to
    // the fixed text.
    it.each([
      [{ code: '500', success: false, msg: '门店不存在' }, '门店不存在'],
      [{ code: '500', success: false, msg: '' }, '获取预订单列表失败'],
      [{ code: '500', success: false }, '获取预订单列表失败'],
    ])('a refused answer %j is told as %s and empties the table', async (answer, text) => {
      const c = await started();
      api.listAnswer = answer;
      await c.setPageSize(25);
      expect(errorShown()).toBe(text);
      // The size asked for was 25, but a refusal empties the table and puts the size back to 10.
      expect([c.uiState.reserveOrderList.length, c.uiState.pageSize, c.uiState.total]).toEqual([0, 10, 0]);
    });

    it('the code "000" alone is a success', async () => {
      // The answer has no success key at all, and its rows and total are still taken.
      api.listAnswer = { code: '000', data: [booking('YD9')], pageInfo: { totalRecord: 7 } };
      const c = await started();
      expect([c.uiState.reserveOrderList[0]?.extOrderNo, c.uiState.total]).toEqual(['YD9', 7]);
    });

    it.each([
      [
        'a transport failure',
        new AxiosError('Network Error', 'ERR_NETWORK'),
        /^加载预订单列表失败: 网络请求出现异常/,
      ],
      ['an unreadable answer', 'decode', /^加载预订单列表失败: 服务返回数据异常$/],
    ])('%s is told with its cause and keeps the rows and paging', async (_name, error, told) => {
      api.totalRecord = 95;
      const c = await started();
      await c.loadPage(3);
      // A number where extOrderNo has to be a text makes the decoding fail, although the envelope
      // reports success.
      if (error === 'decode') api.listAnswer = { code: '000', success: true, data: [{ extOrderNo: 5 }] };
      else api.listError = error;
      await c.loadPage(4);
      expect(errorShown()).toMatch(told);
      expect(logged.some((line) => line.startsWith('加载预订单列表失败: '))).toBe(true);
      // Unlike a refusal, a failed load keeps the row and the total of 95. The page is 4, the one
      // asked for, and does not go back to 3.
      expect([
        c.uiState.reserveOrderList.length,
        c.uiState.pageNo,
        c.uiState.total,
        c.uiState.isLoading,
      ]).toEqual([1, 4, 95, false]);
    });
  });

  // Choosing none and choosing all both read as the text for all; a count shows only in between,
  // so 2 of 5 gives 已选择2.
  it.each([
    [0, 5, '全部'],
    [5, 5, '全部'],
    [2, 5, '已选择2'],
    [1, 7, '已选择1'],
  ])('a selector with %i of %i chosen reads %s', (chosen, options, text) => {
    expect(selectorText(chosen, options, '全部')).toBe(text);
  });
});
