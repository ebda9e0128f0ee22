import { z } from 'zod';

const EnvSettings = z.strictObject({
  shopUrl: z.string(),
  requestSecret: z.string(),
  requestMcSecret: z.string(),
});
export type EnvSettings = z.output<typeof EnvSettings>;

/** The answer of the host's `config.load`: what the app needs of the host's deployment settings. */
export const HostConfigAnswer = z.strictObject({
  environments: z.strictObject({ DEBUG: EnvSettings, PRODUCT: EnvSettings }),
  /** This device's own local server (the main cashier's). */
  localServer: z.strictObject({ ip: z.string(), port: z.string() }),
  crashReport: z.strictObject({ appId: z.string(), appKey: z.string() }),
  natTraversal: z.strictObject({ serverHost: z.string(), serverPort: z.string() }),
  remoteDeskUrls: z.strictObject({ arm64: z.string(), arm32: z.string(), x86: z.string() }),
});
export type HostConfigAnswer = z.output<typeof HostConfigAnswer>;

/** The name of the host's deployment settings file in its data folder. */
export const HOST_CONFIG_FILE = 'host_config.json';

const Secret = z.string().regex(/^[A-Za-z0-9]{32}$/, 'must be 32 ASCII letters and digits');
const Digest = z.string().regex(/^([0-9a-f]{64})?$/, 'must be a lowercase SHA-256 digest in hex');
const RemoteDeskPackage = z.strictObject({ url: z.string(), sha256: Digest });

/** `<data>/host_config.json`: the host's deployment settings; the local server reads its secrets from it. */
export const HostConfigFile = z.strictObject({
  version: z.literal(1),
  /** "local": this device's local server stands in for the cloud; "cloud": the test and production entries. */
  backEnd: z.enum(['local', 'cloud']),
  environments: z.strictObject({
    test: EnvSettings,
    production: EnvSettings,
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
export type HostConfigFile = z.output<typeof HostConfigFile>;

/** The settings written on first start: the local stand-in with the given secrets, nothing of the cloud. */
export function defaultHostConfig(local: { requestSecret: string; requestMcSecret: string }): HostConfigFile {
  const emptyEnv = { shopUrl: '', requestSecret: '', requestMcSecret: '' };
  const noPackage = { url: '', sha256: '' };
  return {
    version: 1,
    backEnd: 'local',
    environments: {
      test: { ...emptyEnv },
      production: { ...emptyEnv },
      local: { shopUrl: '', requestSecret: local.requestSecret, requestMcSecret: local.requestMcSecret },
    },
    crashReport: { appId: '', appKey: '' },
    cloudLog: { endpoint: '', project: '', logStore: '', accessKeyId: '', accessKeySecret: '' },
    natTraversal: { serverHost: '', serverPort: '4900' },
    remoteDesk: { arm64: { ...noPackage }, arm32: { ...noPackage }, x86: { ...noPackage } },
  };
}

/**
 * Checks a parsed host_config.json: the settings, or the first wrong field with what is wrong (never a
 * value). A cloud back end needs https shop addresses without a path and secrets of 32 letters and digits.
 */
export function checkHostConfig(json: unknown): { config: HostConfigFile } | { problem: string } {
  const parsed = HostConfigFile.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return { problem: `${issue?.path.join('.') || 'root'}: ${issue?.message ?? 'invalid'}` };
  }
  const config = parsed.data;
  if (config.backEnd === 'cloud') {
    for (const name of ['test', 'production'] as const) {
      const env = config.environments[name];
      if (!/^https:\/\/[^/\s]+$/.test(env.shopUrl)) {
        return { problem: `environments.${name}.shopUrl must be an https address without a path` };
      }
      for (const key of ['requestSecret', 'requestMcSecret'] as const) {
        if (!Secret.safeParse(env[key]).success) {
          return { problem: `environments.${name}.${key} must be 32 ASCII letters and digits` };
        }
      }
    }
  }
  return { config };
}
