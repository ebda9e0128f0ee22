/*
 * Exports sheets through a fake worker that runs the real jobs, then reads the resulting file with
 * ExcelJS and compares the cells. Rows come from a source that records which ranges were asked
 * for, so chunking can be checked along with content. The other tests break one link at a time:
 * starting the worker, the worker itself, reading the rows, or the writer. They check that the
 * failure reaches the right caller and that later exports still work.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { ExportJobs, type ExportWorkerMessage } from './excel_export_job';
import { EXPORT_CHUNK_ROWS, type ExportSource, OffThreadExport } from './off_thread_export';
import type { XlsxCell } from './xlsx_writer';

/** A worker stand-in: the real jobs behind a structured-clone boundary, answering in a later task. */
class FakeExportWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: ExportWorkerMessage[] = [];
  terminated = false;
  private readonly jobs = new ExportJobs((message) => {
    // Replies arrive in a later task, as from a real worker, so they fall between the encoder's
    // chunks. The handler is looked up on delivery because the encoder assigns it after
    // construction.
    setTimeout(() => this.onmessage?.({ data: message } as MessageEvent), 0);
  });

  constructor(private readonly breakOn?: ExportWorkerMessage['kind']) {}

  postMessage(message: ExportWorkerMessage): void {
    // Cloning throws on functions and other values a real worker could not receive, and it keeps
    // the jobs from sharing row arrays with the caller.
    const copy = structuredClone(message);
    this.received.push(copy);
    if (copy.kind === this.breakOn) {
      setTimeout(() => this.onerror?.({ message: 'worker crashed' } as ErrorEvent), 0);
      // The breaking message never reaches the jobs, so `onerror` is the only answer the encoder
      // gets for it.
      return;
    }
    this.jobs.handle(copy);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const HEADERS = Array.from({ length: 22 }, (_, j) => `列${j + 1}`);

/** 10,000 rows of 22 cells: texts (with blanks and marks), whole and fractional numbers, flags. */
function bigRows(): XlsxCell[][] {
  return Array.from({ length: 10_000 }, (_, i) =>
    Array.from({ length: 22 }, (_, j): XlsxCell => {
      // Columns 0 and 1 are settled before the modulo rules. In row 3, column 3 holds 9, column 4
      // holds 12 / 8 = 1.5 and column 5 a text.
      if (j === 0) return `菜品 ${i} <&>`;
      if (j === 1) return i % 7 === 0;
      if (j % 3 === 0) return i * j;
      if (j % 3 === 1) return (i * j) / 8;
      return `备注${i % 13}`;
    }),
  );
}

function sourceOf(rows: XlsxCell[][]): ExportSource & { asked: Array<[number, number]> } {
  const asked: Array<[number, number]> = [];
  return {
    sheetName: '菜品销售',
    headerRows: [HEADERS],
    columns: HEADERS.length,
    total: rows.length,
    asked,
    rowsBetween: (from, to) => {
      // Ranges are half-open, as `slice` takes them, so neighbouring chunks neither overlap nor
      // leave a gap.
      asked.push([from, to]);
      return rows.slice(from, to);
    },
  };
}

async function readBack(bytes: Uint8Array): Promise<unknown[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  const rows: unknown[][] = [];
  sheet?.eachRow((row, n) => {
    // ExcelJS counts rows and cells from 1; both are shifted to match the zero-based arrays they
    // are compared with.
    rows[n - 1] = Array.from({ length: row.cellCount }, (_, j) => row.getCell(j + 1).value);
  });
  return rows;
}

describe('OffThreadExport', () => {
  it('writes 10,000 rows in the worker, handed over in chunks, and the file reads back equal', async () => {
    const rows = bigRows();
    const worker = new FakeExportWorker();
    const source = sourceOf(rows);
    const seen: number[] = [];
    const file = await new OffThreadExport(() => worker as unknown as Worker).encode(source, (f) =>
      seen.push(f),
    );

    expect(await readBack(file.bytes)).toEqual([HEADERS, ...rows]);
    expect(Buffer.from(file.base64, 'base64').equals(Buffer.from(file.bytes))).toBe(true);
    const chunks = worker.received.filter((m) => m.kind === 'rows');
    // 10,000 rows at 1,000 per message make ten "rows" messages.
    expect(chunks).toHaveLength(10_000 / EXPORT_CHUNK_ROWS);
    expect(source.asked[1]).toEqual([EXPORT_CHUNK_ROWS, 2 * EXPORT_CHUNK_ROWS]);
    // One progress report per chunk, from 0.1 up to 1. They are complete once `encode` resolves,
    // because "end" is posted after the last chunk.
    expect(seen).toEqual(chunks.map((_, k) => ((k + 1) * EXPORT_CHUNK_ROWS) / 10_000));
  });

  it('writes on the calling thread when no worker can start', async () => {
    const rows = bigRows().slice(0, 3);
    // A throwing factory is treated like a missing worker: the same jobs run on this thread.
    const encoder = new OffThreadExport(() => {
      throw new Error('no workers here');
    });
    expect(await readBack((await encoder.encode(sourceOf(rows))).bytes)).toEqual([HEADERS, ...rows]);
  });

  it('fails the export when the worker breaks, and starts a new worker for the next one', async () => {
    // The first worker breaks on "end", when the rows are already handed over and the caller is
    // waiting for the file.
    const workers = [new FakeExportWorker('end'), new FakeExportWorker()];
    const made: FakeExportWorker[] = [];
    const encoder = new OffThreadExport(() => {
      const worker = workers[made.length] as FakeExportWorker;
      made.push(worker);
      return worker as unknown as Worker;
    });
    const rows = bigRows().slice(0, 2);
    await expect(encoder.encode(sourceOf(rows))).rejects.toThrow('worker crashed');
    expect(made[0]?.terminated).toBe(true);
    expect(await readBack((await encoder.encode(sourceOf(rows))).bytes)).toEqual([HEADERS, ...rows]);
    expect(made).toHaveLength(2);
  });

  it('fails when reading the rows fails, and leaves no job behind for a later worker failure', async () => {
    const worker = new FakeExportWorker();
    const encoder = new OffThreadExport(() => worker as unknown as Worker);
    // Two chunks are needed: the first is posted normally, and the read starting at row 1,000
    // throws while the job is open on both sides.
    const rows = bigRows().slice(0, 2 * EXPORT_CHUNK_ROWS);
    const source = sourceOf(rows);
    const broken: ExportSource = {
      ...source,
      rowsBetween: (from, to) => {
        if (from > 0) throw new Error('row unreadable');
        return source.rowsBetween(from, to);
      },
    };
    // After the read error nobody awaits the job's inner promise any more. Were its entry still
    // pending, the worker failure below would reject that promise and surface here as an unhandled
    // rejection.
    const stray: unknown[] = [];
    const onStray = (reason: unknown) => void stray.push(reason);
    process.on('unhandledRejection', onStray);
    try {
      await expect(encoder.encode(broken)).rejects.toThrow('row unreadable');
      worker.onerror?.({ message: 'worker crashed' } as ErrorEvent);
      // Unhandled rejections are reported after the current task, so the check has to wait a
      // little.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(stray).toEqual([]);
    } finally {
      process.off('unhandledRejection', onStray);
    }
  });

  it('fails with the writer’s reason, and keeps the other jobs apart', async () => {
    // Both exports share one worker, since the encoder keeps the first it makes. Replies are
    // matched by job id, so the refused sheet name rejects its own export and leaves the other
    // running.
    const encoder = new OffThreadExport(() => new FakeExportWorker() as unknown as Worker);
    const rows = bigRows().slice(0, 2);
    const [bad, good] = await Promise.allSettled([
      encoder.encode({ ...sourceOf(rows), sheetName: 'a/b' }),
      encoder.encode(sourceOf(rows)),
    ]);
    expect(bad).toMatchObject({ status: 'rejected', reason: { message: expect.stringContaining('a/b') } });
    expect(good.status).toBe('fulfilled');
  });
});
