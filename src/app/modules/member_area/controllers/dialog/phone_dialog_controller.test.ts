/*
 * Drives the real change and binding controllers against an in-memory API and checks three things:
 * the bodies sent, the toasts shown and the lines logged. A test fills the text fields of a
 * controller, calls its confirm or code method, then reads the shared toasts and debug lists,
 * which are emptied before each test. The API answers from queues given per test and records the
 * requests in the order they were made. Parsing of the answers and the wording come from the real
 * modules, so a change there shows up here too.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, CountryCodeResponse } from '../../../member';
import { PhoneBindController, PhoneBindText } from './phone_bind_controller';
import { PhoneChangeController, PhoneChangeText } from './phone_change_controller';
import { type PhoneDialogApi, PhoneDialogText } from './phone_dialog_controller';

/**
 * These are the session's common fields. They are put into CoreDataManager before each test, and
 * the expected bodies spread them first, so the order of the keys here counts.
 */
const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };
const CARD = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', customerPhone: '13800000001' };
const OK = { success: true, code: '000', msg: '' };
/**
 * The envelope must be complete for a prefix list to be taken: one case below drops only traceId
 * and ends with an empty list.
 */
const CODES = { code: '000', cost: '1', msg: '', success: true, traceId: 't' };
/**
 * +852 stands first on purpose. The default prefix is +86, so choosing the first entry of the list
 * is visible as a change.
 */
const PREFIXES = [
  { code: '+852', name: '中国香港' },
  { code: '+86', name: '中国' },
];

/**
 * Each entry is a pair of kind and text, in the order shown, so a test also notices a toast of the
 * wrong kind or one too many.
 */
