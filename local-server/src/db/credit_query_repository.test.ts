/*
 * Checks how SQLite would run the credit tab's queries, not what they return. Filters are built
 * for three enterprise scopes, and plansOf explains the SQL for each, giving one plan for counting
 * and one for the page's rowids. The assertions match the text of those plan lines, so a changed
 * index name, table alias or condition can fail them.
 */
import { describe, expect, it } from 'vitest';
import { storeDatabase } from '../testing/store_database';
import {
  type CompanyScope,
  type CreditSettleFilter,
  type CreditTransFilter,
  EVERY_CODE,
  FIRST_DAY,
  LAST_DAY,
} from './credit_query_repository';

const SCOPES: ReadonlyArray<[string, CompanyScope]> = [
  ['every enterprise', { kind: 'all' }],
  ['one enterprise', { kind: 'one', id: 'E1' }],
  ['the enterprises a name found', { kind: 'some', ids: ['E1', 'E2'] }],
];

/**
 * Mask 0b10 keeps type code 1 alone, since (0b10 >> 1) & 1 = 1. It differs from EVERY_CODE, so the
 * type condition stays in the SQL and the index must cover it too.
 */
const trans = (
  companies: CompanyScope,
  billPattern: string | null,
  oldestFirst: boolean,
): CreditTransFilter => ({
  groupId: '1',
  storeId: 'S',
  companies,
  statusMask: EVERY_CODE,
  typeMask: 0b10,
  fromDay: FIRST_DAY,
  toDay: LAST_DAY,
  billPattern,
  oldestFirst,
  limit: 100,
  offset: 4900,
});

const settle = (companies: CompanyScope, settledNoPattern: string | null): CreditSettleFilter => ({
  storeId: 'S',
  companies,
  fromDay: '20260101',
  toDay: '20261231',
  settledNoPattern,
  limit: 100,
  offset: 0,
});

const INDEX = /^SEARCH c USING COVERING INDEX credit_(charge_company|charge_store|collection_store)_query /;
/** A credit table read row by row. */
const SCAN = /^SCAN (c|credit_\w+)\b/;

describe('the credit pages and counts read an index in its order', () => {
  const { repos } = storeDatabase();
  const cases = SCOPES.flatMap(
    ([scope, companies]) =>
      [
        [`transactions of ${scope}, newest first`, trans(companies, null, false)],
        [`transactions of ${scope} by bill number, oldest first`, trans(companies, '%88%', true)],
        [`collections of ${scope}`, settle(companies, null)],
        [`collections of ${scope} by receipt number`, settle(companies, '%01%')],
      ] as const,
  );

  // With a bill number the flag changes nothing: plansOf returns the plan of the one id listing as
  // both page and count.
  it.each(
    cases.flatMap(
      ([name, filter]) =>
        [
          [name, filter, false],
          [`${name}, a page past the middle read from the far end`, filter, true],
        ] as const,
    ),
  )('%s', (_, filter, fromFarEnd) => {
    const { page, count } = repos.creditQueries.plansOf(filter, fromFarEnd);
    expect(count.filter((line) => INDEX.test(line))).toHaveLength(1);
    expect(count.filter((line) => SCAN.test(line))).toEqual([]);
    // the page's ids come from the index in its order; only the page's own rows are sorted again
    const outer = page.indexOf('SCAN page');
    // Only the collection SQL has an outer query over "page"; a transaction plan gives -1 and is
    // checked whole.
    const ids = outer < 0 ? page : page.slice(0, outer);
    expect(ids.filter((line) => INDEX.test(line))).toHaveLength(1);
    expect(ids.filter((line) => SCAN.test(line) || line.includes('TEMP B-TREE'))).toEqual([]);
  });

  it('searches the index, reading the rows it finds, when only some statuses are asked for', () => {
    // Mask 0b101 takes statuses 0 and 2.
    const filter = { ...trans({ kind: 'one', id: 'E1' }, null, true), statusMask: 0b101 };
    const { count } = repos.creditQueries.plansOf(filter);
    expect(count.filter((line) => SCAN.test(line))).toEqual([]);
    // Status is read from the row, so the plan says INDEX without COVERING and the INDEX pattern
    // would not match.
    expect(count.some((line) => line.startsWith('SEARCH c USING INDEX credit_charge_company_query'))).toBe(
      true,
    );
  });
});
