/*
 * Tests the opening form on fakes that answer from prepared lists and record each request, dialog
 * and store-value call. The groups follow an opening in order: field checks, the request body, the
 * initial loads, the phone code, and the submission with its dialogs and retries. A test logs in,
 * builds a loaded form, types through the form's own setters, and then compares toasts, marks and
 * recorded requests. The login is shared state read by the form, so a test that needs another
 * store setting logs in again before building its form.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { PaySubject } from '../../bill';
import {
  CASH,
  COMMON,
  captureToasts,
  type FakeSetup,
  fakeOpenCardDeps,
  logIn,
  ME,
  NEEDS_ALL,
  OPENED_JSON,
  SCAN,
  scheme,
  VOUCHER,
} from './open_card/open_card.testing';
import { NO_MARKS, OpenCardText, type OpeningFormValues } from './open_card/open_card_rules';
import { OpenCardController } from './open_card_controller';

/**
 * The three schemes differ in one respect each: S01 has no fee and opens directly, S02 costs 20
 * and leads through the payment dialogs, S03 makes extra customer fields required.
 */
const FREE = scheme('S01');
const PAID = scheme('S02', { offlineOpenAmount: '20' });
const NEEDY = scheme('S03', NEEDS_ALL);
const SCHEMES = [FREE, PAID, NEEDY];

let toasts: Array<[string, string]>;
// The login comes first because the form reads the common request fields and the store's
// parameters from the session. The toast list is new for each test, so exact comparisons hold.
beforeEach(() => {
  logIn();
  toasts = captureToasts();
});
// Real timers are put back here since the countdown test installs fake ones, which would otherwise
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A form on fakes, loaded; every request it sends and every dialog it opens is recorded. */
async function form(setup: FakeSetup = {}) {
  // The setup is spread last, so a test's own scheme list replaces the default one.
  const fake = fakeOpenCardDeps({ schemes: SCHEMES, ...setup });
  const controller = new OpenCardController(fake.deps);
  await controller.initializeData();
  // The payment methods are delivered through a callback that initializeData does not await; one
  // more microtask turn lets them reach paySubjectList.
  await Promise.resolve();
  return { controller, ...fake };
}

/**
 * Values go in through the setters, so their side effects run as well: trimming, the digits check,
 * the password comparison and the clearing of marks. A field left undefined is not touched, which
 * differs from typing an empty text.
 */
function fill(c: OpenCardController, values: Partial<OpeningFormValues>): void {
  // phoneBlurred is used rather than setPhoneNumber because it also updates isPhoneValid, which
  // the phone checks depend on.
  if (values.phoneNumber !== undefined) c.phoneBlurred(values.phoneNumber);
  if (values.verificationCode !== undefined) c.setVerificationCode(values.verificationCode);
  if (values.password !== undefined) c.setPassword(values.password);
  if (values.confirmPassword !== undefined) c.setConfirmPassword(values.confirmPassword);
  if (values.cardNumber !== undefined) c.setCardNumber(values.cardNumber);
  if (values.physicalCardNumber !== undefined) c.setPhysicalCardNumber(values.physicalCardNumber);
  if (values.customerName !== undefined) c.setCustomerName(values.customerName);
  if (values.idCardNumber !== undefined) c.setIdCardNumber(values.idCardNumber);
  if (values.birthday !== undefined) c.setBirthday(values.birthday);
  if (values.selectedCountryCode !== undefined) c.selectCountryCode(values.selectedCountryCode);
}

/**
 * Lists the marks that are set, in the key order of NO_MARKS. The expected arrays must follow that
 * order, since toEqual compares positions.
 */
const marked = (c: OpenCardController) =>
  (Object.keys(NO_MARKS) as Array<keyof typeof NO_MARKS>).filter((key) => c[key]);

