import {
  GIFT_CARD_PAY_SUBJECT,
  ORDER_STATE_NAMES,
  type OrderDetailItemRecord,
  type OrderDetailRecord,
  type OrderInfoRecord,
  OrderState,
} from '../../../../contract/endpoints/order';
import type {
  OrderDetailHeadRow,
  OrderDetailLineRow,
  OrderDetailRepository,
  OrderLedgerRow,
} from '../../db/order_detail_repository';
import type { BillPromotionRow } from '../../db/promotion_repository';
import type { Repositories } from '../../db/repositories';
import { LineKind } from '../bill/line_values';
import { firstShiftName } from '../business_day/business_day_state';
import { mealSlotOf } from '../business_day/meal_slot';
import { fenText, yuanOf } from '../shared/money';
import { ORDER_TYPES } from '../table/table_opening';
import { compactTime } from '../table/table_record';

export const OrderDetailMessage = {
  noBillNo: '订单号不存在',
  noBill: '订单不存在',
} as const;

/** Invoice states of a bill: none, issued, reversed. */
export const InvoiceStatus = { none: 0, issued: 2, reversed: 3 } as const;

const INVOICE_STATUS_NAMES: Readonly<Record<number, string>> = {
  [InvoiceStatus.none]: '未开票',
  [InvoiceStatus.issued]: '已开票',
  [InvoiceStatus.reversed]: '已红冲',
};

/** Kitchen states of a line as the detail shows them; a line not held or hurried shows none. */
const MAKE_STATUS_NAMES: Readonly<Record<number, string>> = { 5: '等叫', 15: '叫起', 18: '催菜' };

const orNull = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? null : value;
const timeOf = (at: number | null) => (at === null ? null : compactTime(at));
const yesNo = (flag: boolean) => (flag ? '是' : '否');

/** Whether the line's ordering staff may still be changed: an unreturned, editable line of a live or settled bill. */
export function staffChangeable(
  head: Pick<OrderDetailHeadRow, 'orderState'>,
  line: OrderDetailLineRow,
): boolean {
  const billLive = head.orderState === OrderState.open || head.orderState === OrderState.settled;
  return billLive && line.staffEditable === 1 && line.isRefund === 0 && line.refundQty === 0;
}

