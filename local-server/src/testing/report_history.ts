import type { Database } from 'better-sqlite3';
import fc from 'fast-check';
import { sum } from './recount_math';
import { STATS_STORE } from './statistics_fixture';

/**
 * Generated store histories for the report's property test: what happened to each bill, as plain
 * data the test recounts by hand (`report_recount.ts`) and `HistoryWriter` leaves in the store.
 */

const MINUTE = 60_000;

/** The goods lines are ordered from (sku of the demo menu; price and categories are read from it). */
export const HISTORY_SKUS = ['S10003', 'S10001', 'S10015', 'S10008', 'S10009', 'S10022', 'S10024'] as const;
/** Goods of `HISTORY_SKUS` by role: the dish with practices, the package, the temporary dish. */
export const WITH_PRACTICES = 0;
export const PACKAGE = 5;
export const TEMPORARY = 6;
/** The dishes of the package, with their quantities per package. */
export const PACKAGE_PARTS = [
  { skuId: 'S10008', qty: 1 },
  { skuId: 'S10015', qty: 2 },
] as const;
/** Practices of the dish with practices: none, once, per portion (its menu's items). */
export const PRACTICES = [
  { id: 'P0101', name: '微辣', addPriceType: 1, cents: 0 },
  { id: 'P0203', name: '加麻', addPriceType: 2, cents: 100 },
  { id: 'P0204', name: '多放肉', addPriceType: 3, cents: 500 },
] as const;
/** Names and prices a temporary dish is given at the till. */
export const TEMPORARY_DISHES = [
  { name: '临时小炒', priceCents: 1200 },
  { name: '临时汤', priceCents: 850 },
] as const;
export const HISTORY_SHIFTS = ['早班', '晚班'] as const;
export const HISTORY_ACCOUNTS = ['30001', '30002', '30003'] as const;
/** Pay subjects of the demo store, by code: every group, two methods of one group, both coupon kinds. */
export const HISTORY_METHODS = [
  '1001001',
  '11001001',
  '2001',
  '3001',
  '30010009',
  '12001001',
  '4001001',
  '8001001',
  '13001001',
  '10001001',
] as const;
export const CASH = '1001001';
/** Tables of two areas, and none; each bill has a table of its own (`historyTable`). */
export const HISTORY_TABLES = ['1001', '2001', ''] as const;
/** The most bills a generated day holds. */
export const MAX_DAY_BILLS = 7;
export const HISTORY_MEAL_SLOTS = ['早餐', '午餐', '晚餐', ''] as const;
export const HISTORY_CHANNELS = ['1', '6', '8', ''] as const;
export const GIFT_REASONS = ['老客户', '菜品质量'] as const;
export const RETURN_REASONS = ['上错菜', '客人不要'] as const;
/** The reason of a line returned on a reopened bill. */
export const REOPEN_RETURN_REASON = '结账后退菜';
export const PROMOTION_KINDS = ['满减', '折扣'] as const;
/** Who orders the lines. */
export const LINE_STAFF = [
  { id: '30004', name: '赵服务' },
  { id: '30001', name: '王店长' },
] as const;

export interface HistoryLine {
  goods: number;
  staff: number;
  qty: number;
  /** Indices of `PRACTICES` (on the dish with practices only). */
  practices: number[];
  /** Index of `TEMPORARY_DISHES` (on the temporary dish only). */
  temporary: number;
  gift: number | null;
  returned: number | null;
  /** What a promotion took off, in fen (capped at the line's amount), of kind `promotionKind`. */
  promotionCents: number;
  promotionKind: number;
  /** The price was changed to this share of the menu's, in percent. */
  pricePercent: number | null;
}

export interface HistoryPayment {
  method: number;
  /** Its weight when what is due is split over the payments. */
  weight: number;
  /** Cash handed over beyond the amount (the change), in fen. */
  overCents: number;
}

/**
 * What happens to a bill: left open; settled; settled and refunded whole; settled and reversed;
 * cancelled before paying; reopened by an anti-settlement and left open; reopened, part of a payment
 * given back, and settled a second time; merged into another bill before paying.
 */
export type BillFate =
  'open' | 'settled' | 'refunded' | 'reversed' | 'cancelled' | 'merged' | 'reopened' | 'resettled';

export interface HistoryBill {
  fate: BillFate;
  /** Minutes after 10:00 of its business day that it opened, and until its checkout. */
  openMinute: number;
  stayMinutes: number;
  shift: number;
  openedBy: number;
  cashier: number;
  /** Who and in which shift the second checkout was made. */
  secondCashier: number;
  secondShift: number;
  businessType: number;
  channel: number;
  table: number;
  mealSlot: number;
  person: number;
  lines: HistoryLine[];
  payments: HistoryPayment[];
  /** A system rounding taken with the cash, in fen (only when cash pays and it does not exceed its amount). */
  roundingCents: number;
  /** Of a reopened bill: the payment given back from and the share of it, percent; the method paying it again. */
  refundOf: number;
  /** Of a reopened bill: the line returned while it is open again (when it can be), and what it paid given back. */
  reopenReturn: number;
  refundPercent: number;
  repayMethod: number;
}

