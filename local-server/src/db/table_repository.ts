import type { Database, Statement } from 'better-sqlite3';

export interface NewDiningTable {
  storeId: string;
  id: string;
  areaId: string;
  code: string;
  name: string;
  seats: number;
  sortIndex: number;
  isRoom?: number;
  noticeTime?: number | null;
  posNoticeType?: number | null;
  parentTableId?: string | null;
  childIndex?: number | null;
  childCreatedAt?: number | null;
}

/** A table as the operations need it. */
export interface TableRow {
  id: string;
  areaId: string;
  code: string;
  name: string;
  seats: number;
  sortIndex: number;
  parentTableId: string | null;
  childIndex: number | null;
  unionGroup: string | null;
}

/** A table with what the floor shows of it: area, union group, open bill and pending booking. */
export interface FloorRow extends TableRow {
  areaName: string;
  isRoom: number;
  noticeTime: number | null;
  posNoticeType: number | null;
  childCreatedAt: number | null;
  unionIndex: number | null;
  billNo: string | null;
  orderNo: string | null;
  billStatus: 'open' | 'presettled' | 'paid' | null;
  businessType: number | null;
  person: number | null;
  remark: string | null;
  openTableName: string | null;
  cardLevelName: string | null;
  openClientType: number | null;
  isSelfOrder: number | null;
  isServed: number | null;
  isWaitCall: number | null;
  waitConfirmOrder: number | null;
  nonConfirmQty: number | null;
  paidCents: number | null;
  billCreatedAt: number | null;
  totalCents: number;
  placedLines: number;
  firstPlacedAt: number | null;
  bookOrderNo: string | null;
  bookPerson: number | null;
  bookClasses: string | null;
  bookDestTime: string | null;
  bookExtOrderNo: string | null;
  bookRemark: string | null;
  bookStatus: number | null;
  bookUserMobile: string | null;
  bookUserName: string | null;
  bookUserTitle: string | null;
  bookTableNumber: number | null;
  bookWorkDate: string | null;
}

export interface NewBooking {
  storeId: string;
  orderNo: string;
  tableId: string;
  bookPerson?: number | null;
  classes?: string | null;
  destTime?: string | null;
  extOrderNo?: string | null;
  orderRemark?: string | null;
  orderStatus?: number | null;
  orderUserMobile?: string | null;
  orderUserName?: string | null;
  orderUserTitle?: string | null;
  tableNumber?: number | null;
  workDate?: string | null;
}

export interface UnionGroupRow {
  name: string;
  idx: number;
}

/** What the caller of a table request is: staff account, store and device. */
export interface StaffRow {
  accountId: string;
  storeId: string;
  groupId: string;
  userName: string;
}

const TABLE_COLUMNS = `t.id, t.area_id AS areaId, t.code, t.name, t.seats, t.sort_index AS sortIndex,
  t.parent_table_id AS parentTableId, t.child_index AS childIndex, t.union_group AS unionGroup`;

const FLOOR_SELECT = `
  SELECT ${TABLE_COLUMNS}, a.name AS areaName, t.is_room AS isRoom,
    COALESCE(t.notice_time, a.notice_time) AS noticeTime,
    COALESCE(t.pos_notice_type, a.pos_notice_type) AS posNoticeType,
    t.child_created_at AS childCreatedAt, g.idx AS unionIndex,
    b.bill_no AS billNo, b.order_no AS orderNo, b.status AS billStatus, b.business_type AS businessType,
    b.person, b.remark, b.open_table_name AS openTableName, b.card_level_name AS cardLevelName,
    b.open_client_type AS openClientType, b.is_self_order AS isSelfOrder, b.is_served AS isServed,
    b.is_wait_call AS isWaitCall, b.wait_confirm_order AS waitConfirmOrder,
    b.non_confirm_qty AS nonConfirmQty, b.paid_cents AS paidCents, b.created_at AS billCreatedAt,
    COALESCE((SELECT CAST(ROUND(SUM(l.qty * l.price_cents)) AS INTEGER) FROM bill_line l
              WHERE l.bill_no = b.bill_no), 0) AS totalCents,
    (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = b.bill_no AND l.placed = 1) AS placedLines,
    (SELECT MIN(l.placed_at) FROM bill_line l WHERE l.bill_no = b.bill_no AND l.placed = 1) AS firstPlacedAt,
    bk.order_no AS bookOrderNo, bk.book_person AS bookPerson, bk.classes AS bookClasses,
    bk.dest_time AS bookDestTime, bk.ext_order_no AS bookExtOrderNo, bk.order_remark AS bookRemark,
    bk.order_status AS bookStatus, bk.order_user_mobile AS bookUserMobile,
    bk.order_user_name AS bookUserName, bk.order_user_title AS bookUserTitle,
    bk.table_number AS bookTableNumber, bk.work_date AS bookWorkDate
  FROM dining_table t
  JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
  LEFT JOIN union_group g ON g.store_id = t.store_id AND g.name = t.union_group
  LEFT JOIN bill b ON b.store_id = t.store_id AND b.table_id = t.id
    AND b.status IN ('open', 'presettled', 'paid')
  LEFT JOIN table_booking bk ON bk.rowid = (
    SELECT x.rowid FROM table_booking x WHERE x.store_id = t.store_id AND x.table_id = t.id AND x.opened = 0
    ORDER BY x.dest_time, x.order_no LIMIT 1)`;

