import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import fx from '../fixtures/credit_answers.json' with { type: 'json' };
import * as members from './members';
import * as pay from './pay';

const bill = fx.openBills.data[0];
const collection = fx.settleList.data[0];

function withRows(answer: { data: unknown[] }, row: unknown) {
  return { ...answer, data: [row] };
}

describe('enterprise credit known answers', () => {
  test.each<[string, Endpoint, unknown]>([
    ['the enterprises found', pay.queryEnterpriseCustomers, fx.customers],
    ['the enterprises found, as the one search route answers them', pay.queryEmployeeEither, fx.customers],
    ['the open bills of one enterprise', members.queryEmployeeTransDetail, fx.openBills],
    ['a page of consumption details', members.queryEmployeeTransDetail, fx.transDetails],
    ['a page of collections', members.queryEmployeeSettleList, fx.settleList],
    ['a collection booked', members.companySettle, fx.settled],
    ['a collection refused', members.companySettle, fx.refused],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  test.each<[string, Endpoint, unknown]>([
    ['the search', pay.queryEnterpriseCustomers, fx.customerSearch],
    ['the open bills', members.queryEmployeeTransDetail, fx.openBillsQuery],
    ['the consumption details', members.queryEmployeeTransDetail, fx.transDetailsQuery],
    ['the collections, empty filters as null', members.queryEmployeeSettleList, fx.settleListQuery],
    ['a combined collection with its zero-out', members.companySettle, fx.combinedSettle],
  ])('%s is a valid body', (_case, endpoint, body) => {
    expect(endpoint.body.safeParse(body).success).toBe(true);
  });

  test.each<[string, Endpoint, unknown]>([
    [
      'a page block without totalRecord',
      members.queryEmployeeTransDetail,
      { ...fx.openBills, pageInfo: { ...fx.openBills.pageInfo, totalRecord: undefined } },
    ],
    [
      'a list without its page block',
      members.queryEmployeeSettleList,
      { ...fx.settleList, pageInfo: undefined },
    ],
    [
      'a status beyond the six',
      members.queryEmployeeTransDetail,
      withRows(fx.openBills, { ...bill, transStatus: 6 }),
    ],
    [
      'an amount as a text',
      members.queryEmployeeTransDetail,
      withRows(fx.openBills, { ...bill, holdAmount: '100.00' }),
    ],
    [
      'a transaction time with separators',
      members.queryEmployeeTransDetail,
      withRows(fx.openBills, { ...bill, transTime: '2026-10-22 12:30:00' }),
    ],
    [
      'a collection without its lines',
      members.queryEmployeeSettleList,
      withRows(fx.settleList, { ...collection, payList: undefined }),
    ],
    [
      'an enterprise without revision',
      pay.queryEnterpriseCustomers,
      withRows(fx.customers, { ...fx.customers.data[0], revision: undefined }),
    ],
  ])('%s is not a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(false);
  });

  test.each<[string, Endpoint, unknown]>([
    ['a search for the holders', pay.queryEnterpriseCustomers, { ...fx.customerSearch, resultType: 2 }],
    ['a collection without lines', members.companySettle, { ...fx.combinedSettle, paySubjects: [] }],
    ['a collection without bills', members.companySettle, { ...fx.combinedSettle, employeeTransIdList: [] }],
    [
      'a day with dashes',
      members.queryEmployeeSettleList,
      { ...fx.settleListQuery, settledFromDate: '2026-10-17' },
    ],
    ['a page of 2001 rows', members.queryEmployeeTransDetail, { ...fx.openBillsQuery, pageSize: 2001 }],
  ])('%s is not a valid body', (_case, endpoint, body) => {
    expect(endpoint.body.safeParse(body).success).toBe(false);
  });
});
