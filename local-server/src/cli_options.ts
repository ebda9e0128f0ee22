import { isIPv4 } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  testHooks: boolean;
  /** The device host's host_config.json, holding the signing secrets this server checks. */
  hostConfig?: string;
  /** Port of the cloud shop listener; the default when absent. */
  cloudPort?: number;
  /** IPv4 address to advertise by mDNS (its interface carries the answers); no advertisement when absent. */
  advertiseIp?: string;
}

/** The discovery default the terminal looks for. */
export const DEFAULT_PORT = 8091;
/** The cloud shop listener's port when none is given. */
export const DEFAULT_CLOUD_PORT = 8092;

/**
 * Reads `--port N` (0 = any free port), `--host H`, `--data-dir DIR`, `--test-hooks` and
 * `--host-config FILE`, `--cloud-port N` and `--advertise-ip IPV4`; a bad value throws with a message
 * for the console.
 */
export function parseCliOptions(args: readonly string[], defaultDataDir: string): CliOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      'data-dir': { type: 'string' },
      'test-hooks': { type: 'boolean', default: false },
      'host-config': { type: 'string' },
      'cloud-port': { type: 'string' },
      'advertise-ip': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  return {
    port: values.port === undefined ? DEFAULT_PORT : parsePort(values.port),
    host: values.host,
    dataDir: resolve(values['data-dir'] ?? defaultDataDir),
    testHooks: values['test-hooks'],
    ...(values['host-config'] === undefined ? {} : { hostConfig: resolve(values['host-config']) }),
    ...(values['cloud-port'] === undefined ? {} : { cloudPort: parsePort(values['cloud-port']) }),
    ...(values['advertise-ip'] === undefined
      ? {}
      : { advertiseIp: parseAdvertiseIp(values['advertise-ip']) }),
  };
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`--port must be a number from 0 to 65535, got "${text}"`);
  return port;
}

function parseAdvertiseIp(text: string): string {
  if (!isIPv4(text) || text.startsWith('127.') || text === '0.0.0.0')
    throw new Error(`--advertise-ip must be a non-loopback IPv4 address of this machine, got "${text}"`);
  return text;
}
