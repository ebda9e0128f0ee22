import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { pushPortFor } from '../../contract/push_port_rule';
import { type PrintStack, startPrinterDoubles } from './print_doubles';
import { hostKeyDir, switchPrintNoticesOn } from './terminal_state';

const REPO = path.resolve(import.meta.dirname, '..', '..');

export interface Stack {
  /** The terminal's address, e.g. http://127.0.0.1:40123/ */
  url: string;
  localServerUrl: string;
  /** The host's and the local server's data folders are `host/` and `local-server/` under it. */
  dataRoot: string;
  output: string[];
  /** The printer doubles and the print service's records; only on a stack started with `printers`. */
  printers?: PrintStack;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Ports in the ranges below that Chromium refuses to connect to (ERR_UNSAFE_PORT). */
const BROWSER_BLOCKED_PORTS = new Set([10080]);

/**
 * A free port in [min, max). The ranges lie below the kernel's ephemeral ports (32768 and up), so
 * no outgoing connection takes a chosen port before the stack binds it.
 */
async function freePortIn(min: number, max: number, alsoFree: (port: number) => number[] = () => []) {
  for (;;) {
    const port = min + Math.floor(Math.random() * (max - min));
    const others = alsoFree(port);
    if ([port, ...others].some((p) => BROWSER_BLOCKED_PORTS.has(p))) continue;
    if (!(await isFree(port))) continue;
    if ((await Promise.all(others.map(isFree))).every(Boolean)) return port;
  }
}

/** A free port for the local server whose push port (derived from it: 1xxxx + 1000) is free as well. */
function freeLocalServerPort(): Promise<number> {
  return freePortIn(10_000, 20_000, (port) => [pushPortFor(String(port))]);
}

export interface StackOptions {
  /** More arguments for the device host, e.g. `['--usb-printer-double', '127.0.0.5:9100']`. */
  hostArgs?: readonly string[];
  /**
   * A printer double per seeded network printer and one for the host's simulated USB printer, the
   * printers pointed at them once the local server is up (`Stack.printers`), and the print failure
   * notices switched on.
   */
  printers?: boolean;
  /**
   * The printer doubles the host starts by itself beside the local server, as `npm start` does: at
   * the store's seeded addresses (127.0.0.1–3, port 9100), so one such stack at a time.
   */
  storeDoubles?: boolean;
}

/** A port chosen free was taken by another process before the stack bound it. */
class PortTakenError extends Error {}

/**
 * Starts the device host (and through it the local server) on free ports with fresh data folders;
 * when another test's process took a chosen port meanwhile, starts again on new ports.
 */
async function startStack(
  dataRoot: string,
  options: StackOptions,
): Promise<{ stack: Stack; child: ChildProcess; stop: () => Promise<void> }> {
  if (options.printers) await switchPrintNoticesOn(path.join(dataRoot, 'host'));
  const doubles = options.printers ? await startPrinterDoubles() : undefined;
  const hostArgs = [...(doubles?.hostArgs ?? []), ...(options.hostArgs ?? [])];
  try {
    for (let attempt = 1; ; attempt++) {
      try {
        const { stack, child } = await startStackOnce(dataRoot, { ...options, hostArgs });
        const stop = async () => {
          await stopProcessGroup(child);
          await doubles?.close();
        };
        if (doubles) {
          try {
            stack.printers = await doubles.attach(stack.localServerUrl);
          } catch (error) {
            await stop();
            throw error;
          }
        }
        return { stack, child, stop };
      } catch (error) {
        if (!(error instanceof PortTakenError) || attempt >= 3) throw error;
        rmSync(path.join(dataRoot, 'local-server'), { recursive: true, force: true });
      }
    }
  } catch (error) {
    await doubles?.close();
    throw error;
  }
}

async function startStackOnce(
  dataRoot: string,
  options: StackOptions,
): Promise<{ stack: Stack; child: ChildProcess }> {
  const localPort = await freeLocalServerPort();
  const cloudPort = await freePortIn(21_000, 32_000);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(REPO, 'host/src/main.ts'),
      '--port',
      '0',
      '--data-dir',
      path.join(dataRoot, 'host'),
      '--key-dir',
      hostKeyDir(path.join(dataRoot, 'host')),
      // the journey starts its own doubles where it wants them
      ...(options.storeDoubles ? [] : ['--no-printer-doubles']),
      '--local-server-port',
      String(localPort),
      '--cloud-port',
      String(cloudPort),
      '--local-server-data-dir',
      path.join(dataRoot, 'local-server'),
      '--test-hooks',
      // Discovery browses on loopback only: no multicast on the machine's real network.
      '--mdns-interface',
      '127.0.0.1',
      // A build of one's own (E2E_DIST), so that a build running beside the suite cannot change it.
      ...(process.env.E2E_DIST ? ['--dist', process.env.E2E_DIST] : []),
      ...(options.hostArgs ?? []),
    ],
    // Its own process group, so that the local server goes down with the host.
    { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const output: string[] = [];
  const stack = await new Promise<Stack>((resolve, reject) => {
    let url = '';
    let localServerUrl = '';
    const timer = setTimeout(() => reject(new Error(`stack did not start:\n${output.join('\n')}`)), 30_000);
    let started = false;
    let portTaken = false;
    const onLine = (line: string) => {
      output.push(line);
      if (!started && line.includes('EADDRINUSE')) {
        portTaken = true;
        clearTimeout(timer);
        void stopProcessGroup(child);
        return;
      }
      url ||= /^POS terminal: (\S+)/.exec(line)?.[1] ?? '';
      localServerUrl ||= /^local server: (http\S+)/.exec(line)?.[1] ?? '';
      if (url && localServerUrl) {
        started = true;
        clearTimeout(timer);
        resolve({ url, localServerUrl, dataRoot, output });
      }
    };
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream?.setEncoding('utf8').on('data', (chunk: string) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) onLine(line);
      });
    }
    // "close" comes once the output is read to its end, so a line saying the port was taken is in.
    child.once('close', (code) => {
      clearTimeout(timer);
      const text = output.join('\n');
      reject(portTaken ? new PortTakenError(text) : new Error(`host exited with ${code}:\n${text}`));
    });
  });
  return { stack, child };
}

