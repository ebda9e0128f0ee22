import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { businessDayRowOf } from '../domain/business_day/business_day_state';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { mealSlotOf } from '../domain/business_day/meal_slot';
import { yuanAmount as yuan } from '../domain/shared/money';
import { ORDER_TYPES } from '../domain/table/table_opening';
import { SEEDED_SEQUENCE } from './order_history_repository';
import { OrderHistoryWriter, type PastLine, type PastOrder, type PastPayment } from './order_history_writer';
import type { Repositories } from './repositories';

/** The demo store's past orders: today and four earlier business days, by day offset. */
export const DEFAULT_ORDER_HISTORY_FILE = fileURLToPath(
  new URL('../../seed/order_history.json', import.meta.url),
);

/** The order channels bills carry, by code. */
export const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  '1': '美团',
  '2': '饿了么',
  '5': '商家小程序',
  '6': '收银POS',
  '8': '移动收银POS',
};

const by = z.strictObject({ by: z.string(), reason: z.string() });
/** Ids of practice items of the goods' practice groups. */
const practices = z.array(z.string().min(1)).optional();
/** A dish of a package: its price is the package's. */
const partSchema = z.strictObject({
  name: z.string().min(1),
  sku: z.string().min(1),
  qty: z.number().positive(),
  practices,
});
const lineSchema = z.strictObject({
  name: z.string().min(1),
  sku: z.string().min(1),
  qty: z.number().positive(),
  price: yuan,
  promotion: z
    .strictObject({
      typeName: z.string(),
      name: z.string(),
      amount: yuan,
      by: z.string(),
      reason: z.string(),
    })
    .optional(),
  returned: by.optional(),
  gift: by.optional(),
  priceChange: by.optional(),
  transfer: z.strictObject({ by: z.string(), time: z.string(), remark: z.string() }).optional(),
  staffFixed: z.boolean().optional(),
  practices,
  parts: z.array(partSchema).optional(),
});
const paymentSchema = z.strictObject({
  method: z.string(),
  amount: yuan,
  giftCard: z.string().optional(),
  /** The store's deposit it is paid from (`cash_pledge` id). */
  pledge: z.string().optional(),
  /** The member card it is paid from (`member_card` id). */
  card: z.string().optional(),
});
const person = z.strictObject({
  id: z.string(),
  name: z.string(),
  phone: z.string(),
  cardNo: z.string(),
  level: z.string(),
});

/** One past order of the seed; `day` is its business day counted back from today. */
export const pastOrderEntrySchema = z.strictObject({
  /** 0 today, -1 the business day before, … */
  day: z.number().int().max(0),
  time: z.string().regex(/^([01]\d|2[0-3])[0-5]\d$/),
  table: z.string().nullable(),
  state: z.union([z.literal(20), z.literal(30), z.literal(40), z.literal(50)]).default(20),
  type: z.union([z.literal(1), z.literal(2), z.literal(3)]).default(3),
  channel: z.enum(Object.keys(CHANNEL_NAMES) as [string, ...string[]]).default('6'),
  person: z.number().int().min(1),
  lines: z.array(lineSchema),
  payments: z.array(paymentSchema),
  /** Added and paid after the bill's anti-settlement, in its second checkout. */
  revCheckout: z.string().optional(),
  lines2: z.array(lineSchema).default([]),
  payments2: z.array(paymentSchema).default([]),
  member: person.optional(),
  customer: z.strictObject({ name: z.string(), phone: z.string() }).optional(),
  waiters: z.string().optional(),
  /** The account that ordered its dishes; the waiter when absent. */
  orderedBy: z.string().optional(),
  /** The account that checked it out; the cashier when absent. */
  cashier: z.string().optional(),
  extOrderNo: z.string().optional(),
  merchantRemark: z.string().max(100).optional(),
  test: z.boolean().optional(),
  invoice: z.strictObject({ title: z.string(), amount: yuan }).optional(),
  manualRefund: z.boolean().optional(),
  refundReason: z.string().optional(),
  printCount: z.number().int().min(0).optional(),
});

const orderHistorySchema = z.strictObject({ orders: z.array(pastOrderEntrySchema) });

