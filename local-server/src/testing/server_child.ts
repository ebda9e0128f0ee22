import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildSync } from 'esbuild';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** A started server child and the address it listens on. */
export interface RunningChild {
  child: ChildProcess;
  address: string;
}

/**
 * The local server as a child process (`crash_child.ts`) that tests kill: bundled once, since a start
 * of the bundle takes a fraction of a start through tsx.
 */
export class ServerChild {
  private buildDir = '';
  private childFile = '';

  /** Bundles the child; call once before `start`. */
  bundle(): void {
    mkdirSync(join(repoRoot, 'node_modules', '.cache'), { recursive: true });
    this.buildDir = mkdtempSync(join(repoRoot, 'node_modules', '.cache', 'server-child-'));
    this.childFile = join(this.buildDir, 'crash_child.mjs');
    buildSync({
      entryPoints: [fileURLToPath(new URL('./crash_child.ts', import.meta.url))],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      outfile: this.childFile,
      logLevel: 'error',
      // The seed files are found from their modules' places, two levels under local-server/.
      define: {
        'import.meta.url': JSON.stringify(pathToFileURL(join(repoRoot, 'local-server/src/db/seed.ts')).href),
      },
    });
  }

  /** Starts a server on the database file and host configuration; resolves once it listens. */
  start(dbFile: string, hostConfigFile: string): Promise<RunningChild> {
    const child = spawn(process.execPath, [this.childFile, dbFile, hostConfigFile], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    return new Promise((resolve, reject) => {
      const reader = createInterface({ input: child.stdout as NodeJS.ReadableStream });
      reader.once('line', (line) => {
        reader.close();
        resolve({ child, address: `http://127.0.0.1:${line.replace('port ', '')}` });
      });
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${errors}`)));
    });
  }

  /** Removes the bundle. */
  dispose(): void {
    if (this.buildDir) rmSync(this.buildDir, { recursive: true, force: true });
  }
}

/** SIGKILLs a child; resolves once it has exited. */
export function killChild(running: RunningChild): Promise<void> {
  return new Promise((resolve) => {
    if (running.child.exitCode !== null || running.child.signalCode !== null) return resolve();
    running.child.once('exit', () => resolve());
    running.child.kill('SIGKILL');
  });
}