describe('the validation', () => {
  const phone = '13800000009';
  // Columns: name, the store's phone verification (1 on, 0 off), the scheme's needs or null for no
  // scheme at all, the typed values, the one warning expected, and the fields expected to be
  // marked. A warning and marks never occur together in these rows. The pairs with +852 show that
  // the prefix rule for 11-digit numbers belongs to the default area code, while letters are
  // refused under both.
  it.each<
    [string, number, Record<string, unknown> | null, Partial<OpeningFormValues>, string | null, string[]]
  >([
    ['nothing typed', 0, {}, {}, OpenCardText.needOneKey, []],
    ['spaces only', 0, {}, { cardNumber: '  ', physicalCardNumber: ' ' }, OpenCardText.needOneKey, []],
    ['a card number alone', 0, {}, { cardNumber: '9001' }, null, []],
    [
      'an 11-digit number starting 12',
      0,
      {},
      { phoneNumber: '12345678901' },
      OpenCardText.badPhoneFormat,
      [],
    ],
    [
      'the same number under +852',
      0,
      {},
      { phoneNumber: '12345678901', selectedCountryCode: '+852' },
      null,
      [],
    ],
    ['letters in the phone', 0, {}, { phoneNumber: '138abc' }, OpenCardText.badPhoneFormat, []],
    [
      'letters under +852',
      0,
      {},
      { phoneNumber: '138abc', selectedCountryCode: '+852' },
      OpenCardText.badPhoneFormat,
      [],
    ],
    [
      'a five-digit password',
      0,
      {},
      { phoneNumber: phone, password: '12345' },
      OpenCardText.badPasswordLength,
      [],
    ],
    [
      'two different passwords',
      0,
      {},
      { phoneNumber: phone, password: '123456', confirmPassword: '654321' },
      OpenCardText.passwordMismatch,
      [],
    ],
    [
      'a confirmation alone',
      0,
      {},
      { phoneNumber: phone, confirmPassword: '1' },
      OpenCardText.passwordMismatch,
      [],
    ],
    [
      'equal passwords',
      0,
      {},
      { phoneNumber: phone, password: '123456', confirmPassword: '123456' },
      null,
      [],
    ],
    ['no scheme', 0, null, { phoneNumber: phone }, OpenCardText.noScheme, []],
    ['verified store, no phone', 1, {}, { cardNumber: '9001' }, null, ['phoneError']],
    ['verified store, letters', 1, {}, { phoneNumber: '138x' }, null, ['phoneError']],
    ['verified store, no code', 1, {}, { phoneNumber: phone }, null, ['verificationCodeError']],
    [
      'verified store, wrong format',
      1,
      {},
      { phoneNumber: '12345678901', verificationCode: '1' },
      OpenCardText.badPhoneFormat,
      [],
    ],
    ['verified store, phone and code', 1, {}, { phoneNumber: phone, verificationCode: '123456' }, null, []],
    [
      'a scheme needing everything',
      0,
      NEEDS_ALL,
      { phoneNumber: phone },
      null,
      ['nameError', 'idCardError', 'cardNoError', 'birthdayError'],
    ],
    [
      'needing everything, birthday chosen',
      0,
      NEEDS_ALL,
      { phoneNumber: phone, birthday: new Date(1990, 4, 3) },
      null,
      ['nameError', 'idCardError', 'cardNoError'],
    ],
    [
      'needing everything, all given',
      0,
      NEEDS_ALL,
      {
        phoneNumber: phone,
        birthday: new Date(1990, 4, 3),
        customerName: '张三',
        idCardNumber: 'X1',
        cardNumber: '9',
      },
      null,
      [],
    ],
  ])('%s: store %i', async (_, verify, needs, values, warning, marks) => {
    // The store setting has to be in the session before the form validates, as verifyMobile is
    // derived from the login data.
    logIn(verify);
    const { controller } = await form({ schemes: needs ? [scheme('S09', needs)] : [] });
    fill(controller, values);
    const ok = controller.validateForm();
    // The whole toast list is compared, so a second warning for the same form would fail too.
    // Marked fields alone raise no toast.
    expect(toasts).toEqual(warning ? [['warning', warning]] : []);
    expect(marked(controller)).toEqual(marks);
    // The form may go only with neither a warning nor a mark; either one is enough to hold it
    // back.
    expect(ok).toBe(warning === null && marks.length === 0);
  });

  // S03 marks name, ID card, card number and birthday. Typing a name removes just its own mark,
  // leaving three; choosing S02 then removes those and moves the level to S02-1. Marks from the
  // old scheme must not survive, because the new one may not require those fields.
  it('another scheme clears the marks and chooses its first level; typing clears a mark', async () => {
    const { controller } = await form();
    controller.selectCardScheme(NEEDY);
    fill(controller, { phoneNumber: '13800000009' });
    controller.validateForm();
    controller.setCustomerName('张三');
    expect(marked(controller)).toEqual(['idCardError', 'cardNoError', 'birthdayError']);
    controller.selectCardScheme(PAID);
    expect(marked(controller)).toEqual([]);
    expect(controller.selectedLevel?.cardLevelId).toBe('S02-1');
  });

  // The phone's requirement follows the store setting and not the scheme: it holds in store 1 with
  // no needs, and fails in store 0 with every need. The name follows the scheme, and the remark
  // stays optional even with both switched on.
  it.each([
    ['customerPhone', 1, {}, true],
    ['customerPhone', 0, NEEDS_ALL, false],
    ['customerName', 0, NEEDS_ALL, true],
    ['birthday', 0, {}, false],
    ['remark', 1, NEEDS_ALL, false],
  ] as const)('%s required in store %i: %s', async (key, verify, needs, required) => {
    logIn(verify);
    const { controller } = await form({ schemes: [scheme('S09', needs)] });
    expect(controller.isRequired(key)).toBe(required);
  });
});

