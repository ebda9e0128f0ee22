import type { Database, Statement } from 'better-sqlite3';

/** 0 none, 1 a fixed amount per table, 2 an amount per guest, 3 a share of the goods amount. */
export type ServiceFeeType = 0 | 1 | 2 | 3;

/** A table's service fee setting. */
export interface TableServiceFee {
  tableId: string;
  type: ServiceFeeType;
  /** Types 1 and 2: the amount in fen. */
  cents: number;
  /** Type 3: the share of the goods amount in ten-thousandths (1000 is 10%). */
  rateBp: number;
}

/** A fee changed by hand on a bill for one of its tables. */
export interface ModifiedServiceFee {
  tableId: string;
  cents: number;
}

/** The service fee a bill settled for one table at its checkout. */
export interface SettledServiceFee {
  tableId: string;
  tableCode: string;
  tableName: string;
  person: number;
  type: ServiceFeeType;
  /** As the terminal reads it: yuan for types 1 and 2, the factor of the goods amount for 3. */
  setting: number;
  modifiedCents: number | null;
  amountCents: number;
}

/**
 * The service fee settings of tables, the fees changed by hand on bills and the fees bills settled.
 * Prepared statements only.
 */
export class ServiceFeeRepository {
  private readonly settingsStatement: Statement<[{ storeId: string; ids: string }], TableServiceFee>;
  private readonly setSettingStatement: Statement<[{ storeId: string } & TableServiceFee]>;
  private readonly modifiedStatement: Statement<[string], ModifiedServiceFee>;
  private readonly modifyStatement: Statement<
    [{ billNo: string; tableId: string; cents: number; by: string; at: number }]
  >;
  private readonly reasonStatement: Statement<[{ billNo: string; reason: string }]>;
  private readonly settledStatement: Statement<[string], SettledServiceFee>;
  private readonly settleStatement: Statement<[{ billNo: string; position: number } & SettledServiceFee]>;
  private readonly deleteStoreStatements: Statement<[string]>[];

  constructor(db: Database) {
    this.settingsStatement = db.prepare(
      `SELECT id AS tableId, service_fee_type AS type, service_fee_cents AS cents, service_fee_rate_bp AS rateBp
       FROM dining_table WHERE store_id = @storeId AND id IN (SELECT value FROM json_each(@ids))`,
    );
    this.setSettingStatement = db.prepare(
      `UPDATE dining_table SET service_fee_type = @type, service_fee_cents = @cents, service_fee_rate_bp = @rateBp
       WHERE store_id = @storeId AND id = @tableId`,
    );
    this.modifiedStatement = db.prepare(
      'SELECT table_id AS tableId, modify_amount_cents AS cents FROM bill_service_fee WHERE bill_no = ?',
    );
    this.modifyStatement = db.prepare(
      `INSERT INTO bill_service_fee (bill_no, table_id, modify_amount_cents, modified_by, modified_at)
       VALUES (@billNo, @tableId, @cents, @by, @at)
       ON CONFLICT (bill_no, table_id) DO UPDATE SET modify_amount_cents = excluded.modify_amount_cents,
         modified_by = excluded.modified_by, modified_at = excluded.modified_at`,
    );
    this.reasonStatement = db.prepare(
      'UPDATE bill SET modify_service_reason = @reason WHERE bill_no = @billNo',
    );
    this.settledStatement = db.prepare(
      `SELECT table_id AS tableId, table_code AS tableCode, table_name AS tableName, person,
         fee_type AS type, setting, modified_cents AS modifiedCents, amount_cents AS amountCents
       FROM bill_settled_fee WHERE bill_no = ? ORDER BY position`,
    );
    this.settleStatement = db.prepare(
      `INSERT INTO bill_settled_fee (bill_no, position, table_id, table_code, table_name, person, fee_type,
         setting, modified_cents, amount_cents)
       VALUES (@billNo, @position, @tableId, @tableCode, @tableName, @person, @type, @setting,
         @modifiedCents, @amountCents)`,
    );
    this.deleteStoreStatements = [
      'DELETE FROM bill_service_fee WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
      'DELETE FROM bill_settled_fee WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
    ].map((sql) => db.prepare(sql));
  }

  /** The settings of the tables, by table id. */
  settingsOf(storeId: string, tableIds: readonly string[]): Map<string, TableServiceFee> {
    const rows = this.settingsStatement.all({ storeId, ids: JSON.stringify(tableIds) });
    return new Map(rows.map((row) => [row.tableId, row]));
  }

  setSetting(storeId: string, fee: TableServiceFee): void {
    this.setSettingStatement.run({ storeId, ...fee });
  }

  /** The fees changed by hand on the bill, by table id. */
  modifiedOf(billNo: string): Map<string, number> {
    return new Map(this.modifiedStatement.all(billNo).map((row) => [row.tableId, row.cents]));
  }

  /** Replaces the fee of one table of the bill; call inside a transaction. */
  modify(billNo: string, tableId: string, cents: number, by: string, at: number): void {
    this.modifyStatement.run({ billNo, tableId, cents, by, at });
  }

  setReason(billNo: string, reason: string): void {
    this.reasonStatement.run({ billNo, reason });
  }

  /** The fees the bill settled at its checkout, in their order; none before it. */
  settledOf(billNo: string): SettledServiceFee[] {
    return this.settledStatement.all(billNo);
  }

  /** Keeps the fees the bill settles at its checkout; call inside the checkout's transaction. */
  settle(billNo: string, fees: readonly SettledServiceFee[]): void {
    fees.forEach((fee, position) => {
      this.settleStatement.run({ billNo, position, ...fee });
    });
  }

  /** Drops the fees kept for the store's bills, before its bills go. */
  deleteStore(storeId: string): void {
    for (const statement of this.deleteStoreStatements) statement.run(storeId);
  }
}
