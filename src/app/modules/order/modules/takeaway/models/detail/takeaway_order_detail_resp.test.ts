/*
 * Pins how a detail answer is decoded, written back and judged. One full sample goes through a
 * round trip, sparse answers show what absence turns into, and malformed ones must be refused with
 * the exact path of the bad value. The last group decodes a status and checks whether the order
 * counts as over.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../../../../common/util/decode';
import { TakeawayOrderDetailResp } from './takeaway_order_detail_resp';

/**
 * The goods lines are left incomplete on purpose for the round trip: the package head has a null
 * `specs` and no `goodsDemand`, while the second line lacks both keys. The `relationGoodsDetailId`
 * of the second line repeats the first one's `detailId`.
 */
const answer = {
  msg: '',
  code: '000',
  success: true,
  cost: '12ms',
  traceId: 't-1',
  data: {
    takeoutOrder: {
      bookType: 0,
      businessType: 2.0,
      channelType: 1,
      expectDeliveryTime: '12:30',
      isMakeComplete: 0,
      orderRemark: '少辣',
      orderTime: '2026-12-27 11:50:00',
      pickCode: '#12',
      receiverAddress: '人民路 1 号',
      receiverMobile: '138****0000',
      receiverName: '王先生',
      status: 105.0,
      statusDesc: '已送达',
    },
    orderDetails: [
      { detailId: 'p1', goodsName: '双人套餐', goodsQty: 1, goodsType: 4, salesPrice: 58, specs: null },
      {
        detailId: 's1',
        goodsName: '可乐',
        goodsQty: 2,
        goodsType: 5,
        relationGoodsDetailId: 'p1',
        salesPrice: 0,
      },
    ],
    pay: { goodsAmount: 58, packageAmount: 2, deliveryAmount: 5.5, discountAmount: 5, payableAmount: 60.5 },
    orderNoInfo: { takeoutOrderNo: 'TO1', platformOrderNo: 'MT1', extOrderNo: 'EX1' },
    deliveryList: [
      {
        deliveryOrderNo: 'D1',
        deliveryStatus: 20,
        isAdd: 0,
        logisticName: '美团跑腿',
        shipperName: '李四',
        shipperPhone: '139',
      },
    ],
  },
};

describe('TakeawayOrderDetailResp.fromJson', () => {
  it('reads every record and writes the same keys back, integers truncated', () => {
    const resp = TakeawayOrderDetailResp.fromJson(answer);
    expect(resp.isRequestSuccess).toBe(true);
    expect(resp.data?.takeoutOrder?.status).toBe(105);
    expect(resp.data?.takeoutOrder?.businessType).toBe(2);
    expect(resp.data?.orderDetails?.map((line) => line.detailId)).toEqual(['p1', 's1']);
    expect(resp.data?.pay?.deliveryAmount).toBe(5.5);

    const json = resp.toJson();
    // `toEqual` ignores key order in objects, so the order of the top-level keys is pinned here
    // through the key list.
    expect(Object.keys(json)).toEqual(['msg', 'code', 'success', 'data', 'cost', 'traceId']);
    // Absent and null values both come back as explicit nulls. `toEqual` would overlook an
    // undefined property but not a null, so a writer that left these keys out would fail here.
    expect(json.data).toEqual({
      ...answer.data,
      orderDetails: [
        { ...answer.data.orderDetails[0], relationGoodsDetailId: null, specs: null, goodsDemand: null },
        { ...answer.data.orderDetails[1], specs: null, goodsDemand: null },
      ],
    });
  });

  it('reads an answer without data or records as empty', () => {
    const resp = TakeawayOrderDetailResp.fromJson({ code: '500', msg: '订单不存在' });
    // The sample has no `success` key, and a missing one reads as false rather than failing the
    // decode.
    expect(resp.success).toBe(false);
    expect(resp.isRequestSuccess).toBe(false);
    expect(resp.data).toBeUndefined();
    const empty = TakeawayOrderDetailResp.fromJson({ code: '000', data: { pay: null } });
    // Success is reported although `success` is missing from this answer too: the code "000" is
    // enough.
    expect(empty.isRequestSuccess).toBe(true);
    // A null record and a missing one end up the same, as undefined, so callers need one check for
    // both.
    expect(empty.data?.pay).toBeUndefined();
    expect(empty.data?.orderDetails).toBeUndefined();
  });

  // Each case gives the JSON and the expected error location: the name of the record being
  // decoded, " at ", then the path with dots, list positions counted from 0. One bad value deep
  // inside, such as a quantity sent as "1", rejects the answer as a whole instead of blanking that
  // field.
  it.each([
    ['code missing', { success: true, data: {} }, 'TakeawayOrderDetailResp at code'],
    ['code as a number', { code: 0, success: true }, 'TakeawayOrderDetailResp at code'],
    [
      'a number where a text belongs',
      { code: '000', data: { takeoutOrder: { pickCode: 12 } } },
      'TakeawayOrderDetailResp at data.takeoutOrder.pickCode',
    ],
    [
      'a text where a decimal belongs',
      { code: '000', data: { orderDetails: [{ goodsQty: '1' }] } },
      'TakeawayOrderDetailResp at data.orderDetails.0.goodsQty',
    ],
    [
      'a list that is no list',
      { code: '000', data: { deliveryList: {} } },
      'TakeawayOrderDetailResp at data.deliveryList',
    ],
  ])('fails the whole answer: %s', (_case, json, where) => {
    // This must come before the `try`: if decoding did not throw, the `catch` below would not run
    // and the case would pass without checking anything.
    expect(() => TakeawayOrderDetailResp.fromJson(json)).toThrow(DecodeError);
    try {
      TakeawayOrderDetailResp.fromJson(json);
    } catch (error) {
      expect((error as DecodeError).where).toBe(where);
    }
  });
});

// 104 and 112 show that the check is a list of codes and not a range or a lower bound; a missing
// status counts as not over.
describe('TakeawayOrderInfo.isOverStatus', () => {
  it.each([
    [105, true],
    [106, true],
    [109, true],
    [110, true],
    [104, false],
    [112, false],
    [undefined, false],
  ])('status %s → %s', (status, over) => {
    const resp = TakeawayOrderDetailResp.fromJson({ code: '000', data: { takeoutOrder: { status } } });
    expect(resp.data?.takeoutOrder?.isOverStatus).toBe(over);
  });
});
