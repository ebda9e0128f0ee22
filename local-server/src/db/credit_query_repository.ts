import type { Database, Statement } from 'better-sqlite3';
import {
  type CompanyNames,
  type CreditCustomerRow,
  type CreditSettleFilter,
  type CreditSettleLineRow,
  type CreditSettleRow,
  type CreditTransFilter,
  type CreditTransRow,
  collectionPageSql,
  collectionParams,
  collectionShape,
  collectionWhere,
  type HolderNames,
  type Params,
  pageWindow,
  readsRows,
  settleRowOf,
  TRANS_BY_IDS_SQL,
  transIdsSql,
  transPageSql,
  transParams,
  transRowOf,
  transShape,
  transWhere,
} from './credit_query_sql';

export type {
  CompanyScope,
  CreditCustomerRow,
  CreditSettleFilter,
  CreditSettleLineRow,
  CreditSettleRow,
  CreditTransFilter,
  CreditTransRow,
} from './credit_query_sql';
export { EVERY_CODE, FIRST_DAY, LAST_DAY } from './credit_query_sql';

/** A page of a list and how many rows the whole list holds. */
export interface CountedPage<T> {
  rows: T[];
  total: number;
}

/**
 * The reads of the enterprise credit tab: the enterprise search, pages of a store's credit
 * transactions and of its collections with their totals, from the same index. Prepared statements
 * only, one per shape of filter, made on first use.
 */
export class CreditQueryRepository {
  private readonly customersStatement: Statement<[{ groupId: string; pattern: string }], CreditCustomerRow>;
  private readonly companyIdsStatement: Statement<[{ groupId: string; pattern: string }], string>;
  private readonly linesStatement: Statement<[string], CreditSettleLineRow>;
  private readonly companyNamesStatement: Statement<[string, string], CompanyNames>;
  private readonly holderNamesStatement: Statement<[string, string], HolderNames>;
  private readonly transByIdsStatement: Statement<[{ ids: string }], unknown[]>;
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {
    this.customersStatement = db.prepare(
      `SELECT id, code, name, show_name AS showName, company_type AS companyType, limit_cents AS limitCents,
         used_cents AS usedCents, use_rule AS useRule
       FROM credit_company
       WHERE group_id = @groupId AND (name LIKE @pattern ESCAPE '\\' OR show_name LIKE @pattern ESCAPE '\\'
         OR contact_phone LIKE @pattern ESCAPE '\\')
       ORDER BY code, id`,
    );
    this.companyIdsStatement = db
      .prepare<[{ groupId: string; pattern: string }], string>(
        `SELECT id FROM credit_company WHERE group_id = @groupId AND name LIKE @pattern ESCAPE '\\'
         ORDER BY id`,
      )
      .pluck();
    this.companyNamesStatement = db.prepare(
      `SELECT id, code, name FROM credit_company
       WHERE group_id = ? AND id IN (SELECT value FROM json_each(?))`,
    );
    this.holderNamesStatement = db.prepare(
      `SELECT id, name, phone FROM credit_holder
       WHERE group_id = ? AND id IN (SELECT value FROM json_each(?))`,
    );
    this.linesStatement = db.prepare(
      `SELECT settled_id AS settledId, line_no AS lineNo, pay_subject_code AS code,
         pay_subject_name AS name, amount_cents AS cents
       FROM credit_collection_line WHERE settled_id IN (SELECT value FROM json_each(?))
       ORDER BY settled_id, line_no`,
    );
    this.transByIdsStatement = db.prepare<[{ ids: string }], unknown[]>(TRANS_BY_IDS_SQL).raw();
  }

  /** The group's enterprises whose name, short name or contact phone matches `pattern`. */
  customers(groupId: string, pattern: string): CreditCustomerRow[] {
    return this.customersStatement.all({ groupId, pattern });
  }

  /** Ids of the group's enterprises whose name matches `pattern`. */
  companyIdsNamed(groupId: string, pattern: string): string[] {
    return this.companyIdsStatement.all({ groupId, pattern });
  }

