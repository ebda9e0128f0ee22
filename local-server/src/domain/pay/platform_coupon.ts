import { randomInt } from 'node:crypto';
import type { PaymentResultRecord } from '../../../../contract/endpoints/pay';
import {
  GOODS_COUPON,
  PAYING_COUPON,
  type VoucherRecord,
} from '../../../../contract/endpoints/platform_coupon';
import type { GoodsRecord } from '../../../../contract/goods_record';
import { PAYMENT_METHODS } from '../../../../contract/payment_methods';
import type { BillHeadRow } from '../../db/bill_head_repository';
import type { PlatformCouponRepository, PlatformCouponRow } from '../../db/platform_coupon_repository';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { cartAnswer } from '../bill/cart_answer';
import { occupyingBill } from '../bill/cart_bill';
import { saveCart } from '../bill/place_order';
import { MenuCatalogue } from '../menu/menu_catalogue';
import { fenText, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther } from '../table/table_checks';
import { billLedgerOf } from './bill_ledger';
import { billToPay, bookPayment, paymentResult, UNSUPPORTED_METHOD, unpaidBefore } from './pay_booking';

export const NO_CODE = '请扫描或输入平台券';
export const UNKNOWN_CODE = '券码不存在，请核对后重试';
export const EXPIRED = '该券已过期';
export const USED_UP = '该券已使用';
export const COUNT_BELOW_ONE = '核销数量不能小于1';
export const COUNT_ABOVE_REMAINING = '核销数量不能大于剩余数量';
export const ONE_COUPON = '每次只能核销一张券';
export const NO_TOKEN = '核销请求无效，请重新核销';
export const NO_GOODS = '该券不含菜品，请在结账时使用';
export const GOODS_NOT_ON_MENU = '该券的菜品不在本店菜单中';
export const WRONG_GOODS = '核销的菜品与券不符';

/** The group of the platform coupon payment lines. */
export const PLATFORM_COUPON_GROUP = PAYMENT_METHODS.platformCoupon.groupCode;

