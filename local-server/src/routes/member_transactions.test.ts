/*
 * Checks the card transaction query end to end, with signed requests to one server shared by all
 * the tests. Seven movements are booked into January 2030 before the first test, and after that
 * the tests only read, so their order does not matter. The fixture dates lie apart from the seeded
 * rows, which lets the filter and paging cases expect exact lists. The last two tests turn to the
 * seeded rows instead and take their ranges from the current time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryCardTransDetails } from '../../../contract/endpoints/members';
import type { CardMovement } from '../db/card_ledger_repository';
import { compactTime } from '../domain/table/table_record';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const GROUP = COMMON.groupId;
/** Member A (13800000001) holds C0001 (6000001) and C0002 (6000002); member B (13900000002) C0003. */
const at = (day: number, hms: string) => {
  // Cuts the time into pairs of digits, so '235959' becomes 23, 59 and 59.
  const [h, m, s] = [hms.slice(0, 2), hms.slice(2, 4), hms.slice(4, 6)].map(Number);
  // Month 0 is January, and the time is local: `at(5, '000000')` is expected back from the server
  // as 20300105000000.
  return new Date(2030, 0, day, h, m, s).getTime();
};

/** Rows in January 2030, far from the seed's week: [order number, movement]. */
const FIXTURE: ReadonlyArray<[string, Omit<CardMovement, 'groupId' | 'orderNo'>]> = [
  [
    'Q1',
    {
      cardId: 'C0001',
      tradeType: 20,
      moneyCents: 10_000,
      giveCents: 1_000,
      pointHundredths: 0,
      paySubjectCode: '20010001',
      operator: '王店长',
      createdAt: at(4, '235959'),
    },
  ],
  [
    'Q2',
    {
      cardId: 'C0001',
      tradeType: 30,
      moneyCents: -2_550,
      giveCents: 0,
      pointHundredths: 0,
      operator: '李收银',
      createdAt: at(5, '000000'),
    },
  ],
  [
    'Q3',
    {
      cardId: 'C0001',
      tradeType: 33,
      moneyCents: 0,
      giveCents: 0,
      pointHundredths: 255,
      createdAt: at(5, '000001'),
    },
  ],
  [
    'Q4',
    {
      cardId: 'C0002',
      tradeType: 22,
      moneyCents: -1_000,
      giveCents: 0,
      pointHundredths: 0,
      paySubjectCode: '70010001',
      createdAt: at(5, '120000'),
    },
  ],
  [
    'Q5',
    {
      cardId: 'C0003',
      tradeType: 42,
      moneyCents: 0,
      giveCents: 0,
      pointHundredths: -1_000,
      createdAt: at(6, '080000'),
    },
  ],
  [
    'Q6',
    {
      cardId: 'C0003',
      tradeType: 20,
      moneyCents: 5_000,
      giveCents: 0,
      pointHundredths: 0,
      paySubjectCode: '10010001',
      createdAt: at(6, '235959'),
    },
  ],
  [
    'Q7',
    {
      cardId: 'C0001',
      tradeType: 30,
      moneyCents: -100,
      giveCents: 0,
      pointHundredths: 0,
      createdAt: at(7, '000000'),
    },
  ],
];

