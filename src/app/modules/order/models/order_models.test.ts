/*
 * Checks the order models against stored answers: an answer is read with fromJson, and the
 * resulting record or its toJson form is compared with the fixture. Many comparisons are made on
 * JSON text, so key order and nulls count too. Small builders lay a few keys over a known answer,
 * which lets a case go wrong in one chosen field while the rest stays valid. The suites lead from
 * the rules the envelopes share to list rows, bookings, order details, the anti-settlement answer
 * and the reprint body.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/order_answers.json' with { type: 'json' };
import { DecodeError } from '../../../../common/util/decode';
import { ClassesListModel } from './classes_item';
import { DictionaryModel, DictListModel, OrderStatusListModel } from './dictionary_model';
import { OrderDetailItem, OrderDetailResp, OrderInfo } from './order_detail_response';
import { OrderDownResp } from './order_down_resp';
import { OrderListItem } from './order_list_item';
import { OrderListResp } from './order_list_resp';
import { PayMethodItem, PayMethodListModel } from './pay_method_item';
import { PrintTicketRequest } from './print_ticket_request';
import { ReserveOrderItem, ReserveOrderListResp } from './reserve_order_list_resp';
import { RevCheckoutResp } from './rev_checkout_resp';

/** The JSON text an answer is written as: key order, nulls and nested records included. */
const text = (value: unknown) => JSON.stringify(value);

/** A known answer in the order an envelope writes its keys: msg, code, success, data (and the page). */
function written(answer: { msg: string; code: string; success: boolean; data: unknown; pageInfo?: unknown }) {
  const { msg, code, success, data, pageInfo } = answer;
  // Only an undefined page leaves the key out; a page that is null in the fixture would still be
  // written as null.
  return text(pageInfo === undefined ? { msg, code, success, data } : { msg, code, success, data, pageInfo });
}

/**
 * The cast lets the builders lay arbitrary keys over the row. Its key order also serves as the
 * expected order of OrderListItem, so this row has to hold the full set of 28 keys.
 */
const listItem = answers.orderList.data.orderList[0] as Record<string, unknown>;
const detail = answers.orderDetail;
/**
 * Makes an answer with a single row: the known row with the given keys laid over it. With {
 * isTest: true } the row is wrong in that key alone. Each level on the way is copied, so the
 * shared fixture stays unchanged between cases.
 */
const withList = (item: Record<string, unknown>) => ({
  ...answers.orderList,
  data: { ...answers.orderList.data, orderList: [{ ...listItem, ...item }] },
});
/**
 * Does the same for the head of the order detail and leaves the lines and payments as they are in
 * the fixture.
 */
const withInfo = (info: Record<string, unknown>) => ({
  ...detail,
  data: { ...detail.data, orderInfo: { ...detail.data.orderInfo, ...info } },
});
/**
 * Cuts the detail down to one line, so its error paths start with "orderDetailList.0". A nested
 * list given here, such as promotionList, replaces the one of the line and is not merged with it.
 */
const withLine = (line: Record<string, unknown>) => ({
  ...detail,
  data: { ...detail.data, orderDetailList: [{ ...detail.data.orderDetailList[0], ...line }] },
});

/** Every envelope of the order client with its decoder. */
const ENVELOPES: Array<[string, (json: unknown) => { success: boolean; data?: unknown }]> = [
  ['OrderListResp', (json) => OrderListResp.fromJson(json)],
  ['OrderStatusListModel', (json) => OrderStatusListModel.fromJson(json)],
  ['PayMethodListModel', (json) => PayMethodListModel.fromJson(json)],
  ['DictListModel', (json) => DictListModel.fromJson(json)],
  ['ClassesListModel', (json) => ClassesListModel.fromJson(json)],
  ['ReserveOrderListResp', (json) => ReserveOrderListResp.fromJson(json)],
  ['OrderDownResp', (json) => OrderDownResp.fromJson(json)],
  ['OrderDetailResp', (json) => OrderDetailResp.fromJson(json)],
  ['RevCheckoutResp', (json) => RevCheckoutResp.fromJson(json)],
];

