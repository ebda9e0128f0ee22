/*
 * Builds each enterprise-credit request body from fixed common fields and a fixed clock, and
 * compares it with the literal content expected. Most cases compare `Object.entries`, because
 * `toEqual` on objects ignores key order and the order is part of what is checked. Whole bodies
 * then also go through the contract's own schema, which ties builder and contract together. The
 * time zone has to be set before the shared dates are built.
 */
import { afterAll, describe, expect, test } from 'vitest';
import {
  companySettle,
  queryEmployeeSettleList,
  queryEmployeeTransDetail,
} from '../../../../../contract/endpoints/members';
import { queryEnterpriseCustomers } from '../../../../../contract/endpoints/pay';
import {
  bodyAmountText,
  cashSettleLine,
  combinedSettleLine,
  companySettleBody,
  customerSearchBody,
  openBillsBody,
  settleListBody,
  transDetailListBody,
} from './enterprise_credit_bodies';
import { defaultCreditRange } from './enterprise_credit_formats';

// The worked example is at UTC+8; the dates below are built in that zone.
const savedTz = process.env.TZ;
// Assigned while the module loads, not in a `beforeAll`: `NOW` and `range` below are computed at
// load too, before hooks run.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedTz;
});

const common = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '收银员' };
/**
 * Months count from 0, so this is 16 November. `range` cuts the time of day off: 17 October 00:00
 * to 16 November 00:00.
 */
const NOW = new Date(2026, 10, 16, 14, 25, 7);
const range = defaultCreditRange(NOW);

describe('query bodies', () => {
  test('the search', () => {
    const body = customerSearchBody(common, '演示');
    expect(body).toEqual({ ...common, searchKey: '演示', resultType: 1 });
    expect(queryEnterpriseCustomers.body.safeParse(body).success).toBe(true);
  });

  test('the open bills: keys in order, the worked example of the default range', () => {
    const body = openBillsBody(common, { companyId: 'E05', transOrderNo: '', orgId: 'S1', range }, NOW);
    // Local midnight on 17 October is 16:00 UTC on the 16th, so `transStartDate` and `timeStart`
    // name different days for the same instant.
    expect(Object.entries(body)).toEqual([
      ...Object.entries(common),
      ['companyId', 'E05'],
      ['pageNo', 1],
      ['pageSize', 2000],
      ['searchType', 2],
      ['settleStatus', 0],
      ['transOrderNo', ''],
      ['transOrgIdList', ['S1']],
      ['transStatusList', [0, 2]],
      ['transTypeList', [1, 6]],
      ['transStartDate', '20261017'],
      ['transEndDate', '20261116'],
      ['timeStart', '2026-10-16 16:00:00.000Z'],
      ['timeEnd', '2026-11-15 16:00:00.000Z'],
    ]);
    expect(queryEmployeeTransDetail.body.safeParse(body).success).toBe(true);
  });

  // An empty choice is replaced by the full code list; a given one is copied without sorting.
  test.each<[string, number[], number[]]>([
    ['none chosen sends all six', [], [0, 1, 2, 3, 4, 5]],
    ['the chosen ones in their order', [2, 0], [2, 0]],
  ])('the details: %s', (_case, statuses, sent) => {
    const body = transDetailListBody(
      common,
      { pageNo: 2, pageSize: 20, transOrderNo: '', companyName: '', range, statuses },
      NOW,
    );
    expect(Object.entries(body)).toEqual([
      ...Object.entries(common),
      ['pageNo', 2],
      ['pageSize', 20],
      ['transOrderNo', ''],
      ['companyName', ''],
      ['transStartDate', '20261017'],
      ['transEndDate', '20261116'],
      ['transStatusList', sent],
    ]);
    expect(queryEmployeeTransDetail.body.safeParse(body).success).toBe(true);
  });

  // Empty texts become null here, while the details body above sends them as "".
  test.each([
    ['empty filters go as null', '', '', null, null],
    ['typed filters as typed', '演示', 'SN1', '演示', 'SN1'],
  ])('the collections: %s', (_case, companyName, settledNo, sentName, sentNo) => {
    const body = settleListBody(common, { range, pageNo: 1, pageSize: 10, companyName, settledNo }, NOW);
    expect(Object.entries(body)).toEqual([
      ...Object.entries(common),
      ['settledFromDate', '20261017'],
      ['settledToDate', '20261116'],
      ['pageNo', 1],
      ['pageSize', 10],
      ['companyName', sentName],
      ['settledNo', sentNo],
    ]);
    expect(queryEmployeeSettleList.body.safeParse(body).success).toBe(true);
  });

  // The fallback counts back from `now` itself, 17 October 14:25:07 to 16 November 14:25:07; the
  // day texts drop the time and so match the default range.
  test('an empty range falls back to the 30 days up to now', () => {
    const body = settleListBody(
      common,
      { range: [], pageNo: 1, pageSize: 10, companyName: '', settledNo: '' },
      NOW,
    );
    expect([body.settledFromDate, body.settledToDate]).toEqual(['20261017', '20261116']);
  });
});

