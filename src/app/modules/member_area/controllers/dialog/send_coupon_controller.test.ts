/*
 * Drives the send dialog's controller the way a cashier would, through field selection, keypad
 * keys and the confirm call, and checks the request sent, the toasts and the callbacks. Each case
 * builds a fresh controller through one helper, whose fake endpoint records every request and
 * plays back a prepared list of answers. The toasts land in a shared list that is emptied before
 * each case. Together the cases cover defaults, validity by days or by fixed range, count and
 * amount input, refusals, lost answers and double taps.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallRequest } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, GiftTemplate } from '../../../member';
import { EFFECT_UNIT_SETTLE_MS, type SendCouponApi, SendCouponController } from './send_coupon_controller';

const CARD = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', customerName: '王小明' };
const TEMPLATE = { giftId: 'GT2002A', giftName: '10元代金券', giftType: 2002, giftFaceValue: 10 };
/** 2026-12-28 15:20 local. */
const TODAY = new Date(2026, 11, 28, 15, 20, 0);

let toasts: Array<[string, string]>;
beforeEach(() => {
  // These four fields are expected at the top level of each sent body, ahead of the card's.
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' },
  });
  toasts = [];
  // The spies replace the real toasts and note kind and text in order, so a case can also prove
  // that nothing else was shown.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(GlobalLog, 'LogD').mockImplementation(() => undefined);
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the fake clock even when the case that installed it fails halfway, so later cases run
  // on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A send dialog's controller on the template, whose sends answer from `answers` in turn (an Error is thrown). */
function sending(answers: unknown[] = [{ success: true, code: '000', msg: '' }]) {
  const sent: Array<{ body: Record<string, unknown>; traceId?: string }> = [];
  const api = {
    sendGiftToCustomer: vi.fn(async (body: Record<string, unknown>, request?: CallRequest) => {
      // Recorded before the answer is chosen, so a send that ends in an error still counts as
      // sent.
      sent.push({ body, traceId: request?.traceId });
      // Each send uses up one answer, so a case that sends several times must list as many.
      const answer = answers.shift();
      // Thrown inside an async function, the error reaches the controller as a rejected promise,
      // like a failed network call.
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    }),
  };
  // The injected clock fixes today, which makes the dates of a fixed range predictable.
  const c = new SendCouponController({ api: api as unknown as SendCouponApi, now: () => TODAY });
  c.onInit();
  c.cardInfo = CardInfoModel.fromJson(CARD, 'card');
  // Both callbacks write to one list, so their order can be checked as well as their calls.
  const events: string[] = [];
  c.onSuccess = () => events.push('refresh');
  c.closeDialog = () => events.push('close');
  c.setupSendCoupon(GiftTemplate.fromJson(TEMPLATE));
  // Selects the field once and then presses the keys one by one, since the keypad writes to
  // whichever field is selected.
  const type = (input: 'validDays' | 'realAmount' | 'couponCount', ...keys: string[]) => {
    c.setFocusedField(input);
    for (const key of keys) c.onKeypadInput(key);
  };
  // Reads the latest request when called, so call it after confirming; it gives undefined while
  // nothing was sent.
  const gift = () => (sent.at(-1)?.body.giftList as Array<Record<string, unknown>> | undefined)?.[0];
  return { c, sent, events, type, gift };
}

