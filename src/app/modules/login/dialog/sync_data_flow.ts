import { action, computed, makeObservable, observable } from 'mobx';
import { refusalText, runCall } from '../../../../common/base/run_call';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import type { ApiService } from '../../../../common/net/api_service';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { SplashApi } from '../../splash';

/** Results of the synchronisation, as the login page reads them. */
export const SyncResult = {
  ready: 0,
  mainNotEnrolled: 1,
  serverUnreachable: 2,
  secondaryNotEnrolled: 3,
} as const;
export type SyncResult = (typeof SyncResult)[keyof typeof SyncResult];

export const SYNC_PING_RETRY_MS = 1000;
export const SYNC_DATE_RETRY_MS = 2000;
export const SYNC_TICK_MS = 200;
export const SYNC_SECONDARY_MAX_PINGS = 3;
export const SYNC_CHECK_FAILED_TEXT = '检查店铺注册情况失败！';

/** The store the flow asks about: the device's identifiers, the client type and no acting account. */
interface StoreParams {
  readonly groupId: string;
  readonly orgId: string;
  readonly clientType: string;
  readonly actionBy: string;
}

export interface SyncDataFlowDeps {
  splashApi: Pick<SplashApi, 'ping' | 'orgRegCheck' | 'initializeInfo'>;
  apiService: Pick<ApiService, 'queryDateAndShift'>;
  close: (result: SyncResult) => void;
  /** The identifier files; defaults to the device's. */
  readIds?: () => Promise<{ groupId: string; orgId: string }>;
}

async function readDeviceIds(): Promise<{ groupId: string; orgId: string }> {
  const device = GlobalDeviceInfo.instance;
  const [groupId, orgId] = await Promise.all([device.getGroupId(), device.getOrgId()]);
  return { groupId, orgId };
}

/**
 * The steps of the synchronisation dialog: ping the local server until it answers (a secondary
 * cashier gives up after three failures), check the enrolment, have a main cashier's server prepare
 * its base data and wait for the business date. When a step stops without a result (initialisation
 * refused or failed, date query failed), `canRetry` offers a new run from the ping. After `dispose`
 * nothing runs any more.
 */
export class SyncDataFlow {
  pingFailures = 0;
  readonly isMainCashier: boolean;
  readonly statusText: string;
  requestParams: StoreParams = { groupId: '', orgId: '', clientType: '', actionBy: '' };
  tickCount = 0;
  canRetry = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tickTimer?: ReturnType<typeof setInterval>;
  private readonly readIds: () => Promise<{ groupId: string; orgId: string }>;

  constructor(private readonly deps: SyncDataFlowDeps) {
    this.isMainCashier = GlobalDeviceInfo.instance.posDeviceType === PosDeviceType.server;
    this.statusText = this.isMainCashier ? '同步数据中' : '正在连接服务端';
    this.readIds = deps.readIds ?? readDeviceIds;
    makeObservable<SyncDataFlow, 'tick' | 'setCanRetry'>(this, {
      tickCount: observable,
      canRetry: observable,
      dots: computed,
      tick: action,
      setCanRetry: action,
    });
  }

  /** 1 to 3 dots: 1 before the first tick, then 2, 3, 1, … */
  get dots(): string {
    return '·'.repeat((this.tickCount % 3) + 1);
  }

  /** Starts the run and the dot animation. */
  start(): void {
    void this.checkServerStatus();
    this.tickTimer = setInterval(() => this.tick(), SYNC_TICK_MS);
  }

