import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '../../../../common/sls/log_util';
import { AppUtil } from '../../../../common/utils/app_util';
import { browserConnectivity, type ConnectivitySource } from '../../register';

export const UNKNOWN_IP = '未知';

export interface NetworkDiagnoseDeps {
  /** Whether the device has a connection now. */
  isOnline(): boolean;
  connectivity: ConnectivitySource;
  deviceIp(): Promise<string | null>;
}

const browserDeps: NetworkDiagnoseDeps = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  connectivity: browserConnectivity,
  deviceIp: () => AppUtil.getDeviceIP(),
};

/**
 * The network panel's state: connected or not and the device's IPv4 address, following connectivity
 * changes until `dispose`. Of overlapping look-ups the latest wins; none lands after `dispose`.
 */
export class NetworkDiagnoseState {
  isConnected = true;
  ipAddress = '';
  private stopListening?: () => void;
  private seq = 0;
  private disposed = false;

  constructor(private readonly deps: NetworkDiagnoseDeps = browserDeps) {
    makeObservable<NetworkDiagnoseState, 'set'>(this, {
      isConnected: observable,
      ipAddress: observable,
      set: action,
    });
  }

  start(): void {
    void this.initNetworkStatus();
    this.stopListening = this.deps.connectivity((state) => void this.onChange(state !== 'none'));
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Without a connection the address stays as it was (empty on a fresh panel). */
  private async initNetworkStatus(): Promise<void> {
    const seq = ++this.seq;
    try {
      const connected = this.deps.isOnline();
      if (connected) {
        const ip = await this.deps.deviceIp();
        if (this.isStale(seq)) return;
        this.set({ ipAddress: ip ?? UNKNOWN_IP });
      }
      this.set({ isConnected: connected });
    } catch (error) {
      LogUtil.e(`Error checking connectivity: ${String(error)}`);
    }
  }

  private async onChange(connected: boolean): Promise<void> {
    const seq = ++this.seq;
    this.set({ isConnected: connected });
    if (!connected) {
      this.set({ ipAddress: UNKNOWN_IP });
      return;
    }
    const ip = await this.deps.deviceIp().catch(() => null);
    if (!this.isStale(seq)) this.set({ ipAddress: ip ?? UNKNOWN_IP });
  }

  private isStale(seq: number): boolean {
    return this.disposed || seq !== this.seq;
  }

  private set(values: Partial<Pick<NetworkDiagnoseState, 'isConnected' | 'ipAddress'>>): void {
    Object.assign(this, values);
  }
}
