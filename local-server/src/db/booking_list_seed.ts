/*
 * Fills a store's booking list with a fixed set of sample bookings on the days around a given
 * moment. It does nothing when the store already has list bookings or has no top-level table.
 * Otherwise each sample looks for a table, is written as a booking and, if it names a deposit,
 * gets a pledge as well. The set of taken slots starts from the stored active bookings and grows
 * with each sample placed, so two active bookings never get the same table, day and slot.
 */
import type { Database } from 'better-sqlite3';
import { roundedFen } from '../domain/shared/money';
import type { NewListBooking } from './booking_list_repository';
import type { Repositories } from './repositories';

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; `getMonth` counts from 0, hence the added 1. The zero padding
 * matters because the list query compares days as text.
 */
const dayOf = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;

/** A booking of the list seed: its day from today, status, slot, arrival "HHmm" and customer. */
interface SeedBooking {
  /**
   * Offset in days from today: -1 is yesterday, 0 today, 1 tomorrow.
   */
  day: number;
  /** The table's code, for a booking that holds one in a meal slot: kept off the tables journeys use as free. */
  table?: string;
  /**
   * 1 and 2 are the active ones, which need a table of their own for the day and slot; the others
   * may share one.
   */
  status: number;
  classes: string;
  arrival: string;
  name: string;
  title: string;
  mobile: string;
  persons: number;
  /**
   * Stored as null when left out.
   */
  dined?: number;
  /**
   * Turned into cents by `roundedFen`; without it, or when it comes to 0, no pledge is written.
   */
  deposit?: number;
  vip?: boolean;
  salesman?: string;
  remark?: string;
  source?: string;
  /**
   * Also decides the refund time: when set, the booking is stamped as refunded at 16:30 one day
   * before its dining day.
   */
  refundBy?: string;
}