describe('SendCouponController', () => {
  it('starts a template with one coupon, days from now, today for a fixed range and no input selected', () => {
    const { c } = sending();

    expect(c.couponCountText).toBe('1');
    expect(c.focusedField).toBe('');
    expect(c.fixedStartDate).toEqual(TODAY);
    // With no field selected the key has nowhere to go, so all three texts stay as they were.
    c.onKeypadInput('5');
    expect([c.validDaysText, c.realAmountText, c.couponCountText]).toEqual(['', '', '1']);
  });

  it('sends the card, the template and the validity in days, with the common fields', async () => {
    const { c, sent, type, events } = sending();
    type('validDays', '3', '0');

    await c.confirmSendCoupon();

    // Comparing the whole list also proves there was a single send. The keys 3 and 0 arrive as the
    // number 30, and no range dates go along in days mode.
    expect(sent).toEqual([
      {
        traceId: expect.any(String),
        body: {
          groupId: 'g1',
          orgId: 'o1',
          clientType: '2',
          actionBy: '王店长',
          ...{ cardId: 'C0001', customerId: 'M0001', customerName: '王小明' },
          giftList: [
            {
              sendGiftType: 1,
              giftId: 'GT2002A',
              giftCount: 1,
              usableType: 1,
              giftEffectTimeHours: 0,
              effectType: 1,
              giftValidUntilDayCount: 30,
            },
          ],
        },
      },
    ]);
    // The dialog closes before the list behind it is refreshed.
    expect(events).toEqual(['close', 'refresh']);
    expect(toasts).toEqual([['success', '发券成功']]);
  });

  it('sends a fixed range never touched as today, whole days, and the delay in hours chosen', async () => {
    const { c, gift } = sending();
    c.setEffectType(2);
    c.setUsableType(2);
    c.selectEffectTime('6', '6小时后');

    await c.confirmSendCoupon();

    // Today is 15:20, yet the range runs from 00:00:00 to 23:59:59 of that day. The day count is
    // absent here, and the delay id '6' is sent as the number 6.
    expect(gift()).toEqual({
      sendGiftType: 1,
      giftId: 'GT2002A',
      giftCount: 1,
      usableType: 2,
      giftEffectTimeHours: 6,
      effectType: 2,
      effectTime: '20261228000000',
      validUntilDate: '20261228235959',
    });
  });

  // Text and sent count may differ: an emptied field and "2." both go as 1. A typed 0 must stay 0,
  // so a fallback that treats 0 as missing would break the last row.
  it.each<[string, string[], string, number]>([
    ['a typed count', ['5'], '5', 5],
    ['a count emptied', ['删除'], '', 1],
    ['a count with a point', ['2', '.'], '2.', 1],
    ['a count of 0, sent for the server to refuse', ['0'], '0', 0],
  ])('%s shows its text and sends its count', async (_, keys, shown, count) => {
    const { c, type, gift } = sending();
    // Without days the check before sending would stop the request, and there would be no gift to
    // read.
    type('validDays', '7');
    type('couponCount', ...keys);

    await c.confirmSendCoupon();

    expect(c.couponCountText).toBe(shown);
    expect(gift()?.giftCount).toBe(count);
  });

  // The amount is sent as the typed text, so "12." keeps its point, unlike a count, where a
  // trailing point leads to 1.
  it.each<[string, string[], Record<string, unknown>]>([
    ['an empty amount is left out', [], {}],
    ['a typed amount goes as typed', ['1', '2', '.'], { giftRealValue: '12.' }],
  ])('%s', async (_, keys, expected) => {
    const { c, type, gift } = sending();
    type('validDays', '7');
    if (keys.length > 0) type('realAmount', ...keys);

    await c.confirmSendCoupon();

    expect(Object.fromEntries(Object.entries(gift() ?? {}).filter(([k]) => k === 'giftRealValue'))).toEqual(
      expected,
    );
  });

  it('changes the quantity by one, never below 1, and the next key then appends to it', () => {
    const { c } = sending();
    c.setFocusedField('couponCount');
    c.decreaseCount();
    expect([c.giftCount, c.couponCountText]).toEqual([1, '1']);
    c.increaseCount();
    c.increaseCount();
    expect([c.giftCount, c.couponCountText]).toEqual([3, '3']);
    // After the buttons the key 0 turns 3 into 30. In a freshly selected field the first key
    // replaces instead, as when 5 takes the place of the starting 1.
    c.onKeypadInput('0');

    expect([c.giftCount, c.couponCountText, c.focusedField]).toEqual([30, '30', 'couponCount']);
  });

  it('warns of more than 1000 days and keeps the days typed', () => {
    const { c, type } = sending();
    type('validDays', '1', '0', '0', '1');

    // The keys 1, 0, 0 are accepted; the fourth would make 1001, so that key alone is dropped and
    // 100 stays.
    expect(c.validDaysText).toBe('100');
    expect(toasts).toEqual([['warning', '有效期天数不能超过1000天']]);
  });

  it('puts the delay back to "立即生效" once its unit has settled', () => {
    // The fake clock must be in place before the controller starts its timer, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    const { c } = sending();
    c.selectEffectTime('2', '2天后');
    c.setUsableType(2);
    // One millisecond short of the delay the old choice still shows; the next millisecond resets
    // it.
    vi.advanceTimersByTime(EFFECT_UNIT_SETTLE_MS - 1);
    expect(c.effectTimeName).toBe('2天后');
    vi.advanceTimersByTime(1);

    expect([c.effectTimeId, c.effectTimeName]).toEqual(['0', '立即生效']);
    // The options offered follow the new unit, now hours.
    expect(c.effectTimeOptions.map((o) => o.name)).toContain('12小时后');
  });

  it('tells a check and sends nothing', async () => {
    const { c, sent } = sending();

    await c.confirmSendCoupon();

    expect(sent).toEqual([]);
    expect(toasts).toEqual([['warning', '请输入有效期天数']]);
  });

  // The success flag decides, not the code: "000" without success is still a refusal. A missing
  // and an empty message both give the general text.
  it.each<[string, unknown, string]>([
    [
      'a refusal with its text',
      { success: false, code: '500', msg: '发券数量不能小于1' },
      '发券数量不能小于1',
    ],
    ['a refusal without one', { success: false, code: '500' }, '发券失败'],
    ['"000" without success', { success: false, code: '000', msg: '' }, '发券失败'],
  ])('shows %s and keeps the dialog with its input', async (_, answer, text) => {
    const { c, type, events } = sending([answer]);
    type('validDays', '3', '0');
    type('realAmount', '8');

    await c.confirmSendCoupon();

    expect(toasts).toEqual([['error', text]]);
    // Neither callback runs, so the cashier can correct the input and send again.
    expect(events).toEqual([]);
    expect([c.validDaysText, c.realAmountText]).toEqual(['30', '8']);
  });

  // A timeout leaves open whether the coupons were issued, so the repeat carries the same traceId.
  // Once an answer has come, the next confirm is a new intent, even with unchanged input.
  it('sends the same intent again under its traceId after a lost answer, a new one after an answer', async () => {
    const { c, sent, type, events } = sending([
      new AxiosError('timeout', 'ECONNABORTED'),
      { success: true, code: '000', msg: '' },
      { success: true, code: '000', msg: '' },
    ]);
    type('validDays', '3', '0');

    await c.confirmSendCoupon();
    expect(events).toEqual([]);
    await c.confirmSendCoupon();
    await c.confirmSendCoupon();

    expect(sent[1]?.traceId).toBe(sent[0]?.traceId);
    expect(sent[2]?.traceId).not.toBe(sent[1]?.traceId);
  });

  it('sends once for a second tap while the first send runs', async () => {
    const { c, sent, type } = sending();
    type('validDays', '3', '0');

    // Both calls start before the first has its answer, so the second meets a send still running.
    await Promise.all([c.confirmSendCoupon(), c.confirmSendCoupon()]);

    expect(sent).toHaveLength(1);
  });
});
