/*
 * Registers endpoints that bring takeaway orders and delivery settings into the states a test
 * needs, and one that reads an order back. A handler first settles the store, from the body or
 * from the order number, then writes through the takeaway store or the domain functions, and
 * pushes once the write is done. Amounts arrive in yuan and are stored in cents. The snapshot
 * handler writes nothing itself, which makes it fit for comparing an order before and after a
 * request.
 */
import type { FastifyInstance } from 'fastify';
import {
  deliveryHook,
  largeListHook,
  newOrderHook,
  refundRequestHook,
  setOrderHook,
  snapshotHook,
} from '../../../contract/endpoints/takeaway';
import { roundedFen } from '../domain/shared/money';
import { advanceDelivery, markAbnormal } from '../domain/takeaway/takeaway_delivery_machine';
import { itemOf, orderOf, requestRefund, type TakeawayWork } from '../domain/takeaway/takeaway_orders';
import { type SeedOrder, takeawaySeed, writeOrder } from '../domain/takeaway/takeaway_seed';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { publishTakeawayChange } from './takeaway_push';

export interface TakeawayTestHookOptions {
  /**
   * Sharing the clock with the other routes keeps orders written here and delays measured there on
   * the same time.
   */
  now?: () => Date;
}

/** An order as a platform sends it: waiting, not placed, one dish. */
function arrivingOrder(fields: Partial<SeedOrder>): SeedOrder {
  // `fields` is spread last and replaces any default. The default `expectIn` looks at the incoming
  // bookType: a filled one gives 120, 0 or none gives 40, and an `expectIn` among the fields still
  // wins over both.
  return {
    at: '00:00',
    expectIn: fields.bookType ? 120 : 40,
    channelType: 1,
    businessType: 2,
    bookType: 0,
    status: 103,
    isLd: 0,
    isMakeComplete: 0,
    isRefunded: 0,
    leftTime: '',
    refundReason: '',
    remark: '',
    receiverName: '新顾客',
    receiverMobile: '138****0000',
    receiverAddress: '测试路1号',
    package: 100,
    delivery: 500,
    discount: 0,
    payments: [{ payName: '平台支付' }],
    refunds: [],
    lines: [
      {
        goodsId: 'G10003',
        categoryId: '1001',
        name: '宫保鸡丁',
        qty: 1,
        price: 3200,
        specs: '',
        demand: '',
        items: [],
      },
    ],
    deliveries: [],
    ...fields,
  };
}

/**
 * The delivery platforms' side for end-to-end tests (test flag only): orders arriving, refund
 * requests, orders moved behind the terminals' backs, delivery settings and moves, an order's
 * snapshot with all it keeps, and a long list.
 */
