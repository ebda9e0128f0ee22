/*
 * Sends signed requests to the two enterprise credit queries of a test server and checks which
 * rows come back, in which order, with which paging figures and amounts. One server and one ledger
 * of charges and collections are built before the first test and shared by the rest, so a test
 * that wrote anything could upset the counts the others expect. Expected rows are given by the
 * fixture's short names: `ids` and `settled` tie these to the ids the ledger hands out, and
 * answers are translated back before they are compared.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  queryEmployeeSettleList,
  queryEmployeeTransDetail,
} from '../../../contract/endpoints/members/enterprise_credit';
import { compactTime } from '../domain/table/table_record';
import { answerOf, dataOf } from '../testing/answer_of';
import { CreditLedgerWriter, DEMO_STORE } from '../testing/credit_ledger';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * `groupId` also owns the fixture's enterprises, holder and second store, so changing it moves
 * them together with the requests.
 */
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/**
 * Takes the bill `other` and is named in `transOrgIdList` by some tests, where it must change
 * nothing: the session's store decides.
 */
const OTHER_STORE = '10001002';
/** Noon of a day of March 2020, far from the seed's days. */
const at = (day: number, hour = 12) => new Date(2020, 2, day, hour, 0, 0).getTime();
/**
 * Bounds of the detail queries. The bills `feb` (29 February, 23:59:59) and `apr` (1 April,
 * 00:00:00) lie just outside, so a bound that slips by a second shows up as an extra row.
 */
const MARCH = { transStartDate: '20200301', transEndDate: '20200331' };

/**
 * Enterprises of the fixture: T1 unlimited at full price, T2 at 85 %, T3 free (nothing receivable).
 * Their names carry `%` and `_` to show both are taken literally.
 */
const COMPANIES = [
  { id: 'T1', code: 'QT001', name: '测试甲%科技有限公司', showName: '甲科技', discount: 100 },
  { id: 'T2', code: 'QT002', name: '测试乙_物流有限公司', showName: '乙物流', discount: 85 },
  { id: 'T3', code: 'QT003', name: '测试丙免单有限公司', showName: '丙免单', discount: 0 },
] as const;

let app: FastifyInstance;
/** Pay ids by a short name of the fixture. */
const ids: Record<string, string> = {};
/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are evaluated. The tables therefore
 * hold short names, and the ids are looked up inside the tests.
 */
let settled: Record<string, string> = {};

