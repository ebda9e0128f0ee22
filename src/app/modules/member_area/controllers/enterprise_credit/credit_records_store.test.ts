/*
 * Drives the two paged record stores, SettleRecordsStore and TransDetailListStore, against a fake
 * client and a fake exporter, and checks the request bodies they post and the rows, messages and
 * logs that follow. `build` wires a fresh store to fresh fakes and a fixed clock. The fake client
 * records a body, takes the next queued answer and passes it through the response decoder, so
 * malformed JSON surfaces as a failed call. Toast and console spies collect their text in arrays
 * renewed before each test. Query bodies have a suite per store, while paging, failures, reset and
 * export run on both from one table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExcelExportConfig, ExcelExportItem } from '../../../../../common/services/excel_export_service';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { EmployeeSettleListResp, EmployeeTransDetailResp } from '../../../member';
import { SettleRecordsStore } from './settle_records_store';
import { TransDetailListStore } from './trans_detail_list_store';

/** 16 November 2026, 10:00 local: the default range is 17 October to 16 November, both at 00:00. */
const NOW = new Date(2026, 10, 16, 10, 0, 0);
/**
 * These fields come first in a request body, so their order here is part of the key order that the
 * body tests compare.
 */
const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };
/**
 * The figures agree with each other: 23 records at 10 a page fill two pages and leave 3 for the
 * third. Several paging tests expect the totals 3 and 23 literally, so they change together with
 * this constant.
 */
const PAGE = { pageNo: 1, pageSize: 10, totalPage: 3, totalRecord: 23 };

/**
 * An Error makes the call reject, as a lost connection would. A record is the raw JSON of an
 * answer, which can still be a refusal through `success: false`.
 */
type Answer = Record<string, unknown> | Error;

/** A member client whose answers the test hands out, in order or held until released. */
class FakeCreditApi {
  readonly bodies: Record<string, unknown>[] = [];
  private readonly held: Array<(answer: Answer) => void> = [];
  hold = false;

  constructor(private readonly answers: Answer[] = []) {}

  /**
   * Without `hold`, decoding runs inside the promise executor, so a decoder that throws rejects
   * the promise and the store sees a lost call. For a held request the same throw would leave
   * through `release`, and the promise would stay pending.
   */
  respond(json: Answer, decode: (json: unknown) => unknown): Promise<never> {
    return new Promise((resolve, reject) => {
      const settle = (answer: Answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(decode(answer) as never);
      };
      // `hold` is read when the request is made. A held request ignores the answer taken from the
      // queue; only the one given to `release` counts.
      if (this.hold) this.held.push(settle);
      else settle(json);
    });
  }

  /**
   * The body is recorded before the call settles, so `bodies` also counts requests still held.
   * Once the queue is empty, further calls get a successful page without rows and the totals of
   * PAGE, so a test queues only the answers it depends on.
   */
  next(body: Record<string, unknown>): Answer {
    this.bodies.push(body);
    return this.answers.shift() ?? { success: true, code: '000', data: [], pageInfo: PAGE };
  }

  /** Settles the `index`-th held request with `answer`. */
  release(index: number, answer: Answer): void {
    // Indexes follow the order in which requests were held. An unknown index is ignored, and a
    // test awaiting that query would then never finish.
    this.held[index]?.(answer);
  }

  queryEmployeeSettleList = vi.fn((body: Record<string, unknown>) =>
    this.respond(this.next(body), (json) => EmployeeSettleListResp.fromJson(json)),
  );

  queryEmployeeTransDetail = vi.fn((body: Record<string, unknown>) =>
    this.respond(this.next(body), (json) => EmployeeTransDetailResp.fromJson(json)),
  );
}

class FakeExport {
  readonly calls: Array<{ items: ExcelExportItem[]; config: ExcelExportConfig }> = [];
  failure?: Error;
  exportToExcel = vi.fn(
    async (items: readonly ExcelExportItem[], config: ExcelExportConfig, progress?: (f: number) => void) => {
      // Throwing before the push keeps a failed export out of `calls`.
      if (this.failure) throw this.failure;
      this.calls.push({ items: [...items], config });
      // Progress goes from above 0 up to 1, one step a row: two rows report 0.5 and then 1.
      for (let k = 0; k < items.length; k++) progress?.((k + 1) / items.length);
    },
  );
}

/**
 * The `never` casts let the fakes carry just the members these stores use, in place of the full
 * client and export service types.
 */
