/*
 * Checks how a report request becomes the texts of its printed header, using hand-written
 * repositories instead of a database. The cases start from one complete request, replace the keys
 * under test and compare the returned texts with fixed names. Together they cover filters that
 * restrict nothing, filters with chosen entries, and the three ways of dating a period.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessStatisticReq } from '../../../../contract/endpoints/report_business';
import type { Repositories } from '../../db/repositories';
import { reportHeaderTextsOf } from './report_header_texts';

const STORE = '10001001';
/**
 * The cast is needed because just the lookups the header reads are stubbed. A header that starts
 * reading another repository method fails here at run time, not at compile time.
 */
const repos = {
  storeIdentities: { byId: (id: string) => (id === STORE ? { orgName: '演示门店' } : undefined) },
  basicData: {
    accounts: () => [
      { id: '30001', name: '王店长' },
      { id: '30002', name: '张收银' },
    ],
    // Any type other than 'businessType' gets the channel list, so a misspelt 'platformType' in
    // the code would go unnoticed here.
    dictionary: (_store: string, type: string) =>
      type === 'businessType'
        ? [
            { code: '3', name: '堂食' },
            { code: '1', name: '自提' },
          ]
        : [{ code: 'POS', name: '收银台' }],
    mealTimes: () => [{ id: 'M1', name: '午市' }],
    posCategories: () => [{ id: '10101', name: '川菜' }],
  },
  areas: { list: () => [{ id: 'A1', name: '大厅' }] },
} as unknown as Pick<Repositories, 'basicData' | 'areas' | 'storeIdentities'>;

const BODY: BusinessStatisticReq = {
  queryTypeList: [1],
  dateType: 1,
  sOpenDate: null,
  eOpenDate: null,
  sSaleDate: null,
  eSaleDate: null,
  sWorkDate: '20261229',
  eWorkDate: '20261229',
  classesList: null,
  accountIds: null,
  orderTypes: null,
  platformTypes: null,
  tableAreas: null,
  timeSlotIds: null,
  offlineCategoryIds: null,
  orderStatusList: ['20', '30'],
  groupId: '10001',
  orgId: STORE,
  actionBy: 'manager',
  clientType: '2',
};

/**
 * Keys are spread over the base request, so an override has to null the work dates itself when it
 * moves to another date type.
 */
const headerOf = (keys: Partial<BusinessStatisticReq>) =>
  reportHeaderTextsOf(repos, STORE, { ...BODY, ...keys });

describe('the report ticket header', () => {
  it('names the store and shows every unrestricted filter as 全部, [] as null', () => {
    const header = headerOf({ accountIds: [], orderTypes: null });
    expect(header).toEqual({
      storeName: '演示门店',
      dateRange: '2026-12-29-2026-12-29',
      shiftTime: '全部',
      account: '全部',
      tableArea: '全部',
      businessType: '全部',
      platformType: '全部',
      mealTime: '全部',
      posCategory: '全部',
    });
  });

  // Account '39999' sits between two known ids, so the expected text shows both that it vanishes
  // without a stray separator and that the request's order beats the list's order.
  it('names the chosen entries in the order chosen, from the store’s own lists, leaving out ids it lacks', () => {
    const header = headerOf({
      classesList: ['晚班', '早班'],
      accountIds: ['30002', '39999', '30001'],
      orderTypes: ['1'],
      platformTypes: ['POS'],
      tableAreas: ['A1'],
      timeSlotIds: ['M1'],
      offlineCategoryIds: ['10101'],
    });
    expect(header).toMatchObject({
      shiftTime: '晚班、早班',
      account: '张收银、王店长',
      businessType: '自提',
      platformType: '收银台',
      tableArea: '大厅',
      mealTime: '午市',
      posCategory: '川菜',
    });
  });

  it.each([
    [2, { sWorkDate: null, eWorkDate: null, sOpenDate: '20261229080000', eOpenDate: '20261229235959' }],
    [3, { sWorkDate: null, eWorkDate: null, sSaleDate: '20261229080000', eSaleDate: '20261229235959' }],
  ] as const)('shows moments with their time for date type %i', (dateType, keys) => {
    // Fourteen-digit values take the branch that appends the time, while the eight-digit work
    // dates above stop at the day.
    expect(headerOf({ dateType, ...keys }).dateRange).toBe('2026-12-29 08:00:00-2026-12-29 23:59:59');
  });
});
