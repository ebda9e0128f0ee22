import { HostConfig } from '../../config/host_config';
import { getIt } from '../../di/service_locator';
import { AppRouter } from '../../navigation/app_router';
import { GlobalLog } from '../../sls/global_log';
import { CoreDataManager } from '../../state/core_data_manager';
import { SharePre } from '../../storage/share_pre';
import { SharePreKey } from '../../storage/share_pre_keys';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service';
import {
  type NativeSocketFactory,
  openBrowserWebSocket,
  openSocketIo,
  type SocketIoFactory,
} from './push_transports';

/** What the push channel reads from and talks to outside itself. */
export interface PushEnvironment {
  /** The business client's current base address. */
  baseUrl(): string;
  /** The cloud shop address of the current environment. */
  shopUrl(): string;
  deviceId(): string;
  currentRoute(): string;
  /** The stored "share_login_state". */
  loginState(): string | null | undefined;
  openNative: NativeSocketFactory;
  openSocketIo: SocketIoFactory;
  /** Loads what the other members need; awaited before each connection. */
  prepare(): Promise<void>;
  /** One pass of the unprinted print-job query for `deviceId`. */
  queryUnprinted(deviceId: string): Promise<void>;
  /** Console and cloud log. */
  log(line: string): void;
  /** Console only. */
  print(line: string): void;
  now(): number;
}

/** The business client's base address; this device's own local server while the client has none. */
function currentBaseUrl(): string {
  const kept = ApiClient.instance.baseUrl;
  if (kept) return kept;
  const { ip, port } = HostConfig.instance.getLocalServer();
  return `http://${ip}:${port}`;
}

/** Queries the unprinted jobs when the general API service offers it; the jobs go to the print pipeline. */
async function queryUnprinted(deviceId: string): Promise<void> {
  const service = getIt.get(ApiService) as ApiService & {
    unPrintList?: (body: Record<string, unknown>) => Promise<unknown>;
  };
  if (typeof service.unPrintList !== 'function') return;
  await service.unPrintList({ identifyCode: deviceId });
}

/** The environment of the running app. */
export function appPushEnvironment(): PushEnvironment {
  return {
    baseUrl: currentBaseUrl,
    shopUrl: () => HostConfig.instance.getShopUrl(),
    deviceId: () => CoreDataManager.instance.deviceId,
    currentRoute: () => AppRouter.getCurrentPage(),
    loginState: () => SharePre.instance.getValue(SharePreKey.loginState),
    openNative: openBrowserWebSocket,
    openSocketIo,
    prepare: async () => undefined,
    queryUnprinted,
    log: (line) => GlobalLog.LogWTF(line),
    print: (line) => console.log(line),
    now: () => Date.now(),
  };
}
