/*
 * Checks the order endpoints' zod schemas without a server: recorded answers and request bodies
 * from a JSON fixture must parse, and copies with one field altered must not. The helpers build
 * those copies by spreading the recorded detail, so the shared fixture stays unchanged and the
 * cases can run in any order. Answers go through `answerSchemaOf`, which gives the schema of the
 * whole answer around `data`; bodies go straight to each endpoint's `body` schema. The refusals
 * mean something only while the unaltered fixtures parse, which other cases here check.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import answers from '../fixtures/order_answers.json' with { type: 'json' };
import * as order from './order';

const detail = answers.orderDetail;
const [line] = detail.data.orderDetailList;
const [checkout] = detail.data.payDetailList;
/**
 * The fallback to an empty list leaves `payment` undefined when there is no checkout, so loading
 * the module does not throw.
 */
const [payment] = checkout?.payDetailIndexList ?? [];

/**
 * The merge is one level deep: a key in `part` replaces that whole key of `data`. Nested changes
 * must therefore spread the old value themselves, as the three helpers below do.
 */
function withDetail(part: Record<string, unknown>) {
  return { ...detail, data: { ...detail.data, ...part } };
}
const withInfo = (info: Record<string, unknown>) =>
  withDetail({ orderInfo: { ...detail.data.orderInfo, ...info } });
const withLine = (fields: Record<string, unknown>) =>
  withDetail({ orderDetailList: [{ ...line, ...fields }] });
/**
 * Rebuilds the path checkout, payment, record with a single entry at each level, so only the first
 * record of the first payment is kept and altered; the fixture's other checkouts drop out of the
 * copy.
 */
const withRecord = (fields: Record<string, unknown>) =>
  withDetail({
    payDetailList: [
      {
        ...checkout,
        payDetailIndexList: [{ ...payment, payDetailList: [{ ...payment?.payDetailList[0], ...fields }] }],
      },
    ],
  });

describe('order answers', () => {
  // Each row pairs an answer with its own endpoint, and refusals are rows too: they must fit the
  // same schema as successes, including the `data` that a refused download carries.
  test.each([
    ['a page of orders with its totals', order.orderList, answers.orderList],
    ['the order states', order.orderStatus, answers.orderStatus],
    ['the pay methods', order.payMethodList, answers.payMethodList],
    ['a detail with two checkouts and a gift card', order.orderDetails, detail],
    ['an anti-settlement whose table is taken', order.revCheckout, answers.revCheckoutTableTaken],
    ['an anti-settlement that took the table back', order.revCheckout, answers.revCheckoutTableBack],
    ['a refused refund', order.wholeOrderRefund, answers.refundRefused],
    ['a download with orders left', order.orderDown, answers.orderDownMissing],
    ['a download refused with the numbers the cloud lacks', order.orderDown, answers.orderDownRefused],
  ])('%s is a valid answer', (_case, endpoint, answer) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(true);
  });

  test.each([
    ['a state code as a number', withInfo({ orderStatus: '20' })],
    ['the refund flag as a boolean', withInfo({ isCanRefund: true })],
    ['the service fee as a text', withInfo({ serviceAmount: '10.00' })],
    ['a business day with dashes', withInfo({ workDate: '2026-12-27' })],
    ['a line amount as a number', withLine({ goodsSaleAmount: 88 })],
    ['a line amount with one decimal', withLine({ actualReceiptAmount: '70.4' })],
    ['the staff flag as a number', withLine({ showUpdateUserBtn: 1 })],
    ['a quantity as a text', withLine({ goodsQty: '2.0' })],
    ['a line without its key', withLine({ detailId: undefined })],
    ['a payment record of an unknown kind', withRecord({ type: 3 })],
    ['a payment record amount as a number', withRecord({ payAmount: 167.5 })],
    ['no amount summary', withDetail({ payInfo: undefined })],
    ['an answer without its code', { success: true, msg: '', data: detail.data }],
  ])('a detail with %s is refused', (_case, answer) => {
    // Only the failure is checked, not the field that caused it. A row with a second mistake would
    // still pass after the rule it names was lost, so change one thing per row.
    expect(answerSchemaOf(order.orderDetails).safeParse(answer).success).toBe(false);
  });

  test.each([
    ['a state as its code', { orderStatus: 20 }],
    ['an amount as a text', { actualReceiptAmount: '167.50' }],
    ['a test mark as a boolean', { isTest: false }],
  ])('a list item with %s is refused', (_case, fields) => {
    const data = {
      ...answers.orderList.data,
      orderList: [{ ...answers.orderList.data.orderList[0], ...fields }],
    };
    expect(answerSchemaOf(order.orderList).safeParse({ ...answers.orderList, data }).success).toBe(false);
  });

  test.each([
    ['an occupancy as a text', { occupyTable: '1' }],
    ['an occupancy other than 0 or 1', { occupyTable: 2 }],
  ])('an anti-settlement answer with %s is refused', (_case, data) => {
    // `data` is replaced whole because `occupyTable` is its only key. The schema takes the
    // literals 0 and 1 without coercion, so both '1' and 2 fail.
    const answer = { ...answers.revCheckoutTableBack, data };
    expect(answerSchemaOf(order.revCheckout).safeParse(answer).success).toBe(false);
  });
});

