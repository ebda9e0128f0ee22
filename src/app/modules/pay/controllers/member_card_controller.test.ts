/*
 * Drives the member pane's controller through searching, choosing a card, typing amounts, paying
 * and using coupons, with the api replaced by stubs. `pane` wires a controller to a mutable cart
 * and returns both with the stubs. Searches and consumptions stay pending until a test answers
 * them, so a test decides their order and whether an answer is refused or lost. After releasing an
 * answer a test awaits `settle`, so that the promise chains have run before it looks at state,
 * toasts or callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CardInfoModel } from '../../member';
import { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import { PaymentDetailModel } from '../models/payment_detail_resp';
import { MemberCardController } from './member_card_controller';
import type { MemberCartSource } from './member_card_ports';
import type { MemberCouponController } from './member_coupon_controller';
import { paid, pendingCalls, recordNotices, refused, settle } from './pay_dialog.testing';

let notices: ReturnType<typeof recordNotices>;
/**
 * Texts given to `errorToast`, which `pay` calls with the message of a refused consumption.
 */
let errors: string[];
beforeEach(() => {
  notices = recordNotices();
  errors = [];
  vi.spyOn(StringExtension, 'errorToast').mockImplementation((t) => void errors.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The SMS test fakes the interval functions; without this they would stay faked for the tests
  // after it.
  vi.useRealTimers();
});

/**
 * `transValidTypeDetail` 0 makes a confirm pay at once; another value opens the verification
 * dialog first. `extra` is spread last, so it can override the defaults.
 */
const cardJson = (cardId: string, transValidTypeDetail = 0, extra: Record<string, unknown> = {}) => ({
  cardId,
  cardNo: `6${cardId}`,
  customerPhone: '13812345678',
  maxBalance: 500,
  pointBalance: 2000,
  transValidTypeDetail,
  ...extra,
});
const found = (cards: Record<string, unknown>[], mergedList: unknown[] = []) => ({
  success: true,
  code: '000',
  data: {
    list: cards,
    mergedList,
    benefits: [],
    customer: { customerName: '赵敏', customerId: 'M1', customerPhone: '138' },
  },
});

/**
 * `unpaid` fills both the plain and the rounded amount, so the payable amount is the same whether
 * or not rounding applies.
 */
function pane({ head = {} as Record<string, string>, unpaid = '88.56' } = {}) {
  // The mapped type strips `readonly`, so a test can swap the bill head and `setCartCard` can
  // store the chosen card.
  const cart: { -readonly [K in keyof MemberCartSource]: MemberCartSource[K] } = {
    orderHeadData: { billNo: 'B1', tableCode: 'A01', ...head },
    cardInfoModel: new CardInfoModel(),
    revision: 7,
  };
  // One entry per search in the order sent, with its resolver, so a test can answer an older
  // search after a newer one.
  const searches: Array<{ body: Record<string, unknown>; answer(a: unknown): void }> = [];
  const consume = pendingCalls();
  const api = {
    getMemberInfoWithCoupon: vi.fn(
      (body: Record<string, unknown>) =>
        new Promise<never>((resolve) => searches.push({ body, answer: resolve as (a: unknown) => void })),
    ),
    calcPointDeduct: vi.fn(async () => ({
      success: true,
      code: '000',
      data: { maxDeductPoint: 1000, maxPointDeductAmount: 50 },
    })),
    memberCardConsume: consume.call,
    sendCaptchaForPay: vi.fn(async () => ({ success: true, code: '000' })),
    batchVerifyCoupon: vi.fn(),
  };
  // The promise never resolves, so the controller regards the dialog as still open for the rest of
  // the test.
  const openValidDialog = vi.fn(() => new Promise<void>(() => {}));
  const closeValidDialog = vi.fn();
  const coupons: MemberCouponController[] = [];
  const reload = vi.fn(async () => undefined);
  const ctl = new MemberCardController({
    api: api as never,
    // The controller gets the live object, not a snapshot: a card stored by `setCartCard` below is
    // what its `card` getter reads next.
    cart: () => cart,
    setCartCard: (card) => {
      cart.cardInfoModel = card;
    },
    commonReq: () => ({ groupId: 'G' }),
    reloadPayments: reload,
    openValidDialog,
    closeValidDialog,
    // Keeps the coupon controller so that a test can press its keys; the returned closer does
    // nothing.
    openCouponDialog: (c) => {
      coupons.push(c);
      return () => {};
    },
  });
  const onPayFinished = vi.fn();
  const onCardSelected = vi.fn();
  ctl.addMemberListener(vi.fn(), onCardSelected, onPayFinished, vi.fn());
  ctl.setPaymentData(
    PaymentDetailModel.fromJson({ unpaidAmount: unpaid, roundingPayableAmount: unpaid }),
    [],
  );
  const search = async (text: string, answer: unknown) => {
    ctl.setSearchText(text);
    ctl.onSearchPressed();
    // Answers the latest search. When the text is blank and nothing new was posted, this reaches
    // an already resolved promise, where a second resolve has no effect.
    searches.at(-1)?.answer(answer);
    await settle();
  };
  return {
    ctl,
    cart,
    api,
    searches,
    consume,
    openValidDialog,
    closeValidDialog,
    onPayFinished,
    onCardSelected,
    coupons,
    search,
    reload,
  };
}

describe('the member search', () => {
  it('reads the holder through its record: missing texts are empty, a null holder keeps the last', async () => {
    const p = pane();
    // Replaces the whole `data`, leaving the card list empty, so these answers concern the holder
    // alone.
    const answer = (customer: unknown) => ({ ...found([cardJson('C1')]), data: { list: [], customer } });
    await p.search('138', answer({ customerName: '赵敏', customerId: 'M1' }));
    expect(p.ctl.state.customer).toEqual({ customerName: '赵敏', customerId: 'M1', customerPhone: '' });
    await p.search('139', answer(null));
    expect(p.ctl.state.customer?.customerId).toBe('M1');
  });

  it('chooses a single card at once, the bill head card among several, else none', async () => {
    const p = pane({ head: { cardId: 'C2' } });
    await p.search('138', found([cardJson('C1')]));
    expect(p.ctl.state.isSelected).toBe(true);
    expect(p.cart.cardInfoModel?.cardId).toBe('C1');
    await p.search('138', found([cardJson('C1'), cardJson('C2')]));
    expect(p.cart.cardInfoModel?.cardId).toBe('C2');
    // Takes effect at once because `initData` has not run here: until then the controller reads
    // the head from the cart instead of a kept one.
    p.cart.orderHeadData = { billNo: 'B1' };
    await p.search('138', found([cardJson('C1'), cardJson('C3')]));
    expect(p.ctl.state.isSelected).toBe(false);
    // Two calls, for C1 and then C2; the third search found several cards with no match on the
    // bill and chose none.
    expect(p.onCardSelected).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a search another has replaced, so it attaches no card', async () => {
    const p = pane();
    p.ctl.setSearchText('111');
    p.ctl.onSearchPressed();
    p.ctl.setSearchText('222');
    p.ctl.onSearchPressed();
    // The newer search is answered first, then the replaced one. Its single card C1 would be
    // chosen automatically if that late answer were still applied.
    p.searches[1]?.answer(found([cardJson('C2'), cardJson('C3')]));
    p.searches[0]?.answer(found([cardJson('C1')]));
    await settle();
    expect(p.ctl.state.cardList.map((c) => c.cardId)).toEqual(['C2', 'C3']);
    expect(p.onCardSelected).not.toHaveBeenCalled();
  });

  it('an empty text warns; a refusal empties the lists; the bill head phone is searched at start', async () => {
    // Both keys are given to show the precedence: `initData` takes the card number only when the
    // phone is empty.
    const p = pane({ head: { memberPhone: '13812345678', cardNo: '6001' } });
    p.ctl.initData();
    expect(p.searches[0]?.body).toMatchObject({
      searchKey: '13812345678',
      billNo: 'B1',
      isMerge: 1,
      executeSource: 2,
    });
    p.searches[0]?.answer(found([cardJson('C1'), cardJson('C2')]));
    await settle();
    await p.search('x', refused('会员不存在'));
    expect(notices.errors).toEqual(['会员不存在']);
    expect(p.ctl.state.cardList).toEqual([]);
    await p.search(' ', found([]));
    expect(notices.warnings).toEqual(['请扫描或输入会员卡号/手机号']);
  });
});

describe('amounts and confirmation', () => {
  async function chosen(transValidTypeDetail = 0) {
    const p = pane();
    await p.search('138', found([cardJson('C1', transValidTypeDetail)]));
    // Awaited so that the limits, 1000 points worth 50, and the default amounts are in place
    // before a test types or confirms.
    await p.ctl.calcPointDeduct();
    return p;
  }

  it('defaults to all points and the balance for the rest; the first key replaces the balance', async () => {
    const p = await chosen();
    // All 1000 points cover 50.00 of the 88.56, which leaves 38.56 for the balance.
    expect([p.ctl.state.cardAmount, p.ctl.state.cardPoint, p.ctl.state.pointDeductAmount]).toEqual([
      '38.56',
      '1000.00',
      '50.00',
    ]);
    // The keypad sends its whole text, old amount plus new key. While the text counts as selected,
    // just the last character is kept, so "38.562" becomes "2".
    p.ctl.onKeypadChanged('38.562');
    expect(p.ctl.state.cardAmount).toBe('2');
    // (88.56 - 2) / 0.05 points exceed the 1000 usable: cut to them
    expect([p.ctl.state.cardPoint, p.ctl.state.pointDeductAmount]).toEqual(['1000.00', '50.00']);
    // Moving to the points row empties the keypad and marks it selected again. Then 5 points at
    // 0.05 deduct 0.25, and the balance is recomputed as 88.56 - 0.25 = 88.31.
    p.ctl.setInputIndex(1);
    p.ctl.onKeypadChanged('5');
    expect([p.ctl.state.cardPoint, p.ctl.state.pointDeductAmount, p.ctl.state.cardAmount]).toEqual([
      '5',
      '0.25',
      '88.31',
    ]);
  });

  // `way` null means that no card is searched for. A null warning means that the pane finishes
  // without an answer instead of warning.
  it.each([
    ['no card chosen', null, '请先选择会员卡!'],
    ['zero amounts', 0, null],
  ])('confirm with %s posts nothing', async (_, way, warning) => {
    const p = way === null ? pane() : await chosen(way);
    if (way !== null) {
      // Overwrites the defaults of 38.56 and 1000 points, which would otherwise be posted.
      p.ctl.cardAmountInputChange('0.00');
      p.ctl.cardPointInputChange('0');
    }
    p.ctl.onConfirm();
    expect(p.consume.call).not.toHaveBeenCalled();
    if (warning) expect(notices.warnings).toEqual([warning]);
    else expect(p.onPayFinished).toHaveBeenCalledWith(undefined);
  });

  it('a card without verification pays at once with validateType 2; a double confirm sends one', async () => {
    const p = await chosen(0);
    p.ctl.onConfirm();
    // Runs before the first consumption is answered and has the same card, amount and points, thus
    // the same intent key.
    p.ctl.onConfirm();
    await settle();
    expect(p.consume.calls).toHaveLength(1);
    expect(p.consume.calls[0]?.body).toMatchObject({
      billNo: 'B1',
      cardId: 'C1',
      tableCode: 'A01',
      unpaidAmount: '88.56',
      transAmount: '38.56',
      transPoint: '1000.00',
      validateType: 2,
      checkCode: '',
    });
    p.consume.calls[0]?.answer(paid());
    await settle();
    expect(p.onPayFinished).toHaveBeenCalledTimes(1);
    expect(p.openValidDialog).not.toHaveBeenCalled();
  });

  it('after a lost answer the next confirm resends the first body and traceId, though the bill reloaded', async () => {
    const p = await chosen(0);
    p.ctl.onConfirm();
    await settle();
    p.consume.calls[0]?.fail(new Error('lost'));
    await settle();
    // A body built now would carry an unpaid amount of 0.00. The typed amounts are untouched, so
    // the intent key still matches and the kept body is sent again.
    p.ctl.setPaymentData(PaymentDetailModel.fromJson({ unpaidAmount: '0.00' }), []);
    p.ctl.onConfirm();
    await settle();
    const [first, second] = p.consume.calls;
    expect(second?.body).toEqual(first?.body);
    expect(second?.request.traceId).toBe(first?.request.traceId);
    second?.answer(paid());
    await settle();
    expect(p.onPayFinished).toHaveBeenCalledTimes(1);
  });

  // Columns: the card's `transValidTypeDetail`, the chosen segment, the code typed, the expected
  // `validateType`. For way 3 the segment decides: 1 sends 0 and 2 sends 3.
  it.each([
    [1, 0, '123456', 1],
    [2, 0, '654321', 0],
    [4, 0, '1234', 3],
    [3, 2, '1234', 3],
    [3, 1, '111111', 0],
  ])('a card of way %i on segment %i sends "%s" with validateType %i', async (detail, index, code, type) => {
    const p = await chosen(detail);
    p.ctl.onConfirm();
    expect(p.openValidDialog).toHaveBeenCalledTimes(1);
    // Has to follow `onConfirm`, because opening the dialog resets the segment to 0.
    p.ctl.setValidTypeIndex(index);
    p.ctl.onVaildCodeConfirm(code);
    await settle();
    expect(p.consume.calls[0]?.body).toMatchObject({ validateType: type, checkCode: code });
    p.consume.calls[0]?.answer(paid());
    await settle();
  });

  it('a refused code keeps the dialog open for another try; a paid one closes it', async () => {
    const p = await chosen(2);
    p.ctl.onConfirm();
    // Five characters are turned down before anything is posted, so `calls[0]` below belongs to
    // the six-digit code.
    p.ctl.onVaildCodeConfirm('12345');
    expect(notices.warnings).toEqual(['请输入验证码']);
    p.ctl.onVaildCodeConfirm('123456');
    await settle();
    p.consume.calls[0]?.answer(refused('验证码错误，还可尝试4次'));
    await settle();
    expect(errors).toEqual(['验证码错误，还可尝试4次']);
    expect(p.closeValidDialog).not.toHaveBeenCalled();
    // The intent key does not include the code. The refusal has dropped the kept body, so this try
    // builds a new one with the new code.
    p.ctl.onVaildCodeConfirm('654321');
    await settle();
    p.consume.calls[1]?.answer(paid());
    await settle();
    expect(p.closeValidDialog).toHaveBeenCalledTimes(1);
    expect(p.onPayFinished).toHaveBeenCalledTimes(1);
  });

  it('counts the SMS wait down from 60 once a second after a code is sent', async () => {
    const p = await chosen(2);
    // Faked after the card is chosen, and just the interval functions, so the countdown can be
    // stepped by hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await p.ctl.sendSmsCode();
    expect(p.api.sendCaptchaForPay).toHaveBeenCalledWith({ groupId: 'G', customerPhone: '13812345678' });
    expect(notices.successes).toEqual(['验证码已发送']);
    expect(p.ctl.smsCountdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(p.ctl.smsCountdown).toBe(59);
    // With the second already passed this makes 60 in all, which brings the count to exactly 0.
    vi.advanceTimersByTime(59_000);
    expect(p.ctl.smsCountdown).toBe(0);
  });
});

describe('member coupons', () => {
  const group = (n: number) =>
    MemberCouponGroupModel.fromJson({
      promotionType: 2002,
      promotionId: 'P1',
      promotionName: '20元代金券',
      itemCount: n,
      promotionAmount: 20,
      couponList: Array.from({ length: n }, (_, i) => ({ couponId: `MC${i}`, promotionAmount: 20 })),
    });

  // Columns: the keys pressed, the count shown, the coupons in the group, the coupons sent. A
  // count of 5 stays on display though the group has 3 to send; an empty or zero count is refused
  // with a warning.
  it.each([
    [['5'], '5', 3, 3],
    [['3'], '3', 3, 3],
    [['清空'], '', 3, 0],
    [['删除'], '', 3, 0],
    [['0'], '0', 3, 0],
  ])('keys %j give the count "%s" and send %i of %i', async (keys, shown, size, sent) => {
    const p = pane();
    await p.search('138', found([cardJson('C1')]));
    p.ctl.showCouponDialog(group(size));
    const c = p.coupons[0] as MemberCouponController;
    p.api.batchVerifyCoupon.mockResolvedValue({ success: true, code: '000', data: { detailList: [] } });
    for (const key of keys) c.coverCount(key);
    expect(c.count).toBe(shown);
    await c.pay();
    if (sent === 0) {
      expect(notices.warnings).toEqual(['数量不能为0']);
      expect(p.api.batchVerifyCoupon).not.toHaveBeenCalled();
    } else {
      const body = p.api.batchVerifyCoupon.mock.calls[0]?.[0];
      // The customer id comes from the search answer and the revision from the cart.
      expect(body).toMatchObject({ billNo: 'B1', customerId: 'M1', revision: 7 });
      expect(body.couponList.map((x: { couponId: string }) => x.couponId)).toHaveLength(Math.min(sent, size));
    }
  });

  it('a lost verification reloads the bill and the coupons instead of leaving the dialog guessing', async () => {
    const p = pane();
    await p.search('138', found([cardJson('C1')]));
    p.ctl.showCouponDialog(group(3));
    const c = p.coupons[0] as MemberCouponController;
    p.api.batchVerifyCoupon.mockRejectedValue(new Error('lost'));
    // Taken after the first search, so the check below counts just the refresh caused by the lost
    // verification.
    const searches = p.api.getMemberInfoWithCoupon.mock.calls.length;
    await c.pay();
    expect(p.api.getMemberInfoWithCoupon.mock.calls.length).toBe(searches + 1);
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(notices.errors).toHaveLength(1);
  });

  it('the amount is the first coupon deduction times the count', () => {
    const p = pane();
    // No member search is needed, since the amount depends on the group and the count: 2 coupons
    // of 20 make 40.
    p.ctl.showCouponDialog(group(3));
    const c = p.coupons[0] as MemberCouponController;
    c.coverCount('2');
    expect(c.amount).toBe(40);
    c.coverCount('清空');
    expect(c.amount).toBe(0);
  });
});
