/*
 * Walks the rows of ENDPOINT_RIGHTS against a server with a seeded store, pairing each row by key
 * with a case that prepares the store and builds a request the manager could make. Each row is
 * tried twice on a fixture of its own. First an account without the rights is refused with the
 * database unchanged, and the manager is served with the same body; then a cashier tries it with a
 * manager's grant. A new row therefore needs a case under the key that rowKey gives it, or the
 * first test fails.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINT_RIGHTS, type EndpointRight } from '../../../contract/endpoint_rights';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { promotionExecute } from '../../../contract/endpoints/cart';
import { modifyServiceAmount } from '../../../contract/endpoints/goods_operation';
import {
  balanceRefund,
  CardOperateType,
  cardLevelUpdate,
  changeCardPwd,
  changeCustomerPhone,
  changeNewCard,
  memberCardTransfer,
  resetCardPwd,
  transBalance,
  updateCardStatus,
} from '../../../contract/endpoints/members/card_operations';
import {
  rechargeRefund,
  sendGiftToCustomer,
} from '../../../contract/endpoints/members/coupons_and_transactions';
import { companySettle } from '../../../contract/endpoints/members/enterprise_credit';
import { openCard } from '../../../contract/endpoints/members/open_card';
import { recharge } from '../../../contract/endpoints/members/recharge';
import {
  cancelInvoice,
  markTest,
  revCheckout,
  ticketReprint,
  wholeOrderRefund,
} from '../../../contract/endpoints/order';
import {
  batchVerifyCoupon,
  cancelPay,
  cardPay,
  cashPay,
  cashPledgePay,
  giftCardConsume,
  holdConsume,
  manualRoundDown,
  memberCardConsume,
  PayCode,
  partialRefund,
  payComplete,
  payRetry,
  scanCard,
  voucherKey,
} from '../../../contract/endpoints/pay';
import { channelPaymentHook } from '../../../contract/endpoints/pay_reversal_test_hooks';
import { couponConsume } from '../../../contract/endpoints/platform_coupon';
import { billTicketRoute } from '../../../contract/endpoints/print';
import {
  addBookOrder,
  sendBookingSms,
  updateBookOrder,
  updateBookOrderStatus,
  updateBookOrderTable,
} from '../../../contract/endpoints/reservation';
import { dailySettlement, shiftConfirm } from '../../../contract/endpoints/shift_daily';
import { businessDayOpenBills } from '../../../contract/endpoints/shift_daily_test_hooks';
import {
  cancelUnionTable,
  editAfterOpen,
  openBuffetTable,
  removeUnionTable,
  tableOperate,
  unionTable,
  unionTableList,
} from '../../../contract/endpoints/table';
import type { GoodsRecord } from '../../../contract/goods_record';
import { bookRecharge } from '../db/recharge_seed';
import { CaptchaType, issueCaptcha } from '../domain/member_card/sms_code';
import { bookingBody } from '../testing/booking_fixture';
import {
  CART_COMMON,
  CART_NOW,
  CART_STORE,
  type CartFixture,
  cartLine,
  lineId,
} from '../testing/cart_fixture';
import { CASH_LINE, chargeCredit, settleBody } from '../testing/credit_fixture';
import { billOf88 } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { postJson } from '../testing/test_server';
import { ROUND_DOWN_NEEDS_MANAGER } from './pay_reversals';

const NO_RIGHT = '当前员工无此权限';
/** The business day of the fixture's clock. */
const FIXTURE_DAY = '20261220';
const MANAGER_PWD = '21218cca77804d2ba1922c33e0151105';
const CASH = { paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };
/** Seeded bills of the floor the walk works on beside the fixture's own on A01. */
const A06 = { billNo: 'XS202612200106', orderNo: 'OD202612200106' };