describe('order bodies', () => {
  // Spread in before each body, since the rows and fixtures are written without it; a body with
  // its own `clientType` would override this one.
  const terminal = { clientType: '2' };

  test.each([
    ['a bill reprint', answers.billReprintBody],
    ['a bill reprint with the invoice code', answers.billReprintWithInvoiceCodeBody],
    ['a production order reprint', answers.productionReprintBody],
  ])('%s is a valid reprint body', (_case, body) => {
    expect(order.ticketReprint.body.safeParse({ ...terminal, ...body }).success).toBe(true);
  });

  test.each([
    ['a ticket type as a text', { ticketType: '8002' }],
    ['an unknown ticket type', { ticketType: 8001 }],
    ['an invoice flag of 2', { printInvoiceCode: 2 }],
    ['no order number', { orderNo: '' }],
    ['lines to reprint', { orderDetails: [] }],
  ])('a reprint body with %s is refused', (_case, fields) => {
    // `fields` comes last so that it overrides the valid reprint body.
    const body = { ...terminal, ...answers.billReprintBody, ...fields };
    expect(order.ticketReprint.body.safeParse(body).success).toBe(false);
  });

  // Valid and invalid bodies share one table, with the expected result as the third entry. A
  // reason of two spaces is trimmed to an empty text and fails the minimum length of 1. An upload
  // body with `orderNoList` [1] is read as the named-orders shape, because it has that key and no
  // re-upload flag, and fails on the number. The `map` moves the endpoint to the end so that the
  // title's three placeholders print path, body and result.
  test.each(
    (
      [
        [order.wholeOrderRefund, { billNo: 'B1', refundReason: '上错菜', refundGoodsType: 1 }, true],
        [order.wholeOrderRefund, { billNo: 'B1', refundReason: '  ', refundGoodsType: 2 }, false],
        [order.wholeOrderRefund, { billNo: 'B1', refundReason: '上错菜', refundGoodsType: 3 }, false],
        [order.wholeOrderRefund, { billNo: 'B1', refundReason: '上错菜', refundGoodsType: '1' }, false],
        [order.revCheckout, { billNo: 'B1', revCheckoutReason: '补录菜品' }, true],
        [order.revCheckout, { billNo: 'B1', revCheckoutReason: '' }, false],
        [order.markTest, { orderNoList: ['O1', 'O2'], isTest: 0 }, true],
        [order.markTest, { orderNoList: [], isTest: 1 }, false],
        [order.markTest, { orderNoList: ['O1'], isTest: true }, false],
        [order.uploadOrder, { orderNoList: ['O1'] }, true],
        [order.uploadOrder, { orderNoList: [1] }, false],
        [order.updateOrderDetailInfo, { billNo: 'B1', orderDetailSaleInfo: { groupRemark: '老客户' } }, true],
        [
          order.updateOrderDetailInfo,
          {
            billNo: 'B1',
            orderDetailGoodsInfo: { detailUserId: 'A1', detailUserName: '张服务', detailId: 'D1' },
          },
          true,
        ],
        [order.updateOrderDetailInfo, { billNo: 'B1', orderDetailGoodsInfo: { detailUserId: 'A1' } }, false],
        [order.updateOrderDetailInfo, { billNo: 'B1', groupId: 'G1' }, false],
        [order.orderDetails, { billNo: '' }, true],
        [order.orderDown, { orderNoList: ['O1'] }, true],
        [order.orderDown, { startDate: 1766764800000, endDate: null, platformTypeList: [] }, true],
        [order.orderDown, { startDate: '20261227', endDate: null, platformTypeList: [] }, false],
      ] as const
    ).map(([endpoint, body, valid]) => [endpoint.path, body, valid, endpoint] as const),
  )('%s takes %j: %s', (_path, body, valid, endpoint) => {
    expect(endpoint.body.safeParse({ ...terminal, ...body }).success).toBe(valid);
  });
});
