import { ApiClient } from '../../../../common/net/api_client';
import { CheckApiClient } from '../../../../common/net/check_api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { systemTimers } from '../../../../common/util/system_timers';
import { MdnsDataModel } from '../models/mdns_data_model';
import { isPrivateIp } from './mdns_ip';
import { confirmServerSwitch } from './mdns_server_switch';
import { HostMdnsTransport, type MdnsTransport } from './mdns_transport';
import { parseTxtText } from './mdns_txt';

/** A discovery listener: status 1 = the current list, 0 = a search time-out (with an empty set). */
export type ServerChangeListener = (servers: Set<MdnsDataModel>, status: number) => void;

export const HTTP_SERVICE_TYPE = '_http._tcp.local';
/** Only instances whose name holds this are followed. */
export const LOCAL_SERVER_INSTANCE_MARK = 'Voxa_LocalServer';
export const SEARCH_PERIOD_MS = 30_000;
export const CHECK_PERIOD_MS = 5_000;
/** How long each question collects answers. */
export const PTR_WINDOW_MS = 2_000;
export const RECORD_WINDOW_MS = 1_000;
/** Checks without a result before listeners hear of a time-out. */
const TIME_OUT_AFTER_CHECKS = 5;

const log = (line: string) => LogUtil.i(line);

