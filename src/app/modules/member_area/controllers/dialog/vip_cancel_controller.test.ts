/*
 * Drives VipCancelController with a fake updateCardStatus that records requests and replies from a
 * queue, where an Error is thrown as a lost request. Toasts and debug log lines are collected in
 * arrays renewed before a test, so the cases cover the request body, the messages shown and the
 * boolean that closes the dialog. The later cases look at the traceId of a retry and at two
 * cancellations started together.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallRequest } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel } from '../../../member';
import type { RefundWay } from './refund_way';
import { type VipCancelApi, VipCancelController } from './vip_cancel_controller';

let toasts: Array<[string, string]>;
let debug: string[];
beforeEach(() => {
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1', orgId: 'o1' } });
  toasts = [];
  debug = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  // A lost cancellation is logged through LogD, so this array is where its log line turns up.
  vi.spyOn(GlobalLog, 'LogD').mockImplementation((text) => void debug.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A cancellation controller on member A's card whose calls answer from `answers` in turn (an Error is thrown). */
function cancellation(answers: unknown[] = [{ success: true, code: '000', msg: '' }]) {
  const sent: Array<{ body: Record<string, unknown>; traceId?: string }> = [];
  const api = {
    updateCardStatus: vi.fn(async (body: Record<string, unknown>, request?: CallRequest) => {
      sent.push({ body, traceId: request?.traceId });
      // The default queue holds one success and is built anew for a `cancellation()` call, so a
      // test that sends twice must pass two answers.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    }),
  };
  const controller = new VipCancelController({ api: api as unknown as VipCancelApi });
  controller.cardInfo = CardInfoModel.fromJson({ cardId: 'C0001', cardNo: '6000001' }, 'card');
  return { controller, sent };
}

describe('VipCancelController', () => {
  it('"确定" with nothing touched cancels the card, paid back in cash, without a remark', async () => {
    const t = cancellation();

    expect(await t.controller.cancelCard()).toBe(true);

    // The untouched remark goes out as an empty string, whereas the status change leaves the key
    // out. The initial refund way 0 becomes '10010001'.
    expect(t.sent.map((s) => s.body)).toEqual([
      {
        groupId: 'g1',
        orgId: 'o1',
        cardId: 'C0001',
        cardNo: '6000001',
        operateType: 40,
        remark: '',
        paySubjectCode: '10010001',
      },
    ]);
    // toEqual ignores the order of keys, so the order is pinned separately; slice(2) skips groupId
    // and orgId, which the session's common request puts first.
    expect(Object.keys(t.sent[0]?.body ?? {}).slice(2)).toEqual([
      'cardId',
      'cardNo',
      'operateType',
      'remark',
      'paySubjectCode',
    ]);
    expect(toasts).toEqual([['success', '会员卡已注销']]);
  });

  it.each<[RefundWay, string]>([
    [1, '70010001'],
    [2, '70010002'],
  ])('way %i is sent as the pay subject %s, with the remark', async (way, code) => {
    const t = cancellation();
    t.controller.setRefundWay(way);
    t.controller.remarkController.text = '顾客销卡';
    await t.controller.cancelCard();
    expect(t.sent[0]?.body).toMatchObject({ paySubjectCode: code, remark: '顾客销卡' });
  });

  // Columns are the answer, whether the dialog closes, and the toasts. Code "000" counts as done
  // even with success false, and a refusal without a msg closes nothing and shows nothing.
  it.each<[string, unknown, boolean, Array<[string, string]>]>([
    ['the code "000" alone', { success: false, code: '000', msg: '' }, true, [['success', '会员卡已注销']]],
    [
      'a refusal',
      { success: false, code: '400', msg: '当前卡状态为已注销，无法注销' },
      false,
      [['error', '当前卡状态为已注销，无法注销']],
    ],
    ['a refusal without a text', { success: false, code: '400' }, false, []],
  ])('an answer with %s', async (_, answer, closes, shown) => {
    const t = cancellation([answer]);
    expect(await t.controller.cancelCard()).toBe(closes);
    expect(toasts).toEqual(shown);
  });

  it('a lost answer shows "会员卡注销失败", and the retry is answered for the same traceId', async () => {
    const t = cancellation([new AxiosError('socket hang up', 'ECONNRESET'), { success: true, code: '000' }]);
    t.controller.remarkController.text = '顾客销卡';

    expect(await t.controller.cancelCard()).toBe(false);
    // The controller shows its own fixed text here and ignores the message that runCall supplies.
    expect(toasts).toEqual([['error', '会员卡注销失败']]);
    expect(debug).toEqual([expect.stringMatching(/^会员卡注销失败: /)]);

    expect(await t.controller.cancelCard()).toBe(true);
    // The remark is the same in both tries, so the serialized body matches and the intent keeps
    // its traceId.
    expect(t.sent[1]?.traceId).toBe(t.sent[0]?.traceId);
    expect(t.controller.remarkController.text).toBe('顾客销卡');
  });

  it('a second "确定" while the cancellation runs sends nothing', async () => {
    const t = cancellation();
    // Both calls start in the same tick, before an answer can arrive. cancelCard has no isSaving
    // check of its own, so the second one gets as far as the intent keeper and is stopped beyond
    // that point.
    await Promise.all([t.controller.cancelCard(), t.controller.cancelCard()]);
    expect(t.sent).toHaveLength(1);
  });
});