describe('/dovex/member/queryCardTransDetails', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
    // The movements go in by array order, which is also their order in time. The balances expected
    // after Q2 include Q1, so keep an added movement of C0001 in its place or adjust those sums.
    for (const [orderNo, movement] of FIXTURE)
      app.repos.cardLedger.move({ groupId: GROUP, orderNo, ...movement });
  });
  afterAll(() => app.close());

  // `keys` is spread last and so overrides any default of the query, while `body` replaces only
  // the common fields in front. Called with nothing, it asks for card value movements from the 5th
  // to the 6th.
  const query = async (keys: Record<string, unknown> = {}, body: Record<string, unknown> = COMMON) =>
    (
      await signedPost(app, queryCardTransDetails.path, {
        ...body,
        startTime: '20300105000000',
        endTime: '20300106235959',
        changeType: 1,
        transType: '',
        paySubjectCode: '',
        searchKey: '',
        pageNo: 1,
        pageSize: 10,
        ...keys,
      })
    ).json();
  const orders = (answer: { data: { transOrderNo: string }[] }) => answer.data.map((row) => row.transOrderNo);

  // Both ends of the range count. Q2 and Q6 sit exactly on the default start and end, while Q1 and
  // Q7 miss them by one second. Moving each end inward by a second therefore drops Q2 and Q6 and
  // leaves Q4. Q3 and Q5 move points and no money, so they show up only under `changeType` 2.
  // Spaces around a key are ignored, but the key must match a whole card number or phone.
  it.each([
    ['two days of card value, newest first, the end second whole', {}, ['Q6', 'Q4', 'Q2']],
    ['points alone', { changeType: 2 }, ['Q5', 'Q3']],
    ['one trade type', { transType: 20 }, ['Q6']],
    ['one pay subject', { paySubjectCode: '70010001' }, ['Q4']],
    ['a card number', { searchKey: '6000001' }, ['Q2']],
    ['a phone: every card of its holder', { searchKey: ' 13800000001 ' }, ['Q4', 'Q2']],
    ['a phone with points', { searchKey: '13900000002', changeType: 2 }, ['Q5']],
    ['a part of a number matches nothing', { searchKey: '600000' }, []],
    ['a wildcard is a character like any other', { searchKey: '6000%' }, []],
    ['a key and a trade type', { searchKey: '13800000001', transType: 22 }, ['Q4']],
    [
      'a range that cuts its first and last hour',
      { startTime: '20300105000001', endTime: '20300106235958' },
      ['Q4'],
    ],
    ['one second', { startTime: '20300105120000', endTime: '20300105120000' }, ['Q4']],
    [
      'a wider range',
      { startTime: '20300104000000', endTime: '20300107235959' },
      ['Q7', 'Q6', 'Q4', 'Q2', 'Q1'],
    ],
  ])('%s', async (_case, keys, expected) => {
    const answer = await query(keys);

    expect(answer.success).toBe(true);
    expect(orders(answer)).toEqual(expected);
    // No expected list is longer than a page of ten, so there is one page, or none when nothing
    // matches, as 0 / 10 rounds up to 0.
    expect(answer.pageInfo).toEqual({
      pageNo: 1,
      pageSize: 10,
      totalPage: expected.length > 0 ? 1 : 0,
      totalRecord: expected.length,
    });
  });

  it('pages the rows and counts them all; a page past the end is empty with the same count', async () => {
    // January holds five card value rows, Q1, Q2, Q4, Q6 and Q7, so pages of two make 5 / 2
    // rounded up, which is 3. Page 4 is the one past the end.
    const range = { startTime: '20300101000000', endTime: '20300131235959', pageSize: 2 };
    const pages = await Promise.all([1, 2, 3, 4].map((pageNo) => query({ ...range, pageNo })));

    expect(pages.map(orders)).toEqual([['Q7', 'Q6'], ['Q4', 'Q2'], ['Q1'], []]);
    expect(pages.map((page) => page.pageInfo)).toEqual(
      [1, 2, 3, 4].map((pageNo) => ({ pageNo, pageSize: 2, totalPage: 3, totalRecord: 5 })),
    );
  });

  it('answers a row with its texts from the server, amounts by their size and the balances after', async () => {
    // Each of these three filters leaves a single fixture row, Q2, Q4 and Q5 in turn, so `data[0]`
    // is certain. Q7 has the same card and type as Q2 but falls outside the default range.
    const answer = await query({ transType: 30, searchKey: '6000001' });
    const payout = await query({ transType: 22 });
    const points = await query({ changeType: 2, transType: 42 });

    // Q2 was booked as -2,550 cents and is answered as 25.5 yuan, without its sign.
    expect(answer.data[0]).toMatchObject({
      cardNo: '6000001',
      cardId: 'C0001',
      transType: 30,
      transTypeStr: '消费',
      transTime: '20300105000000',
      transAmount: 25.5,
      transMoneyAmount: 25.5,
      transGiveAmount: 0,
      transPoint: 0,
      customerName: '王小明',
      customerPhone: '13800000001',
      operator: '李收银',
      createBy: '李收银',
      transOrgCode: '10001001',
      transOrgName: '沃克斯演示门店',
      transStatus: 1,
      paySubjectName: '',
      // the seeded 520.50, then Q1's 100 + 10, then this 25.50 out
      transAfterMoneyBalance: 595,
      transAfterGiveBalance: 10,
      transAfterTotalBalance: 605,
    });
    // The name is looked up from the code the movement was booked with; Q2, booked without one,
    // answers an empty name above.
    expect(payout.data[0]).toMatchObject({
      paySubjectCode: '70010001',
      paySubjectName: '微信补录',
      transTypeStr: '余额退款',
    });
    // Points lose their sign as well, and `changePointType` keeps the direction: Q5's -1,000
    // hundredths become 10 with type 2, Q3's 255 become 2.55 with type 1.
    expect(points.data[0]).toMatchObject({ transPoint: 10, changePointType: 2, transTypeStr: '积分兑换' });
    expect((await query({ changeType: 2, transType: 33 })).data[0]).toMatchObject({
      transPoint: 2.55,
      changePointType: 1,
    });
  });

  // Each case spoils one field of a valid query. Month 13 is no date, a start on the 7th lies
  // after the default end on the 6th, and 101 is one row over the limit.
  it.each([
    ['a time that is no date', { startTime: '20301301000000' }, '查询时间格式不正确'],
    ['a date without its time', { endTime: '20300106' }, '查询时间格式不正确'],
    ['an end before the start', { startTime: '20300107000000' }, '结束时间不能早于开始时间'],
    ['page 0', { pageNo: 0 }, '页码须从1开始'],
    ['more than 100 rows a page', { pageSize: 101 }, '每页条数须在1到100之间'],
  ])('refuses %s with its text, in an answer the terminal reads whole', async (_case, keys, msg) => {
    const answer = await query(keys);

    expect(answer).toMatchObject({ success: false, msg, data: [], pageInfo: { totalRecord: 0 } });
    expect(typeof answer.cost).toBe('string');
    // The route puts a random id in place of an empty one, so even a refusal can be traced.
    expect(answer.traceId).not.toBe('');
  });

  it("reads the caller's own group: a body naming another group is refused whole", async () => {
    const answer = await query({}, { ...COMMON, groupId: '99999' });

    // Apart from its group the query is valid. The wording of the refusal is left open here; there
    // just has to be one.
    expect(answer).toMatchObject({ success: false, data: [] });
    expect(answer.msg).not.toBe('');
    expect(typeof answer.traceId).toBe('string');
  });

  it('lists the seeded week: every trade type of card value and of points it books', async () => {
    const now = Date.now();
    // Starts eight days back, a day more than the week, and asks for 100 rows, the most a page may
    // hold. The types below are therefore gathered from the newest 100 rows of each kind.
    const week = {
      startTime: compactTime(now - 8 * 24 * 3_600_000),
      endTime: compactTime(now),
      pageSize: 100,
    };
    const typesOf = async (changeType: 1 | 2) =>
      new Set((await query({ ...week, changeType })).data.map((row: { transType: number }) => row.transType));

    // `arrayContaining` ignores order and lets further types pass. Type 23 is expected in both
    // lists, since it books card value and points.
    expect([...(await typesOf(1))]).toEqual(expect.arrayContaining([20, 21, 22, 23, 26, 30, 31, 32]));
    expect([...(await typesOf(2))]).toEqual(expect.arrayContaining([23, 33, 34, 40, 41, 42, 43, 44, 50]));
  });

  it("opens the seeded cards before the default two days, which list only the week's movements", async () => {
    const now = Date.now();
    const twoDays = {
      startTime: compactTime(now - 2 * 24 * 3_600_000),
      endTime: compactTime(now),
      pageSize: 100,
    };
    const rows = (await query(twoDays)).data as { transType: number }[];

    // Without this check an empty answer would pass the next line, which only proves that no row
    // of type 23 is there.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => row.transType === 23)).toEqual([]);
  });
});
