import type {
  BusinessStatisticReq,
  ReportQueryTypeCode,
  ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';

/**
 * The facts the comprehensive report counts, as the store's compact copy holds them: every bill with
 * the dimensions its filters and sections read, its lines and its ledger. Money in integer fen,
 * moments in epoch milliseconds, texts as stored (never null: '' when absent).
 */

/** Bill states: 10 open or pre-settled, 20 settled, 30 refunded whole, 40 reversed, 50 cancelled, 0 merged. */
export const BillState = {
  open: 10,
  settled: 20,
  refunded: 30,
  reversed: 40,
  cancelled: 50,
  merged: 0,
} as const;

export interface ReportBill {
  billNo: string;
  /** The number on the ticket ('' when none). */
  orderNo: string;
  /** "yyyyMMdd". */
  workDate: string;
  openedAt: number;
  /** The last checkout; null for a bill never checked out. */
  checkoutAt: number | null;
  orderState: number;
  /** The shift it counts under: of its last checkout, of its opening when not settled. */
  shiftName: string;
  /** The account it counts under (`staff_account.id`, the cashier filter's `accountCode`), likewise. */
  accountCode: string;
  accountName: string;
  /** Dictionary code of the business type ("3" 堂食, "1" 自提 …) and its name. */
  businessType: string;
  businessTypeName: string;
  channelCode: string;
  channelName: string;
  areaId: string;
  areaName: string;
  tableName: string;
  /** Meal slot id (the filter's `mealTimeSlotId`) and name. */
  mealSlotId: string;
  mealSlotName: string;
  persons: number;
  /** 销售, 优惠 as stamped at the last checkout; 实收 = the bill's net ledger receipts (roundings left out). */
  saleCents: number;
  discountCents: number;
  receivedCents: number;
  revCheckoutCount: number;
  /** A takeaway platform order rather than a bill of the floor. */
  takeaway: boolean;
}

export interface ReportLine {
  bill: ReportBill;
  detailId: string;
  goodsId: string;
  skuId: string;
  goodsName: string;
  saleUnit: string;
  /** The specification of the sku ('' when the goods has none). */
  specName: string;
  /** Menu category (the lowest level) and its parent ('' and '' when the goods is off the menu). */
  categoryId: string;
  categoryName: string;
  parentCategoryId: string;
  parentCategoryName: string;
  posMinCategoryId: string;
  posMinCategoryName: string;
  incomeSubjectCode: string;
  incomeSubjectName: string;
  /** 4 package head, 5 package part, 9 and 10 temporary; see `isPackageHead` and the two flags below. */
  goodsType: number;
  isPackageHead: boolean;
  /** The head line's `data_id` for a package part, else ''. */
  packageHeadId: string;
  temporary: boolean;
  qty: number;
  /** What was returned of the line (the whole line for a returned one). */
  returnedQty: number;
  returned: boolean;
  returnReason: string;
  returnBy: string;
  gift: boolean;
  giftReason: string;
  giftBy: string;
  priceChanged: boolean;
  priceChangeBy: string;
  priceChangeReason: string;
  priceCents: number;
  /** The line's sales amount and what it came to after the bill's discounts. */
  saleCents: number;
  payCents: number;
  /** Who ordered it. */
  staffName: string;
  /** Chosen practices with their surcharge in fen. */
  practices: readonly { name: string; cents: number }[];
}

export interface ReportPayment {
  bill: ReportBill;
  methodCode: string;
  methodName: string;
  groupCode: string;
  groupKey: string;
  groupName: string;
  /** Taken less given back, in fen. */
  netCents: number;
  /** Payment entries; for the coupon methods each is one coupon. */
  entries: number;
  /** A rounding taken off (no money received). */
  rounding: boolean;
}

/** A promotion applied to a bill: its kind ("满减" …), its name, what it took off in fen. */
export interface ReportPromotion {
  bill: ReportBill;
  typeName: string;
  name: string;
  cents: number;
}

/** The period of a query: business days "yyyyMMdd" (type 1) or moments (types 2, 3), both ends inclusive. */
export interface ReportPeriod {
  dateType: 1 | 2 | 3;
  from: string;
  to: string;
  /** The same as epoch milliseconds [fromAt, toAt]: for type 1 the local days' bounds. */
  fromAt: number;
  toAt: number;
}

/** What a section builder may read beyond the bills: the store, the query, and the store's other tables. */
export interface ReportContext {
  storeId: string;
  request: BusinessStatisticReq;
  period: ReportPeriod;
  /** Reads of the store's other tables (members, deposits, credit): bound parameters only. */
  query<Row>(sql: string, params: Record<string, unknown>): Row[];
  /** A figure several sections share, computed once per answer. */
  shared<T>(key: string, compute: () => T): T;
}

/**
 * What a section builder receives: the bills the filters select (of the asked states), their lines
 * (only those of the POS minimum categories asked, when asked) and their ledger, in bill order.
 */
export interface ReportSlice {
  bills: readonly ReportBill[];
  lines: readonly ReportLine[];
  payments: readonly ReportPayment[];
  promotions: readonly ReportPromotion[];
  context: ReportContext;
}

/** One section: its code, its title on the screen and the ticket, and how it is computed. */
export interface ReportSectionDefinition<Q extends ReportQueryTypeCode = ReportQueryTypeCode> {
  queryType: Q;
  title: string;
  build: (slice: ReportSlice) => ReportSectionOf<Q>;
}

/** A definition whose builder is checked against its code. */
export function sectionDefinition<Q extends ReportQueryTypeCode>(
  queryType: Q,
  title: string,
  build: (slice: ReportSlice) => ReportSectionOf<Q>,
): ReportSectionDefinition<Q> {
  return { queryType, title, build };
}
