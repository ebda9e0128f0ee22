/*
 * These tests pin the decoding and writing of a bill's head, its service fee entries per table and
 * the answer envelope around them. JSON goes through `OrderHeadResp.fromJson` when the path or the
 * envelope matters, and straight through `OrderHeadData.fromJson` when only the head does. The
 * head turns each value of its fee map into a ServiceFeeInfo, so one wrong value in an entry fails
 * the whole answer. A decoded head and a head made in code start from different defaults, and both
 * sets are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { OrderHeadData } from './order_head_data';
import { OrderHeadResp } from './order_head_resp';
import { ServiceFeeInfo } from './service_fee_info';

/**
 * The order is part of the expectation, because the test compares it with the written keys. It is
 * alphabetical except for the last two, so do not sort it. The list also builds the all-null heads
 * used below.
 */
const HEAD_KEYS = [
  'areaId',
  'billNo',
  'businessType',
  'cardId',
  'cardLevelId',
  'cardLevelName',
  'cardNo',
  'cardSchemeId',
  'cardSchemeName',
  'isManualRefund',
  'isMergeUnionTable',
  'isModifyService',
  'maxBalance',
  'memberId',
  'memberName',
  'memberPhone',
  'modifyServiceAmount',
  'moneyBalance',
  'occupyTimeInfo',
  'openTableId',
  'openTableName',
  'orderCreateTime',
  'orderNo',
  'orderRemark',
  'orderStatus',
  'person',
  'pointBalance',
  'revCheckoutCount',
  'serviceAmount',
  'serviceFee',
  'serviceFeeMap',
  'serviceFeeType',
  'tableCode',
  'tableId',
  'tableName',
  'unionTableGroupName',
  'unionTableNameList',
  'waiterIds',
  'waiterNames',
  'isTemporaryTable',
  'orderType',
];

/**
 * Writing order of a fee entry. The head has keys of the same nine names, but their defaults can
 * differ, as with `serviceFee`.
 */
const FEE_KEYS = [
  'isModifyService',
  'modifyServiceAmount',
  'person',
  'serviceAmount',
  'serviceFee',
  'serviceFeeType',
  'tableCode',
  'tableId',
  'tableName',
];

/** The defaults an empty head decodes to; every other key is unset. */
const DECODED_DEFAULTS = {
  businessType: 2,
  maxBalance: 0,
  orderStatus: 0,
  person: 0,
  serviceFee: 0,
  serviceFeeType: 0,
  isTemporaryTable: 0,
};

/**
 * Wraps `data` in a successful envelope, so that a failure in the tests using it comes from the
 * data alone.
 */
const ok = (data: unknown) => ({ code: '000', success: true, msg: null, data });

/** A head with every key set, as a server of a merged union bill sends it. */
const FULL_HEAD = {
  areaId: 'A1',
  billNo: 'B202612270001',
  businessType: 3,
  cardId: 'C1',
  cardLevelId: 'L1',
  cardLevelName: '金卡',
  cardNo: '6001',
  cardSchemeId: 'S1',
  cardSchemeName: '储值卡',
  isManualRefund: 0,
  isMergeUnionTable: 1,
  isModifyService: 0,
  maxBalance: 88.5,
  memberId: 'M1',
  memberName: '张三',
  memberPhone: '13800000000',
  modifyServiceAmount: 0,
  moneyBalance: 50.25,
  occupyTimeInfo: '12分钟',
  openTableId: '30001',
  openTableName: '李收银',
  orderCreateTime: '20261227103000',
  orderNo: 'O1',
  orderRemark: '少辣',
  orderStatus: 10,
  person: 6,
  pointBalance: 120,
  revCheckoutCount: 1,
  serviceAmount: 12,
  serviceFee: 0.1,
  serviceFeeMap: {
    A01: {
      isModifyService: 1,
      modifyServiceAmount: 5,
      person: 4,
      serviceAmount: 8,
      serviceFee: 2,
      serviceFeeType: 2,
      tableCode: 'A01',
      tableId: 'T1',
      tableName: 'A01桌',
    },
    A02: {
      isModifyService: 0,
      modifyServiceAmount: 0,
      person: 2,
      serviceAmount: 0.3,
      serviceFee: 0.1,
      serviceFeeType: 3,
      tableCode: 'A02',
      tableId: 'T2',
      tableName: 'A02桌',
    },
  },
  serviceFeeType: 2,
  tableCode: 'A01',
  tableId: 'T1',
  tableName: 'A01桌',
  unionTableGroupName: '联台1',
  unionTableNameList: ['A01桌', 'A02桌'],
  waiterIds: '30001,30002',
  waiterNames: '李收银,王服务',
  isTemporaryTable: 0,
  orderType: 0,
};

