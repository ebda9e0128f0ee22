/*
 * Exercises the two response interceptors that act on the server's code in an answer: one opens a
 * notice and closes the loading overlay, the other reports an expired login. Answers are built by
 * hand and passed straight to onResponse, so no request is sent. The notice cases use a recording
 * opener whose promises the test settles itself, except one that goes through the real DialogHost
 * to check stacking and style.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_ERROR_STYLE, ALERT_WARNING_STYLE, SYSTEM_FAULT_TITLE } from '../view/dialogs/alert_message';
import { CommonAlertDialog } from '../view/dialogs/common_alert_dialog';
import { DialogHost } from '../view/dialogs/dialog_host';
import { ErrorAlertDialog } from '../view/dialogs/error_alert_dialog';
import { TipDialog } from '../view/dialogs/tip_dialog';
import { CommonErrorInterceptor, extractMessage, type ServerCodeNotice } from './common_error_interceptor';
import { TokenExpireInterceptor } from './token_expire_interceptor';

function answer(data: unknown, url = '/dovex/table/getTableList'): AxiosResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { url, headers: new AxiosHeaders() } };
}

describe('extractMessage', () => {
  // A leading 【…】 is dropped whatever the label says, but only the first one and only if text
  // follows it: 【提示】 alone stays. Without brackets, a message that starts with the label loses it
  // and the comma after it. Spaces in the rest are kept.
  it.each([
    ['【主收银身份失效】请重新注册', '主收银身份失效', '请重新注册'],
    ['本收银设备未注册，请联系管理员', '本收银设备未注册', '请联系管理员'],
    ['【提示】版本过低', '版本不一致，副收银已禁用', '版本过低'],
    ['【提示】', '版本不一致，副收银已禁用', '【提示】'],
    ['【提示 没有闭合', 'x', '【提示 没有闭合'],
    ['普通消息，不动', '主收银身份失效', '普通消息，不动'],
    ['【主收银身份失效】【再一个】 后文 ', '主收银身份失效', '【再一个】 后文 '],
    ['', '主收银身份失效', ''],
  ])('%j with label %j gives %j', (message, label, expected) => {
    expect(extractMessage(message, label)).toBe(expected);
  });
});

describe('CommonErrorInterceptor', () => {
  let opened: ServerCodeNotice[];
  // Resolvers of the opened notices; calling one plays the part of the cashier closing that
  // notice.
  let closeAll: Array<() => void>;
  let dismissed: number;
  let interceptor: CommonErrorInterceptor;

  beforeEach(() => {
    opened = [];
    closeAll = [];
    dismissed = 0;
    interceptor = new CommonErrorInterceptor({
      openNotice: (notice) => {
        opened.push(notice);
        return new Promise<void>((resolve) => closeAll.push(resolve));
      },
      dismissLoading: () => void dismissed++,
    });
  });

  it.each([
    [
      { code: '0101010407', msg: '【提示】版本过低' },
      { kind: 'warning', title: '版本不一致，副收银已禁用', message: '版本过低' },
    ],
    [
      { code: '0101010305', msg: '本收银设备未注册，请注册' },
      { kind: 'warning', title: '本收银设备未注册', message: '请注册' },
    ],
    [{ code: 'CS001' }, { kind: 'warning', title: '主收银身份失效', message: '' }],
    [
      { code: 1, msg: 'whatever' },
      {
        kind: 'systemFault',
        title: SYSTEM_FAULT_TITLE,
        message: expect.stringContaining('检测到当前系统异常'),
      },
    ],
  ])('%j opens %j and closes the overlay', (data, notice) => {
    const response = answer(data);
    expect(interceptor.onResponse(response)).toBe(response);
    expect(opened).toEqual([notice]);
    expect(dismissed).toBe(1);
  });

  // The code is compared with its type: the number 1 opens the fault notice, the text "1" does
  // not. A text, list or null body has no code to read, even when the text equals a known code.
  it.each([
    ['the text code "1"', { code: '1' }],
    ['another code', { code: '0101010405' }],
    ['a text answer', 'CS001'],
    ['a list answer', [{ code: 'CS001' }]],
    ['no answer', null],
  ])('%s opens nothing and keeps the overlay', (_name, data) => {
    interceptor.onResponse(answer(data));
    expect(opened).toEqual([]);
    expect(dismissed).toBe(0);
  });

  it('a second copy of an open notice is not opened; other codes and a later copy are', async () => {
    interceptor.onResponse(answer({ code: 'CS001' }));
    interceptor.onResponse(answer({ code: 'CS001' }));
    interceptor.onResponse(answer({ code: 1 }));
    interceptor.onResponse(answer({ code: 1 }));
    expect(opened.map((n) => n.kind)).toEqual(['warning', 'systemFault']);
    // Four answers close the overlay four times although only two notices opened: a suppressed
    // copy still dismisses the loading.
    expect(dismissed).toBe(4);
    for (const close of closeAll) close();
    // Closing settles a promise, and the interceptor can learn of it only in a later microtask, so
    // the test waits for the open mark to go before it sends the code again.
    await vi.waitFor(() => expect(interceptor.isShowing('CS001')).toBe(false));
    interceptor.onResponse(answer({ code: 'CS001' }));
    expect(opened).toHaveLength(3);
  });

  it('opens over an unrelated dialog, as a blocking dialog in its style', () => {
    // The host is one shared instance, so dialogs left open by an earlier test would appear in the
    // entries checked below.
    DialogHost.resetForTest();
    const real = new CommonErrorInterceptor({ dismissLoading: () => undefined });
    void DialogHost.instance.open(TipDialog, {
      title: 't',
      message: 'm',
      cancelTxt: '取消',
      confirmText: '确定',
      onConfirm: () => {},
    });
    real.onResponse(answer({ code: '0101010407', msg: 'x' }));
    real.onResponse(answer({ code: 1 }));
    // The repeated code 1 adds no dialog, which leaves three entries: the unrelated tip and one
    // for each code.
    real.onResponse(answer({ code: 1 }));
    const entries = DialogHost.instance.entries;
    expect(entries.map((e) => [e.component, e.barrierDismissible])).toEqual([
      [TipDialog, true],
      [CommonAlertDialog, false],
      [ErrorAlertDialog, false],
    ]);
    expect(entries[1]?.props).toEqual({
      ...ALERT_WARNING_STYLE,
      title: '版本不一致，副收银已禁用',
      message: 'x',
    });
    expect(entries[2]?.props).toMatchObject(ALERT_ERROR_STYLE);
  });
});

describe('TokenExpireInterceptor', () => {
  // Only the text 0101010405 counts; the number 101010405 has lost its leading zero and does not
  // match. The login path is exempt, and an empty path is not reported either.
  it.each([
    ['an expired answer', { code: '0101010405', success: false }, '/dovex/table/getTableList', 1],
    ['the login request', { code: '0101010405' }, '/dovex/login', 0],
    ['an empty path', { code: '0101010405' }, '', 0],
    ['another code', { code: '0101010407' }, '/dovex/table/getTableList', 0],
    ['a numeric code', { code: 101010405 }, '/dovex/table/getTableList', 0],
    ['a text answer', '0101010405', '/dovex/table/getTableList', 0],
  ])('%s: reported %i times, the answer still reaching the caller', (_name, data, url, reports) => {
    let reported = 0;
    const response = answer(data, url);
    expect(new TokenExpireInterceptor(() => void reported++).onResponse(response)).toBe(response);
    expect(reported).toBe(reports);
  });
});