export type PastOrderEntry = z.output<typeof pastOrderEntrySchema>;

export type OrderHistorySeed = z.output<typeof orderHistorySchema>;

export function loadOrderHistorySeed(file = DEFAULT_ORDER_HISTORY_FILE): OrderHistorySeed {
  const result = orderHistorySchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (result.success) return result.data;
  throw new Error(`order history seed ${file} is invalid:\n${z.prettifyError(result.error)}`);
}

const MINUTE = 60_000;
/** Three-minute steps kept free before now for today's last order to have been checked out. */
const TODAY_ROOM = 30;
const DAY = 24 * 60 * MINUTE;
const WAITER = { id: '30004', name: '赵服务' };
const MANAGER = { id: '30001', name: '王店长' };
const CASHIER = { accountId: '30002', userName: '李收银' };

/** The store's shift of a local time: its first shifts taken as morning, afternoon and evening. */
function shiftAt(shifts: readonly string[], at: Date): string {
  const hour = at.getHours();
  const index = hour < 14 ? 0 : hour < 18 ? 1 : 2;
  return shifts[Math.min(index, shifts.length - 1)] ?? '全天';
}

/** Who a past order is: its numbers, business day and opening time. */
export interface PastOrderIdentity {
  billNo: string;
  orderNo: string;
  workDate: string;
  openedAt: number;
  /** Its place in a list: the minutes it lasted vary with it. */
  index: number;
}

/** A store's tables, pay subjects, shifts and meal slots, as past orders are written against them. */
export function pastOrderWriterOf(repos: Repositories, storeId: string) {
  const subjects = new Map(repos.menu.paySubjects(storeId).map((subject) => [subject.code, subject]));
  const shifts = repos.basicData.shifts(storeId).map((shift) => shift.name);
  const tableId = (code: string | null) => {
    if (code === null) return '';
    const table = repos.tables.byCode(storeId, code);
    if (!table) throw new Error(`order history seed names an unknown table ${code}`);
    return table.id;
  };
  const staffOf = (accountId: string) => {
    const staff = repos.accounts.staffOf(accountId);
    if (!staff || staff.storeId !== storeId)
      throw new Error(`order history seed names an unknown account ${accountId}`);
    return staff;
  };
  const lineOf = (line: z.output<typeof lineSchema>, staff: { id: string; name: string }): PastLine => ({
    goodsName: line.name,
    skuId: line.sku,
    qty: line.qty,
    priceCents: line.price,
    ...(line.promotion && { promotion: { ...line.promotion, cents: line.promotion.amount } }),
    staff: { ...staff, editable: !line.staffFixed },
    ...(line.gift && { gift: line.gift }),
    ...(line.returned && { returned: line.returned }),
    ...(line.priceChange && { priceChange: line.priceChange }),
    ...(line.transfer && { transfer: line.transfer }),
    ...(line.practices && { practices: line.practices }),
    ...(line.parts && {
      parts: line.parts.map((part) => ({
        goodsName: part.name,
        skuId: part.sku,
        qty: part.qty,
        priceCents: 0,
        staff: { ...staff, editable: !line.staffFixed },
        ...(part.practices && { practices: part.practices }),
      })),
    }),
  });
  const paymentOf =
    (checkout: 1 | 2) =>
    (payment: z.output<typeof paymentSchema>): PastPayment => {
      const subject = subjects.get(payment.method);
      if (!subject) throw new Error(`order history seed names an unknown pay subject ${payment.method}`);
      return {
        subjectCode: subject.code,
        groupCode: subject.groupCode,
        groupKey: subject.groupKey,
        title: subject.name,
        cents: payment.amount,
        checkout,
        ...(payment.giftCard && { giftCard: payment.giftCard }),
        ...(payment.pledge && { cashPledgeId: payment.pledge }),
        ...(payment.card && { memberCardId: payment.card }),
      };
    };
  return (entry: PastOrderEntry, who: PastOrderIdentity): PastOrder => {
    const waiter = entry.orderedBy ? staffOf(entry.orderedBy) : undefined;
    const cashier = entry.cashier ? staffOf(entry.cashier) : undefined;
    const staff = waiter ? { id: waiter.accountId, name: waiter.userName } : WAITER;
    return {
      billNo: who.billNo,
      orderNo: who.orderNo,
      tableId: tableId(entry.table),
      openedAt: who.openedAt,
      minutes: 35 + (who.index % 4) * 10,
      state: entry.state,
      businessType: entry.type,
      orderTypeName: ORDER_TYPES[String(entry.type)] ?? '堂食',
      channelCode: entry.channel,
      channelName: CHANNEL_NAMES[entry.channel] ?? '',
      person: entry.person,
      workDate: who.workDate,
      classes: shiftAt(shifts, new Date(who.openedAt)),
      timeName: mealSlotOf(repos, storeId, new Date(who.openedAt)),
      openEmp: MANAGER,
      waiterNames: entry.waiters ?? '',
      cashier: cashier ? { accountId: cashier.accountId, userName: cashier.userName } : CASHIER,
      ...(entry.member && { member: { ...entry.member, levelName: entry.member.level } }),
      ...(entry.customer && { customer: entry.customer }),
      ...(entry.extOrderNo && { extOrderNo: entry.extOrderNo }),
      ...(entry.merchantRemark && { merchantRemark: entry.merchantRemark }),
      isTest: entry.test ?? false,
      ...(entry.invoice && { invoice: { title: entry.invoice.title, cents: entry.invoice.amount } }),
      manualRefund: entry.manualRefund ?? false,
      ...(entry.revCheckout !== undefined && { revCheckoutReason: entry.revCheckout }),
      printCount: entry.printCount ?? 1,
      ...(entry.refundReason && { refundReason: entry.refundReason }),
      lines: [...entry.lines, ...entry.lines2].map((line) => lineOf(line, staff)),
      payments: [...entry.payments.map(paymentOf(1)), ...entry.payments2.map(paymentOf(2))],
    };
  };
}

