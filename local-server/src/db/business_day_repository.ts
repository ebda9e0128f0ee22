import type { Database } from 'better-sqlite3';

/** The business day a store is in: its date, the current shift of its shift list, and a revision. */
export interface BusinessDayRow {
  storeId: string;
  businessDate: string;
  shiftSeq: number;
  shiftName: string;
  shiftStartedAt: number;
  revision: number;
}

/** One shift of a business day, open until it is handed over. */
export interface ShiftRow {
  businessDate: string;
  seq: number;
  shiftName: string;
  startedAt: number;
  endedAt: number | null;
  spareCashCents: number | null;
  remark: string | null;
  endedBy: string | null;
}

/** How a shift is handed over. */
export interface ShiftClose {
  storeId: string;
  businessDate: string;
  seq: number;
  endedAt: number;
  spareCashCents: number | null;
  remark: string | null;
  endedBy: string;
  endedByName: string;
}

export interface SettlementRow {
  businessDate: string;
  settledAt: number;
  settledBy: string;
  billCount: number;
  saleCents: number;
  receivedCents: number;
  spareCashText: string | null;
  remark: string | null;
}

/** A bill of the day still open, as the shift check lists it. */
export interface OpenBillRow {
  billNo: string;
  tableBrand: string;
  tableName: string;
}

/** The day's figures a settlement records: its bills (none cancelled or merged), sold and received of the settled ones. */
export interface DayTotals {
  billCount: number;
  saleCents: number;
  receivedCents: number;
}

const SHIFT_COLUMNS = `business_date AS businessDate, seq, shift_name AS shiftName, started_at AS startedAt,
  ended_at AS endedAt, spare_cash_cents AS spareCashCents, remark, ended_by AS endedBy`;

/** Bills that count on a day: every one but the cancelled and those merged into another. */
const COUNTED = `status NOT IN ('cancelled', 'merged')`;

function prepare(db: Database) {
  return {
    state: db.prepare<[string], BusinessDayRow>(
      `SELECT store_id AS storeId, business_date AS businessDate, shift_seq AS shiftSeq,
         shift_name AS shiftName, shift_started_at AS shiftStartedAt, revision
       FROM business_day WHERE store_id = ?`,
    ),
    put: db.prepare<[BusinessDayRow]>(
      `INSERT INTO business_day (store_id, business_date, shift_seq, shift_name, shift_started_at, revision)
       VALUES (@storeId, @businessDate, @shiftSeq, @shiftName, @shiftStartedAt, @revision)
       ON CONFLICT (store_id) DO UPDATE SET business_date = excluded.business_date,
         shift_seq = excluded.shift_seq, shift_name = excluded.shift_name,
         shift_started_at = excluded.shift_started_at, revision = excluded.revision`,
    ),
    openShift: db.prepare<
      [{ storeId: string; businessDate: string; seq: number; shiftName: string; at: number }]
    >(
      `INSERT INTO business_shift (store_id, business_date, seq, shift_name, started_at)
       VALUES (@storeId, @businessDate, @seq, @shiftName, @at)
       ON CONFLICT (store_id, business_date, seq) DO UPDATE SET shift_name = excluded.shift_name,
         started_at = excluded.started_at, ended_at = NULL, spare_cash_cents = NULL, remark = NULL,
         ended_by = NULL, ended_by_name = NULL`,
    ),
    closeShift: db.prepare<[ShiftClose]>(
      `UPDATE business_shift SET ended_at = @endedAt, spare_cash_cents = @spareCashCents, remark = @remark,
         ended_by = @endedBy, ended_by_name = @endedByName
       WHERE store_id = @storeId AND business_date = @businessDate AND seq = @seq AND ended_at IS NULL`,
    ),
    shifts: db.prepare<[string], ShiftRow>(
      `SELECT ${SHIFT_COLUMNS} FROM business_shift WHERE store_id = ? ORDER BY business_date, seq`,
    ),
    shiftsOn: db.prepare<[string, string], ShiftRow>(
      `SELECT ${SHIFT_COLUMNS} FROM business_shift WHERE store_id = ? AND business_date = ? ORDER BY seq`,
    ),
    settle: db.prepare<[SettlementRow & { storeId: string; settledByName: string }]>(
      `INSERT INTO daily_settlement (store_id, business_date, settled_at, settled_by, settled_by_name,
         bill_count, sale_cents, received_cents, spare_cash_text, remark)
       VALUES (@storeId, @businessDate, @settledAt, @settledBy, @settledByName, @billCount, @saleCents,
         @receivedCents, @spareCashText, @remark)`,
    ),
    settlements: db.prepare<[string], SettlementRow>(
      `SELECT business_date AS businessDate, settled_at AS settledAt, settled_by AS settledBy,
         bill_count AS billCount, sale_cents AS saleCents, received_cents AS receivedCents,
         spare_cash_text AS spareCashText, remark
       FROM daily_settlement WHERE store_id = ? ORDER BY business_date`,
    ),
    forgetShifts: db.prepare<[string, string]>(
      'DELETE FROM business_shift WHERE store_id = ? AND business_date >= ?',
    ),
    forgetSettlements: db.prepare<[string, string]>(
      'DELETE FROM daily_settlement WHERE store_id = ? AND business_date >= ?',
    ),
    lastSettled: db.prepare<[string], { businessDate: string }>(
      `SELECT business_date AS businessDate FROM daily_settlement WHERE store_id = ?
       ORDER BY business_date DESC LIMIT 1`,
    ),
    openBills: db.prepare<[string, string], OpenBillRow>(
      `SELECT b.bill_no AS billNo, COALESCE(t.code, '') AS tableBrand,
         COALESCE(t.name, b.open_table_name) AS tableName
       FROM bill b LEFT JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
       WHERE b.store_id = ? AND b.work_date = ? AND b.status IN ('open', 'presettled')
       ORDER BY b.created_at, b.bill_no`,
    ),
    dayBusiness: db.prepare<[{ storeId: string; day: string }], { found: number }>(
      `SELECT EXISTS (SELECT 1 FROM bill WHERE store_id = @storeId AND work_date = @day)
         OR EXISTS (SELECT 1 FROM takeout_order WHERE store_id = @storeId AND work_date = @day) AS found`,
    ),
    shiftBusiness: db.prepare<[{ storeId: string; day: string; shift: string }], { found: number }>(
      `SELECT EXISTS (SELECT 1 FROM bill WHERE store_id = @storeId AND work_date = @day AND classes = @shift)
         OR EXISTS (SELECT 1 FROM takeout_order
           WHERE store_id = @storeId AND work_date = @day AND classes = @shift) AS found`,
    ),
    totals: db.prepare<[string, string], DayTotals>(
      `SELECT COUNT(*) AS billCount,
         COALESCE(SUM(CASE WHEN order_state = 20 THEN sale_cents END), 0) AS saleCents,
         COALESCE(SUM(CASE WHEN order_state = 20 THEN received_cents END), 0) AS receivedCents
       FROM bill WHERE store_id = ? AND work_date = ? AND ${COUNTED}`,
    ),
  };
}

