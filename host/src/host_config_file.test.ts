/*
 * Checks the host's configuration file through a running host: its creation on first start, its
 * reuse afterwards, what the app is told in cloud mode, and the refusal to start on a bad file.
 * Cases that need particular settings write the file into a test data folder first, then start a
 * host and ask its config channel. Each test gets its own folders, so a file left by one cannot
 * influence another.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultHostConfig, HOST_CONFIG_FILE } from './host_config_file';
import { connect, makeTestDirs, startTestHost, type TestDirs } from './test_support';

const ALNUM_32 = /^[A-Za-z0-9]{32}$/;

/**
 * Runs one whole host lifetime: start, ask, close. Calling it twice with the same dirs therefore
 * stands for a restart on the same data folder.
 */
async function loadConfig(dirs: TestDirs) {
  const host = await startTestHost(dirs);
  const client = await connect(host);
  const answer = (await client.invoke('config', 'load')) as {
    environments: Record<string, { shopUrl: string; requestSecret: string; requestMcSecret: string }>;
  } & Record<string, unknown>;
  client.close();
  await host.close();
  return answer;
}

describe('host configuration', () => {
  let dirs: TestDirs;
  beforeEach(async () => {
    dirs = await makeTestDirs();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await dirs.remove();
  });

  it('is created once, owner-only, with random local secrets that later starts reuse', async () => {
    const first = await loadConfig(dirs);
    const file = path.join(dirs.data, HOST_CONFIG_FILE);
    const saved = await readFile(file, 'utf8');
    // The mask drops the file type bits from the mode and leaves the permissions. Windows does not
    // keep these POSIX bits, so the check is skipped there.
    if (process.platform !== 'win32') expect((await stat(file)).mode & 0o777).toBe(0o600);

    const { DEBUG, PRODUCT } = first.environments;
    // In local mode both environments point at the same local listener with the same secrets.
    expect(DEBUG).toEqual(PRODUCT);
    expect(DEBUG?.shopUrl).toBe('http://127.0.0.1:8092');
    expect(DEBUG?.requestSecret).toMatch(ALNUM_32);
    expect(DEBUG?.requestMcSecret).toMatch(ALNUM_32);
    expect(DEBUG?.requestSecret).not.toBe(DEBUG?.requestMcSecret);

    const second = await loadConfig(dirs);
    expect(second).toEqual(first);
    // Comparing the raw text shows that the second start did not rewrite the file, which equal
    // answers alone would not prove.
    expect(await readFile(file, 'utf8')).toBe(saved);

    // A second data folder must get different secrets, which rules out a fixed built-in value.
    const other = await makeTestDirs();
    const elsewhere = await loadConfig(other);
    await other.remove();
    expect(elsewhere.environments.DEBUG?.requestSecret).not.toBe(DEBUG?.requestSecret);
  });

  it('gives the app the cloud environments in cloud mode, never the cloud-log key or package digests', async () => {
    const config = defaultHostConfig();
    config.backEnd = 'cloud';
    config.environments.test = {
      shopUrl: 'https://shop-test.example.test',
      requestSecret: 'a'.repeat(32),
      requestMcSecret: 'b'.repeat(32),
    };
    config.environments.production = {
      shopUrl: 'https://shop.example.test',
      requestSecret: 'c'.repeat(32),
      requestMcSecret: 'd'.repeat(32),
    };
    config.cloudLog.accessKeySecret = 'CloudLogSecretValue0123456789ab';
    config.remoteDesk.x86 = { url: 'https://dl.example.test/x86.apk', sha256: 'e'.repeat(64) };
    await writeConfig(dirs, config);

    const answer = await loadConfig(dirs);
    // In cloud mode the file's test settings become DEBUG and its production settings become
    // PRODUCT; the local ones are not sent.
    expect(answer.environments).toEqual({
      DEBUG: config.environments.test,
      PRODUCT: config.environments.production,
    });
    expect(answer.remoteDeskUrls).toEqual({ arm64: '', arm32: '', x86: 'https://dl.example.test/x86.apk' });
    // Searching the whole serialized answer catches a leak under any key, and searching for just
    // the start of the key also catches a shortened copy.
    expect(JSON.stringify(answer)).not.toContain('CloudLogSecretValue');
    expect(JSON.stringify(answer)).not.toContain('e'.repeat(64));
  });

  // The first case fails in JSON.parse, the others in the check of the parsed settings. The
  // helpers in this table run while tests are being collected, before beforeEach, so they return
  // text and do not use dirs.
  it.each([
    ['not JSON', '{"version": 1,', /not JSON/],
    ['a short local secret', withLocalSecret('short'), /environments.local.requestSecret/],
    ['an unknown field', JSON.stringify({ ...defaultHostConfig(), extra: 1 }), /root|extra/],
    ['cloud mode with an http address', cloudWith('http://shop.example.test'), /shopUrl must be an https/],
    ['cloud mode with a path in the address', cloudWith('https://shop.example.test/api'), /shopUrl/],
  ])('stops the host on %s, without replacing the file', async (_case, text, message) => {
    await writeFile(path.join(await dataDir(dirs), HOST_CONFIG_FILE), text);
    await expect(startTestHost(dirs)).rejects.toThrow(message);
    // A rejected file may hold settings that exist nowhere else, so it must stay exactly as it was
    // written.
    expect(await readFile(path.join(dirs.data, HOST_CONFIG_FILE), 'utf8')).toBe(text);
  });
});

async function dataDir(dirs: TestDirs): Promise<string> {
  // The file has to be in place before the host starts, so the folder cannot be left for the host
  // to create; recursive makes an existing folder acceptable.
  await mkdir(dirs.data, { recursive: true });
  return dirs.data;
}

async function writeConfig(dirs: TestDirs, config: unknown): Promise<void> {
  await writeFile(path.join(await dataDir(dirs), HOST_CONFIG_FILE), JSON.stringify(config));
}

function withLocalSecret(secret: string): string {
  // Starting from valid defaults and spoiling one field ties the expected message to that field.
  const config = defaultHostConfig();
  config.environments.local.requestSecret = secret;
  return JSON.stringify(config);
}

function cloudWith(shopUrl: string): string {
  const config = defaultHostConfig();
  config.backEnd = 'cloud';
  // Both environments share this address, and the secrets have the same 32-character length as
  // generated ones, so the address is what the check should object to.
  const env = { shopUrl, requestSecret: 'a'.repeat(32), requestMcSecret: 'b'.repeat(32) };
  config.environments.test = env;
  config.environments.production = env;
  return JSON.stringify(config);
}