/** "yyyy-MM-dd HH:mm:ss" of a time in the server's zone, to compare with a voucher's end. */
function timestampOf(now: number): string {
  const at = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A line id as the terminal makes them: "1" and 17 digits. */
function freshDataId(): string {
  let digits = '';
  for (let i = 0; i < 17; i++) digits += String(randomInt(10));
  return `1${digits}`;
}

/** A voucher that can still be written off; refused in the cashier's words otherwise. */
function usable(coupon: PlatformCouponRow | undefined, now: number): PlatformCouponRow {
  if (!coupon) throw refusal(UNKNOWN_CODE);
  if (coupon.expiresAt !== null && coupon.expiresAt < timestampOf(now)) throw refusal(EXPIRED);
  if (coupon.remainingUses <= 0) throw refusal(USED_UP);
  return coupon;
}

function voucherOf(coupon: PlatformCouponRow): VoucherRecord {
  return {
    certificateNo: coupon.certificateNo,
    voucherCode: coupon.code,
    voucherName: coupon.voucherName,
    voucherValue: yuanOf(coupon.valueCents),
    remainQuantity: coupon.remainingUses,
    certificateWayType: coupon.wayType,
    thirdProductId: coupon.thirdProductId,
    expireTime: coupon.expiresAt,
  };
}

/** The menu record of the voucher's goods; null for a voucher of a value. */
function goodsOf(work: Work, coupon: PlatformCouponRow): GoodsRecord | null {
  if (coupon.goodsCode === null) return null;
  const found = new MenuCatalogue(work.repos.menu, work.caller.storeId)
    .goods({
      categoryId: '',
      featureType: 0,
      searchKey: coupon.goodsCode,
      exact: true,
      excludeSkuIds: new Set(),
      showSoldOut: true,
    })
    .find((goods) => goods.goodsCode === coupon.goodsCode);
  if (!found) throw refusal(GOODS_NOT_ON_MENU);
  return found;
}

export interface PrepareRequest {
  billNo: string | null;
  voucherCode: string | null;
}

/**
 * "/dovex/groupBuying/coupon/prepare": the voucher of a code, with its goods, for a bill on its
 * table. Scanner input may carry blanks around the code.
 */
export function prepareCoupon(
  work: Work,
  coupons: PlatformCouponRepository,
  request: PrepareRequest,
): { goodsItemResponse: GoodsRecord | null; certificatePrepareVo: VoucherRecord } {
  const code = text(request.voucherCode).trim();
  if (code === '') throw refusal(NO_CODE);
  occupyingBill(work, request.billNo);
  const coupon = usable(coupons.byCode(work.caller.storeId, code), work.now);
  return { goodsItemResponse: goodsOf(work, coupon), certificatePrepareVo: voucherOf(coupon) };
}

export interface ConsumeRequest {
  orderNo: string | null;
  isPreVerification: number;
  consumeDetaiList: ReadonlyArray<{ verifyToken: string; payQuantity: number; certificateNo: string | null }>;
  relatedGoodsList: ReadonlyArray<Record<string, unknown>> | null;
}

export interface ConsumeOutcome {
  answer: PaymentResultRecord;
  order: OrderChange | null;
  freedTables: string[];
}

function billOfOrder(work: Work, orderNo: string | null): BillHeadRow {
  const no = text(orderNo);
  const bill = no === '' ? undefined : work.repos.billHeads.byOrderNo(work.caller.storeId, no);
  return occupyingBill(work, bill?.billNo ?? null);
}

/**
 * Pays part of the bill with `quantity` uses: each use is worth the voucher's value, and what the
 * last use is worth beyond the unpaid amount is not booked. A use the bill does not need is refused.
 */
function payWithCoupon(
  work: Work,
  bill: BillHeadRow,
  coupon: PlatformCouponRow,
  quantity: number,
  traceId: string,
) {
  const payBill = billToPay(work, bill.billNo);
  const subject = work.repos.menu
    .paySubjects(work.caller.storeId)
    .find(
      (s) => s.groupCode === PLATFORM_COUPON_GROUP && s.groupKey === PAYMENT_METHODS.platformCoupon.groupKey,
    );
  if (!subject) throw refusal(UNSUPPORTED_METHOD);
  const unpaidCents = unpaidBefore(work, payBill);
  const needed = Math.ceil(unpaidCents / coupon.valueCents);
  if (quantity > needed) {
    throw refusal(`账单未付金额¥${fenText(unpaidCents)}，最多核销${needed}张`);
  }
  return bookPayment(work, payBill, {
    subject,
    amountCents: Math.min(coupon.valueCents * quantity, unpaidCents),
    roundingCents: 0,
    traceId,
  });
}

/**
 * Puts the voucher's goods on the bill as unplaced group-buying lines at no price, `quantity` portions: the head
 * must be the voucher's own goods; the package's chosen members and side dishes follow it as sent.
 */
function addCouponGoods(
  work: Work,
  bill: BillHeadRow,
  coupon: PlatformCouponRow,
  quantity: number,
  related: ReadonlyArray<Record<string, unknown>> | null,
): OrderChange | null {
  const goods = goodsOf(work, coupon);
  if (!goods) throw refusal(NO_GOODS);
  notHeldByOther(work, bill);
  const [head, ...members] = related ?? [];
  if (head !== undefined && text(head.goodsId as string | null) !== goods.goodsId) throw refusal(WRONG_GOODS);
  const cart = cartAnswer(work.repos, work.caller.storeId, bill.billNo, 'detailList');
  // The platform was paid for them: the lines cost the bill nothing.
  const free = { isGroupBuying: 1, salesPrice: 0, vipPrice: 0 };
  const headLine: Record<string, unknown> = { ...goods, ...(head ?? {}), goodsQty: quantity, ...free };
  if (typeof headLine.dataId !== 'string' || headLine.dataId === '') headLine.dataId = freshDataId();
  const added = [headLine, ...members.map((line) => ({ ...line, ...free }))];
  const outcome = saveCart(
    work,
    {
      billNo: bill.billNo,
      revision: bill.revision,
      detailList: [...cart.detailList, ...added] as GoodsRecord[],
      promotionList: cart.promotionList,
      executeSource: 1,
    },
    new Set(added.map((line) => String((line as Record<string, unknown>).dataId))),
  );
  return outcome.change;
}

/**
 * "/dovex/groupBuying/coupon/consume": writes `payQuantity` uses of the voucher off, once per
 * `verifyToken` (a repeat of a token is told the first answer). The voucher is read again by its
 * number; what the terminal sends of it is not trusted. Call inside the request's transaction.
 */
export function consumeCoupon(
  work: Work,
  coupons: PlatformCouponRepository,
  request: ConsumeRequest,
  traceId: string,
): ConsumeOutcome {
  const { caller, now } = work;
  if (request.consumeDetaiList.length !== 1) throw refusal(ONE_COUPON);
  const [item] = request.consumeDetaiList;
  if (!item) throw refusal(ONE_COUPON);
  const token = text(item.verifyToken).trim();
  if (token === '') throw refusal(NO_TOKEN);
  const done = coupons.writeOffOf(caller.storeId, token);
  if (done) return { answer: JSON.parse(done.answer) as PaymentResultRecord, order: null, freedTables: [] };
  if (request.isPreVerification !== PAYING_COUPON && request.isPreVerification !== GOODS_COUPON) {
    throw refusal(UNSUPPORTED_METHOD);
  }
  const bill = billOfOrder(work, request.orderNo);
  const coupon = usable(coupons.byCertificate(caller.storeId, text(item.certificateNo).trim()), now);
  const quantity = item.payQuantity;
  if (quantity < 1) throw refusal(COUNT_BELOW_ONE);
  if (quantity > coupon.remainingUses) throw refusal(COUNT_ABOVE_REMAINING);

  let outcome: ConsumeOutcome;
  let payId: string | null = null;
  if (request.isPreVerification === PAYING_COUPON) {
    const booked = payWithCoupon(work, bill, coupon, quantity, traceId);
    payId = booked.entries[0]?.payId ?? null;
    outcome = { answer: booked.answer, order: booked.order, freedTables: booked.freedTables };
  } else {
    const order = addCouponGoods(work, bill, coupon, quantity, request.relatedGoodsList);
    const { unpaidCents } = billLedgerOf(work.repos, caller.storeId, bill);
    outcome = {
      answer: paymentResult(unpaidCents, false),
      order: order ?? orderChangeOf(work.repos, caller.storeId, bill.billNo),
      freedTables: [],
    };
  }
  coupons.addWriteOff({
    storeId: caller.storeId,
    certificateNo: coupon.certificateNo,
    billNo: bill.billNo,
    quantity,
    payId,
    verifyToken: token,
    answer: JSON.stringify(outcome.answer),
    createdAt: now,
  });
  return outcome;
}
