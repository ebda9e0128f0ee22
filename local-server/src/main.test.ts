import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));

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
    child = spawn(process.execPath, ['--import', 'tsx', mainFile, '--port', '0', '--data-dir', dataDir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });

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
    const ping = await fetch(`${address}/dovex/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"clientType":"2"}',
    });
    expect(await ping.json()).toEqual({ success: true, code: '000', msg: '', data: null });
    expect(existsSync(join(dataDir, 'pos.db'))).toBe(true);

    const exited = new Promise((resolve) => child?.once('exit', (code, signal) => resolve({ code, signal })));
    child.kill('SIGTERM');
    expect(await exited).toEqual({ code: 0, signal: null });
  }, 30_000);
});
