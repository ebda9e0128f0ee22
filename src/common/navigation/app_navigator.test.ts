/*
 * Drives a real `AppNavigator` over stub routes, partly directly and partly through `AppRouter`
 * and `NavigationManager`, which reach it through the installed module-level navigator. Each push
 * builds a child scope with a controller, and closing a route disposes that scope and settles the
 * opener's promise. Assertions therefore look at three traces: the stack names, the names in
 * `closed`, and the top-route notifications in `tops`. Dialogs and notices come from shared
 * singletons that take part in going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../di/controller_scope';
import { resetRootScope } from '../di/root_scope';
import { ToastUtils } from '../utils/toast_utils';
import { DialogHost } from '../view/dialogs/dialog_host';
import { AppNavigator } from './app_navigator';
import { AppRouter, setAppNavigator } from './app_router';
import { NavigationManager } from './navigation_manager';
import type { RouteDefinition } from './route_definition';
import { RouterService } from './router_service';

/**
 * Names of routes whose controllers were closed, in closing order.
 */
const closed: string[] = [];

function route(name: string): RouteDefinition {
  class PageController {
    onClose() {
      closed.push(name);
    }
  }
  return {
    name,
    binding: (scope) => {
      scope.registerFactory(PageController, () => new PageController());
      // Resolving at once creates the controller during the binding, so disposing the scope has an
      // instance whose `onClose` can record the name.
      scope.resolve(PageController);
    },
    page: () => null,
  };
}

const names = ['/splash', '/login_page', '/main_page', '/cart_page', '/pay'];