// Every status 1 to 6 (5 is not one the terminal offers), several days, and more than ten today.
const BOOKINGS: readonly SeedBooking[] = [
  {
    day: 0,
    table: 'B20',
    status: 1,
    classes: '晚餐',
    arrival: '1800',
    name: '李华',
    title: '先生',
    mobile: '13700001001',
    persons: 4,
    deposit: 88,
    vip: true,
    salesman: '赵经理',
    remark: '生日宴，准备蛋糕',
  },
  {
    day: 0,
    status: 1,
    classes: '中班',
    arrival: '1130',
    name: '陈静',
    title: '女士',
    mobile: '13700001002',
    persons: 2,
    salesman: '钱经理',
  },
  {
    day: 0,
    status: 2,
    classes: '中班',
    arrival: '1200',
    name: '刘洋',
    title: '先生',
    mobile: '13700001003',
    persons: 6,
    dined: 6,
    salesman: '赵经理',
  },
  {
    day: 0,
    status: 2,
    classes: '早班',
    arrival: '0830',
    name: '周敏',
    title: '女士',
    mobile: '13700001004',
    persons: 3,
    dined: 2,
  },
  {
    day: 0,
    status: 3,
    classes: '中班',
    arrival: '1230',
    name: '吴刚',
    title: '先生',
    mobile: '13700001005',
    persons: 8,
    dined: 8,
    deposit: 300,
    vip: true,
    salesman: '孙经理',
  },
  {
    day: 0,
    status: 3,
    classes: '早班',
    arrival: '0900',
    name: '郑丽',
    title: '女士',
    mobile: '13700001006',
    persons: 2,
    dined: 2,
  },
  {
    day: 0,
    status: 4,
    classes: '晚餐',
    arrival: '1900',
    name: '王强',
    title: '先生',
    mobile: '13700001007',
    persons: 5,
    refundBy: '王店长',
    remark: '行程有变',
  },
  {
    day: 0,
    status: 5,
    classes: '晚班',
    arrival: '2000',
    name: '冯雪',
    title: '女士',
    mobile: '13700001008',
    persons: 4,
  },
  {
    day: 0,
    status: 6,
    classes: '晚班',
    arrival: '1930',
    name: '蒋涛',
    title: '先生',
    mobile: '13700001009',
    persons: 10,
    dined: 9,
    salesman: '钱经理',
    remark: '换到包间',
  },
  {
    day: 0,
    status: 1,
    classes: '晚班',
    arrival: '2030',
    name: '韩梅',
    title: '女士',
    mobile: '13700001010',
    persons: 2,
    source: '电话',
  },
  {
    day: 0,
    table: 'B21',
    status: 1,
    classes: '晚餐',
    arrival: '1730',
    name: '杨帆',
    title: '先生',
    mobile: '13700001011',
    persons: 7,
    vip: true,
  },
  {
    day: 0,
    status: 2,
    classes: '晚餐',
    arrival: '1745',
    name: '朱琳',
    title: '女士',
    mobile: '13700001012',
    persons: 4,
    dined: 5,
  },
  {
    day: 0,
    status: 1,
    classes: '中班',
    arrival: '1300',
    name: '秦川',
    title: '先生',
    mobile: '13700001013',
    persons: 3,
    salesman: '孙经理',
  },
  {
    day: -1,
    status: 3,
    classes: '晚餐',
    arrival: '1830',
    name: '许诺',
    title: '女士',
    mobile: '13700001014',
    persons: 6,
    dined: 6,
  },
  {
    day: -1,
    status: 4,
    classes: '中班',
    arrival: '1200',
    name: '何平',
    title: '先生',
    mobile: '13700001015',
    persons: 2,
    refundBy: '王店长',
  },
  {
    day: -1,
    status: 6,
    classes: '晚班',
    arrival: '2000',
    name: '吕方',
    title: '先生',
    mobile: '13700001016',
    persons: 12,
    dined: 12,
  },
  {
    day: 1,
    table: 'B22',
    status: 1,
    classes: '晚餐',
    arrival: '1800',
    name: '施雨',
    title: '女士',
    mobile: '13700001017',
    persons: 8,
    deposit: 200,
    salesman: '赵经理',
  },
  {
    day: 1,
    status: 1,
    classes: '早班',
    arrival: '0800',
    name: '张伟',
    title: '先生',
    mobile: '13700001018',
    persons: 2,
  },
  {
    day: 1,
    status: 4,
    classes: '中班',
    arrival: '1130',
    name: '孔亮',
    title: '先生',
    mobile: '13700001019',
    persons: 4,
    refundBy: '李收银',
  },
  {
    day: 2,
    status: 1,
    classes: '晚班',
    arrival: '1900',
    name: '曹颖',
    title: '女士',
    mobile: '13700001020',
    persons: 20,
    vip: true,
    salesman: '钱经理',
    remark: '公司年会',
  },
  {
    day: 2,
    status: 1,
    classes: '中班',
    arrival: '1200',
    name: '严肃',
    title: '先生',
    mobile: '13700001021',
    persons: 3,
  },
];

/**
 * Builds a 14-character stamp with the seconds at 00: arrival "1800" ends it in "180000", the part
 * the list sorts arrivals by.
 */
const stamp = (at: Date, hhmm: string) => `${dayOf(at)}${hhmm}00`;

/**
 * Writes the demo store's list-only bookings once, relative to `now`, on the store's first tables.
 * They are marked opened, so the floor, which shows the unopened bookings, stays as its seed has it.
 */