describe('order envelopes', () => {
  it.each(ENVELOPES)('%s reads an absent success as false and absent or null data as none', (_n, read) => {
    // Success is read from its own key and not derived from the code, so a "000" without that key
    // still gives false.
    expect(read({ code: '000' })).toMatchObject({ success: false, data: undefined });
    // Null data comes out as undefined, so a reader has one form of "none" to check for.
    expect(read({ success: true, code: '000', data: null })).toMatchObject({
      success: true,
      data: undefined,
    });
  });

  it.each(ENVELOPES)('%s fails without a code or with a code that is not a text', (name, read) => {
    expect(() => read({ success: true, data: null })).toThrow(DecodeError);
    // The message has to contain the class name. Each decoder uses its own name as the default
    // `where`, which tells a reader of the error which answer could not be read.
    expect(() => read({ success: true, code: 0 })).toThrow(name);
  });

  it.each([
    ['order states', (json: unknown) => OrderStatusListModel.fromJson(json)],
    ['pay methods', (json: unknown) => PayMethodListModel.fromJson(json)],
    ['a dictionary', (json: unknown) => DictListModel.fromJson(json)],
    ['shift slots', (json: unknown) => ClassesListModel.fromJson(json)],
    ['bookings', (json: unknown) => ReserveOrderListResp.fromJson(json)],
    ['orders not downloaded', (json: unknown) => OrderDownResp.fromJson(json)],
  ])('an empty list of %s stays an empty list', (_case, read) => {
    // An empty list says there are no entries, while undefined says the answer carried no list.
    // Decoding has to keep the two apart.
    expect(read({ success: true, code: '000', data: [] }).data).toEqual([]);
  });

  it('writes msg, code, success, data in this order, the page last for the order list', () => {
    // Object.keys follows the order of insertion, so this comparison covers the order of the keys
    // as well as their presence.
    expect(Object.keys(DictListModel.fromJson(answers.orderStatus).toJson())).toEqual([
      'msg',
      'code',
      'success',
      'data',
    ]);
    expect(Object.keys(OrderListResp.fromJson(answers.orderList).toJson())).toEqual([
      'msg',
      'code',
      'success',
      'data',
      'pageInfo',
    ]);
  });
});