  /**
   * A page of the transactions and their total. A filter the index answers alone is counted and its
   * page read from the nearer end; one that reads rows (a status, a bill number) lists its matches
   * once and takes the page from them.
   */
  transPage(filter: CreditTransFilter): CountedPage<CreditTransRow> {
    if (readsRows(filter)) {
      const ids = this.statement(`trans-ids|${transShape(filter)}`, () => transIdsSql(filter))
        .pluck()
        .all(transParams(filter)) as number[];
      const page = ids.slice(filter.offset, filter.offset + filter.limit);
      return { rows: this.transOf(filter, page), total: ids.length };
    }
    const total = this.statement(
      `trans-count|${transShape(filter)}`,
      () => `SELECT COUNT(*) ${transWhere(filter)}`,
    )
      .pluck()
      .get(transParams(filter)) as number;
    const { fromFarEnd, ...window } = pageWindow(filter.offset, filter.limit, total);
    if (window.limit === 0) return { rows: [], total };
    const ids = this.statement(`trans-page|${transShape(filter)}|${fromFarEnd}`, () =>
      transPageSql(filter, fromFarEnd),
    )
      .pluck()
      .all(transParams(filter, window)) as number[];
    return { rows: this.transOf(filter, fromFarEnd ? ids.reverse() : ids), total };
  }

  /** A page of the collections and their total, the page read from the nearer end. */
  collectionPage(filter: CreditSettleFilter): CountedPage<CreditSettleRow> {
    const total = this.statement(
      `collection-count|${collectionShape(filter)}`,
      () => `SELECT COUNT(*) ${collectionWhere(filter)}`,
    )
      .pluck()
      .get(collectionParams(filter)) as number;
    const { fromFarEnd, ...window } = pageWindow(filter.offset, filter.limit, total);
    if (window.limit === 0) return { rows: [], total };
    const statement = this.statement(`collection-page|${collectionShape(filter)}|${fromFarEnd}`, () =>
      collectionPageSql(filter, fromFarEnd),
    );
    const rows = statement.raw().all(collectionParams(filter, window)) as unknown[][];
    return { rows: rows.map(settleRowOf), total };
  }

  /** The payment lines of the collections, by collection and line number. */
  linesOf(settledIds: readonly string[]): CreditSettleLineRow[] {
    return settledIds.length === 0 ? [] : this.linesStatement.all(JSON.stringify(settledIds));
  }

  /**
   * The plans SQLite takes for the filter's shape (for tests): what counts or lists the matches, and
   * what reads the page's rowids from the start or from the far end.
   */
  plansOf(
    filter: CreditTransFilter | CreditSettleFilter,
    fromFarEnd = false,
  ): { page: string[]; count: string[] } {
    const window = { offset: filter.offset, limit: filter.limit };
    const planOf = (sql: string, params: Params) => {
      const used = Object.fromEntries(Object.entries(params).filter(([key]) => sql.includes(`@${key}`)));
      const rows = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(used) as Array<{ detail: string }>;
      return rows.map((row) => row.detail);
    };
    if ('statusMask' in filter) {
      const params = transParams(filter, window);
      if (readsRows(filter)) {
        const ids = planOf(transIdsSql(filter), params);
        return { page: ids, count: ids };
      }
      return {
        page: planOf(transPageSql(filter, fromFarEnd), params),
        count: planOf(`SELECT COUNT(*) ${transWhere(filter)}`, params),
      };
    }
    const params = collectionParams(filter, window);
    return {
      page: planOf(collectionPageSql(filter, fromFarEnd), params),
      count: planOf(`SELECT COUNT(*) ${collectionWhere(filter)}`, params),
    };
  }

  /** The transactions of rowids in their order, with their enterprises' numbers and names and their holders. */
  private transOf(filter: CreditTransFilter, ids: readonly number[]): CreditTransRow[] {
    if (ids.length === 0) return [];
    const rows: unknown[][] = new Array(ids.length);
    for (const row of this.transByIdsStatement.all({ ids: JSON.stringify(ids) })) {
      rows[row[0] as number] = row.slice(1);
    }
    const found = rows.filter(Boolean);
    const companies = this.namesOf(this.companyNamesStatement, filter.groupId, found, 2);
    const holders = this.namesOf(this.holderNamesStatement, filter.groupId, found, 3);
    return found.map((row) =>
      transRowOf(row, companies.get(row[2] as string), holders.get(row[3] as string)),
    );
  }

  /** The records of the distinct ids in column `at` of the rows, by id. */
  private namesOf<T extends { id: string }>(
    statement: Statement<[string, string], T>,
    groupId: string,
    rows: readonly unknown[][],
    at: number,
  ): Map<string, T> {
    const ids = [...new Set(rows.map((row) => row[at]).filter((id) => typeof id === 'string'))];
    if (ids.length === 0) return new Map();
    return new Map(statement.all(groupId, JSON.stringify(ids)).map((named) => [named.id, named] as const));
  }

  private statement(key: string, sql: () => string): Statement {
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql());
      this.statements.set(key, statement);
    }
    return statement;
  }
}