export function seedBookingList(
  db: Database,
  repos: Pick<Repositories, 'bookingList' | 'payments'>,
  storeId: string,
  now = Date.now(),
): void {
  // The rows written below carry an order source, so a later run finds them here and stops instead
  // of inserting the same samples again.
  if (repos.bookingList.hasListBookings(storeId)) return;
  // Sub-tables are left out by the null parent. The sort order counts: a sample without a table
  // code starts its search at the table with its own index.
  const tables = db
    .prepare<[string], { id: string; code: string }>(
      'SELECT id, code FROM dining_table WHERE store_id = ? AND parent_table_id IS NULL ORDER BY sort_index, code',
    )
    .all(storeId);
  if (tables.length === 0) return;
  // Finds a table by the code a sample names; if two tables share a code, the later one in the
  // sort order wins.
  const named = new Map(tables.map((table) => [table.code, table.id]));
  const today = new Date(now);
  // A table is promised once per day and slot: an active booking takes the next table not yet taken,
  // and is left out on a floor too small to hold it.
  const taken = new Set(
    db
      .prepare<[string], { slot: string }>(
        `SELECT table_id || '|' || work_date || '|' || classes AS slot FROM table_booking
         WHERE store_id = ? AND order_status IN (1, 2)`,
      )
      .all(storeId)
      .map((row) => row.slot),
  );
  // Picks a table for the sample at `index` and marks its slot as taken if the booking is active.
  // With 3 tables, index 4 tries table 4 % 3 = 1, then 2, then 0. The result is null only when an
  // active booking finds all of them taken.
  const tableFor = (
    index: number,
    status: number,
    workDate: string,
    classes: string,
    code?: string,
  ): string | null => {
    // An unknown code, or a named table already taken for that day and slot, falls through to the
    // general search below.
    const own = code === undefined ? undefined : named.get(code);
    if (own !== undefined && !taken.has(`${own}|${workDate}|${classes}`)) {
      taken.add(`${own}|${workDate}|${classes}`);
      return own;
    }
    for (let k = 0; k < tables.length; k += 1) {
      const id = (tables[(index + k) % tables.length] as { id: string }).id;
      const slot = `${id}|${workDate}|${classes}`;
      // An inactive booking holds no slot, so it gets the first table tried, taken or not, and
      // marks nothing.
      if (status !== 1 && status !== 2) return id;
      if (!taken.has(slot)) {
        taken.add(slot);
        return id;
      }
    }
    return null;
  };
  // `db.transaction` only wraps the function; the call at the end runs it. If any insert throws,
  // all bookings and pledges are rolled back, so the guard at the top still lets the next run try
  // again.
  db.transaction(() => {
    BOOKINGS.forEach((seed, index) => {
      // The Date constructor carries overflow into the next or previous month: day 31 + 1 in a
      // month of 31 days gives the 1st of the next.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + seed.day);
      const booked = new Date(day.getTime() - 2 * DAY);
      // Taken from the sample's position, not from a counter, so a sample left out leaves a gap:
      // the first is "0001", the twelfth "0012".
      const no = String(index + 1).padStart(4, '0');
      const tableId = tableFor(index, seed.status, dayOf(day), seed.classes, seed.table);
      // Leaves only this callback; the samples after it are still placed.
      if (tableId === null) return;
      const booking: NewListBooking = {
        storeId,
        orderNo: `BK${dayOf(day)}${no}`,
        tableId,
        extOrderNo: `YD${dayOf(day)}${no}`,
        orderStatus: seed.status,
        workDate: dayOf(day),
        classes: seed.classes,
        orderUserName: seed.name,
        orderUserTitle: seed.title,
        orderUserMobile: seed.mobile,
        bookPerson: seed.persons,
        dinnersNumber: seed.dined ?? null,
        tableNumber: 1,
        destTime: stamp(day, seed.arrival),
        isVip: seed.vip ? 1 : 0,
        salesmanName: seed.salesman ?? null,
        orderCreateTime: stamp(booked, '1015'),
        refundBy: seed.refundBy ?? null,
        refundTime: seed.refundBy ? stamp(new Date(day.getTime() - DAY), '1630') : null,
        orderRemark: seed.remark ?? null,
        orderSource: seed.source ?? '门店',
        opened: 1,
      };
      // Written before the pledge, which refers to the booking by its order number.
      repos.bookingList.insert(booking);
      // Its deposit is a pledge of the booking.
      const depositCents = seed.deposit === undefined ? 0 : roundedFen(seed.deposit);
      if (depositCents > 0) {
        // The ids derive from the order number, so a booking gets at most one pledge here.
        repos.payments.insertPledge({
          storeId,
          id: `CP${booking.orderNo}`,
          receiptNo: `YJ${booking.orderNo}`,
          bookingOrderNo: booking.orderNo,
          name: booking.orderUserName,
          phone: booking.orderUserMobile,
          amountCents: depositCents,
          createdAt: booked.getTime(),
        });
      }
    });
  })();
}