describe('navigator', () => {
  let nav: AppNavigator;
  let root: ControllerScope;
  let tops: string[];

  beforeEach(() => {
    tops = [];
    root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    // Emptied in place, because the controllers' `onClose` pushes into this same array.
    closed.length = 0;
    // `until` resolves the router service from the root scope, so it must be registered there
    // before a test posts arguments.
    root.registerInstance(RouterService, new RouterService(), { permanent: true }).onInit();
    // `AppRouter.back` asks the dialog host first; a dialog left from another test would swallow
    // the call.
    DialogHost.resetForTest();
    nav = new AppNavigator(names.map(route), root, (n) => tops.push(n));
    setAppNavigator(nav);
  });

  const stack = () => nav.stack.map((e) => e.name);

  it('push resolves with the result the route is closed with', async () => {
    // The promise stays pending until the route is closed, so it is deliberately not awaited;
    // awaiting it here would hang the test.
    void AppRouter.toName('/main_page');
    const result = AppRouter.toName('/cart_page', { arguments: { tableId: 7 } });
    expect(nav.current?.args).toEqual({ tableId: 7 });
    AppRouter.back({ result: { paid: true } });
    await expect(result).resolves.toEqual({ paid: true });
    expect(stack()).toEqual(['/main_page']);
    expect(closed).toEqual(['/cart_page']);
    // Closing the cart reports the main page again, since the callback names whichever route is on
    // top after each change.
    expect(tops).toEqual(['/main_page', '/cart_page', '/main_page']);
  });

  it('replace swaps the top entry and closes its controllers', async () => {
    void nav.push('/splash');
    // Taken before the replacement, as `current` points at the new entry afterwards. `replace`
    // pushes the new route first and then removes this one, so the stack is briefly two deep.
    const splash = nav.current;
    void nav.replace('/login_page');
    expect(stack()).toEqual(['/login_page']);
    expect(splash?.scope.isDisposed).toBe(true);
    expect(closed).toEqual(['/splash']);
  });

  it('offAllName removes every route, settling their openers with nothing', async () => {
    void nav.push('/main_page');
    const cart = nav.push('/cart_page');
    void AppRouter.offAllName('/login_page', { arguments: { isServerInit: true } });
    await expect(cart).resolves.toBeUndefined();
    expect(stack()).toEqual(['/login_page']);
    // Sorting makes the check independent of the closing order, which runs from the top of the
    // stack down.
    expect(closed.sort()).toEqual(['/cart_page', '/main_page']);
  });

  it('until posts to every main-page receiver, then closes down to the main page', () => {
    void nav.push('/main_page');
    void nav.push('/cart_page');
    void nav.push('/pay');
    const router = root.resolve(RouterService);
    const got: string[] = [];
    // Two receivers for one page name: posting must reach both, not just the latest registered.
    router.onPosted('/main_page', (a) => got.push(`main:${JSON.stringify(a)}`));
    router.onPosted('/main_page', (a) => got.push(`table:${JSON.stringify(a)}`));
    AppRouter.until({ arguments: { selectedTab: 0 } });
    expect(got).toEqual(['main:{"selectedTab":0}', 'table:{"selectedTab":0}']);
    // The pay page is removed, then the cart; closing stops at the first entry named as the main
    // page.
    expect(stack()).toEqual(['/main_page']);
    // The posted arguments remain readable after delivery, for a page that asks later.
    expect(router.getArgumentsForPage('/main_page')).toEqual({ selectedTab: 0 });
    expect(router.routePage).toBe('');
  });

  it('until without arguments posts nothing; without the main page it closes nothing', () => {
    void nav.push('/login_page');
    void nav.push('/cart_page');
    const router = root.resolve(RouterService);
    const receiver = vi.fn();
    router.onPosted('/main_page', receiver);
    // Without a main page on the stack `until` logs a warning, so console output is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppRouter.until();
    expect(receiver).not.toHaveBeenCalled();
    // `popUntil` looks for a match before it removes anything, so a failed search leaves the stack
    // intact.
    expect(stack()).toEqual(['/login_page', '/cart_page']);
    expect(router.getArgumentsForPage('/never')).toBeUndefined();
  });

  it('back closes the top dialog before the route, and keeps the last route', async () => {
    void nav.push('/main_page');
    void nav.push('/cart_page');
    const dialog = DialogHost.instance.open(() => null, {});
    // The result goes to the dialog's opener and both routes stay.
    AppRouter.back({ result: 'ok' });
    await expect(dialog).resolves.toBe('ok');
    expect(stack()).toEqual(['/main_page', '/cart_page']);
    // The first of these two calls closes the cart. The second finds a single entry left, and
    // `pop` refuses to empty the stack.
    AppRouter.back();
    AppRouter.back();
    expect(stack()).toEqual(['/main_page']);
  });

  it('closeAllAndNavigateTo leaves only the main page and records it', () => {
    void nav.push('/splash');
    void nav.push('/cart_page');
    // The main page was not open, so it has to be opened fresh rather than uncovered.
    NavigationManager.instance.closeAllAndNavigateTo();
    expect(stack()).toEqual(['/main_page']);
    expect(NavigationManager.instance.history).toEqual(['/main_page']);
  });

  it('refuses an unknown route', async () => {
    // The failure arrives as a rejected promise, not a synchronous throw, so callers must handle
    // it on the promise.
    await expect(nav.push('/nowhere')).rejects.toThrow('Unknown route /nowhere');
  });

  it('closeOverlaysAndBack hides the loading overlay and goes back', async () => {
    void nav.push('/main_page');
    void nav.push('/pay');
    // With no notice showing, the 500 ms wait is skipped and real timers are enough.
    await AppRouter.closeOverlaysAndBack();
    expect(stack()).toEqual(['/main_page']);
  });

  it('closeOverlaysAndBack waits 500 ms after closing a top notice', async () => {
    vi.useFakeTimers();
    try {
      void nav.push('/main_page');
      void nav.push('/pay');
      ToastUtils.showError('支付失败');
      const done = AppRouter.closeOverlaysAndBack();
      // The async variant also runs pending promise callbacks, which lets the notice close and the
      // wait begin. At 499 ms the notice is gone but the page remains; one more millisecond
      // completes the 500 and pops it.
      await vi.advanceTimersByTimeAsync(499);
      expect(stack()).toEqual(['/main_page', '/pay']);
      expect(ToastUtils.instance.isShowing).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(stack()).toEqual(['/main_page']);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });
});