function build<S>(make: (deps: never) => S, answers: Answer[] = []) {
  const api = new FakeCreditApi(answers);
  const exporter = new FakeExport();
  const store = make({
    memberApi: api,
    exportService: exporter,
    now: () => NOW,
    // A new copy for each query keeps a store that adds fields to the object from changing COMMON
    // for the next one.
    commonRequest: () => ({ ...COMMON }),
  } as never);
  return { api, exporter, store };
}

const settleStore = (answers: Answer[] = []) => build((deps) => new SettleRecordsStore(deps), answers);
const detailStore = (answers: Answer[] = []) => build((deps) => new TransDetailListStore(deps), answers);

const settleRow = (settledNo: string) => ({ settledNo, companyName: '演示科技有限公司' });
const detailRow = (transOrderNo: string) => ({ transOrderNo, discount: 85 });
const page = (rows: Record<string, unknown>[], pageInfo: Record<string, unknown> | undefined = PAGE) => ({
  success: true,
  code: '000',
  data: rows,
  ...(pageInfo ? { pageInfo } : {}),
});

let errors: string[];
let warnings: string[];
let logs: string[];
// The spies read these variables when they are called, so text lands in the arrays of the running
// test. `console.error` and `console.log` share `logs`, so an assertion on it can't tell which of
// them wrote a line.
beforeEach(() => {
  errors = [];
  warnings = [];
  logs = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(console, 'error').mockImplementation((text) => void logs.push(String(text)));
  vi.spyOn(console, 'log').mockImplementation((text) => void logs.push(String(text)));
});
afterEach(() => vi.restoreAllMocks());

describe('SettleRecordsStore bodies', () => {
  it('opens on the default range, page 1 and no filters, sent as null, keys in wire order', async () => {
    const t = settleStore();
    await t.store.openTab();
    expect(t.api.bodies).toHaveLength(1);
    const body = t.api.bodies[0] ?? {};
    // `toMatchObject` ignores key order, so the order is compared separately through
    // `Object.keys`, which returns string keys like these as they were inserted.
    expect(Object.keys(body)).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'settledFromDate',
      'settledToDate',
      'pageNo',
      'pageSize',
      'companyName',
      'settledNo',
    ]);
    // `null` must be present as such: a missing key or an empty string would fail here. The detail
    // store differs and sends '' for its empty text filters.
    expect(body).toMatchObject({
      settledFromDate: '20261017',
      settledToDate: '20261116',
      pageNo: 1,
      pageSize: 10,
      companyName: null,
      settledNo: null,
    });
    expect(t.store.rangeText).toBe('2026-10-17～2026-11-16');
  });

  it('"查询" sends the typed filters and the picked range, from page 1', async () => {
    const t = settleStore();
    await t.store.changePage(3);
    t.store.setCompanyName('演示');
    t.store.setSettledNo('SK0001');
    // Months count from 0, so 10 is November. The end carries the last second of its day, yet the
    // body holds the day alone, '20261110'.
    t.store.setRange(new Date(2026, 10, 1), new Date(2026, 10, 10, 23, 59, 59));
    await t.store.search();
    // `bodies[0]` belongs to the move to page 3, so page 1 in this second body shows that
    // searching went back to the start.
    expect(t.api.bodies[1]).toMatchObject({
      settledFromDate: '20261101',
      settledToDate: '20261110',
      pageNo: 1,
      companyName: '演示',
      settledNo: 'SK0001',
    });
    expect(t.store.pageNo).toBe(1);
  });
});

describe('TransDetailListStore bodies', () => {
  // An empty choice means no restriction and is sent as the full list of codes. A partial choice
  // isn't sorted: [2, 0] goes out as [2, 0].
  it.each<[string, readonly number[], number[]]>([
    ['no status chosen sends all six', [], [0, 1, 2, 3, 4, 5]],
    ['the chosen statuses in the order ticked', [2, 0], [2, 0]],
  ])('%s', async (_name, chosen, sent) => {
    const t = detailStore();
    t.store.setStatuses(chosen);
    await t.store.search();
    const body = t.api.bodies[0] ?? {};
    expect(Object.keys(body)).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'pageNo',
      'pageSize',
      'transOrderNo',
      'companyName',
      'transStartDate',
      'transEndDate',
      'transStatusList',
    ]);
    expect(body).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      transOrderNo: '',
      companyName: '',
      transStartDate: '20261017',
      transEndDate: '20261116',
      transStatusList: sent,
    });
  });

  // Ticking all six reads the same as ticking none, in whatever order they were ticked; five is
  // the largest choice shown as a count.
  it.each<[readonly number[], string]>([
    [[], '全部交易状态'],
    [[0, 2], '已选择2项'],
    [[0, 1, 2, 3, 4], '已选择5项'],
    [[5, 4, 3, 2, 1, 0], '全部交易状态'],
  ])('the status box reads %j as "%s"', (codes, text) => {
    const t = detailStore();
    t.store.setStatuses(codes);
    expect(t.store.statusText).toBe(text);
  });
});