  /** Cancels every timer; pending steps do nothing from now on. */
  dispose(): void {
    this.disposed = true;
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs again from the ping (the "重试" button). */
  retry(): void {
    if (this.disposed || !this.canRetry) return;
    this.setCanRetry(false);
    this.pingFailures = 0;
    void this.checkServerStatus();
  }

  async checkServerStatus(): Promise<void> {
    if (this.disposed) return;
    // Pinged again until it answers (a secondary gives up): nothing is shown meanwhile.
    const ping = await runCall(() => this.deps.splashApi.ping(), {
      refusal: 'silent',
      lost: (_message, error) => LogUtil.e(`同步数据 ping 失败: ${String(error)}`),
    });
    if (this.disposed) return;
    if (ping.kind === 'done') await this.checkLoginState();
    else this.retryCheckServerStatus();
  }

  private retryCheckServerStatus(): void {
    this.pingFailures++;
    if (!this.isMainCashier && this.pingFailures >= SYNC_SECONDARY_MAX_PINGS) {
      this.finish(SyncResult.serverUnreachable);
      return;
    }
    this.later(SYNC_PING_RETRY_MS, () => void this.checkServerStatus());
  }

  private get notEnrolled(): SyncResult {
    return this.isMainCashier ? SyncResult.mainNotEnrolled : SyncResult.secondaryNotEnrolled;
  }

  private commonParams(groupId: string, orgId: string): StoreParams {
    return { groupId, orgId, clientType: CoreDataManager.instance.clientType, actionBy: '' };
  }

  private async checkLoginState(): Promise<void> {
    const ids = await this.idsOrFailure();
    if (!ids || this.disposed) return;
    if (ids.orgId === '') {
      this.checkFailed();
      return;
    }
    this.requestParams = this.commonParams(ids.groupId, ids.orgId);
    // A refusal reads as "not enrolled"; a check without an answer is told as failed.
    const check = await runCall(() => this.deps.splashApi.orgRegCheck({ ...this.requestParams }), {
      refusal: 'silent',
      lost: (_message, error) => LogUtil.e(`检查店铺注册情况失败: ${String(error)}`),
    });
    if (this.disposed) return;
    if (check.kind === 'lost') {
      void Loading.dismiss();
      this.checkFailed();
      return;
    }
    const enrolled = check.kind === 'done' && check.data === true;
    if (!enrolled) this.finish(this.notEnrolled);
    else if (!this.isMainCashier) this.finish(SyncResult.ready);
    else await this.initServerData();
  }

  private checkFailed(): void {
    StringExtension.errorToast(SYNC_CHECK_FAILED_TEXT);
    this.finish(this.notEnrolled);
  }

  private async initServerData(): Promise<void> {
    let ids: { groupId: string; orgId: string };
    try {
      ids = await this.readIds();
    } catch (error) {
      if (this.disposed) return;
      LogUtil.e(`初始化基础数据失败: ${String(error)}`);
      this.setCanRetry(true);
      return;
    }
    if (this.disposed) return;
    if (ids.orgId === '') {
      this.finish(SyncResult.mainNotEnrolled);
      return;
    }
    this.requestParams = this.commonParams(ids.groupId, ids.orgId);
    const init = await runCall(() => this.deps.splashApi.initializeInfo(this.requestParams), {
      refusal: (answer) => {
        if (!this.disposed) ToastUtils.showWarning(refusalText(answer));
      },
      lost: (message, error) => {
        LogUtil.e(`初始化基础数据失败: ${String(error)}`);
        if (!this.disposed) ToastUtils.showError(message);
      },
    });
    if (this.disposed) return;
    if (init.kind !== 'done') {
      this.setCanRetry(true);
      return;
    }
    await this.queryDateAndShift();
  }

  /** The identifier files; a failed read ends the run as a failed enrolment check. */
  private async idsOrFailure(): Promise<{ groupId: string; orgId: string } | undefined> {
    try {
      return await this.readIds();
    } catch (error) {
      if (this.disposed) return undefined;
      LogUtil.e(`检查店铺注册情况失败: ${String(error)}`);
      void Loading.dismiss();
      this.checkFailed();
      return undefined;
    }
  }

  private async queryDateAndShift(): Promise<void> {
    if (this.disposed) return;
    // A refusal means the business date is not open yet: asked again below.
    const query = await runCall(() => this.deps.apiService.queryDateAndShift(this.requestParams), {
      success: 'success',
      refusal: 'silent',
      lost: (message, error) => {
        LogUtil.e(`查询营业日失败: ${String(error)}`);
        if (!this.disposed) ToastUtils.showError(message);
      },
    });
    if (this.disposed) return;
    if (query.kind === 'lost') {
      this.setCanRetry(true);
      return;
    }
    if (query.kind === 'done') this.finish(SyncResult.ready);
    else this.later(SYNC_DATE_RETRY_MS, () => void this.queryDateAndShift());
  }

  private finish(result: SyncResult): void {
    if (this.disposed) return;
    this.dispose();
    this.deps.close(result);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private tick(): void {
    this.tickCount++;
  }

  private setCanRetry(value: boolean): void {
    this.canRetry = value;
  }
}
