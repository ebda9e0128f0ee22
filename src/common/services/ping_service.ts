import { isAxiosError } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { rootScope } from '../di/root_scope';
import { PingStatus } from '../enum/ping_status';
import { CheckApiClient } from '../net/check_api_client';
import type { ApiResult } from '../net/models/api_result';
import { describeRequestError } from '../net/request_error_description';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { ToastUtils } from '../utils/toast_utils';

export const PING_INTERVAL_MS = 10_000;
export const PING_MAX_FAILURES = 3;
export const PING_ALERT_TITLE = '与主机通信异常';
export const PING_ALERT_MESSAGE = '网络连接已断开，请检查网络设置，3秒后将开始搜索主机设备。';
const PING_ALERT_MS = 3_000;

export interface PingServiceOptions {
  /** Sends one ping; defaults to the check client at the stored main-cashier address. */
  ping?: () => Promise<ApiResult>;
  /** Shows the connection-lost notice; resolves once it has closed. */
  showAlert?: (title: string, message: string) => Promise<void>;
}

/** The stored main-cashier address, "<ip>:<port>". */
function storedServerAddress(): string {
  const prefs = SharePre.instance;
  return `${prefs.getValue(SharePreKey.serverIpAddress) ?? ''}:${prefs.getValue(SharePreKey.serverPort) ?? ''}`;
}

function showAlertNotice(title: string, message: string): Promise<void> {
  ToastUtils.showError(`${title}：${message}`, { autoDismiss: true });
  return new Promise((resolve) => setTimeout(resolve, PING_ALERT_MS));
}

/**
 * Watches the main cashier's local server from a logged-in secondary cashier: a ping every 10 s;
 * after three failures in a row it stops, shows a notice and, once the notice has closed, calls
 * the callback given to `start`.
 */
export class PingService {
  status: PingStatus = PingStatus.connecting;
  failureCount = 0;
  lastError = '';
  lastSuccessTime = new Date();
  readonly pingInterval = PING_INTERVAL_MS;
  readonly maxFailures = PING_MAX_FAILURES;
  isRunning = false;
  private _onFailure?: () => void;
  private _timer?: ReturnType<typeof setInterval>;
  /** Bumped by every start and stop, so answers and notices of an earlier watch change nothing. */
  private _generation = 0;
  private readonly _ping: () => Promise<ApiResult>;
  private readonly _showAlert: (title: string, message: string) => Promise<void>;

  constructor(options: PingServiceOptions = {}) {
    this._ping = options.ping ?? (() => CheckApiClient.instance.ping(storedServerAddress()));
    this._showAlert = options.showAlert ?? showAlertNotice;
    makeObservable<PingService, '_handleSuccess' | '_handleError'>(this, {
      status: observable,
      failureCount: observable,
      lastError: observable,
      lastSuccessTime: observable.ref,
      isRunning: observable,
      start: action,
      stop: action,
      _handleSuccess: action,
      _handleError: action,
    });
  }

  /** The registered service. */
  static to(): PingService {
    return rootScope.resolve(PingService);
  }

  /** Starts the watch; does nothing while it runs (the first callback stays). */
  start(onFailure?: () => void): void {
    if (this.isRunning) return;
    this._generation++;
    this._onFailure = onFailure;
    this.isRunning = true;
    this.status = PingStatus.connecting;
    this.failureCount = 0;
    this.lastError = '';
    console.log(`🔄 Ping服务启动，间隔: ${this.pingInterval / 1000}秒`);
    void this._performPing();
    this._timer = setInterval(() => void this._performPing(), this.pingInterval);
  }

  /** Stops the watch; safe at any time, also when it is not running. A pending failure callback is dropped. */
  stop(): void {
    this._generation++;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this.isRunning = false;
    this.status = PingStatus.disconnected;
    console.log('⏹️ Ping服务停止');
  }

  onClose(): void {
    this.stop();
  }

  private async _performPing(): Promise<void> {
    if (!this.isRunning) return;
    const generation = this._generation;
    console.log('📡 发送Ping请求...');
    let result: ApiResult | undefined;
    let failure: unknown;
    try {
      result = await this._ping();
    } catch (error) {
      failure = error;
    }
    if (generation !== this._generation) return;
    if (result?.isRequestSuccess) this._handleSuccess();
    else this._handleError(result ? result.msg : failure);
  }

  private _handleSuccess(): void {
    this.failureCount = 0;
    this.lastError = '';
    this.lastSuccessTime = new Date();
    if (this.status !== PingStatus.success) this.status = PingStatus.success;
  }

  private _handleError(error: unknown): void {
    this.failureCount++;
    const description = describePingError(error);
    this.lastError = description;
    this.status = PingStatus.failure;
    console.log(`❌ Ping失败 (${this.failureCount}/${this.maxFailures}): ${description}`);
    if (this.failureCount >= this.maxFailures) this._triggerFailureAlert();
  }

  private _triggerFailureAlert(): void {
    console.log(`🚨 连续${this.maxFailures}次Ping失败，触发用户提示`);
    this.stop();
    const generation = this._generation;
    const onFailure = this._onFailure;
    this._showAlert(PING_ALERT_TITLE, PING_ALERT_MESSAGE)
      .then(() => {
        if (generation === this._generation) onFailure?.();
      })
      .catch((error: unknown) => console.log(`Ping失败提示出错: ${String(error)}`));
  }
}

/** The text kept and printed for a failed ping. */
export function describePingError(error: unknown): string {
  if (isAxiosError(error)) return describeRequestError(error);
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  return '未知错误';
}
