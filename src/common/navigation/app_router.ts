import type { ComponentType } from 'react';
import type { ControllerScope } from '../di/controller_scope';
import { rootScope } from '../di/root_scope';
import type { Token } from '../di/service_locator';
import { LogUtil } from '../sls/log_util';
import { ToastUtils } from '../utils/toast_utils';
import { DialogHost, type DialogProps } from '../view/dialogs/dialog_host';
import { Loading } from '../view/loading/loading';
import type { AppNavigator } from './app_navigator';
import { MAIN_PAGE, RouterService } from './router_service';

let navigator: AppNavigator | undefined;

/** Installs the window's navigator (the cashier app at start, or a test). */
export function setAppNavigator(value: AppNavigator | undefined): void {
  navigator = value;
}

export function appNavigator(): AppNavigator {
  if (!navigator) throw new Error('The navigator is not ready.');
  return navigator;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Named navigation of the cashier application. */
export const AppRouter = {
  /** Opens `name`; resolves with the value the route is closed with. */
  toName(name: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return appNavigator().push(name, options.arguments);
  },

  /** Removes every route and opens `name`. */
  offAllName(name: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return appNavigator().offAll(name, options.arguments);
  },

  /** Posts `arguments` to the main page when given, then closes routes down to it. */
  until(options: { arguments?: unknown } = {}): void {
    if (options.arguments !== undefined)
      rootScope.resolve(RouterService).sendArgumentsToPage(options.arguments);
    if (!appNavigator().popUntil((e) => e.name === MAIN_PAGE)) {
      LogUtil.w(`until: ${MAIN_PAGE} 不在页面栈中，未关闭页面`);
    }
  },

  /** Closes the top dialog when one is open, else the current route, handing `result` to its opener. */
  back(options: { result?: unknown } = {}): void {
    if (DialogHost.instance.close(options.result)) return;
    appNavigator().pop(options.result);
  },

  /** Hides the loading overlay and the top notice (waiting 500 ms after it), then goes back. */
  async closeOverlaysAndBack(): Promise<void> {
    try {
      if (Loading.instance.isShowing) Loading.instance.hide();
      if (ToastUtils.instance.isShowing) {
        await ToastUtils.instance.closeCurrent();
        await wait(500);
      }
    } catch (error) {
      console.log(`closeOverlaysAndBack closeAllSnackbars error ${String(error)}`);
    }
    appNavigator().pop();
  },

  getCurrentPage(): string {
    return navigator?.currentName ?? '';
  },
};

/** The controller scope of the route on top; none before the navigator is up. */
export function currentRouteScope(): ControllerScope | undefined {
  try {
    return appNavigator().current?.scope;
  } catch {
    return undefined;
  }
}

/**
 * Opens a dialog whose controller the top route's binding registers: the dialog gets that scope as
 * `owner` (none when the route does not register it) and the controller goes when the dialog closes,
 * so the binding's factory makes a new one next time.
 */
export async function openWithRouteController<R, P extends Record<string, unknown>>(
  controller: Token<unknown>,
  component: ComponentType<DialogProps<R> & P & { owner?: ControllerScope }>,
  props: P,
  options: { barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  const route = currentRouteScope();
  const owner = route?.has(controller) ? route : undefined;
  try {
    return await DialogHost.instance.open<R, P & { owner?: ControllerScope }>(
      component,
      { ...props, owner },
      options,
    );
  } finally {
    owner?.remove(controller);
  }
}