/**
 * Process-wide discovery of main cashiers on the local network by DNS-SD over multicast DNS. It
 * searches every 30 s, keeps every main cashier that answered a ping (one per `localIp`, for the
 * life of the process), tells listeners every 5 s, and watches the local server in use.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide service, addressed as MdnsUtil.x
export class MdnsUtil {
  private static _instance?: MdnsUtil;
  private static _client?: MdnsTransport;
  /** Makes the mDNS client at the first `initialize`. */
  static transportFactory: () => MdnsTransport = () => new HostMdnsTransport();
  static hadLookup = false;
  static readonly localServerList = new Set<MdnsDataModel>();
  static callbacks: ServerChangeListener[] = [];
  static checkCount = 0;
  private static _searchTimer?: unknown;
  private static _checkTimer?: unknown;
  /** A watch of the current server is under way (its pings may outlast a check period). */
  private static _watching = false;

  static async initialize(): Promise<MdnsUtil> {
    if (!MdnsUtil._instance) {
      MdnsUtil._instance = new MdnsUtil();
      MdnsUtil._client = MdnsUtil.transportFactory();
    }
    return MdnsUtil._instance;
  }

  static lookup(): void {
    log(`MDNS: lookup() called, hadLookup: ${MdnsUtil.hadLookup}`);
    if (MdnsUtil.hadLookup) return;
    MdnsUtil.hadLookup = true;
    void MdnsUtil._start();
  }

  static async stop(): Promise<void> {
    log(`MDNS: stop() called, hadLookup: ${MdnsUtil.hadLookup}`);
    if (!MdnsUtil.hadLookup) {
      log(`MDNS: not still active, hadLookup:${MdnsUtil.hadLookup}`);
      return;
    }
    MdnsUtil._cancelTimers();
    MdnsUtil.hadLookup = false;
    MdnsUtil.callbacks = [];
    try {
      await MdnsUtil._client?.stop();
    } catch (error) {
      log(`MDNS：stop error: ${String(error)}`);
    }
    log('MDNS：停止done----');
  }

  static addServerChangeListener(
    listener: ServerChangeListener,
    { notifyImmediately = false }: { notifyImmediately?: boolean } = {},
  ): void {
    MdnsUtil.callbacks.push(listener);
    if (notifyImmediately) listener(MdnsUtil.localServerList, MdnsUtil.localServerList.size === 0 ? 0 : 1);
  }

  static removeServerChangeListener(listener: ServerChangeListener): void {
    MdnsUtil.callbacks = MdnsUtil.callbacks.filter((l) => l !== listener);
  }

  /** Tells every listener, in registration order, the live list with status 1. */
  static onServerListChange(): void {
    for (const listener of [...MdnsUtil.callbacks]) listener(MdnsUtil.localServerList, 1);
  }

  /** Whether the local server of `model` answers its ping with a success. */
  static async checkServerActive(model: Pick<MdnsDataModel, 'localIp' | 'port'>): Promise<boolean> {
    try {
      const answer = await CheckApiClient.instance.ping(`${model.localIp ?? ''}:${model.port ?? ''}`);
      if (answer.isRequestSuccess) return true;
      log(`MDNS：checkServerActive failed: ${answer.msg ?? ''}`);
      return false;
    } catch (error) {
      log(`MDNS：checkServerActive error: ${String(error)}`);
      return false;
    }
  }

  static isPrivateIp(text: string): boolean {
    return isPrivateIp(text);
  }

  /**
   * Follows the store's main cashier to the address of `entry`, but only when the server there
   * knows this device's enrolment and the cashier agrees: a switch is never made silently.
   */
  static async handleIpChange(entry: MdnsDataModel): Promise<void> {
    const ip = entry.localIp;
    const port = entry.port;
    if (!ip || !port) return;
    if (ip === LocalServerAddress.ip && port === LocalServerAddress.port) return;
    if (await confirmServerSwitch(ip, port)) await MdnsUtil.updateServerIpAndPort(ip, port);
  }

  /** Stores the address for the next start and moves every request and the push channel there. */
  static async updateServerIpAndPort(ip: string, port: string): Promise<void> {
    await SharePre.instance.setValue(SharePreKey.serverIpAddress, ip);
    await SharePre.instance.setValue(SharePreKey.serverPort, port);
    LocalServerAddress.set(ip, port);
    ApiClient.instance.switchToLocalService({ ipAddress: ip });
    log(`MDNS：已切换服务端地址: ${ip}:${port}`);
  }

  /** Forgets everything, with `transport` as the client of the next `initialize` (tests). */
  static resetForTest(transport?: MdnsTransport): void {
    MdnsUtil._cancelTimers();
    MdnsUtil._instance = undefined;
    MdnsUtil._client = undefined;
    if (transport) MdnsUtil.transportFactory = () => transport;
    MdnsUtil.hadLookup = false;
    MdnsUtil.localServerList.clear();
    MdnsUtil.callbacks = [];
    MdnsUtil.checkCount = 0;
    MdnsUtil._watching = false;
  }

  private static async _start(): Promise<void> {
    log('MDNS：开始ing----');
    try {
      await MdnsUtil._client?.start();
    } catch (error) {
      // The checks still run, so that listeners hear of the time-out.
      log(`MDNS：start error: ${String(error)}`);
    }
    if (!MdnsUtil.hadLookup) return;
    void MdnsUtil._search();
    MdnsUtil._cancelTimers();
    MdnsUtil._searchTimer = systemTimers.setInterval(() => void MdnsUtil._search(), SEARCH_PERIOD_MS);
    MdnsUtil._checkTimer = systemTimers.setInterval(() => void MdnsUtil._check(), CHECK_PERIOD_MS);
    log('MDNS：开始done----');
  }

  private static _cancelTimers(): void {
    if (MdnsUtil._searchTimer !== undefined) systemTimers.clearInterval(MdnsUtil._searchTimer);
    if (MdnsUtil._checkTimer !== undefined) systemTimers.clearInterval(MdnsUtil._checkTimer);
    MdnsUtil._searchTimer = undefined;
    MdnsUtil._checkTimer = undefined;
  }

  private static async _search(): Promise<void> {
    const client = MdnsUtil._client;
    if (!client) return;
    try {
      log('MDNS：开始轮训----registerType');
      const pointers = await client.query({ name: HTTP_SERVICE_TYPE, type: 'PTR', timeoutMs: PTR_WINDOW_MS });
      for (const pointer of pointers) {
        if (pointer.type !== 'PTR') continue;
        const instance = pointer.data;
        log(`MDNS：PTR 数据: ${instance}`);
        if (!instance.includes(LOCAL_SERVER_INSTANCE_MARK)) continue;
        const services = await client.query({ name: instance, type: 'SRV', timeoutMs: RECORD_WINDOW_MS });
        for (const service of services) {
          if (service.type !== 'SRV') continue;
          log(`MDNS：端口: ${service.data.port}`);
          await MdnsUtil._readTxt(client, instance, service.data.port);
        }
      }
      log('MDNS：轮训结束----');
    } catch (error) {
      log(`MDNS：search error: ${String(error)}`);
    }
  }

  private static async _readTxt(client: MdnsTransport, instance: string, port: number): Promise<void> {
    log(`MDNS：getTxtData:${instance}`);
    const texts = await client.query({
      name: instance,
      type: 'TXT',
      unicastResponse: true,
      timeoutMs: RECORD_WINDOW_MS,
    });
    for (const record of texts) {
      if (record.type !== 'TXT') continue;
      const text = record.data.join('\n');
      log(`MDNS：getTxt: ${text}`);
      if (text === '') continue;
      const model = MdnsDataModel.fromJson(parseTxtText(text), `mdns TXT ${instance}`);
      if (model.localIp === '127.0.0.1') {
        log(`MDNS：Ignoring localhost server: ${model.localIp}`);
        continue;
      }
      if (MdnsUtil._isListed(model.localIp)) continue;
      model.port = String(port);
      if (await MdnsUtil.checkServerActive(model)) {
        // A search running alongside may have listed the same address meanwhile.
        if (MdnsUtil._isListed(model.localIp)) continue;
        MdnsUtil.localServerList.add(model);
        log(`MDNS：TXT 数据: ${JSON.stringify(model.toJson())}----`);
      } else {
        log(`MDNS：ip不可用:${model.localIp ?? ''}`);
      }
    }
  }

  private static _isListed(localIp: string | undefined): boolean {
    for (const entry of MdnsUtil.localServerList) if (entry.localIp === localIp) return true;
    return false;
  }

  private static async _check(): Promise<void> {
    MdnsUtil.checkCount++;
    log(`MDNS：开始校验----${MdnsUtil.checkCount}`);
    if (MdnsUtil._checkTimer === undefined) return;
    const list = MdnsUtil.localServerList;
    log(`MDNS: localServerList ${JSON.stringify([...list].map((entry) => entry.toJson()))}`);
    if (list.size === 0) {
      log('MDNS：fail to find server list');
      if (MdnsUtil.checkCount > TIME_OUT_AFTER_CHECKS) {
        const empty = new Set<MdnsDataModel>();
        for (const listener of [...MdnsUtil.callbacks]) listener(empty, 0);
      }
      return;
    }
    log(`MDNS：find server list count ${list.size}`);
    MdnsUtil.onServerListChange();
    MdnsUtil.checkCount = 0;
    if (MdnsUtil._watching) return;
    MdnsUtil._watching = true;
    try {
      await MdnsUtil._watchCurrentServer();
    } finally {
      MdnsUtil._watching = false;
    }
  }

  /** Moves to the store's main cashier at a new address when the current one stopped answering. */
  private static async _watchCurrentServer(): Promise<void> {
    const currentIp = LocalServerAddress.ip;
    const currentPort = LocalServerAddress.port;
    if (await MdnsUtil.checkServerActive({ localIp: currentIp, port: currentPort })) return;
    const orgId = CoreDataManager.instance.orgId;
    const entry = [...MdnsUtil.localServerList].find((e) => e.orgId === orgId);
    if (!entry) return;
    if (entry.localIp === currentIp && entry.port === currentPort) return;
    const answered = await MdnsUtil.checkServerActive(entry);
    const host = currentIp.split(':')[0] ?? '';
    if (isPrivateIp(host) && answered) {
      await MdnsUtil.handleIpChange(entry);
      return;
    }
    log(`MDNS：正在使用公网IP，不显示弹窗: ${currentIp}`);
  }
}