export async function takeawayTestHookRoutes(
  app: FastifyInstance,
  options: TakeawayTestHookOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const store = app.repos.takeaway;
  // Without an orgId the first stored store identity is used, which suits a test server with a
  // single store. An orgId that is given is taken as it stands, without looking it up.
  const storeOf = (orgId?: string) => {
    const storeId = orgId ?? app.repos.storeIdentities.first()?.orgId;
    if (!storeId) throw new ApiFailure(ResultCode.notFound, '门店不存在', 404);
    return storeId;
  };
  // The clock is read once per work, so everything done with that work carries the same time.
  const workOf = (storeId: string): TakeawayWork => ({ store, storeId, now: clock().getTime() });
  // The request names no store, so it is found through the order; an unknown number ends in a 404
  // before anything is written.
  const storeOfOrder = (orderNo: string) => {
    const storeId = store.storeOfOrder(orderNo);
    if (storeId === undefined) throw new ApiFailure(ResultCode.notFound, `外卖订单不存在: ${orderNo}`, 404);
    return storeId;
  };

  postEndpoint(app, newOrderHook, {}, async (request) => {
    const { orgId, count = 1, channelType, businessType, bookType, leftTime } = request.body;
    const storeId = storeOf(orgId);
    // Absent values are left out instead of passed as undefined, because the spread in
    // `arrivingOrder` would otherwise overwrite its defaults with undefined.
    const spec = arrivingOrder({
      ...(channelType === undefined ? {} : { channelType }),
      ...(businessType === undefined ? {} : { businessType }),
      ...(bookType === undefined ? {} : { bookType }),
      ...(leftTime === undefined ? {} : { leftTime }),
    });
    const orderNos: string[] = [];
    // Each order has its own transaction and its own push with sound, so a count of 3 rings three
    // times. When one fails, those before it stay stored and announced.
    for (let i = 0; i < count; i++) {
      const order = app.db.transaction(() =>
        writeOrder(store, storeId, spec, clock(), takeawaySeed().offers),
      )();
      orderNos.push(order.orderNo);
      publishTakeawayChange(app, storeId, { listType: 1, businessType: order.businessType });
    }
    return ok(orderNos);
  });

  postEndpoint(app, refundRequestHook, {}, async (request) => {
    const { orderNo, whole, amount, reason } = request.body;
    const work = workOf(storeOfOrder(orderNo));
    // The amount is converted from yuan, so 7.5 becomes 750 cents. When none is sent the key is
    // left out, and `requestRefund` sees no amount at all.
    const order = app.db.transaction(() =>
      requestRefund(work, orderNo, {
        whole,
        ...(amount === undefined ? {} : { amountCents: roundedFen(amount) }),
        reason: reason ?? '',
      }),
    )();
    publishTakeawayChange(app, work.storeId, { listType: 3, businessType: order.businessType });
    return ok(null);
  });

  postEndpoint(app, setOrderHook, {}, async (request) => {
    const { orderNo, fields, push } = request.body;
    const storeId = storeOfOrder(orderNo);
    // The fields go straight into the store without the domain's checks. Without `push` the
    // terminals are not told, so a test can have one act on an outdated list.
    store.update(orderNo, fields);
    if (push) publishTakeawayChange(app, storeId);
    return ok(null);
  });

  postEndpoint(app, deliveryHook, {}, async (request) => {
    const { orgId, authorised, riderDelayMs, cancelFee, callNumberSwitch, advance, abnormal } = request.body;
    const storeId = storeOf(orgId);
    const work = workOf(storeId);
    // The current setting is the base for the save below: `saveSetting` receives a full setting,
    // and what the body leaves out must keep its value.
    const setting = store.setting(storeId);
    app.db.transaction(() => {
      // The tests are against undefined, so false and 0 count as sent: `authorised: false` stores
      // 0, and a riderDelayMs of 0 is stored as well.
      store.saveSetting({
        ...setting,
        ...(authorised === undefined ? {} : { deliveryAuthorised: authorised ? 1 : 0 }),
        ...(riderDelayMs === undefined ? {} : { riderDelayMs }),
        ...(cancelFee === undefined ? {} : { cancelFeeCents: roundedFen(cancelFee) }),
        ...(callNumberSwitch === undefined ? {} : { callNumberSwitch }),
      });
      // The moves come after the save and share its transaction, so a move that throws takes the
      // setting change back with it.
      if (advance !== undefined) advanceDelivery(work, advance);
      if (abnormal !== undefined) markAbnormal(work, abnormal);
    })();
    // A call that changes settings alone sends no push, since no order has moved.
    if (advance !== undefined || abnormal !== undefined) publishTakeawayChange(app, storeId);
    return ok(null);
  });

  postEndpoint(app, snapshotHook, {}, async (request) => {
    const { orderNo } = request.body;
    const work = workOf(storeOfOrder(orderNo));
    const order = orderOf(work, orderNo);
    // The deliveries are read once and serve twice: `itemOf` needs them for the order, and they
    // are listed themselves below.
    const deliveries = store.deliveries(orderNo);
    // Amounts stay in cents here, unlike in the public answers, so tests compare whole numbers.
    // The chosen platforms are stored as JSON text and parsed back into a list; a print job
    // without a record shows an empty printer name.
    return ok({
      order: itemOf(order, deliveries),
      payments: store
        .payments(orderNo)
        .map((p) => ({ paymentId: p.id, payName: p.payName, amountCents: p.amountCents })),
      refunds: store.refunds(orderNo).map((r) => ({
        paymentId: r.paymentId,
        amountCents: r.amountCents,
        refundType: r.refundType,
        whole: r.whole,
      })),
      deliveries: deliveries.map((d) => ({
        deliveryOrderNo: d.deliveryOrderNo,
        deliveryType: d.deliveryType,
        isAdd: d.isAdd,
        deliveryStatus: d.status,
        logisticList: JSON.parse(d.logisticList) as string[],
        logistic: d.logistic,
        riderName: d.riderName,
        tipsCents: d.tipsCents,
        cancelFeeCents: d.cancelFeeCents,
      })),
      printJobs: app.repos.printJobs
        .forStore(work.storeId)
        .filter((job) => job.orderNo === orderNo)
        .map((job) => ({
          jobId: job.jobId,
          ticketType: job.ticketType,
          printStatus: job.printStatus,
          printerName: app.repos.printJobRecords.byId(job.jobId)?.printerName ?? '',
        })),
    });
  });

  postEndpoint(app, largeListHook, {}, async (request) => {
    const storeId = storeOf(request.body.orgId);
    // These orders replace the waiting defaults, status 103 and isLd 0, with 104 and 1.
    const spec = arrivingOrder({ isLd: 1, status: 104 });
    // One transaction holds all the orders, so a long list is committed at once or not at all. A
    // single silent push follows, where the new-order hook sends one with sound for each order.
    app.db.transaction(() => {
      for (let i = 0; i < request.body.count; i++)
        writeOrder(store, storeId, spec, clock(), takeawaySeed().offers);
    })();
    publishTakeawayChange(app, storeId);
    return ok(null);
  });
}
