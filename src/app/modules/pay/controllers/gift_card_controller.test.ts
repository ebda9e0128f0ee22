/*
 * Drives the gift-card controller through its steps: card number, amount, password and payment.
 * The lookup answers at once with a fixed answer, while a payment stays open until the test
 * answers or fails it. The controller does not keep the card it looked up, so tests hand one to
 * `prefillAmount` and `validateAndPay` themselves. The payment takes the number and the amount
 * from the controller's own fields, which is why the paying tests set both before they confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftCardData, GiftCardRecord } from '../models/gift_card_resp';
import {
  type GiftCardAnswer,
  GiftCardController,
  GiftCardText,
  overUnpaidText,
} from './gift_card_controller';
import { bill, paid, pendingCalls, recordNotices, refused, settle, subject } from './pay_dialog.testing';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
});
afterEach(() => vi.restoreAllMocks());

/** A card of 50 stored + 30 gifted. */
const card = (transValidStatus = 0, money = 50, give = 30) =>
  new GiftCardData(new GiftCardRecord('礼品卡', '9001', money, give, '20251231235959'), transValidStatus);

/**
 * The default unpaid 120.0 is above the card's 80, so the balance is the limit; a test that wants
 * the bill to be the limit passes less, such as 35.5.
 */
function opened(unpaid = '120.0', lookup: GiftCardAnswer = { success: true, code: '000', data: card() }) {
  const consume = pendingCalls();
  const queryGiftCard = vi.fn(async (_body: Record<string, unknown>) => lookup);
  const reload = vi.fn(async () => undefined);
  const ctl = new GiftCardController({
    paySubject: subject('membershipCard', { groupCode: '3001', code: '30010009', name: '礼品卡' }),
    unpaidAmount: unpaid,
    bill,
    reloadPayments: reload,
    commonReq: () => ({ groupId: 'G' }),
    api: { queryGiftCard, cardConsume: consume.call },
  });
  return { ctl, consume, queryGiftCard, reload };
}

describe('the card number', () => {
  it('an empty number warns without a lookup; a scanner types into the field and looks up once on Enter', async () => {
    const { ctl, queryGiftCard } = opened();
    expect(await ctl.openGiftCardPay()).toBeUndefined();
    expect(notices.warnings).toEqual([GiftCardText.emptyNo]);
    // With nothing scanned, Enter gives plain undefined and not a promise, so there is nothing to
    // await and no second warning.
    expect(ctl.onScanKey('Enter')).toBeUndefined();

    // Characters reach the field as they are scanned, so the number is readable before Enter;
    // 'Shift' adds nothing.
    for (const key of [...'123456', 'Shift']) ctl.onScanKey(key);
    expect(ctl.cardNoText).toBe('123456');
    expect(await ctl.onScanKey('Enter')).toEqual(card());
    expect(queryGiftCard.mock.calls).toEqual([[{ groupId: 'G', couponNo: '123456', couponType: 2 }]]);
    // The Enter before this one emptied the scan buffer. The field still shows 123456, yet a stray
    // Enter must not look the card up again.
    expect(ctl.onScanKey('Enter')).toBeUndefined();
  });

  // The two rows take different paths: a refusal ends before the card is read, while a success
  // without a card is caught by the lookup itself, which falls back to its own text because the
  // answer has no message.
  it.each([
    [
      'a refusal',
      { success: false, code: '0101', msg: '礼品卡不存在，请核对卡号' },
      '礼品卡不存在，请核对卡号',
    ],
    ['a success without a card', { success: true, code: '000' }, GiftCardText.noCard],
  ])('%s is told and opens nothing', async (_, answer, text) => {
    const { ctl } = opened('120.0', answer);
    ctl.setCardNo('9001');
    expect(await ctl.openGiftCardPay()).toBeUndefined();
    expect(notices.errors).toEqual([text]);
  });
});

