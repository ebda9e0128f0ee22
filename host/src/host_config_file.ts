import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import type { HostConfigAnswer } from '../../src/common/config/host_config';
import { atomicWrite } from './atomic_write';

export const HOST_CONFIG_FILE = 'host_config.json';
const OWNER_ONLY = 0o600;
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const Secret = z.string().regex(/^[A-Za-z0-9]{32}$/, 'must be 32 ASCII letters and digits');
const Digest = z.string().regex(/^([0-9a-f]{64})?$/, 'must be a lowercase SHA-256 digest in hex');
const Environment = z.strictObject({
  shopUrl: z.string(),
  requestSecret: z.string(),
  requestMcSecret: z.string(),
});
const RemoteDeskPackage = z.strictObject({ url: z.string(), sha256: Digest });

const HostConfigFileSchema = z.strictObject({
  version: z.literal(1),
  /** "local": this device's local server stands in for the cloud; "cloud": the test and production entries. */
  backEnd: z.enum(['local', 'cloud']),
  environments: z.strictObject({
    test: Environment,
    production: Environment,
    /** An empty shopUrl means the cloud shop listener of this device's local server. */
    local: z.strictObject({ shopUrl: z.string(), requestSecret: Secret, requestMcSecret: Secret }),
  }),
  crashReport: z.strictObject({ appId: z.string(), appKey: z.string() }),
  cloudLog: z.strictObject({
    endpoint: z.string(),
    project: z.string(),
    logStore: z.string(),
    accessKeyId: z.string(),
    accessKeySecret: z.string(),
  }),
  natTraversal: z.strictObject({ serverHost: z.string(), serverPort: z.string() }),
  remoteDesk: z.strictObject({ arm64: RemoteDeskPackage, arm32: RemoteDeskPackage, x86: RemoteDeskPackage }),
});

/** The host's deployment settings, kept in `<data>/host_config.json` (owner-only, never logged). */
export type HostConfigFile = z.output<typeof HostConfigFileSchema>;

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
  const emptyEnv = { shopUrl: '', requestSecret: '', requestMcSecret: '' };
  const noPackage = { url: '', sha256: '' };
  return {
    version: 1,
    backEnd: 'local',
    environments: {
      test: { ...emptyEnv },
      production: { ...emptyEnv },
      local: { shopUrl: '', requestSecret: randomAlnum(32), requestMcSecret: randomAlnum(32) },
    },
    crashReport: { appId: '', appKey: '' },
    cloudLog: { endpoint: '', project: '', logStore: '', accessKeyId: '', accessKeySecret: '' },
    natTraversal: { serverHost: '', serverPort: '4900' },
    remoteDesk: { arm64: { ...noPackage }, arm32: { ...noPackage }, x86: { ...noPackage } },
  };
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
  const parsed = HostConfigFileSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new HostConfigError(`${file}: ${issue?.path.join('.') || 'root'}: ${issue?.message ?? 'invalid'}`);
  }
  const config = parsed.data;
  if (config.backEnd === 'cloud') {
    for (const name of ['test', 'production'] as const)
      checkCloudEnvironment(config.environments[name], name, file);
  }
  return config;
}

function checkCloudEnvironment(env: z.output<typeof Environment>, name: string, file: string): void {
  if (!/^https:\/\/[^/\s]+$/.test(env.shopUrl)) {
    throw new HostConfigError(
      `${file}: environments.${name}.shopUrl must be an https address without a path`,
    );
  }
  for (const key of ['requestSecret', 'requestMcSecret'] as const) {
    if (!Secret.safeParse(env[key]).success) {
      throw new HostConfigError(`${file}: environments.${name}.${key} must be 32 ASCII letters and digits`);
    }
  }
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
