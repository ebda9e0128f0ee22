import type { MdnsDataModel } from '../models/mdns_data_model';

/** A discovery listener: status 1 = the current list, 0 = a search time-out (with an empty set). */
export type ServerChangeListener = (servers: Set<MdnsDataModel>, status: number) => void;

/**
 * Process-wide discovery of main cashiers on the local network.
 * (Interface only for now: the browsing comes with the discovery work.)
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide service, addressed as MdnsUtil.x
export class MdnsUtil {
  private static _instance?: MdnsUtil;
  static hadLookup = false;
  static readonly localServerList = new Set<MdnsDataModel>();
  static callbacks: ServerChangeListener[] = [];
  static checkCount = 0;

  static async initialize(): Promise<MdnsUtil> {
    MdnsUtil._instance ??= new MdnsUtil();
    return MdnsUtil._instance;
  }

  static lookup(): void {
    MdnsUtil.hadLookup = true;
  }

  static async stop(): Promise<void> {
    MdnsUtil.hadLookup = false;
    MdnsUtil.callbacks = [];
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
}