/** The behaviour both record tabs share, run on each. */
describe.each([
  {
    name: 'SettleRecordsStore',
    make: settleStore,
    row: settleRow,
    key: (row: unknown) => (row as { settledNo: string }).settledNo,
    // Gives the filters values other than their defaults, so that a later reset has something to
    // clear. The date range isn't touched here; a test that needs another one sets it itself.
    fill: (store: SettleRecordsStore | TransDetailListStore) => {
      const s = store as SettleRecordsStore;
      s.setCompanyName('演示');
      s.setSettledNo('SK1');
    },
    // The order of the values must match `emptyFilters` of the same entry, since the two arrays
    // are compared as a whole.
    filters: (store: SettleRecordsStore | TransDetailListStore) => {
      const s = store as SettleRecordsStore;
      return [s.companyName, s.settledNo];
    },
    emptyFilters: ['', ''],
    exportName: '企业客户收款明细',
    titles: 14,
    failedLog: 'Query settle list error: ',
  },
  {
    name: 'TransDetailListStore',
    make: detailStore,
    row: detailRow,
    key: (row: unknown) => (row as { transOrderNo: string }).transOrderNo,
    fill: (store: SettleRecordsStore | TransDetailListStore) => {
      const s = store as TransDetailListStore;
      s.setCompanyName('演示');
      s.setOrderNo('B1');
      s.setStatuses([0, 2]);
    },
    filters: (store: SettleRecordsStore | TransDetailListStore) => {
      const s = store as TransDetailListStore;
      return [s.companyName, s.orderNo, s.statuses];
    },
    emptyFilters: ['', '', []],
    exportName: '企业客户消费明细',
    titles: 19,
    failedLog: 'Query trans detail list error: ',
  },
])('$name', ({ make, row, key, fill, filters, emptyFilters, exportName, titles, failedLog }) => {
  const pageOf = (...keys: string[]) => page(keys.map(row as (key: string) => Record<string, unknown>));
  const keysOf = (store: { rows: readonly unknown[] }) => store.rows.map(key);

  it('takes the rows and totals of an answer; one without a paging block keeps the totals', async () => {
    const t = make([pageOf('A', 'B'), page([row('C')], undefined)]);
    await t.store.search();
    expect([keysOf(t.store), t.store.totalPage, t.store.totalRecord]).toEqual([['A', 'B'], 3, 23]);
    await t.store.changePage(2);
    expect([keysOf(t.store), t.store.pageNo, t.store.totalPage, t.store.totalRecord]).toEqual([
      ['C'],
      2,
      3,
      23,
    ]);
  });

  // Only `totalPage` and `totalRecord` are copied from the block. Page 7 and size 99 are ignored,
  // so the store stays on page 2 with size 10 while its page total becomes 9.
  it('keeps the page and size it asked for, whatever the paging block says', async () => {
    const t = make([page([row('A')], { pageNo: 7, pageSize: 99, totalPage: 9, totalRecord: 90 })]);
    await t.store.changePage(2);
    expect([t.store.pageNo, t.store.pageSize, t.store.totalPage]).toEqual([2, 10, 9]);
  });

  // `openTab` resets filters and page but not the size, which is why the third request still asks
  // for 50 rows.
  it('a page size goes back to page 1 and keeps through opening the tab again', async () => {
    const t = make();
    await t.store.changePage(3);
    await t.store.changePageSize(50);
    await t.store.openTab();
    expect(t.api.bodies.map((b) => [b.pageNo, b.pageSize])).toEqual([
      [3, 10],
      [1, 50],
      [1, 50],
    ]);
  });

  it.each<[string, Answer, string[], string[]]>([
    ['a refusal with its text', { success: false, code: '500', msg: '门店不存在' }, ['门店不存在'], []],
    ['a refusal without text', { success: false, code: '500' }, ['查询失败'], []],
    ['a lost call', new Error('socket hang up'), ['查询失败'], ['A']],
    [
      'an answer with a broken paging block',
      { success: true, code: '000', data: [], pageInfo: { pageNo: 1, pageSize: 10, totalPage: 1 } },
      ['查询失败'],
      ['A'],
    ],
  ])('%s tells "%s" and leaves the rows %j', async (_name, answer, told, rows) => {
    // The first query shows row A and sets the totals; the second gets the failing answer. A
    // refusal empties the rows, while a rejected call or an answer that can't be decoded leaves A
    // in place. The page asked for, 2, stays in either case.
    const t = make([pageOf('A'), answer]);
    await t.store.search();
    await t.store.changePage(2);
    expect(errors).toEqual(told);
    expect(keysOf(t.store)).toEqual(rows);
    expect([t.store.pageNo, t.store.totalPage, t.store.totalRecord]).toEqual([2, 3, 23]);
  });

  it('logs a lost call with its own prefix', async () => {
    const t = make([new Error('socket hang up')]);
    await t.store.search();
    expect(logs.some((line) => line.startsWith(failedLog) && line.includes('socket hang up'))).toBe(true);
  });

  // Both requests must be held before the first release. The newer one is answered first, then the
  // older one with a refusal, which would empty the rows and show its text if the store didn't
  // compare its ticket with the latest.
  it('takes only the answer of the latest query, and tells nothing of an older one', async () => {
    const t = make();
    t.api.hold = true;
    const first = t.store.search();
    const second = t.store.changePage(2);
    t.api.release(1, pageOf('NEW'));
    await second;
    t.api.release(0, { success: false, code: '500', msg: '旧的' });
    await first;
    expect(keysOf(t.store)).toEqual(['NEW']);
    expect(errors).toEqual([]);
  });

  it('"重置" restores the default range and empties the filters, loading nothing and keeping rows and page', async () => {
    const t = make([pageOf('A')]);
    await t.store.changePage(2);
    fill(t.store);
    t.store.setRange(new Date(2026, 0, 1), new Date(2026, 0, 2, 23, 59, 59));
    t.store.reset();
    expect(filters(t.store)).toEqual(emptyFilters);
    expect(t.store.rangeText).toBe('2026-10-17～2026-11-16');
    // A single recorded body, the one from `changePage(2)`, proves that `reset` sent nothing.
    expect([keysOf(t.store), t.store.pageNo, t.api.bodies.length]).toEqual([['A'], 2, 1]);
  });

  it('opening the tab resets the filters and loads page 1', async () => {
    const t = make();
    await t.store.changePage(4);
    fill(t.store);
    await t.store.openTab();
    expect(filters(t.store)).toEqual(emptyFilters);
    expect(t.api.bodies.at(-1)?.pageNo).toBe(1);
  });

  it('exports the page on screen numbered from 1, under its own name and titles', async () => {
    const t = make([pageOf('A', 'B')]);
    await t.store.changePage(2);
    await t.store.export();
    expect(t.exporter.calls).toHaveLength(1);
    const { items, config } = t.exporter.calls[0] ?? { items: [], config: {} as ExcelExportConfig };
    // Numbering restarts on each exported page: the first row of page 2 is 1, not 11.
    expect(items.map((item) => item.getRowData()[0])).toEqual([1, 2]);
    expect(config).toMatchObject({
      fileName: exportName,
      sheetName: exportName,
      successMessage: '导出成功',
      errorMessage: '导出失败',
    });
    expect(config.headers).toHaveLength(titles);
    expect(config.headers[0]).toBe('序号');
    // With two rows the first progress call passes 1/2, which is logged with one decimal as 50.0%.
    expect(logs).toContain('导出进度: 50.0%');
    expect(t.api.bodies).toHaveLength(1);
  });

  it.each<[string, (store: SettleRecordsStore | TransDetailListStore) => Promise<void>, string]>([
    ['an empty page', async (store) => void (await store.search()), '暂无数据可导出'],
    [
      'an empty range',
      async (store) => {
        await store.search();
        // `setRange` takes two dates and can't produce an empty range, so the field is assigned
        // directly. The page has no rows in this case either, so the expected warning also shows
        // that the range is checked before the rows.
        (store as { range: readonly Date[] }).range = [];
      },
      '请选择时间范围',
    ],
  ])('refuses to export %s', async (_name, arrange, warning) => {
    const t = make([page([])]);
    await arrange(t.store);
    await t.store.export();
    expect(warnings).toEqual([warning]);
    expect(t.exporter.exportToExcel).not.toHaveBeenCalled();
  });

  it('tells a failure around the export as "导出失败: " with its text', async () => {
    const t = make([pageOf('A')]);
    await t.store.search();
    t.exporter.failure = new Error('磁盘已满');
    await t.store.export();
    // The toast carries the error's message alone, without the "Error: " that `String(error)` puts
    // in the console line.
    expect(errors).toEqual(['导出失败: 磁盘已满']);
    expect(logs.some((line) => line.startsWith('导出报表失败: '))).toBe(true);
  });
});
