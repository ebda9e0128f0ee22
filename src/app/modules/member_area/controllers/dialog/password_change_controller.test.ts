/*
 * Checks the password dialog's controller against a fake api that replays a queue of answers and
 * records what was sent. `dialog` builds the controller with its fake, `type` fills in a change,
 * and each test then calls `updateCardPwd` or reads the getters. Toasts and log lines are caught
 * by spies into arrays shared by the tests and renewed before each one, so the expectations cover
 * the notices as well as the result, the bodies and the trace ids.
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
import {
  type PasswordChangeApi,
  PasswordChangeController,
  PasswordMode,
  PasswordChangeText as T,
} from './password_change_controller';

/**
 * A change sends only `cardId` and `cardNo` of these; a reset sends all four.
 */
const CARD = { cardId: 'C0001', cardNo: '6000001', cardLevelId: 'L0102', cardSchemeId: 'S01' };
const OK = { success: true, code: '000', msg: '' };

let toasts: Array<[string, string]>;
let logs: Array<[string, string]>;
beforeEach(() => {
  // These four common fields lead each request body expected below.
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' },
  });
  // The spies push into whatever array these variables hold at the time, so new arrays here keep
  // one test's notices out of the next.
  toasts = [];
  logs = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(GlobalLog, 'LogWTF').mockImplementation((text) => void logs.push(['wtf', text]));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation((text) => void logs.push(['error', text]));
});
afterEach(() => vi.restoreAllMocks());

/** A controller on the card (with an initial password when told) whose calls answer from `answers`. */
function dialog(answers: unknown[] = [OK], validInitPwd = '') {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const traceIds: Array<string | undefined> = [];
  // Both calls draw from the same `answers` queue, in the order they are made. An `Error` in the
  // queue is thrown and plays a lost answer; anything else is parsed as a server reply.
  const reply = (name: string) =>
    vi.fn(async (body: Record<string, unknown>, request?: CallRequest) => {
      // Recorded before the answer is taken, so a call whose answer is lost still counts as sent.
      sent.push([name, body]);
      traceIds.push(request?.traceId);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    });
  const api = { changeCardPwd: reply('change'), resetCardPwd: reply('reset') };
  const controller = new PasswordChangeController({ api: api as unknown as PasswordChangeApi });
  controller.cardInfo = CardInfoModel.fromJson({ ...CARD, validInitPwd }, 'card');
  const type = (oldPwd: string, newPwd: string, confirmPwd: string) => {
    // The controller opens on the reset, so typing has to switch to the change first. A test that
    // wants the reset after typing must set the mode again.
    controller.setMode(PasswordMode.change);
    controller.oldPwdController.text = oldPwd;
    controller.newPwdController.text = newPwd;
    controller.confirmPwdController.text = confirmPwd;
  };
  return { controller, sent, type, traceIds };
}

