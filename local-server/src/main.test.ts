import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { defaultHostConfig as hostConfigWith } from '../../contract/host_config';
import { randomSigningSecrets } from './auth/signing_secrets';
import { signedRequest } from './testing/signed_request';

const defaultHostConfig = () => hostConfigWith(randomSigningSecrets());
const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));

/** POSTs a ping signed with `secrets`, as the terminal does before login. */
async function ping(address: string, secrets: { requestSecret: string; requestMcSecret: string }) {
  const { headers, payload } = signedRequest('/dovex/ping', undefined, { secrets });
  const response = await fetch(`${address}/dovex/ping`, { method: 'POST', headers, body: payload });
  return response.json();
}

/** Collects the first `count` lines the child prints. */
function readLines(child: ChildProcess, count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const lines: string[] = [];
    const reader = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    reader.on('line', (line) => {
      lines.push(line);
      if (lines.length === count) {
        reader.close();
        resolve(lines);
      }
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} after ${lines.length} lines`)));
  });
}

describe('main', () => {
  let dir: string | undefined;
  let child: ChildProcess | undefined;
  afterEach(() => {
    if (child?.exitCode === null) child.kill('SIGKILL');
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('prints the address, registration code and logins, answers, and exits cleanly on SIGTERM', async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-server-main-'));
    const dataDir = join(dir, 'data');
    const hostConfig = defaultHostConfig();
    const hostConfigFile = join(dir, 'host_config.json');
    writeFileSync(hostConfigFile, JSON.stringify(hostConfig));
    child = spawn(
      process.execPath,
      ['--import', 'tsx', mainFile, '--port', '0', '--data-dir', dataDir, '--host-config', hostConfigFile],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );

    const lines = await readLines(child, 6);

    expect(lines[0]).toMatch(/^local server: http:\/\/127\.0\.0\.1:\d+$/);
    expect(lines.slice(1)).toEqual([
      'registration code: VX-DEMO-2026',
      'login: manager 888888 (店长)',
      'login: cashier 666666 (收银员)',
      'login: trainee 123456 (实习生)',
      'login: waiter 112233 (服务员)',
    ]);
    const address = (lines[0] ?? '').replace('local server: ', '');
    expect(await ping(address, hostConfig.environments.local)).toEqual({
      success: true,
      code: '000',
      msg: '',
      data: null,
    });
    expect(existsSync(join(dataDir, 'pos.db'))).toBe(true);

    const exited = new Promise((resolve) => child?.once('exit', (code, signal) => resolve({ code, signal })));
    child.kill('SIGTERM');
    expect(await exited).toEqual({ code: 0, signal: null });
  }, 30_000);

  test('without the host configuration it says so and refuses signed requests', async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-server-main-'));
    child = spawn(process.execPath, ['--import', 'tsx', mainFile, '--port', '0', '--data-dir', dir], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });

    const [first] = await readLines(child, 1);
    const answer = await ping(
      (first ?? '').replace('local server: ', ''),
      defaultHostConfig().environments.local,
    );

    expect(answer).toEqual({ success: false, code: '401', msg: '签名校验失败' });
    expect(errors).toContain('no --host-config');
  }, 30_000);
});