const line: fc.Arbitrary<HistoryLine> = fc.record({
  goods: fc.integer({ min: 0, max: HISTORY_SKUS.length - 1 }),
  staff: fc.integer({ min: 0, max: LINE_STAFF.length - 1 }),
  practices: fc.subarray([0, 1, 2]),
  temporary: fc.integer({ min: 0, max: TEMPORARY_DISHES.length - 1 }),
  qty: fc.constantFrom(1, 1, 2, 3, 0.5, 1.5),
  gift: fc.option(fc.integer({ min: 0, max: GIFT_REASONS.length - 1 }), { freq: 5 }),
  returned: fc.option(fc.integer({ min: 0, max: RETURN_REASONS.length - 1 }), { freq: 5 }),
  promotionCents: fc.constantFrom(0, 0, 0, 100, 350, 99_999),
  promotionKind: fc.integer({ min: 0, max: PROMOTION_KINDS.length - 1 }),
  pricePercent: fc.option(fc.constantFrom(50, 80, 120), { freq: 6 }),
});

const payment: fc.Arbitrary<HistoryPayment> = fc.record({
  method: fc.integer({ min: 0, max: HISTORY_METHODS.length - 1 }),
  weight: fc.integer({ min: 1, max: 4 }),
  overCents: fc.constantFrom(0, 0, 50, 1000),
});

const index = (list: readonly unknown[]) => fc.integer({ min: 0, max: list.length - 1 });

export const historyBill: fc.Arbitrary<HistoryBill> = fc.record({
  fate: fc.constantFrom<BillFate>(
    'settled',
    'settled',
    'settled',
    'settled',
    'open',
    'refunded',
    'reversed',
    'cancelled',
    'merged',
    'reopened',
    'resettled',
    'resettled',
  ),
  openMinute: fc.integer({ min: 0, max: 839 }),
  stayMinutes: fc.integer({ min: 1, max: 120 }),
  shift: index(HISTORY_SHIFTS),
  openedBy: index(HISTORY_ACCOUNTS),
  cashier: index(HISTORY_ACCOUNTS),
  secondCashier: index(HISTORY_ACCOUNTS),
  secondShift: index(HISTORY_SHIFTS),
  businessType: fc.integer({ min: 1, max: 5 }),
  channel: index(HISTORY_CHANNELS),
  table: index(HISTORY_TABLES),
  mealSlot: index(HISTORY_MEAL_SLOTS),
  person: fc.integer({ min: 0, max: 8 }),
  lines: fc.array(line.map(plainPackage), { minLength: 1, maxLength: 5 }),
  payments: fc.array(payment, { minLength: 1, maxLength: 3 }),
  roundingCents: fc.constantFrom(0, 0, 10, 30),
  refundOf: fc.integer({ min: 0, max: 2 }),
  reopenReturn: fc.integer({ min: 0, max: 4 }),
  refundPercent: fc.constantFrom(10, 50, 100),
  repayMethod: index(HISTORY_METHODS),
});

/** A history: consecutive business days from `firstDay` (days after 2025-01-01), each with its bills. */
export interface StoreHistory {
  firstDay: number;
  days: HistoryBill[][];
}

export const storeHistory = (maxBills: number): fc.Arbitrary<StoreHistory> =>
  fc.record({
    firstDay: fc.integer({ min: 0, max: 300 }),
    days: fc.array(fc.array(historyBill, { maxLength: maxBills }), { minLength: 1, maxLength: 10 }),
  });

/** The menu facts of a goods line, read from the store. */
export interface GoodsFacts {
  skuId: string;
  name: string;
  priceCents: number;
  posMinCategoryId: string;
  categoryId: string;
  categoryName: string;
  /** The first-level category: the parent of its own, or its own when it has none. */
  firstCategoryId: string;
  firstCategoryName: string;
  incomeSubjectCode: string;
  incomeSubjectName: string;
  saleUnit: string;
}

/** A pay subject of the store as its ledger entries carry it. */
export interface MethodFacts {
  code: string;
  groupCode: string;
  groupKey: string;
  name: string;
  groupName: string;
}

/** What of the store's own lists the histories name. */
export interface StoreRefs {
  goods: GoodsFacts[];
  /** The package's dishes by sku. */
  parts: Map<string, GoodsFacts>;
  methods: MethodFacts[];
  areaOfTable: Map<string, { id: string; name: string }>;
  mealSlotIds: Map<string, string>;
  channelNames: Map<string, string>;
  businessTypeNames: Map<string, string>;
}

