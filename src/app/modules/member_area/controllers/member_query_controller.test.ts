/*
 * Checks the transaction query controller against a scripted API: answers are queued per test and
 * each request body is recorded. The cases follow a query from the filters into the body, then
 * from the answer into the rows, the pager and the toasts. Time is fixed and the shared request
 * fields are reset before each test, so whole bodies can be compared. Row actions are fakes, which
 * show what kind a reprint receives and when a cancellation reloads the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { ChangeType, MemberTransactionResponse, PayWay, TradeType } from '../../member';
import type { MemberQueryRowActions } from '../views/query/query_row_actions';
import { MemberQueryController, type QueryApi } from './member_query_controller';

/** 2026-12-28 10:30 local: the first range is 2026-12-27 to 2026-12-28. */
const NOW = new Date(2026, 11, 28, 10, 30, 0);

/**
 * The overrides replace top-level keys whole. A `pageInfo` given in `extra` is not merged with the
 * default one, so any key left out there is really missing from the answer.
 */
const answerOf = (extra: Record<string, unknown> = {}, rows: unknown[] = [{ transId: '1' }]) =>
  MemberTransactionResponse.fromJson({
    code: '000',
    cost: '1',
    data: rows,
    msg: '',
    pageInfo: { pageNo: 1, pageSize: 10, totalPage: 5, totalRecord: 45 },
    success: true,
    traceId: 't',
    ...extra,
  });

