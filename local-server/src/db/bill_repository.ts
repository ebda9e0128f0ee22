/*
 * Writes and reads bills and their lines, including the moves of lines between bills and the
 * removal of a whole store's bills. The constructor prepares all SQL once, and the methods bind
 * values to it. The statements for head edits, status and table raise the bill's revision
 * themselves; those that touch only `bill_line` don't, so a caller changing lines calls `revise`
 * as well. New bills and lines take their optional values from defaults in `insert` and
 * `insertLine`. Methods that change several rows or tables count on the caller's transaction to be
 * all or nothing.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { BillState } from '../domain/bill/bill_state';
import { BILL_COLUMNS } from './bill_columns';

/** Bill states (the state table is in the bill's domain); a table's state is derived from its bill. */
export type BillStatus = BillState;

/**
 * The optional fields are those `insert` has a default for; a new required column needs a field
 * here, a default there and a place in the insert SQL.
 */
export interface NewBill {
  billNo: string;
  orderNo: string;
  storeId: string;
  tableId: string;
  status?: BillStatus;
  businessType: number;
  orderTypeName?: string;
  channelCode?: string;
  channelName?: string;
  person: number;
  remark?: string;
  openEmpId?: string;
  openEmpName?: string;
  openTableName?: string;
  waiterIds?: string;
  waiterNames?: string;
  cardId?: string | null;
  cardNo?: string | null;
  memberId?: string | null;
  memberName?: string | null;
  memberPhone?: string | null;
  cardSchemeId?: string | null;
  cardSchemeName?: string | null;
  cardLevelId?: string | null;
  cardLevelName?: string | null;
  bookOrderNo?: string | null;
  openClientType?: number;
  isSelfOrder?: number;
  isServed?: number;
  isWaitCall?: number;
  waitConfirmOrder?: number;
  nonConfirmQty?: number;
  paidCents?: number;
  createdAt: number;
}

/**
 * The short form of a bill, read through `BILL_COLUMNS`; `BillHeadRow` extends it with the rest of
 * the head.
 */
export interface BillRow {
  billNo: string;
  orderNo: string;
  tableId: string;
  status: BillStatus;
  businessType: number;
  person: number;
  revision: number;
  paidCents: number;
}

/**
 * `detailId` is given by the caller and is the key by which later calls find the line, whichever
 * bill it has moved to.
 */
export interface NewBillLine {
  detailId: string;
  billNo: string;
  dataId: string;
  skuId: string;
  goodsName: string;
  saleUnit?: string;
  qty: number;
  priceCents: number;
  placed?: number;
  placedAt?: number | null;
  createdAt: number;
  /** The sale and pay amounts in fen; the quantity times the price when absent. */
  amountCents?: number | null;
  payAmountCents?: number | null;
}

export interface BillLineRow {
  detailId: string;
  billNo: string;
  dataId: string;
  skuId: string;
  goodsName: string;
  saleUnit: string;
  qty: number;
  priceCents: number;
  placed: number;
  placedAt: number | null;
  createdAt: number;
  amountCents: number;
  payAmountCents: number;
}

/** A line as the kitchen requests read it. */
export interface KitchenLineRow {
  detailId: string;
  goodsName: string;
  placed: number;
  makeStatus: number;
  isRefund: number;
}

/** The bill head after opening: the values the head edit sets (null keeps the bill's own). */
export interface BillHeadEdit {
  businessType: number | null;
  orderTypeName: string | null;
  /**
   * Null leaves the guest count as it is; 0 is a value and is written.
   */
  person: number | null;
  /**
   * Written as given, so an empty string clears the bill's remark; the waiter fields work the same
   * way.
   */
  remark: string;
  openEmpId: string | null;
  openEmpName: string | null;
  waiterIds: string;
  waiterNames: string;
  /**
   * From here on null is written too: an edit with null card and member fields takes the card off
   * the bill. To keep the card, pass the bill's present values.
   */
  cardId: string | null;
  cardNo: string | null;
  memberId: string | null;
  memberName: string | null;
  memberPhone: string | null;
  cardSchemeId: string | null;
  cardSchemeName: string | null;
  cardLevelId: string | null;
  cardLevelName: string | null;
}

/**
 * Shared by the reads of one line and of a bill's lines; the aliases must match the fields of
 * `BillLineRow`.
 */
