/*
 * Checks that payment JSON becomes typed records, that records become JSON again, and that
 * requests are built with the expected keys and texts. Answers come from the shared JSON fixtures
 * or from small literals written in the test. They pass through a static `fromJson` or `read`,
 * which gives a record with its defaults filled in or throws a `DecodeError` whose message names
 * the place of the bad value. Records built with a constructor are tested beside decoded ones,
 * because the defaults belong to decoding. Each test builds its own records, so the tests may run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/pay_answers.json' with { type: 'json' };
import { DecodeError } from '../../../../common/util/decode';
import { PaySubject, SettlementPayListResp, TableEditAfterOpenRequest } from '../../bill';
import { CardInfoModel } from '../../member';
import { CancelPayResp, type CartRecordReaders } from './cancel_pay_resp';
import { CashPledgePayListResp } from './cash_pledge_pay_list_resp';
import { CreditData } from './credit_resp';
import { GiftCardResp } from './gift_card_resp';
import { OrderPaymentResp, PaymentResultModel } from './order_payment_resp';
import { PartialRefundReq } from './partial_refund_req';
import { PayItem, PaymentDetailModel, PaymentDetailResp } from './payment_detail_resp';

/**
 * Spread into several records below, so that they agree in these three fields and differ just in
 * what a test changes.
 */
const cash = { paySubjectCode: '10010001', paySubjectGroupCode: '1001', paySubjectName: '现金' };

describe('PaySubject', () => {
  it('reads integers and decimals from any JSON number', () => {
    // `giftItemCount` 2.9 reads as 2, so the fraction is dropped; rounding would give 3. The
    // literal 3.0 is the same JavaScript number as 3.
    const subject = PaySubject.fromJson({ sortIndex: 3.0, faceValue: 50, giftItemCount: 2.9 });
    expect(subject).toMatchObject({ sortIndex: 3, faceValue: 50, giftItemCount: 2 });
  });

  it('reads the voucher kinds of its sub-list, and an absent sub-list stays absent', () => {
    const subject = PaySubject.fromJson({ subList: [{ paySubjectName: '50元券', faceValue: 50 }] });
    expect(subject.subList?.[0]).toBeInstanceOf(PaySubject);
    expect(subject.subList?.[0]?.faceValue).toBe(50);
    expect(PaySubject.fromJson({}).subList).toBeUndefined();
  });

  // A value of the wrong type is refused, not converted: the text '3' does not become the sort
  // index 3. In the last row the error comes from a nested record, so the expected text holds the
  // list index as well as the field, `subList[0] at faceValue`.
  it.each([
    ['a rounding flag as a text', { roundingFlag: 'true' }, 'roundingFlag'],
    ['a code as a number', { paySubjectCode: 1001 }, 'paySubjectCode'],
    ['a sort index as a text', { sortIndex: '3' }, 'sortIndex'],
    ['a kind of wrong type', { subList: [{ faceValue: '50' }] }, 'subList[0] at faceValue'],
  ])('refuses %s', (_case, json, where) => {
    expect(() => PaySubject.fromJson(json)).toThrow(DecodeError);
    // `toThrow` with a string looks for that text inside the message, while the line above checks
    // the error class; one call cannot check both.
    expect(() => PaySubject.fromJson(json)).toThrow(where);
  });

  it('is equal to a record of the same fields only with the same sub-list', () => {
    const kinds = [new PaySubject({ faceValue: 50 })];
    const a = new PaySubject({ ...cash, subList: kinds });
    expect(a.equals(new PaySubject({ ...cash, subList: kinds }))).toBe(true);
    expect(a.hashCode).toBe(new PaySubject({ ...cash, subList: kinds }).hashCode);
    // The sub-list is compared by reference. A new array with an equal voucher of 50 makes the
    // records unequal, while the same `kinds` array keeps them equal and their hash codes the
    // same.
    expect(a.equals(new PaySubject({ ...cash, subList: [new PaySubject({ faceValue: 50 })] }))).toBe(false);
    // A flag of false is not the same as an absent flag.
    expect(a.equals(new PaySubject({ ...cash, subList: kinds, roundingFlag: false }))).toBe(false);
  });

  it('copies with a new rounding flag and the same sub-list', () => {
    const kinds = [new PaySubject({ faceValue: 50 })];
    const copy = new PaySubject({ ...cash, roundingFlag: false, subList: kinds }).copyWith({
      roundingFlag: true,
    });
    expect(copy).toMatchObject({ ...cash, roundingFlag: true });
    // `toBe` checks identity: the copy shares the array with its source, so a change made inside
    // the array would show in both records.
    expect(copy.subList).toBe(kinds);
  });

  // The five-digit rows show that a leading 1 is not enough: '11001' and '10001' count as cash,
  // '13001' does not. A method without a group code is not cash either.
  it.each([
    ['1001', true],
    ['11001', true],
    ['10001', true],
    ['2001', false],
    ['13001', false],
    [undefined, false],
  ])('group %s is settled through the cash dialog: %s', (paySubjectGroupCode, cashPay) => {
    expect(new PaySubject({ paySubjectGroupCode }).isCashPay).toBe(cashPay);
  });

  it('writes all 11 keys in order, absent ones as null, and its text form', () => {
    const subject = new PaySubject({ ...cash, subList: [new PaySubject({ faceValue: 20 })] });
    const json = subject.toJson();
    // `toEqual` compares arrays by position, so this fixes the order of the keys as well as their
    // names; a new field has to be added here at its place.
    expect(Object.keys(json)).toEqual([
      'paySubjectCode',
      'paySubjectGroupCode',
      'paySubjectGroupKey',
      'paySubjectGroupName',
      'paySubjectKey',
      'paySubjectName',
      'roundingFlag',
      'sortIndex',
      'faceValue',
      'subList',
      'giftItemCount',
    ]);
    expect(json).toMatchObject({
      paySubjectGroupKey: null,
      subList: [{ faceValue: 20, paySubjectCode: null }],
    });
    // The nulls written for absent fields must be readable again: they decode as absent and are
    // written as null once more, in the nested voucher too.
    expect(PaySubject.fromJson(json).toJson()).toEqual(json);
    expect(String(subject)).toBe(
      'PaySubject{paySubjectCode: 10010001, paySubjectName: 现金, paySubjectGroupCode: 1001}',
    );
  });

  it('decodes the method list in the answer order; an answer without a code fails', () => {
    const resp = SettlementPayListResp.fromJson({
      code: '000',
      data: [{ paySubjectName: '现金' }, { paySubjectName: '银行卡' }],
    });
    // A missing `success` reads as false even with code '000', and the list is decoded all the
    // same. The code has no such default, so the last case throws.
    expect(resp.success).toBe(false);
    expect(resp.data?.map((subject) => subject.paySubjectName)).toEqual(['现金', '银行卡']);
    expect(SettlementPayListResp.fromJson({ code: '000' }).data).toBeUndefined();
    expect(() => SettlementPayListResp.fromJson({ success: true, data: [] })).toThrow(DecodeError);
  });
});

