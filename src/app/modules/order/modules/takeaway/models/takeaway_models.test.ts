/*
 * Pins down how the takeaway models read answers, which actions an order offers, and what the
 * request bodies contain. Most list cases go through `read` or `firstOrder`, so they cover the
 * envelope, the fast order reader and the fallback to the schema together. A property test then
 * sets the fast reader against the schema on random orders. The order rules partly depend on the
 * login held by the shared CoreDataManager, which is cleared after each of those cases.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { answerSchemaOf } from '../../../../../../../contract/endpoint';
import { takeawayList } from '../../../../../../../contract/endpoints/takeaway';
import { ApiResultData } from '../../../../../../common/net/models/api_result_data';
import { LoginDataModel } from '../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { DecodeError, decode } from '../../../../../../common/util/decode';
import { listAnswer, orderJson } from '../controllers/takeaway_fake_api.testing';
import { RefundRequestModel } from './refund_request_model';
import { cancelVerifyDataSchema } from './takeaway_cancel_verify';
import { TakeawayDeliveryListResp } from './takeaway_delivery_list_resp';
import { TakeawayListRequestModel } from './takeaway_list_request_model';
import { TakeawayListResp } from './takeaway_list_resp';
import { readTakeawayOrderFast, TakeawayOrderItem, takeawayOrderItemSchema } from './takeaway_order_item';
import { thirdDeliveryPlatformListSchema } from './third_delivery_platform';

const read = (json: unknown) => TakeawayListResp.fromJson(json, '/dovex/takeout/queryList');
/**
 * Goes through a whole list answer instead of TakeawayOrderItem.fromJson, so a refused field shows
 * up as the failure of the entire answer.
 */
const firstOrder = (fields: Record<string, unknown>) =>
  read(listAnswer([orderJson('T1', fields)])).data?.list?.[0];

