/*
 * Fills a store's floor with data, either from a checked JSON seed or from generated rows for the
 * benchmark. `loadTableSeed` turns the file into a typed `TableSeed`, and `seedTables` writes it
 * through the repositories: areas and tables first, then the bookings, bills and union groups that
 * refer to tables by code. Times in the seed are ages in minutes, counted back from one `now`, so
 * the floor looks current whenever it is seeded. `seedLargeFloor` instead clears what the store
 * has and builds numbered tables over its existing areas. Neither writer opens a transaction
 * itself.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { roundedFen } from '../domain/shared/money';
import type { BillStatus } from './bill_repository';
import type { Repositories } from './repositories';

/** The demo floor: areas, tables, bookings, bills and union groups. */
export const DEFAULT_TABLE_SEED_FILE = fileURLToPath(new URL('../../seed/tables.json', import.meta.url));

/**
 * In milliseconds; it converts the minute ages of the seed to epoch times.
 */
const MINUTE = 60_000;
const optInt = z.number().int().optional();
const optText = z.string().optional();

/**
 * Strict objects reject unknown keys, so a misspelled optional field fails the load instead of
 * being dropped silently. References between entries, such as a bill's table code, are not checked
 * here; `seedTables` resolves them.
 */
const tableSeedSchema = z.strictObject({
  areas: z
    .array(
      z.strictObject({
        id: z.string().regex(/^\d+$/),
        name: z.string().min(1),
        note: optText,
        sortIndex: z.number().int(),
        noticeTime: optInt,
        posNoticeType: optInt,
      }),
    )
    .min(1),
  tables: z.array(
    z.strictObject({
      id: z.string().min(1),
      areaId: z.string(),
      code: z.string().min(1),
      name: z.string().min(1),
      seats: z.number().int().min(0),
      sortIndex: z.number().int(),
      isRoom: optInt,
      noticeTime: optInt,
      posNoticeType: optInt,
      parentTableId: optText,
      childIndex: optInt,
      childCreatedMinutesAgo: optInt,
      // 1 a fixed amount, 2 per guest (yuan), 3 a share of the goods amount (0.1 is 10%).
      serviceFeeType: z.union([z.literal(1), z.literal(2), z.literal(3)]).optional(),
      serviceFee: z.number().min(0).optional(),
    }),
  ),
  bookings: z.array(
    z.strictObject({
      table: z.string(),
      orderNo: z.string().min(1),
      bookPerson: optInt,
      classes: optText,
      destTime: optText,
      extOrderNo: optText,
      orderRemark: optText,
      orderStatus: optInt,
      orderUserMobile: optText,
      orderUserName: optText,
      orderUserTitle: optText,
      tableNumber: optInt,
      // 1: the table shows as held for the booking ("已预订") while its slot is under way.
      held: z.union([z.literal(0), z.literal(1)]).optional(),
      // The deposit the customer left with the booking: its receipt number and amount in yuan.
      deposit: z.strictObject({ receiptNo: z.string().min(1), amount: z.number().positive() }).optional(),
    }),
  ),
  bills: z.array(
    z.strictObject({
      table: z.string(),
      billNo: z.string().min(1),
      orderNo: z.string().min(1),
      status: z.enum(['open', 'presettled', 'paid']).default('open'),
      person: z.number().int().min(1),
      minutesAgo: z.number().int().min(0),
      placedMinutesAgo: optInt,
      lines: z.array(
        z.strictObject({
          goodsName: z.string().min(1),
          qty: z.number().positive(),
          price: z.number().min(0),
          placed: z.boolean(),
        }),
      ),
      paid: z.number().min(0).optional(),
      remark: optText,
      openTableName: optText,
      cardNo: optText,
      cardLevelName: optText,
      openClientType: optInt,
      isSelfOrder: optInt,
      isServed: optInt,
      isWaitCall: optInt,
      waitConfirmOrder: optInt,
      isExistNonConfirmGoodsQty: optInt,
    }),
  ),
  unionGroups: z.array(z.strictObject({ tables: z.array(z.string()).min(2) })),
});

/**
 * The output side of the schema: `status` of a bill is present here even when the file leaves it
 * out, because its default has been applied.
 */
export type TableSeed = z.output<typeof tableSeedSchema>;