describe('payment detail', () => {
  it('reads the fixed answers with their texts and lines', () => {
    const settled = PaymentDetailResp.fromJson(answers.payDetailSettled);
    expect(settled.data?.unpaidAmount).toBe('0.00');
    expect(settled.data?.payList[0]).toMatchObject({
      payId: 'P202612270001',
      changeAmount: '11.50',
      payStatus: 1,
    });
    const open = PaymentDetailResp.fromJson(answers.payDetailOpen);
    expect(open.data?.subjectList.map((subject) => subject.roundingFlag)).toEqual([true, false]);
    const overpaid = PaymentDetailResp.fromJson(answers.payDetailOverpaid);
    // The second line covers what the defaults would hide: status 2 and type 2 must come through
    // as answered and not turn into 1.
    expect(overpaid.data?.payList.map((line) => [line.isPartialRefund, line.payStatus, line.type])).toEqual([
      [1, 1, 1],
      [0, 2, 2],
    ]);
  });

  it('reads absent lists as empty; the start value has none', () => {
    const detail = PaymentDetailModel.fromJson({ unpaidAmount: '88.50' });
    expect(detail.payList).toEqual([]);
    expect(detail.subjectList).toEqual([]);
    // The constructor fills in nothing, so a page can tell a detail that has not been loaded
    // (lists undefined) from a loaded one without lines (lists empty).
    const start = new PaymentDetailModel();
    expect(start.payList).toBeUndefined();
    expect(start.subjectList).toBeUndefined();
    expect(start.unpaidAmount).toBeUndefined();
  });

  it('reads a line without status and kind as a done payment; a local line has neither', () => {
    expect(PayItem.fromJson({ payId: 'P1' })).toMatchObject({ payStatus: 1, type: 1 });
    // Built by the constructor, so the defaults of 1 set in `PayItem.fromJson` do not apply. The
    // line counts as local rounding because of its `payId` '1'; the title plays no part.
    const local = new PayItem({ payId: '1', payTitle: '系统抹零', payAmount: '0.50' });
    expect(local.payStatus).toBeUndefined();
    expect(local.type).toBeUndefined();
    expect(local.isLocalRounding).toBe(true);
    expect(PayItem.fromJson({ payId: 'P1' }).isLocalRounding).toBe(false);
  });

  // The expected place grows as decoding goes deeper: the answer adds `.data`, the detail adds
  // `.payList[0]`, and the failing field follows after "at". A list that is an object fails in the
  // detail itself, before a line is read, so that place has no index.
  it.each([
    ['an amount as a number', { unpaidAmount: 0 }, 'data at unpaidAmount'],
    ['a line status as a text', { payList: [{ payStatus: '2' }] }, 'data.payList[0] at payStatus'],
    ['a line amount as a number', { payList: [{ payAmount: 88.5 }] }, 'data.payList[0] at payAmount'],
    [
      'a method flag as a number',
      { subjectList: [{ roundingFlag: 1 }] },
      'data.subjectList[0] at roundingFlag',
    ],
    ['a list as an object', { payList: {} }, 'data at payList'],
  ])('fails on %s, naming where', (_case, data, where) => {
    expect(() => PaymentDetailResp.fromJson({ code: '000', success: true, data })).toThrow(
      `PaymentDetailResp.${where}`,
    );
  });

  it('writes back what it read: envelope keys first, then the detail in its key order', () => {
    const resp = PaymentDetailResp.fromJson(answers.payDetailSettled);
    const json = resp.toJson();
    expect(Object.keys(json)).toEqual(['msg', 'code', 'success', 'data']);
    expect(json.data).toEqual(answers.payDetailSettled.data);
    // `toEqual` ignores the key order of objects, so the order is compared separately as an array
    // of keys.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(answers.payDetailSettled.data));
  });
});