describe('takeaway list answer', () => {
  // -1.5 is the telling case for cutting toward zero: it gives -1, where rounding down would give
  // -2. 1.9 and 2.7 give 1 and 2.
  it('reads numbers as the terminal does: integers cut toward zero, amounts kept as decimals', () => {
    const order = firstOrder({
      status: 103.0,
      isLd: 1.9,
      bookType: -1.5,
      orderTotalAmount: 12,
      refundStatus: 2.7,
    });
    expect([
      order?.status,
      order?.isLd,
      order?.bookType,
      order?.orderTotalAmount,
      order?.refundStatus,
    ]).toEqual([103, 1, -1, 12, 2]);
    // The amount is the one numeric order field that keeps its fraction.
    expect(firstOrder({ orderTotalAmount: 12.345 })?.orderTotalAmount).toBe(12.345);
  });

  it('is an answer the server side accepts too', () => {
    const json = listAnswer([orderJson('T1', { deliveryPermissions: { create: '发起配送' } })], {
      processingCount: 1,
      completedCount: 0,
      waitRefundCount: 0,
      makeCompleteCount: 0,
    });
    // The same JSON must pass the contract's schema and the client's reader, which keeps the two
    // descriptions of the answer from drifting apart.
    expect(answerSchemaOf(takeawayList).safeParse(json).success).toBe(true);
    // toMatchObject asks only for the keys orderJson gives, so further keys written by toJson do
    // not matter.
    expect(read(json).data?.list?.[0]?.toJson()).toMatchObject(orderJson('T1'));
  });

  // One wrong value anywhere must bring down the whole answer: a bad order is not skipped and a
  // number is not turned into text. The first two rows show that `code` is required and must be a
  // text, although `success` and `data` may be missing.
  it.each([
    ['no code', { success: true, data: null }],
    ['a numeric code', { code: 0, success: true }],
    ['a number for a text', listAnswer([orderJson('T1', { pickCode: 123 })])],
    ['a number for the order number', listAnswer([{ orderNo: 20261227001 }])],
    ['an order that is no object', listAnswer(['T1'])],
    ['data that is no object', { code: '000', success: true, data: [1, 2] }],
    ['statistics with a text count', listAnswer([], { processingCount: '3' })],
    ['a delivery entry that is no object', listAnswer([orderJson('T1', { deliveryList: [1] })])],
    [
      'a permission label that is a number',
      listAnswer([orderJson('T1', { deliveryPermissions: { add: 1 } })]),
    ],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  // Null and absent mean the same at each level, but an empty list stays [] and does not become
  // undefined.
  it.each([
    ['no data', { code: '000', success: true }, undefined, undefined],
    ['data without list or statistics', { code: '000', success: true, data: {} }, undefined, undefined],
    ['nulls', { code: '000', success: null, data: { list: null, statistics: null } }, undefined, undefined],
    ['an empty list and counts', listAnswer([], { processingCount: 2.0 }), [], 2],
  ])('reads %s as no orders or counts', (_case, json, list, processing) => {
    const answer = read(json);
    expect(answer.data?.list?.map((o) => o.orderNo)).toEqual(list);
    expect(answer.data?.statistics?.processingCount).toBe(processing);
  });

  // Either sign is enough: `success` true wins over code 500, and code 000 wins over `success`
  // false. Only when both are missing or negative does the answer count as failed.
  it.each([
    [true, '500', true],
    [false, '000', true],
    [undefined, '000', true],
    [false, '500', false],
    [undefined, '001', false],
  ])('success %s with code %s counts as success by the list rule: %s', (success, code, granted) => {
    expect(read({ success, code }).isRequestSuccess).toBe(granted);
  });

  // The empty text of `create` must survive as "", while the null `confirm` and the missing `add`
  // and `raisePrice` all come out as null.
  it('keeps permission labels as sent: an empty one offers nothing, absent keys stay absent', () => {
    const order = firstOrder({ deliveryPermissions: { create: '', cancel: '取消配送', confirm: null } });
    expect(order?.deliveryPermissions?.toJson()).toEqual({
      create: '',
      add: null,
      cancel: '取消配送',
      raisePrice: null,
      confirm: null,
    });
  });

  it('writes every order key in its order, nested records as objects', () => {
    const order = TakeawayOrderItem.fromJson({
      orderNo: 'T1',
      mainDeliveryDetail: { deliveryOrderNo: 'D1', deliveryStatus: 20.0 },
      deliveryList: [{ deliveryOrderNo: 'D1', isPlatform: 1 }],
    });
    const json = order.toJson();
    // Comparing the key list as an array checks the order of the keys too, which comparing objects
    // would not.
    expect(Object.keys(json)).toEqual([
      'orderNo',
      'pickCode',
      'bookType',
      'businessType',
      'channelType',
      'expectDeliveryTime',
      'receiverName',
      'receiverMobile',
      'orderRemark',
      'orderTotalAmount',
      'isMakeComplete',
      'status',
      'statusDesc',
      'refundStatus',
      'refundReason',
      'isLd',
      'leftTime',
      'extOrderNo',
      'deliveryList',
      'mainDeliveryDetail',
      'deliveryPermissions',
      'orderTags',
      'isRefunded',
    ]);
    // Keys the input lacked are still written, as null, inside the nested records as well.
    expect(json.mainDeliveryDetail).toEqual({
      deliveryOrderNo: 'D1',
      deliveryStatus: 20,
      deliveryType: null,
      isAdd: null,
      isPlatform: null,
    });
    expect(json.deliveryList).toEqual([
      { deliveryOrderNo: 'D1', deliveryStatus: null, deliveryType: null, isAdd: null, isPlatform: 1 },
    ]);
  });

  // The two equal orders are read separately, so no nested record is shared between them and the
  // comparison has to go by value.
  it('tells an order whose values changed from one that is the same, nested records included', () => {
    const base = { deliveryList: [{ deliveryOrderNo: 'D1' }], deliveryPermissions: { cancel: '取消配送' } };
    const a = TakeawayOrderItem.fromJson(orderJson('T1', base));
    expect(a.isSameAs(TakeawayOrderItem.fromJson(orderJson('T1', base)))).toBe(true);
    // Each change is laid over the same base on its own. Together they cover a plain field, a
    // field inside a delivery, a shorter list, an added label, a dropped record and a given main
    // delivery.
    for (const change of [
      { status: 104 },
      { deliveryList: [{ deliveryOrderNo: 'D1', deliveryStatus: 20 }] },
      { deliveryList: [] },
      { deliveryPermissions: { cancel: '取消配送', raisePrice: '加小费' } },
      { deliveryPermissions: null },
      { mainDeliveryDetail: { deliveryOrderNo: 'D1' } },
    ]) {
      // The second argument is the message shown on failure, so the report tells which change went
      // unnoticed.
      expect(
        a.isSameAs(TakeawayOrderItem.fromJson(orderJson('T1', { ...base, ...change }))),
        JSON.stringify(change),
      ).toBe(false);
    }
  });
});

describe('fast order reader', () => {
  // Mixes values that fit a field with values of the wrong type, so that both accepted and refused
  // orders turn up. NaN and the infinities are left out because JSON cannot express them.
  const value = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.string({ maxLength: 3 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.boolean(),
    fc.constant([]),
    fc.constant({}),
  );
  // Gives either a plain value, mostly wrong for a record, or an object holding some of the given
  // keys.
  const nested = (keys: string[]) => fc.oneof(value, fc.dictionary(fc.constantFrom(...keys), value));
  const delivery = nested(['deliveryOrderNo', 'deliveryStatus', 'deliveryType', 'isAdd', 'isPlatform']);
  // The later entries replace the plain generators that the spread sets for the three nested keys.
  // With no required keys, each key may be missing, and `extra` stands for a key the schema does
  // not know.
  const order = fc.record(
    {
      ...Object.fromEntries(Object.keys(takeawayOrderItemSchema.shape).map((key) => [key, value])),
      deliveryList: fc.oneof(value, fc.array(delivery, { maxLength: 2 })),
      mainDeliveryDetail: delivery,
      deliveryPermissions: nested(['create', 'add', 'cancel', 'raisePrice', 'confirm']),
      extra: value,
    },
    { requiredKeys: [] },
  );

  // The rule is one-sided: the fast reader must give up on whatever the schema refuses, yet it may
  // also give up on an order the schema accepts. What it must not do is return a different order.
  it('reads every order as the schema does, and leaves to the schema every order it refuses', () => {
    fc.assert(
      fc.property(order, (json) => {
        const strict = takeawayOrderItemSchema.safeParse(json);
        const fast = readTakeawayOrderFast(json);
        if (!strict.success) return fast === undefined;
        const expected = new TakeawayOrderItem(decode(takeawayOrderItemSchema, json, 'order')).toJson();
        // Comparing the JSON texts also compares key order, and it treats -0 as 0: -0.5 cut toward
        // zero is -0, which is written as 0.
        return fast === undefined || JSON.stringify(fast.toJson()) === JSON.stringify(expected);
      }),
      { numRuns: 3000 },
    );
  });

  // Guards the speed path itself, since the property above would also hold for a reader that gave
  // up each time. If it gives up here, the chain yields undefined instead of 20.
  it('reads a plain order of the server without the schema', () => {
    expect(
      readTakeawayOrderFast(orderJson('T1', { deliveryList: [{ deliveryStatus: 20.5 }] }))?.deliveryList?.[0]
        ?.deliveryStatus,
    ).toBe(20);
  });
});

describe('order record rules', () => {
  // The manager is a single shared instance, so a login left behind by one case would change the
  // result of the next.
  afterEach(() => CoreDataManager.instance.updateCoreDataManager({ loginDataModel: undefined }));

  // Undefined stands for no login at all, which is a different case from a login whose switch is
  // 0.
  const withCallNumber = (callNumberSwitch: number | undefined) =>
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel:
        callNumberSwitch === undefined
          ? undefined
          : LoginDataModel.fromJson({ orgParam: { callNumberSwitch } }),
    });

  // Meets each condition except the business type, so a row that overrides one field shows the
  // effect of that field alone.
  const ready = { status: 113, channelType: 5, isMakeComplete: 1 };
  // Self pick-up passes without a login because the switch is not consulted for it. Delivery and
  // take-out fail even with the switch on.
  it.each([
    ['self pick-up', { ...ready, businessType: 1 }, undefined, true],
    ['dine-in while numbers are called', { ...ready, businessType: 3 }, 1, true],
    ['dine-in without number calling', { ...ready, businessType: 3 }, 0, false],
    ['dine-in without a login', { ...ready, businessType: 3 }, undefined, false],
    ['a delivery order', { ...ready, businessType: 2 }, 1, false],
    ['a take-out order', { ...ready, businessType: 4 }, 1, false],
    ['not made', { ...ready, businessType: 1, isMakeComplete: 0 }, 1, false],
    ['another channel', { ...ready, businessType: 1, channelType: 1 }, 1, false],
    ['another status', { ...ready, businessType: 1, status: 106 }, 1, false],
  ])('canPickUpMeal for %s: %s', (_case, fields, callNumberSwitch, expected) => {
    // The login has to be in place before the getter is read, as the getter looks it up at that
    // moment.
    withCallNumber(callNumberSwitch);
    expect(new TakeawayOrderItem(fields).canPickUpMeal).toBe(expected);
  });

  // The fifth row leaves out isMakeComplete: an absent flag does not count as 0, so the action is
  // not offered.
  it.each([
    [{ status: 103, isLd: 1, isMakeComplete: 0 }, true],
    [{ status: 104, isLd: 1, isMakeComplete: 0 }, true],
    [{ status: 103, isLd: 0, isMakeComplete: 0 }, false],
    [{ status: 103, isLd: 1, isMakeComplete: 1 }, false],
    [{ status: 103, isLd: 1 }, false],
    [{ status: 113, isLd: 1, isMakeComplete: 0 }, false],
  ])('canMakeComplete of %o: %s', (fields, expected) => {
    expect(new TakeawayOrderItem(fields).canMakeComplete).toBe(expected);
  });

  // Printing and being finished are independent: 105 and 109 are both, 106 and 110 are finished
  // but not printable, 103 is printable but not finished, and 107 and 112 are neither. Without a
  // status both are false.
  it.each([
    [undefined, false, false],
    [103, true, false],
    [105, true, true],
    [106, false, true],
    [107, false, false],
    [108, true, false],
    [109, true, true],
    [110, false, true],
    [112, false, false],
    [113, true, false],
  ])('status %s: canPrint %s, isOverStatus %s', (status, canPrint, isOver) => {
    const order = new TakeawayOrderItem({ status });
    expect([order.canPrint, order.isOverStatus]).toEqual([canPrint, isOver]);
  });
});

describe('request bodies', () => {
  // Comparing the entries fixes the key order, and it shows that empty filters are sent and not
  // dropped.
  it('the list query writes its six keys in order, empty filters as empty lists and texts', () => {
    const model = new TakeawayListRequestModel({
      startTime: '',
      endTime: '',
      channelType: [],
      businessType: [],
      orderNo: '',
      type: 1,
    });
    expect(Object.entries(model.toJson())).toEqual([
      ['startTime', ''],
      ['endTime', ''],
      ['channelType', []],
      ['businessType', []],
      ['orderNo', ''],
      ['type', 1],
    ]);
  });

  it('a refund decision always carries its three keys, a rejection with a null refund type', () => {
    // The text is compared because JSON.stringify drops undefined values: only a real null keeps
    // `refundType` in the body.
    expect(JSON.stringify(RefundRequestModel.reject('T1').toJson())).toBe(
      '{"orderNo":"T1","refundOptType":2,"refundType":null}',
    );
    expect(RefundRequestModel.agree('T1', 2).toJson()).toEqual({
      orderNo: 'T1',
      refundOptType: 1,
      refundType: 2,
    });
  });
});

describe('delivery answers', () => {
  // The missing rider name of D1 reads as undefined, and a numeric phone number makes the whole
  // answer fail.
  it('reads the deliveries of an order in the answer order, states as integers', () => {
    const answer = TakeawayDeliveryListResp.fromJson({
      success: true,
      code: '000',
      data: [
        { deliveryOrderNo: 'D1', deliveryStatus: 60.0, createTime: '20261227101500', logistic: 'sf' },
        { deliveryOrderNo: 'D2', deliveryStatus: 20, riderName: '王骑手', riderPhone: '13800000000' },
      ],
    });
    expect(answer.data?.map((d) => [d.deliveryOrderNo, d.deliveryStatus, d.riderName])).toEqual([
      ['D1', 60, undefined],
      ['D2', 20, '王骑手'],
    ]);
    expect(Object.keys(answer.toJson())).toEqual(['msg', 'code', 'success', 'data']);
    expect(() => TakeawayDeliveryListResp.fromJson({ code: '000', data: [{ riderPhone: 138 }] })).toThrow(
      DecodeError,
    );
  });

  // Cutting it like an integer field would turn 2.9 into 2. Success without any data is no error
  // and leaves `data` undefined.
  it('keeps a cancellation fee as the decimal it is', () => {
    const answer = ApiResultData.fromJson(
      { success: true, code: '000', data: { cancelFee: 2.9, orderNo: 'T1' } },
      'fee',
      cancelVerifyDataSchema,
    );
    expect(answer.data?.cancelFee).toBe(2.9);
    expect(
      ApiResultData.fromJson({ success: true, code: '000' }, 'fee', cancelVerifyDataSchema).data,
    ).toBeUndefined();
  });

  // Unlike the optional order fields, amount, logistic and distance must all be present, and one
  // incomplete offer fails the whole list. The text "12.5" is not converted to a number.
  it.each([
    ['no amount', { logistic: 'sf', distance: 1500 }],
    ['no code', { amount: 12.5, distance: 1500 }],
    ['no distance', { amount: 12.5, logistic: 'sf' }],
    ['a text amount', { amount: '12.5', logistic: 'sf', distance: 1500 }],
  ])('fails the platform offers on %s', (_case, offer) => {
    expect(() =>
      ApiResultData.fromJson(
        { success: true, code: '000', data: [offer] },
        'offers',
        thirdDeliveryPlatformListSchema,
      ),
    ).toThrow(DecodeError);
  });

  // The distance 1500.7 is cut to 1500 while the amount keeps its fraction, and a null name is
  // accepted and read as undefined.
  it('reads the platform offers, distances as whole metres', () => {
    const answer = ApiResultData.fromJson(
      { success: true, code: '000', data: [{ amount: 12.5, logistic: 'sf', distance: 1500.7, name: null }] },
      'offers',
      thirdDeliveryPlatformListSchema,
    );
    expect(answer.data?.map((p) => [p.amount, p.logistic, p.distance, p.name])).toEqual([
      [12.5, 'sf', 1500, undefined],
    ]);
  });
});
