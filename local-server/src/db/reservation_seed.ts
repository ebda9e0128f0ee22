import type { Database, Statement } from 'better-sqlite3';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { compactTime } from '../domain/table/table_record';
import type { Repositories } from './repositories';

/*
 * The demo store's reservations, beside the booking list's and the floor's bookings (one set; the
 * journeys read these codes, names and phones):
 * - today 午餐, booked: table B10, 周婷 女士 13911110001, 4 guests, 13:00, deposit 88.00, no remark,
 *   dishes "共3品 (5份) 小计168.00元" (西红柿炒鸡蛋 ×3 at 20.00, the package 商务单人餐 at 108.00 with
 *   鱼香肉丝 and 可口可乐), channel 电话, type 散客, receiver 王店长;
 * - today 午餐, seated: table B07 (open, its seeded bill linked), 陈晨 先生 13911110002, 3 guests, 12:00;
 * - today 午餐, cancelled: table B11, 孙悦 女士 13911110003, 2 guests, 12:30, reason 客人取消;
 * - tomorrow 晚餐, booked: table B13, 马骏 先生 13911110004, 8 guests, 18:30, channel 到店, type 宴会.
 */

/** Order numbers of the seeded reservations start with it. */
const SEED_PREFIX = 'BKRS';
const DAY = 86_400_000;

interface SeedLine {
  goodsId: string;
  goodsCode: string;
  goodsName: string;
  skuId: string;
  goodsType: number;
  saleUnit: string;
  priceCents: number;
  qty: number;
  /** The package line this detail belongs to (its index in the list). */
  of?: number;
}

interface SeedReservation {
  table: string;
  day: number;
  classes: string;
  status: number;
  arrival: string;
  name: string;
  title: string;
  mobile: string;
  persons: number;
  channel: string;
  type: string;
  depositCents?: number;
  refundReason?: string;
  /** Seated at the table's open bill. */
  seated?: boolean;
  lines?: readonly SeedLine[];
}

const PACKAGE = { goodsId: 'G10023', goodsCode: '6023', goodsName: '商务单人餐', skuId: 'S10023' };

const RESERVATIONS: readonly SeedReservation[] = [
  {
    table: 'B10',
    day: 0,
    classes: '午餐',
    status: 1,
    arrival: '13:00',
    name: '周婷',
    title: '女士',
    mobile: '13911110001',
    persons: 4,
    channel: '电话',
    type: '散客',
    depositCents: 8800,
    lines: [
      {
        goodsId: 'G10009',
        goodsCode: '1009',
        goodsName: '西红柿炒鸡蛋',
        skuId: 'S10009',
        goodsType: 1,
        saleUnit: '份',
        priceCents: 2000,
        qty: 3,
      },
      { ...PACKAGE, goodsType: 4, saleUnit: '份', priceCents: 10800, qty: 1 },
      {
        goodsId: 'G10008',
        goodsCode: '1008',
        goodsName: '鱼香肉丝',
        skuId: 'S10008',
        goodsType: 5,
        saleUnit: '份',
        priceCents: 0,
        qty: 1,
        of: 1,
      },
      {
        goodsId: 'G10001',
        goodsCode: '5001',
        goodsName: '可口可乐',
        skuId: 'S10001',
        goodsType: 5,
        saleUnit: '罐',
        priceCents: 0,
        qty: 1,
        of: 1,
      },
    ],
  },
  {
    table: 'B07',
    day: 0,
    classes: '午餐',
    status: 2,
    arrival: '12:00',
    name: '陈晨',
    title: '先生',
    mobile: '13911110002',
    persons: 3,
    channel: '到店',
    type: '散客',
    seated: true,
  },
  {
    table: 'B11',
    day: 0,
    classes: '午餐',
    status: 4,
    arrival: '12:30',
    name: '孙悦',
    title: '女士',
    mobile: '13911110003',
    persons: 2,
    channel: '线上',
    type: '散客',
    refundReason: '客人取消',
  },
  {
    table: 'B13',
    day: 1,
    classes: '晚餐',
    status: 1,
    arrival: '18:30',
    name: '马骏',
    title: '先生',
    mobile: '13911110004',
    persons: 8,
    channel: '到店',
    type: '宴会',
  },
];

