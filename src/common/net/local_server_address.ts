import { HostConfig } from '../config/host_config';

let ip: string | undefined;
let port: string | undefined;

/**
 * The main cashier's local server as IP and port texts, shared by the whole window. Registration,
 * login, the splash and the LAN address watcher write it; until they do, it is this device's own local
 * server, so a main cashier's splash reaches its own service before any address is stored.
 */
export const LocalServerAddress = {
  get ip(): string {
    return ip ?? HostConfig.instance.getLocalServer().ip;
  },

  get port(): string {
    return port ?? HostConfig.instance.getLocalServer().port;
  },

  /** Writes both values; callers store the same in "share_server_ip_address" and "share_server_port". */
  set(newIp: string, newPort: string): void {
    ip = newIp;
    port = newPort;
  },

  /** Back to this device's own local server (tests). */
  resetForTest(): void {
    ip = undefined;
    port = undefined;
  },
};