/**
 * The past orders of the seed for a store at `now`: numbered by their business day, opened at their
 * time (today's no later than a few minutes ago), on the store's tables and pay subjects. Those of the
 * store's current business day were all taken in its current shift, whatever their hour: the day has
 * opened no other shift yet.
 */
export function pastOrdersOf(
  repos: Repositories,
  storeId: string,
  seed: OrderHistorySeed,
  now: number,
): PastOrder[] {
  const pastOrderOf = pastOrderWriterOf(repos, storeId);
  const current = businessDayRowOf(repos, storeId);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // Today's orders still to come after each one: the later in the list, the closer to now it may open.
  let todayLeft = seed.orders.filter((entry) => entry.day === 0).length;
  return seed.orders.map((entry, index): PastOrder => {
    const day = new Date(midnight.getTime() + entry.day * DAY + DAY / 2);
    day.setHours(Number(entry.time.slice(0, 2)), Number(entry.time.slice(2)), 0, 0);
    const openedAt =
      entry.day === 0
        ? Math.min(day.getTime(), now - (TODAY_ROOM + todayLeft--) * MINUTE * 3)
        : day.getTime();
    const workDate = calendarDateOf(day);
    const no = `${workDate}${SEEDED_SEQUENCE}${String(index + 1).padStart(5, '0')}`;
    const order = pastOrderOf(entry, { billNo: `XS${no}`, orderNo: `OD${no}`, workDate, openedAt, index });
    return workDate === current.businessDate ? { ...order, classes: current.shiftName } : order;
  });
}

/**
 * Writes the seed's past orders into the first store when it has none of them yet, in one
 * transaction. Call once the store's floor, menu, basic data and gift cards are there.
 */
export function seedOrderHistoryOnce(
  db: Database,
  repos: Repositories,
  now = Date.now(),
  load: () => OrderHistorySeed = loadOrderHistorySeed,
): void {
  const store = repos.storeIdentities.first();
  if (!store) return;
  db.transaction(() => {
    if (repos.orderHistory.hasSeededOrders(store.orgId)) return;
    const orders = pastOrdersOf(repos, store.orgId, load(), now);
    const writer = new OrderHistoryWriter(db, repos);
    for (const order of orders) writer.write(store.orgId, store.groupId, order);
  })();
  // The list's plans rest on the planner's statistics.
  db.exec('ANALYZE');
}