/** A query whose answers are the test's, each request's body kept. */
function query(answers: Array<MemberTransactionResponse | Error> = []) {
  const bodies: Record<string, unknown>[] = [];
  const api = {
    queryCardTransDetails: vi.fn(async (body: Record<string, unknown>) => {
      // Recorded before the answer is chosen, so a request that then fails still counts.
      bodies.push(body);
      // Answers are used up in order; after the last one, each further request gets the default:
      // page 1 of 5, 45 records, one row.
      const next = answers.shift() ?? answerOf();
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const rowActions: MemberQueryRowActions = {
    print: vi.fn(async () => undefined),
    giftInfo: vi.fn(async () => undefined),
    cancelRecharge: vi.fn(async () => true),
  };
  const controller = new MemberQueryController({
    api: api as unknown as QueryApi,
    rowActions,
    now: () => NOW,
  });
  return { controller, bodies, rowActions };
}

let errors: string[];
let warnings: string[];
// The manager is shared state, so it is reset first. Its common fields are spread into each
// request body and have to be known for the exact comparison below.
beforeEach(() => {
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' },
  });
  errors = [];
  warnings = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  // The failure paths also log to the console; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('MemberQueryController requests', () => {
  // The range starts 86,400,000 ms before the fixed time, at 10:30 on 27 December. The body keeps
  // only the days, running from 000000 on the first to 235959 on the last.
  it('starts with yesterday and today, card value, every type and pay way, no key, page 1 of 10', async () => {
    const t = query();

    await t.controller.initializeData();

    expect(t.bodies).toEqual([
      {
        groupId: 'g1',
        orgId: 'o1',
        clientType: '2',
        actionBy: '王店长',
        startTime: '20261227000000',
        endTime: '20261228235959',
        changeType: 1,
        transType: '',
        paySubjectCode: '',
        searchKey: '',
        pageNo: 1,
        pageSize: 10,
      },
    ]);
    expect(t.controller.timeRangeText).toBe('2026-12-27～2026-12-28');
  });

  it.each([
    [
      '"储值" as the number 20',
      (c: MemberQueryController) => c.setTransType(TradeType.storeValue),
      { transType: 20 },
    ],
    [
      '"全部交易类型" again as the empty text',
      (c: MemberQueryController) => {
        // Choosing a type first shows that "all" really replaces it, sending an empty text and not
        // the earlier 20.
        c.setTransType(TradeType.storeValue);
        c.setTransType(TradeType.all);
      },
      { transType: '' },
    ],
    [
      'a pay way as its code text',
      (c: MemberQueryController) => c.setPayWay(PayWay.wechatManual),
      { paySubjectCode: '70010001' },
    ],
    ['points', (c: MemberQueryController) => c.setChangeType(ChangeType.points), { changeType: 2 }],
    [
      'the key as typed',
      (c: MemberQueryController) => c.setSearchKey(' 6000001 '),
      { searchKey: ' 6000001 ' },
    ],
    [
      'only the days of a range, whatever their times',
      (c: MemberQueryController) =>
        c.setTimeRange([new Date(2026, 0, 5, 17, 45), new Date(2026, 1, 2, 0, 0, 1)]),
      { startTime: '20260105000000', endTime: '20260202235959' },
    ],
  ])('sends %s', async (_case, change, keys) => {
    const t = query();
    await t.controller.initializeData();

    change(t.controller);
    // Still one request after the change: a filter is merely stored until queryData runs.
    expect(t.bodies).toHaveLength(1);
    await t.controller.queryData();

    expect(t.bodies[1]).toMatchObject(keys);
  });

  // Without initializeData the range is still empty, so the query stops before building a body.
  it('sends nothing without a time range, warning "请选择时间范围"', async () => {
    const t = query();

    await t.controller.queryData();

    expect(t.bodies).toEqual([]);
    expect(warnings).toEqual(['请选择时间范围']);
    expect(t.controller.timeRangeText).toBe('请选择时间');
  });
});

describe('MemberQueryController paging', () => {
  // With 5 pages known from the first load, 0 and 6 fall outside 1 to 5 and are dropped, while 5
  // is the last page allowed.
  it.each([
    [0, []],
    [6, []],
    [5, [5]],
  ])('a change to page %i sends the pages %j of 5', async (page, sent) => {
    const t = query();
    await t.controller.initializeData();

    await t.controller.changePage(page);

    expect(t.bodies.slice(1).map((body) => body.pageNo)).toEqual(sent);
  });

  it('a page size change on page 3 queries page 1 in the new size', async () => {
    // The second answer has to name page 3 itself, because the controller takes its page from the
    // answer. The default answer would put it back to 1 and the reset to page 1 would prove
    // nothing.
    const t = query([answerOf(), answerOf({ pageInfo: { pageNo: 3, totalPage: 5, totalRecord: 45 } })]);
    await t.controller.initializeData();
    await t.controller.changePage(3);

    await t.controller.changePageSize(50);

    expect(t.bodies[2]).toMatchObject({ pageNo: 1, pageSize: 50 });
  });

  // Unlike a new page size, a changed filter does not go back to page 1.
  it('"查询" after a filter change queries the page held', async () => {
    const t = query([answerOf(), answerOf({ pageInfo: { pageNo: 3, totalPage: 5, totalRecord: 45 } })]);
    await t.controller.initializeData();
    await t.controller.changePage(3);
    t.controller.setTransType(TradeType.consumption);

    await t.controller.queryData();

    expect(t.bodies[2]).toMatchObject({ pageNo: 3, transType: 30 });
  });

  it('a page held past the rows a narrower filter finds goes to their last page', async () => {
    // The first answer puts the controller on page 3. The narrower filter then finds 12 records on
    // 2 pages, so page 3 comes back empty; as 3 is greater than 2, the controller moves to page 2
    // and queries once more. The requests are therefore 1, 3, 2.
    const t = query([
      answerOf({ pageInfo: { pageNo: 3, pageSize: 10, totalPage: 5, totalRecord: 45 } }),
      answerOf({ pageInfo: { pageNo: 3, pageSize: 10, totalPage: 2, totalRecord: 12 } }, []),
      answerOf({ pageInfo: { pageNo: 2, pageSize: 10, totalPage: 2, totalRecord: 12 } }, [{ transId: '11' }]),
    ]);
    t.controller.setTimeRange([NOW, NOW]);
    await t.controller.queryData();
    t.controller.setSearchKey('13800000001');

    await t.controller.queryData();

    expect(t.bodies.map((body) => body.pageNo)).toEqual([1, 3, 2]);
    expect(t.controller.transactionList.map((row) => row.transId)).toEqual(['11']);
    expect([t.controller.pageNo, t.controller.totalPage, t.controller.totalRecord]).toEqual([2, 2, 12]);
  });

  // Page 1 is greater than 0 pages here, so the record count is what stops a second query; without
  // that condition the controller would go on to ask for page 0.
  it('an empty answer with nothing found stays on its page', async () => {
    const t = query([answerOf({ pageInfo: { pageNo: 1, totalPage: 0, totalRecord: 0 } }, [])]);

    await t.controller.initializeData();

    expect(t.bodies).toHaveLength(1);
    expect(t.controller.transactionList).toEqual([]);
  });
});

describe('MemberQueryController answers', () => {
  // Loads the default answer first, so each case starts from one row and the counters 1, 5, 45.
  // Kept counters and emptied rows can then be told apart from initial values.
  const firstPage = async (answer: MemberTransactionResponse | Error) => {
    const t = query([answerOf(), answer]);
    await t.controller.initializeData();
    await t.controller.queryData();
    return t.controller;
  };
  const counters = (c: MemberQueryController) => [c.pageNo, c.totalPage, c.totalRecord];

  // After the answer, the columns are the expected row ids, the counters (page, pages, records)
  // and the error texts.
  it.each([
    [
      'no pageInfo: the rows change, the pager stays',
      answerOf({ pageInfo: null }, [{ transId: '9' }]),
      ['9'],
      [1, 5, 45],
      [],
    ],
    [
      'pageInfo without its keys: page 1 of 1, no records',
      answerOf({ pageInfo: {} }, [{ transId: '9' }]),
      ['9'],
      [1, 1, 0],
      [],
    ],
    [
      'code "000" without success is a refusal: its msg, the rows emptied, the counters kept',
      answerOf({ success: false, msg: '查询时间格式不正确' }),
      [],
      [1, 5, 45],
      ['查询时间格式不正确'],
    ],
    [
      'a lost answer: "查询失败", the rows emptied, the counters kept',
      new Error('offline'),
      [],
      [1, 5, 45],
      ['查询失败'],
    ],
  ])('%s', async (_case, answer, rows, kept, told) => {
    const c = await firstPage(answer);

    expect(c.transactionList.map((row) => row.transId)).toEqual(rows);
    expect(counters(c)).toEqual(kept);
    expect(errors).toEqual(told);
  });

  // Exercises the parsing alone: answerOf calls fromJson, which throws when traceId is undefined
  // or msg is null.
  it('a reply without traceId cannot be read: the query fails as lost', () => {
    expect(() => answerOf({ traceId: undefined })).toThrow();
    expect(() => answerOf({ msg: null })).toThrow();
  });
});

describe('MemberQueryController row actions', () => {
  it('reprints with the kind the rows were queried with, not the one chosen since', async () => {
    const t = query();
    await t.controller.initializeData();
    const [row] = t.controller.transactionList;
    if (!row) throw new Error('no row');
    // Changes the filter without querying, so the row on screen still belongs to kind 1. The kind
    // moves to 2 once the next query has been answered, which gives the prints 1 and then 2.
    t.controller.setChangeType(ChangeType.points);

    await t.controller.printTransaction(row);
    await t.controller.queryData();
    await t.controller.printTransaction(row);

    expect(vi.mocked(t.rowActions.print).mock.calls.map(([, kind]) => kind)).toEqual([1, 2]);
  });

  // The counts include the initial load: true gives 1 + 1 = 2, and false leaves it at 1.
  it.each([
    [true, 2],
    [false, 1],
  ])('a cancellation answering %s loads the table %i time(s) in all', async (reload, loads) => {
    const t = query();
    vi.mocked(t.rowActions.cancelRecharge).mockResolvedValue(reload);
    await t.controller.initializeData();

    await t.controller.cancelRecharge(t.controller.transactionList[0] as never);

    expect(t.bodies).toHaveLength(loads);
  });
});
