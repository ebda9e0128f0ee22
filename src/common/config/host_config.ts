import { type EnvSettings, HostConfigAnswer } from '../../../contract/host_config';
import { Env } from '../enum/env';
import { type HostChannel, hostChannel } from '../platform/host_channel';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { decode } from '../util/decode';

export { type EnvSettings, HostConfigAnswer } from '../../../contract/host_config';

export const HOST_CONFIG_NOT_LOADED = '主机配置尚未加载';

/**
 * The back-end environment and what belongs to it: the cloud shop address and the two signing
 * secrets. The values come from the host's deployment settings, loaded once at start; the environment
 * itself is read from the preferences at every call, so a switch takes effect with the next start of
 * the clients that keep an address.
 */
export class HostConfig {
  private static _instance?: HostConfig;
  private loaded?: HostConfigAnswer;

  private constructor(private readonly channel: () => HostChannel) {}

  static get instance(): HostConfig {
    HostConfig._instance ??= new HostConfig(hostChannel);
    return HostConfig._instance;
  }

  /** A fresh config over `channel`, replacing the shared one (tests). */
  static resetForTest(channel?: HostChannel): HostConfig {
    HostConfig._instance = new HostConfig(channel ? () => channel : hostChannel);
    return HostConfig._instance;
  }

  /** Reads the deployment settings from the host (`config.load`). */
  async load(): Promise<void> {
    const answer = await this.channel().invoke('config', 'load');
    this.loaded = decode(HostConfigAnswer, answer, 'config.load');
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** DEBUG when "server_type" is "1"; PRODUCT for any other value and when it is absent. */
  getCurrentEnv(): Env {
    return SharePre.instance.getValue(SharePreKey.serverType) === '1' ? Env.DEBUG : Env.PRODUCT;
  }

  /** This device's own local server: its address and port as texts. */
  getLocalServer(): { ip: string; port: string } {
    if (!this.loaded) throw new Error(HOST_CONFIG_NOT_LOADED);
    return this.loaded.localServer;
  }

  getShopUrl(): string {
    return this.settingsOf(this.getCurrentEnv()).shopUrl;
  }

  /** Signs requests made while nobody is logged in. */
  getRequestSecret(): string {
    return this.settingsOf(this.getCurrentEnv()).requestSecret;
  }

  /** Signs requests made while a user is logged in. */
  getRequestMcSecret(): string {
    return this.settingsOf(this.getCurrentEnv()).requestMcSecret;
  }

  /** The settings of one environment, whatever the current one (the host ping falls back to DEBUG's address). */
  settingsOf(env: Env): EnvSettings {
    const { environments } = this.settings();
    return env === Env.DEBUG ? environments.DEBUG : environments.PRODUCT;
  }

  /** Application id and key of the crash-report client (empty when not configured). */
  get crashReport(): HostConfigAnswer['crashReport'] {
    return this.settings().crashReport;
  }

  /** Host and port of the network-traversal server. */
  get natTraversal(): HostConfigAnswer['natTraversal'] {
    return this.settings().natTraversal;
  }

  /** Download addresses of the remote-assistance application per processor family. */
  get remoteDeskUrls(): HostConfigAnswer['remoteDeskUrls'] {
    return this.settings().remoteDeskUrls;
  }

  private settings(): HostConfigAnswer {
    if (!this.loaded) throw new Error(HOST_CONFIG_NOT_LOADED);
    return this.loaded;
  }
}
