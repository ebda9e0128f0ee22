// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { ApiService } from '../../../../common/net/api_service';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SplashApi } from '../../splash';
import { LoginApi } from '../api/login_api';
import { LoginController } from '../controllers/login_controller';
import { LoginPage } from './login_page';

// Unmounts the page, so that the label queries of the next test do not find each field twice.
afterEach(cleanup);

describe('LoginPage', () => {
  let controller: LoginController;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new FakeHostChannel();
    setHostChannel(host);
    await SharePre.resetForTest(host).init();
    // `CoreDataManager` and `getIt` outlive a test. Without these resets a password typed in one
    // test, or its API stubs, would carry over into the next.
    CoreDataManager.resetForTest();
    getIt.reset();
    const answer = DateShiftModel.fromJson({
      success: true,
      code: '000',
      data: { businessDate: '20260315', shiftName: '早班' },
    });
    // Only the date and shift query gets an answer. `LoginApi` and `SplashApi` are empty objects,
    // so a test that led to a call on them would fail with a TypeError.
    getIt.registerSingleton(ApiService, { queryDateAndShift: async () => answer } as unknown as ApiService);
    getIt.registerSingleton(LoginApi, {} as LoginApi);
    getIt.registerSingleton(SplashApi, {} as SplashApi);
    // Work handed to this scheduler runs in a 0 ms timeout, which the 10 ms wait after the render
    // has to outlast.
    const root = resetRootScope(new ControllerScope('root', undefined, (run) => setTimeout(run, 0)));
    const scope = root.child('/login_page');
    // The page looks its controller up in this scope, so the factory has to be registered before
    // the render.
    scope.registerFactory(LoginController, () => new LoginController({ routeArgs: { isServerInit: true } }));
    render(
      <RouteScopeProvider scope={scope}>
        <LoginPage args={{ isServerInit: true }} routeName="/login_page" />
      </RouteScopeProvider>,
    );
    // The controller gets ready after the first frame, as after a paint.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Resolved from the page's own scope, so the tests read the keyboard and focus state of the
    // controller the page works with.
    controller = scope.resolve(LoginController);
  });

  afterEach(() => controller.onClose());

  const account = () => screen.getByLabelText('账号') as HTMLInputElement;
  const password = () => screen.getByLabelText('密码') as HTMLInputElement;
  const key = (name: string) => fireEvent.click(screen.getByRole('button', { name, exact: true } as never));
  /** A tap as the browser delivers it: pointer down, focus, click. */
  const tap = (input: HTMLInputElement) => {
    // The order matters: the field notes at pointer down whether it was focused. Focusing first
    // would make a first tap look like a second one.
    fireEvent.pointerDown(input);
    act(() => input.focus());
    fireEvent.click(input);
  };

  it('shows the business date as yyyy-MM-dd and the shift', async () => {
    // The answer holds '20260315'. Date and shift sit in two spans, whose texts are joined here
    // without a space.
    expect(screen.getByTestId('login-work-date').textContent).toBe('当前营业日：2026-03-15当前班次：早班');
  });

  it('writes keypad keys into the focused field: "00" adds two zeros, delete on empty does nothing', () => {
    // The account field holds the focus before any tap, so the keypad can write at once.
    expect(document.activeElement).toBe(account());
    key('00');
    key('7');
    // The text grows from '' to '00' to '007': it is kept as text, so the leading zeros stay.
    expect(account().value).toBe('007');
    key('换行');
    expect(document.activeElement).toBe(password());
    key('删除');
    expect(password().value).toBe('');
    key('1');
    key('2');
    key('删除');
    // The password went from '1' to '12' and back to '1'. The account is untouched, as delete acts
    // on the focused field alone.
    expect([account().value, password().value]).toEqual(['007', '1']);
    // The shared copy of the password follows deletions as well as added digits.
    expect(CoreDataManager.instance.password).toBe('1');
  });

  it('a first tap selects a field for the keypad; only a second tap lets typed text in', () => {
    tap(password());
    expect(controller.passwordKeyboardOn).toBe(false);
    expect(document.activeElement).toBe(password());
    // 'none' keeps the system keyboard down while the input stays focused for the keypad.
    expect(password().inputMode).toBe('none');
    tap(password());
    expect(controller.passwordKeyboardOn).toBe(true);
    expect(password().inputMode).toBe('text');
    // Changing fields starts the tap count over: the account field is only selected, although the
    // password field had its keyboard on.
    tap(account());
    expect([controller.accountKeyboardOn, controller.currentFocusNode]).toEqual([
      false,
      controller.accountFocusNode,
    ]);
  });
});
