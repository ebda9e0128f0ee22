import { action, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { z } from 'zod';
import { PosDeviceType } from '../enum/pos_device_type';
import { HostChannelError, hostChannel } from '../platform/host_channel';
import { GlobalLog } from '../sls/global_log';
import { RemoteLogger } from '../sls/remote_logger';
import { FileStorage } from '../storage/file_storage';
import { formatDate } from '../util/date_format';
import { decode } from '../util/decode';

/** The device part of the host's `device.info` answer. */
const deviceFactsSchema = z.looseObject({
  deviceName: z.string().optional(),
  manufacturer: z.string().optional(),
  model: z.string().optional(),
  brand: z.string().optional(),
  osName: z.string().optional(),
  osVersion: z.string().optional(),
  sdkInt: z.number().int().optional(),
});
export type DeviceFacts = z.output<typeof deviceFactsSchema>;

const hardwareIdSchema = z.object({ hardwareId: z.string().nullish() });

/** The device part of the facts. */
export interface AndroidInfo {
  brand?: string;
  model?: string;
  device?: string;
  sdkInt?: number;
}

/** The installed package. `buildNumber` is the build time in seconds since 1970 (UTC), in digits. */
export interface PackageInfo {
  packageName?: string;
  appName?: string;
  versionName: string;
  buildNumber: string;
}

const packageInfoSchema = z.object({
  packageName: z.string().optional(),
  appName: z.string().optional(),
  versionName: z.string(),
  buildNumber: z.string(),
});

/** A build number (seconds since 1970) as local "yyyyMMdd HHmmss", the year unpadded. */
export function formatBuildTime(buildNumber: string): string {
  if (!/^[+-]?\d+$/.test(buildNumber.trim())) throw new Error(`构建号不是整数: ${buildNumber}`);
  return formatDate(new Date(Number(buildNumber.trim()) * 1000), 'yMMdd HHmmss');
}

/** Device and package facts of this terminal, its role and its identifiers. */
export class GlobalDeviceInfo {
  private static _instance?: GlobalDeviceInfo;
  posDeviceType: PosDeviceType = PosDeviceType.client;
  /** The device facts as the host reported them; empty when they could not be read. */
  facts: DeviceFacts = {};
  private _androidInfo?: AndroidInfo;
  private _packageInfo?: PackageInfo;
  private _deviceIdPending?: Promise<string>;

  private constructor() {
    makeObservable(this, { posDeviceType: observable, facts: observable.ref, setPosDeviceType: action });
    // The cloud log tags every batch with this device's name and version.
    RemoteLogger.setDeviceTags(() => GlobalDeviceInfo.instance);
  }

  static get instance(): GlobalDeviceInfo {
    GlobalDeviceInfo._instance ??= new GlobalDeviceInfo();
    return GlobalDeviceInfo._instance;
  }

  /** A fresh holder (tests). */
  static resetForTest(): GlobalDeviceInfo {
    GlobalDeviceInfo._instance = new GlobalDeviceInfo();
    return GlobalDeviceInfo._instance;
  }

  /**
   * Reads the device facts (facts that do not decode are left absent), then the package facts; a
   * package that cannot be read fails the call, and so the start-up.
   */
  async init(): Promise<void> {
    let facts: unknown;
    try {
      facts = await hostChannel().invoke('device', 'info');
    } catch (error) {
      this.setFacts(undefined);
      throw error;
    }
    const device = deviceFactsSchema.safeParse(facts);
    if (!device.success) console.log(`获取设备信息失败: ${device.error.issues[0]?.message ?? ''}`);
    this.setFacts(device.success ? device.data : undefined);
    this._packageInfo = decode(packageInfoSchema, facts, 'device.info');
  }

  private setFacts(facts: DeviceFacts | undefined): void {
    runInAction(() => {
      this.facts = facts ?? {};
    });
    this._androidInfo = facts && {
      brand: facts.brand,
      model: facts.model,
      device: facts.deviceName,
      sdkInt: facts.sdkInt,
    };
  }

  setPosDeviceType(type: PosDeviceType): void {
    this.posDeviceType = type;
  }

  /** The device part of the facts, absent when it could not be read. */
  get androidInfo(): AndroidInfo | undefined {
    return this._androidInfo;
  }

  /** The package's version name (request headers "cv" and "version", footer, upgrade dialog). */
  getVersion(): string {
    return this.packageInfo.versionName;
  }

  /** The build number as stored. */
  getVersionCodeRaw(): string {
    return this.packageInfo.buildNumber;
  }

  /** The build time as local "yyyyMMdd HHmmss" (request header "buildTime"). */
  getVersionCode(): string {
    return formatBuildTime(this.packageInfo.buildNumber);
  }

  /** "<brand>-<model>-<device>", each part "unknown" when missing. */
  getDeviceName(): string {
    const info = this._androidInfo;
    return [info?.brand, info?.model, info?.device].map((part) => part || 'unknown').join('-');
  }

  /** The package name, absent before `init`. */
  getPackageName(): string | undefined {
    return this._packageInfo?.packageName;
  }

  /**
   * The device identifier: the stored one, or else the hardware id without ":" (a new UUID when
   * there is none), stored before it is answered. Calls while one is being made share its answer.
   */
  getDeviceId(): Promise<string> {
    this._deviceIdPending ??= this.readOrMakeDeviceId().finally(() => {
      this._deviceIdPending = undefined;
    });
    return this._deviceIdPending;
  }

  /** The store identifier from its file ("" when there is none). */
  getOrgId(): Promise<string> {
    return FileStorage.getOrgId();
  }

  /** The group identifier from its file ("" when there is none). */
  getGroupId(): Promise<string> {
    return FileStorage.getGroupId();
  }

  private get packageInfo(): PackageInfo {
    if (!this._packageInfo) throw new Error('GlobalDeviceInfo.init() has not completed');
    return this._packageInfo;
  }

  private async readOrMakeDeviceId(): Promise<string> {
    const stored = await FileStorage.getDeviceId();
    if (stored) {
      GlobalLog.LogWTF(`读取本地deviceId：${stored}`);
      return stored;
    }
    const made = await this.newDeviceId();
    GlobalLog.LogWTF(`本地deviceId为空，生成${made}`);
    await FileStorage.setDeviceId(made);
    return made;
  }

  private async newDeviceId(): Promise<string> {
    try {
      const facts = decode(hardwareIdSchema, await hostChannel().invoke('device', 'info'), 'device.info');
      return (facts.hardwareId || uuidv4()).replaceAll(':', '');
    } catch (error) {
      if (error instanceof HostChannelError) return uuidv4();
      throw error;
    }
  }
}
