import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

/** How often the WAL is copied back into the database file. */
export const CHECKPOINT_EVERY_MS = 500;
/** Pages the WAL may reach before the server's own connection checkpoints: only if the thread stops. */
const FALLBACK_PAGES = 20_000;

// The checkpoint thread, in plain JavaScript for its worker: a connection of its own that copies the
// WAL into the database file without holding up the server's writes (PASSIVE), until told to stop.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 0');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.postMessage('stopped');
});
parentPort.postMessage('started');
`;

/** A running checkpoint thread. */
export interface WalCheckpoints {
  stop(): Promise<void>;
}

/**
 * Moves the checkpoints of a WAL database file off the request path: the server's connection no longer
 * copies the WAL back at every thousand pages (a write that happened to run it took some 15 ms), a
 * thread of its own does it every CHECKPOINT_EVERY_MS. Stop it before closing the database.
 */
export async function startWalCheckpoints(db: Database, file: string): Promise<WalCheckpoints> {
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { file, everyMs: CHECKPOINT_EVERY_MS } });
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  return {
    stop: async () => {
      const stopped = new Promise<void>((resolve) => {
        worker.once('message', () => resolve());
        worker.once('exit', () => resolve());
      });
      worker.postMessage('stop');
      await stopped;
      await worker.terminate();
    },
  };
}
