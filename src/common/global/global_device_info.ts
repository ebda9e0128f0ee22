import { action, makeObservable, observable } from 'mobx';
import { PosDeviceType } from '../enum/pos_device_type';
import { hostChannel } from '../platform/host_channel';

export interface DeviceFacts {
  deviceName?: string;
  hardwareId?: string;
  manufacturer?: string;
  model?: string;
  brand?: string;
  osName?: string;
  osVersion?: string;
  sdkInt?: number;
  packageName?: string;
  appName?: string;
  versionName?: string;
  versionCode?: string;
  buildNumber?: string;
}

/** Device and package facts of this terminal, and its role. */
export class GlobalDeviceInfo {
  private static _instance?: GlobalDeviceInfo;
  facts: DeviceFacts = {};
  posDeviceType: PosDeviceType = PosDeviceType.server;

  private constructor() {
    makeObservable(this, { facts: observable.ref, posDeviceType: observable, setPosDeviceType: action });
  }

  static get instance(): GlobalDeviceInfo {
    GlobalDeviceInfo._instance ??= new GlobalDeviceInfo();
    return GlobalDeviceInfo._instance;
  }

  /** Reads the facts from the host; a failure is printed and leaves them empty. */
  async init(): Promise<void> {
    try {
      const facts = await hostChannel().invoke<DeviceFacts>('device', 'info');
      this.facts = facts ?? {};
    } catch (error) {
      console.log(`获取设备信息失败: ${String(error)}`);
    }
  }

  setPosDeviceType(type: PosDeviceType): void {
    this.posDeviceType = type;
  }

  getVersion(): string {
    return this.facts.versionName ?? '';
  }

  getVersionCode(): string {
    return this.facts.versionCode ?? '';
  }

  getDeviceName(): string {
    return this.facts.deviceName ?? '';
  }

  getPackageName(): string | undefined {
    return this.facts.packageName;
  }
}
