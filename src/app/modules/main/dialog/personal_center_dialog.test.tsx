// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { CommonApi } from '../../common';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { PersonalCenterController } from '../controllers/personal_center_controller';
import { PersonalCenterDialog } from './personal_center_dialog';
import { SLIDE_MS } from './side_panel_frame';

/**
 * Draws nothing, so the texts and buttons that the tests find come from dialogs alone.
 */
const Page = () => null;

// Runs the real dialog host, navigator and controllers. Only the host channel and `CommonApi` are
// replaced, the latter by an empty object, so these cases must not reach an API method.
describe('PersonalCenterDialog', () => {
  let nav: AppNavigator;

  const open = () => {
    // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
    // tells the compiler so. The promise is handed back pending, because it settles only when the
    // panel closes.
    let shown!: Promise<void>;
    act(() => {
      shown = PersonalCenterDialog.show();
    });
    return shown;
  };
  // Without an argument the `userInfo` key is left out of the login entirely, which is the case of
  // a login without user information.
  const logIn = (userInfo?: Record<string, unknown>) =>
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ accessToken: 't', ...(userInfo ? { userInfo } : {}) }),
      groupName: '沃克斯餐饮集团',
      groupId: '10001',
      orgName: '沃克斯演示门店',
      orgId: '10001001',
    });
  // A query instead of a get, because the tests also assert that the panel is gone.
  const panel = () => screen.queryByRole('region', { name: '个人中心' });

  // Order matters: the fake host exists before `SharePre` is initialised with it, and the root
  // scope is reset before the navigator that receives it is built.
  beforeEach(async () => {
    const host = new FakeHostChannel();
    setHostChannel(host);
    SharePre.resetForTest(host);
    await SharePre.instance.init();
    CoreDataManager.resetForTest();
    DialogHost.resetForTest();
    const root = resetRootScope();
    getIt.reset();
    getIt.registerSingleton(CommonApi, {} as CommonApi);
    nav = new AppNavigator(
      [
        {
          name: '/main_page',
          binding: (scope) => {
            scope.registerFactory(PersonalCenterController, () => new PersonalCenterController(), {
              recreatable: true,
            });
            // The password test opens this dialog twice on one route, so the scope must be able to
            // supply a new controller after the first has been closed.
            scope.registerFactory(ChangePasswordController, () => new ChangePasswordController(), {
              recreatable: true,
            });
          },
          page: Page,
        },
        { name: '/test_page', binding: () => undefined, page: Page },
      ],
      root,
    );
    setAppNavigator(nav);
    void nav.push('/main_page');
    render(<DialogHostView />);
  });

  afterEach(() => {
    cleanup();
    setAppNavigator(undefined);
    // Two tests switch to fake timers and leave them on; the next `beforeEach` must run with real
    // ones.
    vi.useRealTimers();
  });

  it('shows the user, group and store; a login without user information reads "未知用户" with the change greyed', async () => {
    logIn();
    const shown = open();
    const region = panel();
    expect(region?.textContent).toContain('未知用户');
    for (const text of [
      '所属集团',
      '沃克斯餐饮集团',
      'ID: 10001',
      '所属门店',
      '沃克斯演示门店',
      'ID: 10001001',
      'IP: ',
    ])
      expect(region?.textContent).toContain(text);
    const change = screen.getByRole('button', { name: '修改密码' }) as HTMLButtonElement;
    expect(change.disabled).toBe(true);
    act(() => fireEvent.click(change));
    // The one entry is the panel itself: the click on the disabled button opened no second dialog.
    expect(DialogHost.instance.entries).toHaveLength(1);

    // Installed before the tap, so that the timer started by the slide-out is a fake one and can
    // be advanced.
    vi.useFakeTimers();
    // Plain text has no handler of its own; the click bubbles to the panel, which dismisses
    // itself.
    act(() => fireEvent.click(screen.getByText('所属集团')));
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    await shown;
    expect(panel()).toBeNull();
  });

  it('a long press on the title opens the test page; a short tap only closes the panel', async () => {
    logIn({ userName: '王店长' });
    vi.useFakeTimers();
    let shown = open();
    // Looked up at each call, since the second opening renders a new element.
    const title = () => screen.getByText('个人中心', { selector: 'div' });
    // Held for 100 ms, this counts as a tap: the click bubbles to the panel, and the remaining 300
    // ms let the slide-out finish.
    act(() => {
      fireEvent.pointerDown(title());
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(title());
      fireEvent.click(title());
      vi.advanceTimersByTime(SLIDE_MS);
    });
    await shown;
    expect(nav.currentName).toBe('/main_page');

    shown = open();
    // No release is sent, because the long press acts while the pointer is still down. It closes
    // the panel directly, so no slide time is added.
    act(() => {
      fireEvent.pointerDown(title());
      vi.advanceTimersByTime(600);
    });
    await shown;
    expect(nav.currentName).toBe('/test_page');
    expect(panel()).toBeNull();
  });

  it('the password change starts empty at each opening, checks a field when it loses focus and closes with "取消"', async () => {
    logIn({
      userName: '赵服务',
      isShortAccountLogin: true,
      shortLoginName: 'waiter',
      shortAccountId: '30004',
    });
    // The stored value is the MD5 of the password, not its text; the `000000` typed below does not
    // match it.
    await SharePre.instance.setValue(SharePreKey.password, StringExtension.toMd5('112233'));
    void open();
    const route = nav.current?.scope;
    // The second round proves that the text, the error and the controller of the first do not
    // survive the closing.
    for (let round = 0; round < 2; round++) {
      act(() => fireEvent.click(screen.getByRole('button', { name: '修改密码' })));
      const controller = route?.resolve(ChangePasswordController);
      expect((screen.getByLabelText('当前账号') as HTMLInputElement).value).toBe('waiter');
      const old = screen.getByLabelText('旧密码') as HTMLInputElement;
      expect(old.value).toBe('');
      expect(screen.queryByText('旧密码不正确')).toBeNull();
      // The check hangs on losing focus, so the field is really focused and blurred around the
      // change.
      act(() => {
        old.focus();
        fireEvent.change(old, { target: { value: '000000' } });
        old.blur();
      });
      expect(screen.getByText('旧密码不正确')).toBeTruthy();
      // Editing removes the error even though `1122` is still wrong; the field is not judged again
      // while typing.
      act(() => fireEvent.change(old, { target: { value: '1122' } }));
      expect(screen.queryByText('旧密码不正确')).toBeNull();
      // The asynchronous `act` lets the promises started by the click settle before the dialog is
      // expected to be gone.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
      expect(screen.queryByRole('region', { name: '修改密码' })).toBeNull();
      expect(controller?.isClosed).toBe(true);
    }
    expect(panel()).not.toBeNull();
  });
});