const LINE_COLUMNS = `detail_id AS detailId, bill_no AS billNo, data_id AS dataId, sku_id AS skuId,
  goods_name AS goodsName, sale_unit AS saleUnit, qty, price_cents AS priceCents, placed,
  placed_at AS placedAt, created_at AS createdAt, amount_cents AS amountCents,
  pay_amount_cents AS payAmountCents`;

/** Bills, their lines and the numbers they are given. Writes run inside the caller's transaction. */
export class BillRepository {
  /**
   * Typed loosely because `insert` merges defaults with the bill; every named parameter must still
   * be present, or better-sqlite3 throws on the run.
   */
  private readonly insertStatement: Statement<[Record<string, unknown>]>;
  private readonly byNoStatement: Statement<[{ storeId: string; billNo: string }], BillRow>;
  private readonly byOrderNoStatement: Statement<[{ storeId: string; orderNo: string }], BillRow>;
  private readonly editHeadStatement: Statement<[BillHeadEdit & { billNo: string }]>;
  private readonly kitchenLinesStatement: Statement<[{ billNo: string; ids: string }], KitchenLineRow>;
  private readonly makeStatusStatement: Statement<[{ detailId: string; status: number; time: string }]>;
  private readonly activeOnTableStatement: Statement<[{ storeId: string; tableId: string }], BillRow>;
  private readonly statusStatement: Statement<
    [{ billNo: string; status: BillStatus; closedAt: number | null; mergedInto: string | null }]
  >;
  private readonly moveStatement: Statement<[{ billNo: string; tableId: string }]>;
  private readonly personStatement: Statement<[{ billNo: string; person: number }]>;
  private readonly mergedUnionStatement: Statement<[string]>;
  private readonly reviseStatement: Statement<[string]>;
  private readonly sequenceStatement: Statement<[], { n: number }>;
  private readonly insertLineStatement: Statement<[Required<NewBillLine>]>;
  private readonly linesStatement: Statement<[string], BillLineRow>;
  private readonly lineStatement: Statement<[string], BillLineRow>;
  private readonly moveLinesStatement: Statement<[{ from: string; to: string }]>;
  private readonly moveLineStatement: Statement<[{ detailId: string; to: string }]>;
  private readonly lineQtyStatement: Statement<[{ detailId: string; qty: number }]>;
  private readonly deleteLinesStatement: Statement<[string]>;
  private readonly lineSequenceStatement: Statement<[], { n: number }>;
  /**
   * Run in array order by `deleteStore`.
   */
  private readonly deleteStoreStatements: Statement<[string]>[];
  private readonly placeAllStatement: Statement<[{ billNo: string; placed: number; at: number | null }]>;