describe('the opening body', () => {
  // Each row gives only the keys it is about; the rest is covered by the common part below.
  // JavaScript months start at 0, so new Date(1990, 4, 3) is 3 May and must be written as
  // 19900503, with both parts padded to two digits.
  it.each<[string, number, Partial<OpeningFormValues>, PaySubject | undefined, Record<string, unknown>]>([
    ['a free opening', 0, { phoneNumber: '13800000009' }, undefined, { birthday: '', cardFee: 0 }],
    [
      'a birthday of one-digit month and day',
      0,
      { birthday: new Date(1990, 4, 3) },
      undefined,
      { birthday: '19900503' },
    ],
    ['a verified store', 1, { verificationCode: '123456' }, undefined, { captcha: '123456' }],
    [
      'a fee in cash',
      0,
      {},
      CASH,
      {
        cardFee: 20,
        transPayAmount: 20,
        paymentInfos: [
          {
            payAmount: 20,
            subjectCode: '10010001',
            subjectName: '人民币',
            paySubjectGroupCode: '1001',
            paySubjectGroupName: '现金',
          },
        ],
      },
    ],
    ['a fee by payment code', 0, {}, SCAN, { cardFee: 20 }],
  ])('%s', async (_, verify, values, subject, expected) => {
    logIn(verify);
    const { controller } = await form();
    // A payment method only makes sense with a fee, so those rows take the scheme that costs 20;
    // the others stay on the free first scheme.
    if (subject) controller.selectCardScheme(PAID);
    fill(controller, values);
    const body = controller.buildOpenCardRequest(subject);
    expect(body).toMatchObject({
      ...COMMON,
      cardSchemeId: subject ? 'S02' : 'S01',
      operator: '李收银',
      ...expected,
    });
    // toMatchObject ignores surplus keys, so absence needs its own checks. The captcha key exists
    // only for a verified store, and the payment keys only for cash: a fee by payment code carries
    // cardFee 20 but no payment details.
    expect('captcha' in body).toBe(verify === 1);
    expect('paymentInfos' in body).toBe('paymentInfos' in expected);
    expect('transPayAmount' in body).toBe('transPayAmount' in expected);
  });

  // Object.keys returns string keys like these in insertion order, so this fixes the sequence in
  // which the body is built, common fields first. It is a free opening without phone verification,
  // so captcha and the payment keys do not appear.
  it('sends the keys in their order', async () => {
    const { controller } = await form();
    expect(Object.keys(controller.buildOpenCardRequest(undefined))).toEqual([
      ...Object.keys(COMMON),
      'birthday',
      'cardFee',
      'cardLevelId',
      'cardNo',
      'cardPwd',
      'cardSchemeId',
      'cardSerialNumber',
      'countryCode',
      'customerName',
      'customerPhone',
      'customerSex',
      'idCard',
      'idCardType',
      'operator',
      'passwordAgain',
      'cardRemark',
    ]);
  });

  // The first filled value wins in the order phone, card number, physical card number. Each row
  // drops the leading one to reveal the next.
  it.each([
    [{ phoneNumber: '13800000009', cardNumber: '9001', physicalCardNumber: 'P1' }, '13800000009'],
    [{ cardNumber: '9001', physicalCardNumber: 'P1' }, '9001'],
    [{ physicalCardNumber: 'P1' }, 'P1'],
  ])('the member handed to "储值" for %j is %s', async (values, memberNo) => {
    const { controller } = await form();
    fill(controller, values);
    expect(controller.memberNo).toBe(memberNo);
  });

  // Only plain decimal text counts as a fee. '0x14' is the telling row: Number() would read it as
  // 20, yet the fee must be 0, as for 'abc' and the empty text.
  it.each([
    ['20', 20],
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    ['0x14', 0],
  ])('the fee text %j is %d', async (text, fee) => {
    const { controller } = await form({ schemes: [scheme('S09', { offlineOpenAmount: text })] });
    expect(controller.cardFee).toBe(fee);
  });
});