describe('the amount', () => {
  // The prefill is the smaller of unpaid and balance: 120.0 against 80 gives 80.00, and 35.5
  // against 80 gives 35.50. Unreadable text counts as 0, so 'x' gives 0.00.
  it.each([
    ['120.0', card(), '80.00'],
    ['35.5', card(), '35.50'],
    ['80.0', card(), '80.00'],
    ['x', card(), '0.00'],
    ['100.0', card(0, 12.3, 0), '12.30'],
  ])('unpaid %s prefills %s', (unpaid, theCard, expected) => {
    const { ctl } = opened(unpaid);
    ctl.prefillAmount(theCard);
    expect([ctl.amountText, ctl.isSelectAmount]).toEqual([expected, true]);
  });

  // The prefilled 80.00 is selected, so the first key works on 0 instead: '2' gives 2, and '删除'
  // leaves 0 rather than shortening 80.00. A third decimal is ignored, which keeps 1.55.
  it.each([
    [['2'], '2'],
    [['1', '.', '5', '5', '5'], '1.55'],
    [['删除'], '0'],
    [['.', '5'], '0.5'],
    [['3', '清空', '7'], '7'],
  ])('keys %j after opening give %s', (keys, expected) => {
    const { ctl } = opened();
    ctl.prefillAmount(card());
    for (const key of keys) ctl.coverAmount(key);
    expect(ctl.amountText).toBe(expected);
  });

  it('tapping the amount makes the next key start a new one', () => {
    const { ctl } = opened();
    ctl.prefillAmount(card());
    ctl.coverAmount('5');
    ctl.coverAmount('5');
    // The amount is 55 by now; without the new selection the next key would be appended to it
    // instead of starting at 1.
    ctl.selectAmount();
    ctl.coverAmount('1');
    expect(ctl.amountText).toBe('1');
  });

  it.each([
    ['0', GiftCardText.emptyAmount],
    ['80.01', GiftCardText.overBalance],
    ['', GiftCardText.emptyAmount],
  ])('%j is refused before sending', async (amount, text) => {
    // Unpaid 200.0 lies well above the balance of 80, so 80.01 can fail on the balance alone.
    const { ctl, consume } = opened('200.0');
    ctl.amountText = amount;
    expect(await ctl.validateAndPay(card())).toBeUndefined();
    expect(notices.warnings).toEqual([text]);
    expect(consume.calls).toHaveLength(0);
  });

  it('more than is unpaid is refused before sending', async () => {
    // 35.51 is within the balance of 80 and passes the earlier checks, so the refusal comes from
    // the unpaid amount, exceeded by one cent.
    const { ctl, consume } = opened('35.5');
    ctl.amountText = '35.51';
    await ctl.validateAndPay(card());
    expect(notices.warnings).toEqual([overUnpaidText(35.5)]);
    expect(consume.calls).toHaveLength(0);
  });
});

describe('the password', () => {
  // The point is dropped because a password takes digits alone, and deleting from an empty
  // password leaves it empty, so the later 9 stands by itself.
  it.each([
    [['1', '2', '.', '3'], '123'],
    [['删除'], ''],
    [['1', '删除', '删除', '9'], '9'],
  ])('keys %j give %j', (keys, expected) => {
    const { ctl } = opened();
    for (const key of keys) ctl.onPasswordKey(key);
    expect(ctl.password).toBe(expected);
  });
});

describe('paying', () => {
  it('a card without a password pays the amount equal to its balance at once, cardPwd null', async () => {
    const { ctl, consume } = opened();
    ctl.setCardNo('9001');
    ctl.prefillAmount(card());
    const done = ctl.validateAndPay(card());
    // Started before the first payment is answered, this call meets the booking check and resolves
    // to undefined. The amount 80.00 equals the balance and passes, as the check refuses only a
    // larger one.
    const again = ctl.validateAndPay(card());
    await settle();
    expect(consume.calls).toHaveLength(1);
    expect(consume.calls[0]?.body).toEqual({
      groupId: 'G',
      billNo: 'B1',
      unpaidAmount: '120.0',
      transAmount: '80.00',
      couponNo: '9001',
      cardPwd: null,
    });
    consume.calls[0]?.answer(paid(1));
    expect(await done).toEqual(paid(1));
    expect(await again).toBeUndefined();
    expect(notices.successes).toEqual([GiftCardText.paid]);
  });

  it('a card with a password asks for it, then sends it; a refusal keeps the input', async () => {
    const { ctl, consume } = opened();
    ctl.setCardNo('9001');
    ctl.prefillAmount(card(1));
    // A card that needs a password stops here with nothing sent; the caller collects the password
    // and then calls `processGiftCardPayment` itself.
    expect(await ctl.validateAndPay(card(1))).toBe('password');
    expect(consume.calls).toHaveLength(0);

    for (const key of '1111') ctl.onPasswordKey(key);
    const wrong = ctl.processGiftCardPayment(ctl.password);
    await settle();
    consume.calls[0]?.answer(refused('礼品卡密码错误，还可尝试4次'));
    expect(await wrong).toBeUndefined();
    expect([notices.errors, ctl.password, ctl.amountText]).toEqual([
      ['礼品卡密码错误，还可尝试4次'],
      '1111',
      '80.00',
    ]);

    // The password sent is the argument: the controller's own field still holds 1111 from the
    // refused attempt.
    const right = ctl.processGiftCardPayment('123456');
    await settle();
    expect(consume.calls[1]?.body.cardPwd).toBe('123456');
    consume.calls[1]?.answer(paid());
    expect(await right).toEqual(paid());
  });

  it('a lost answer is told, reloads the payments, and the retry resends the same traceId', async () => {
    const { ctl, consume, reload } = opened();
    ctl.setCardNo('9001');
    ctl.prefillAmount(card());
    const lost = ctl.validateAndPay(card());
    await settle();
    consume.calls[0]?.fail(new Error('socket hang up'));
    await lost;
    expect([notices.errors.length, reload.mock.calls.length]).toEqual([1, 1]);

    const retry = ctl.validateAndPay(card());
    await settle();
    // Number, amount and password are the same in both attempts and together form the booking key,
    // so the retry goes out under the first trace id.
    expect(consume.calls[1]?.request.traceId).toBe(consume.calls[0]?.request.traceId);
    consume.calls[1]?.answer(paid());
    await retry;
  });
});