  constructor(db: Database) {
    // Leaves out `revision`, `off_floor`, `closed_at` and `merged_into`, so a new bill gets the
    // table's own defaults for them.
    this.insertStatement = db.prepare(
      `INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, order_type_name,
         channel_code, channel_name, person, remark, open_emp_id, open_emp_name, open_table_name, waiter_ids,
         waiter_names, card_id, card_no, member_id, member_name, member_phone, card_scheme_id,
         card_scheme_name, card_level_id, card_level_name, book_order_no, open_client_type, is_self_order,
         is_served, is_wait_call, wait_confirm_order, non_confirm_qty, paid_cents, created_at)
       VALUES (@billNo, @orderNo, @storeId, @tableId, @status, @businessType, @orderTypeName, @channelCode,
         @channelName, @person, @remark, @openEmpId, @openEmpName, @openTableName, @waiterIds, @waiterNames,
         @cardId, @cardNo, @memberId, @memberName, @memberPhone, @cardSchemeId, @cardSchemeName,
         @cardLevelId, @cardLevelName, @bookOrderNo, @openClientType, @isSelfOrder, @isServed, @isWaitCall,
         @waitConfirmOrder, @nonConfirmQty, @paidCents, @createdAt)`,
    );
    this.byNoStatement = db.prepare(
      `SELECT ${BILL_COLUMNS} FROM bill WHERE store_id = @storeId AND bill_no = @billNo`,
    );
    this.byOrderNoStatement = db.prepare(
      `SELECT ${BILL_COLUMNS} FROM bill WHERE store_id = @storeId AND order_no = @orderNo`,
    );
    // COALESCE keeps the stored value where the parameter is null; columns set without it take the
    // parameter as it is, null or empty included. The revision goes up by one even if no value
    // differs.
    this.editHeadStatement = db.prepare(
      `UPDATE bill SET business_type = COALESCE(@businessType, business_type),
         order_type_name = COALESCE(@orderTypeName, order_type_name), person = COALESCE(@person, person),
         remark = @remark, open_emp_id = COALESCE(@openEmpId, open_emp_id),
         open_emp_name = COALESCE(@openEmpName, open_emp_name), waiter_ids = @waiterIds,
         waiter_names = @waiterNames, card_id = @cardId, card_no = @cardNo, member_id = @memberId,
         member_name = @memberName, member_phone = @memberPhone, card_scheme_id = @cardSchemeId,
         card_scheme_name = @cardSchemeName, card_level_id = @cardLevelId, card_level_name = @cardLevelName,
         revision = revision + 1
       WHERE bill_no = @billNo`,
    );
    // The ids arrive as one JSON array that `json_each` unfolds, so a single prepared statement
    // serves any number of them. The bill number in the condition leaves out ids that belong to
    // another bill.
    this.kitchenLinesStatement = db.prepare(
      `SELECT detail_id AS detailId, goods_name AS goodsName, placed, make_status AS makeStatus,
         is_refund AS isRefund
       FROM bill_line WHERE bill_no = @billNo AND detail_id IN (SELECT value FROM json_each(@ids))`,
    );
    this.makeStatusStatement = db.prepare(
      'UPDATE bill_line SET make_status = @status, make_opt_time = @time WHERE detail_id = @detailId',
    );
    // The status alone doesn't decide: a bill with `off_floor` set no longer holds its table even
    // while it is open, pre-settled or paid.
    this.activeOnTableStatement = db.prepare(
      `SELECT ${BILL_COLUMNS} FROM bill WHERE store_id = @storeId AND table_id = @tableId
         AND status IN ('open', 'presettled', 'paid') AND off_floor = 0`,
    );
    // Closing time and merge target are overwritten on each change, so a move to a status without
    // them sets both back to null.
    this.statusStatement = db.prepare(
      `UPDATE bill SET status = @status, closed_at = @closedAt, merged_into = @mergedInto,
         revision = revision + 1 WHERE bill_no = @billNo`,
    );
    this.moveStatement = db.prepare(
      'UPDATE bill SET table_id = @tableId, revision = revision + 1 WHERE bill_no = @billNo',
    );
    // Unlike the table move above, this leaves the revision alone, and so does the union mark
    // below.
    this.personStatement = db.prepare('UPDATE bill SET person = @person WHERE bill_no = @billNo');
    this.mergedUnionStatement = db.prepare('UPDATE bill SET merged_union = 1 WHERE bill_no = ?');
    this.reviseStatement = db.prepare('UPDATE bill SET revision = revision + 1 WHERE bill_no = ?');
    // MAX is null on an empty table, and COALESCE turns that into 0, so the first number is 1;
    // with 41 as the highest rowid the result is 42.
    this.sequenceStatement = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM bill');
    // Each amount left null is worked out by itself from quantity times price, rounded to whole
    // fen: 1.5 at 333 gives 499.5, stored as 500. A given `amountCents` isn't carried over to the
    // pay amount.
    this.insertLineStatement = db.prepare(
      `INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, sale_unit, qty, price_cents,
         placed, placed_at, created_at, amount_cents, pay_amount_cents)
       VALUES (@detailId, @billNo, @dataId, @skuId, @goodsName, @saleUnit, @qty, @priceCents, @placed,
         @placedAt, @createdAt, COALESCE(@amountCents, CAST(ROUND(@qty * @priceCents) AS INTEGER)),
         COALESCE(@payAmountCents, CAST(ROUND(@qty * @priceCents) AS INTEGER)))`,
    );
    // Rowid breaks the tie between lines created at the same time, which keeps the order stable.
    this.linesStatement = db.prepare(
      `SELECT ${LINE_COLUMNS} FROM bill_line WHERE bill_no = ? ORDER BY created_at, rowid`,
    );
    this.lineStatement = db.prepare(`SELECT ${LINE_COLUMNS} FROM bill_line WHERE detail_id = ?`);
    // Only the bill number changes; the lines keep their ids, amounts and creation times.
    this.moveLinesStatement = db.prepare('UPDATE bill_line SET bill_no = @to WHERE bill_no = @from');
    this.moveLineStatement = db.prepare('UPDATE bill_line SET bill_no = @to WHERE detail_id = @detailId');
    // The amounts follow the quantity (right-hand sides read the values before the update).
    this.lineQtyStatement = db.prepare(
      `UPDATE bill_line SET qty = @qty, amount_cents = CAST(ROUND(amount_cents * @qty / qty) AS INTEGER),
         pay_amount_cents = CAST(ROUND(pay_amount_cents * @qty / qty) AS INTEGER)
       WHERE detail_id = @detailId`,
    );
    this.deleteLinesStatement = db.prepare('DELETE FROM bill_line WHERE bill_no = ?');
    this.lineSequenceStatement = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM bill_line');
    this.placeAllStatement = db.prepare(
      'UPDATE bill_line SET placed = @placed, placed_at = @at WHERE bill_no = @billNo',
    );
    // The bills go last, because the statements before find their rows through the store's bills;
    // with those gone, the subqueries would match nothing and the dependent rows would stay
    // behind.
    this.deleteStoreStatements = [
      'DELETE FROM bill_lock WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
      'DELETE FROM bill_line WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
      'DELETE FROM bill_promotion WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
      'DELETE FROM bill_settled_fee WHERE bill_no IN (SELECT bill_no FROM bill WHERE store_id = ?)',
      'DELETE FROM bill WHERE store_id = ?',
    ].map((sql) => db.prepare(sql));
  }

