/*
 * Checks how a report state and the common request become the body of the statistics query, and
 * the "everything selected" rule its filters rest on. Cases go through small builders that fill a
 * valid state and serialise the result, so a case names only what it changes. The bodies are also
 * parsed with the contract schemas, which ties the builder to what the endpoints accept.
 */
import { describe, expect, it } from 'vitest';
import { businessStatisticReq } from '../../../../../contract/endpoints/report_business';
import {
  BUSINESS_REPORT_TICKET_TYPE,
  businessReportTicketBody,
} from '../../../../../contract/endpoints/shift_form';
import { buildBusinessStatisticRequest, isAllSelected } from './report_request_builder';
import { ReportState, type ReportStateFields } from './report_state';
import { fixtureLists } from './testing/fake_report_api';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: 'manager' };
/**
 * Local time in March 2024, as months count from zero: `d(5, 8, 30)` is 2024-03-05 08:30:00.
 */
const d = (day: number, h = 0, m = 0, s = 0) => new Date(2024, 2, day, h, m, s);

/**
 * The default period is the whole of 5 March, because the builder throws when the range is empty.
 * `fields` is spread last and so wins over the fixtures.
 */
function state(fields: Partial<ReportStateFields>): ReportState {
  return ReportState.initial().copyWith({
    timeRange: [d(5), d(5, 23, 59, 59)],
    shiftTimeList: fixtureLists.shifts,
    accountList: fixtureLists.accounts,
    areaList: fixtureLists.areas,
    ...fields,
  });
}

/**
 * Passing `undefined` as `common` selects the default `COMMON`, so a case without a common request
 * has to call `buildBusinessStatisticRequest` directly.
 */
const build = (fields: Partial<ReportStateFields>, common: Record<string, unknown> | undefined = COMMON) =>
  buildBusinessStatisticRequest(state(fields), common).toJson();

