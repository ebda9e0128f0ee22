// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRootScope } from '../../di/root_scope';
import { ThemeService } from '../../services/theme_service';
import { ALERT_ERROR_STYLE, ALERT_WARNING_STYLE } from './alert_message';
import { AlertUtil } from './alert_util';
import { CommonAlertDialog } from './common_alert_dialog';
import { CommonDialogUtil } from './common_dialog_util';
import { DialogHost, type DialogProps } from './dialog_host';
import { DialogHostView } from './dialog_host_view';
import { ErrorAlertDialog } from './error_alert_dialog';

/**
 * A function and not a stored value, because resetForTest replaces the instance before each test.
 */
const host = () => DialogHost.instance;
/**
 * Counts only dialogs framed by the host: one that places itself gets no dialog role from it.
 */
const openDialogs = () => screen.queryAllByRole('dialog').length;
/**
 * The host draws its entries in opening order, so the last barrier belongs to the top dialog.
 */
const barrier = () => screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement;
/**
 * getByRole throws when several buttons share the name, so this works only while the name is
 * unique on screen.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/** A popup that places itself on the canvas and closes with "甲". */
function Popup({ close }: DialogProps<string>) {
  return (
    <button type="button" style={{ position: 'absolute', left: 40 }} onClick={() => close('甲')}>
      甲
    </button>
  );
}

/** Opens a dialog from outside React, as a controller does. */
function open<T>(opener: () => Promise<T>): Promise<T> {
  // The assertion mark is needed because the compiler cannot see that act runs its callback
  // synchronously, which sets the value before the return.
  let result!: Promise<T>;
  // Inside act the host view redraws before the test goes on to look for buttons.
  act(() => {
    result = opener();
  });
  return result;
}