describe('the collection body', () => {
  const cash = {
    paySubjectCode: '01',
    paySubjectName: '现金',
    paySubjectGroupName: '现金类',
    paySubjectKey: 'cash_1',
  };
  const zeroOut = { paySubjectCode: '60010006', paySubjectKey: 'zeroOut_1', paySubjectName: '抹零金额' };
  // Later cases spread this and override single fields. Its `actionBy` differs from the one in
  // `common`, which shows that the order's value wins.
  const order = {
    actionBy: 'manager',
    customer: { companyId: 'E05', companyName: '演示科技有限公司' },
    transIds: ['P1', 'P2'],
    settleAmount: '0.30',
    orgId: 'S1',
    orgName: '演示门店',
    range,
    lines: [cashSettleLine(cash, '0.30')],
    workDate: '20261116',
  };

  test('by cash: keys in order, the range as local times', () => {
    const body = companySettleBody(common, order, NOW);
    // Overriding `actionBy` after the spread keeps its fourth place. The range goes as local
    // stamps, so midnight stays 000000 with no shift to UTC.
    expect(Object.entries(body)).toEqual([
      ['groupId', 'G1'],
      ['orgId', 'S1'],
      ['clientType', '2'],
      ['actionBy', 'manager'],
      ['companyId', 'E05'],
      ['companyName', '演示科技有限公司'],
      ['employeeTransIdList', ['P1', 'P2']],
      ['settleAmount', '0.30'],
      ['settleOrgId', 'S1'],
      ['settleOrgName', '演示门店'],
      ['settleType', 1],
      ['settleQueryInfo', { endTime: '20261116000000', startTime: '20261017000000' }],
      [
        'paySubjects',
        [{ paySubjectCode: '01', paySubjectName: '现金', paySubjectGroupName: '现金类', payAmount: '0.30' }],
      ],
      ['workDate', '20261116'],
    ]);
    // The comparison above ignores key order inside the line and would also pass with an undefined
    // `paySubjectKey`; listing the keys rules out both.
    expect(Object.keys(body.paySubjects[0] ?? {})).toEqual([
      'paySubjectCode',
      'paySubjectName',
      'paySubjectGroupName',
      'payAmount',
    ]);
    expect(companySettle.body.safeParse(body).success).toBe(true);
  });

  test('combined: one line per payment, the zero-out without a group name', () => {
    const lines = [combinedSettleLine(cash, '60'), combinedSettleLine(zeroOut, '0.5')];
    const body = companySettleBody(common, { ...order, settleAmount: '60.50', lines }, NOW);
    expect(body.paySubjects).toEqual([
      {
        paySubjectKey: 'cash_1',
        paySubjectCode: '01',
        paySubjectName: '现金',
        paySubjectGroupName: '现金类',
        payAmount: '60.00',
      },
      {
        paySubjectKey: 'zeroOut_1',
        paySubjectCode: '60010006',
        paySubjectName: '抹零金额',
        paySubjectGroupName: null,
        payAmount: '0.50',
      },
    ]);
    expect(Object.keys(body.paySubjects[0] ?? {})[0]).toBe('paySubjectKey');
    expect(companySettle.body.safeParse(body).success).toBe(true);
  });

  // An explicit null still replaces the `actionBy` of `common`. A missing business day is taken
  // from `now`, not from the range.
  test('no login name goes as null, no business day as today', () => {
    const body = companySettleBody(common, { ...order, actionBy: null, workDate: undefined }, NOW);
    expect([body.actionBy, body.workDate]).toEqual([null, '20261116']);
  });

  // The query bodies replace an empty range through `sentRange`; this builder reads the range
  // directly and throws when either date is absent.
  test('a range without its two dates is refused, not guessed', () => {
    expect(() => companySettleBody(common, { ...order, range: [] }, NOW)).toThrow();
  });

  // The double nearest 1.005 lies just below it, so `toFixed(2)` would give 1.00; rounding the
  // decimal digits gives 1.01.
  test.each([
    ['3.', '3.00'],
    ['05', '5.00'],
    ['100', '100.00'],
    ['0.1', '0.10'],
    ['1.005', '1.01'],
    [' 2.5 ', '2.50'],
    [0.30000000000000004, '0.30'],
    ['0', '0.00'],
  ])('the amount %j is sent as %j', (typed, sent) => {
    expect(bodyAmountText(typed)).toBe(sent);
  });

  // `Number` alone would turn "" into 0 and "1e3" into 1000; the pattern test before it is what
  // refuses them.
  test.each([[''], ['abc'], ['1e3'], ['.'], ['1,000']])('the amount %j is no amount', (typed) => {
    expect(() => bodyAmountText(typed)).toThrow();
  });
});
