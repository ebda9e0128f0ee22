/*
 * Exercises the takeaway delivery endpoints against a test server built anew before each case,
 * with the test hooks switched on. Requests from the terminal's side go in signed; the delivery
 * hook plays the courier platform, and the snapshot hook reads back the stored order, its
 * deliveries and the actions it offers. The server takes its time from a variable in the suite, so
 * a case passes the rider delay by adding milliseconds. Refusals are mostly checked by their
 * message together with an unchanged snapshot.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addPriceDelivery,
  cancelDeliveryOrder,
  cancelDeliveryPrice,
  checkThirdDeliveryAuth,
  confirmDelivery,
  createDeliveryOrder,
  deliveryOrderList,
  snapshotHook,
  thirdDeliveryPriceList,
} from '../../../contract/endpoints/takeaway';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The month argument of Date counts from zero, so 11 is December, in step with the 20261227 inside
 * the order numbers.
 */
const NOW = new Date(2026, 11, 27, 11, 0, 0);
// A placed delivery order in production without a delivery; one made with a platform delivery at 10.
const ORDER = { orderNo: 'WM202612270002', extOrderNo: 'EX202612270002' };
const WAITING = { orderNo: 'WM202612270015', extOrderNo: 'EX202612270015' };
/**
 * The number repeats the digits of the order number and ends in 01. The next delivery added to the
 * same order ends in 02, which the listing case relies on.
 */
const WAITING_DELIVERY = 'PS20261227001501';

