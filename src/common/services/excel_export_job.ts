import { writeXlsx, type XlsxCell } from './xlsx_writer';

/** What the page posts to the export worker: a job's start, a chunk of its rows, its end or its cancel. */
export type ExportWorkerMessage =
  | {
      kind: 'start';
      id: number;
      sheetName: string;
      headerRows: readonly (readonly string[])[];
      columns: number;
      total: number;
    }
  | { kind: 'rows'; id: number; rows: readonly (readonly XlsxCell[])[] }
  | { kind: 'end'; id: number }
  | { kind: 'cancel'; id: number };

/** What the export worker answers: progress of a job, its file (bytes and their base64), or its failure. */
export type ExportWorkerReply =
  | { kind: 'progress'; id: number; fraction: number }
  | { kind: 'done'; id: number; bytes: Uint8Array; base64: string }
  | { kind: 'failed'; id: number; message: string };

interface Job {
  sheetName: string;
  headerRows: readonly (readonly string[])[];
  columns: number;
  total: number;
  rows: (readonly XlsxCell[])[];
}

/** Base64 of bytes, in chunks so that large files do not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The export jobs of one worker: gathers each job's rows as they arrive, reports the share received,
 * and on its end writes the file. The worker runs it; without workers the page runs the same code.
 */
export class ExportJobs {
  private readonly jobs = new Map<number, Job>();

  constructor(private readonly reply: (message: ExportWorkerReply, transfer?: Transferable[]) => void) {}

  handle(message: ExportWorkerMessage): void {
    if (message.kind === 'start') {
      const { id, kind: _, ...job } = message;
      this.jobs.set(id, { ...job, rows: [] });
      return;
    }
    if (message.kind === 'cancel') {
      this.jobs.delete(message.id);
      return;
    }
    const job = this.jobs.get(message.id);
    if (!job) {
      this.reply({ kind: 'failed', id: message.id, message: 'unknown export job' });
      return;
    }
    if (message.kind === 'rows') {
      for (const row of message.rows) job.rows.push(row);
      if (job.total > 0)
        this.reply({ kind: 'progress', id: message.id, fraction: job.rows.length / job.total });
      return;
    }
    this.jobs.delete(message.id);
    try {
      const bytes = writeXlsx(job);
      if (bytes.length === 0) throw new Error('Excel生成失败');
      this.reply({ kind: 'done', id: message.id, bytes, base64: toBase64(bytes) }, [bytes.buffer]);
    } catch (error) {
      this.reply({
        kind: 'failed',
        id: message.id,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }
}