describe('the loads', () => {
  // The defaults are the first entries of the loaded lists, except for the salesperson, who is
  // matched by the account ID of the login.
  it('choose the first area code, the first scheme and level, and the logged-in salesperson', async () => {
    const { controller } = await form();
    expect(controller.selectedCountryCode).toBe('+86');
    expect(controller.selectedScheme?.cardSchemeId).toBe('S01');
    expect(controller.cardLevelList.map((l) => l.cardLevelName)).toEqual(['银卡', '金卡']);
    expect(controller.selectedOperator).toBe(ME);
    expect(controller.paySubjectList).toEqual([CASH, SCAN, VOUCHER]);
  });

  // Both cases must leave undefined rather than throw, since the level is taken from a list that
  // can be empty and the scheme from a load that can be refused.
  it('a scheme without levels chooses none; a refused scheme answer offers no scheme', async () => {
    const bare = await form({ schemes: [scheme('S04', { records: [] })] });
    expect(bare.controller.selectedLevel).toBeUndefined();
    const none = await form({ schemes: [] });
    expect(none.controller.selectedScheme).toBeUndefined();
  });

  // The reset undoes the login made in beforeEach, so commonRequest gives undefined and the
  // payment-method load makes the joint load reject. toContainEqual is used because other loads
  // may add toasts of their own.
  it('before a login the joint load fails with "初始化数据失败"', async () => {
    CoreDataManager.resetForTest();
    await form();
    expect(toasts).toContainEqual(['error', OpenCardText.initFailed]);
  });
});

