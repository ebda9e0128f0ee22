/*
 * Holds the state behind the discovery dialog, pings the servers listed there and passes the
 * user's choice to the caller. onInit subscribes to discovery and connectivity and starts two
 * timers, one for the dots and one for the pings; onClose undoes this once. Results arrive through
 * _onServerChange, or as a ready set through setInitialServerSet, and end up in serverList and
 * searchStatus, which MobX observes. Discovery itself is static state in MdnsUtil, shared with
 * other listeners, so closing the controller only removes its own listener.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { runCall } from '../../../../common/base/run_call';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { AppRouter } from '../../../../common/navigation/app_router';
import { CheckApiClient } from '../../../../common/net/check_api_client';
import { hostChannel } from '../../../../common/platform/host_channel';
import { LogUtil } from '../../../../common/sls/log_util';
import { systemTimers } from '../../../../common/util/system_timers';
import { AppUtil } from '../../../../common/utils/app_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { MdnsDataModel } from '../models/mdns_data_model';
import { MdnsUtil } from '../utils/mdns_util';

/**
 * registerHint starts with a comma because foundStatus appends it to the count; timeout and
 * timeoutMessage are joined by a colon in the toast.
 */
export const DiscoverText = {
  searching: '正在搜索局域网内服务端',
  registerHint: '，是否注册为副机?',
  timeout: '搜索超时',
  timeoutMessage: '未在局域网内发现服务端，请检查网络连接',
  noNetwork: '请先连接网络',
} as const;

export const SECONDARY_ROUTE = '/register_secondary';
export const DOT_PERIOD_MS = 600;
export const ACTIVITY_PERIOD_MS = 5_000;

/** The device's network state as far as the window can tell. */
export type ConnectivityState = 'wifi' | 'ethernet' | 'none';

/** Connectivity changes of the device; returns the disposer. */
export type ConnectivitySource = (onChange: (state: ConnectivityState) => void) => () => void;

