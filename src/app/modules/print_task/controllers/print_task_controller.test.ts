/*
 * Tests the print task controller with a fake API and a fixed clock: what it asks for at start-up,
 * how filters and paging shape each query, and what the UI state holds after success, refusal or
 * failure. Most tests start a controller, act on it and compare the recorded queries with the
 * default one. For overlapping loads the fake holds its list answers back, and the test releases
 * them one by one. Toasts, dialogs and the loading indicator are shared singletons, so the setup
 * clears leftovers before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { DecodeError } from '../../../../common/util/decode';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { printTaskControllerIn } from '../bindings/print_task_binding';
import { PrintTaskMoreFilterWidget } from '../views/widgets/print_task_more_filter_widget';
import { PrintTaskController } from './print_task_controller';
import { FakePrintTaskApi, okPage, settle, taskRow } from './print_task_fake_api.testing';
import { PrintTaskUiState } from './print_task_ui_state';

/**
 * Months count from 0 in Date, so 11 is December. The odd time of day shows that the default range
 * is widened to the full day, 00:00:00 to 23:59:59.
 */
const NOW = new Date(2026, 11, 27, 15, 30, 12);
const TODAY = { beginTime: '20261227000000', endTime: '20261227235959' };
/**
 * The query of an untouched controller. Tests spread it and override the changed keys, so an
 * unexpected change to another key fails too. Its key order is compared as well.
 */
const DEFAULT_QUERY = {
  pageNo: 1,
  pageSize: 20,
  ...TODAY,
  ticketTypes: null,
  printIds: null,
  printStatus: null,
  searchKey: null,
  jobId: null,
};

/**
 * Undefined when no toast is up, which is how tests check that a failure was kept quiet.
 */
const toastShown = () => Loading.instance.toast?.text;
const jobIds = (c: PrintTaskController) => c.uiState.taskList.map((t) => t.jobId);