const FLOOR_ORDER = 'ORDER BY a.sort_index, t.sort_index, COALESCE(t.child_index, 0), t.code';

/** `text` for a LIKE pattern that matches it literally anywhere (with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The tables of the stores with their bookings and union groups, and the floor query that joins
 * each table with its open bill. Every write is meant to run inside the caller's transaction.
 */
export class TableRepository {
  private readonly insertStatement: Statement<[Required<NewDiningTable>]>;
  private readonly floorStatement: Statement<
    [{ storeId: string; areaId: string; search: string; like: string }],
    FloorRow
  >;
  private readonly floorByIdsStatement: Statement<[{ storeId: string; ids: string }], FloorRow>;
  private readonly byCodeStatement: Statement<[{ storeId: string; code: string }], TableRow>;
  private readonly byIdStatement: Statement<[{ storeId: string; id: string }], TableRow>;
  private readonly childrenStatement: Statement<[{ storeId: string; id: string }], TableRow>;
  private readonly deleteStatement: Statement<[{ storeId: string; id: string }]>;
  private readonly deleteAllStatements: Statement<[string]>[];
  private readonly insertBookingStatement: Statement<[Required<NewBooking>]>;
  private readonly bookingStatement: Statement<
    [{ storeId: string; tableId: string; orderNo: string }],
    { orderNo: string; bookPerson: number | null }
  >;
  private readonly openBookingStatement: Statement<[{ storeId: string; orderNo: string }]>;
  private readonly insertGroupStatement: Statement<
    [{ storeId: string; name: string; idx: number; createdAt: number }]
  >;
  private readonly groupsStatement: Statement<[string], UnionGroupRow>;
  private readonly groupStatement: Statement<[{ storeId: string; name: string }], UnionGroupRow>;
  private readonly nextIndexStatement: Statement<[{ storeId: string }], { idx: number }>;
  private readonly nextGroupNumberStatement: Statement<[], { n: number }>;
  private readonly joinGroupStatement: Statement<
    [{ storeId: string; id: string; group: string; sort: number }]
  >;
  private readonly leaveGroupStatement: Statement<[{ storeId: string; id: string }]>;
  private readonly membersStatement: Statement<[{ storeId: string; group: string }], TableRow>;
  private readonly dissolveStatement: Statement<[{ storeId: string; group: string }]>;
  private readonly deleteGroupStatement: Statement<[{ storeId: string; name: string }]>;
  private readonly staffStatement: Statement<[string], StaffRow>;
  private readonly deviceNameStatement: Statement<[string], { name: string }>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO dining_table (store_id, id, area_id, code, name, seats, sort_index, is_room, notice_time,
         pos_notice_type, parent_table_id, child_index, child_created_at)
       VALUES (@storeId, @id, @areaId, @code, @name, @seats, @sortIndex, @isRoom, @noticeTime,
         @posNoticeType, @parentTableId, @childIndex, @childCreatedAt)`,
    );
    this.floorStatement = db.prepare(
      `${FLOOR_SELECT}
       WHERE t.store_id = @storeId AND (@areaId = '' OR t.area_id = @areaId)
         AND (@search = '' OR t.name LIKE @like ESCAPE '\\' OR t.code LIKE @like ESCAPE '\\')
       ${FLOOR_ORDER}`,
    );
    this.floorByIdsStatement = db.prepare(
      `${FLOOR_SELECT}
       WHERE t.store_id = @storeId AND t.id IN (SELECT value FROM json_each(@ids))
       ${FLOOR_ORDER}`,
    );
    this.byCodeStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.code = @code`,
    );
    this.byIdStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.id = @id`,
    );
    this.childrenStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.parent_table_id = @id
       ORDER BY t.child_index`,
    );
    this.deleteStatement = db.prepare('DELETE FROM dining_table WHERE store_id = @storeId AND id = @id');
    this.deleteAllStatements = [
      'DELETE FROM table_booking WHERE store_id = ?',
      'UPDATE dining_table SET union_group = NULL, union_sort = NULL WHERE store_id = ?',
      'DELETE FROM union_group WHERE store_id = ?',
      'DELETE FROM dining_table WHERE store_id = ?',
    ].map((sql) => db.prepare(sql));
    this.insertBookingStatement = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, book_person, classes, dest_time, ext_order_no,
         order_remark, order_status, order_user_mobile, order_user_name, order_user_title, table_number, work_date)
       VALUES (@storeId, @orderNo, @tableId, @bookPerson, @classes, @destTime, @extOrderNo, @orderRemark,
         @orderStatus, @orderUserMobile, @orderUserName, @orderUserTitle, @tableNumber, @workDate)`,
    );
    this.bookingStatement = db.prepare(
      `SELECT order_no AS orderNo, book_person AS bookPerson FROM table_booking
       WHERE store_id = @storeId AND table_id = @tableId AND order_no = @orderNo AND opened = 0`,
    );
    this.openBookingStatement = db.prepare(
      'UPDATE table_booking SET opened = 1 WHERE store_id = @storeId AND order_no = @orderNo AND opened = 0',
    );
    this.insertGroupStatement = db.prepare(
      'INSERT INTO union_group (store_id, name, idx, created_at) VALUES (@storeId, @name, @idx, @createdAt)',
    );
    this.groupsStatement = db.prepare('SELECT name, idx FROM union_group WHERE store_id = ? ORDER BY idx');
    this.groupStatement = db.prepare(
      'SELECT name, idx FROM union_group WHERE store_id = @storeId AND name = @name',
    );
    // The smallest free index: numbers are reused once a group is gone.
    this.nextIndexStatement = db.prepare(
      `SELECT COALESCE(MIN(g.idx + 1), 1) AS idx FROM (SELECT 0 AS idx UNION ALL
         SELECT idx FROM union_group WHERE store_id = @storeId) g
       WHERE NOT EXISTS (SELECT 1 FROM union_group h WHERE h.store_id = @storeId AND h.idx = g.idx + 1)`,
    );
    this.nextGroupNumberStatement = db.prepare('SELECT COALESCE(MAX(rowid), 0) + 1 AS n FROM union_group');
    this.joinGroupStatement = db.prepare(
      `UPDATE dining_table SET union_group = @group, union_sort = @sort
       WHERE store_id = @storeId AND id = @id`,
    );
    this.leaveGroupStatement = db.prepare(
      'UPDATE dining_table SET union_group = NULL, union_sort = NULL WHERE store_id = @storeId AND id = @id',
    );
    this.membersStatement = db.prepare(
      `SELECT ${TABLE_COLUMNS} FROM dining_table t WHERE t.store_id = @storeId AND t.union_group = @group
       ORDER BY t.union_sort, t.code`,
    );
    this.dissolveStatement = db.prepare(
      `UPDATE dining_table SET union_group = NULL, union_sort = NULL
       WHERE store_id = @storeId AND union_group = @group`,
    );
    this.deleteGroupStatement = db.prepare(
      'DELETE FROM union_group WHERE store_id = @storeId AND name = @name',
    );
    this.staffStatement = db.prepare(
      `SELECT a.id AS accountId, a.store_id AS storeId, s.group_id AS groupId, a.name AS userName
       FROM staff_account a JOIN store s ON s.id = a.store_id WHERE a.id = ?`,
    );
    this.deviceNameStatement = db.prepare('SELECT device_name AS name FROM device WHERE device_id = ?');
  }

  insert(table: NewDiningTable): void {
    this.insertStatement.run({
      isRoom: 0,
      noticeTime: null,
      posNoticeType: null,
      parentTableId: null,
      childIndex: null,
      childCreatedAt: null,
      ...table,
    });
  }

  /** The floor of a store: tables of one area ('' = all) whose name or code contains `search`. */
  floor(storeId: string, areaId: string, search: string): FloorRow[] {
    return this.floorStatement.all({ storeId, areaId, search, like: containsPattern(search) });
  }

  /** The floor rows of the given tables, in floor order. */
  floorOf(storeId: string, ids: readonly string[]): FloorRow[] {
    return this.floorByIdsStatement.all({ storeId, ids: JSON.stringify(ids) });
  }

  byCode(storeId: string, code: string): TableRow | undefined {
    return this.byCodeStatement.get({ storeId, code });
  }

  byId(storeId: string, id: string): TableRow | undefined {
    return this.byIdStatement.get({ storeId, id });
  }

  /** The split children of a table, by child index. */
  children(storeId: string, id: string): TableRow[] {
    return this.childrenStatement.all({ storeId, id });
  }

  delete(storeId: string, id: string): void {
    this.deleteStatement.run({ storeId, id });
  }

  /** Removes every table of the store with its bookings and union groups (its bills must be gone). */
  deleteAll(storeId: string): void {
    for (const statement of this.deleteAllStatements) statement.run(storeId);
  }

  insertBooking(booking: NewBooking): void {
    this.insertBookingStatement.run({
      bookPerson: null,
      classes: null,
      destTime: null,
      extOrderNo: null,
      orderRemark: null,
      orderStatus: null,
      orderUserMobile: null,
      orderUserName: null,
      orderUserTitle: null,
      tableNumber: null,
      workDate: null,
      ...booking,
    });
  }

  /** The table's booking `orderNo` while it has not been opened. */
  pendingBooking(storeId: string, tableId: string, orderNo: string) {
    return this.bookingStatement.get({ storeId, tableId, orderNo });
  }

  markBookingOpened(storeId: string, orderNo: string): void {
    this.openBookingStatement.run({ storeId, orderNo });
  }

  unionGroups(storeId: string): UnionGroupRow[] {
    return this.groupsStatement.all(storeId);
  }

  unionGroup(storeId: string, name: string): UnionGroupRow | undefined {
    return this.groupStatement.get({ storeId, name });
  }

  /** Creates a union group under the smallest free index; returns it. */
  createUnionGroup(storeId: string, createdAt: number): UnionGroupRow {
    const idx = this.nextIndexStatement.get({ storeId })?.idx ?? 1;
    const n = this.nextGroupNumberStatement.get()?.n ?? 1;
    const name = `LT${String(n).padStart(6, '0')}`;
    this.insertGroupStatement.run({ storeId, name, idx, createdAt });
    return { name, idx };
  }

  joinUnionGroup(storeId: string, id: string, group: string, sort: number): void {
    this.joinGroupStatement.run({ storeId, id, group, sort });
  }

  leaveUnionGroup(storeId: string, id: string): void {
    this.leaveGroupStatement.run({ storeId, id });
  }

  /** The tables of a union group, head first. */
  unionMembers(storeId: string, group: string): TableRow[] {
    return this.membersStatement.all({ storeId, group });
  }

  /** Frees the group's tables and removes the group. */
  dissolveUnionGroup(storeId: string, group: string): void {
    this.dissolveStatement.run({ storeId, group });
    this.deleteGroupStatement.run({ storeId, name: group });
  }

  /** The staff account of a session, with its store and group. */
  staff(accountId: string): StaffRow | undefined {
    return this.staffStatement.get(accountId);
  }

  /** The name a device enrolled under; undefined for a device that is not enrolled. */
  deviceName(deviceId: string): string | undefined {
    return this.deviceNameStatement.get(deviceId)?.name;
  }
}