/** The browser's online and offline events: online counts as a wired network. */
export const browserConnectivity: ConnectivitySource = (onChange) => {
  // Without a window, as under Node, there are no events to hear, so the disposer has nothing to
  // undo.
  if (typeof window === 'undefined') return () => undefined;
  const online = () => onChange('ethernet');
  const offline = () => onChange('none');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Removal needs the very function objects that were added, which is why both handlers are held
  // in constants.
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

const log = (line: string) => LogUtil.i(line);

/** The first IPv4 address not beginning "127." of an interface named like Ethernet ("eth…", "en…"). */
async function ethernetIp(): Promise<string | null> {
  const nics = await hostChannel().invoke<
    Array<{ name: string; addresses: Array<{ address: string; family: string }> }>
  >('device', 'networkInterfaces');
  // A null answer from the host counts as no interfaces. An Ethernet interface without a usable
  // address does not end the search; the next one is tried.
  for (const nic of nics ?? []) {
    const name = nic.name.toLowerCase();
    // "Ethernet 2" passes by containing "eth" and "en0" by its start, while "wlan0" is skipped.
    if (!name.includes('eth') && !name.startsWith('en')) continue;
    const found = nic.addresses.find((a) => a.family === 'IPv4' && !a.address.startsWith('127.'));
    if (found) return found.address;
  }
  return null;
}

/** The state of the discovery dialog: the main cashiers found, the status line and this device's IP. */
export class DiscoverIpController {
  serverList: MdnsDataModel[] = [];
  searchStatus: string = DiscoverText.searching;
  deviceIp = '';
  onServerSelected?: (entry: MdnsDataModel) => void;
  /** The caller's handler, run whenever the dialog closes itself. */
  onCloseCallback?: () => void;
  registerHint = '';
  dotCount = 1;
  /**
   * Kept from setInitialServerSet so that onReady can fill the list from it again.
   */
  serverSet: Set<MdnsDataModel> = new Set();
  /** Closes the dialog view; set by the dialog when it opens. */
  closeView?: () => void;
  private _connectivitySubscription?: () => void;
  private _dotTimer?: unknown;
  private activityTimer?: unknown;
  /**
   * Lets onClose run its work once and stops a ping round that is still waiting for an answer.
   */
  private closed = false;

  constructor(private readonly connectivity: ConnectivitySource = browserConnectivity) {
    // The private members are named in the type argument because makeObservable's typing otherwise
    // accepts public keys only. serverList is shallow: the array is observed, but its entries are
    // not converted.
    makeObservable<DiscoverIpController, '_onServerChange' | 'tickDots'>(this, {
      serverList: observable.shallow,
      searchStatus: observable,
      deviceIp: observable,
      dotCount: observable,
      setInitialServerSet: action,
      onReady: action,
      setDeviceIp: action,
      _onServerChange: action,
      tickDots: action,
    });
  }

  /** "发现N个服务端" plus the hint of a main cashier. */
  get foundStatus(): string {
    return `发现${this.serverList.length}个服务端${this.registerHint}`;
  }

  onInit(): void {
    log('DiscoverIpController initialized');
    // Set before any listener is added, since foundStatus puts the hint into the status text.
    this.registerHint =
      GlobalDeviceInfo.instance.posDeviceType === PosDeviceType.server ? DiscoverText.registerHint : '';
    this.startConnectivityListener();
    // This read and the WiFi read started just above both write deviceIp, so the later non-empty
    // answer stays.
    void this.readDeviceIp();
    MdnsUtil.addServerChangeListener(this._onServerChange);
    this._dotTimer = systemTimers.setInterval(() => this.tickDots(), DOT_PERIOD_MS);
    // A repeated onInit would otherwise leave the earlier ping timer running with no handle to
    // clear it.
    if (this.activityTimer !== undefined) systemTimers.clearInterval(this.activityTimer);
    this.activityTimer = systemTimers.setInterval(
      () => void this._refreshServerActivity(),
      ACTIVITY_PERIOD_MS,
    );
  }

  onReady(): void {
    if (this.serverSet.size > 0) {
      this.serverList = [...this.serverSet];
      this.searchStatus = this.foundStatus;
    }
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    log('DiscoverIpController disposed');
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    this.stopDots();
    if (this.activityTimer !== undefined) systemTimers.clearInterval(this.activityTimer);
    this.activityTimer = undefined;
    MdnsUtil.removeServerChangeListener(this._onServerChange);
  }

  /**
   * Fills the list only while it is empty, so servers that discovery has already reported are not
   * overwritten by an older set.
   */
  setInitialServerSet(set: Set<MdnsDataModel>): void {
    this.serverSet = set;
    if (set.size > 0 && this.serverList.length === 0) {
      this.serverList = [...set];
      this.searchStatus = this.foundStatus;
    }
  }

  /**
   * The lookup is sent only after initialize has finished; if that rejects, no lookup starts.
   */
  async startDiscovery(): Promise<void> {
    await MdnsUtil.initialize();
    MdnsUtil.lookup();
  }

  stopDiscovery(): Promise<void> {
    return MdnsUtil.stop();
  }

  /**
   * The order matters to the caller: it gets the chosen entry first, then onCloseCallback, then
   * the view closes. The stop comes last and is not awaited, so discovery is still running while
   * the dialog closes.
   */
  registerServer(entry: MdnsDataModel): void {
    log(`注册服务器: ${entry.orgName ?? ''} - ${entry.localIp ?? ''}:${entry.port ?? ''}`);
    this.onServerSelected?.(entry);
    this.closeDialog();
    void this.stopDiscovery();
  }

  /**
   * Runs the caller's handler before the view goes. Overlays are left alone unless asked for;
   * navigateToManualInput asks, because it may change the page next.
   */
  closeDialog({ closeOverlays = false }: { closeOverlays?: boolean } = {}): void {
    this.onCloseCallback?.();
    if (closeOverlays) {
      if (ToastUtils.instance.isShowing) ToastUtils.dismiss();
      if (Loading.instance.isShowing) Loading.instance.hide();
    }
    this.closeView?.();
  }

  navigateToManualInput(): void {
    this.closeDialog({ closeOverlays: true });
    void this.stopDiscovery();
    // When the dialog was opened on the secondary page itself, closing it is enough; another push
    // would stack the page twice.
    if (AppRouter.getCurrentPage() !== SECONDARY_ROUTE) void AppRouter.toName(SECONDARY_ROUTE);
  }

  async checkServerActivity(ip?: string, port?: string): Promise<boolean> {
    // An entry lacking an address or port counts as offline without a request being sent.
    if (!ip || !port) return false;
    // A probe: the list shows only the servers that answer, so a failure is only logged.
    const ping = await runCall(() => CheckApiClient.instance.ping(`${ip}:${port}`), {
      refusal: 'silent',
      lost: (_message, error) => log(`IP ${ip}:${port} is not reachable: ${String(error)}`),
    });
    // Any outcome other than "done", whether a refusal or a lost connection, makes the server
    // inactive.
    return ping.kind === 'done';
  }

  setDeviceIp(ip: string | null | undefined): void {
    // Null and empty answers are dropped, so a failed read does not wipe the last known address.
    if (typeof ip === 'string' && ip !== '') this.deviceIp = ip;
  }

  /** A discovery notification: 0 = time-out, 1 = the current list. */
  private readonly _onServerChange = (servers: Set<MdnsDataModel>, status: number): void => {
    log(`DiscoverIpController status = ${status}`);
    this.stopDots();
    if (status === 0) {
      this.searchStatus = DiscoverText.timeout;
      ToastUtils.showError(`${DiscoverText.timeout}：${DiscoverText.timeoutMessage}`, { autoDismiss: true });
      return;
    }
    this.serverList = [...servers];
    if (servers.size > 0) this.searchStatus = this.foundStatus;
  };

  private tickDots(): void {
    // Runs 1, 2, 3, 1: from 3, 3 % 3 + 1 gives 1. The timer may still tick after
    // setInitialServerSet filled the list, and the found status is then kept.
    this.dotCount = (this.dotCount % 3) + 1;
    this.searchStatus =
      this.serverList.length === 0
        ? `${DiscoverText.searching}${'.'.repeat(this.dotCount)}`
        : this.foundStatus;
  }

  private stopDots(): void {
    if (this._dotTimer !== undefined) systemTimers.clearInterval(this._dotTimer);
    this._dotTimer = undefined;
  }

  /**
   * Callers start this read without awaiting it, so a failure has to be caught here; it is logged
   * and deviceIp stays as it was.
   */
  private async readDeviceIp(): Promise<void> {
    try {
      this.setDeviceIp(await AppUtil.getDeviceIP());
    } catch (error) {
      log(`获取设备IP失败: ${String(error)}`);
    }
  }

  private async readWifiIp(): Promise<void> {
    try {
      this.setDeviceIp(await hostChannel().invoke<string | null>('device', 'wifiIp'));
    } catch (error) {
      log(`获取WiFi IP失败: ${String(error)}`);
    }
  }

  private async readEthernetIp(): Promise<void> {
    try {
      this.setDeviceIp(await ethernetIp());
    } catch (error) {
      log(`获取以太网IP失败: ${String(error)}`);
    }
  }

  private startConnectivityListener(): void {
    this._connectivitySubscription = this.connectivity((state) => {
      if (state === 'wifi') {
        void this.readWifiIp();
        log('网络状态变化: WiFi已连接');
      } else if (state === 'ethernet') {
        void this.readEthernetIp();
        log('网络状态变化: 以太网已连接');
      } else {
        log(`获取IP失败: ${state}`);
        ToastUtils.showWarning(DiscoverText.noNetwork);
      }
    });
    // The source reports changes only, so the first address has to be read without waiting for
    // one.
    void this.readWifiIp();
  }

  /** Pings each listed main cashier in turn; a changed answer redraws its badge. */
  private async _refreshServerActivity(): Promise<void> {
    // The list is read anew at each step, because a notification can replace it while a ping is
    // awaited.
    for (let i = 0; i < this.serverList.length; i++) {
      const entry = this.serverList[i];
      if (!entry) continue;
      const active = await this.checkServerActivity(entry.localIp, entry.port);
      // The dialog may have closed during the ping; nothing is written after that.
      if (this.closed) return;
      if (active !== entry.isActive) {
        // The code after an await runs outside any MobX action, so the write needs its own.
        // Unchanged answers skip it and cause no redraw.
        runInAction(() => {
          entry.isActive = active;
          // A new array, so that the list and the badge are drawn again.
          this.serverList = [...this.serverList];
        });
      }
    }
  }
}
