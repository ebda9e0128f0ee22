import { randomUUID } from 'node:crypto';
import { readFile, stat, statfs } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { atomicWrite } from '../atomic_write';
import type { HostChannel } from '../channel_router';

/** What the app identifies itself as; the Android host reports the same. */
export interface AppIdentity {
  packageName: string;
  appName: string;
  versionName: string;
  versionCode: string;
  buildNumber: string;
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: { address: string; family: 'IPv4' | 'IPv6'; internal: boolean }[];
}

/** The `device` channel: facts of this machine (name, hardware id, network, storage, memory). */
export class DeviceChannel implements HostChannel {
  readonly name = 'device';
  private hardwareId: Promise<string> | null = null;

  constructor(
    private readonly dataDir: string,
    private readonly app: AppIdentity,
  ) {}

  readonly methods = {
    info: async () => ({
      deviceName: os.hostname(),
      hardwareId: await this.stableHardwareId(),
      manufacturer: os.type(),
      model: `${os.type()} ${os.machine()}`,
      brand: os.platform(),
      osName: os.type(),
      osVersion: os.release(),
      sdkInt: 30,
      ...this.app,
    }),
    networkInterfaces: () => listNetworkInterfaces(),
    wifiIp: () => firstExternalIpv4(),
    storage: async () => {
      const fsStats = await statfs(this.dataDir);
      return { totalBytes: fsStats.blocks * fsStats.bsize, freeBytes: fsStats.bavail * fsStats.bsize };
    },
    memory: () => ({ totalBytes: os.totalmem(), freeBytes: os.freemem() }),
  };

  /** A UUID kept in `<data>/hardware_id`, made on first request. */
  private stableHardwareId(): Promise<string> {
    this.hardwareId ??= (async () => {
      const file = path.join(this.dataDir, 'hardware_id');
      const saved = (await readFile(file, 'utf8').catch(() => '')).trim();
      if (saved) return saved;
      const made = randomUUID();
      await atomicWrite(file, made);
      return made;
    })();
    return this.hardwareId;
  }
}

/** This machine's network interfaces and their addresses. */
export function listNetworkInterfaces(): NetworkInterfaceInfo[] {
  return Object.entries(os.networkInterfaces()).map(([name, addresses]) => ({
    name,
    addresses: (addresses ?? []).map((a) => ({
      address: a.address,
      family: String(a.family) === '6' || a.family === 'IPv6' ? 'IPv6' : 'IPv4',
      internal: a.internal,
    })),
  }));
}

/** The first non-internal IPv4 address, or null. */
export function firstExternalIpv4(): string | null {
  for (const nic of listNetworkInterfaces()) {
    const found = nic.addresses.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return null;
}

/** The app identity from the repository's package.json version (versionCode = major·10000 + minor·100 + patch). */
export async function readAppIdentity(
  repoRoot: string,
  distDir = path.join(repoRoot, 'dist'),
): Promise<AppIdentity> {
  const packageFile = path.join(repoRoot, 'package.json');
  const pkg = JSON.parse(await readFile(packageFile, 'utf8')) as { version?: string };
  // The build number is the build time in seconds: when the app's page was built.
  const built = await stat(path.join(distDir, 'index.html')).catch(() => stat(packageFile));
  const versionName = pkg.version ?? '0.0.0';
  const [major = 0, minor = 0, patch = 0] = versionName.split(/[.+-]/).map((part) => Number(part) || 0);
  const versionCode = String(major * 10000 + minor * 100 + patch);
  return {
    packageName: 'com.vmt.qvx.pos',
    appName: 'Voxa POS',
    versionName,
    versionCode,
    buildNumber: String(Math.floor(built.mtimeMs / 1000)),
  };
}