/**
 * The store's business day as state, its shift records and daily settlements, and the day's bills as
 * they read. The clock only serves a store whose day was never started. Statements are prepared at
 * first use, so the repositories can be made on a schema from before them.
 */
export class BusinessDayRepository {
  private prepared?: ReturnType<typeof prepare>;

  constructor(
    private readonly db: Database,
    /** The business clock, for the day of a store that has none yet. */
    readonly now: () => number,
  ) {}

  private get statements(): ReturnType<typeof prepare> {
    this.prepared ??= prepare(this.db);
    return this.prepared;
  }

  state(storeId: string): BusinessDayRow | undefined {
    return this.statements.state.get(storeId);
  }

  put(row: BusinessDayRow): void {
    this.statements.put.run(row);
  }

  /** Opens shift `seq` of the day at `at` (again, when it was opened before). */
  openShift(storeId: string, businessDate: string, seq: number, shiftName: string, at: number): void {
    this.statements.openShift.run({ storeId, businessDate, seq, shiftName, at });
  }

  /** Hands an open shift over; false when it is not open. */
  closeShift(close: ShiftClose): boolean {
    return this.statements.closeShift.run(close).changes === 1;
  }

  /** The store's shift records, of one day when given, in order. */
  shifts(storeId: string, businessDate?: string): ShiftRow[] {
    return businessDate === undefined
      ? this.statements.shifts.all(storeId)
      : this.statements.shiftsOn.all(storeId, businessDate);
  }

  settle(storeId: string, row: SettlementRow, settledByName: string): void {
    this.statements.settle.run({ ...row, storeId, settledByName });
  }

  settlements(storeId: string): SettlementRow[] {
    return this.statements.settlements.all(storeId);
  }

  /** Drops the store's shift records and settlements dated `businessDate` or later (test servers). */
  forgetFrom(storeId: string, businessDate: string): void {
    this.statements.forgetShifts.run(storeId, businessDate);
    this.statements.forgetSettlements.run(storeId, businessDate);
  }

  /** The store's last settled business day, if any. */
  lastSettledDate(storeId: string): string | undefined {
    return this.statements.lastSettled.get(storeId)?.businessDate;
  }

  openBills(storeId: string, businessDate: string): OpenBillRow[] {
    return this.statements.openBills.all(storeId, businessDate);
  }

  /** Whether any bill or takeaway order was written on the day (in the shift, when given). */
  hasBusiness(storeId: string, businessDate: string, shiftName?: string): boolean {
    const found =
      shiftName === undefined
        ? this.statements.dayBusiness.get({ storeId, day: businessDate })
        : this.statements.shiftBusiness.get({ storeId, day: businessDate, shift: shiftName });
    return found?.found === 1;
  }

  dayTotals(storeId: string, businessDate: string): DayTotals {
    return (
      this.statements.totals.get(storeId, businessDate) ?? { billCount: 0, saleCents: 0, receivedCents: 0 }
    );
  }
}