// The order counts: store and enterprises come before the charges that name them, and the charges
// before the collections, which need their pay ids. The 30 seconds replace the runner's shorter
// limit for hooks.
beforeAll(async () => {
  app = await buildTestServer();
  const { repos } = app;
  repos.stores.insertStore({
    id: OTHER_STORE,
    groupId: COMMON.groupId,
    brandId: '2001',
    name: '沃克斯二店',
    registrationCode: 'TEST-OTHER-STORE',
  });
  for (const company of COMPANIES) {
    // The three enterprises share these values; `...company` adds the id, code, names and discount
    // that tell them apart.
    repos.credits.insertCompany({
      groupId: COMMON.groupId,
      companyType: 1,
      limitCents: -1,
      usedCents: 0,
      useRule: 0,
      contactPhone: '',
      closed: 0,
      ...company,
    });
  }
  // Only bill `a1` names this holder, so the other bills can show the employee fields as null.
  repos.credits.insertHolder({
    groupId: COMMON.groupId,
    companyId: 'T1',
    id: 'TH1',
    name: '赵采购',
    phone: '13900009999',
    departmentId: null,
    limitCents: -1,
    usedCents: 0,
    isPhoneVerified: 0,
    needPassword: 0,
  });
  const ledger = new CreditLedgerWriter(app.db, repos);
  // `cents` is the amount before the enterprise's discount. The bill numbers come in near pairs:
  // if `_` were a wildcard, `_77` would find `a3` (`A77`) beside `a2` (`_77`), and `%88` would
  // likewise find `a5` beside `a4`.
  const named: Array<[string, Parameters<CreditLedgerWriter['charge']>[0][number]]> = [
    ['a1', { companyId: 'T1', cents: 1000, at: at(1), billNo: 'XS20200301A01', holderId: 'TH1' }],
    ['a2', { companyId: 'T1', cents: 2000, at: at(2), billNo: 'XS20200302_77' }],
    ['a3', { companyId: 'T1', cents: 3000, at: at(2, 18), billNo: 'XS20200302A77' }],
    ['a4', { companyId: 'T1', cents: 4000, at: at(3), billNo: 'XS20200303%88' }],
    ['a5', { companyId: 'T1', cents: 5000, at: at(5), billNo: 'XS20200305A88' }],
    ['b1', { companyId: 'T2', cents: 10000, at: at(3, 9), billNo: 'XS20200303B01' }],
    ['b2', { companyId: 'T2', cents: 1824, at: at(31, 23), billNo: 'XS20200331B02' }],
    ['c1', { companyId: 'T3', cents: 600, at: at(4), billNo: 'XS20200304C01' }],
    ['feb', { companyId: 'T1', cents: 700, at: new Date(2020, 1, 29, 23, 59, 59).getTime() }],
    ['apr', { companyId: 'T1', cents: 800, at: new Date(2020, 3, 1, 0, 0, 0).getTime() }],
    ['other', { companyId: 'T1', cents: 900, at: at(3), storeId: OTHER_STORE, billNo: 'XS20200303Z01' }],
  ];
  // The ids are matched to the names by position, so they must come back in the order of the bills
  // handed in.
  const payIds = ledger.charge(named.map(([, bill]) => bill));
  named.forEach(([name], i) => {
    ids[name] = payIds[i] as string;
  });
  // These collections set the statuses the filters test: `a2` (20.00 of 20.00) and `b1` (85.00 of
  // 100.00 at 85 %) are paid off, `a3` (10.00 of 30.00) and `b2` (1.00 of 15.50) are partly paid.
  // `a1`, `a4` and `a5` stay open, and `c1` has nothing to collect at a discount of 0.
  settled = {
    // a2 collected whole in cash and bank card, a3 in part
    first: ledger.collect({
      companyId: 'T1',
      items: [{ payId: ids.a2 as string, cents: 2000 }],
      at: at(6, 10),
      lines: [
        { code: '1001001', key: 'cash', name: '现金', groupName: '现金', cents: 1500 },
        { code: '11001001', key: 'bankCard', name: '银行卡', groupName: '银行卡', cents: 500 },
      ],
    }),
    second: ledger.collect({ companyId: 'T1', items: [{ payId: ids.a3 as string, cents: 1000 }], at: at(7) }),
    third: ledger.collect({
      companyId: 'T2',
      items: [{ payId: ids.b1 as string, cents: 8500 }],
      at: at(7, 15),
    }),
    fourth: ledger.collect({ companyId: 'T2', items: [{ payId: ids.b2 as string, cents: 100 }], at: at(9) }),
  };
}, 30_000);
afterAll(() => app.close());

type DetailBody = Record<string, unknown>;
/**
 * `body` is spread last, so a test can replace any default. The ten rows of the default page
 * exceed the eight bills of March, which keeps the filter tests on one page.
 */
const details = async (body: DetailBody) =>
  dataOfWithPage(
    queryEmployeeTransDetail,
    await signedPost(app, queryEmployeeTransDetail.path, { ...COMMON, pageNo: 1, pageSize: 10, ...body }),
  );
/**
 * Asks for the whole of March with both text filters null, which must act like no filter; a test
 * overrides just the keys it is about.
 */
const settles = async (body: DetailBody) =>
  dataOfWithPage(
    queryEmployeeSettleList,
    await signedPost(app, queryEmployeeSettleList.path, {
      ...COMMON,
      settledFromDate: '20200301',
      settledToDate: '20200331',
      pageNo: 1,
      pageSize: 10,
      companyName: null,
      settledNo: null,
      ...body,
    }),
  );

/** The rows and paging block of a list answer, both decoded by the contract. */
function dataOfWithPage<E extends typeof queryEmployeeTransDetail | typeof queryEmployeeSettleList>(
  endpoint: E,
  response: Parameters<typeof dataOf>[1],
) {
  const data = dataOf(endpoint, response);
  // The paging block sits beside `data` in the answer, not within it, so the whole answer is
  // decoded for it.
  const answer = answerOf(endpoint, response) as { pageInfo: Record<string, number> };
  return { data, pageInfo: answer.pageInfo };
}