describe('order list models', () => {
  it('reads the known order list answer and writes it back key for key', () => {
    const resp = OrderListResp.fromJson(answers.orderList);
    expect(resp.data?.orderList?.[0]).toBeInstanceOf(OrderListItem);
    expect(resp.pageInfo?.totalRecord).toBe(2);
    // Compared as text because toEqual ignores key order and treats a key holding undefined like a
    // missing one.
    expect(text(resp.toJson())).toBe(written(answers.orderList));
  });

  it('writes all 28 keys of an order in order, nulls included', () => {
    // Two fields are given and the other 26 have to come back as null. This local `written` hides
    // the helper of the same name.
    const written = new OrderListItem({ orderNo: 'O1', isTest: 1 }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(listItem));
    // The two values left after filtering stand in table order, orderNo before isTest.
    expect(Object.values(written).filter((value) => value !== null)).toEqual(['O1', 1]);
  });

  // Count keys cut the fraction off toward zero: 1.9 gives 1, and -2.5 gives -2, where rounding
  // down would give -3. Amount keys keep their fraction, so 0.1 stays 0.1.
  it.each([
    ['dinnersNumber', 3.0, 3],
    ['revCheckoutCount', 1.9, 1],
    ['printCount', -2.5, -2],
    ['actualReceiptAmount', 167, 167],
    ['orderTotalAmount', 0.1, 0.1],
  ])('reads %s %s as %s', (key, sent, read) => {
    const item = OrderListResp.fromJson(withList({ [key]: sent })).data?.orderList?.[0];
    expect(item?.[key as keyof OrderListItem]).toBe(read);
  });

  // Values are not converted between texts, numbers and booleans: the text '3' is not read as a
  // guest count of 3. One bad field rejects the whole answer, not just its row. The last column is
  // the path expected in the message, where 0 is the index of the row.
  it.each([
    ['a guest count as a text', { dinnersNumber: '3' }, 'orderList.0.dinnersNumber'],
    ['a test mark as a boolean', { isTest: true }, 'orderList.0.isTest'],
    ['a state as its code', { orderStatus: 20 }, 'orderList.0.orderStatus'],
    ['an amount as a text', { orderTotalAmount: '188.00' }, 'orderList.0.orderTotalAmount'],
  ])('fails the whole answer on %s', (_case, item, where) => {
    expect(() => OrderListResp.fromJson(withList(item))).toThrow(where);
  });

  // These cases replace a whole branch of the envelope instead of one row field. The second one
  // sends no orderList at all, which is allowed, so the failure comes from the totals alone.
  it.each([
    ['a list that is not a list', { ...answers.orderList, data: { orderList: {} } }, 'data.orderList'],
    ['totals as a list', { ...answers.orderList, data: { statistics: [] } }, 'data.statistics'],
    ['a page number as a text', { ...answers.orderList, pageInfo: { pageNo: '1' } }, 'pageInfo.pageNo'],
  ])('fails on %s', (_case, json, where) => {
    expect(() => OrderListResp.fromJson(json)).toThrow(where);
  });

  it('makes a filter option of a pay method, group "8888" and id "" when it names none', () => {
    const [cash] = PayMethodListModel.fromJson(answers.payMethodList).data ?? [];
    expect(cash?.toDictionaryModel().toJson()).toEqual({
      dictionaryCode: '10010001',
      dictionaryName: '现金',
      groupId: 'G1',
      id: 'PS1',
    });
    // Neither groupId nor id is given, so both defaults have to fill in.
    const bare = PayMethodItem.fromJson({ paySubjectCode: '30010009', paySubjectName: '礼品卡' });
    expect(bare.toDictionaryModel()).toBeInstanceOf(DictionaryModel);
    // The model itself is stringified here, without an explicit toJson() call, and must still give
    // the wire form.
    expect(text(bare.toDictionaryModel())).toBe(
      text({ dictionaryCode: '30010009', dictionaryName: '礼品卡', groupId: '8888', id: '' }),
    );
  });

  // Each record has one of its four keys set, which is why three nulls are expected further down.
  it.each([
    [
      'a pay method',
      PayMethodItem.fromJson({ id: 'PS1' }),
      ['paySubjectCode', 'paySubjectName', 'groupId', 'id'],
    ],
    [
      'a shift slot',
      ClassesListModel.fromJson({ code: '000', data: [{ timeSlotEnd: '1400' }] }).data?.[0],
      ['shiftTimeSlotId', 'timeSlotName', 'timeSlotStart', 'timeSlotEnd'],
    ],
  ])('writes the keys of %s in order, nulls included', (_case, record, keys) => {
    // The fallback to an empty object turns a missing record into a failed comparison of keys
    // instead of a thrown TypeError.
    expect(Object.keys(record?.toJson() ?? {})).toEqual(keys);
    expect(Object.values(record?.toJson() ?? {}).filter((value) => value === null)).toHaveLength(3);
  });

  it('reads the order states as dictionary entries and writes their four keys in order', () => {
    const states = OrderStatusListModel.fromJson(answers.orderStatus);
    // The state codes are texts in this list, whereas the head of an order detail carries its
    // orderStatus as a number.
    expect(states.data?.map((state) => state.dictionaryCode)).toEqual(['10', '20', '30', '40', '50']);
    expect(text(states.toJson())).toBe(written(answers.orderStatus));
  });
});

