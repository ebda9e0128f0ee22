import { getIt } from '../../common/di/service_locator';
import { StringExtension } from '../../common/extension/string_extension';
import { AppRouter } from '../../common/navigation/app_router';
import { LOGIN_PAGE, SESSION_EXPIRED_TEXT } from '../../common/net/token_expire_interceptor';
import { WebSocketService } from '../../common/net/web_socket_service';
import { SessionExpiry } from '../../common/session/session_expiry';
import { LogUtil } from '../../common/sls/log_util';
import { CoreDataManager } from '../../common/state/core_data_manager';
import { SharePre } from '../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../common/storage/share_pre_keys';
import { Loading } from '../../common/view/loading/loading';
import { SessionService } from '../modules/reports';

/** What ending an expired session touches. */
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
  clearSessionMemory: () => {
    if (getIt.isRegistered(SessionService)) getIt.get(SessionService).clearMemoryData();
  },
  closeSocket: () => WebSocketService.instance.closeSocket(),
  warn: (text) => StringExtension.waringToast(text),
  toLoginPage: () => {
    // Not awaited: it settles only when the login page closes.
    AppRouter.offAllName(LOGIN_PAGE, { arguments: { isServerInit: true } }).catch((error: unknown) =>
      LogUtil.e(`跳转登录页失败: ${String(error)}`),
    );
  },
};

/** Ends the session when the back end reports the login expired: push channel, caches, login page. */
export class SessionCoordinator {
  private readonly deps: SessionEndDeps;

  constructor(deps: Partial<SessionEndDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** Listens to `expiry` from now on; returns the disposer. */
  listen(expiry: SessionExpiry = SessionExpiry.instance): () => void {
    return expiry.onExpired(() => this.logout());
  }

  /**
   * Logs out once: only while the stored login state is "2", so later expired answers change nothing.
   * Resolves when the navigation to the login page has been started.
   */
  async logout(): Promise<void> {
    const deps = this.deps;
    if (deps.loginState() !== LoginState.loggedIn) return;
    deps.dismissLoading();
    deps.setLoginState(LoginState.loggedOut);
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