/**
 * Keeps the order of the rows. An id from outside the fixture becomes `undefined`, so a stray row
 * fails the comparison instead of vanishing.
 */
const payIdsOf = (rows: ReadonlyArray<{ employeeTransId: string }>) =>
  rows.map((row) => Object.entries(ids).find(([, id]) => id === row.employeeTransId)?.[0]);

describe('consumption details (the store, newest first)', () => {
  // `测试%公司` would match all three names if `%` were a wildcard, hence the empty result. Null or
  // empty dates set no bound, which brings in `feb` and `apr`; `other` stays out even when its
  // store is listed in the body.
  it.each([
    ['every row of March', {}, ['b2', 'a5', 'c1', 'a4', 'b1', 'a3', 'a2', 'a1']],
    ['a name with a literal %', { companyName: '甲%' }, ['a5', 'a4', 'a3', 'a2', 'a1']],
    ['a name with a literal _', { companyName: '乙_' }, ['b2', 'b1']],
    ['% is no wildcard', { companyName: '测试%公司' }, []],
    [
      'several enterprises by a shared word',
      { companyName: '测试' },
      ['b2', 'a5', 'c1', 'a4', 'b1', 'a3', 'a2', 'a1'],
    ],
    ['no enterprise of the name', { companyName: '无此企业' }, []],
    ['a bill number with a literal _', { transOrderNo: '_77' }, ['a2']],
    ['a bill number with a literal %', { transOrderNo: '%88' }, ['a4']],
    ['a bill number part', { transOrderNo: '77' }, ['a3', 'a2']],
    ['name and bill number', { companyName: '乙', transOrderNo: 'B0' }, ['b2', 'b1']],
    ['open ones', { transStatusList: [0, 2] }, ['b2', 'a5', 'a4', 'a3', 'a1']],
    ['collected', { transStatusList: [1] }, ['b1', 'a2']],
    ['nothing receivable', { transStatusList: [3] }, ['c1']],
    [
      'every status',
      { transStatusList: [0, 1, 2, 3, 4, 5] },
      ['b2', 'a5', 'c1', 'a4', 'b1', 'a3', 'a2', 'a1'],
    ],
    ['one day, both ends inclusive', { transStartDate: '20200303', transEndDate: '20200303' }, ['a4', 'b1']],
    [
      'the last day reaches its last second',
      { transStartDate: '20200331', transEndDate: '20200331' },
      ['b2'],
    ],
    ['an end before the start', { transStartDate: '20200305', transEndDate: '20200301' }, []],
    [
      'no days: every day',
      { transStartDate: null, transEndDate: '', companyName: '甲' },
      ['apr', 'a5', 'a4', 'a3', 'a2', 'a1', 'feb'],
    ],
    [
      'the body names another store',
      { transOrgIdList: [OTHER_STORE] },
      ['b2', 'a5', 'c1', 'a4', 'b1', 'a3', 'a2', 'a1'],
    ],
  ])('%s', async (_, filter, expected) => {
    const { data, pageInfo } = await details({ ...MARCH, ...filter });
    expect(payIdsOf(data)).toEqual(expected);
    // An empty result still counts as one page: `totalPage` is 1 with `totalRecord` 0.
    expect(pageInfo).toEqual({
      pageNo: 1,
      pageSize: 10,
      totalPage: 1,
      totalRecord: expected.length,
    });
  });

  // Eight rows at three a page make pages of 3, 3 and 2. Page 4 lies past the end: it is empty,
  // yet reports its own number and the same totals.
  it.each([
    [1, ['b2', 'a5', 'c1']],
    [2, ['a4', 'b1', 'a3']],
    [3, ['a2', 'a1']],
    [4, []],
  ])('page %i of 3 rows each', async (pageNo, expected) => {
    const { data, pageInfo } = await details({ ...MARCH, pageNo, pageSize: 3 });
    expect(payIdsOf(data)).toEqual(expected);
    expect(pageInfo).toEqual({ pageNo, pageSize: 3, totalPage: 3, totalRecord: 8 });
  });

  it('answers each transaction key by key, amounts in yuan', async () => {
    // Newest first puts `b2` of 31 March before `b1` of 3 March.
    const { data } = await details({ ...MARCH, companyName: '乙' });
    const [b2, b1] = data;
    // An exact match, so an extra key fails too. 100.00 at 85 % leaves 85.00 receivable and 15.00
    // discount; collecting 85.00 on 7 March brings the open amount to 0 and sets
    // `finalPaymentDate`, which stays empty on the partly paid `b2`.
    expect(b1).toEqual({
      id: ids.b1,
      employeeTransId: ids.b1,
      employeeId: null,
      employeeName: null,
      employeePhone: null,
      companyCode: 'QT002',
      companyId: 'T2',
      companyName: '测试乙_物流有限公司',
      transOrderNo: 'XS20200303B01',
      transDate: '20200303',
      transTime: compactTime(at(3, 9)),
      transType: 1,
      transTypeStr: '挂账消费',
      transStatus: 1,
      transStatusStr: '已收款',
      orderAmount: expect.any(Number),
      holdAmount: 100,
      holdActualAmount: 85,
      holdDiscountAmount: 15,
      settledAmount: 85,
      unsettledAmount: 0,
      refundHoldAmount: 0,
      refundHoldActualAmount: 0,
      refundHoldDiscountAmount: 0,
      refundOrderAmount: 0,
      discount: 85,
      transOrgId: DEMO_STORE.storeId,
      transOrgName: DEMO_STORE.storeName,
      workDate: '20200303',
      agreedPaymentDate: '',
      agreedRepaymentEndDay: '',
      finalPaymentDate: '20200307',
      remark: null,
      createBy: '李收银',
      createTime: null,
      updateBy: null,
      updateTime: null,
    });
    // 18.24 at 85 %: 15.504 receivable, half up 15.50; 1.00 of it collected
    expect(b2).toMatchObject({
      holdAmount: 18.24,
      holdActualAmount: 15.5,
      holdDiscountAmount: 2.74,
      settledAmount: 1,
      unsettledAmount: 14.5,
      transStatus: 2,
      transStatusStr: '部分收款',
      finalPaymentDate: '',
    });
  });

  it('names the holder who charged', async () => {
    const { data } = await details({ ...MARCH, transOrderNo: 'A01' });
    expect(data.map((r) => [r.employeeId, r.employeeName, r.employeePhone])).toEqual([
      ['TH1', '赵采购', '13900009999'],
    ]);
  });
});

