// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { LocalizationService } from '../../../../common/services/localization_service';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import { CommonApi } from '../api/common_api';
import type { AccountRightAuthReq } from '../models/account_right_auth_req';
import { AccountRightResp } from '../models/account_right_resp';
import { TempAuthDialog, type TempAuthDialogProps } from './temp_auth_dialog';

/**
 * Shared by the fake API and the tests, and reset before each test. `granted` is read when a
 * request is made, so a test has to set it before it submits.
 */
let sent: AccountRightAuthReq[] = [];
let granted = false;

/**
 * Only the one method that the dialog's controller calls is provided, which is why the cast is
 * needed.
 */
const fakeApi = {
  applyAccountRight: async (req: AccountRightAuthReq) => {
    sent.push(req);
    return AccountRightResp.fromJson(
      granted
        ? { success: true, code: '000', data: true }
        : { success: false, code: '601', msg: '当前账号无权限' },
    );
  },
} as unknown as CommonApi;

/**
 * Opens the dialog inside `act`, so that it is rendered before the test queries it. The returned
 * promise is that of the opened dialog, so a test that awaits it must first cause the dialog to
 * close.
 */
function openDialog(props: TempAuthDialogProps): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = DialogHost.instance.open(TempAuthDialog, props);
  });
  return result;
}

/**
 * Finds an input by its `aria-label`, which follows the language of the app, so the English test
 * has to pass English names.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * An empty async `act` lets pending promise callbacks run and their renders flush, so that a
 * submitted check has been answered before the assertions.
 */
const settle = () => act(async () => undefined);

describe('TempAuthDialog', () => {
  beforeEach(() => {
    sent = [];
    granted = false;
    // The dialog host and the root scope outlive a single test, so both are reset before
    // rendering; an open dialog or a registered language service would otherwise reach the next
    // test.
    DialogHost.resetForTest();
    resetRootScope();
    getIt.registerSingleton(CommonApi, fakeApi);
    // Ant Design puts a space between the two characters of a Chinese button label. This is
    // switched off so that the names '取消' and '确定' match exactly.
    render(
      <ConfigProvider button={{ autoInsertSpace: false }}>
        <DialogHostView />
      </ConfigProvider>,
    );
  });
  afterEach(() => {
    cleanup();
    getIt.reset();
  });

  it('shows its title, notice, fields and buttons, the account focused', async () => {
    void openDialog({ title: '反结账' });
    expect(screen.getByText('临时授权')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('反结账已经超过您的最高权限，请店长授权');
    expect(field('账号').placeholder).toBe('请输入账号');
    expect(field('密码').placeholder).toBe('请输入密码');
    expect(field('密码').type).toBe('password');
    expect(document.activeElement).toBe(field('账号'));
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('draws the English texts when the app is in English', () => {
    const texts = new LocalizationService();
    texts.updateLocalizations('en');
    // The dialog looks the service up in the root scope while rendering, so it must be registered
    // before the dialog opens. The other tests register none and get the Chinese texts.
    resetRootScope().registerInstance(LocalizationService, texts);
    void openDialog({ title: '退单', msg: '请店长授权' });
    expect(screen.getByRole('alert').textContent).toBe('请店长授权');
    expect(field('Account').placeholder).toBe('Please input account');
    expect(field('Password').placeholder).toBe('Please input password');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('a refusal shows "当前账号无权限" and keeps the dialog with the typed values', async () => {
    const onSuccess = vi.fn();
    void openDialog({ title: '打印预结单', rightCode: 'qvx_p_dc_dayinyujiedan', onSuccess });
    type('账号', 'manager');
    type('密码', '000000');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(Loading.instance.toast).toMatchObject({ kind: 'error', text: '当前账号无权限' });
    // After a refusal the user should be able to correct the input, so neither the dialog nor the
    // typed values may be lost.
    expect(DialogHost.instance.isDialogOpen).toBe(true);
    expect([field('账号').value, field('密码').value]).toEqual(['manager', '000000']);
    expect(sent.map((r) => r.toJson())).toEqual([
      {
        loginName: 'manager',
        loginPwd: '670b14728ad9902aecba32e22fa4f6bd',
        rightCode: 'qvx_p_dc_dayinyujiedan',
      },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    [
      'Enter in the password field',
      () => fireEvent.keyDown(field('密码'), { key: 'Enter', code: 'Enter', keyCode: 13 }),
    ],
  ])('a granted right through %s closes the dialog, then runs onSuccess', async (_case, submit) => {
    granted = true;
    // Records whether the dialog is open at the moment `onSuccess` runs. The expected `[false]`
    // proves both that closing came first and that the callback ran once.
    const openWhenRun: boolean[] = [];
    const closed = openDialog({
      title: '打印预结单',
      onSuccess: () => openWhenRun.push(DialogHost.instance.isDialogOpen),
    });
    type('账号', 'manager');
    type('密码', '888888');
    submit();
    await settle();
    await closed;
    expect(openWhenRun).toEqual([false]);
    // The dialog was opened without `rightCode`, which `submit` turns into an empty string, so the
    // request still carries the field.
    expect(sent.map((r) => r.rightCode)).toEqual(['']);
  });

  it('caller-check mode hands over the plain password, sends nothing and stays open', async () => {
    const onVerify = vi.fn();
    void openDialog({ title: '已打折扣', onVerify });
    type('账号', 'manager');
    type('密码', '888888');
    // Enter goes through the same `submit` as the confirm button, and with `onVerify` set that
    // function returns before it reaches the controller. Closing is left to the caller.
    fireEvent.keyDown(field('密码'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await settle();
    expect(onVerify).toHaveBeenCalledWith('manager', '888888');
    expect(sent).toEqual([]);
    expect(DialogHost.instance.isDialogOpen).toBe(true);
  });

  it('Enter in the account field moves to the password; cancel closes without a request', async () => {
    void openDialog({ title: '退单' });
    fireEvent.keyDown(field('账号'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(document.activeElement).toBe(field('密码'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(DialogHost.instance.isDialogOpen).toBe(false);
    // Covers both steps above: Enter in the account field must only move the focus and not submit,
    // and cancel must not send anything either.
    expect(sent).toEqual([]);
  });
});