/** Every row of every table of the store's database: what a refused request must leave as it was. */
function storeContents(app: FastifyInstance): Record<string, unknown[]> {
  // The table names come from the schema, so a table added later is compared without a change
  // here. SQLite's own sqlite_ tables are left out.
  const names = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  // A table name cannot be a bound parameter, so it is put into the SQL in quotes; the names come
  // from the schema query above and from nowhere else.
  return Object.fromEntries(names.map((name) => [name, app.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

/** A request of the fixture's manager with the store's common fields; refused ones throw. */
async function managerDid(fx: CartFixture, path: string, body: Record<string, unknown>): Promise<void> {
  // Used for the steps that lead up to a case. A refused step throws, so that a broken preparation
  // is not mistaken for the refusal the test is looking for.
  const answer = (
    await signedPost(fx.app, path, { ...CART_COMMON, ...body }, { session: fx.managerToken })
  ).json();
  if (!answer.success) throw new Error(`${path} refused: ${answer.msg}`);
}

/** Pays what is left of the fixture's bill in cash and finishes its checkout. */
async function settled(fx: CartFixture): Promise<string> {
  // 88.56 is all that the fixture's bill owes. It has to be paid before payComplete, which
  // finishes the checkout and leaves a bill that can be refunded or reopened.
  await managerDid(fx, cashPay.path, {
    billNo: fx.bill.billNo,
    tableCode: 'A01',
    ...CASH,
    payAmount: '88.56',
  });
  await managerDid(fx, payComplete.path, { billNo: fx.bill.billNo });
  return fx.bill.billNo;
}

/** A payment booked on the fixture's bill as its channel would, in the given state; answers its payId. */
async function channelPaid(fx: CartFixture, amount: number, payStatus: 1 | 2): Promise<string> {
  // Goes through a test hook with no session, so the payment exists without a scan. The callers
  // use state 1 for a payment to refund and state 2 for one to retry.
  const hooked = await postJson(fx.app, channelPaymentHook.path, {
    billNo: fx.bill.billNo,
    paySubjectCode: '2001',
    amount,
    payStatus,
  });
  return (hooked.json() as { data: { payId: string } }).data.payId;
}

/** The lines of the fixture's bill after the manager saved `added` beside its placed ones. */
async function linesWith(fx: CartFixture, added: GoodsRecord[]): Promise<GoodsRecord[]> {
  // A save carries the complete list of lines, so the existing ones are sent along with the added
  // ones and under the current revision. The bill is read again afterwards, to hand out the lines
  // as the server now holds them.
  const { orderDetail, orderSettle } = await fx.reload();
  await fx.savedLines([...(orderDetail as GoodsRecord[]), ...added], orderSettle.revision);
  return (await fx.reload()).orderDetail as GoodsRecord[];
}

/** A save of the fixture's bill with these lines and promotions, at its revision now. */
async function save(fx: CartFixture, detailList: GoodsRecord[], keys: Record<string, unknown> = {}) {
  // The revision is read at the moment the body is built, after any preparation that raised it.
  // The extra keys come last and can replace a default, such as the empty promotionList.
  return {
    ...CART_COMMON,
    billNo: fx.bill.billNo,
    tableCode: 'A01',
    executeSource: 1,
    revision: (await fx.reload()).orderSettle.revision,
    isSettlement: 0,
    detailList,
    promotionList: [],
    ...keys,
  };
}

/** A manual discount as the terminal writes it. */
const discount = (promotionId: '3' | '6', value: number, dataId = '') => ({
  promotionId,
  promotionName: promotionId === '3' ? '单品打折' : '整单折扣',
  promotionType: 1,
  promotionValue: value,
  promotionRemark: '老顾客',
  authLoginName: '',
  dataId,
  detailId: '',
  actualReceiptAmount: 0,
  promotionAmount: 0,
  maxPromotion: null,
  giveCount: null,
  gives: [],
  debitAmountGiftTotal: null,
  hasGiveCount: null,
  coupons: [],
  goods: [],
  paySubjectCode: null,
  noAuth: null,
  accountIds: null,
  accountType: null,
});

/**
 * The target table appears twice, as tableCode and as toTableCode. The ZC case reuses this body
 * and replaces its operateType.
 */
const exchange = (operateType: 'HT' | 'BT', from: string, to: string) => ({
  operateType,
  tableCode: to,
  fromTableCode: from,
  toTableCode: to,
  openEmpName: '王店长',
});

/**
 * The condition becomes part of the SQL text, so pass only fixed conditions written in the code,
 * as the cases below do. Without a matching bill the result is undefined, whatever the cast says.
 */
const seededOrderNo = (app: FastifyInstance, where: string): string =>
  app.db
    .prepare(`SELECT order_no FROM bill WHERE store_id = ? AND ${where} LIMIT 1`)
    .pluck()
    .get(CART_STORE) as string;

/** The first union group of the floor (B01, B02, B03). */
async function seededUnion(fx: CartFixture): Promise<string> {
  // The group's name is asked from the server, so the cases need not know how the seed names it.
  // The first group of the answer is taken, which must therefore exist.
  const answer = (
    await signedPost(fx.app, unionTableList.path, CART_COMMON, { session: fx.managerToken })
  ).json();
  return answer.data[0].unionTableGroupName;
}

/** How a request of a row is made on a store where the manager is served. */
interface WalkCase {
  /** The body, after setting the store up for it; the store's common fields are the case's to add. */
  body: (fx: CartFixture) => Promise<Record<string, unknown>>;
  /** The server holds the seeded order history. */
  history?: boolean;
  /** The refusal of a caller without the right, when it is not "当前员工无此权限". */
  refusal?: { code: string; msg: string };
}

/**
 * For a body that needs nothing from the fixture; it returns a function only to fit WalkCase.
 */
const common = (keys: Record<string, unknown>) => async () => ({ ...CART_COMMON, ...keys });
/**
 * The given keys come last and win. A tableCode of undefined therefore removes the table from the
 * request, since JSON leaves such keys out.
 */
const onBill = (keys: Record<string, unknown>) => async (fx: CartFixture) => ({
  ...CART_COMMON,
  billNo: fx.bill.billNo,
  tableCode: 'A01',
  ...keys,
});

/** An SMS code of a phone change or binding, sent to `phone` under "+86". */
const phoneCode = (fx: CartFixture, phone: string) =>
  issueCaptcha(
    fx.app.repos,
    { groupId: CART_COMMON.groupId, phone, messageType: CaptchaType.phone },
    Date.now(),
  );

/** The rows by `rowKey`: every row of the table has its case, and no case stands for no row. */
const CASES: Record<string, WalkCase> = {
  [scanCard.path]: { body: onBill({ paySubjectGroupCode: '2001', payCode: '134567890123456789' }) },
  [cashPay.path]: { body: onBill({ paySubjectGroupKey: 'cash', ...CASH, payAmount: '10' }) },
  [cardPay.path]: { body: onBill({ ...CARD, payAmount: '10' }) },
  [giftCardConsume.path]: {
    body: onBill({
      tableCode: undefined,
      unpaidAmount: '88.56',
      transAmount: '10',
      couponNo: '9000000001',
      cardPwd: null,
    }),
  },
  [memberCardConsume.path]: {
    body: onBill({
      cardId: 'C0105',
      unpaidAmount: '88.56',
      transAmount: '10',
      transPoint: '0',
      validateType: 2,
      checkCode: '',
    }),
  },
  [batchVerifyCoupon.path]: {
    // The bill's revision goes with the coupons and is known only once the fixture is there, hence
    // a function here and not onBill.
    body: async (fx) => ({
      ...CART_COMMON,
      billNo: fx.bill.billNo,
      customerId: 'M0101',
      revision: (await fx.reload()).orderSettle.revision,
      couponList: [{ couponId: 'MC01', promotionAmount: 999 }],
    }),
  },
  [couponConsume.path]: {
    // The token is made anew for each body, so no two runs of this case share one.
    body: async (fx) => ({
      ...CART_COMMON,
      orderNo: fx.bill.orderNo,
      tableCode: 'A01',
      certificateWayType: '1',
      isPreVerification: 0,
      thirdProductId: null,
      consumeDetaiList: [{ verifyToken: `V-${uuidv4()}`, payQuantity: 1, certificateNo: 'MT50001' }],
      relatedGoodsList: null,
      certificateCouponDto: { certificateNo: 'MT50001', voucherValue: 50 },
    }),
  },
  [voucherKey.path]: {
    body: onBill({
      paySubjectGroupCode: '8001',
      unpaidAmount: '88.56',
      subList: [
        {
          paySubjectCode: '8001001002',
          paySubjectGroupCode: '8001',
          paySubjectName: 'x',
          faceValue: 0,
          giftItemCount: 1,
        },
      ],
    }),
  },
  [holdConsume.path]: {
    body: onBill({
      tableCode: undefined,
      companyId: 'E01',
      employeeId: 'H0102',
      payAmount: '10',
      captcha: '',
      resultType: 2,
      paySubjectCode: '12001001',
      paySubjectGroupCode: '12001',
    }),
  },
  [cashPledgePay.path]: {
    body: onBill({
      paySubjectGroupCode: '13001',
      paySubjectCode: '13001001',
      couponNo: '13800138000',
      cashPledgeIdList: ['CPYD202612200001'],
      payAmount: null,
    }),
  },
  [cancelPay.path]: {
    // There must be a payment to cancel, so 10 in cash is booked first. It is the newest entry of
    // the bill, which is why the last one gives the payId.
    body: async (fx) => {
      await managerDid(fx, cashPay.path, {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        ...CASH,
        payAmount: '10',
      });
      const payId = fx.app.repos.payments.entriesOf(fx.bill.billNo).at(-1)?.payId;
      return {
        ...CART_COMMON,
        billNo: fx.bill.billNo,
        detailList: [],
        payId,
        ...CASH,
        promotionId: '',
        partialRefundAmount: null,
      };
    },
  },
  [partialRefund.path]: {
    // 100 is paid through the channel in state 1 and 8.0 of it asked back, so the refund stays
    // partial.
    body: async (fx) => ({
      ...CART_COMMON,
      billNo: fx.bill.billNo,
      payId: await channelPaid(fx, 100, 1),
      paySubjectGroupCode: '2001',
      paySubjectCode: '2001001',
      partialRefundAmount: '8.0',
    }),
  },
  [payRetry.path]: {
    // The payment is booked in state 2 over the whole 88.56, which leaves a payment to be retried.
    body: async (fx) => ({ ...CART_COMMON, billNo: fx.bill.billNo, payId: await channelPaid(fx, 88.56, 2) }),
  },
  [payComplete.path]: {
    // The bill is paid in full but not completed: completing is the request under test, so the
    // settled helper would go one step too far.
    body: async (fx) => {
      await managerDid(fx, cashPay.path, {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        ...CASH,
        payAmount: '88.56',
      });
      return { ...CART_COMMON, billNo: fx.bill.billNo };
    },
  },
  [manualRoundDown.path]: {
    body: onBill({
      paySubjectGroupCode: '6001',
      paySubjectCode: '60010007',
      payAmount: '0.56',
      authLoginName: null,
      authLoginPwd: null,
    }),
    refusal: { code: PayCode.roundDownNeedsManager, msg: ROUND_DOWN_NEEDS_MANAGER },
  },
  [wholeOrderRefund.path]: {
    // A whole-order refund starts from a finished checkout, so the bill is paid and completed
    // while the body is being built.
    body: async (fx) => ({
      clientType: '2',
      billNo: await settled(fx),
      refundReason: '菜品质量问题',
      refundGoodsType: 1,
    }),
  },
  [revCheckout.path]: {
    // The same start as for the refund: without a completed checkout there would be nothing to
    // reverse.
    body: async (fx) => ({ clientType: '2', billNo: await settled(fx), revCheckoutReason: '补录菜品' }),
  },
  [cancelInvoice.path]: {
    history: true,
    // The bill is found by its invoice state in the seeded history, which is why this case asks
    // for that history.
    body: async (fx) => ({
      clientType: '2',
      billNo: fx.app.db.prepare('SELECT bill_no FROM bill WHERE invoice_status = 2 LIMIT 1').pluck().get(),
    }),
  },
  [`${markTest.path} isTest=1`]: {
    history: true,
    // Picks an order that is not yet a test order, so that marking it is a real change.
    body: async (fx) => ({
      clientType: '2',
      orderNoList: [seededOrderNo(fx.app, 'order_state = 20 AND is_test = 0')],
      isTest: 1,
    }),
  },
  [`${markTest.path} isTest=0`]: {
    history: true,
    // The history is searched for an ordinary order, which is then marked as a test directly in
    // the table; taking the mark away is thus a real change too.
    body: async (fx) => {
      const orderNo = seededOrderNo(fx.app, 'order_state = 20 AND is_test = 0');
      fx.app.db.prepare('UPDATE bill SET is_test = 1 WHERE order_no = ?').run(orderNo);
      return { clientType: '2', orderNoList: [orderNo], isTest: 0 };
    },
  },
  [`${tableOperate.path} operateType=HT`]: { body: common(exchange('HT', 'A03', 'A02')) },
  [`${tableOperate.path} operateType=BT`]: { body: common(exchange('BT', 'A06', 'A07')) },
  [`${tableOperate.path} operateType=CD`]: {
    body: common({ operateType: 'CD', tableCode: 'A03', billNo: 'XS202612200103' }),
  },
  [`${tableOperate.path} operateType=CFXT`]: {
    body: common({ operateType: 'CFXT', tableCode: 'B05', billNo: 'XS202612200205' }),
  },
  [`${tableOperate.path} operateType=SCCFXT`]: {
    body: common({ operateType: 'SCCFXT', tableCode: 'B05-1', billNo: 'XS202612200206' }),
  },
  [`${tableOperate.path} operateType=CYJ`]: { body: common({ operateType: 'CYJ', tableCode: 'A08' }) },
  [`${tableOperate.path} operateType=ZC`]: {
    // The order of the spreads matters: exchange brings operateType HT, and the ZC after it has to
    // replace that. The line to move is looked up on the bill of A06, because its detail id is not
    // known beforehand.
    body: async (fx) => ({
      ...CART_COMMON,
      ...exchange('HT', 'A06', 'A02'),
      operateType: 'ZC',
      tableId: '1006',
      ...A06,
      transferDetails: [
        {
          detailId: fx.app.db
            .prepare('SELECT detail_id FROM bill_line WHERE bill_no = ? LIMIT 1')
            .pluck()
            .get(A06.billNo),
          goodsQty: 1,
        },
      ],
    }),
  },
  [`${tableOperate.path} operateType=KT`]: {
    body: common({ operateType: 'KT', orderTypeCode: '3', tableId: '1002', tableCode: 'A02', person: '2' }),
  },
  [`${tableOperate.path} operateType=BKT`]: {
    body: async (fx) => {
      // The booking opens only in its day and slot: the fixture's clock is 20261220 at 12:30, 午餐.
      fx.app.db
        .prepare("UPDATE table_booking SET work_date = '20261220', classes = '午餐' WHERE order_no = ?")
        .run('YD202612200001');
      // The booking's number goes along with the table to open; the date and slot written above
      // apply to that same booking.
      return {
        ...CART_COMMON,
        operateType: 'BKT',
        orderTypeCode: '3',
        tableCode: 'A04',
        tableId: '1004',
        person: '12',
        orderNo: 'YD202612200001',
      };
    },
  },
  [`${tableOperate.path} operateType=QT`]: {
    body: common({ operateType: 'QT', tableCode: 'A05', tableId: '1005' }),
  },
  [openBuffetTable.path]: {
    body: common({
      person: 2,
      remark: '',
      tableCode: 'A02',
      goodsList: [{ skuId: 'SKU-ADULT', goodsQty: 2, goodsName: '成人' }],
    }),
  },
  [unionTable.path]: { body: common({ tableCode: 'A06', unionTableCodeList: ['A07'] }) },
  [cancelUnionTable.path]: {
    // The group comes from the seed and is still whole, as each walk has a store of its own.
    body: async (fx) => ({ ...CART_COMMON, unionTableGroupName: await seededUnion(fx) }),
  },
  [removeUnionTable.path]: {
    // Takes B03 alone out of the group, while the case above dissolves the whole group.
    body: async (fx) => ({ ...CART_COMMON, unionTableGroupName: await seededUnion(fx), tableCode: 'B03' }),
  },
  [editAfterOpen.path]: {
    // The route asks for the right only when the bill is paid or cleared. On an open bill the
    // waiter would be served and the walk would fail, so the status is set first.
    body: async (fx) => {
      fx.app.db.prepare("UPDATE bill SET status = 'paid' WHERE bill_no = 'XS202612200105'").run();
      return {
        ...CART_COMMON,
        billNo: 'XS202612200105',
        tableCode: 'A05',
        businessType: '3',
        currPerson: '6',
        orderRemark: '改了',
        openTableId: '30001',
        openTableName: '王店长',
        waiterIds: null,
        waiterNames: null,
        cardId: null,
        cardNo: null,
        userId: null,
        userName: null,
        userPhone: null,
        cardSchemeId: null,
        cardSchemeName: null,
        cardLevelId: null,
        cardLevelName: null,
      };
    },
  },
  [`${promotionExecute.path} lineChange=gift`]: {
    body: async (fx) => {
      const lines = await linesWith(fx, [cartLine(lineId(3))]);
      return save(
        fx,
        lines.map((l) => (l.dataId === lineId(3) ? { ...l, giftCount: 1, giveGoodsReason: '老顾客' } : l)),
      );
    },
  },
  [`${promotionExecute.path} lineChange=refund`]: {
    body: async (fx) => {
      const lines = (await fx.reload()).orderDetail as GoodsRecord[];
      return save(
        fx,
        lines.map((l) =>
          l.dataId === lineId(1) ? { ...l, refundCount: 1, refundGoodsReason: '上错菜' } : l,
        ),
        { refundGoodsType: 1 },
      );
    },
  },
  [`${promotionExecute.path} lineChange=price`]: {
    body: async (fx) => {
      const lines = await linesWith(fx, [cartLine(lineId(3))]);
      const changed = { salesPrice: 8, changePrice: 8, isModifyPrice: 1, modifyPriceReason: '份量不足' };
      return save(
        fx,
        lines.map((l) => (l.dataId === lineId(3) ? { ...l, ...changed } : l)),
      );
    },
  },
  [`${promotionExecute.path} lineChange=qty`]: {
    // Changing a weighed quantity needs a line that is already placed. The prawns are therefore
    // placed first, and a refusal there stops the case with its message.
    body: async (fx) => {
      const { orderDetail, orderSettle } = await fx.reload();
      const prawns = cartLine(lineId(3), {
        goodsId: 'G10020',
        skuId: 'S10020',
        goodsName: '基围虾',
        salesPrice: 88,
        isWeight: 1,
      });
      const placed = await fx.place([...(orderDetail as GoodsRecord[]), prawns], orderSettle.revision);
      if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
      const lines = (await fx.reload()).orderDetail as GoodsRecord[];
      return save(
        fx,
        lines.map((l) => (l.dataId === lineId(3) ? { ...l, goodsQty: 2.5, isConfirmGoodsQty: 1 } : l)),
      );
    },
  },
  [`${promotionExecute.path} lineChange=discount`]: {
    body: async (fx) =>
      save(fx, (await fx.reload()).orderDetail as GoodsRecord[], {
        promotionList: [discount('3', 90, lineId(1))],
      }),
  },
  [`${promotionExecute.path} lineChange=billDiscount`]: {
    // The same value of 90 without a dataId and under promotion 6, so it applies to the bill and
    // to no line.
    body: async (fx) =>
      save(fx, (await fx.reload()).orderDetail as GoodsRecord[], { promotionList: [discount('6', 90)] }),
  },
  [modifyServiceAmount.path]: {
    // Opens B03 for the manager first, because the fee is changed on a bill of that table. The
    // number is given out on opening, so it is looked up by the table's id afterwards.
    body: async (fx) => {
      await managerDid(fx, tableOperate.path, {
        operateType: 'KT',
        orderTypeCode: '3',
        tableId: '2003',
        tableCode: 'B03',
        person: '4',
      });
      const billNo = fx.app.repos.bills.activeOnTable(CART_STORE, '2003')?.billNo;
      return {
        ...CART_COMMON,
        billNo,
        modifyServiceReason: '老顾客',
        modifyServiceList: [{ tableCode: 'B03', modifyServiceAmount: 0 }],
      };
    },
  },
  ...Object.fromEntries(
    ['8001', '8003', '8004', '10001'].map((ticketType) => [
      `${billTicketRoute.path} ticketType=${ticketType}`,
      {
        // Four rows share this body and differ in ticketType; only 10001 also carries reprintAll.
        body: async (fx: CartFixture) => ({
          ...CART_COMMON,
          ticketType,
          orderNo: fx.bill.orderNo,
          tableCode: 'A01',
          ...(ticketType === '10001' ? { reprintAll: '1' } : {}),
        }),
      } satisfies WalkCase,
    ]),
  ),
  [`${ticketReprint.path} printInvoiceCode=1`]: {
    history: true,
    // Any seeded order in state 20 will do. Here ticketType is a number, while the ticket route
    // above takes it as text.
    body: async (fx) => ({
      clientType: '2',
      ticketType: 8002,
      orderNo: seededOrderNo(fx.app, 'order_state = 20'),
      reprint: true,
      printInvoiceCode: 1,
      reprintAll: null,
      orderDetails: null,
    }),
  },
  ...Object.fromEntries(
    [
      [CardOperateType.lost, 10],
      [CardOperateType.found, 20],
      [CardOperateType.freeze, 10],
      [CardOperateType.unfreeze, 30],
    ].map(([operateType, status]) => [
      `${updateCardStatus.path} operateType=${operateType}`,
      {
        // member A's card, in the status the change starts from
        body: async (fx: CartFixture) => {
          // Each change gets the status it starts from: 10 for lost and freeze, 20 for found, 30
          // for unfreeze. Without this, found and unfreeze would meet a card that is not in a
          // state to leave.
          fx.app.db.prepare("UPDATE member_card SET status = ? WHERE id = 'C0001'").run(status);
          return { ...CART_COMMON, cardId: 'C0001', cardNo: '6000001', operateType };
        },
      } satisfies WalkCase,
    ]),
  ),
  [`${updateCardStatus.path} operateType=${CardOperateType.cancel}`]: {
    body: common({
      cardId: 'C0001',
      cardNo: '6000001',
      operateType: CardOperateType.cancel,
      remark: '',
      paySubjectCode: '10010001',
    }),
  },
  [balanceRefund.path]: {
    body: common({
      cardId: 'C0001',
      cardNo: '6000001',
      customerId: 'M0001',
      refundMoneyAmount: '10',
      refundGiveAmount: '',
      refundPointAmount: '',
      paySubjectCode: '70010001',
      operator: null,
      remark: '',
    }),
  },
  // a paying card's password 123456; a card with the initial password 888888
  [changeCardPwd.path]: {
    body: common({ cardId: 'C0102', cardNo: '6000102', oldPwd: '123456', newPwd: '246810' }),
  },
  [resetCardPwd.path]: {
    body: common({ cardId: 'C0104', cardNo: '6000104', cardLevelId: 'L0101', cardSchemeId: 'S01' }),
  },
  // member A moves to a new phone
  [`${changeCustomerPhone.path} changeType=0`]: {
    // Changing the number takes two codes, one for the old phone and one for the new. Both are
    // issued on the server directly, so no message has to be read back.
    body: async (fx) => ({
      ...CART_COMMON,
      cardId: 'C0001',
      cardNo: '6000001',
      customerId: 'M0001',
      channel: 1,
      changeType: 0,
      countryCode: '+86',
      oldCustomerPhone: '13800000001',
      oldCaptcha: phoneCode(fx, '13800000001'),
      customerPhone: '13600000001',
      captcha: phoneCode(fx, '13600000001'),
      remark: '',
    }),
  },
  // member A's phone taken away first, so that there is one to bind
  [changeCustomerPhone.path]: {
    body: async (fx) => {
      fx.app.db.prepare("UPDATE member SET phone = '' WHERE id = 'M0001'").run();
      return {
        ...CART_COMMON,
        cardId: 'C0001',
        cardNo: '6000001',
        customerId: 'M0001',
        countryCode: '+86',
        customerPhone: '13600000001',
        captcha: phoneCode(fx, '13600000001'),
        remark: '',
      };
    },
  },
  // one coupon for member A's card
  [sendGiftToCustomer.path]: {
    body: common({
      cardId: 'C0001',
      customerId: 'M0001',
      customerName: '王小明',
      giftList: [
        {
          sendGiftType: 1,
          giftId: 'GT2002A',
          giftCount: 1,
          usableType: 1,
          giftEffectTimeHours: 0,
          effectType: 1,
          giftValidUntilDayCount: 30,
        },
      ],
    }),
  },
  // one yuan from member A's card to member B's
  [transBalance.path]: {
    body: common({
      transTotalBalance: '1',
      transPoint: '',
      cardIdFrom: 'C0001',
      assetType: 1,
      cardSchemeId: 'S01',
      cardLevelId: 'L0102',
      cardType: 2,
      cardId: 'C0001',
      transferCustomerId: 'M0002',
      transferCustomerName: '李晓红',
      transferCustomerPhone: '13900000002',
      cardIdTo: 'C0003',
      operator: '王店长',
      cardRemark: '',
      sourceWay: 0,
      cardNoFrom: '6000001',
      cardNoTo: '6000003',
    }),
  },
  // M0901's second card to M0902
  [memberCardTransfer.path]: {
    body: common({
      cardIdFrom: 'C0903',
      assetType: 1,
      cardSchemeId: 'S01',
      cardLevelId: 'L0101',
      cardType: 2,
      cardId: 'C0903',
      cardNo: '6000903',
      transferCustomerId: 'M0902',
      transferCustomerName: '钱二丽',
      transferCustomerPhone: '13700000902',
      cardIdTo: 'C0902',
      operator: '王店长',
      cardRemark: '',
      countryCode: '+86',
    }),
  },
  // member A's card under a new number, then at another level
  [changeNewCard.path]: {
    body: common({
      cardId: 'C0001',
      cardNo: '6000001',
      customerId: 'M0001',
      cardLevelId: 'L0102',
      cardSchemeId: 'S01',
      newCardNo: '6000991',
      cardSerialNumber: '',
      remark: '',
    }),
  },
  [cardLevelUpdate.path]: {
    body: common({
      cardId: 'C0001',
      cardNo: '6000001',
      customerId: 'M0001',
      cardSchemeId: 'S01',
      oldCardLevelId: 'L0102',
      oldCardLevelName: '金卡',
      remark: '',
      newCardLevelId: 'L0101',
      newCardLevelName: '银卡',
    }),
  },
  [rechargeRefund.path]: {
    // a recharge of member A's card, booked for the case
    body: async (fx: CartFixture) => {
      // The refund needs a recharge to take back. It is written straight to the database, 5000
      // cents with no gift and no points, so the case does not depend on the recharge route.
      const row = fx.app.db.transaction(() =>
        bookRecharge(fx.app.repos, {
          groupId: CART_COMMON.groupId,
          memberId: 'M0001',
          cardId: 'C0001',
          orderNo: 'CZ202612280009',
          moneyCents: 5_000,
          giveCents: 0,
          pointHundredths: 0,
          status: 1,
          paySubjectCode: '10010001',
          operator: '王店长',
          createdAt: Date.now(),
        }),
      )();
      // The recharge is named both by its row id, turned into text, and by its order number.
      return {
        ...CART_COMMON,
        cardId: 'C0001',
        transId: String(row.id),
        transOrderNo: row.orderNo,
        paySubjectCode: '10010001',
      };
    },
  },
  // a new customer's card of the scheme without a fee
  [openCard.path]: {
    body: common({
      birthday: '',
      cardFee: 0,
      cardLevelId: 'L0101',
      cardNo: '',
      cardPwd: '',
      cardSchemeId: 'S01',
      cardSerialNumber: '',
      countryCode: '+86',
      customerName: '张三丰',
      customerPhone: '13912340009',
      customerSex: 1,
      idCard: '',
      idCardType: '1',
      operator: '王店长',
      passwordAgain: '',
      cardRemark: '',
    }),
  },
  // 500 on member A's gold card by its package, then 10 of any amount, in cash
  [`${recharge.path} rechargeMode=package`]: {
    body: common({
      ...cashRecharge('500.00'),
      rechargePackageId: 'RP010201',
      rechargePackageName: '充500送50',
    }),
  },
  [`${recharge.path} rechargeMode=amount`]: { body: common(cashRecharge('10.00')) },
  // 10.00 of the bill charged to E04, collected in cash
  [companySettle.path]: {
    // The charge is made while the body is being built, and its result is the list of items to
    // settle. The 10 charged, the 10.00 settled and the 10.00 in cash have to agree.
    body: async (fx) => ({
      ...CART_COMMON,
      ...settleBody('E04', [await chargeCredit(fx, 'E04', '10')], '10.00', [
        { ...CASH_LINE, payAmount: '10.00' },
      ]),
    }),
  },
  // B25 booked for today's 午餐, changed, cancelled, moved to B26 and messaged
  [addBookOrder.path]: { body: async () => bookingBody({ workDate: FIXTURE_DAY }) },
  [updateBookOrder.path]: {
    // The booking is made first; the same body with its orderNo and 4 persons then changes it and
    // makes no second one.
    body: async (fx) => bookingBody({ workDate: FIXTURE_DAY, orderNo: await bookedB25(fx), bookPerson: '4' }),
  },
  [updateBookOrderStatus.path]: { body: onBooking({ orderStatus: 4, refundReason: '客人取消', sendSms: 0 }) },
  [updateBookOrderTable.path]: { body: onBooking({ tableBrand: 'B26', tableName: 'B26' }) },
  [sendBookingSms.path]: { body: onBooking({ orderUserMobile: '13800001234' }) },
  // the shift handed over past the open bill; the day settled once the bill is, after the shift form
  [shiftConfirm.path]: { body: common({ inSpareCashAmount: 100, shiftRemark: '' }) },
  [dailySettlement.path]: {
    body: async (fx) => {
      const settled = await postJson(fx.app, businessDayOpenBills.path, { action: 'settle' });
      // A failed preparation stops here; otherwise the settlement refused over an open bill would
      // look like a failure of the rights.
      if (!settled.json().success) throw new Error('open bills not settled');
      return { ...CART_COMMON, inSpareCashAmount: '100.0', shiftRemark: '' };
    },
  },
};

/** A booking of B25 for today's 午餐 made by the manager; answers its orderNo. */
async function bookedB25(fx: CartFixture): Promise<string> {
  // Sent with the manager's session, so the booking succeeds whichever account the test then uses
  // for the request itself.
  const answer = (
    await signedPost(fx.app, addBookOrder.path, bookingBody({ workDate: FIXTURE_DAY }), {
      session: fx.managerToken,
      headers: { traceId: uuidv4() },
    })
  ).json();
  if (!answer.success) throw new Error(`addBookOrder refused: ${answer.msg}`);
  return answer.data as string;
}

/** An action body on a booking of B25 made for it. */
function onBooking(keys: Record<string, unknown>) {
  // Returns the function that a case needs and makes the booking only when it is called. Of the
  // bodies built here, the one with orderUserMobile, the message to the guest, goes without
  // updateBy; the others carry it.
  return async (fx: CartFixture) => ({
    currentTime: CART_NOW.getTime(),
    actionBy: '王店长',
    orderNo: await bookedB25(fx),
    ...(keys.orderUserMobile === undefined ? { updateBy: '王店长' } : {}),
    ...keys,
  });
}

/** A recharge of member A's card in cash, as the cash dialog posts it. */
function cashRecharge(money: string): Record<string, unknown> {
  // The same text goes into the money, the single payment and the total to pay, so the three
  // cannot drift apart. For 500.00 the package case adds its package keys to this body.
  return {
    cardId: 'C0001',
    cardNo: '6000001',
    customerId: 'M0001',
    customerName: '王小明',
    customerPhone: '13800000001',
    transMoneyAmount: money,
    transGiveAmount: 0,
    transReturnPoint: 0,
    stalls: 1,
    paymentInfos: [
      { subjectCode: '1001001', subjectName: '现金', paySubjectGroupName: '现金', payAmount: money },
    ],
    operatorId: null,
    operatorName: null,
    transPayAmount: money,
    transBeforeTotalBalance: 0,
    transRemark: '',
  };
}

/** A row's name among the cases: its path, and what singles its requests out. */
function rowKey(row: EndpointRight): string {
  // A row without a condition goes by its path alone. lineChange is looked at first, then the key
  // and value, for example "path operateType=HT". The names in CASES must be written in exactly
  // this form.
  const when = row.when;
  if (!when) return row.path;
  return when.lineChange
    ? `${row.path} lineChange=${when.lineChange}`
    : `${row.path} ${when.key}=${when.value}`;
}

/** The rights the table names, taken from an account: it then holds none of them. */
function withoutTableRights(app: FastifyInstance, account: string): string {
  // The session is opened first because the account's id is found through it. The rights are
  // deleted from the stored account, so they are gone for each session of it, and the token stays
  // usable.
  const token = testSession(app, account);
  const id = app.repos.sessions.findActive(token)?.accountId;
  const remove = app.db.prepare('DELETE FROM staff_account_right WHERE account_id = ? AND right_code = ?');
  // Several rows may name the same right; deleting it again removes nothing and does no harm.
  for (const row of ENDPOINT_RIGHTS) remove.run(id, row.right);
  return token;
}

/**
 * The key stands first in each pair, as it.each puts it into the test's title.
 */
const ROWS = ENDPOINT_RIGHTS.map((row) => [rowKey(row), row] as const);

describe('the rights table walked', () => {
  const opened: FastifyInstance[] = [];
  afterEach(async () => {
    // splice empties the list while handing its apps over, so the next test does not close them a
    // second time.
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });
  // Called without a case, it gives a store without the order history. The app is noted as soon as
  // it exists, so that it is closed even if the test fails later.
  const fixture = async (how: WalkCase = { body: common({}) }) => {
    const fx = await billOf88({ orderHistory: how.history ?? false });
    opened.push(fx.app);
    return fx;
  };
  // Each sending gets its own traceId, even when the same body goes out twice in one test.
  const send = (fx: CartFixture, path: string, body: Record<string, unknown>, token: string) =>
    signedPost(fx.app, path, body, { session: token, headers: { traceId: uuidv4() } }).then((r) => r.json());
  const walkCase = (key: string): WalkCase => {
    const found = CASES[key];
    if (!found) throw new Error(`no case for ${key}`);
    return found;
  };

  it('has a case for every row, and a row for every case', () => {
    // Sorted, since the order of the cases carries no meaning. A row without a case and a case
    // without a row both show up as a difference.
    expect(Object.keys(CASES).sort()).toEqual(ROWS.map(([key]) => key).sort());
    // Two rows under one key would share a case, and one of them would go without a request of its
    // own.
    expect(new Set(ROWS.map(([key]) => key)).size).toBe(ROWS.length);
  });

  it.each(ROWS)('%s: refused without the right, nothing changed; served to the manager', async (key, row) => {
    const how = walkCase(key);
    const fx = await fixture(how);
    // The body comes before the copy of the database, because building it may book payments, open
    // tables or change rows. Taking the waiter's rights and opening the session also write, so
    // they too must precede the copy.
    const body = await how.body(fx);
    const waiter = withoutTableRights(fx.app, 'waiter');
    const before = storeContents(fx.app);

    const refused = await send(fx, row.path, body, waiter);

    expect(refused).toMatchObject({ success: false, ...(how.refusal ?? { msg: NO_RIGHT }) });
    // The comparison covers all tables, so it also catches a request that is refused only after it
    // has written something.
    expect(storeContents(fx.app)).toEqual(before);
    // The very same body now succeeds. That shows the refusal came from the right, and not from a
    // body or a store unfit for the request.
    expect(await send(fx, row.path, body, fx.managerToken)).toMatchObject({ success: true });
  });

  it.each(ROWS)(
    '%s: a manager’s grant of the right is used up by it where the row lets a grant serve',
    async (key, row) => {
      // A new fixture: the store of the first walk has already been changed by the manager's
      // request.
      const how = walkCase(key);
      const fx = await fixture(how);
      // the cashier's discount limits let a granted discount through, where the waiter's (none) do not
      const cashier = withoutTableRights(fx.app, 'cashier');
      // The manager's login is checked while the session is the cashier's, so the grant serves the
      // cashier. It covers only the right that this row names.
      const granted = await signedPost(
        fx.app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: MANAGER_PWD, rightCode: row.right },
        { session: cashier, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
      );
      expect(granted.json()).toMatchObject({ success: true });

      // The preparation runs under the manager's own session, so the cashier's request is the one
      // that should use the grant.
      const answer = await send(fx, row.path, await how.body(fx), cashier);

      // One grant was made above, so the count is 1 while it is still open and 0 once it has been
      // used.
      const unused = fx.app.db.prepare('SELECT COUNT(*) FROM auth_grant WHERE used_at IS NULL').pluck().get();
      // The entry grant is looked at first, so a row with both flags would be held to the rule for
      // entry grants.
      if (row.entryGrant) {
        // an entry grant serves the page's requests and stays
        expect(answer).toMatchObject({ success: true });
        expect(unused).toBe(1);
      } else if (row.grant) {
        expect(answer).toMatchObject({ success: true });
        expect(unused).toBe(0);
      } else {
        // Where the row admits no grant, the refusal is the same as with none, and the grant must
        // not be spent on it.
        expect(answer).toMatchObject({ success: false, ...(how.refusal ?? { msg: NO_RIGHT }) });
        expect(unused).toBe(1);
      }
    },
  );

  // This cashier keeps the seeded rights, unlike the accounts in the walks above, so the test
  // holds the seed itself to account.
  it('refuses the pre-bill to the cashier, who holds no right to it', async () => {
    const fx = await fixture();
    const body = { ...CART_COMMON, ticketType: '8001', orderNo: fx.bill.orderNo, tableCode: 'A01' };
    expect(await send(fx, billTicketRoute.path, body, fx.cashierToken)).toMatchObject({
      success: false,
      msg: NO_RIGHT,
    });
    // The refusal must come before the ticket has any effect: the bill may not be left in the
    // presettled state.
    expect(fx.app.repos.billHeads.byBillNo(CART_STORE, fx.bill.billNo)?.status).not.toBe('presettled');
  });
});