describe("the collect tab's open bills of one enterprise (oldest first)", () => {
  // Sends the days and the instants together, as well as the other store, so the tests can show
  // which of them count.
  const openBills = (body: DetailBody) =>
    details({
      companyId: 'T1',
      pageNo: 1,
      pageSize: 2000,
      searchType: 2,
      settleStatus: 0,
      transOrderNo: '',
      transOrgIdList: [OTHER_STORE],
      transStatusList: [0, 2],
      transTypeList: [1, 6],
      ...MARCH,
      timeStart: '2020-02-29 16:00:00.000Z',
      timeEnd: '2020-03-30 16:00:00.000Z',
      ...body,
    });

  // `a2` is missing because it is paid off. With `transEndDate` moved to 3 March and `timeEnd`
  // left at the end of the month, `a5` of 5 March must drop out: the days decide.
  it.each([
    ['the open ones of this store, whatever the body lists', {}, ['a1', 'a3', 'a4', 'a5']],
    ['by bill number', { transOrderNo: 'A8' }, ['a5']],
    ['the end day inclusive, the instants not read', { transEndDate: '20200303' }, ['a1', 'a3', 'a4']],
    ['another type only', { transTypeList: [6] }, []],
    ['an enterprise of no charge here', { companyId: 'E01' }, []],
  ])('%s', async (_, filter, expected) => {
    const { data, pageInfo } = await openBills(filter);
    expect(payIdsOf(data)).toEqual(expected);
    expect(pageInfo).toEqual({ pageNo: 1, pageSize: 2000, totalPage: 1, totalRecord: expected.length });
  });

  // `a3` charged 30.00 at full price and 10.00 was collected, so 20.00 stays open.
  it('answers what is still open of a partly collected bill', async () => {
    const { data } = await openBills({ transOrderNo: 'A77' });
    expect(data.map((r) => [r.transStatus, r.transStatusStr, r.settledAmount, r.unsettledAmount])).toEqual([
      [2, '部分收款', 10, 20],
    ]);
  });
});

