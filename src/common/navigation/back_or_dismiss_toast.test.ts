/*
 * Follows a single back button through everything it can take away, with a notice queue, a dialog
 * and a page all present at once. Each tap removes exactly one thing, in the order notices,
 * dialog, page. The notice and dialog singletons are reset before the test because leftovers would
 * absorb taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope } from '../di/controller_scope';
import { resetRootScope } from '../di/root_scope';
import { ToastUtils } from '../utils/toast_utils';
import { DialogHost } from '../view/dialogs/dialog_host';
import { AppNavigator } from './app_navigator';
import { setAppNavigator } from './app_router';
import { backOrDismissToast } from './back_or_dismiss_toast';

const page = (name: string) => ({ name, binding: () => undefined, page: () => null });

describe('backOrDismissToast', () => {
  let nav: AppNavigator;

  beforeEach(() => {
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    nav = new AppNavigator([page('/main_page'), page('/order_detail')], root, () => undefined);
    setAppNavigator(nav);
    // A page must lie beneath the one being closed, since the navigator keeps its last entry.
    void nav.push('/main_page');
  });

  it('dismisses one showing notice per tap, then closes the top dialog, then the page', async () => {
    void nav.push('/order_detail');
    const dialog = DialogHost.instance.open(() => null, {});
    ToastUtils.showError('已退单');
    ToastUtils.showError('退单失败');

    // Two notices are queued, so two taps go to them: the first brings up the second text, the
    // next leaves none showing.
    backOrDismissToast();
    expect(ToastUtils.instance.current?.text).toBe('退单失败');
    backOrDismissToast();
    expect(ToastUtils.instance.isShowing).toBe(false);
    expect(DialogHost.instance.isDialogOpen).toBe(true);

    backOrDismissToast();
    expect(DialogHost.instance.isDialogOpen).toBe(false);
    // Closed without a result, the dialog's opener receives undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page', '/order_detail']);

    // Kept before the tap, because `current` moves to the main page once this entry is removed.
    const closed = nav.current;
    backOrDismissToast();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page']);
    expect(closed?.scope.isDisposed).toBe(true);
  });
});