  /**
   * The defaults stand before the spread, so any field present on `bill` replaces its default.
   * That holds for a key set to undefined as well, so leave such a key out instead.
   */
  insert(bill: NewBill): void {
    this.insertStatement.run({
      status: 'open',
      orderTypeName: '',
      channelCode: '',
      channelName: '',
      remark: '',
      openEmpId: '',
      openEmpName: '',
      openTableName: '',
      waiterIds: '',
      waiterNames: '',
      cardId: null,
      cardNo: null,
      memberId: null,
      memberName: null,
      memberPhone: null,
      cardSchemeId: null,
      cardSchemeName: null,
      cardLevelId: null,
      cardLevelName: null,
      bookOrderNo: null,
      openClientType: 2,
      isSelfOrder: 0,
      isServed: 0,
      isWaitCall: 0,
      waitConfirmOrder: 0,
      nonConfirmQty: 0,
      paidCents: 0,
      ...bill,
    });
  }

  /**
   * Finds the bill in any status; undefined when the store has no bill with that number.
   */
  byNo(storeId: string, billNo: string): BillRow | undefined {
    return this.byNoStatement.get({ storeId, billNo });
  }

  byOrderNo(storeId: string, orderNo: string): BillRow | undefined {
    return this.byOrderNoStatement.get({ storeId, orderNo });
  }

  /** Writes the bill head's edit and raises the revision. */
  editHead(billNo: string, edit: BillHeadEdit): void {
    // `billNo` comes last, so the argument decides which bill is written.
    this.editHeadStatement.run({ ...edit, billNo });
  }

  /** The bill's lines among `detailIds` (unknown ids left out). */
  kitchenLines(billNo: string, detailIds: readonly string[]): KitchenLineRow[] {
    // An empty list becomes "[]" and yields no lines; an id given twice still yields one line. The
    // rows come in no set order, so match them by `detailId`.
    return this.kitchenLinesStatement.all({ billNo, ids: JSON.stringify(detailIds) });
  }

  /** Sets a line's making state (5 waiting, 15 called up, 18 urged) and the time of the change. */
  setMakeStatus(detailId: string, status: number, time: string): void {
    // Neither the bill nor the line's present state is checked; callers that need a rule on it
    // read the line through `kitchenLines` first.
    this.makeStatusStatement.run({ detailId, status, time });
  }

  /** The bill that occupies the table (open, pre-settled or paid and not cleared). */
  activeOnTable(storeId: string, tableId: string): BillRow | undefined {
    // Returns a single row, so callers rely on a table having at most one such bill.
    return this.activeOnTableStatement.get({ storeId, tableId });
  }