/** Reads and checks the floor seed; a mismatch throws naming the file and the path. */
export function loadTableSeed(file = DEFAULT_TABLE_SEED_FILE): TableSeed {
  // A missing file or malformed JSON throws from this line with its own error; only a schema
  // mismatch reaches the message below.
  const result = tableSeedSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`table seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day as "yyyyMMdd". `getMonth` counts from 0, hence the + 1: 5 March 2024 gives
 * "20240305".
 */
const dayOf = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;

/**
 * Writes the floor of the store: its areas, tables, bookings (for today), bills with their lines, and
 * union groups. Call inside the store's seeding transaction.
 */
export function seedTables(
  repos: Repositories,
  storeId: string,
  now = Date.now(),
  seed = loadTableSeed(),
): void {
  const { areas, tables, bookings, bills, unionGroups } = repos;
  // Bookings, bills and union groups name a table by its code, while the rows store its id. Should
  // two tables share a code, the later one wins in this map.
  const idOf = new Map(seed.tables.map((table) => [table.code, table.id]));
  const tableId = (code: string) => {
    const id = idOf.get(code);
    if (id === undefined) throw new Error(`table seed names an unknown table ${code}`);
    return id;
  };

  for (const area of seed.areas) areas.insert({ storeId, ...area });
  // The fields taken out here are not part of a table row: the age becomes a timestamp and the fee
  // goes to its own repository. `parentTableId` stays in the rest and is written as it is, so
  // unlike the other references it must hold an id, not a code.
  for (const { childCreatedMinutesAgo, serviceFeeType, serviceFee = 0, ...table } of seed.tables) {
    tables.insert({
      storeId,
      ...table,
      childCreatedAt: childCreatedMinutesAgo === undefined ? null : now - childCreatedMinutesAgo * MINUTE,
    });
    // The fee lands in one of two columns and the other is 0. Type 3 is a share kept in basis
    // points, so 0.1 becomes 1000; types 1 and 2 are amounts in yuan kept in cents. A type without
    // a `serviceFee` is stored as 0, and a fee without a type is ignored.
    if (serviceFeeType !== undefined) {
      repos.serviceFees.setSetting(storeId, {
        tableId: table.id,
        type: serviceFeeType,
        cents: serviceFeeType === 3 ? 0 : roundedFen(serviceFee),
        rateBp: serviceFeeType === 3 ? Math.round(serviceFee * 10_000) : 0,
      });
    }
  }
  for (const { table, deposit, ...booking } of seed.bookings) {
    // The remaining booking fields are spread last, under the names the seed uses; the code has
    // already been exchanged for the table's id.
    bookings.insert({ storeId, tableId: tableId(table), workDate: dayOf(new Date(now)), ...booking });
    if (deposit) {
      // The deposit is tied to its booking by the order number, which also forms its id. A name or
      // phone the booking lacks is stored as an empty string.
      repos.payments.insertPledge({
        storeId,
        id: `CP${booking.orderNo}`,
        receiptNo: deposit.receiptNo,
        bookingOrderNo: booking.orderNo,
        name: booking.orderUserName ?? '',
        phone: booking.orderUserMobile ?? '',
        amountCents: roundedFen(deposit.amount),
        createdAt: now,
      });
    }
  }
  seed.bills.forEach((bill, billIndex) => {
    const createdAt = now - bill.minutesAgo * MINUTE;
    // Without a placing time of its own, the goods count as placed when the bill was opened.
    const placedAt = now - (bill.placedMinutesAgo ?? bill.minutesAgo) * MINUTE;
    bills.insert({
      billNo: bill.billNo,
      orderNo: bill.orderNo,
      storeId,
      tableId: tableId(bill.table),
      status: bill.status as BillStatus,
      businessType: 3,
      orderTypeName: '堂食',
      channelCode: '6',
      channelName: '收银POS',
      person: bill.person,
      remark: bill.remark ?? '',
      openEmpId: '30001',
      openEmpName: '王店长',
      openTableName: bill.openTableName ?? '',
      cardNo: bill.cardNo ?? null,
      cardLevelName: bill.cardLevelName ?? null,
      openClientType: bill.openClientType ?? 2,
      isSelfOrder: bill.isSelfOrder ?? 0,
      isServed: bill.isServed ?? 0,
      isWaitCall: bill.isWaitCall ?? 0,
      waitConfirmOrder: bill.waitConfirmOrder ?? 0,
      nonConfirmQty: bill.isExistNonConfirmGoodsQty ?? 0,
      createdAt,
    });
    // the floor is today's, also a bill opened before midnight
    repos.orderStamps.setWorkDate(bill.billNo, dayOf(new Date(now)));
    // What the bill has paid is a cash entry of its ledger, which the bill's paid amount follows.
    if ((bill.paid ?? 0) > 0) {
      // The tendered amount equals the amount paid. A bill with `paid` missing or 0 gets no entry
      // at all.
      repos.payments.insert({
        storeId,
        billNo: bill.billNo,
        kind: 'payment',
        subjectCode: '1001001',
        groupCode: '1001',
        groupKey: 'cash',
        title: '现金',
        amountCents: roundedFen(bill.paid ?? 0),
        tenderedCents: roundedFen(bill.paid ?? 0),
        createdAt,
      });
    }
    bill.lines.forEach((line, lineIndex) => {
      // Line numbers start at 1 and have at least two digits, so the first line of a bill ends in
      // 01.
      const id = `${bill.billNo}${pad(lineIndex + 1)}`;
      // `dataId` is always a string of digits built from positions: a 9, the bill's position in
      // eight digits, the line's in nine. The second line of the first bill gives
      // 900000001000000002. Adding `lineIndex` milliseconds to `createdAt` gives the lines
      // distinct times in their seed order. Unplaced lines have no placing time.
      bills.insertLine({
        detailId: `D${id}`,
        billNo: bill.billNo,
        dataId: `9${String(billIndex + 1).padStart(8, '0')}${String(lineIndex + 1).padStart(9, '0')}`,
        skuId: `SKU${billIndex + 1}${lineIndex + 1}`,
        goodsName: line.goodsName,
        qty: line.qty,
        priceCents: roundedFen(line.price),
        placed: line.placed ? 1 : 0,
        placedAt: line.placed ? placedAt : null,
        createdAt: createdAt + lineIndex,
      });
    });
  });
  for (const group of seed.unionGroups) {
    const created = unionGroups.create(storeId, now);
    // Tables join in the order the seed lists them, with positions counted from 0.
    group.tables.forEach((code, index) => {
      unionGroups.join(storeId, tableId(code), created.name, index);
    });
  }
}

/**
 * Replaces the store's floor by `count` free tables spread over its areas, a third of them occupied
 * (the benchmark's floor), with `lines` bill lines shared out over the occupied tables' bills (one
 * each when 0; every tenth unplaced). Call inside a transaction.
 */
export function seedLargeFloor(
  repos: Repositories,
  storeId: string,
  count: number,
  now = Date.now(),
  lines = 0,
): void {
  const { tables, bills } = repos;
  const areas = repos.areas.list(storeId);
  // Dependent rows go before the tables, since `tables.deleteStore` expects bookings, union groups
  // and bills to be gone. The areas stay, because the new tables are spread over them.
  repos.payments.deleteStore(storeId);
  repos.serviceFees.deleteStore(storeId);
  bills.deleteStore(storeId);
  repos.bookings.deleteStore(storeId);
  repos.unionGroups.deleteStore(storeId);
  tables.deleteStore(storeId);
  for (let i = 1; i <= count; i++) {
    // Round robin: with three areas, tables 1, 2, 3 and 4 go to the first, second, third and first
    // again. A store without areas ends the loop at once and is left with an empty floor.
    const area = areas[(i - 1) % areas.length];
    if (!area) break;
    const id = `9${String(i).padStart(5, '0')}`;
    const code = `T${String(i).padStart(3, '0')}`;
    // Seats cycle through 4, 6, 8 and 2 as `i` grows.
    tables.insert({ storeId, id, areaId: area.id, code, name: code, seats: 2 + (i % 4) * 2, sortIndex: i });
    // Tables 3, 6, 9 and so on are occupied; the others stay free and skip the bill.
    if (i % 3 !== 0) continue;
    const billNo = `XSBENCH${String(i).padStart(5, '0')}`;
    bills.insert({
      billNo,
      orderNo: `ODBENCH${String(i).padStart(5, '0')}`,
      storeId,
      tableId: id,
      businessType: 3,
      person: 2,
      createdAt: now - (i % 90) * MINUTE,
    });
    // At least 1 here, because this point is reached only when `i` is a multiple of 3 no greater
    // than `count`. The divisions below therefore never divide by 0.
    const occupied = Math.floor(count / 3);
    const bill = i / 3;
    // The remainder goes to the first bills, one line each. With 10 tables and 8 lines, 3 bills
    // are open and the remainder is 2, so they get 3, 3 and 2 lines. With fewer lines than bills,
    // the later bills stay empty.
    const perBill = lines === 0 ? 1 : Math.floor(lines / occupied) + (bill <= lines % occupied ? 1 : 0);
    for (let n = 0; n < perBill; n++) {
      // The first line's id has no suffix and later ones add `-1`, `-2` and so on. `n` is part of
      // both ids, which keeps them distinct within a bill.
      bills.insertLine({
        detailId: n === 0 ? `D${billNo}` : `D${billNo}-${n}`,
        billNo,
        dataId: `8${String(i).padStart(7, '0')}${String(n).padStart(10, '0')}`,
        skuId: 'SKU-BENCH',
        goodsName: '招牌菜',
        qty: 1 + (n % 3),
        priceCents: 3800 + i + n,
        placed: n % 10 === 9 ? 0 : 1,
        placedAt: n % 10 === 9 ? null : now - (i % 60) * MINUTE,
        createdAt: now - (i % 90) * MINUTE + n,
      });
    }
  }
}
