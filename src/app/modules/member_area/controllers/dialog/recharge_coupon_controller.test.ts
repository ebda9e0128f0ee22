/*
 * Tests the coupon recharge controller by itself, with both API calls answered from lists given
 * per test. A query either holds a coupon, removes it or leaves it alone, and a coupon with one
 * use left is recharged at once. Later tests step the quantity and press the consume button, then
 * compare the bodies and trace ids sent, which tell a repeated attempt from a new one. Toasts and
 * fatal log lines are collected in shared lists that are emptied before each test.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallAnswer, CallRequest } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { PaySubject } from '../../../bill';
import { CardInfoModel } from '../../../member';
import {
  type QueriedRechargeCoupon,
  type RechargeCouponCalls,
  RechargeCouponController,
} from './recharge_coupon_controller';
import type { CouponRechargeBody } from './recharge_coupon_rules';

/**
 * The name, phone and card number are filled in so that the log test has real values to search
 * for.
 */
const CARD = CardInfoModel.fromJson(
  {
    cardId: 'C0001',
    cardNo: '6000001',
    customerId: 'M0001',
    customerName: '王小明',
    customerPhone: '13800000001',
    totalBalance: 0,
  },
  'card',
);
const VOUCHER = PaySubject.fromJson({ paySubjectGroupCode: '4001', paySubjectGroupName: '团购券' });
/**
 * The certificate number contains the remaining uses, so CERT-3 in an expectation means the coupon
 * that was found with three uses.
 */
const coupon = (remainQuantity: number): QueriedRechargeCoupon => ({
  certificateNo: `CERT-${remainQuantity}`,
  paySubjectCodeVal: '40010002',
  remainQuantity,
  voucherName: '100元储值券',
  voucherType: 2,
  voucherValue: 100,
});
/**
 * This answer is successful but has no data, so as a reply to a query it means that no coupon came
 * back.
 */
const OK = { success: true, code: '000', msg: '' };