  /** Moves the bill into `status`; a closing state stamps the time, a merge names the bill it went into. */
  setStatus(
    billNo: string,
    status: BillStatus,
    at: number | null = null,
    mergedInto: string | null = null,
  ): void {
    // Doesn't check whether the change of status is allowed. Leaving out `at` and `mergedInto`
    // clears what an earlier change stored.
    this.statusStatement.run({ billNo, status, closedAt: at, mergedInto });
  }

  /**
   * Doesn't look at whether the target table is occupied; `activeOnTable` answers that beforehand.
   */
  moveToTable(billNo: string, tableId: string): void {
    this.moveStatement.run({ billNo, tableId });
  }

  /**
   * Call `revise` too if the change should show in the revision.
   */
  setPerson(billNo: string, person: number): void {
    this.personStatement.run({ billNo, person });
  }

  /**
   * Sets the flag to 1, and no method here sets it back; repeating the call changes nothing.
   */
  markMergedUnion(billNo: string): void {
    this.mergedUnionStatement.run(billNo);
  }

  /** Raises the bill's revision (its lines changed). */
  revise(billNo: string): void {
    // One call after a group of line changes is enough, since each call adds one.
    this.reviseStatement.run(billNo);
  }

  /** A number for the next bill, unique in the database. */
  nextSequence(): number {
    // Reserves nothing: a second call before the next insert returns the same number, so insert
    // the bill before asking again, within the same transaction.
    return this.sequenceStatement.get()?.n ?? 1;
  }

  /** A number for the next line, unique in the database. */
  nextLineSequence(): number {
    // The same holds for lines: when adding several, insert each one before taking the next
    // number.
    return this.lineSequenceStatement.get()?.n ?? 1;
  }

  /**
   * A line is unplaced by default, and null amounts tell the SQL to work them out from quantity
   * and price.
   */
  insertLine(line: NewBillLine): void {
    this.insertLineStatement.run({
      saleUnit: '',
      placed: 0,
      placedAt: null,
      amountCents: null,
      payAmountCents: null,
      ...line,
    });
  }

  /**
   * Ordered by creation, not by the `position` column that `BillLineRepository.linesOf` goes by.
   */
  lines(billNo: string): BillLineRow[] {
    return this.linesStatement.all(billNo);
  }

  /**
   * Looks the line up by its id alone, without store or bill, so a caller that needs it on a
   * certain bill compares `billNo`.
   */
  line(detailId: string): BillLineRow | undefined {
    return this.lineStatement.get(detailId);
  }

  /** Moves every line of one bill to another. */
  moveLines(from: string, to: string): void {
    // The moved lines fall in among those of the target by creation time when read back through
    // `lines`. The emptied bill itself stays; closing it is up to `setStatus`.
    this.moveLinesStatement.run({ from, to });
  }

  /**
   * Changes neither bill's revision; after a move both the old and the new bill need `revise`.
   */
  moveLine(detailId: string, to: string): void {
    this.moveLineStatement.run({ detailId, to });
  }

  /** Sets a line's quantity; its amounts follow in proportion. */
  setLineQty(detailId: string, qty: number): void {
    // Scaling the stored amounts instead of using the price keeps a discount in place: a line of 2
    // with amounts 1000 and 900 set to 3 becomes 1500 and 1350. The stored quantity must not be 0,
    // as SQLite yields null for a division by zero.
    this.lineQtyStatement.run({ detailId, qty });
  }

  /** Marks every line of the bill placed at `at`, or unplaced. */
  setAllPlaced(billNo: string, placed: boolean, at: number): void {
    // Unplacing drops the time, so `at` is ignored when `placed` is false. Lines placed earlier
    // get the new time as well.
    this.placeAllStatement.run({ billNo, placed: placed ? 1 : 0, at: placed ? at : null });
  }

  /** Removes every bill of the store with its lines and locks. */
  deleteStore(storeId: string): void {
    // Five separate deletes, so an error part way undoes the earlier ones only if the caller's
    // transaction rolls back.
    for (const statement of this.deleteStoreStatements) statement.run(storeId);
  }

  /**
   * Removes the lines only; the bill stays, with its revision and paid amount unchanged.
   */
  deleteLines(billNo: string): void {
    this.deleteLinesStatement.run(billNo);
  }
}