describe('collection records (the store, newest first)', () => {
  // Does for collections what `payIdsOf` does for bills.
  const keys = (rows: ReadonlyArray<{ settledId: string }>) =>
    rows.map((row) => Object.entries(settled).find(([, id]) => id === row.settledId)?.[0]);

  // 7 March holds `second` at 12:00 and `third` at 15:00, so the later one leads.
  it.each([
    ['every one of March', {}, ['fourth', 'third', 'second', 'first']],
    ['by a name with a literal _', { companyName: '乙_' }, ['fourth', 'third']],
    ['"" filters nothing', { companyName: '', settledNo: '' }, ['fourth', 'third', 'second', 'first']],
    ['no enterprise of the name', { companyName: '测试%' }, []],
    ['one day, inclusive', { settledFromDate: '20200307', settledToDate: '20200307' }, ['third', 'second']],
  ])('%s', async (_, filter, expected) => {
    const { data, pageInfo } = await settles(filter);
    expect(keys(data)).toEqual(expected);
    expect(pageInfo).toEqual({ pageNo: 1, pageSize: 10, totalPage: 1, totalRecord: expected.length });
  });

  // Another receipt may end in the same four characters, so the search has to contain the number,
  // not equal it. With `%` added the same part must find nothing, though a wildcard would still
  // match.
  it('finds one by a part of its receipt number, taken literally', async () => {
    const { data: all } = await settles({});
    const first = all.find((row) => row.settledId === settled.first);
    const part = first?.settledNo.slice(-4) ?? '';
    const { data } = await settles({ settledNo: part });
    expect(data.map((row) => row.settledNo)).toContain(first?.settledNo);
    expect((await settles({ settledNo: `${part}%` })).data).toEqual([]);
  });

  it.each([
    [1, ['fourth', 'third']],
    [2, ['second', 'first']],
    [3, []],
  ])('page %i of 2 each', async (pageNo, expected) => {
    const { data, pageInfo } = await settles({ pageNo, pageSize: 2 });
    expect(keys(data)).toEqual(expected);
    expect(pageInfo).toEqual({ pageNo, pageSize: 2, totalPage: 2, totalRecord: 4 });
  });

  // The name matches `first` and `second`, so the record is picked by its id.
  // `totalUnsettledAmount` is 20 although this collection paid `a2` off: it is not what remains
  // open afterwards.
  it('answers a collection with its payment lines, amounts in yuan', async () => {
    const { data } = await settles({ companyName: '甲' });
    const first = data.find((row) => row.settledId === settled.first);
    expect(first).toMatchObject({
      actualPayment: 20,
      allowanceAmount: 0,
      billCount: 1,
      companyCode: 'QT001',
      companyId: 'T1',
      companyName: '测试甲%科技有限公司',
      groupId: COMMON.groupId,
      paymentAmount: 20,
      settledDate: '20200306',
      settledTime: compactTime(at(6, 10)),
      totalHoldAmount: 20,
      totalHoldDiscountAmount: 0,
      totalUnsettledAmount: 20,
      transOrgId: DEMO_STORE.storeId,
      transOrgName: DEMO_STORE.storeName,
      createBy: '王店长',
    });
    expect(
      first?.payList.map((line) => [line.paySubjectCode, line.paySubjectName, line.paymentAmount]),
    ).toEqual([
      ['1001001', '现金', 15],
      ['11001001', '银行卡', 5],
    ]);
    // `every` would also hold for an empty list; the comparison above has already fixed the two
    // lines.
    expect(
      first?.payList.every((line) => line.settledNo === first.settledNo && line.payDate === '20200306'),
    ).toBe(true);
  });
});
