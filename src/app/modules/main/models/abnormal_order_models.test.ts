/*
 * Pins how the abnormal-bill models read raw JSON: what decodes, what is normalised and what
 * raises `DecodeError`. Tables of cases pass through `fromJson`, and the outcome is checked on the
 * fields or through `toJson`. Items built directly cover the type label and whether a bill can be
 * handled from the panel.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { AbnormalOrderItem, AbnormalOrderListResp } from '../../order';
import { MsgAbnormalOrder } from './msg_abnormal_order';

/**
 * Given to the decoder as context for its errors: a body that is no object has no field to name,
 * so that case expects this path in the message.
 */
const PATH = '/dovex/order/abnormalList';

describe('AbnormalOrderListResp', () => {
  // `data` keeps an absent list (`undefined`) apart from an empty one, with null treated as
  // absent, while `items` is an empty list in all three cases.
  it.each([
    ['no data', { success: true, code: '000' }, undefined],
    ['null data', { success: true, code: '000', data: null }, undefined],
    ['empty data', { success: true, code: '000', data: [] }, []],
  ])('decodes an answer with %s', (_case, json, data) => {
    const resp = AbnormalOrderListResp.fromJson(json, PATH);
    expect(resp.data).toEqual(data);
    expect(resp.items).toHaveLength(0);
  });

  // Truncation goes towards zero: 1.9 becomes 1 and -1.5 becomes -1, where rounding down would
  // give -2. Absent and null keys both come out of `toJson` as null.
  it('decodes the bills, truncating whole-number fields and leaving absent keys empty', () => {
    const resp = AbnormalOrderListResp.fromJson(
      {
        code: '000',
        success: true,
        data: [
          { billNo: 'B1', orderNo: 'O1', type: 3, bizType: 0, occupyTable: 1.9, tableId: 'T1', areaId: 'A1' },
          { billNo: 'B2', type: -1.5, tableId: null },
        ],
      },
      PATH,
    );
    expect(resp.items.map((item) => item.toJson())).toEqual([
      { billNo: 'B1', orderNo: 'O1', type: 3, bizType: 0, occupyTable: 1, tableId: 'T1', areaId: 'A1' },
      {
        billNo: 'B2',
        orderNo: null,
        type: -1,
        bizType: null,
        occupyTable: null,
        tableId: null,
        areaId: null,
      },
    ]);
  });

  it('reads an absent success as false', () => {
    expect(AbnormalOrderListResp.fromJson({ code: '000' }, PATH).success).toBe(false);
  });

  // Values are not converted, so the text `3` is refused as a type. The patterns expect the path
  // of the bad value, with `data.0` for the first element.
  it.each([
    ['without code', { success: true, data: [] }, /code/],
    ['a code that is a number', { code: 0 }, /code/],
    ['a bill number that is a number', { code: '000', data: [{ billNo: 1 }] }, /data\.0\.billNo/],
    ['a type that is text', { code: '000', data: [{ type: '3' }] }, /data\.0\.type/],
    ['an element that is not an object', { code: '000', data: ['B1'] }, /data\.0/],
    ['data not a list', { code: '000', data: { billNo: 'B1' } }, /data/],
    ['a body that is not an object', 'oops', /abnormalList/],
  ])('fails to decode an answer %s', (_case, json, message) => {
    // Decoded twice because one `toThrow` checks either the error class or the message.
    expect(() => AbnormalOrderListResp.fromJson(json, PATH)).toThrow(DecodeError);
    expect(() => AbnormalOrderListResp.fromJson(json, PATH)).toThrow(message);
  });
});

describe('AbnormalOrderItem', () => {
  it.each([
    [1, '未完成反结账账单'],
    [3, '重复支付'],
    [2, ''],
    [undefined, ''],
  ])('labels type %s as "%s"', (type, label) => {
    expect(new AbnormalOrderItem({ type }).typeLabel).toBe(label);
  });

  // Of these values only 1 bars handling; a missing `bizType` counts as one that can be handled.
  it.each([
    [1, false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('bizType %s can be handled from the panel: %s', (bizType, canHandle) => {
    expect(new AbnormalOrderItem({ bizType }).canHandle).toBe(canHandle);
  });
});

describe('MsgAbnormalOrder', () => {
  // The text is kept exactly as sent, spaces included, and only the count interprets it: ` 12 `
  // gives 12, but `2.5` and `abc` give 0. Missing or null text becomes `0`.
  it.each([
    [{ orderNum: '3' }, '3', 3],
    [{ orderNum: '0' }, '0', 0],
    [{}, '0', 0],
    [{ orderNum: null }, '0', 0],
    [{ orderNum: 'abc' }, 'abc', 0],
    [{ orderNum: '2.5' }, '2.5', 0],
    [{ orderNum: ' 12 ' }, ' 12 ', 12],
  ])('reads %j as the text "%s", the count %i', (json, orderNum, count) => {
    const msg = MsgAbnormalOrder.fromJson(json);
    expect(msg.orderNum).toBe(orderNum);
    expect(msg.count).toBe(count);
    expect(msg.toJson()).toEqual({ orderNum });
  });

  // The number 2 is refused although the text `2` is accepted. Each row is wrapped in an array
  // because `it.each` spreads a row into arguments.
  it.each([[{ orderNum: 2 }], [{ orderNum: true }], ['2'], [null]])('refuses %j', (json) => {
    expect(() => MsgAbnormalOrder.fromJson(json)).toThrow(DecodeError);
  });
});