describe('takeaway deliveries', () => {
  // The clock handed to the server reads this variable at each call, so a case can change it after
  // the server is built.
  let now = NOW.getTime();
  let app: FastifyInstance;
  beforeEach(async () => {
    // A case that adds the rider delay leaves the variable moved, so it goes back to the start
    // before the next server is built.
    now = NOW.getTime();
    app = await buildTestServer({ now: () => new Date(now), testHooks: true });
  });
  afterEach(() => app.close());

  const post = (path: string, body: Record<string, unknown>) => signedPost(app, path, body);
  const snapshot = async (orderNo: string) =>
    dataOf(snapshotHook, await postJson(app, snapshotHook.path, { orderNo }));
  // An empty text means the action is not offered at the moment; a filled one is the label shown
  // for it.
  const permissions = async (orderNo: string) => (await snapshot(orderNo)).order.deliveryPermissions;
  // The case's fields are spread last, so they can replace the defaults, as the added delivery
  // does with isAdd '1'.
  const create = (order: typeof ORDER, fields: Record<string, unknown>) =>
    post(createDeliveryOrder.path, {
      ...order,
      receiverName: '李女士',
      receiverPhone: '139****5678',
      isAdd: '0',
      ...fields,
    });
  // The tip is sent in yuan and stored in cents: 2 here is read back as 200 in the snapshot.
  const platform = { deliveryType: '1', logisticList: ['shunfeng', 'dada'], tipsAmount: 2 };
  const staff = { deliveryType: '0', riderName: '王店长' };
  const hook = (body: Record<string, unknown>) => postJson(app, '/__test/takeaway/delivery', body);

  it('offers a platform delivery at 10 with its tip, taken by the first chosen platform after the rider delay', async () => {
    expect((await create(ORDER, platform)).json()).toMatchObject({ success: true });
    const [delivery] = (await snapshot(ORDER.orderNo)).deliveries;
    expect(delivery).toMatchObject({
      deliveryStatus: 10,
      deliveryType: 1,
      isAdd: 0,
      logisticList: ['shunfeng', 'dada'],
      logistic: '',
      tipsCents: 200,
    });
    expect(await permissions(ORDER.orderNo)).toEqual({
      create: '',
      add: '追加配送',
      cancel: '取消配送',
      raisePrice: '加小费',
      confirm: '',
    });
    // Listing goes through the signed endpoint instead of the snapshot, because the listing is
    // expected to show a rider who took the delivery once the delay has run out.
    const listed = async () =>
      dataOf(
        deliveryOrderList,
        await post(deliveryOrderList.path, { extOrderNo: ORDER.extOrderNo, orderByDesc: false }),
      );
    // The delay is 300 000 ms. At 299 000 the delivery still waits at 10; the further 1000 reach
    // the delay exactly, which already counts as over and gives status 20.
    now += 299_000;
    expect((await listed())?.[0]?.deliveryStatus).toBe(10);
    now += 1000;
    const list = await listed();
    expect(list?.[0]).toMatchObject({ deliveryStatus: 20, logistic: 'shunfeng', logisticName: '顺丰同城' });
    expect(list?.[0]?.riderName).not.toBe('');
  });

  it('moves a delivery 10 → 20 → 30 → 40 → 50, the last delivering the order', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await hook({ advance: WAITING_DELIVERY });
      // The fallback 0 is no expected status, so a missing delivery fails the comparison below
      // instead of going unnoticed.
      seen.push((await snapshot(WAITING.orderNo)).deliveries[0]?.deliveryStatus ?? 0);
    }
    expect(seen).toEqual([20, 30, 40, 50]);
    // The order follows its delivery: the step to 50 sets it to 105, after which none of the five
    // actions is offered.
    expect((await snapshot(WAITING.orderNo)).order).toMatchObject({ status: 105, statusDesc: '已送达' });
    expect(await permissions(WAITING.orderNo)).toEqual({
      create: '',
      add: '',
      cancel: '',
      raisePrice: '',
      confirm: '',
    });
  });

  it('marks the order abnormal with its delivery and lets it be confirmed delivered', async () => {
    // One hook call changes both sides, the delivery and its order. Confirming is the way out of
    // 108, and it too moves both: the order to 105 and the delivery to 50.
    await hook({ abnormal: WAITING_DELIVERY });
    expect((await snapshot(WAITING.orderNo)).order).toMatchObject({ status: 108, statusDesc: '配送异常' });
    expect((await permissions(WAITING.orderNo))?.confirm).toBe('确认送达');
    expect((await post(confirmDelivery.path, { extOrderNo: WAITING.extOrderNo })).json()).toMatchObject({
      success: true,
    });
    const after = await snapshot(WAITING.orderNo);
    expect(after.order.status).toBe(105);
    expect(after.deliveries[0]?.deliveryStatus).toBe(50);
  });

  it('carries a staff delivery at 40 with the rider named, confirmed to 105', async () => {
    expect((await create(ORDER, staff)).json()).toMatchObject({ success: true });
    // A staff delivery skips the waiting steps 10 to 30 and starts at 40, so it can be confirmed
    // at once without any hook call.
    expect((await snapshot(ORDER.orderNo)).deliveries[0]).toMatchObject({
      deliveryStatus: 40,
      deliveryType: 0,
      riderName: '王店长',
    });
    expect((await permissions(ORDER.orderNo))?.confirm).toBe('确认送达');
    await post(confirmDelivery.path, { extOrderNo: ORDER.extOrderNo });
    expect((await snapshot(ORDER.orderNo)).order.status).toBe(105);
  });

  it('costs nothing to cancel before a rider took it and the store fee after', async () => {
    // The fee is asked for again at each stage, since it depends on the delivery's status and on
    // the store's setting at that moment.
    const fee = async () =>
      dataOf(
        cancelDeliveryPrice,
        await post(cancelDeliveryPrice.path, {
          extOrderNo: WAITING.extOrderNo,
          deliveryOrderNo: WAITING_DELIVERY,
        }),
      );
    expect(await fee()).toEqual({ cancelFee: 0, orderNo: WAITING.orderNo });
    // One step from 10 to 20 means a rider has taken the delivery, and the fee changes from 0 to 5
    // yuan.
    await hook({ advance: WAITING_DELIVERY });
    expect((await fee())?.cancelFee).toBe(5);
    // A changed setting applies to a delivery already taken: the fee is not fixed when the rider
    // accepts. The 7.5 yuan are then stored as 750 cents with the cancelled delivery at 60.
    await hook({ cancelFee: 7.5 });
    expect((await fee())?.cancelFee).toBe(7.5);
    await post(cancelDeliveryOrder.path, {
      extOrderNo: WAITING.extOrderNo,
      deliveryOrderNo: WAITING_DELIVERY,
    });
    expect((await snapshot(WAITING.orderNo)).deliveries[0]).toMatchObject({
      deliveryStatus: 60,
      cancelFeeCents: 750,
    });
    // Cancelling the delivery does not bring back `create`; the order goes on through `add`.
    expect(await permissions(WAITING.orderNo)).toEqual({
      create: '',
      add: '追加配送',
      cancel: '',
      raisePrice: '',
      confirm: '',
    });
  });

  it('lists the deliveries oldest first, newest first when asked', async () => {
    // The waiting order already has a delivery, so a second one needs isAdd '1'; with '0' it is
    // refused, as a case further down shows.
    await create(WAITING, { ...staff, isAdd: '1' });
    const order = (orderByDesc: boolean) =>
      post(deliveryOrderList.path, { extOrderNo: WAITING.extOrderNo, orderByDesc }).then((r) =>
        (dataOf(deliveryOrderList, r) ?? []).map((d) => d.deliveryOrderNo),
      );
    expect(await order(false)).toEqual([WAITING_DELIVERY, 'PS20261227001502']);
    expect(await order(true)).toEqual(['PS20261227001502', WAITING_DELIVERY]);
  });

  it('raises the tip of the platform delivery waiting for a rider', async () => {
    await post(addPriceDelivery.path, { tips: 2.5, extOrderNo: WAITING.extOrderNo });
    // The raise is added to the tip already offered and does not replace it: 200 cents plus 2.5
    // yuan make 450.
    expect((await snapshot(WAITING.orderNo)).deliveries[0]?.tipsCents).toBe(200 + 250);
  });

  // Zero and negative amounts have messages of their own. Zero is refused here because a raise
  // must add something, while a tip of 0 is accepted when a delivery is created.
  it.each<[string, number, string]>([
    ['nothing', 0, '小费金额必须大于0'],
    ['a negative tip', -1, '小费金额不能小于0'],
    ['three decimals', 1.234, '小费金额最多两位小数'],
    ['more than 100', 1000, '小费金额不能超过100元'],
  ])('refuses raising the tip by %s', async (_, tips, msg) => {
    const before = await snapshot(WAITING.orderNo);
    expect(
      (await post(addPriceDelivery.path, { tips, extOrderNo: WAITING.extOrderNo })).json(),
    ).toMatchObject({ success: false, msg });
    // Comparing the whole snapshot shows that a refused raise left the order, its payments and its
    // deliveries as they were.
    expect(await snapshot(WAITING.orderNo)).toEqual(before);
  });

  // Each row spoils one thing in an otherwise accepted body, so the message can be tied to it.
  // 100.01 lies one cent above the limit of 100 yuan.
  it.each<[string, Record<string, unknown>, string]>([
    ['a tip above 100 at creation', { ...platform, tipsAmount: 100.01 }, '小费金额不能超过100元'],
    ['no platform', { ...platform, logisticList: [] }, '请选择配送平台'],
    ['an unknown platform', { ...platform, logisticList: ['nobody'] }, '配送平台不存在: nobody'],
    ['no rider', { deliveryType: '0', riderName: '' }, '请选择配送员'],
    ['a rider who is no staff', { deliveryType: '0', riderName: '路人甲' }, '店员不存在: 路人甲'],
    ['an added delivery without one', { ...staff, isAdd: '1' }, '当前订单不能追加配送'],
  ])('refuses creating with %s', async (_, fields, msg) => {
    const before = await snapshot(ORDER.orderNo);
    expect((await create(ORDER, fields)).json()).toMatchObject({ success: false, msg });
    expect(await snapshot(ORDER.orderNo)).toEqual(before);
  });

  it('allows a tip of 0 at creation', async () => {
    expect((await create(ORDER, { ...platform, tipsAmount: 0 })).json()).toMatchObject({ success: true });
  });

  // Each row names the case, the endpoint, the body and the expected message. The bodies are well
  // formed; what refuses them is the state of the order or a delivery that belongs to another one.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'starting a second delivery',
      createDeliveryOrder.path,
      { ...WAITING, deliveryType: '0', riderName: '王店长', isAdd: '0' },
      '当前订单不能发起配送',
    ],
    [
      'confirming before the rider delivers',
      confirmDelivery.path,
      { extOrderNo: WAITING.extOrderNo },
      '当前订单不能确认送达',
    ],
    [
      'confirming an order not delivered by anyone',
      confirmDelivery.path,
      { extOrderNo: ORDER.extOrderNo },
      '当前订单不能确认送达',
    ],
    [
      'raising the tip of an order without a platform delivery',
      addPriceDelivery.path,
      { tips: 1, extOrderNo: ORDER.extOrderNo },
      '当前订单不能加小费',
    ],
    [
      'cancelling a delivery of another order',
      cancelDeliveryOrder.path,
      { extOrderNo: ORDER.extOrderNo, deliveryOrderNo: WAITING_DELIVERY },
      '配送单不存在',
    ],
    [
      'delivering an order not placed',
      createDeliveryOrder.path,
      {
        orderNo: 'WM202612270001',
        extOrderNo: 'EX202612270001',
        deliveryType: '0',
        riderName: '王店长',
        isAdd: '0',
      },
      '当前订单不能发起配送',
    ],
    [
      'delivering a pick-up order',
      createDeliveryOrder.path,
      {
        orderNo: 'WM202612270004',
        extOrderNo: 'EX202612270004',
        deliveryType: '0',
        riderName: '王店长',
        isAdd: '0',
      },
      '当前订单不能发起配送',
    ],
  ])('refuses %s while it is not offered', async (_, path, body, msg) => {
    // Both orders are compared because one row sends the number of the first with the delivery of
    // the second, and neither may change.
    const before = [await snapshot(ORDER.orderNo), await snapshot(WAITING.orderNo)];
    expect((await post(path, body)).json()).toMatchObject({ success: false, msg });
    expect([await snapshot(ORDER.orderNo), await snapshot(WAITING.orderNo)]).toEqual(before);
  });

  it('refuses a cancellation once the delivery is over', async () => {
    // Four steps take the delivery from 10 to 50. Asking for the fee is refused with the same
    // message as the cancellation itself.
    for (let i = 0; i < 4; i++) await hook({ advance: WAITING_DELIVERY });
    const body = { extOrderNo: WAITING.extOrderNo, deliveryOrderNo: WAITING_DELIVERY };
    expect((await post(cancelDeliveryPrice.path, body)).json()).toMatchObject({
      success: false,
      msg: '该配送单当前状态不能取消',
    });
    expect((await post(cancelDeliveryOrder.path, body)).json()).toMatchObject({
      success: false,
      msg: '该配送单当前状态不能取消',
    });
  });

  it('offers the platforms only while the store has authorised them', async () => {
    const offers = dataOf(thirdDeliveryPriceList, await post(thirdDeliveryPriceList.path, ORDER));
    // Amounts are in yuan, and the order of the offers is part of the expectation. An offer
    // without a name stays in the list, with the name undefined.
    expect(offers.map((o) => [o.logistic, o.name, o.amount, o.distance])).toEqual([
      ['dada', '达达快送', 12.5, 1500],
      ['shunfeng', '顺丰同城', 15, 2000],
      ['mtps', undefined, 9.8, 1500],
      ['zhongbao', '众包跑腿', 8.6, 0],
    ]);
    expect(dataOf(checkThirdDeliveryAuth, await post(checkThirdDeliveryAuth.path, {}))).toBe(true);
    await hook({ authorised: false });
    expect(dataOf(checkThirdDeliveryAuth, await post(checkThirdDeliveryAuth.path, {}))).toBe(false);
    expect(answerOf(thirdDeliveryPriceList, await post(thirdDeliveryPriceList.path, ORDER))).toMatchObject({
      success: false,
      msg: '请先授权第三方配送平台',
    });
    expect((await create(ORDER, platform)).json()).toMatchObject({
      success: false,
      msg: '请先授权第三方配送平台',
    });
    // Authorisation concerns the platforms alone, so a staff delivery can still be created after
    // it is withdrawn.
    expect((await create(ORDER, staff)).json()).toMatchObject({ success: true });
  });

  it('cancels the active deliveries of an order refunded whole', async () => {
    await postJson(app, '/__test/takeaway/refund-request', { orderNo: WAITING.orderNo, whole: true });
    // While the refund is merely requested, no delivery action is offered any more, though the
    // delivery itself is cancelled by the refund call below.
    expect(await permissions(WAITING.orderNo)).toEqual({
      create: '',
      add: '',
      cancel: '',
      raisePrice: '',
      confirm: '',
    });
    await post('/dovex/takeout/refund', { orderNo: WAITING.orderNo, refundOptType: 1, refundType: 1 });
    expect((await snapshot(WAITING.orderNo)).deliveries[0]?.deliveryStatus).toBe(60);
  });
});