describe('models served to other features', () => {
  it('writes all 43 keys of a booking in order, nulls included, and reads a real deposit', () => {
    // Only three keys are sent, and the remaining 40 have to be written as null.
    const booking = ReserveOrderListResp.fromJson({
      code: '000',
      data: [{ deposit: 50, bookPerson: 4.0, orderNo: 'R1' }],
    }).data?.[0];
    expect(booking).toBeInstanceOf(ReserveOrderItem);
    const written = booking?.toJson() ?? {};
    // The count notices a key added to or dropped from the table, and the two slices below pin
    // both ends of the order.
    expect(Object.keys(written)).toHaveLength(43);
    expect(Object.keys(written).slice(0, 3)).toEqual(['extOrderNo', 'orderStatus', 'workDate']);
    expect(Object.keys(written).slice(-2)).toEqual(['groupName', 'actualReceiptAmount']);
    expect(written).toMatchObject({ deposit: 50, bookPerson: 4, orderNo: 'R1', extOrderNo: null });
  });

  // The reads are wrapped in functions so that the error is thrown inside expect and not while the
  // table of cases is being built. In the last case one number among texts is enough to reject the
  // whole list.
  it.each([
    [
      'a booked person count as a text',
      () => ReserveOrderListResp.fromJson({ code: '000', data: [{ bookPerson: '4' }] }),
    ],
    ['a booking that is not an object', () => ReserveOrderListResp.fromJson({ code: '000', data: ['R1'] })],
    ['an order number that is not a text', () => OrderDownResp.fromJson({ code: '000', data: ['O1', 2] })],
  ])('fails the whole answer on %s', (_case, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('keeps the order numbers a download left', () => {
    expect(OrderDownResp.fromJson(answers.orderDownMissing).data).toEqual(['O202612270009']);
    // A refused answer still carries its order numbers, so data has to survive a success of false;
    // it is what tells which orders were left.
    const refused = OrderDownResp.fromJson(answers.orderDownRefused);
    expect([refused.success, refused.data]).toEqual([false, ['OD-NOT-IN-CLOUD']]);
  });
});

describe('order detail models', () => {
  it('reads the known detail and writes it back key for key, every nested record in its order', () => {
    const resp = OrderDetailResp.fromJson(detail);
    expect(resp.isRequestSuccess).toBe(true);
    // The nested parts must be instances of their classes, not plain objects, or they would lack
    // the methods of a record.
    expect(resp.data?.orderInfo).toBeInstanceOf(OrderInfo);
    expect(resp.data?.orderDetailList?.[0]).toBeInstanceOf(OrderDetailItem);
    expect(text(resp.toJson())).toBe(written(detail));
  });

  it('writes the 48 head keys and 34 line keys of records made in code, nulls included', () => {
    // A record made from nothing still writes its whole table, so its keys can be held against the
    // fixture.
    expect(Object.keys(new OrderInfo({}).toJson())).toEqual(Object.keys(detail.data.orderInfo));
    expect(Object.keys(new OrderDetailItem({}).toJson())).toEqual(
      Object.keys(detail.data.orderDetailList[0] ?? {}),
    );
    // The fixed counts would notice a key that went missing from both the table and the fixture,
    // which the comparison above cannot.
    expect(Object.keys(new OrderInfo({}).toJson())).toHaveLength(48);
    expect(Object.keys(new OrderDetailItem({}).toJson())).toHaveLength(34);
  });

  // In JavaScript 20.0 is the same number as 20, so it is the 2.7 read as 2 that shows the
  // truncation. The amount passes through unchanged.
  it.each([
    ['orderStatus', 20.0, 20],
    ['checkoutCount', 2.7, 2],
    ['invoiceAmount', 167, 167],
  ])('reads the head key %s %s as %s', (key, sent, read) => {
    const info = OrderDetailResp.fromJson(withInfo({ [key]: sent })).data?.orderInfo;
    expect(info?.[key as keyof OrderInfo]).toBe(read);
  });

  // The kind differs between the parts of a detail: the service fee in the head is a number, while
  // the amounts of a line, a promotion and the payment summary are texts. Sending either in the
  // form of the other must fail. The paths go down through list indexes, so "orderRemarkList.1" is
  // the second remark.
  it.each([
    ['a state code as a text', withInfo({ orderStatus: '20' }), 'orderInfo.orderStatus'],
    ['the service fee as a text', withInfo({ serviceAmount: '10.00' }), 'orderInfo.serviceAmount'],
    [
      'a remark list holding a number',
      withInfo({ orderRemarkList: ['少辣', 1] }),
      'orderInfo.orderRemarkList.1',
    ],
    ['the staff flag as a number', withLine({ showUpdateUserBtn: 1 }), 'orderDetailList.0.showUpdateUserBtn'],
    ['a line amount as a number', withLine({ goodsSaleAmount: 88 }), 'orderDetailList.0.goodsSaleAmount'],
    ['a refund count as a text', withLine({ refundQty: '1' }), 'orderDetailList.0.refundQty'],
    [
      'a promotion amount as a number',
      withLine({ promotionList: [{ promotionAmount: 17.6 }] }),
      'orderDetailList.0.promotionList.0.promotionAmount',
    ],
    [
      'a summary amount as a number',
      { ...detail, data: { payInfo: { payedAmount: 1 } } },
      'payInfo.payedAmount',
    ],
    [
      'a record kind as a text',
      { ...detail, data: { payDetailList: [{ payDetailIndexList: [{ payDetailList: [{ type: '1' }] }] }] } },
      'payDetailList.0.payDetailIndexList.0.payDetailList.0.type',
    ],
  ])('fails the whole answer on %s', (_case, json, where) => {
    // The answer is decoded twice because one toThrow checks the error class and the other the
    // path in its message.
    expect(() => OrderDetailResp.fromJson(json)).toThrow(DecodeError);
    expect(() => OrderDetailResp.fromJson(json)).toThrow(where);
  });

  it('keeps a line quantity as a decimal and leaves absent lists absent, an empty list empty', () => {
    const resp = OrderDetailResp.fromJson({
      code: '000',
      data: { orderDetailList: [{ goodsQty: 2 }], payDetailList: [] },
    });
    expect(resp.data?.orderDetailList?.[0]?.goodsQty).toBe(2);
    // An absent promotionList stays undefined, while the payDetailList sent as [] stays an empty
    // list. Code that loops over these lists has to allow for both.
    expect(resp.data?.orderDetailList?.[0]?.promotionList).toBeUndefined();
    expect(resp.data?.payDetailList).toEqual([]);
    expect(resp.data?.orderInfo).toBeUndefined();
    expect(OrderDetailResp.fromJson({ code: '000', data: {} }).data?.orderDetailList).toBeUndefined();
  });

  it('counts a code "000" without data as a success that carries no detail', () => {
    const resp = OrderDetailResp.fromJson({ success: false, code: '000' });
    // The code "000" outweighs a success of false here. A true result does not promise a detail,
    // so data needs its own check before use.
    expect(resp.isRequestSuccess).toBe(true);
    expect(resp.data).toBeUndefined();
    // The key is kept on writing, with null in place of the absent data.
    expect(resp.toJson().data).toBeNull();
  });
});

describe('RevCheckoutResp', () => {
  // An absent or null occupancy becomes 1. A sent 0 has to survive, because it says that another
  // bill holds the table; a default applied to falsy values would turn it into 1.
  it.each([
    ['an empty data object', {}, 1],
    ['a null occupancy', { occupyTable: null }, 1],
    ['a table taken by another bill', { occupyTable: 0 }, 0],
    ['a table taken back', { occupyTable: 1.0 }, 1],
  ])('reads %s as occupancy %s', (_case, data, occupyTable) => {
    const resp = RevCheckoutResp.fromJson({ success: true, code: '000', data });
    expect(resp.data?.occupyTable).toBe(occupyTable);
    // The default is written back as well: {} goes in and { occupyTable: 1 } comes out.
    expect(resp.toJson().data).toEqual({ occupyTable });
  });

  it('has no data when the answer has none, and fails on an occupancy sent as a text', () => {
    // The default occupancy applies only inside a data object. Without one nothing is made up, and
    // data is written as null.
    expect(RevCheckoutResp.fromJson({ success: true, code: '000' }).toJson()).toEqual({
      msg: undefined,
      code: '000',
      success: true,
      data: null,
    });
    expect(() => RevCheckoutResp.fromJson({ code: '000', data: { occupyTable: '0' } })).toThrow(
      'data.occupyTable',
    );
  });

  it('reads the known answer of a table taken by another bill', () => {
    expect(text(RevCheckoutResp.fromJson(answers.revCheckoutTableTaken).toJson())).toBe(
      written(answers.revCheckoutTableTaken),
    );
  });
});

describe('PrintTicketRequest', () => {
  // Each case compares the whole body. Fields that a factory does not set, such as
  // printInvoiceCode for a production order, have to be sent as null and not left out.
  it.each([
    [
      'a bill without the invoice code',
      PrintTicketRequest.billTicket('O202612270001', false),
      answers.billReprintBody,
    ],
    [
      'a bill with the invoice code',
      PrintTicketRequest.billTicket('O202612270001', true),
      answers.billReprintWithInvoiceCodeBody,
    ],
    [
      'a production order',
      PrintTicketRequest.productionOrder('O202612270001'),
      answers.productionReprintBody,
    ],
  ])('writes %s as the whole body, six keys in order', (_case, request, body) => {
    expect(text(request.toJson())).toBe(text(body));
  });

  it('names five fields in its text form, not the lines', () => {
    // An unset field shows as null in the text. The number 10001 comes from the ticket type of a
    // production order.
    expect(String(PrintTicketRequest.productionOrder('O1'))).toBe(
      'PrintTicketRequest(ticketType: 10001, orderNo: O1, reprint: true, printInvoiceCode: null, reprintAll: 1)',
    );
  });
});
