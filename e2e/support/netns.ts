import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { stopProcessGroup } from './stack';

/** Two network namespaces joined by a veth pair, with multicast routed over it. */
export interface NetnsPair {
  main: string;
  secondary: string;
  mainIp: string;
  secondaryIp: string;
  /** Deletes both namespaces (and with them the veth pair); safe to call twice. */
  remove(): void;
}

function ip(...args: string[]): void {
  execFileSync('ip', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Why namespaces cannot be made here, or null when they can. */
export function netnsUnavailable(): string | null {
  if (process.getuid?.() !== 0) return 'network namespaces need root';
  try {
    execFileSync('ip', ['netns', 'list'], { stdio: 'ignore' });
  } catch {
    return '`ip netns` is not available';
  }
  return null;
}

/**
 * Makes "pos-main-<r>" and "pos-sec-<r>" joined by a veth pair on 10.213.<n>.0/24 (.1 main,
 * .2 secondary), loopback up and 224.0.0.0/4 routed over the veth. Nothing leaves the pair.
 */
export function createNetnsPair(): NetnsPair {
  const tag = randomBytes(3).toString('hex');
  const subnet = 1 + ((randomBytes(1)[0] ?? 0) % 250);
  const main = `pos-main-${tag}`;
  const secondary = `pos-sec-${tag}`;
  const mainIf = `vpm${tag}`;
  const secIf = `vps${tag}`;
  const mainIp = `10.213.${subnet}.1`;
  const secondaryIp = `10.213.${subnet}.2`;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    for (const ns of [main, secondary]) {
      try {
        ip('netns', 'del', ns);
      } catch {
        // not made, or already gone
      }
    }
  };
  try {
    ip('netns', 'add', main);
    ip('netns', 'add', secondary);
    ip('link', 'add', mainIf, 'type', 'veth', 'peer', 'name', secIf);
    ip('link', 'set', mainIf, 'netns', main);
    ip('link', 'set', secIf, 'netns', secondary);
    for (const [ns, nic, address] of [
      [main, mainIf, mainIp],
      [secondary, secIf, secondaryIp],
    ] as const) {
      ip('-n', ns, 'addr', 'add', `${address}/24`, 'dev', nic);
      ip('-n', ns, 'link', 'set', 'lo', 'up');
      ip('-n', ns, 'link', 'set', nic, 'up');
      ip('-n', ns, 'route', 'add', '224.0.0.0/4', 'dev', nic);
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { main, secondary, mainIp, secondaryIp, remove };
}

/** A process inside `ns`, in its own process group, its output lines collected. */
export interface NsProcess {
  child: ChildProcess;
  output: string[];
  /** Resolves with the first captured group of the first line matching `pattern`. */
  waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
  stop(): Promise<void>;
}

export function spawnInNetns(ns: string, command: string, args: string[], cwd: string): NsProcess {
  const child = spawn('ip', ['netns', 'exec', ns, command, ...args], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  const waiters: Array<{ pattern: RegExp; resolve(value: string): void }> = [];
  const onLine = (line: string) => {
    output.push(line);
    for (const waiter of [...waiters]) {
      const match = waiter.pattern.exec(line);
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match[1] ?? match[0]);
      }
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
  return {
    child,
    output,
    waitForLine(pattern, timeoutMs = 30_000) {
      const seen = output.map((line) => pattern.exec(line)).find((m) => m);
      if (seen) return Promise.resolve(seen[1] ?? seen[0]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no line ${pattern} within ${timeoutMs} ms:\n${output.join('\n')}`)),
          timeoutMs,
        );
        child.once('exit', (code) => {
          clearTimeout(timer);
          reject(new Error(`${command} exited with ${code} before ${pattern}:\n${output.join('\n')}`));
        });
        waiters.push({
          pattern,
          resolve: (value) => {
            clearTimeout(timer);
            resolve(value);
          },
        });
      });
    },
    stop: () => stopProcessGroup(child),
  };
}

/**
 * A script that runs `chromium` inside `ns` with the arguments it is given: Playwright drives the
 * browser over a pipe, which crosses the namespace boundary.
 */
export function chromiumInNetns(ns: string, chromium: string, dir: string): string {
  const file = path.join(dir, 'chromium-in-netns.sh');
  writeFileSync(file, `#!/bin/sh\nexec ip netns exec ${ns} ${chromium} "$@"\n`);
  chmodSync(file, 0o755);
  return file;
}