describe('OrderHeadData', () => {
  it('decodes an empty head to the answer defaults, every other key unset, and writes all 41 keys', () => {
    const head = OrderHeadResp.fromJson(ok({})).data;
    const json = head.toJson();
    expect(Object.keys(json)).toEqual(HEAD_KEYS);
    const unset = Object.fromEntries(HEAD_KEYS.map((key) => [key, null]));
    // The defaults are spread over the nulls, so they win. `orderType` is not among them: a
    // decoded head without it writes null, while a head made in code writes 0.
    expect(json).toEqual({ ...unset, ...DECODED_DEFAULTS });
  });

  it('made by the terminal has order type 0 and nothing else, not even the decoded defaults', () => {
    const head = new OrderHeadData();
    const json = head.toJson();
    // Filtering on null also shows that unset fields are written as null, not undefined: an
    // undefined value would survive the filter and fail the comparison.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['orderType', 0]]);
    // an unset card number is not the empty text: a reader comparing with "" sees a member
    expect(head.cardNo).toBeUndefined();
    expect(head.cardNo === '').toBe(false);
  });

  // Integers are cut toward zero, so -2.9 gives -2 where rounding down would give -3. `maxBalance`
  // is an amount and keeps its fraction.
  it.each([
    ['person', 3.7, 3],
    ['person', -2.9, -2],
    ['orderStatus', 10.99, 10],
    ['maxBalance', 12, 12],
    ['maxBalance', 0.1, 0.1],
    ['revCheckoutCount', 2.5, 2],
    ['orderType', 4.2, 4],
  ])('reads %s %s as %s', (key, value, expected) => {
    expect(OrderHeadData.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it('reads nulls like absent keys', () => {
    const nulls = Object.fromEntries(HEAD_KEYS.map((key) => [key, null]));
    // A null thus takes the answer default where there is one, so `person` null reads as 0, and
    // otherwise leaves the field unset.
    expect(OrderHeadData.fromJson(nulls).toJson()).toEqual(OrderHeadData.fromJson({}).toJson());
  });

  it('writes what it read and reads back what it wrote, fee entries included', () => {
    const head = OrderHeadData.fromJson(FULL_HEAD);
    // `toEqual` ignores classes, so this line is what proves that the fee entries are decoded into
    // records and not kept as plain objects.
    expect(head.serviceFeeMap?.A01).toBeInstanceOf(ServiceFeeInfo);
    const json = head.toJson();
    expect(json).toEqual(FULL_HEAD);
    // Going through text would drop any undefined value, so this shows that the written form
    // survives being sent.
    expect(JSON.parse(JSON.stringify(json))).toEqual(FULL_HEAD);
    expect(OrderHeadData.fromJson(json)).toEqual(head);
  });

  it('writes its own values, not the list it was read from', () => {
    const head = OrderHeadData.fromJson(FULL_HEAD);
    const json = head.toJson() as { unionTableNameList: string[] };
    // If `toJson` handed out the head's own array, this push would add a third name to the head.
    json.unionTableNameList.push('A03桌');
    expect(head.unionTableNameList).toEqual(['A01桌', 'A02桌']);
  });

  // Nothing is converted between kinds: the text '2' is not accepted as an integer, nor is true.
  // Paths start with `data` because the head is read through its envelope, and go on through map
  // keys and list positions, as in `data.serviceFeeMap.A01.person`.
  it.each([
    ['a number for a text', { cardNo: 6001 }, 'data.cardNo'],
    ['a text for an integer', { person: '2' }, 'data.person'],
    ['a text for an amount', { maxBalance: '12.5' }, 'data.maxBalance'],
    ['a boolean for an integer', { isMergeUnionTable: true }, 'data.isMergeUnionTable'],
    ['a list for the fee map', { serviceFeeMap: [] }, 'data.serviceFeeMap'],
    ['a text for a fee entry', { serviceFeeMap: { A01: 'x' } }, 'data.serviceFeeMap.A01'],
    [
      'a wrong type inside a fee entry',
      { serviceFeeMap: { A01: { person: '4' } } },
      'data.serviceFeeMap.A01.person',
    ],
    ['a number among the union names', { unionTableNameList: ['A01', 2] }, 'data.unionTableNameList.1'],
  ])('fails the whole answer on %s, naming the path', (_case, data, path) => {
    expect(() => OrderHeadResp.fromJson(ok(data), '/dovex/order/getBillHead')).toThrow(
      `/dovex/order/getBillHead at ${path}`,
    );
  });
});

describe('ServiceFeeInfo', () => {
  it('decodes an empty entry to type 0, person 0 and an unset fee, and writes its 9 keys', () => {
    const fee = OrderHeadData.fromJson({ serviceFeeMap: { A01: {} } }).serviceFeeMap?.A01;
    // `serviceFee` stays null here although an empty head decodes it to 0, so an entry without a
    // fee can be told from one with a fee of 0.
    expect(fee?.toJson()).toEqual({
      isModifyService: 0,
      modifyServiceAmount: 0,
      person: 0,
      serviceAmount: 0,
      serviceFee: null,
      serviceFeeType: 0,
      tableCode: null,
      tableId: null,
      tableName: null,
    });
    // If the entry were missing, the fallback would give an empty key list and the comparison
    // would fail.
    expect(Object.keys(fee?.toJson() ?? {})).toEqual(FEE_KEYS);
  });

  it('truncates integers and keeps amounts', () => {
    const fee = ServiceFeeInfo.fromJson({ person: 4.9, serviceFeeType: 3.2, serviceFee: 0.15 });
    expect(fee).toMatchObject({ person: 4, serviceFeeType: 3, serviceFee: 0.15 });
  });
});

describe('OrderHeadResp', () => {
  // `data` must be an object even in a failed answer: the first row, an error reply without data,
  // throws a decoding error instead of returning a response with `success` false. `code` has to be
  // text, so the number 0 is refused.
  it.each([
    ['without data', { code: '0101010001', success: false, msg: '账单不存在' }, 'at data'],
    ['with null data', { code: '000', success: true, data: null }, 'at data'],
    ['with a list as data', { code: '000', success: true, data: [] }, 'at data'],
    ['without code', { success: true, data: {} }, 'at code'],
    ['with a number as code', { code: 0, success: true, data: {} }, 'at code'],
  ])('cannot be decoded %s', (_case, json, where) => {
    expect(() => OrderHeadResp.fromJson(json, '/dovex/order/getBillHead')).toThrow(where);
  });

  // The columns are the answer, the expected `success` and the expected `isRequestSuccess`. In the
  // first row the flag is absent and reads as false, yet code '000' still counts as a successful
  // request. Every row carries `data: {}` because decoding fails without it.
  it.each([
    [{ code: '000', data: {} }, false, true],
    [{ code: '000', success: true, data: {} }, true, true],
    [{ code: '0101010001', success: false, msg: '账单不存在', data: {} }, false, false],
  ])('reads the flag as given and success by the envelope rule: %j', (json, success, requestSuccess) => {
    const resp = OrderHeadResp.fromJson(json);
    expect(resp.success).toBe(success);
    expect(resp.isRequestSuccess).toBe(requestSuccess);
  });

  it('writes the envelope with the head as its data', () => {
    const resp = OrderHeadResp.fromJson({ code: '000', success: true, data: FULL_HEAD });
    const json = resp.toJson();
    expect(Object.keys(json)).toEqual(['msg', 'code', 'success', 'data']);
    // `msg` was absent and is written as undefined, unlike the head's unset keys, which become
    // null. `toEqual` would also accept a missing `msg`, so the key comparison above is what
    // proves it is there.
    expect(json).toEqual({ msg: undefined, code: '000', success: true, data: FULL_HEAD });
  });
});