describe('PrintTaskController', () => {
  let api: FakePrintTaskApi;
  let logged: string[];

  // Builds the controller without starting it, so a test can first make the fake hold its answers.
  const create = () => new PrintTaskController(new PrintTaskUiState(), { now: () => NOW });
  /** A controller past its start-up, its first page answered. */
  const started = async () => {
    const c = create();
    // The start-up hook is not public, hence the cast; settle then lets the pending answers
    // arrive.
    (c as unknown as { onInitData(): void }).onInitData();
    await settle();
    return c;
  };

  beforeEach(() => {
    DialogHost.resetForTest();
    // A toast left over from an earlier test would otherwise be read as this test's message.
    Loading.instance.dismissToast();
    api = new FakePrintTaskApi();
    logged = [];
    // Console lines are collected instead of printed, so tests can look for the logged query and
    // for lost choice lists.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    it("asks for the printers, the ticket types and page 1 of 20 of today's tasks, in this order", async () => {
      // Two rows with a total of 42 show that the total comes from the paging block and not from
      // the number of rows.
      api.page = okPage([taskRow('J1'), taskRow('J2')], 42);
      const c = await started();
      expect(api.ops()).toEqual(['printerWarning', 'ticketTypeList', 'getPrintTaskList']);
      expect(api.queries()).toEqual([DEFAULT_QUERY]);
      // toEqual does not look at key order, so the order is compared separately here.
      expect(Object.keys(api.queries()[0] ?? {})).toEqual(Object.keys(DEFAULT_QUERY));
      expect(logged).toContain(`请求参数: ${JSON.stringify(DEFAULT_QUERY)}`);
      const s = c.uiState;
      expect([jobIds(c), s.totalRecord, s.loading, Loading.instance.isShowing]).toEqual([
        ['J1', 'J2'],
        42,
        false,
        false,
      ]);
      // The entry with the empty id is put in front of the printers received. P2 came without a
      // name and keeps undefined rather than a made-up text.
      expect(s.printerOptions.map((p) => [p.printId, p.printName])).toEqual([
        ['', '全部打印机'],
        ['P1', '前台打印机'],
        ['P2', undefined],
      ]);
      expect(s.ticketTypeOptions.map((t) => [t.code, t.name])).toEqual([
        ['', '全部小票类型'],
        ['8001', '预结单'],
        ['10001', '制作单'],
      ]);
      expect([c.printerLabel, c.ticketTypeLabel, c.printStatusLabel]).toEqual([
        '全部打印机',
        '全部小票类型',
        '全部打印状态',
      ]);
    });

    // The rows separate two kinds of failure. A refused or empty answer loses its own list alone,
    // while a rejected call, from the network or from decoding, leaves both lists empty. The last
    // two columns are the printer ids and the ticket codes expected.
    it.each<[string, (api: FakePrintTaskApi) => void, string[], string[]]>([
      [
        'a refused ticket type list still fills the printers',
        (a) => {
          a.ticketTypeAnswer = { code: '500', success: false, msg: '失败' };
        },
        ['', 'P1', 'P2'],
        [],
      ],
      [
        'printers answered without data keep none',
        (a) => {
          // Without data even the "all printers" entry is missing, so the list is truly empty.
          a.printerAnswer = { code: '000', success: true, data: null };
        },
        [],
        ['', '8001', '10001'],
      ],
      [
        'a network error on the printers fills neither',
        (a) => {
          a.printerError = new Error('connect ECONNREFUSED');
        },
        [],
        [],
      ],
      [
        'an undecodable ticket type answer fills neither',
        (a) => {
          // A number cannot be decoded as a ticket type, so this call rejects although the answer
          // says success.
          a.ticketTypeAnswer = { code: '000', success: true, data: [1] };
        },
        [],
        [],
      ],
    ])('%s', async (_case, arrange, printers, types) => {
      arrange(api);
      const c = await started();
      expect(c.uiState.printerOptions.map((p) => p.printId)).toEqual(printers);
      expect(c.uiState.ticketTypeOptions.map((t) => t.code)).toEqual(types);
      // Losing a choice list shows no toast, and the task list is still requested once.
      expect(toastShown()).toBeUndefined();
      expect(api.queries()).toHaveLength(1);
    });

    it('writes a lost choice list to the console only', async () => {
      api.printerError = new Error('connect ECONNREFUSED');
      await started();
      expect(logged).toContain('加载筛选选项失败: Error: connect ECONNREFUSED');
    });
  });

  describe('filters and paging', () => {
    type Step = (c: PrintTaskController) => Promise<void> | void;
    // Each row names a step and the keys it changes from the default query. The unset filters are
    // typed as null there, so `as never` lets a row put a value in their place.
    it.each<[string, Step, Partial<typeof DEFAULT_QUERY>]>([
      ['a printer', (c) => c.selectPrinter('P1'), { printIds: ['P1'] as never }],
      [
        'a printer, then all printers',
        async (c) => {
          await c.selectPrinter('P1');
          // The empty id clears the filter: the query goes back to null and not to a list holding
          // "".
          await c.selectPrinter('');
        },
        {},
      ],
      ['a ticket type', (c) => c.selectTicketType('10001'), { ticketTypes: ['10001'] as never }],
      [
        'a ticket type, then all types',
        async (c) => {
          await c.selectTicketType('8001');
          await c.selectTicketType('');
        },
        {},
      ],
      ['"未打印"', (c) => c.selectPrintStatus('0'), { printStatus: '0' as never }],
      ['"未配置"', (c) => c.selectPrintStatus('-1'), { printStatus: '-1' as never }],
      [
        '"全部打印状态" after "已打印"',
        async (c) => {
          await c.selectPrintStatus('1');
          // The empty code is sent as null, the same as a status never chosen.
          await c.selectPrintStatus('');
        },
        {},
      ],
      [
        'typed texts, kept untrimmed, on the next search',
        async (c) => {
          // Spaces and "%" are passed on exactly as typed; the two setters do not load, so the
          // search call sends them.
          c.setSearchKey(' A01 ');
          c.setTaskId('1871%');
          await c.search();
        },
        { searchKey: ' A01 ' as never, jobId: '1871%' as never },
      ],
      [
        'a time range',
        (c) => c.setTimeRange(new Date(2026, 11, 1, 8, 5, 9), new Date(2026, 11, 2, 18, 0, 0)),
        {
          beginTime: '20261201080509',
          endTime: '20261202180000',
        },
      ],
    ])('%s reloads from page 1', async (_case, step, changed) => {
      const c = await started();
      // Moving to page 3 first makes the return to page 1 visible, since a fresh controller is
      // already there.
      await c.goToPage(3);
      expect(api.lastQuery()?.pageNo).toBe(3);
      await step(c);
      // The whole query is compared, so a step must also leave the other filters untouched.
      expect(api.lastQuery()).toEqual({ ...DEFAULT_QUERY, ...changed });
      expect(c.uiState.pageNo).toBe(1);
    });

    it('reloads page 1 when the chosen status is chosen again', async () => {
      const c = await started();
      await c.selectPrintStatus('0');
      await c.goToPage(2);
      // Choosing the same status is not skipped as unchanged: it sends a fourth query and goes
      // from page 2 back to 1.
      await c.selectPrintStatus('0');
      expect(api.queries().map((q) => [q.pageNo, q.printStatus])).toEqual([
        [1, null],
        [1, '0'],
        [2, '0'],
        [1, '0'],
      ]);
    });

    it('stores typed texts and the picker memories without loading', async () => {
      const c = await started();
      c.setSearchKey('A01');
      c.setTaskId('J9');
      c.updateTimeMemory(new Date(2026, 0, 1, 9), new Date(2026, 0, 1, 21));
      // The one query is that of the start-up, so none of the three setters asked the server.
      expect(api.queries()).toHaveLength(1);
      expect([c.uiState.searchKey, c.uiState.jobId, c.uiState.startTimeMemory?.getHours()]).toEqual([
        'A01',
        'J9',
        9,
      ]);
    });

    it('changes the page size back to page 1 and ignores a page below 1', async () => {
      const c = await started();
      await c.goToPage(3);
      await c.setPageSize(50);
      // Pages 0 and −2 are dropped before a query is made, which leaves three queries for the five
      // loads and page changes here.
      await c.goToPage(0);
      await c.goToPage(-2);
      expect(api.queries().map((q) => [q.pageNo, q.pageSize])).toEqual([
        [1, 20],
        [3, 20],
        [1, 50],
      ]);
    });

    it('resets to today and no filters but keeps the page size and the picker memories', async () => {
      const c = await started();
      await c.setPageSize(50);
      await c.selectPrinter('P1');
      await c.selectTicketType('8001');
      await c.selectPrintStatus('1');
      c.setSearchKey('A01');
      c.setTaskId('J1');
      // The range goes into the query, while the memories set below are separate values, and a
      // reset treats the two differently.
      await c.setTimeRange(new Date(2026, 10, 1), new Date(2026, 10, 2));
      const memory = new Date(2026, 10, 1, 7, 30);
      c.updateTimeMemory(memory, memory);
      await c.goToPage(2);
      await c.resetFilter();
      // The size of 50 is the single difference from the default query, so the range, the filters,
      // the texts and the page have all been reset.
      expect(api.lastQuery()).toEqual({ ...DEFAULT_QUERY, pageSize: 50 });
      expect([c.uiState.startTimeMemory, c.uiState.endTimeMemory]).toEqual([memory, memory]);
    });

    // P2 is known but has no name, so its label is empty; P9 is not among the choices and falls
    // back to the label for all printers.
    it.each([
      [['P1'], '前台打印机'],
      [['P2'], ''],
      [['P9'], '全部打印机'],
    ])('labels the printer %j as "%s"', async (printIds, label) => {
      // The labels are looked up in the choice lists, so those must have loaded before the filter
      // is set.
      const c = await started();
      c.uiState.update({ printIds });
      expect(c.printerLabel).toBe(label);
    });

    // A code missing from the loaded types, such as 9999, is labelled like no filter at all.
    it.each([
      ['10001', '制作单'],
      ['9999', '全部小票类型'],
    ])('labels the ticket type %s as "%s"', async (code, label) => {
      const c = await started();
      c.uiState.update({ ticketTypes: [code] });
      expect(c.ticketTypeLabel).toBe(label);
    });

    // Unlike printers and ticket types, these labels do not depend on a list from the server.
    it.each([
      ['0', '未打印'],
      ['1', '已打印'],
      ['-1', '未配置'],
      ['', '全部打印状态'],
    ])('labels the status "%s" as "%s"', async (code, label) => {
      const c = await started();
      c.uiState.update({ printStatus: code });
      expect(c.printStatusLabel).toBe(label);
    });

    it('opens the more-filter panel as a dialog that a tap outside does not close', async () => {
      // The spy replaces the real opening, so no panel is rendered and the arguments alone are
      // checked.
      const open = vi.spyOn(DialogHost.instance, 'open').mockResolvedValue(undefined);
      const c = await started();
      c.showMoreFilter();
      expect(open).toHaveBeenCalledWith(
        PrintTaskMoreFilterWidget,
        { controller: c },
        { barrierDismissible: false },
      );
    });
  });

  describe('a load asked for while one runs', () => {
    it('sets page 1 at once and runs once after the running load, with the latest filters', async () => {
      // From here list calls stay unanswered in `pendingLists`, which keeps the first load running
      // while others are asked for.
      api.holdLists = true;
      const c = create();
      (c as unknown as { onInitData(): void }).onInitData();
      await settle();
      expect(c.uiState.loading).toBe(true);
      // Written straight into the state, since the page is still 1 and the reset by the next
      // filter would otherwise not show.
      c.uiState.update({ pageNo: 4 });
      // Not awaited, because its promise cannot settle while the first load is held back.
      void c.selectPrintStatus('0');
      expect(c.uiState.pageNo).toBe(1);
      void c.selectPrinter('P1');
      const last = c.goToPage(2);
      // Three loads were asked for meanwhile, yet none has been sent: they wait for the running
      // one.
      expect(api.pendingLists).toHaveLength(1);
      api.pendingLists[0]?.answer(okPage([taskRow('OLD')], 9));
      await settle();
      // The late answer is discarded: neither its row nor its total of 9 is shown, and loading
      // stays on because the follow-up load has begun.
      expect([jobIds(c), c.uiState.totalRecord, c.uiState.loading]).toEqual([[], 0, true]);
      // The three requests became one query with the status, the printer and the last page asked
      // for. The page is 2 because goToPage came after both filters had set it to 1.
      expect(api.pendingLists.map((p) => p.query)).toEqual([
        DEFAULT_QUERY,
        { ...DEFAULT_QUERY, pageNo: 2, printStatus: '0', printIds: ['P1'] },
      ]);
      api.pendingLists[1]?.answer(okPage([taskRow('NEW')], 21));
      // The promise of the last request settles after the follow-up load, so awaiting it is enough
      // to see the new rows.
      await last;
      expect([jobIds(c), c.uiState.totalRecord, c.uiState.loading, Loading.instance.isShowing]).toEqual([
        ['NEW'],
        21,
        false,
        false,
      ]);
    });

    it('tells nothing of a failure that a newer load has replaced', async () => {
      const c = await started();
      api.holdLists = true;
      void c.goToPage(2);
      const last = c.goToPage(3);
      // Page 2 is refused when page 3 has already been asked for, so its message would concern a
      // page the user has left.
      api.pendingLists[0]?.answer({ code: '500', success: false, msg: '旧的失败' });
      await settle();
      api.pendingLists[1]?.answer(okPage([taskRow('P3')], 60));
      await last;
      expect(toastShown()).toBeUndefined();
      expect([c.uiState.pageNo, jobIds(c)]).toEqual([3, ['P3']]);
    });

    it('stops once the controller is closed', async () => {
      api.holdLists = true;
      const c = create();
      (c as unknown as { onInitData(): void }).onInitData();
      await settle();
      // Queues a follow-up load, which would be sent after the running one if the controller were
      // still open.
      void c.goToPage(2);
      c.onClose();
      api.pendingLists[0]?.answer(okPage([taskRow('J1')]));
      await settle();
      // The answer arrives after closing: the queued page 2 is not sent, and the loading flag
      // still goes off.
      expect(api.pendingLists).toHaveLength(1);
      expect(c.uiState.loading).toBe(false);
    });
  });

  describe('failures', () => {
    // A refusal shows the server's message, or a fixed text when there is none. An undecodable
    // answer, here a numeric job id, shows a prefix followed by a general text.
    it.each<[string, (api: FakePrintTaskApi) => void, string]>([
      [
        'a refusal with its message',
        (a) => (a.page = { code: '500', success: false, msg: '门店不存在' }),
        '门店不存在',
      ],
      [
        'a refusal without a message',
        (a) => (a.page = { code: '500', success: false }),
        '获取打印任务列表失败',
      ],
      [
        'an answer that does not decode',
        (a) => (a.page = { code: '000', success: true, data: [{ jobId: 7 }] }),
        '加载打印任务列表失败: 服务返回数据异常',
      ],
    ])('%s is told, the rows, total and page stay', async (_case, arrange, text) => {
      api.page = okPage([taskRow('J1'), taskRow('J2')], 22);
      const c = await started();
      arrange(api);
      // The move to page 2 fails, so the page returns to 1, the one whose rows are still on
      // display.
      await c.goToPage(2);
      expect(toastShown()).toBe(text);
      const s = c.uiState;
      expect([jobIds(c), s.totalRecord, s.pageNo, s.loading, Loading.instance.isShowing]).toEqual([
        ['J1', 'J2'],
        22,
        1,
        false,
        false,
      ]);
    });

    it('puts the size back to that of the rows shown when a size change fails, and the next load works', async () => {
      api.page = okPage([taskRow('J1')], 1);
      const c = await started();
      api.holdLists = true;
      const failing = c.setPageSize(100);
      // Rejects the held call itself, as opposed to answering it with a refusal.
      api.pendingLists[0]?.fail(new DecodeError('/dovex/print/getPrintJobList', 'bad'));
      await failing;
      // The size goes from 100 back to 20, so the paging controls still describe the rows shown.
      expect([c.uiState.pageSize, c.uiState.pageNo]).toEqual([20, 1]);
      // A failed load must not leave the controller marked as busy, or this load would wait for
      // ever.
      const next = c.goToPage(1);
      api.pendingLists[1]?.answer(okPage([taskRow('J5')], 1));
      await next;
      expect(jobIds(c)).toEqual(['J5']);
    });

    it('reads a page answered with null data as no rows and a missing paging block as 0', async () => {
      api.page = okPage([taskRow('J1')], 5);
      const c = await started();
      // The answer carries neither a success flag nor a paging block; the code "000" is enough for
      // it to replace the old row with none and the total with 0.
      api.page = { code: '000', data: null };
      await c.search();
      expect([jobIds(c), c.uiState.totalRecord]).toEqual([[], 0]);
    });
  });

  describe('binding', () => {
    it('reuses the controller registered in the scope and closes it with the scope', () => {
      const scope = new ControllerScope('print-tasks', undefined, () => {});
      // The first call registers the controller and creates it; the second finds the registration
      // and gets the same instance.
      const first = printTaskControllerIn(scope);
      expect(printTaskControllerIn(scope)).toBe(first);
      expect(first.uiState.pageSize).toBe(20);
      // Disposing the scope closes the controller it created, so the caller does not close it
      // separately.
      scope.dispose();
      expect(first.isClosed).toBe(true);
      // A scope with the same name still gets its own controller, so no state carries over from
      // the one disposed.
      const again = printTaskControllerIn(new ControllerScope('print-tasks', undefined, () => {}));
      expect(again).not.toBe(first);
    });
  });
});