describe('payment answers', () => {
  it('reads an outcome with defaults for what is absent', () => {
    const result = PaymentResultModel.fromJson({});
    // `unpaidAmount` is a number here and defaults to 0, unlike the payment detail, where it is a
    // text and stays absent.
    expect(result).toMatchObject({ payStatus: '', message: '', unpaidAmount: 0 });
    expect(result.afterPayAutoFinishCheckout).toBeUndefined();
    expect(result.finishedCheckout).toBe(false);
  });

  // Both answers are successful requests, so success alone does not tell that the checkout is
  // finished; callers have to look at `finishedCheckout`. `%#` in the title prints the index of
  // the case.
  it.each([
    [answers.cashPaid, false],
    [answers.cashFinishedCheckout, true],
  ])('tells whether the server finished the checkout (%#)', (answer, finished) => {
    const resp = OrderPaymentResp.fromJson(answer);
    expect(resp.isRequestSuccess).toBe(true);
    expect(resp.data?.finishedCheckout).toBe(finished);
  });

  it('keeps a refusal with its code and message, without data', () => {
    const resp = OrderPaymentResp.fromJson(answers.roundDownNeedsManager);
    expect(resp).toMatchObject({
      success: false,
      code: '0101011322',
      msg: '当前账号没有手动抹零权限，请授权',
    });
    expect(resp.data).toBeUndefined();
  });

  // The types are the reverse of the payment detail: here the unpaid amount must be a number and
  // the status a text. The finish flag is refused as a boolean.
  it.each([
    ['an unpaid amount as a text', { unpaidAmount: '0.00' }],
    ['a finish flag as a boolean', { afterPayAutoFinishCheckout: true }],
    ['a status as a number', { payStatus: 1 }],
  ])('fails on %s', (_case, data) => {
    expect(() => OrderPaymentResp.fromJson({ code: '000', data })).toThrow(DecodeError);
  });

  it('reads a cancellation with the cart records through the given readers', () => {
    const read: CartRecordReaders = {
      goods: (json) => ({ json, toJson: () => json }) as never,
      promotion: (json) => ({ json, toJson: () => json }) as never,
      orderSettle: (json) => ({ json, toJson: () => json }) as never,
    };
    const pending = CancelPayResp.read(answers.cancelPending, read);
    expect(pending.data?.payStatus).toBe('CREATED');
    expect(pending.data?.orderSettle).toBeUndefined();
    const recomputed = CancelPayResp.read(
      {
        code: '000',
        data: { detailList: [{ dataId: 'D1' }], optionList: [{ promotionId: '101' }], balanceCanUse: 3.7 },
      },
      read,
    );
    // Functions are equal just by reference, and the reader makes a new `toJson` for each record,
    // so the check accepts any function there.
    expect(recomputed.data?.detailList).toEqual([{ json: { dataId: 'D1' }, toJson: expect.any(Function) }]);
    expect(recomputed.data?.optionList).toHaveLength(1);
    // 3.7 is cut to 3, and what the answer leaves out gets a default: 0 for the points, an empty
    // text for the status, an empty list for the errors.
    expect(recomputed.data).toMatchObject({ balanceCanUse: 3, pointCanUse: 0, payStatus: '', errorList: [] });
  });

  it('reads deposits and gift cards; a gift card answer with data needs its card', () => {
    const deposits = CashPledgePayListResp.fromJson({
      code: '000',
      success: true,
      data: [{ amount: 200, cashPledgeId: 'CP1', name: '张三', phoneNumber: '13800000000' }],
    });
    expect(deposits.data?.[0]).toMatchObject({ amount: 200, cashPledgeId: 'CP1' });
    const card = GiftCardResp.fromJson({
      code: '000',
      data: { record: { moneyBalance: 50.1, giveBalance: 29.9 }, transValidStatus: 1 },
    });
    // The total is the sum of both balances, 50.1 + 29.9 = 80.
    expect(card.data?.record.totalBalance).toBe(80);
    expect(card.data?.needsPassword).toBe(true);
    // Absent data would be allowed, but data without its `record` fails the whole answer.
    expect(() => GiftCardResp.fromJson({ code: '000', data: { transValidStatus: 0 } })).toThrow(
      'data at record',
    );
  });

  it('never keeps or writes a credit holder password', () => {
    const holder = CreditData.fromJson({ companyId: 'C1', employeeName: '王五', password: '123456' });
    expect(holder.toJson()).not.toHaveProperty('password');
    // Three keys went in and 30 come out: absent fields are written too, and the password is not
    // among them. The next check looks at the object itself, as a value could be kept there
    // without being written.
    expect(Object.keys(holder.toJson())).toHaveLength(30);
    expect(holder).not.toHaveProperty('password');
  });
});