describe('the phone code', () => {
  // The empty phone and the phone with letters get different warnings, and both are stopped before
  // a request leaves.
  it.each([
    ['no phone', '', OpenCardText.noPhone],
    ['letters', '13a', OpenCardText.phoneNotDigits],
  ])('%s: warns and sends nothing', async (_, phone, warning) => {
    const { controller, sent } = await form();
    controller.phoneBlurred(phone);
    await controller.sendVerificationCode();
    expect(toasts).toEqual([['warning', warning]]);
    expect(sent).toEqual([]);
  });

  it('sends the area code and phone, then waits 60 s; a reset offers it again at once', async () => {
    // The fake clock goes in before the code is requested, so the countdown runs on it. The awaits
    // still work, as promises do not depend on these timers.
    vi.useFakeTimers();
    const { controller, sent } = await form();
    // The surrounding spaces are trimmed on blur, so the request below carries the bare number.
    controller.phoneBlurred(' 13800000009 ');
    await controller.sendVerificationCode();
    expect(sent).toEqual([['captcha', { ...COMMON, countryCode: '+86', customerPhone: '13800000009' }]]);
    expect(toasts).toEqual([['success', OpenCardText.codeSent]]);
    // One second passes and the count goes from 60 to 59. The second request falls inside the wait
    // and is dropped, leaving one entry in the sent list.
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    await controller.sendVerificationCode();
    expect(sent).toHaveLength(1);
    // resetForm also resets the code sender, so the next member does not have to sit out the
    // previous one's wait.
    controller.resetForm();
    expect(controller.countdown).toBe(0);
  });

  // The second row has a code but no success flag and still counts as refused; a missing text is
  // replaced by the form's own. A lost answer has a separate text. In each case the count stays 0,
  // so the cashier can ask again at once.
  it.each([
    ['a refusal with its text', { success: false, code: '1', msg: '发送太频繁' }, ['error', '发送太频繁']],
    ['a refusal without text', { code: '000' }, ['error', OpenCardText.codeSendRefused]],
    ['a lost answer', new AxiosError('down'), ['error', OpenCardText.codeSendFailed]],
  ])('%s: tells it, no wait', async (_, answer, toast) => {
    const { controller } = await form({ captcha: [answer] });
    controller.phoneBlurred('13800000009');
    await controller.sendVerificationCode();
    expect(toasts).toEqual([toast]);
    expect(controller.countdown).toBe(0);
    expect(controller.isSendingCode).toBe(false);
  });
});

/**
 * A recorded entry starts with its kind, followed by the body and, for an opening, the attempt's
 * key. This keeps just the kinds, to compare the sequence of requests.
 */
const kinds = (sent: Array<[string, ...unknown[]]>) => sent.map(([kind]) => kind);

