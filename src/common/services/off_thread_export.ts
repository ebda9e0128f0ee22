import { nextTask } from '../util/next_task';
import { ExportJobs, type ExportWorkerMessage, type ExportWorkerReply } from './excel_export_job';
import type { XlsxCell, XlsxSheet } from './xlsx_writer';

/** Rows handed over per message: small enough that copying them never holds the page for long. */
export const EXPORT_CHUNK_ROWS = 1000;

/** An encoded export file: its bytes and their base64 for the host. */
export interface EncodedExport {
  bytes: Uint8Array;
  base64: string;
}

/** The rows of a sheet, produced chunk by chunk on the page (the callers' rows are not cloneable). */
export interface ExportSource extends Omit<XlsxSheet, 'rows'> {
  readonly total: number;
  /** The cells of rows [from, to). */
  rowsBetween(from: number, to: number): (readonly XlsxCell[])[];
}

interface Pending {
  progress?: (fraction: number) => void;
  resolve(file: EncodedExport): void;
  reject(error: Error): void;
}

/**
 * Writes export files in a module worker, handing the rows over in chunks with a turn for the page
 * between them, so no task of the page's thread is long. Without workers, or when the worker cannot
 * start, the same jobs run on the calling thread.
 */
export class OffThreadExport {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly local = new ExportJobs((reply) => this.settle(reply));

  constructor(private readonly makeWorker: () => Worker | undefined = defaultWorker) {}

  async encode(source: ExportSource, progress?: (fraction: number) => void): Promise<EncodedExport> {
    const id = this.nextId++;
    const post = this.poster();
    const done = new Promise<EncodedExport>((resolve, reject) => {
      this.pending.set(id, { progress, resolve, reject });
    });
    const { sheetName, headerRows, columns, total } = source;
    try {
      post({ kind: 'start', id, sheetName, headerRows, columns, total });
      for (let from = 0; from < total && this.pending.has(id); from += EXPORT_CHUNK_ROWS) {
        post({ kind: 'rows', id, rows: source.rowsBetween(from, Math.min(total, from + EXPORT_CHUNK_ROWS)) });
        await nextTask();
      }
    } catch (error) {
      // The rows could not be read or handed over: the job ends here, on both sides.
      if (this.pending.delete(id)) post({ kind: 'cancel', id });
      throw error;
    }
    if (this.pending.has(id)) post({ kind: 'end', id });
    return done;
  }

  /** Posts to the worker, or to the jobs on this thread when there is none. */
  private poster(): (message: ExportWorkerMessage) => void {
    const worker = this.started();
    return worker ? (message) => worker.postMessage(message) : (message) => this.local.handle(message);
  }

  private started(): Worker | undefined {
    if (this.worker) return this.worker;
    try {
      this.worker = this.makeWorker();
    } catch {
      this.worker = undefined;
    }
    if (!this.worker) return undefined;
    this.worker.onmessage = (event: MessageEvent<ExportWorkerReply>) => this.settle(event.data);
    this.worker.onerror = (event) => this.fail(event.message || 'export worker failed');
    this.worker.onmessageerror = () => this.fail('export worker answer unreadable');
    return this.worker;
  }

  private settle(reply: ExportWorkerReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    if (reply.kind === 'progress') {
      entry.progress?.(reply.fraction);
      return;
    }
    this.pending.delete(reply.id);
    if (reply.kind === 'done') entry.resolve({ bytes: reply.bytes, base64: reply.base64 });
    else entry.reject(new Error(reply.message));
  }

  /** The worker broke: its jobs fail, and the next export starts a new one. */
  private fail(message: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const entry of entries) entry.reject(new Error(message));
  }
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./excel_export_worker.ts', import.meta.url), { type: 'module' });
}
