import { describe, expect, test } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import answers from '../fixtures/takeaway_answers.json' with { type: 'json' };
import * as takeaway from './takeaway';

const [item] = answers.list.data.list;
const withItem = (fields: Record<string, unknown>) => ({
  ...answers.list,
  data: { ...answers.list.data, list: [{ ...item, ...fields }] },
});
const withDetailLine = (fields: Record<string, unknown>) => ({
  ...answers.detail,
  data: { ...answers.detail.data, orderDetails: [{ ...answers.detail.data.orderDetails[0], ...fields }] },
});
const parse = (endpoint: takeaway.AnyTakeawayEndpoint, answer: unknown) =>
  answerSchemaOf(endpoint).safeParse(answer);

describe('takeaway answers as the terminal reads them', () => {
  test.each<[string, takeaway.AnyTakeawayEndpoint, unknown]>([
    ['a list with counts and permissions', takeaway.takeawayList, answers.list],
    ['a list answer without data', takeaway.takeawayList, answers.listWithoutData],
    ['a detail with a package of three', takeaway.takeawayDetail, answers.detail],
    ['the deliveries oldest first', takeaway.deliveryOrderList, answers.deliveryList],
    ['the platforms, one without a name', takeaway.thirdDeliveryPriceList, answers.priceList],
    ['a cancellation fee', takeaway.cancelDeliveryPrice, answers.cancelFee],
    ['a fee check without data', takeaway.cancelDeliveryPrice, answers.cancelFreeWithoutData],
    ['the authorisation', takeaway.checkThirdDeliveryAuth, answers.authorised],
    ['an action carried out', takeaway.bookLd, answers.actionDone],
    ['an action refused', takeaway.makeComplete, answers.actionRefused],
    ['a tip refused', takeaway.addPriceDelivery, answers.tipRefused],
  ])('%s is a valid answer', (_, endpoint, answer) => {
    expect(parse(endpoint, answer).success).toBe(true);
  });

  test.each<[string, takeaway.AnyTakeawayEndpoint, unknown]>([
    ['a status as text', takeaway.takeawayList, withItem({ status: '103' })],
    ['an order number as a number', takeaway.takeawayList, withItem({ orderNo: 202612270001 })],
    [
      'a permission label as a number',
      takeaway.takeawayList,
      withItem({ deliveryPermissions: { create: 1 } }),
    ],
    ['a list element that is no object', takeaway.takeawayList, { ...answers.list, data: { list: [1] } }],
    ['data that is no object', takeaway.takeawayList, { ...answers.list, data: [] }],
    ['an answer without a code', takeaway.takeawayList, { success: true, msg: '', data: null }],
    ['a detail id as a number', takeaway.takeawayDetail, withDetailLine({ detailId: 1 })],
    [
      'an offer without its logistic code',
      takeaway.thirdDeliveryPriceList,
      { ...answers.priceList, data: [{ amount: 1, distance: 0 }] },
    ],
    [
      'an offer with a distance as text',
      takeaway.thirdDeliveryPriceList,
      { ...answers.priceList, data: [{ amount: 1, logistic: 'dada', distance: '1500' }] },
    ],
  ])('%s fails the whole answer', (_, endpoint, answer) => {
    expect(parse(endpoint, answer).success).toBe(false);
  });

  test('integers cut toward zero, amounts stay decimals', () => {
    const result = parse(
      takeaway.takeawayList,
      withItem({ status: 103.7, isLd: 1.9, channelType: -5.5, orderTotalAmount: 12 }),
    );
    expect(result.success && result.data).toMatchObject({
      data: { list: [{ status: 103, isLd: 1, channelType: -5, orderTotalAmount: 12 }] },
    });
    const detail = parse(takeaway.takeawayDetail, answers.detail);
    expect(detail.success && detail.data).toMatchObject({ data: { takeoutOrder: { status: 105 } } });
  });
});

describe('takeaway requests', () => {
  test.each<[string, takeaway.AnyTakeawayEndpoint, Record<string, unknown>, boolean]>([
    [
      'the six list keys',
      takeaway.takeawayList,
      { startTime: '', endTime: '', channelType: [], businessType: [], orderNo: '', type: 1 },
      true,
    ],
    [
      'a list query missing a key',
      takeaway.takeawayList,
      { startTime: '', endTime: '', channelType: [], businessType: [], type: 1 },
      false,
    ],
    [
      'a list query with a store key',
      takeaway.takeawayList,
      { startTime: '', endTime: '', channelType: [], businessType: [], orderNo: '', type: 1, orgId: '1' },
      false,
    ],
    [
      'an unknown tab',
      takeaway.takeawayList,
      { startTime: '', endTime: '', channelType: [], businessType: [], orderNo: '', type: 5 },
      false,
    ],
    [
      'a rejection with a null refund type',
      takeaway.takeawayRefund,
      { orderNo: 'WM1', refundOptType: 2, refundType: null },
      true,
    ],
    [
      'a refund without its refund type key',
      takeaway.takeawayRefund,
      { orderNo: 'WM1', refundOptType: 1 },
      false,
    ],
    ['the empty authorisation check', takeaway.checkThirdDeliveryAuth, { clientType: '2' }, true],
    [
      'a platform delivery',
      takeaway.createDeliveryOrder,
      {
        orderNo: 'WM1',
        extOrderNo: 'EX1',
        deliveryType: '1',
        receiverName: 'a',
        receiverPhone: 'b',
        isAdd: '0',
        logisticList: ['dada'],
        tipsAmount: 0,
      },
      true,
    ],
    [
      'a delivery type as a number',
      takeaway.createDeliveryOrder,
      { orderNo: 'WM1', extOrderNo: 'EX1', deliveryType: 1, isAdd: '0' },
      false,
    ],
  ])('%s: accepted %s', (_, endpoint, body, accepted) => {
    expect(endpoint.body.safeParse(body).success).toBe(accepted);
  });
});
