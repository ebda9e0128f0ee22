import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import {
  checkHostConfig,
  defaultHostConfig as defaultHostConfigWith,
  HOST_CONFIG_FILE,
  type HostConfigAnswer,
  type HostConfigFile,
} from '../../contract/host_config';
import { atomicWrite } from './atomic_write';

export { HOST_CONFIG_FILE, type HostConfigFile };

const OWNER_ONLY = 0o600;
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of `length` ASCII letters and digits (unbiased: bytes ≥ 248 are drawn again). */
export function randomAlnum(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 248 && out.length < length) out += ALNUM[byte % ALNUM.length];
    }
  }
  return out;
}

/** The settings written on first start: the local stand-in with fresh secrets, nothing of the cloud. */
export function defaultHostConfig(): HostConfigFile {
  return defaultHostConfigWith({ requestSecret: randomAlnum(32), requestMcSecret: randomAlnum(32) });
}

/** A host_config.json that cannot be used; the host does not start with it. */
export class HostConfigError extends Error {}

/**
 * Reads `<data>/host_config.json`, creating it on first start. A file that is not valid stops the host
 * (it is never replaced: it may hold the deployment's cloud settings).
 */
export async function loadOrCreateHostConfig(
  dataDir: string,
): Promise<{ config: HostConfigFile; path: string }> {
  const file = path.join(dataDir, HOST_CONFIG_FILE);
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const config = defaultHostConfig();
    await atomicWrite(file, `${JSON.stringify(config, null, 2)}\n`, OWNER_ONLY);
    console.log(`host config: created ${file} with fresh local signing secrets`);
    return { config, path: file };
  }
  return { config: parseHostConfig(text, file), path: file };
}

/** Checks a host_config.json text; the message names the first wrong field, never a value. */
export function parseHostConfig(text: string, file: string): HostConfigFile {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new HostConfigError(`${file} is not JSON; fix it or remove it to start with new local settings`);
  }
  const checked = checkHostConfig(json);
  if ('problem' in checked) throw new HostConfigError(`${file}: ${checked.problem}`);
  return checked.config;
}

/**
 * What the app receives: both environments resolved (in local mode both are the cloud shop listener
 * of this device's local server, a different address from the local server itself, so that the app
 * tells the cloud transport from the local one), this device's local server address, the crash-report id and key, the traversal server and the remote-assistance addresses.
 * The cloud-log access key and the package digests stay in the host.
 */
export function appConfigView(
  config: HostConfigFile,
  localServerPort: number,
  cloudPort: number,
): HostConfigAnswer {
  const { local, test, production } = config.environments;
  const localEnv = {
    shopUrl: local.shopUrl || `http://127.0.0.1:${cloudPort}`,
    requestSecret: local.requestSecret,
    requestMcSecret: local.requestMcSecret,
  };
  const cloud = config.backEnd === 'cloud';
  return {
    environments: {
      DEBUG: cloud ? { ...test } : localEnv,
      PRODUCT: cloud ? { ...production } : { ...localEnv },
    },
    localServer: { ip: '127.0.0.1', port: String(localServerPort) },
    crashReport: { ...config.crashReport },
    natTraversal: { ...config.natTraversal },
    remoteDeskUrls: {
      arm64: config.remoteDesk.arm64.url,
      arm32: config.remoteDesk.arm32.url,
      x86: config.remoteDesk.x86.url,
    },
  };
}
