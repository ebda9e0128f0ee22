/*
 * Runs UpdateStatusController against a fake card API that records the body and traceId of a call
 * and answers from a queue. Toasts and console errors land in two arrays that are emptied before a
 * test starts, so a case can check what the user is told beside what is sent. A case builds its
 * controller with statusChange, may type a remark, awaits updateStatus and compares the returned
 * boolean, the recorded calls and the toasts. Queued answers are used up in order, so a retry
 * needs a second one.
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
import type { StatusOperationCode } from '../../dialog/operation_dialog_openers';
import { type UpdateStatusApi, UpdateStatusController } from './update_status_controller';

let toasts: Array<[string, string]>;
let consoleLines: string[];
beforeEach(() => {
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1', orgId: 'o1' } });
  toasts = [];
  consoleLines = [];
  // Errors and successes share one array, so an exact comparison also shows that no toast of the
  // other kind appeared.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(console, 'error').mockImplementation((text) => void consoleLines.push(String(text)));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const OK = { success: true, code: '000', msg: '' };

/** A status dialog's controller on a card of `status` whose calls answer from `answers` in turn (an Error is thrown). */
function statusChange(code: string, status = 10, answers: unknown[] = [OK]) {
  const sent: Array<{ body: Record<string, unknown>; traceId?: string }> = [];
  // Stays a no-op until a 'hold' answer is reached; calling it earlier would leave that later call
  // pending.
  let release: () => void = () => {};
  const api = {
    updateCardStatus: vi.fn(async (body: Record<string, unknown>, request?: CallRequest) => {
      // Recorded before the answer is taken, so a call that then throws still counts and its
      // traceId can be compared with the retry's.
      sent.push({ body, traceId: request?.traceId });
      const answer = answers.shift();
      if (answer === 'hold') {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return ApiResult.fromJson(OK);
      }
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    }),
  };
  const controller = new UpdateStatusController(code as StatusOperationCode, {
    api: api as unknown as UpdateStatusApi,
  });
  controller.cardInfo = CardInfoModel.fromJson(
    { cardId: 'C0001', cardNo: '6000001', cardStatus: status },
    'card',
  );
  // The wrapper reads `release` when called; returning the variable itself would hand out the
  // initial no-op.
  return { controller, sent, release: () => release() };
}

describe('UpdateStatusController', () => {
  // Columns are menu code, card status, title, operation name and number sent. Status 10 gives the
  // direct operation and the other statuses the undo: 'guashi' on 20 keeps the title "会员卡挂失", but
  // the name becomes "解除挂失" and 21 is sent.
  it.each([
    ['guashi', 10, '会员卡挂失', '挂失', 20],
    ['guashi', 20, '会员卡挂失', '解除挂失', 21],
    ['guashi', 40, '会员卡挂失', '解除挂失', 21],
    ['guashi', 50, '会员卡挂失', '解除挂失', 21],
    ['dongjie', 10, '会员卡冻结', '冻结', 30],
    ['dongjie', 30, '会员卡冻结', '解除冻结', 31],
    ['dongjie', 40, '会员卡冻结', '解除冻结', 31],
    ['dongjie', 50, '会员卡冻结', '解除冻结', 31],
    // any other menu value is the loss entry
    ['other', 10, '会员卡挂失', '挂失', 20],
  ])(
    '%s on a card of status %i: "%s", "%s", sends %i and tells its success',
    async (code, status, title, name, type) => {
      const t = statusChange(code, status);
      expect([t.controller.title, t.controller.getOperateType().name]).toEqual([title, name]);

      expect(await t.controller.updateStatus()).toBe(true);

      expect(t.sent.map((s) => s.body)).toEqual([
        { groupId: 'g1', orgId: 'o1', cardId: 'C0001', cardNo: '6000001', operateType: type },
      ]);
      expect(toasts).toEqual([['success', `${name}成功`]]);
    },
  );

  // Nothing is trimmed: two spaces differ from the empty string, so they go out as a remark.
  it.each([
    ['an empty remark leaves the key out', '', undefined],
    ['a remark of spaces is sent as typed', '  ', '  '],
    ['a remark is sent as typed', ' 顾客来电 ', ' 顾客来电 '],
  ])('%s', async (_case, typed, sent) => {
    const t = statusChange('guashi');
    t.controller.remarkController.text = typed;
    await t.controller.updateStatus();
    expect(t.sent[0]?.body.remark).toBe(sent);
    // An undefined value would also pass the check above if the key were present, so the key
    // itself is tested.
    expect('remark' in (t.sent[0]?.body ?? {})).toBe(sent !== undefined);
  });

  it("a refusal is told with the server's text and keeps the dialog and its remark", async () => {
    const t = statusChange('guashi', 40, [
      { success: false, code: '500', msg: '会员卡已注销，不能解除挂失' },
    ]);
    t.controller.remarkController.text = '找回';
    expect(await t.controller.updateStatus()).toBe(false);
    // The controller hands runCall no refusal callback, so this single toast comes from the shared
    // call code.
    expect(toasts).toEqual([['error', '会员卡已注销，不能解除挂失']]);
    expect(t.controller.remarkController.text).toBe('找回');
  });

  it('a lost answer is logged and told, and "确定" again sends the same intent', async () => {
    const lost = new AxiosError('socket hang up', 'ECONNRESET');
    const t = statusChange('dongjie', 10, [lost, OK]);
    expect(await t.controller.updateStatus()).toBe(false);
    expect(consoleLines.some((line) => line.startsWith('卡修改状态失败:'))).toBe(true);
    // The wording is runCall's own message, so just the count and the kind are pinned.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.[0]).toBe('error');

    expect(await t.controller.updateStatus()).toBe(true);
    expect(t.sent).toHaveLength(2);
    // Nothing was edited between the two tries, so the serialized body that identifies the intent
    // is equal and its traceId is reused.
    expect(t.sent[1]?.traceId).toBe(t.sent[0]?.traceId);
    // Rules out that the two ids matched merely because both were undefined.
    expect(t.sent[0]?.traceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a second "确定" while the change runs sends nothing', async () => {
    const t = statusChange('guashi', 10, ['hold']);
    const first = t.controller.updateStatus();
    // Polls until the lock is held, without assuming how many ticks the first call needs to take
    // it.
    await vi.waitFor(() => expect(t.controller.isSaving).toBe(true));
    expect(await t.controller.updateStatus()).toBe(false);
    // Has to come before awaiting `first`, which would otherwise wait on the held answer and time
    // out.
    t.release();
    expect(await first).toBe(true);
    expect(t.sent).toHaveLength(1);
    expect(t.controller.isSaving).toBe(false);
  });
});