describe('PasswordChangeController', () => {
  // Each row passes the checks before its own and stops at the one named. The last row, "135790"
  // three times, gets past the mismatch check because new and confirmation agree, and only then
  // meets the comparison with the old password.
  it.each([
    ['an old password of five digits', '12345', '', '', T.sixDigits],
    ['no new password', '', '', '', T.noNewPassword],
    ['no new password, a confirmation', '', '', '135790', T.noNewPassword],
    ['no confirmation', '', '135790', '', T.noConfirmPassword],
    ['a confirmation one digit off', '', '135790', '135791', T.mismatch],
    ['the old password three times', '135790', '135790', '135790', T.samePassword],
  ])('%s: warns and sends nothing', async (_, oldPwd, newPwd, confirmPwd, text) => {
    const { controller, sent, type } = dialog();
    type(oldPwd, newPwd, confirmPwd);

    expect(await controller.updateCardPwd()).toBe(false);
    expect(toasts).toEqual([['warning', text]]);
    expect(sent).toEqual([]);
  });

  // Neither input is stopped on the client: the length check skips an empty old password, and the
  // new one is not measured at all, so "13579" goes out with its five digits.
  it.each([
    ['an empty old password', '', '135790'],
    ['a new password of five digits', '246810', '13579'],
  ])('sends %s as typed', async (_, oldPwd, newPwd) => {
    const { controller, sent, type } = dialog();
    type(oldPwd, newPwd, newPwd);

    expect(await controller.updateCardPwd()).toBe(true);
    expect(sent).toEqual([
      [
        'change',
        {
          groupId: 'g1',
          orgId: 'o1',
          clientType: '2',
          actionBy: '王店长',
          ...{ cardId: 'C0001', cardNo: '6000001' },
          oldPwd,
          newPwd,
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the order of the last four is checked on its own.
    expect(Object.keys(sent[0]?.[1] ?? {}).slice(-4)).toEqual(['cardId', 'cardNo', 'oldPwd', 'newPwd']);
    expect(toasts).toEqual([['success', T.changed]]);
  });

  it('opens on the reset, offered only for a card with an initial password', () => {
    const without = dialog().controller;
    // Any non-empty value marks the card as having an initial password; "1" is enough.
    const withInit = dialog([OK], '1').controller;

    expect([without.mode, without.hasInitPassword, without.canConfirm]).toEqual([
      PasswordMode.reset,
      false,
      false,
    ]);
    expect([withInit.hasInitPassword, withInit.canConfirm]).toEqual([true, true]);
    without.setMode(PasswordMode.change);
    expect(without.canConfirm).toBe(true);
  });

  it('resets to the initial password with the card keys and no password', async () => {
    // Nothing is typed or switched here, so the controller is still in its opening mode, the
    // reset.
    const { controller, sent } = dialog([OK], '1');

    expect(await controller.updateCardPwd()).toBe(true);
    expect(sent).toEqual([
      ['reset', { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长', ...CARD }],
    ]);
    expect(toasts).toEqual([['success', T.reset]]);
  });

  it('sends no reset for a card without an initial password', async () => {
    const { controller, sent } = dialog();
    // The guard in `resetCardPwd` returns before the call, so the queued answer stays unused.
    expect(await controller.updateCardPwd()).toBe(false);
    expect(sent).toEqual([]);
  });

  // The third row has `success: false` but code "000" and still ends as a success, because the
  // save judges by `isRequestSuccess` and not by the flag. A refusal without text shows no toast.
  it.each([
    [
      'a refusal with its text',
      { success: false, code: '400', msg: '只支持6位密码格式' },
      [['error', '只支持6位密码格式']],
    ],
    ['a refusal without text', { success: false, code: '400' }, []],
    ['the code "000" alone', { success: false, code: '000', msg: '' }, [['success', T.changed]]],
  ])('tells %s', async (_, answer, told) => {
    const { controller, type } = dialog([answer]);
    type('', '135790', '135790');

    // The expected result follows from the toast: true only when the first one is a success, false
    // for an error or for none.
    expect(await controller.updateCardPwd()).toBe(told[0]?.[0] === 'success');
    expect(toasts).toEqual(told);
  });

  // The two ways log at different levels, the change through `LogWTF` and the reset through
  // `LogE`.
  it.each([
    ['change', PasswordMode.change, ['wtf', `${T.changeFailedLog}AxiosError: Network Error`]],
    ['reset', PasswordMode.reset, ['error', `${T.resetFailedLog}AxiosError: Network Error`]],
  ])('logs a lost %s with its prefix and keeps the input', async (_, mode, line) => {
    // The initial password "1" lets the reset row past its guard; the change row does not need it.
    const { controller, type } = dialog([new AxiosError('Network Error')], '1');
    type('', '135790', '135790');
    controller.setMode(mode);

    expect(await controller.updateCardPwd()).toBe(false);
    expect(logs).toContainEqual(line);
    // Only the kind is compared, since the text is the message `runCall` hands to `lost`.
    expect(toasts.map(([kind]) => kind)).toEqual(['error']);
    expect(controller.newPwdController.text).toBe('135790');
  });

  it('sends one change for a double tap', async () => {
    // Two good answers are queued, so a second send would succeed and show up in `sent`.
    const { controller, sent, type } = dialog([OK, OK]);
    type('', '135790', '135790');

    // Both calls start before either answer arrives; the second finds the card's lock taken and
    // gives false.
    const taps = await Promise.all([controller.updateCardPwd(), controller.updateCardPwd()]);

    expect(taps).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it('sends a change again under its traceId after a lost answer, and a new change under a new one', async () => {
    const { controller, type, traceIds } = dialog([new AxiosError('Network Error'), OK, OK]);
    type('', '135790', '135790');

    expect(await controller.updateCardPwd()).toBe(false);
    expect(await controller.updateCardPwd()).toBe(true);
    // Other passwords make another body, and the body's JSON is the intent's key, so this counts
    // as a new change.
    type('135790', '246810', '246810');
    expect(await controller.updateCardPwd()).toBe(true);

    const [lost, retried, next] = traceIds;
    // Without this check, two undefined ids would pass as equal on the next line.
    expect(lost).toEqual(expect.any(String));
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
  });
});