describe('the submission', () => {
  // Without a fee there is neither a pre-validation nor a dialog. After success the phone is
  // emptied, while the salesperson returns to the logged-in account instead of becoming blank.
  it('a free opening: one request, "开卡成功", an empty form', async () => {
    const { controller, sent, dialogs } = await form();
    fill(controller, { phoneNumber: '13800000009', remark: '新客' } as Partial<OpeningFormValues>);
    await controller.confirmOpenCard();
    expect(kinds(sent)).toEqual(['openCard']);
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([['success', OpenCardText.opened]]);
    expect(controller.phoneNumber).toBe('');
    expect(controller.selectedOperator).toBe(ME);
  });

  // Both buttons take the same path; they differ only in the call to the store-value tab at the
  // end.
  it.each([
    ['确认开卡', false],
    ['开卡并储值', true],
  ])('%s with a fee in cash: pre-validation, fee dialog, cash "20.00", one opening', async (_, after) => {
    const { controller, sent, dialogs, storeValue } = await form();
    controller.selectCardScheme(PAID);
    fill(controller, { phoneNumber: '13800000009', cardNumber: '9001' });
    await (after ? controller.openCardAndStoreValue() : controller.confirmOpenCard());
    // The pre-validation goes out before money is taken, so a card that would be refused is found
    // before the cashier collects the fee.
    expect(kinds(sent)).toEqual(['preValid', 'openCard']);
    expect(sent[0]?.[1]).toEqual({ ...COMMON, cardLevelId: 'S02-1', cardNo: '9001', cardSchemeId: 'S02' });
    expect(dialogs).toEqual(['fee 20', 'cash 人民币 20.00 李收银']);
    expect(sent[1]?.[1]).toMatchObject({ transPayAmount: 20 });
    // The form is emptied after an opening, so the member number has to be worked out before the
    // reset; otherwise the tab would receive an empty text.
    expect(storeValue.mock.calls).toEqual(after ? [['13800000009']] : []);
  });

  // Columns: name, the fake's answers, the dialogs seen, the toasts shown. The rows stop the path
  // one step further each time: at pre-validation no dialog opens, at the fee dialog only that
  // one, at the cash dialog both. Closing a dialog is the cashier's own choice and raises no
  // toast.
  it.each<[string, FakeSetup, string[], Array<[string, string]>]>([
    [
      'a refused pre-validation',
      { preValid: [{ success: false, code: '1', msg: '卡号已存在' }] },
      [],
      [['error', '卡号已存在']],
    ],
    [
      'a refusal without text',
      { preValid: [{ success: false, code: '000' }] },
      [],
      [['error', OpenCardText.preValidRefused]],
    ],
    [
      'a lost pre-validation',
      { preValid: [new AxiosError('down')] },
      [],
      [['error', expect.stringContaining('网络请求出现异常')]],
    ],
    ['the fee dialog closed', { fee: undefined }, ['fee 20'], []],
    ['the coupon method', { fee: VOUCHER }, ['fee 20'], [['warning', OpenCardText.notSupported]]],
    ['the cash dialog closed', { cash: false }, ['fee 20', 'cash 人民币 20.00 李收银'], []],
  ])('%s: no opening, the form kept', async (_, setup, dialogs, told) => {
    const made = await form(setup);
    made.controller.selectCardScheme(PAID);
    fill(made.controller, { phoneNumber: '13800000009' });
    await made.controller.openCardAndStoreValue();
    // The pre-validation may have been sent by then, so only openings are filtered out and
    // counted.
    expect(kinds(made.sent).filter((k) => k === 'openCard')).toEqual([]);
    expect(made.dialogs).toEqual(dialogs);
    expect(toasts).toEqual(told);
    expect(made.controller.phoneNumber).toBe('13800000009');
  });

  // With a payment code the opening is handed over together with the payment, so the body goes to
  // the engine and must not claim a payment already made. A result of −1 means nothing was opened:
  // no toast, and the form keeps its values for another try. A result of 0 is handled as a
  // finished opening.
  it('a fee by payment code hands the engine the body without payment; −1 keeps the form', async () => {
    const closed = await form({ fee: SCAN, scan: -1 });
    closed.controller.selectCardScheme(PAID);
    fill(closed.controller, { phoneNumber: '13800000009' });
    await closed.controller.confirmOpenCard();
    const [request] = closed.scans;
    // The engine receives the fee as '20.0', whereas the cash dialog shows '20.00'; the two texts
    // are formatted separately.
    expect(request).toMatchObject({ amountText: '20.0', paySubject: SCAN, transRemark: '' });
    expect(request && 'paymentInfos' in request.openCardReq).toBe(false);
    expect(toasts).toEqual([]);
    expect(closed.controller.phoneNumber).toBe('13800000009');

    const paid = await form({ fee: SCAN, scan: 0 });
    paid.controller.selectCardScheme(PAID);
    // No phone is typed here, so the member number falls back to the card number, which the
    // store-value call below confirms.
    fill(paid.controller, { cardNumber: '9001' });
    await paid.controller.openCardAndStoreValue();
    expect(toasts).toEqual([['success', OpenCardText.opened]]);
    expect(paid.storeValue).toHaveBeenCalledWith('9001');
    expect(paid.controller.cardNumber).toBe('');
  });

  // After a lost answer the client cannot know whether the card was opened, so a new request could
  // open a second one or charge twice. The attempt therefore keeps its body and key until an
  // answer arrives, and the taps after it skip pre-validation and dialogs.
  it('a lost answer keeps the attempt: the next taps resend it unchanged, no dialog, until an answer', async () => {
    const lost = () => new AxiosError('timeout', 'ECONNABORTED');
    // Two openings get no answer and the third gets the fake's normal one, so three taps are
    // needed.
    const { controller, sent, dialogs, storeValue } = await form({ openCard: [lost(), lost()] });
    controller.selectCardScheme(PAID);
    fill(controller, { phoneNumber: '13800000009' });
    await controller.openCardAndStoreValue();
    expect(controller.phoneNumber).toBe('13800000009');
    // An edit between the taps must not reach the resent body, which is compared with the first
    // below.
    controller.setRemark('edited after');
    await controller.confirmOpenCard();
    await controller.confirmOpenCard();
    expect(kinds(sent)).toEqual(['preValid', 'openCard', 'openCard', 'openCard']);
    const [first, ...again] = sent.slice(1);
    // Everything after the kind is compared, so both the body and the key have to be identical on
    // each resend.
    for (const retry of again) expect(retry.slice(1)).toEqual(first?.slice(1));
    expect(first?.[2]).toMatch(/^[0-9a-f-]{36}$/);
    expect(dialogs).toEqual(['fee 20', 'cash 人民币 20.00 李收银']);
    expect(toasts.filter(([kind]) => kind === 'error')).toHaveLength(2);
    // The first tap asked for store value and the later ones did not, yet the tab is still opened:
    // the attempt remembers the choice it began with.
    expect(storeValue).toHaveBeenCalledWith('13800000009');
    expect(controller.attempt.pending).toBeUndefined();
  });

  // A refusal is a definite answer, so nothing is left in doubt and there is nothing to resend.
  // The second tap must carry a different key, or it would count as the same attempt. The opening
  // is free, so entries 0 and 1 are both openings.
  it('a refused opening ends the attempt: the form is kept and the next tap is a new one', async () => {
    const { controller, sent } = await form({ openCard: [{ success: false, code: '1' }] });
    fill(controller, { phoneNumber: '13800000009' });
    await controller.confirmOpenCard();
    expect(toasts).toEqual([['error', OpenCardText.openRefused]]);
    await controller.confirmOpenCard();
    expect(sent[0]?.[2]).not.toBe(sent[1]?.[2]);
  });

  // An error that is not a network failure is told with the general prefix and the text for an
  // unknown error.
  it('an answer that does not read tells "开卡异常: "', async () => {
    const { controller } = await form({ openCard: [new SyntaxError('bad')] });
    fill(controller, { phoneNumber: '13800000009' });
    await controller.confirmOpenCard();
    expect(toasts).toEqual([['error', `${OpenCardText.openFailedPrefix}未知错误`]]);
  });

  it('a double tap sends one request', async () => {
    let answer: (a: Record<string, unknown>) => void = () => undefined;
    // The executor runs at once, so answer already holds the resolver before the form is built.
    // The test decides when the server replies.
    const slow = new Promise<Record<string, unknown>>((resolve) => {
      answer = resolve;
    });
    const { controller, sent } = await form({ openCard: [slow] });
    fill(controller, { phoneNumber: '13800000009' });
    const first = controller.confirmOpenCard();
    const second = controller.openCardAndStoreValue();
    // The second tap has to finish while the first still waits for its answer. If it queued behind
    // the first, this line would never return.
    await second;
    expect(controller.isSubmitting).toBe(true);
    answer(OPENED_JSON);
    // The running flag must drop once the first submission ends, or the buttons would stay
    // blocked.
    await first;
    expect(kinds(sent)).toEqual(['openCard']);
    expect(controller.isSubmitting).toBe(false);
  });

  // Without the right, the form asks for a temporary authorisation before it sends anything. The
  // dialog appears in both rows, and only the granted one goes on to the opening.
  it.each([
    ['authorised', true, ['openCard']],
    ['not authorised', false, []],
  ])('without the right, %s: asks "注册开卡"', async (_, grant, requests) => {
    const { controller, sent, dialogs } = await form({ rights: false, grant });
    fill(controller, { phoneNumber: '13800000009' });
    await controller.confirmOpenCard();
    expect(dialogs).toEqual([`auth ${OpenCardText.rightName}`]);
    expect(kinds(sent)).toEqual(requests);
  });
});