function jsonOf(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textIn = (record: Record<string, unknown>, key: string) => {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

function promotionOf(row: BillPromotionRow) {
  const record = jsonOf(row.record);
  return {
    promotionTypeName: textIn(record, 'promotionTypeName'),
    promotionName: textIn(record, 'promotionName'),
    promotionAmount: fenText(row.amountCents),
    createBy: textIn(record, 'createBy'),
    createTime: textIn(record, 'createTime'),
    reason: textIn(record, 'reason'),
  };
}

function lineOf(
  head: OrderDetailHeadRow,
  line: OrderDetailLineRow,
  promotions: readonly BillPromotionRow[],
): OrderDetailItemRecord {
  const record = jsonOf(line.record);
  const own = promotions.filter((p) => p.dataId !== '' && p.dataId === line.dataId);
  const returned = line.isRefund === 1;
  const receivedCents = returned ? 0 : line.payAmountCents;
  return {
    detailId: line.detailId,
    goodsId: orNull(line.goodsId),
    goodsName: orNull(line.goodsName),
    goodsQty: line.qty,
    specs: textIn(record, 'specs') ?? orNull(line.saleUnit),
    goodsSaleAmount: fenText(line.amountCents),
    goodsDiscountAmount: fenText(returned ? 0 : line.amountCents - line.payAmountCents),
    promotionList: own.map(promotionOf),
    actualReceiptAmount: fenText(receivedCents),
    practice: textIn(record, 'practice'),
    isPackage: yesNo(line.goodsType === LineKind.packageHead),
    isPackageDetail: yesNo(line.goodsType === LineKind.packageDetail),
    isTemp: yesNo(record.isTemp === 1 || record.isTemp === true),
    userName: orNull(line.userName),
    orderTime: compactTime(line.createdAt),
    ldTime: orNull(line.ldTime),
    serveTime: timeOf(line.serveAt),
    // A line returned on the open bill carries the flag alone: all of it went back.
    refundQty: Math.trunc(returned && line.refundQty === 0 ? line.qty : line.refundQty),
    refundTime: timeOf(line.refundAt),
    refundBy: orNull(line.refundBy),
    refundDeputedBy: orNull(line.refundDeputedBy),
    refundGoodsReason: orNull(line.refundReason),
    modifyPriceTime: timeOf(line.modifyPriceAt),
    modifyPriceReason: orNull(line.modifyPriceReason),
    modifyPriceBy: orNull(line.modifyPriceBy),
    makeStatus: MAKE_STATUS_NAMES[line.makeStatus] ?? null,
    transferBy: orNull(line.transferBy),
    transferTime: orNull(line.transferTime),
    transferRemark: orNull(line.transferRemark),
    showUpdateUserBtn: staffChangeable(head, line),
    giveBy: orNull(line.giveBy),
    giveGoodsReason: orNull(line.giveReason),
    giveTime: timeOf(line.giveAt),
    isGift: line.isGift,
  };
}

/**
 * The ledger as the detail shows it: the payments with their refunds. A payment cancelled on the
 * settlement page (the cancellation takes all that was left of it) is gone with what was refunded of
 * it, and a reversal of an entry that is no payment (a rounding) counts nothing.
 */
function shownLedger(rows: readonly OrderLedgerRow[]): OrderLedgerRow[] {
  const cancelled = new Set(rows.filter((row) => row.kind === 'cancel').map((row) => row.ofPayId));
  const payments = new Set(
    rows.filter((row) => row.kind === 'payment' && !cancelled.has(row.payId)).map((row) => row.payId),
  );
  return rows.filter((row) =>
    row.kind === 'payment'
      ? payments.has(row.payId)
      : row.kind === 'refund' && row.ofPayId !== null && payments.has(row.ofPayId),
  );
}

/** What the head shows of the bill's opening and checkout, each from what the bill holds. */
interface HeadStamps {
  checkoutAt: number | null;
  cashier: string;
  classes: string;
  timeName: string;
  deviceName: string;
}

const SETTLED_STATES: ReadonlySet<number> = new Set([
  OrderState.settled,
  OrderState.refunded,
  OrderState.reversed,
]);

/**
 * The stamps of the bill, and where a bill was written without them (the demo floor's bills), what
 * its opening time and ledger tell: the store's shift, the meal slot of the opening, and for a
 * settled bill the time and cashier of its last booking. The cashier POS is the device that took
 * that booking (its name, else its id).
 */
function headStampsOf(
  repos: Pick<Repositories, 'basicData' | 'payments' | 'devices'>,
  storeId: string,
  head: OrderDetailHeadRow,
  ledger: readonly OrderLedgerRow[],
): HeadStamps {
  const last = ledger.filter((row) => row.kind === 'payment').at(-1);
  const settled = SETTLED_STATES.has(head.orderState);
  const deviceId = last
    ? (repos.payments.entriesOf(head.billNo).find((entry) => entry.payId === last.payId)?.deviceId ?? '')
    : '';
  return {
    checkoutAt: head.checkoutAt ?? (settled ? (last?.createdAt ?? null) : null),
    cashier: head.checkoutEmpName || (settled ? (last?.userName ?? '') : ''),
    classes: head.classes || firstShiftName(repos, storeId),
    timeName: head.timeName || mealSlotOf(repos, storeId, new Date(head.createdAt)),
    deviceName: deviceId === '' ? '' : repos.devices.nameOf(deviceId) || deviceId,
  };
}

/** The checkouts of the ledger: each payment with its booking (type 1) and its refunds (type 2). */
function checkoutsOf(head: OrderDetailHeadRow, stamps: HeadStamps, ledger: readonly OrderLedgerRow[]) {
  const refundsOf = new Map<string, OrderLedgerRow[]>();
  for (const row of ledger) {
    if (row.kind === 'refund' && row.ofPayId !== null) {
      refundsOf.set(row.ofPayId, [...(refundsOf.get(row.ofPayId) ?? []), row]);
    }
  }
  const recordOf = (row: OrderLedgerRow, type: 1 | 2) => ({
    cardNo: row.subjectCode === GIFT_CARD_PAY_SUBJECT ? row.cardNo : null,
    id: row.payId,
    operatorName: orNull(row.userName),
    payAmount: fenText(row.amountCents),
    paySubjectCode: row.subjectCode,
    paySubjectName: row.title,
    payTime: compactTime(row.createdAt),
    type,
  });
  const checkouts = new Map<number, ReturnType<typeof paymentOf>[]>();
  function paymentOf(row: OrderLedgerRow) {
    return {
      changeAmount: fenText(row.changeCents),
      classes: orNull(stamps.classes),
      key: row.payId,
      operatorName: orNull(row.userName),
      payAmount: fenText(row.amountCents),
      paySubjectCode: row.subjectCode,
      paySubjectName: row.title,
      payTime: compactTime(row.createdAt),
      payDetailList: [recordOf(row, 1), ...(refundsOf.get(row.payId) ?? []).map((r) => recordOf(r, 2))],
    };
  }
  for (const row of ledger) {
    if (row.kind !== 'payment') continue;
    checkouts.set(row.checkoutNo, [...(checkouts.get(row.checkoutNo) ?? []), paymentOf(row)]);
  }
  return [...checkouts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([checkoutNo, payments]) => ({
      id: `${head.billNo}-${checkoutNo}`,
      payIndex: checkoutNo,
      payDetailIndexList: payments,
    }));
}

function infoOf(head: OrderDetailHeadRow, stamps: HeadStamps, refunded: boolean): OrderInfoRecord {
  const settled = head.orderState === OrderState.settled;
  const invoiced = head.invoiceStatus === InvoiceStatus.issued;
  const holdsTable = head.orderState === OrderState.open && head.offFloor === 0 && head.tableCode !== null;
  return {
    billNo: head.billNo,
    orderNo: head.orderNo,
    businessType: ORDER_TYPES[String(head.businessType)] ?? orNull(head.orderTypeName),
    bizType: head.businessType,
    status: ORDER_STATE_NAMES[head.orderState] ?? '',
    orderCreateTime: compactTime(head.createdAt),
    checkoutTime: timeOf(stamps.checkoutAt),
    openTableName: orNull(head.openTableName) ?? orNull(head.openEmpName),
    operatorName: orNull(stamps.cashier),
    waiterNames: orNull(head.waiterNames),
    orderType: orNull(head.orderTypeName),
    tableName: orNull(head.tableName),
    dinnersNumber: head.person,
    orderRemark: orNull(head.remark),
    memberName: orNull(head.memberName),
    cardLevelName: orNull(head.cardLevelName),
    cardNo: orNull(head.cardNo),
    memberMobile: orNull(head.memberPhone),
    serviceAmount: yuanOf(head.serviceCents),
    checkoutCount: head.revCheckoutCount,
    checkoutReason: orNull(head.revCheckoutReason),
    orderRemarkList: head.remark === '' ? [] : [head.remark],
    orderBuffetGoodList: [],
    userRemark: orNull(head.merchantRemark),
    invoiceStatus: head.invoiceStatus,
    invoiceStatusStr: INVOICE_STATUS_NAMES[head.invoiceStatus] ?? null,
    workDate: orNull(head.workDate),
    deviceName: orNull(stamps.deviceName),
    classes: orNull(stamps.classes),
    orderStatus: head.orderState,
    tableId: orNull(head.tableId),
    occupyTable: holdsTable ? 1 : 0,
    userName: orNull(head.customerName),
    userPhone: orNull(head.customerPhone),
    extOrderNo: orNull(head.extOrderNo),
    isCanRefund: settled && head.manualRefund === 0 ? 1 : 0,
    isCanUpdateBillHead: head.orderState === OrderState.open || settled ? 1 : 0,
    isManualRefund: head.manualRefund === 1 ? 1 : 0,
    invoiceTime: invoiced ? timeOf(head.invoiceAt) : null,
    invoiceTitle: invoiced ? orNull(head.invoiceTitle) : null,
    invoiceAmount: invoiced ? yuanOf(head.invoiceCents) : null,
    isFastFood: 0,
    timeName: orNull(stamps.timeName),
    tableCode: head.tableCode,
    userId: orNull(head.memberId),
    printCount: head.printCount,
    isExistRefund: refunded ? 1 : 0,
    countryCode: null,
  };
}

/**
 * The detail of one bill of the caller's store: its head with the flags of what may still be done,
 * its lines with their promotions, the amount summary and every checkout's payments. Answers
 * undefined for a number the store does not know.
 */
export function orderDetailOf(
  repos: Pick<Repositories, 'promotions' | 'basicData' | 'payments' | 'devices'>,
  details: OrderDetailRepository,
  storeId: string,
  billNo: string,
): OrderDetailRecord | undefined {
  const head = details.head(storeId, billNo);
  if (!head) return undefined;
  const lines = details.lines(billNo);
  const promotions = repos.promotions.ofBill(billNo);
  const ledger = shownLedger(details.ledger(billNo));
  const stamps = headStampsOf(repos, storeId, head, ledger);
  const paidCents = ledger.reduce((sum, row) => sum + row.amountCents, 0);
  const refunded =
    head.orderState === OrderState.refunded ||
    ledger.some((row) => row.kind === 'refund') ||
    lines.some((line) => line.isRefund === 1);
  // A bill not checked out yet comes to what its standing lines come to; a settled one to what was stamped then.
  const standing = lines.filter((line) => line.isRefund === 0);
  const saleCents =
    head.checkoutAt === null ? standing.reduce((sum, line) => sum + line.amountCents, 0) : head.saleCents;
  const discountCents =
    head.checkoutAt === null
      ? standing.reduce((sum, line) => sum + line.amountCents - line.payAmountCents, 0) +
        head.orderDiscountCents
      : head.discountCents;
  const payableCents = Math.max(0, saleCents - discountCents + head.serviceCents);
  const unpaidCents = head.orderState === OrderState.open ? Math.max(0, payableCents - paidCents) : 0;
  return {
    orderInfo: infoOf(head, stamps, refunded),
    orderDetailList: lines.map((line) => lineOf(head, line, promotions)),
    payInfo: {
      totalAmount: fenText(saleCents),
      orderAmount: fenText(saleCents),
      packageAmount: fenText(0),
      deliveryAmount: fenText(0),
      discountAmount: fenText(discountCents),
      payDiscountAmount: fenText(0),
      promotionAmount: fenText(promotions.reduce((sum, p) => sum + p.amountCents, 0)),
      payableAmount: fenText(payableCents),
      // The ledger's net: what a whole-order refund gives back.
      payedAmount: fenText(Math.max(0, paidCents)),
      unpaidAmount: fenText(unpaidCents),
    },
    payDetailList: checkoutsOf(head, stamps, ledger),
  };
}