const RECEIVER = { code: '30001', name: '王店长' };

/** The statements of the seed, on one database. */
class SeedStatements {
  readonly seeded: Statement<[{ storeId: string; prefix: string }], { n: number }>;
  readonly table: Statement<[{ storeId: string; code: string }], { id: string }>;
  readonly bill: Statement<[{ storeId: string; tableId: string }], { billNo: string }>;
  readonly booking: Statement<[Record<string, unknown>]>;
  readonly line: Statement<[Record<string, unknown>]>;
  readonly linkBill: Statement<[{ billNo: string; orderNo: string }]>;

  constructor(db: Database) {
    this.seeded = db.prepare(
      "SELECT COUNT(*) AS n FROM table_booking WHERE store_id = @storeId AND order_no LIKE @prefix || '%'",
    );
    this.table = db.prepare(
      'SELECT id FROM dining_table WHERE store_id = @storeId AND code = @code AND parent_table_id IS NULL',
    );
    this.bill = db.prepare(
      `SELECT bill_no AS billNo FROM bill
       WHERE store_id = @storeId AND table_id = @tableId AND status IN ('open', 'presettled', 'paid')`,
    );
    this.booking = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, ext_order_no, order_status, work_date, classes,
         dest_time, order_user_name, order_user_title, order_user_mobile, country_code, book_person,
         table_number, salesman_code, salesman_name, order_type_name, source_name, is_dish, order_remark,
         refund_reason, refund_by, refund_time, order_create_time, create_by, create_time, bill_no, opened)
       VALUES (@storeId, @orderNo, @tableId, @extOrderNo, @status, @workDate, @classes, @arrival, @name, @title,
         @mobile, '+86', @persons, 1, @salesmanCode, @salesmanName, @channel, @type, @isDish, NULL,
         @refundReason, @refundBy, @refundTime, @createTime, @salesmanName, @createTime, @billNo, 0)`,
    );
    this.line = db.prepare(
      `INSERT INTO table_booking_line (store_id, order_no, line_no, detail_id, goods_id, goods_code, goods_name,
         sku_id, sku_code, goods_type, sale_unit, sales_price_cents, goods_qty, relation_goods_id,
         relation_goods_code, relation_goods_name, relation_sku_id, data_id, relation_data_id, create_by,
         create_time)
       VALUES (@storeId, @orderNo, @lineNo, @detailId, @goodsId, @goodsCode, @goodsName, @skuId, @goodsCode,
         @goodsType, @saleUnit, @priceCents, @qty, @relationGoodsId, @relationGoodsCode, @relationGoodsName,
         @relationSkuId, @dataId, @relationDataId, @createBy, @createTime)`,
    );
    this.linkBill = db.prepare('UPDATE bill SET book_order_no = @orderNo WHERE bill_no = @billNo');
  }
}

/**
 * Writes the demo store's reservations once (see the head of this file), their days from `now`; a
 * reservation whose table the floor lacks (or, seated, whose table has no open bill) is left out.
 */
export function seedReservations(db: Database, repos: Repositories, storeId: string, now: Date): void {
  const statements = new SeedStatements(db);
  if ((statements.seeded.get({ storeId, prefix: SEED_PREFIX })?.n ?? 0) > 0) return;
  db.transaction(() => {
    RESERVATIONS.forEach((seed, index) => {
      const table = statements.table.get({ storeId, code: seed.table });
      if (!table) return;
      const bill = seed.seated ? statements.bill.get({ storeId, tableId: table.id }) : undefined;
      if (seed.seated && !bill) return;
      const day = calendarDateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + seed.day));
      const no = String(index + 1).padStart(2, '0');
      const orderNo = `${SEED_PREFIX}${day}${no}`;
      const createTime = compactTime(now.getTime() - DAY);
      statements.booking.run({
        storeId,
        orderNo,
        tableId: table.id,
        extOrderNo: `YD${day}01${no}`,
        status: seed.status,
        workDate: day,
        classes: seed.classes,
        arrival: seed.arrival,
        name: seed.name,
        title: seed.title,
        mobile: seed.mobile,
        persons: seed.persons,
        salesmanCode: RECEIVER.code,
        salesmanName: RECEIVER.name,
        channel: seed.channel,
        type: seed.type,
        isDish: seed.lines ? 1 : 0,
        refundReason: seed.refundReason ?? null,
        refundBy: seed.refundReason ? RECEIVER.name : null,
        refundTime: seed.refundReason ? compactTime(now.getTime() - DAY / 2) : null,
        createTime,
        billNo: bill?.billNo ?? null,
      });
      if (bill) statements.linkBill.run({ billNo: bill.billNo, orderNo });
      const dataId = (line: number) => `${orderNo}L${line + 1}`;
      seed.lines?.forEach((line, lineIndex) => {
        const of = line.of === undefined ? undefined : seed.lines?.[line.of];
        statements.line.run({
          storeId,
          orderNo,
          lineNo: lineIndex + 1,
          detailId: `D${dataId(lineIndex)}`,
          goodsId: line.goodsId,
          goodsCode: line.goodsCode,
          goodsName: line.goodsName,
          skuId: line.skuId,
          goodsType: line.goodsType,
          saleUnit: line.saleUnit,
          priceCents: line.priceCents,
          qty: line.qty,
          relationGoodsId: of?.goodsId ?? '',
          relationGoodsCode: of?.goodsCode ?? '',
          relationGoodsName: of?.goodsName ?? '',
          relationSkuId: of?.skuId ?? '',
          dataId: dataId(lineIndex),
          relationDataId: line.of === undefined ? '' : dataId(line.of),
          createBy: RECEIVER.name,
          createTime,
        });
      });
      if (seed.depositCents) {
        repos.payments.insertPledge({
          storeId,
          id: `CP${orderNo}`,
          receiptNo: `YJ${orderNo}`,
          bookingOrderNo: orderNo,
          name: seed.name,
          phone: seed.mobile,
          amountCents: seed.depositCents,
          createdAt: now.getTime() - DAY,
        });
      }
    });
  })();
}

// In each slot a quarter of the tables is booked, a quarter seated, a quarter cancelled.
const SLOT_STATUSES = [1, 4, 2, 0] as const;

/**
 * Books the store's tables over every meal slot of today (the benchmark's floor): each table in each
 * slot booked, seated, cancelled or not at all, by turns. Call inside a transaction.
 */
export function seedSlotBookings(db: Database, repos: Repositories, storeId: string, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO table_booking (store_id, order_no, table_id, ext_order_no, order_status, work_date, classes,
       dest_time, order_user_name, order_user_title, order_user_mobile, country_code, book_person, table_number,
       order_type_name, source_name, create_time, opened)
     VALUES (@storeId, @orderNo, @tableId, @orderNo, @status, @day, @classes, @arrival, '宾客', '先生',
       @mobile, '+86', 4, 1, '电话', '散客', @createTime, 0)`,
  );
  const tables = db
    .prepare<[string], { id: string }>(
      'SELECT id FROM dining_table WHERE store_id = ? AND parent_table_id IS NULL ORDER BY sort_index, code',
    )
    .all(storeId);
  const day = calendarDateOf(now);
  const createTime = compactTime(now.getTime());
  repos.basicData.mealTimes(storeId).forEach((slot, k) => {
    tables.forEach((table, i) => {
      const status = SLOT_STATUSES[(i + k) % SLOT_STATUSES.length] ?? 0;
      if (status === 0) return;
      const n = String(k * tables.length + i + 1).padStart(6, '0');
      insert.run({
        storeId,
        orderNo: `BKLF${day}${n}`,
        tableId: table.id,
        status,
        day,
        classes: slot.name,
        arrival: `${slot.start.slice(0, 2)}:${slot.start.slice(2)}`,
        mobile: `139${n.padStart(8, '0')}`,
        createTime,
      });
    });
  });
}