describe('shared dialogs', () => {
  beforeEach(() => {
    // Must come before render: the view reads the host instance while rendering and would
    // otherwise draw the stack of the previous test.
    DialogHost.resetForTest();
    // Dialog scopes are children of the root scope, so a fresh root keeps one test's registrations
    // out of the next.
    resetRootScope().registerInstance(ThemeService, new ThemeService());
    // antd puts a space between the two characters of a short Chinese label; with that turned off,
    // buttons can be found by names such as "确定".
    render(
      <ConfigProvider button={{ autoInsertSpace: false }}>
        <DialogHostView />
      </ConfigProvider>,
    );
  });

  afterEach(cleanup);

  // The last column is how many dialogs are on the stack while the action runs: 0 when closing
  // comes first, 1 when the action does.
  it.each<[string, (action: () => void) => Promise<void>, string, number]>([
    [
      'the tip dialog closes before its action runs',
      (a) => AlertUtil.show(a, '去处理', '有未处理的订单', '提示'),
      '去处理',
      0,
    ],
    [
      'the confirm dialog runs its action while still open',
      (a) => CommonDialogUtil.showConfirmDialog('发票红冲', '确定要发票红冲？', a),
      '确定',
      1,
    ],
  ])('%s', async (_name, opener, button, openDuringAction) => {
    const seen: number[] = [];
    // Collecting the lengths in an array also proves that the action ran exactly once.
    const done = open(() => opener(() => seen.push(host().entries.length)));
    press(button);
    await done;
    expect(seen).toEqual([openDuringAction]);
    expect(openDialogs()).toBe(0);
  });

  // The tip leaves the stack before its action opens the confirm dialog, so one dialog remains and
  // it is the new one. The inner promise is not awaited because that dialog stays open.
  it('a dialog opened by the tip action is the only one on screen', async () => {
    const done = open(() =>
      AlertUtil.show(
        () => void CommonDialogUtil.showConfirmDialog('取消配送', '确定取消配送？', () => {}),
        '确定',
        '',
        '提示',
      ),
    );
    press('确定');
    await done;
    expect(openDialogs()).toBe(1);
    expect(screen.getByText('取消配送')).toBeTruthy();
  });

  // The last column says whether the tap on the barrier closes the dialog; in both outcomes the
  // action must not have run.
  it.each<[string, (action: () => void) => Promise<unknown>, boolean]>([
    ['tip dialog by default', (a) => AlertUtil.show(a, '确定', '沽清', '以下菜品已售罄'), true],
    [
      'tip dialog with cancelDismiss false',
      (a) => AlertUtil.show(a, '确定', '沽清', '以下菜品已售罄', { cancelDismiss: false }),
      false,
    ],
    ['confirm dialog', (a) => CommonDialogUtil.showConfirmDialog('取消配送', '确定？', a), true],
    [
      'warning alert',
      () =>
        host().open(
          CommonAlertDialog,
          { ...ALERT_WARNING_STYLE, title: '设备未注册', message: '请先注册。' },
          { barrierDismissible: false },
        ),
      false,
    ],
  ])('a tap outside the %s closes it: %s, never confirming', (_name, opener, closes) => {
    let confirmed = false;
    // Not awaited, since the promise stays pending in the cases where the tap leaves the dialog
    // open.
    void open(() => opener(() => (confirmed = true)));
    act(() => fireEvent.click(barrier()));
    expect(openDialogs()).toBe(closes ? 0 : 1);
    expect(confirmed).toBe(false);
  });

  it.each([
    ['返回修改', '返回修改'],
    ['the default cancel text', '取消'],
  ])('tip cancel with %s closes without confirming', async (_name, cancel) => {
    let confirmed = false;
    // The default case passes no options, so "取消" must come from the default. The other case also
    // turns off closing by an outside tap, which shows that the cancel button does not depend on
    // it.
    const options = cancel === '取消' ? {} : { cancelTxt: cancel, cancelDismiss: false };
    const done = open(() =>
      AlertUtil.show(() => (confirmed = true), '确定', '数量', '请确认菜品数量是否正确', options),
    );
    press(cancel);
    await done;
    expect([confirmed, openDialogs()]).toEqual([false, 0]);
  });

  it('a dialog that places itself gets no barrier or frame of the host and closes with its answer', async () => {
    // No dialog role and no barrier, because the host wraps such an entry only in its scope
    // provider.
    const done = open(() => host().open(Popup, {}, { placesItself: true }));
    expect([openDialogs(), screen.queryAllByTestId('dialog-barrier').length]).toEqual([0, 0]);
    expect(screen.getByRole('button', { name: '甲' }).parentElement?.className).not.toContain('feedback');
    press('甲');
    // The answer travels from the popup's close through the host to the promise that open
    // returned.
    expect(await done).toBe('甲');
    expect(host().isDialogOpen).toBe(false);
  });

  it('the confirm dialog without a title starts with its message', () => {
    void open(() => CommonDialogUtil.showConfirmDialog('', '确定要发票红冲？', () => {}));
    // The first child of the framed body is the dialog's own box; its first child would be the
    // title if one were drawn.
    const box = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(box.firstElementChild?.textContent).toBe('确定要发票红冲？');
  });

  // Stacks a warning and an error alert, so that both are closed by the same button, the top one
  // first.
  it.each(['关闭', '知道了'])('the alert dialogs close with %s', (button) => {
    void open(() =>
      host().open(
        CommonAlertDialog,
        { ...ALERT_WARNING_STYLE, title: '版本不一致', message: '请升级。' },
        { barrierDismissible: false },
      ),
    );
    void open(() =>
      host().open(
        ErrorAlertDialog,
        { ...ALERT_ERROR_STYLE, title: '别的标题', message: '别的内容' },
        { barrierDismissible: false },
      ),
    );
    // The error dialog shows its own fixed title and text and ignores those passed in, as the
    // missing "别的标题" confirms.
    expect(screen.getByText('系统运行提醒')).toBeTruthy();
    expect(screen.queryByText('别的标题')).toBeNull();
    expect(screen.getByText(/^检测到当前系统异常/).textContent).toContain(
      '建议您点击右上角“更新数据”或重启。',
    );
    // Both alerts carry the button, so the last match is taken to close the top one; after that a
    // single match is left and getByRole can be used.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: button }).at(-1) as HTMLElement));
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(openDialogs()).toBe(0);
  });
});