export function storeRefsOf(db: Database): StoreRefs {
  const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
  const goodsOf = (sku: string) => {
    const row = db
      .prepare(
        `SELECT k.sku_id AS skuId, g.goods_name AS name, k.price_cents AS priceCents,
           COALESCE(g.pos_min_category_id, '') AS posMinCategoryId, COALESCE(c.id, '') AS categoryId,
           COALESCE(c.name, '') AS categoryName, COALESCE(p.id, c.id, '') AS firstCategoryId,
           COALESCE(p.name, c.name, '') AS firstCategoryName, COALESCE(g.income_subject_code, '') AS incomeSubjectCode,
           COALESCE(i.name, '') AS incomeSubjectName, COALESCE(k.sale_unit, g.sale_unit, '') AS saleUnit
         FROM menu_sku k JOIN menu_goods g ON g.store_id = k.store_id AND g.id = k.goods_id
         LEFT JOIN menu_category c ON c.store_id = g.store_id AND c.id = g.category_id
         LEFT JOIN menu_category p ON p.store_id = g.store_id AND p.id = c.parent_id
         LEFT JOIN income_subject i ON i.store_id = g.store_id AND i.code = g.income_subject_code
         WHERE k.store_id = ? AND k.sku_id = ?`,
      )
      .get(STATS_STORE, sku) as GoodsFacts | undefined;
    if (!row) throw new Error(`the demo menu lacks ${sku}`);
    return row;
  };
  const goods = HISTORY_SKUS.map(goodsOf);
  const methods = HISTORY_METHODS.map((code) => {
    const row = db
      .prepare(
        `SELECT code, group_code AS groupCode, group_key AS groupKey, name, group_name AS groupName
         FROM pay_subject WHERE store_id = ? AND code = ?`,
      )
      .get(STATS_STORE, code) as MethodFacts | undefined;
    if (!row) throw new Error(`the demo store lacks the pay subject ${code}`);
    return row;
  });
  const dictionary = (type: string) =>
    new Map(
      rows<{ code: string; name: string }>(
        'SELECT code, name FROM dictionary_entry WHERE store_id = ? AND dict_type = ?',
        STATS_STORE,
        type,
      ).map((row) => [row.code, row.name]),
    );
  return {
    goods,
    parts: new Map(PACKAGE_PARTS.map((part) => [part.skuId, goodsOf(part.skuId)])),
    methods,
    areaOfTable: new Map(
      rows<{ table: string; id: string; name: string }>(
        `SELECT t.id AS "table", t.area_id AS id, a.name FROM dining_table t
         JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id WHERE t.store_id = ?`,
        STATS_STORE,
      ).map((row) => [row.table, { id: row.id, name: row.name }]),
    ),
    mealSlotIds: new Map(
      rows<{ id: string; name: string }>(
        'SELECT id, name FROM meal_time WHERE store_id = ? ORDER BY sort_order',
        STATS_STORE,
      ).map((row) => [row.name, row.id]),
    ),
    channelNames: dictionary('platformType'),
    businessTypeNames: dictionary('businessType'),
  };
}

/** "yyyyMMdd" of the day `n` days after 2025-01-01, and its local midnight. */
export function historyDay(n: number): { workDate: string; midnight: number } {
  const date = new Date(2025, 0, 1 + n);
  const pad = (v: number) => String(v).padStart(2, '0');
  return {
    workDate: `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`,
    midnight: date.getTime(),
  };
}

/** A line's amounts in fen as the bill prices it: sales amount and what it comes to after discounts. */
export function lineAmounts(
  refs: StoreRefs,
  l: HistoryLine,
): { priceCents: number; saleCents: number; payCents: number } {
  const goods = refs.goods[l.goods] as GoodsFacts;
  const listed = l.goods === TEMPORARY ? (TEMPORARY_DISHES[l.temporary]?.priceCents ?? 0) : goods.priceCents;
  const priceCents = l.pricePercent === null ? listed : Math.round((listed * l.pricePercent) / 100);
  const saleCents = Math.round(l.qty * priceCents) + sum(surcharges(l), (p) => p.cents);
  const off = l.gift !== null ? saleCents : Math.min(l.promotionCents, saleCents);
  return { priceCents, saleCents, payCents: l.returned !== null ? 0 : saleCents - off };
}

/** The practices chosen on a line with what each adds to it: once, or per portion. */
export function surcharges(l: HistoryLine): { id: string; name: string; cents: number }[] {
  if (l.goods !== WITH_PRACTICES) return [];
  return l.practices.map((n) => {
    const practice = PRACTICES[n] ?? PRACTICES[0];
    const cents =
      practice.addPriceType === 2
        ? practice.cents
        : practice.addPriceType === 3
          ? Math.round(practice.cents * l.qty)
          : 0;
    return { id: practice.id, name: practice.name, cents };
  });
}

