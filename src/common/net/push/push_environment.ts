import { HostConfig } from '../../config/host_config';
import { GlobalApp } from '../../global/global_app';
import { AppRouter } from '../../navigation/app_router';
import { appPrintPipelinePorts } from '../../print/pipeline/app_print_pipeline_ports';
import type { PrintPipelinePorts } from '../../print/pipeline/print_pipeline_ports';
import { GlobalLog } from '../../sls/global_log';
import { CoreDataManager } from '../../state/core_data_manager';
import { SharePre } from '../../storage/share_pre';
import { SharePreKey } from '../../storage/share_pre_keys';
import { ApiClient } from '../api_client';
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
  /** The print-job pipeline's ports; none in a window that does not print (the customer display). */
  printPipelinePorts(): PrintPipelinePorts | undefined;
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
    printPipelinePorts: () => (GlobalApp._isSubScreenStartup() ? undefined : appPrintPipelinePorts()),
    log: (line) => GlobalLog.LogWTF(line),
    print: (line) => console.log(line),
    now: () => Date.now(),
  };
}