let toasts: Array<[string, string]>;
let fatal: string[];
beforeEach(() => {
  toasts = [];
  fatal = [];
  // The notice kind marks the toasts of ToastUtils, used for a failed call, and keeps them apart
  // from the error toasts that tell a refusal.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['notice', text]));
  vi.spyOn(StringExtension, 'errorToast').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(GlobalLog, 'LogWTF').mockImplementation((text) => void fatal.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A promise in the list lets a test hold an answer back and look at the controller while the call
 * is running.
 */
type Answer = CallAnswer | Error | Promise<CallAnswer>;

/** The dialog's controller whose calls answer from the two lists in turn (an Error is thrown). */
function dialog({ queries = [] as Answer[], recharges = [] as Answer[] } = {}) {
  // The trace id is kept beside the body because it is what distinguishes a resend from a fresh
  // attempt.
  const sent: Array<{ body: CouponRechargeBody; traceId?: string }> = [];
  const asked: string[] = [];
  const answer = async (list: Answer[]) => {
    // With an empty list the answer is OK, so a recharge succeeds unless the test says otherwise.
    const next = list.shift() ?? OK;
    if (next instanceof Error) throw next;
    // Returning a promise from an async function waits for it, so a pending entry keeps the call
    // open until the test resolves it.
    return next;
  };
  const api: RechargeCouponCalls = {
    queryRechargeGroupBuyingCoupon: vi.fn(async (body) => {
      asked.push(body.voucherCode);
      return answer(queries) as never;
    }),
    recharge: vi.fn(async (body: CouponRechargeBody, request: CallRequest) => {
      // Recorded before the answer, so attempts that end in an error are counted too.
      sent.push({ body, traceId: request.traceId });
      return answer(recharges);
    }),
  };
  const onSuccess = vi.fn();
  const controller = new RechargeCouponController({
    cardInfoModel: CARD,
    paySubject: VOUCHER,
    rechargeAmount: '100.00',
    transGiveAmount: 0,
    transReturnPoint: 0,
    transRemark: '',
    onSuccess,
    api,
    // The common fields are supplied here, so these tests need no session state.
    commonReq: () => ({ groupId: '10001', orgId: '20001' }),
  });
  return { controller, sent, asked, onSuccess };
}

const found = (remain: number) => ({ ...OK, data: coupon(remain) });

describe('RechargeCouponController: the coupon query', () => {
  it.each(['', '   '])('asks for nothing with the code %j', async (code) => {
    const { controller, asked } = dialog();
    // A code of blanks is treated like an empty one: the warning appears and no query goes out.
    await controller.onSearchSubmitted(code);

    expect(asked).toEqual([]);
    expect(toasts).toEqual([['warning', '请扫描或输入平台券']]);
  });

  it('holds the coupon found with quantity 1, and an emptied field removes it', async () => {
    const { controller, asked, sent } = dialog({ queries: [found(3)] });
    controller.onSearchKeywordChanged('CODE3');
    await controller.onSearchSubmitted('CODE3');

    expect(asked).toEqual(['CODE3']);
    expect(controller.couponData).toMatchObject({ certificateNo: 'CERT-3', remainQuantity: 3, count: 1 });
    expect(sent).toEqual([]);
    // Editing the text leaves the coupon in place; only the fully emptied field removes it.
    controller.onSearchKeywordChanged('CODE');
    expect(controller.couponData).toBeDefined();
    controller.onSearchKeywordChanged('');
    expect(controller.couponData).toBeUndefined();
  });

  it.each<[string, Answer, Array<[string, string]>]>([
    ['code "000" without success', { code: '000', msg: '券码不存在' }, [['error', '券码不存在']]],
    ['success false without a message', { success: false, code: '500' }, []],
  ])(
    'counts %s as a refusal: its message, and the coupon held before is removed',
    async (_, refusal, told) => {
      // The first query fills the dialog so that the refusal has a coupon to remove.
      const { controller } = dialog({ queries: [found(3), refusal] });
      await controller.queryCouponCode('CODE3');
      await controller.queryCouponCode('OTHER');

      expect(controller.couponData).toBeUndefined();
      // A refusal without a message still clears the coupon but shows nothing.
      expect(toasts).toEqual(told);
    },
  );

  it('tells a failed query instead of swallowing it, keeping the coupon held', async () => {
    // A lost query differs from a refusal: it says nothing about the code, so the coupon found
    // before stays.
    const { controller } = dialog({ queries: [found(3), new AxiosError('down', 'ECONNREFUSED')] });
    await controller.queryCouponCode('CODE3');
    await controller.queryCouponCode('OTHER');

    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.[0]).toBe('notice');
    expect(toasts[0]?.[1]).toContain('网络请求出现异常');
    expect(controller.couponData?.certificateNo).toBe('CERT-3');
  });

  it('changes nothing on a successful answer without a coupon', async () => {
    // The second answer is granted yet has no data, and it must neither clear nor replace the
    // coupon held.
    const { controller } = dialog({ queries: [found(3), OK] });
    await controller.queryCouponCode('CODE3');
    await controller.queryCouponCode('EMPTY');

    expect(controller.couponData?.certificateNo).toBe('CERT-3');
    expect(toasts).toEqual([]);
  });

  it('recharges a single-use coupon right after the query, with quantity 1', async () => {
    const { controller, sent, onSuccess } = dialog({ queries: [found(1)] });
    await controller.queryCouponCode('CODE1');

    expect(sent).toHaveLength(1);
    // The certificate number from the query is what gets sent, not the code that was typed.
    expect(sent[0]?.body.paymentInfos[0]).toMatchObject({ couponCodes: 'CERT-1', giftItemCount: 1 });
    expect(toasts).toEqual([['success', '储值成功']]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });
});

describe('RechargeCouponController: quantity and "核销"', () => {
  it('steps the quantity within the uses left and refuses "核销" at 0', async () => {
    const { controller, sent } = dialog({ queries: [found(3)] });
    // Without a coupon this only warns, which is the first of the three expected texts.
    await controller.onConsume();
    await controller.queryCouponCode('CODE3');
    // From 1 the quantity goes to 2 and 3; the third step would exceed the three uses, so it warns
    // and leaves 3.
    controller.updateCouponCount(1);
    controller.updateCouponCount(1);
    controller.updateCouponCount(1);
    expect(controller.couponData?.count).toBe(3);
    // Four steps down from 3 end at 0, not at -1. A quantity of 0 can be held but not consumed, so
    // nothing is sent.
    for (let i = 0; i < 4; i++) controller.updateCouponCount(-1);
    expect(controller.couponData?.count).toBe(0);
    await controller.onConsume();

    expect(sent).toEqual([]);
    expect(toasts).toEqual([
      ['warning', '请先查询获取券信息'],
      ['warning', '核销数量不能大于剩余数量'],
      ['warning', '核销数量不能小于1'],
    ]);
  });

  it('sends one recharge for a double tap, with the quantity chosen', async () => {
    let release: (answer: CallAnswer) => void = () => {};
    // The resolver is taken out of the promise so that the test decides when the recharge is
    // answered.
    const pending = new Promise<CallAnswer>((resolve) => (release = resolve));
    const { controller, sent, onSuccess } = dialog({ queries: [found(3)], recharges: [pending] });
    await controller.queryCouponCode('CODE3');
    controller.updateCouponCount(1);

    // Neither call is awaited yet, so the second tap falls into the running recharge.
    const first = controller.onConsume();
    const second = controller.onConsume();
    expect(controller.isBusy).toBe(true);
    release(OK);
    await Promise.all([first, second]);

    expect(sent).toHaveLength(1);
    // One step up from the initial quantity 1 gives 2.
    expect(sent[0]?.body.paymentInfos[0]?.giftItemCount).toBe(2);
    expect(onSuccess).toHaveBeenCalledOnce();
    // The controller must be free again once the answer is in, or the dialog would stay blocked.
    expect(controller.isBusy).toBe(false);
  });

  it('keeps the dialog open on a refusal, and the next tap is a new attempt', async () => {
    const { controller, sent, onSuccess } = dialog({
      queries: [found(3)],
      recharges: [{ success: false, code: '500', msg: '券面值不足' }],
    });
    await controller.queryCouponCode('CODE3');
    // The first tap takes the queued refusal; the second finds the list empty and succeeds.
    await controller.onConsume();
    await controller.onConsume();

    expect(toasts).toEqual([
      ['error', '券面值不足'],
      ['success', '储值成功'],
    ]);
    expect(sent).toHaveLength(2);
    // A refusal settles the attempt, so the next tap must have a new trace id and not pass for a
    // repeat of the refused one.
    expect(sent[0]?.traceId).not.toBe(sent[1]?.traceId);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('sends a recharge whose answer was lost again unchanged, the coupon and quantity held as sent', async () => {
    // The first two recharges are lost, once by a plain error and once by a timeout, and the third
    // is granted by default.
    const { controller, sent, onSuccess } = dialog({
      queries: [found(3), found(3)],
      recharges: [new Error('lost'), new AxiosError('timeout', 'ECONNABORTED')],
    });
    await controller.queryCouponCode('CODE3');
    controller.updateCouponCount(1);
    await controller.onConsume();
    // Three uses would allow a step from 2 to 3. It is ignored, as are the emptied field and the
    // new query, because the outcome of the sent recharge is unknown.
    controller.updateCouponCount(1);
    controller.onSearchKeywordChanged('');
    await controller.queryCouponCode('OTHER');
    // The quantity proves that the coupon was not replaced: a newly found one would start at 1.
    expect(controller.couponData).toMatchObject({ certificateNo: 'CERT-3', count: 2 });
    await controller.onConsume();
    await controller.onConsume();

    expect(sent).toHaveLength(3);
    // All three attempts share one trace id, which marks them as the same recharge.
    expect(new Set(sent.map((s) => s.traceId)).size).toBe(1);
    // toBe compares identity, so the resend uses the very same body object and not one rebuilt
    // from the fields.
    expect(sent[2]?.body).toBe(sent[0]?.body);
    expect(onSuccess).toHaveBeenCalledOnce();
    // After the success the quantity can be changed again, here from 2 to 1.
    controller.updateCouponCount(-1);
    expect(controller.couponData?.count).toBe(1);
  });

  it('logs a failed recharge without the certificate number and with no whole name or phone', async () => {
    const { controller } = dialog({ queries: [found(3)], recharges: [new Error('lost')] });
    await controller.queryCouponCode('CODE3');
    await controller.onConsume();

    expect(fatal).toHaveLength(1);
    const line = fatal[0] ?? '';
    // The line starts with its label followed by a JSON object.
    expect(line.startsWith('储值失败：{')).toBe(true);
    expect(line).toContain('"transMoneyAmount":"100.00"');
    // The line still holds these four digits, while the whole phone and card number that end in
    // them are ruled out below.
    expect(line).toContain('0001');
    expect(line).not.toMatch(/CERT-3|王小明|13800000001|6000001/);
  });
});
