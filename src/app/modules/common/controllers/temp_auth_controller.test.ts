/*
 * Drives TempAuthController with injected api, toast and log functions, so no request leaves the
 * test and each outcome can be read from the recorded calls. The cases cover a granted right,
 * refusals, a failed request, an unreadable answer and a second submit during a running check. The
 * last block checks how the notice is chosen from title and message.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ANSWER_UNREADABLE_TEXT } from '../../../../common/base/run_call';
import { DecodeError } from '../../../../common/util/decode';
import type { AccountRightAuthReq } from '../models/account_right_auth_req';
import { AccountRightResp } from '../models/account_right_resp';
import { TEMP_AUTH_REFUSED, TempAuthController, tempAuthNotice } from './temp_auth_controller';

/**
 * `answer` is called anew for each request, so a test can supply a resolved promise, a rejection,
 * or a promise that it settles later itself.
 */
function setUp(answer: () => Promise<AccountRightResp>) {
  const sent: AccountRightAuthReq[] = [];
  const errorToast = vi.fn();
  const logWtf = vi.fn();
  const controller = new TempAuthController({
    api: () => ({
      applyAccountRight: (req) => {
        sent.push(req);
        return answer();
      },
    }),
    errorToast,
    logWtf,
  });
  controller.onInit();
  return { controller, sent, errorToast, logWtf };
}

const answer = (json: unknown) => () => Promise.resolve(AccountRightResp.fromJson(json));

describe('TempAuthController.authCheck', () => {
  it('sends the account, the MD5 of the password and the right; a granted right runs the callback', async () => {
    const { controller, sent, errorToast } = setUp(answer({ success: true, code: '000', data: true }));
    const onAuthorised = vi.fn();
    await controller.authCheck('manager', '888888', onAuthorised, 'qvx_p_dc_dayinyujiedan');
    expect(sent.map((req) => req.toJson())).toEqual([
      {
        loginName: 'manager',
        loginPwd: '21218cca77804d2ba1922c33e0151105',
        rightCode: 'qvx_p_dc_dayinyujiedan',
      },
    ]);
    expect(onAuthorised).toHaveBeenCalledOnce();
    expect(errorToast).not.toHaveBeenCalled();
  });

  // A grant needs both a successful answer and `data` being true. The controller shows this toast
  // from two places, the `refusal` callback and the branch for an answer that is not granted, and
  // the user must see the same text from either.
  it.each([
    ['a refusal', { success: false, code: '601', msg: '当前账号无权限' }],
    ['data false', { success: true, code: '000', data: false }],
    ['data absent', { success: true, code: '000' }],
    ['data true without success', { success: false, code: '500', data: true }],
  ])('%s shows "当前账号无权限" and runs nothing', async (_case, json) => {
    const { controller, errorToast } = setUp(answer(json));
    const onAuthorised = vi.fn();
    await controller.authCheck('manager', 'x', onAuthorised, 'r');
    expect(errorToast).toHaveBeenCalledWith(TEMP_AUTH_REFUSED);
    expect(onAuthorised).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed request',
      new AxiosError('Network Error'),
      '网络请求出现异常：网络不可用',
      ['apply temp account right error AxiosError: Network Error'],
    ],
    [
      'an answer that fails to decode',
      new DecodeError('/dovex/accountRight/auth', 'bad'),
      ANSWER_UNREADABLE_TEXT,
      [],
    ],
  ])('%s is told in the system words and runs nothing', async (_case, error, shown, logged) => {
    const { controller, errorToast, logWtf } = setUp(() => Promise.reject(error));
    const onAuthorised = vi.fn();
    await controller.authCheck('manager', '888888', onAuthorised, 'r');
    // Comparing the whole call list also proves that the toast was shown exactly once.
    expect(errorToast.mock.calls).toEqual([[shown]]);
    expect(onAuthorised).not.toHaveBeenCalled();
    // The controller skips its log line for a DecodeError, so that case expects an empty list,
    // while the network error expects one line.
    expect(logWtf.mock.calls).toEqual(logged.map((line) => [line]));
    expect(logWtf.mock.calls.join()).not.toContain('888888');
    // The flag has to be cleared after a failure as well, otherwise every later submit on this
    // controller would be ignored.
    expect(controller.checking).toBe(false);
  });

  it('ignores a second submit while the first check runs, so the follow-up runs once', async () => {
    let release: (resp: AccountRightResp) => void = () => undefined;
    // The promise executor stores its `resolve` in `release`, so the test decides when the answer
    // arrives. Each request replaces `release` with its own.
    const { controller, sent } = setUp(() => new Promise((resolve) => (release = resolve)));
    const onAuthorised = vi.fn();
    const first = controller.authCheck('manager', '888888', onAuthorised, 'r');
    // `checking` is set before the first `await` inside `authCheck`, so this call returns at once
    // although the first answer is still outstanding.
    await controller.authCheck('manager', '888888', onAuthorised, 'r');
    release(AccountRightResp.fromJson({ success: true, code: '000', data: true }));
    await first;
    expect(sent).toHaveLength(1);
    expect(onAuthorised).toHaveBeenCalledOnce();
    // Once the first check has ended, a further submit must send again; the count goes from 1 to 2
    // before the answer is released.
    const third = controller.authCheck('manager', '888888', onAuthorised, 'r');
    expect(sent).toHaveLength(2);
    release(AccountRightResp.fromJson({ success: true, code: '000', data: true }));
    await third;
  });
});

// An empty `msg` counts as absent and gives the standard sentence, and an empty title simply
// leaves that sentence without a prefix.
describe('tempAuthNotice', () => {
  it.each([
    ['反结账', undefined, '反结账已经超过您的最高权限，请店长授权'],
    ['', undefined, '已经超过您的最高权限，请店长授权'],
    ['打印预结单', '当前账号无打印预结单权限，请店长授权', '当前账号无打印预结单权限，请店长授权'],
    ['打印预结单', '', '打印预结单已经超过您的最高权限，请店长授权'],
  ])('title %j, msg %j → %s', (title, msg, notice) => {
    expect(tempAuthNotice(title, msg)).toBe(notice);
  });
});