/** Asks a process started in its own group to stop; after 5 s the whole group is killed. */
export async function stopProcessGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const pid = child.pid;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

/**
 * Starts one more stack in the same test (a second terminal with its own data folder and ports).
 * With `sharedConfigOf`, its host starts with that stack's deployment settings, so that both sign
 * their requests with the same secrets, as terminals of one deployment do.
 */
export async function launchStack(
  options: StackOptions & { sharedConfigOf?: Stack } = {},
): Promise<{ stack: Stack; stop: () => Promise<void> }> {
  const dataRoot = newDataRoot();
  try {
    if (options.sharedConfigOf) {
      mkdirSync(path.join(dataRoot, 'host'), { recursive: true });
      const config = 'host_config.json';
      copyFileSync(
        path.join(options.sharedConfigOf.dataRoot, 'host', config),
        path.join(dataRoot, 'host', config),
      );
    }
    const { stack, stop } = await startStack(dataRoot, options);
    return {
      stack,
      stop: async () => {
        await stop();
        rmSync(dataRoot, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataRoot, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Runs a stack on `dataRoot` (empty, or holding the state a test seeded before the start) for the
 * length of `use`, then stops it and removes the folder.
 */
export async function withStack(
  dataRoot: string,
  use: (stack: Stack) => Promise<void>,
  options: StackOptions = {},
): Promise<void> {
  try {
    const { stack, stop } = await startStack(dataRoot, options);
    try {
      await use(stack);
    } finally {
      await stop();
    }
  } finally {
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

/** A fresh data folder for one stack. */
export function newDataRoot(): string {
  return mkdtempSync(path.join(tmpdir(), 'pos-e2e-'));
}

/**
 * A test with its own running stack on fresh data folders: the terminal as it comes out of the box.
 * `hostArgs` (an option) adds arguments to its device host; `printers` starts the printer doubles.
 */
export const test = base.extend<{ stack: Stack; hostArgs: readonly string[]; printers: boolean }>({
  hostArgs: [[], { option: true }],
  printers: [false, { option: true }],
  stack: async ({ hostArgs, printers }, use) => {
    await withStack(newDataRoot(), use, { hostArgs, printers });
  },
});

export { expect } from '@playwright/test';