/** A package is only ordered and paid: never given, returned, repriced or discounted on its own. */
export function plainPackage(l: HistoryLine): HistoryLine {
  return l.goods === PACKAGE
    ? { ...l, gift: null, returned: null, promotionCents: 0, pricePercent: null }
    : l;
}

/** What each payment of a checkout comes to: the due money (less the rounding) split by weight. */
export function paymentSplit(
  refs: StoreRefs,
  bill: HistoryBill,
): { amounts: number[]; roundingCents: number; payableCents: number } {
  const payableCents = bill.lines.reduce((sum, l) => sum + lineAmounts(refs, l).payCents, 0);
  const cashPays = bill.payments.some((p) => HISTORY_METHODS[p.method] === CASH);
  const roundingCents = cashPays && bill.roundingCents <= payableCents ? bill.roundingCents : 0;
  const money = payableCents - roundingCents;
  const weights = bill.payments.reduce((sum, p) => sum + p.weight, 0);
  const amounts = bill.payments.map((p) => Math.floor((money * p.weight) / weights));
  const last = amounts.length - 1;
  amounts[last] = (amounts[last] ?? 0) + money - amounts.reduce((sum, a) => sum + a, 0);
  return { amounts, roundingCents, payableCents };
}

/** Of a reopened bill: which payment gives back how much (0 when nothing can be). */
/**
 * Of a reopened bill: the line returned while it is open again, if it can be (a dish ordered and paid
 * in full, what it paid still held by the payments), and what each payment gives back of it.
 */
export function reopenedReturn(
  refs: StoreRefs,
  bill: HistoryBill,
): { line: number | null; backs: { payment: number; cents: number }[] } {
  const none = { line: null, backs: [] };
  if (bill.fate !== 'reopened' && bill.fate !== 'resettled') return none;
  const index = bill.reopenReturn % bill.lines.length;
  const l = bill.lines[index] as HistoryLine;
  if (l.gift !== null || l.returned !== null || l.promotionCents > 0 || l.goods === PACKAGE) return none;
  let owed = lineAmounts(refs, l).payCents;
  const refund = reopenedRefund(refs, bill);
  const backs: { payment: number; cents: number }[] = [];
  paymentSplit(refs, bill).amounts.forEach((amount, payment) => {
    const left = amount - (payment === refund.payment ? refund.cents : 0);
    const cents = Math.min(left, owed);
    if (cents > 0) backs.push({ payment, cents });
    owed -= cents;
  });
  return owed === 0 && backs.length > 0 ? { line: index, backs } : none;
}

export function reopenedRefund(refs: StoreRefs, bill: HistoryBill): { payment: number; cents: number } {
  const { amounts } = paymentSplit(refs, bill);
  const payment = bill.refundOf % amounts.length;
  return { payment, cents: Math.floor(((amounts[payment] ?? 0) * bill.refundPercent) / 100) };
}

/** When the bill opened and when each checkout was made. */
export function billTimes(midnight: number, bill: HistoryBill): { openedAt: number; checkouts: number[] } {
  const openedAt = midnight + 10 * 60 * MINUTE + bill.openMinute * MINUTE;
  const first = openedAt + bill.stayMinutes * MINUTE;
  return { openedAt, checkouts: [first, first + 7 * MINUTE] };
}

export const historyBillNo = (workDate: string, n: number) =>
  `PT${workDate}${String(n + 1).padStart(5, '0')}`;

/** The table of the `n`th bill of day `d` (a store holds one open bill per table): a copy of a table of its area, or none. */
export const historyTable = (table: number, d: number, n: number): string => {
  const like = HISTORY_TABLES[table] ?? '';
  return like === '' ? `N-${d}-${n}` : `${like}-${d}-${n}`;
};

/** Adds the tables `historyTable` names to the store, each a copy of the table of its area. */
export function addHistoryTables(db: Database): void {
  for (const like of HISTORY_TABLES) {
    if (like === '') continue;
    const row = db
      .prepare('SELECT * FROM dining_table WHERE store_id = ? AND id = ?')
      .get(STATS_STORE, like) as Record<string, unknown> | undefined;
    if (!row) throw new Error(`the demo floor lacks table ${like}`);
    const columns = Object.keys(row);
    const insert = db.prepare(
      `INSERT INTO dining_table (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (let d = 0; d < 10; d++) {
      for (let n = 0; n < MAX_DAY_BILLS; n++) {
        const id = historyTable(HISTORY_TABLES.indexOf(like), d, n);
        insert.run({ ...row, id, ...('code' in row && { code: id }), ...('name' in row && { name: id }) });
      }
    }
  }
}
