import { vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { SharePre } from '../storage/share_pre';
import { ConfigService, type ConfigServiceOptions } from './config_service';

/** Opens a fresh preferences store over an in-memory host holding `stored`. */
export async function openPrefs(stored: Record<string, string> = {}): Promise<FakeHostChannel> {
  const host = new FakeHostChannel();
  for (const [key, value] of Object.entries(stored)) host.prefs.set(key, value);
  SharePre.resetForTest(host);
  await SharePre.instance.init();
  return host;
}

/** Collects every console line. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  }
  return lines;
}

/** The decoded JSON the host holds under `key`, or undefined. */
export function storedJson(host: FakeHostChannel, key: string): unknown {
  const text = host.prefs.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Services started by `startService`, closed by `closeServices`. */
const started: ConfigService[] = [];

/** A service that has loaded the stored settings. */
export async function startService(options?: ConfigServiceOptions): Promise<ConfigService> {
  const service = new ConfigService(options);
  started.push(service);
  service.onInit();
  await service.whenLoaded();
  return service;
}

export function closeServices(): void {
  for (const service of started.splice(0)) service.onClose();
}

/** Lets pending promise work (and host writes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
