import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defaultHostConfig, HOST_CONFIG_FILE } from '../../contract/host_config';
import { PrefsFile } from '../../host/src/stores/prefs_file';
import { SecureFile } from '../../host/src/stores/secure_file';

const REPO = path.resolve(import.meta.dirname, '..', '..');

interface DemoSeed {
  group: { id: string; name: string };
  store: { id: string; name: string };
  accounts: Array<{ account: string; password: string }>;
}

/** The demo store the local server seeds on first start, with its staff logins. */
export const DEMO_SEED: DemoSeed = JSON.parse(
  readFileSync(path.join(REPO, 'local-server', 'seed', 'demo_store.json'), 'utf8'),
);

/** The password the seed gives `account`. */
export function seededPassword(account: string): string {
  const found = DEMO_SEED.accounts.find((a) => a.account === account);
  if (!found) throw new Error(`the demo seed has no account "${account}"`);
  return found.password;
}

/**
 * The folder a journey's host keeps its protected store's key in: beside its data folder, in the
 * journey's own temporary folder, never the user's. Every host a journey starts gets `--key-dir` with it.
 */
export function hostKeyDir(hostDataDir: string): string {
  return path.join(path.dirname(hostDataDir), 'host-keys');
}

/** The preferences whose "1" switches the print failure notices off. */
const PRINT_NOTICES_OFF = [
  'share_print_fail_dialog_ignore_result_0',
  'share_print_fail_dialog_ignore_result_1',
] as const;

/** Switches the print failure notices on in a host's data folder, before the host starts. */
export async function switchPrintNoticesOn(hostDataDir: string): Promise<void> {
  const file = new PrefsFile(hostDataDir);
  const values = await file.load();
  const removed = PRINT_NOTICES_OFF.filter((key) => values.delete(key));
  if (removed.length > 0) await file.save(values);
}

/**
 * Writes into a host's data folder what the terminal keeps once it is enrolled with the demo
 * store: its device id and the store's ids in the identifier files, the enrolled state, the
 * store's login record and the print failure notices switched off in the preferences file; with `account`, that account's name in the
 * protected store, as an earlier login on this terminal left it. Goes in before the host starts.
 * Returns the device id, which the local server must then bind to the store.
 */
export async function seedEnrolledTerminal(hostDataDir: string, account?: string): Promise<string> {
  const deviceId = randomUUID();
  const documents = path.join(hostDataDir, 'documents');
  mkdirSync(documents, { recursive: true });
  const { group, store } = DEMO_SEED;
  writeFileSync(path.join(documents, 'device_id.xqv'), deviceId);
  writeFileSync(path.join(documents, 'group_id.xqv'), group.id);
  writeFileSync(path.join(documents, 'org_id.xqv'), store.id);
  const orgInfo = { groupId: group.id, groupName: group.name, orgId: store.id, orgName: store.name };
  const loginRecord = { loginDataModel: { orgInfo }, commonReq: null, dateShiftDataModel: null };
  await new PrefsFile(hostDataDir).save(
    new Map([
      ['share_login_state', '1'],
      ['SHARE_STORE_LOGIN_INFO', JSON.stringify(loginRecord)],
      // Without printers listening every ticket job would fail, and its notice cover the screen; a
      // stack started with its printer doubles switches them on again.
      ...PRINT_NOTICES_OFF.map((key): [string, string] => [key, '1']),
    ]),
  );
  if (account !== undefined)
    await new SecureFile(hostDataDir, hostKeyDir(hostDataDir)).save(new Map([['share_username', account]]));
  return deviceId;
}

/**
 * Writes the host's deployment settings before its first start, as a deployment sets them: fresh local
 * signing secrets and the remote-assistance package of every processor family at `remoteDeskUrl`.
 */
export function seedHostConfig(hostDataDir: string, remoteDeskUrl: string): void {
  const secret = () => randomBytes(16).toString('hex');
  const config = defaultHostConfig({ requestSecret: secret(), requestMcSecret: secret() });
  const remotePackage = { url: remoteDeskUrl, sha256: '' };
  config.remoteDesk = { arm64: { ...remotePackage }, arm32: { ...remotePackage }, x86: { ...remotePackage } };
  mkdirSync(hostDataDir, { recursive: true });
  writeFileSync(path.join(hostDataDir, HOST_CONFIG_FILE), `${JSON.stringify(config, null, 2)}\n`, {
    mode: 0o600,
  });
}