let toasts: Array<[string, string]>;
let debug: string[];
beforeEach(() => {
  // The manager is shared state, so it is reset before the common fields are set; otherwise values
  // of an earlier test could reach the bodies.
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: COMMON });
  toasts = [];
  debug = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  // A lost call is reported through LogD, so its text is kept for the tests that look for it.
  vi.spyOn(GlobalLog, 'LogD').mockImplementation((text) => void debug.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A stand-in API: each call answers from its own queue (an Error is thrown); every body is kept. */
function standIn(queues: { captcha?: unknown[]; codes?: unknown[]; save?: unknown[] } = {}) {
  // One list serves all three calls, so their order relative to each other can be checked as well.
  const sent: Array<[string, Record<string, unknown>]> = [];
  const next = (name: string, queue: unknown[] = [], read: (json: unknown) => unknown) =>
    vi.fn(async (body: Record<string, unknown>) => {
      // The body is recorded before the answer is chosen, so a call that ends in an error still
      // counts as sent.
      sent.push([name, body]);
      // An exhausted or omitted queue falls back to a granted answer, so a test lists just the
      // answers that matter to it. The shift uses up the queue, which gives a repeated call the
      // next entry.
      const answer = queue.shift() ?? OK;
      // Throwing inside the async function rejects the promise, which the controller meets as a
      // lost call.
      if (answer instanceof Error) throw answer;
      // The plain JSON goes through the real fromJson of the answer's model, so the controller
      // gets the same kind of object as from the real API.
      return read(answer);
    });
  const api = {
    sendCaptcha: next('captcha', queues.captcha, (json) => ApiResult.fromJson(json)),
    queryCountryCodes: next('codes', queues.codes, (json) => CountryCodeResponse.fromJson(json)),
    changeCustomerPhone: next('save', queues.save, (json) => ApiResult.fromJson(json)),
  };
  return { api: api as unknown as PhoneDialogApi, sent };
}

/**
 * The card given replaces the default as a whole; a test that alters one field spreads CARD
 * itself.
 */
function change(queues: Parameters<typeof standIn>[0] = {}, card: Record<string, unknown> = CARD) {
  const { api, sent } = standIn(queues);
  const controller = new PhoneChangeController({ api });
  controller.cardInfo = CardInfoModel.fromJson(card, 'card');
  return { controller, sent };
}

function bind(queues: Parameters<typeof standIn>[0] = {}) {
  const { api, sent } = standIn(queues);
  const controller = new PhoneBindController({ api });
  // A card to be bound has no phone yet, so the phone of CARD is blanked.
  controller.cardInfo = CardInfoModel.fromJson({ ...CARD, customerPhone: '' }, 'card');
  return { controller, sent };
}

describe('the phone change form', () => {
  it.each([
    ['an old code of 5 digits', '12345', '13600000001', '123456', PhoneChangeText.badOldCode],
    ['no old code', '', '13600000001', '123456', PhoneChangeText.badOldCode],
    ['a new phone of 8 digits', '123456', '13600000', '123456', PhoneChangeText.badNewPhone],
    ['no new phone', '123456', '', '', PhoneChangeText.badNewPhone],
    ['a new code of 5 digits', '123456', '13600000001', '12345', PhoneChangeText.badNewCode],
  ])('%s: warns and sends nothing', async (_, oldCode, phone, newCode, text) => {
    const { controller, sent } = change();
    controller.oldCaptchaController.text = oldCode;
    controller.newPhoneController.text = phone;
    controller.newCaptchaController.text = newCode;

    // Only the first failing check is told. The row without a new phone has no new code either,
    // yet it expects the phone warning alone.
    expect(await controller.confirm()).toBe(false);
    expect(toasts).toEqual([['warning', text]]);
    expect(sent).toEqual([]);
  });

  it('sends both codes with the old phone on record and the chosen prefix, in order', async () => {
    const { controller, sent } = change();
    // The choice takes effect without the prefix list having been loaded; nothing compares the
    // code with the list.
    controller.selectCountryCode('+852');
    controller.oldCaptchaController.text = '111111';
    controller.newPhoneController.text = '13600000001';
    controller.newCaptchaController.text = '222222';
    controller.remarkController.text = '换号';

    expect(await controller.confirm()).toBe(true);

    // The default pair keeps the destructuring typed when nothing was sent; the name check below
    // then fails instead of an exception being thrown here.
    const [[name, body] = ['', {}]] = sent;
    expect(name).toBe('save');
    // Comparing entries rather than objects makes the order of the keys part of the check, which
    // toEqual on two objects would ignore.
    expect(Object.entries(body)).toEqual([
      ...Object.entries(COMMON),
      ['cardId', 'C0001'],
      ['customerId', 'M0001'],
      ['cardNo', '6000001'],
      ['channel', 1],
      ['changeType', 0],
      ['countryCode', '+852'],
      ['oldCustomerPhone', '13800000001'],
      ['oldCaptcha', '111111'],
      ['customerPhone', '13600000001'],
      ['captcha', '222222'],
      ['remark', '换号'],
    ]);
    // the same words as a binding
    expect(toasts).toEqual([['success', PhoneDialogText.saved]]);
  });

  it('asks the old code under +86 and the new one under the prefix chosen', async () => {
    const { controller, sent } = change();
    controller.selectCountryCode('+852');
    // The phone check gets the number without its prefix, so a number under +852 has to pass the
    // same test as one under +86.
    controller.newPhoneController.text = '61234567890';

    await controller.sendOldPhoneCode();
    await controller.sendNewPhoneCode();

    // The chosen prefix must not leak into the request for the old phone, which goes out under the
    // default. The bodies hold three keys and none of the common fields.
    expect(sent).toEqual([
      ['captcha', { countryCode: '+86', customerPhone: '13800000001', messageType: '2' }],
      ['captcha', { countryCode: '+852', customerPhone: '61234567890', messageType: '2' }],
    ]);
    // Both requests find an empty queue and so are granted, which gives one success toast per
    // code.
    expect(toasts).toEqual([
      ['success', PhoneDialogText.codeSent],
      ['success', PhoneDialogText.codeSent],
    ]);
  });

  it('asks no code for the old phone of a card without one', async () => {
    // The override comes after the spread and therefore wins, leaving a change form with no old
    // phone to send to.
    const { controller, sent } = change({}, { ...CARD, customerPhone: '' });
    await controller.sendOldPhoneCode();
    // The empty phone fails the phone check in sendVerificationCode, which warns and returns
    // before the API is reached.
    expect(toasts).toEqual([['warning', PhoneDialogText.badPhone]]);
    expect(sent).toEqual([]);
  });
});

describe('the phone binding form', () => {
  it.each([
    ['a phone of 8 digits', '13600000', '123456', PhoneBindText.badPhone],
    ['a phone of letters', '1360000000a', '123456', PhoneBindText.badPhone],
    ['a code of 5 digits', '13600000901', '12345', PhoneBindText.badCode],
    ['a code of 7 digits', '13600000901', '1234567', PhoneBindText.badCode],
  ])('%s: warns and sends nothing', async (_, phone, code, text) => {
    const { controller, sent } = bind();
    controller.phoneController.text = phone;
    controller.captchaController.text = code;

    // The length of the code is exact: 5 and 7 digits are both refused, and the row with a letter
    // shows that eleven characters alone do not make a phone.
    expect(await controller.confirm()).toBe(false);
    expect(toasts).toEqual([['warning', text]]);
    expect(sent).toEqual([]);
  });

  it('sends the card, the prefix, the phone and its code, in order', async () => {
    const { controller, sent } = bind();
    controller.phoneController.text = '13600000901';
    controller.captchaController.text = '123456';

    expect(await controller.confirm()).toBe(true);
    // Mapping the whole list also proves that exactly one request went out. The untouched remark
    // is sent as an empty string, and +86 is the prefix a dialog starts with.
    expect(sent.map(([, body]) => Object.entries(body))).toEqual([
      [
        ...Object.entries(COMMON),
        ['cardId', 'C0001'],
        ['customerId', 'M0001'],
        ['cardNo', '6000001'],
        ['countryCode', '+86'],
        ['customerPhone', '13600000901'],
        ['captcha', '123456'],
        ['remark', ''],
      ],
    ]);
    expect(toasts).toEqual([['success', PhoneDialogText.saved]]);
  });

  it.each([
    [
      'a refusal with its text',
      [{ success: false, code: '400', msg: '该手机号已被其他会员使用' }],
      [['error', '该手机号已被其他会员使用']],
    ],
    ['a refusal without text', [{ success: false, code: '400' }], []],
  ])('tells %s and keeps the input', async (_, save, told) => {
    // The save list becomes the answer queue. The refusal without a message shows no toast,
    // because the handler tells a refusal only when it has a text.
    const { controller } = bind({ save });
    controller.phoneController.text = '13600000901';
    controller.captchaController.text = '123456';

    expect(await controller.confirm()).toBe(false);
    expect(toasts).toEqual(told);
    // The field must survive the refusal so that the user can correct the input and try again.
    expect(controller.phoneController.text).toBe('13600000901');
  });

  it('logs a lost save and keeps the input; a double tap sends one save', async () => {
    // The queue makes the first save fail and has a granted answer for each tap of the pair, so a
    // second request slipping through would succeed and be noticed.
    const { controller, sent } = bind({ save: [new AxiosError('Network Error'), OK, OK] });
    controller.phoneController.text = '13600000901';
    controller.captchaController.text = '123456';

    expect(await controller.confirm()).toBe(false);
    // String(error) yields the error's name and message, which follow the log prefix directly.
    expect(debug).toContain(`${PhoneDialogText.saveFailedLog}AxiosError: Network Error`);
    expect(controller.captchaController.text).toBe('123456');
    // The first confirm takes the lock of the card before it waits, so the second finds a save
    // running and returns false without sending.
    expect(await Promise.all([controller.confirm(), controller.confirm()])).toEqual([true, false]);
    // The two requests are the lost one and one from the double tap.
    expect(sent).toHaveLength(2);
  });
});

describe('the SMS code request', () => {
  it.each([
    ['granted', { success: true, code: '000' }, [['success', PhoneDialogText.codeSent]]],
    ['granted by the code alone', { success: false, code: '000', msg: '' }, []],
    [
      'refused with its text',
      { success: false, code: '400', msg: '验证码已发送，请30秒后再获取' },
      [['error', '验证码已发送，请30秒后再获取']],
    ],
  ])('answered %s tells %j', async (_, answer, told) => {
    // With success false and code 000 the answer is a refusal, since the request asks for the
    // success flag. Its message is empty, so neither the success toast nor an error appears.
    const { controller } = bind({ captcha: [answer] });
    controller.phoneController.text = '13600000901';
    await controller.sendPhoneCode();
    expect(toasts).toEqual(told);
  });

  it('logs a lost request', async () => {
    const { controller } = bind({ captcha: [new AxiosError('timeout')] });
    controller.phoneController.text = '13600000901';
    await controller.sendPhoneCode();
    // The failure text is a log prefix followed by the error; toContain leaves room for other
    // debug lines.
    expect(debug).toContain(`${PhoneDialogText.codeFailedLog}AxiosError: timeout`);
  });
});

describe('the dialling prefixes', () => {
  it('are asked once per opening and choose the first; a choice then stays', async () => {
    // One answer is queued because the second load must return early, before any request.
    const { controller, sent } = bind({ codes: [{ ...CODES, data: PREFIXES }] });

    await controller.loadCountryCodes();
    // Loading overrides the default: the prefix moves from +86 to +852, the first of the list.
    expect(controller.selectedCountryCode).toBe('+852');
    controller.selectCountryCode('+86');
    await controller.loadCountryCodes();

    // Had the second load run again, the first entry would have replaced this choice.
    expect(controller.selectedCountryCode).toBe('+86');
    expect(controller.countryCodeList.map((info) => info.code)).toEqual(['+852', '+86']);
    expect(sent).toEqual([['codes', COMMON]]);
  });

  it.each([
    ['granted with an empty list', { ...CODES, data: [] }],
    ['refused', { ...CODES, success: false, data: PREFIXES }],
    ['answered without its traceId', { code: '000', cost: '1', msg: '', success: true, data: PREFIXES }],
    ['lost', new AxiosError('Network Error')],
  ])('%s: leave an empty list and the prefix as it was', async (_, answer) => {
    // Each answer leads to an empty list by its own path: a granted one has no first entry to
    // choose, and the others never reach the outcome that supplies data.
    const { controller } = change({ codes: [answer] });

    await controller.loadCountryCodes();

    expect(controller.countryCodeList).toEqual([]);
    expect(controller.selectedCountryCode).toBe('+86');
    // Prefix failures stay silent for the user; a lost request is only logged.
    expect(toasts).toEqual([]);
  });
});
