import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { AppRouter } from '../../../../common/navigation/app_router';
import type { ApiResult } from '../../../../common/net/models/api_result';
import { WebSocketService } from '../../../../common/net/web_socket_service';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { SessionService } from '../../reports';

export const LOGIN_PAGE = '/login_page';
/** The lock of a logout request: one at a time, from whichever panel. */
export const LOGOUT_LOCK = 'logout';

/** How a logout ends the session on this terminal once the server has accepted it. */
export interface SessionEndOptions {
  /** Forget the stored login record too (after a password change). */
  removeStoredLogin: boolean;
  /** Shown before the login page opens; none for no toast. */
  toast?: string;
  /** The login page's argument: true skips its data synchronisation. */
  isServerInit: boolean;
}

/**
 * The terminal's side of a logout: logged-out state, the access token (and with `removeStoredLogin`
 * the login record) forgotten, memory cleared, push channel closed, every dialog and route closed,
 * then the login page.
 */
export async function endLoginSession(options: SessionEndOptions): Promise<void> {
  const prefs = SharePre.instance;
  // Memory holds the new values at once; a failed write to the host must not keep the user on screen.
  await Promise.all([
    prefs.setValue(SharePreKey.loginState, LoginState.loggedOut),
    options.removeStoredLogin ? StoreLoginInfoStorage.remove() : prefs.removeValue(SharePreKey.accessToken),
  ]).catch((error: unknown) => LogUtil.e(`保存退出登录状态失败: ${String(error)}`));
  CoreDataManager.instance.clearLogin();
  try {
    if (getIt.isRegistered(SessionService)) getIt.get(SessionService).clearMemoryData();
    LogUtil.d('SessionService 内存数据已清除');
  } catch (error) {
    LogUtil.e(`清除SessionService内存数据失败: ${String(error)}`);
  }
  if (options.toast) StringExtension.successToast(options.toast);
  WebSocketService.instance.closeSocket();
  while (DialogHost.instance.close()) {
    // Side panels are not routes: they close here, before the routes.
  }
  AppRouter.offAllName(LOGIN_PAGE, { arguments: { isServerInit: options.isServerInit } }).catch(
    (error: unknown) => LogUtil.e(`跳转登录页失败: ${String(error)}`),
  );
}

/** The message of a refused answer, or `fallback`. */
export function refusalText(answer: ApiResult | undefined, fallback: string): string {
  const msg = answer?.msg;
  return msg !== undefined && msg !== '' ? msg : fallback;
}