describe('requests', () => {
  it('writes a partial refund of the amount in its shortest form with a decimal point', () => {
    // The line has no `paySubjectCode`, which is sent as an empty text, and the amount 20 becomes
    // '20.0'.
    const req = PartialRefundReq.of({
      groupId: 'G1',
      orgId: 'S1',
      billNo: 'B1',
      line: { payId: 'P2', paySubjectGroupCode: '2001' },
      amount: 20,
    });
    expect(req.toJson()).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '',
      clientType: 21,
      billNo: 'B1',
      payId: 'P2',
      paySubjectGroupCode: '2001',
      paySubjectCode: '',
      partialRefundAmount: '20.0',
    });
    expect(Object.keys(req.toJson())[3]).toBe('clientType');
  });

  it('builds the bill-head save from the head and the member card, or with the card keys null', () => {
    const head = { billNo: 'B1', tableCode: 'A01', businessType: '1', currPerson: 4, waiterIds: 'W1,W2' };
    // `Object.assign` sets just the fields this test needs on an otherwise default card.
    const card = Object.assign(new CardInfoModel(), {
      cardId: 'K1',
      cardNo: '8800',
      customerId: 'U1',
      customerName: '李四',
      customerPhone: '13900000000',
      cardSchemeId: 'S1',
      cardSchemeName: '金卡',
      cardLevelId: 'L1',
      cardLevelName: '一级',
    });
    // The card's `customerId`, `customerName` and `customerPhone` are sent as `userId`, `userName`
    // and `userPhone`, and the head count 4 becomes the text '4'.
    const withCard = TableEditAfterOpenRequest.fromOrderAndCard({ ...head, card }).toJson();
    expect(withCard).toMatchObject({
      billNo: 'B1',
      currPerson: '4',
      waiterIds: 'W1,W2',
      userId: 'U1',
      userName: '李四',
      userPhone: '13900000000',
      cardLevelName: '一级',
    });
    const without = TableEditAfterOpenRequest.fromOrderAndCard(head).toJson();
    const cardKeys = [
      'cardId',
      'cardNo',
      'userId',
      'userName',
      'userPhone',
      'cardSchemeId',
      'cardSchemeName',
      'cardLevelId',
      'cardLevelName',
    ];
    // A key left out would read as undefined, which `toEqual` does not accept for null inside an
    // array; so all nine card keys must be present.
    expect(cardKeys.map((key) => without[key])).toEqual(cardKeys.map(() => null));
    expect(without.currPerson).toBe('4');
  });
});
