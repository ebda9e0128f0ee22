import type { AxiosResponse } from 'axios';
import { getIt } from '../di/service_locator';
import { StringExtension } from '../extension/string_extension';
import { LogUtil } from '../sls/log_util';
import { CoreDataManager } from '../state/core_data_manager';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { Loading } from '../view/loading/loading';
import { answerObjectOf, LOGIN_EXPIRED_CODE } from './server_code';

export const SESSION_EXPIRED_TEXT = '会话超时，请您重新登录';
export const LOGIN_PAGE = '/login_page';
const LOGGED_IN = '2';
const LOGGED_OUT = '0';
/** Paths whose expired answer belongs to their caller. */
const EXEMPT_PATHS: ReadonlySet<string> = new Set(['', '/dovex/login']);

/**
 * What the logout touches outside the HTTP layer. The session cache, the push channel and the router
 * are loaded when first needed: they reach the API clients, which are built on this HTTP client.
 */
export interface SessionEndDeps {
  loginState: () => string | null;
  setLoginState: (value: string) => void;
  dismissLoading: () => void;
  clearLogin: () => void;
  clearSessionMemory: () => void | Promise<void>;
  closeSocket: () => void | Promise<void>;
  warn: (text: string) => void;
  toLoginPage: () => void | Promise<void>;
}

const DEFAULT_DEPS: SessionEndDeps = {
  loginState: () => SharePre.instance.getValue(SharePreKey.loginState),
  setLoginState: (value) => {
    SharePre.instance
      .setValue(SharePreKey.loginState, value)
      .catch((error: unknown) => LogUtil.e(`保存登录状态失败: ${String(error)}`));
  },
  dismissLoading: () => {
    void Loading.dismiss();
  },
  clearLogin: () => CoreDataManager.instance.clearLogin(),
  clearSessionMemory: async () => {
    const { SessionService } = await import('../../app/modules/reports/services/session_service');
    if (getIt.isRegistered(SessionService)) getIt.get(SessionService).clearMemoryData();
  },
  closeSocket: async () => {
    const { WebSocketService } = await import('./web_socket_service');
    WebSocketService.instance.closeSocket();
  },
  warn: (text) => StringExtension.waringToast(text),
  toLoginPage: async () => {
    const { AppRouter } = await import('../navigation/app_router');
    // Not awaited: it settles only when the login page closes.
    AppRouter.offAllName(LOGIN_PAGE, { arguments: { isServerInit: true } }).catch((error: unknown) =>
      LogUtil.e(`跳转登录页失败: ${String(error)}`),
    );
  },
};

/** Ends the login when the back end reports it expired, on any request but the login itself. */
export class TokenExpireInterceptor {
  private readonly deps: SessionEndDeps;

  constructor(deps: Partial<SessionEndDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const path = response.config.url ?? '';
    if (answerObjectOf(response)?.code === LOGIN_EXPIRED_CODE && !EXEMPT_PATHS.has(path)) {
      this.logout().catch((error: unknown) => LogUtil.e(`会话超时处理失败: ${String(error)}`));
    }
    return response;
  };

  /**
   * Logs out once: only while the stored login state is "2", so later expired answers change nothing.
   * Resolves when the navigation to the login page has been started.
   */
  async logout(): Promise<void> {
    const deps = this.deps;
    if (deps.loginState() !== LOGGED_IN) return;
    deps.dismissLoading();
    deps.setLoginState(LOGGED_OUT);
    deps.clearLogin();
    // Each step stands alone: a failing one must not keep the terminal logged in on screen.
    for (const step of [deps.clearSessionMemory, deps.closeSocket]) {
      try {
        await step();
      } catch (error) {
        LogUtil.e(`会话超时处理失败: ${String(error)}`);
      }
    }
    deps.warn(SESSION_EXPIRED_TEXT);
    await deps.toLoginPage();
  }
}
