/*
 * Pins the pure rules the order list controller delegates to, from building the request body to
 * deciding what a mark action may send. Inputs are plain literals and results are compared
 * directly, so no server, store or clock takes part. Most groups are tables whose rows pair an
 * input with the exact expected result, which makes a row the place to record a new edge case. The
 * expected warning texts and status codes are literals too, so changing one in the rules fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  isPageSelected,
  type ListedOrder,
  markPlan,
  type OrderListQuery,
  orderListBody,
  rangeForDateType,
  rangeTimeText,
  selectionSummary,
  toggledPageSelection,
  toggleOrderStatus,
} from './order_list_rules';

const settled = (orderNo: string, isTest = 0): ListedOrder => ({ orderNo, orderStatus: '已结账', isTest });
const open = (orderNo: string): ListedOrder => ({ orderNo, orderStatus: '待结账', isTest: 0 });

describe('orderListBody', () => {
  // Base input that the table below spreads one change over, so a row names just what differs.
  // Months count from 0, so these dates are 5 and 6 January 2026.
  const query: OrderListQuery = {
    pageNo: 2,
    pageSize: 25,
    dateType: 2,
    isAccurateSearch: false,
    startTime: new Date(2026, 0, 5, 9, 7, 3),
    endTime: new Date(2026, 0, 6, 23, 59, 59),
    searchText: '',
    businessTypeList: [],
    orderStatusList: ['20', '30'],
    platformTypeList: [],
    orderMarkList: [],
    payMethodList: [],
  };

  it('sends the twelve keys in order, business days as dates and empty filters as null', () => {
    const body = orderListBody(query);
    // Key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(body)).toEqual([
      'pageNo',
      'pageSize',
      'dateType',
      'isAccurateSearch',
      'orderCreateTimeStart',
      'orderCreateTimeEnd',
      'searchText',
      'businessTypeList',
      'orderStatusList',
      'platformTypeList',
      'orderMarkList',
      'payMethodList',
    ]);
    // An empty filter has to be a real null here: toEqual tells null from undefined, and JSON
    // would drop an undefined key altogether.
    expect(body).toEqual({
      pageNo: 2,
      pageSize: 25,
      dateType: 2,
      isAccurateSearch: 0,
      orderCreateTimeStart: '20260105',
      orderCreateTimeEnd: '20260106',
      searchText: null,
      businessTypeList: null,
      orderStatusList: ['20', '30'],
      platformTypeList: null,
      orderMarkList: null,
      payMethodList: null,
    });
  });

  // Seconds are cut, not rounded: 09:07:03 on 5 January becomes 202601050907. A range with one
  // bound missing is sent as no range, so the bound that is set gives null as well.
  it.each<[string, Partial<OrderListQuery>, Partial<ReturnType<typeof orderListBody>>]>([
    [
      'sale days to the minute',
      { dateType: 1 },
      { dateType: 1, orderCreateTimeStart: '202601050907', orderCreateTimeEnd: '202601062359' },
    ],
    [
      'no start: neither bound',
      { startTime: null },
      { orderCreateTimeStart: null, orderCreateTimeEnd: null },
    ],
    ['no end: neither bound', { endTime: null }, { orderCreateTimeStart: null, orderCreateTimeEnd: null }],
    ['a search text exactly as typed', { searchText: ' 138 ' }, { searchText: ' 138 ' }],
    ['exact search as 1', { isAccurateSearch: true }, { isAccurateSearch: 1 }],
    [
      'every filter list as it is',
      { businessTypeList: ['3'], platformTypeList: ['6'], orderMarkList: ['0'], payMethodList: ['1', '2'] },
      { businessTypeList: ['3'], platformTypeList: ['6'], orderMarkList: ['0'], payMethodList: ['1', '2'] },
    ],
    ['no status filter as null', { orderStatusList: [] }, { orderStatusList: null }],
  ])('%s', (_case, change, expected) => {
    // toMatchObject compares the listed keys alone, so a row stays silent about the rest of the
    // body.
    expect(orderListBody({ ...query, ...change })).toMatchObject(expected);
  });

  it('hands copies of the filter lists, so a later toggle does not reach a body already built', () => {
    const statuses = ['10'];
    const body = orderListBody({ ...query, orderStatusList: statuses });
    // Changes the very array that was passed in; a body sharing it would now read 10, 20.
    statuses.push('20');
    expect(body.orderStatusList).toEqual(['10']);
  });
});

describe('rangeForDateType and the range box', () => {
  const start = new Date(2026, 4, 1, 12, 30, 45);
  const end = new Date(2026, 4, 3, 8, 5, 0);

  // The times of day given, 12:30:45 and 08:05, must not survive. Type 1 stretches the days to
  // 00:00:00 and 23:59:59, while type 2 puts both ends at midnight.
  it.each([
    [
      1,
      new Date(2026, 4, 1, 0, 0, 0),
      new Date(2026, 4, 3, 23, 59, 59),
      '2026-05-01 00:00',
      '2026-05-03 23:59',
    ],
    [2, new Date(2026, 4, 1), new Date(2026, 4, 3), '2026-05-01', '2026-05-03'],
  ])('date type %i', (dateType, from, to, fromText, toText) => {
    const range = rangeForDateType(dateType, start, end);
    expect(range).toEqual({ start: from, end: to });
    expect([rangeTimeText(dateType, range.start), rangeTimeText(dateType, range.end)]).toEqual([
      fromText,
      toText,
    ]);
  });

  it('shows an unset time as empty text', () => {
    expect(rangeTimeText(1, null)).toBe('');
  });
});

describe('toggleOrderStatus', () => {
  // Either half of the pair counts as present: with 30 alone, tapping 20 clears it instead of
  // adding 20. Otherwise both codes are appended at the end. Code 10 toggles by itself and leaves
  // the pair untouched.
  it.each([
    [['20', '30'], '20', []],
    [['10', '30'], '20', ['10']],
    [['30'], '20', []],
    [['10'], '20', ['10', '20', '30']],
    [[], '20', ['20', '30']],
    [['20', '30'], '10', ['20', '30', '10']],
    [['10', '20', '30'], '10', ['20', '30']],
  ])('%j with %s gives %j', (list, code, expected) => {
    expect(toggleOrderStatus(list, code)).toEqual(expected);
  });
});

describe('select all', () => {
  const page1 = ['A1', 'A2', 'A3', 'A4', 'A5'].map((n) => settled(n));
  const page2 = ['B1', 'B2', 'B3', 'B4', 'B5'].map((n) => settled(n));

  // Columns after the title: rows of the page, selected numbers, whether the page counts as
  // selected, and the selection after the toggle. The toggle replaces the selection and never
  // merges, so numbers from another page are dropped in both directions. Matching goes by number,
  // since five selected against five rows proves nothing. An empty page must give false, although
  // a bare "every row is selected" test would be true for it.
  it.each<[string, ListedOrder[], string[], boolean, string[]]>([
    ['the whole page selected', page1, ['A1', 'A2', 'A3', 'A4', 'A5'], true, []],
    ['part of the page', page1, ['A1'], false, ['A1', 'A2', 'A3', 'A4', 'A5']],
    [
      'as many numbers as rows but from another page',
      page2,
      ['A1', 'A2', 'A3', 'A4', 'A5'],
      false,
      ['B1', 'B2', 'B3', 'B4', 'B5'],
    ],
    ['the page and more', page1, ['B1', 'A1', 'A2', 'A3', 'A4', 'A5'], true, []],
    ['an empty page', [], [], false, []],
    ['rows without a number count as the empty text', [{ orderStatus: '已结账' }], [''], true, []],
  ])('%s', (_case, orders, selected, all, next) => {
    expect(isPageSelected(orders, selected)).toBe(all);
    expect(toggledPageSelection(orders, selected)).toEqual(next);
  });
});

describe('selectionSummary', () => {
  it('counts only the selected orders of this page', () => {
    const orders = [settled('A', 1), settled('B'), open('C'), settled('D')];
    // A is settled and marked, C is open and unmarked, and X is not on the page, so each counter
    // ends at 1. The mark counters include open orders: C is the one unmarked order.
    expect(selectionSummary(orders, ['A', 'C', 'X'])).toEqual({
      hasSelected: true,
      settledCount: 1,
      unSettledCount: 1,
      remarkedCount: 1,
      unRemarkedCount: 1,
    });
    expect(selectionSummary(orders, []).hasSelected).toBe(false);
  });
});

describe('markPlan', () => {
  // T rows carry the test mark, N rows are settled without it, and O1 is still open.
  const orders = [settled('T1', 1), settled('T2', 1), settled('N1'), settled('N2'), open('O1')];
  const both = { mark: true, unmark: true };

  // One unmarked bill in the selection is enough to choose marking, and bills already marked are
  // then left out of the request. Removal is chosen when all selected bills carry the mark. Just
  // the right for the chosen direction matters. A single unknown number stops the whole action: N1
  // with X9 sends nothing, not N1 alone. Numbers keep the selection order, so N2, N1 stays that
  // way although the page lists N1 first.
  it.each<[string, string[], { mark: boolean; unmark: boolean }, ReturnType<typeof markPlan>]>([
    ['nothing selected', [], both, { kind: 'warn', text: '请先选择需要标记的订单' }],
    ['an unsettled order among them', ['N1', 'O1'], both, { kind: 'warn', text: '只能标记已结账的订单' }],
    [
      'a test bill and a normal bill: marks the normal one',
      ['T1', 'N1'],
      both,
      { kind: 'send', isTest: 1, orderNoList: ['N1'] },
    ],
    [
      'two normal bills, in selection order',
      ['N2', 'N1'],
      both,
      { kind: 'send', isTest: 1, orderNoList: ['N2', 'N1'] },
    ],
    [
      'two test bills: removes both marks',
      ['T2', 'T1'],
      both,
      { kind: 'send', isTest: 0, orderNoList: ['T2', 'T1'] },
    ],
    ['a number off this page', ['N1', 'X9'], both, { kind: 'warn', text: '订单不存在' }],
    ['only numbers off this page', ['X9'], both, { kind: 'warn', text: '订单不存在' }],
    [
      'marking without its right',
      ['N1'],
      { mark: false, unmark: true },
      { kind: 'warn', text: '无标记权限' },
    ],
    [
      'unmarking without its right',
      ['T1'],
      { mark: true, unmark: false },
      { kind: 'warn', text: '无取消标记权限' },
    ],
    [
      'unmarking with that right alone',
      ['T1'],
      { mark: false, unmark: true },
      { kind: 'send', isTest: 0, orderNoList: ['T1'] },
    ],
  ])('%s', (_case, selected, rights, expected) => {
    expect(markPlan(orders, selected, rights)).toEqual(expected);
  });
});