describe('buildBusinessStatisticRequest', () => {
  it('writes the twenty keys in order', () => {
    // Array equality is sensitive to order, so this pins the sequence of the keys as well as their
    // names.
    expect(Object.keys(build({}))).toEqual([
      'queryTypeList',
      'dateType',
      'sWorkDate',
      'eWorkDate',
      'sOpenDate',
      'eOpenDate',
      'sSaleDate',
      'eSaleDate',
      'classesList',
      'accountIds',
      'orderTypes',
      'platformTypes',
      'tableAreas',
      'timeSlotIds',
      'offlineCategoryIds',
      'orderStatusList',
      'groupId',
      'orgId',
      'actionBy',
      'clientType',
    ]);
  });

  // The first and last dates form the period: three dates 5, 6, 7 send 5 and 7, and a lone date is
  // sent as both ends. Type 4 matches no pair, so all six keys stay null.
  it.each([
    [1, [d(5), d(7)], { sWorkDate: '20240305', eWorkDate: '20240307' }],
    [2, [d(5, 8, 30), d(6, 23, 59, 59)], { sOpenDate: '20240305083000', eOpenDate: '20240306235959' }],
    [3, [d(5, 8, 30), d(5, 23, 59, 59)], { sSaleDate: '20240305083000', eSaleDate: '20240305235959' }],
    [3, [d(5, 8, 30)], { sSaleDate: '20240305083000', eSaleDate: '20240305083000' }],
    [1, [d(5), d(6), d(7)], { sWorkDate: '20240305', eWorkDate: '20240307' }],
    [4, [d(5)], {}],
  ])('date type %i over %j fills only its own pair', (dateType, timeRange, keys) => {
    const body = build({ dateType, timeRange });
    const periodKeys = [
      'sWorkDate',
      'eWorkDate',
      'sOpenDate',
      'eOpenDate',
      'sSaleDate',
      'eSaleDate',
    ] as const;
    // Starts from six nulls and overlays the expected pair, so a value written under another date
    // type's key fails the case.
    const nulls = Object.fromEntries(periodKeys.map((k) => [k, null]));
    expect(Object.fromEntries(periodKeys.map((k) => [k, body[k]]))).toEqual({ ...nulls, ...keys });
    expect(body.dateType).toBe(dateType);
  });

  it('lists the ticked sections in catalogue order and leaves out codes it does not hold', () => {
    // The set iterates as 60, 70, 17, 999, 1, yet the result follows the catalogue, and 999, which
    // the catalogue lacks, is dropped.
    expect(build({ queryTypeList: new Set([60, 70, 17, 999, 1]) }).queryTypeList).toEqual([1, 70, 60, 17]);
    expect(build({ queryTypeList: new Set() }).queryTypeList).toEqual([]);
  });

  // Null and an empty array differ: null means no restriction, while an empty selection against a
  // filled list is sent as `[]`. An unknown id is kept, unlike in the shift filter, which has to
  // find a name for it.
  it.each([
    ['every one ticked', ['1001', '1002', '1003'], null],
    ['every one ticked in another order', ['1003', '1001', '1002'], null],
    ['none ticked', [], []],
    ['two ticked', ['1003', '1001'], ['1003', '1001']],
    ['as many as the list with one unknown', ['1001', '1002', '9999'], ['1001', '1002', '9999']],
  ])('accounts: %s', (_case, selectedAccountIds, accountIds) => {
    expect(build({ selectedAccountIds }).accountIds).toEqual(accountIds);
  });

  it('sends no restriction for an empty or absent list, whatever is ticked', () => {
    // With no entries to compare against, `isAllSelected` returns true before it looks at the
    // selection, so the ticked ids are ignored.
    const body = build({
      accountList: [],
      selectedAccountIds: ['1001'],
      shiftTimeList: undefined,
      selectedClassesList: ['1'],
    });
    expect(body.accountIds).toBeNull();
    expect(body.classesList).toBeNull();
  });

  it('sends shift names in the selection order and leaves out an id no shift has', () => {
    // Both shifts ticked in reverse order still count as all, hence null. `['9', '2']` has the
    // right length, but 9 is no shift's id, so it is a restriction and only the name for 2
    // remains.
    expect(build({ selectedClassesList: ['2', '1'] }).classesList).toBeNull();
    expect(build({ selectedClassesList: ['2'] }).classesList).toEqual(['晚班']);
    expect(build({ selectedClassesList: ['9', '2'] }).classesList).toEqual(['晚班']);
  });

  // One status text can stand for several codes, sent in the order shown; an unrecognised text
  // gives an empty array, not null.
  it.each([
    ['已结账', ['20', '30']],
    ['已结账待结账', ['20', '10', '30']],
    ['未知', []],
  ])('order status %s sends %j', (selectedOrderStatusList, codes) => {
    expect(build({ selectedOrderStatusList }).orderStatusList).toEqual(codes);
  });

  it('takes the store fields from the common request, null without one, and refuses one that is not text', () => {
    expect(build({})).toMatchObject(COMMON);
    expect(buildBusinessStatisticRequest(state({}), undefined).toJson()).toMatchObject({
      groupId: null,
      orgId: null,
      actionBy: null,
      clientType: null,
    });
    // The number 2 is refused rather than converted to '2'.
    expect(() => build({}, { ...COMMON, clientType: 2 })).toThrow();
  });

  // The print body is the query body with `ticketType` put in front, so both schemas are tried on
  // the same fields. Comparing `error` with undefined makes a failing case show the schema's
  // complaints.
  it.each([1, 2, 3])('with date type %i is a body the server takes, as query and as print', (dateType) => {
    const body = build({
      dateType,
      timeRange: [d(5, 8, 30), d(7, 23, 59, 59)],
      queryTypeList: new Set([1, 60, 170]),
      selectedClassesList: ['1'],
      selectedAccountIds: [],
      selectedOrderStatusList: '已结账待结账',
    });
    expect(businessStatisticReq.safeParse(body).error).toBeUndefined();
    const print = { ticketType: BUSINESS_REPORT_TICKET_TYPE, ...body };
    expect(businessReportTicketBody.safeParse(print).error).toBeUndefined();
  });

  it('refuses an empty period', () => {
    // The builder itself throws, before any request object exists, so the call is wrapped in a
    // function.
    expect(() => build({ timeRange: [] })).toThrow('时间范围不能为空');
  });
});

describe('isAllSelected', () => {
  const list = fixtureLists.areas;
  // An empty reference list counts as all selected, even for an unknown id. Otherwise length is
  // compared first: `['11', '12', '12']` holds known ids but has three entries against two, so it
  // is false.
  it.each([
    [[], [], true],
    [['x'], [], true],
    [['11', '12'], list, true],
    [['12', '11'], list, true],
    [['11'], list, false],
    [[], list, false],
    [['11', '13'], list, false],
    [['11', '12', '12'], list, false],
  ])('%j against %j is %s', (selection, reference, all) => {
    expect(isAllSelected(selection, reference)).toBe(all);
  });
});
