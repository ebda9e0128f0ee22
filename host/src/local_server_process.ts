import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface LocalServerOptions {
  repoRoot: string;
  port: number;
  /** Port of the local server's cloud shop listener; its own default when absent. */
  cloudPort?: number;
  dataDir: string;
  testHooks: boolean;
  /** The host's host_config.json, passed as `--host-config` for the signing secrets. */
  hostConfigPath?: string;
  /** The entry script; `<repo>/local-server/src/main.ts` unless a test says otherwise. */
  entry?: string;
}

/** The running local server child: stop() ends it and resolves when it has exited. */
export interface LocalServerProcess {
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts this device's local server as a child Node process (through tsx) and passes its output lines
 * through to our stdout unchanged. The child is killed when this process exits. Returns null, after
 * saying so, when the local server's entry script is not there.
 */
export function startLocalServer(options: LocalServerOptions): LocalServerProcess | null {
  const entry = options.entry ?? path.join(options.repoRoot, 'local-server', 'src', 'main.ts');
  if (!existsSync(entry)) {
    console.log(`local server: ${entry} not found; not started`);
    return null;
  }
  const args = ['--import', 'tsx', entry, '--port', String(options.port), '--data-dir', options.dataDir];
  if (options.cloudPort !== undefined) args.push('--cloud-port', String(options.cloudPort));
  if (options.testHooks) args.push('--test-hooks');
  if (options.hostConfigPath) args.push('--host-config', options.hostConfigPath);
  const child = spawn(process.execPath, args, { cwd: options.repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => process.stdout.write(`${line}\n`));
  }
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  let stopping = false;
  child.once('exit', (code, signal) => {
    process.off('exit', killChild);
    if (!stopping) console.log(`local server: exited (${signal ?? `code ${code}`})`);
  });
  child.once('error', (error) => console.log(`local server: could not start: ${error.message}`));
  function killChild(): void {
    child.kill('SIGTERM');
  }
  process.on('exit', killChild);
  return {
    child,
    async stop() {
      stopping = true;
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    },
  };
}
