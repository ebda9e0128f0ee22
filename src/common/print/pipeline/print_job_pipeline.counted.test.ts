/*
 * Runs the whole print pipeline against printer doubles on real loopback sockets and counts what
 * came out. `stack` builds a back end in memory, wires its template, callback and unprinted-list
 * calls into the fake ports, and lets a seeded roll choose printer faults and lost callbacks. Each
 * test pushes jobs, waits for the queue to go idle, polls for the rest, and then compares two
 * independent records: the receipts read from the doubles' frames and the status the back end
 * holds. The network manager and the list of doubles are shared by the tests and cleaned up after
 * each one.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FrameCut,
  PrinterDouble,
  Status,
  type StatusMode,
} from '../../../../tools/printer-double/printer_double';
import { NetPrinterConfig } from '../../../printer_module/src/printer/net/net_printer_config';
import { NetPrinterManager } from '../../../printer_module/src/printer/net/net_printer_manager';
import { nodePrinterSocketConnector } from '../../../printer_module/src/printer/net/node_printer_socket.testing';
import { GetPrintJobModel } from '../../models/print/get_print_job_model';
import { PrintCallbackModel } from '../../models/print/print_callback_model';
import { UnPrintListModel } from '../../models/print/un_print_list_model';
import { QVXEscConverter } from '../../printer/convert/qvx_esc_converter';
import { PrintTemplateParser } from '../../printer/print_template_parser';
import type { PrintJobMessage } from './print_job_message';
import { PrintJobPipeline } from './print_job_pipeline';
import { fakePrintPorts } from './print_pipeline.testing';

/** A seeded random source, so a failing run can be repeated. */
function random(seed: number): () => number {
  // The state is kept to 32 bits by `| 0`, and each call moves it on by a fixed step, so a seed
  // fixes the sequence of rolls. The final `>>> 0` makes the value unsigned before the division by
  // 2 to the power of 32, which gives a result from 0 up to but not including 1.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ServerJob {
  id: string;
  double: PrinterDouble;
  /**
   * Starts at 0 and becomes 1 once a printed report is recorded.
   */
  status: number;
  failReason: string;
  copies: number;
}

/** What a printer does on one connection: its status answers, a frame it cuts short, or no connection. */
interface PrinterFault {
  /**
   * Left out, this means a normal status answer; `stack` fills in the default on each connection.
   */
  status?: StatusMode;
  cut?: FrameCut;
  refuse?: boolean;
}

/** Faults before the frame only: the connection closes at the status request, or paper is out. */
const statusFaults = (roll: number): PrinterFault => ({
  status: roll < 0.1 ? Status.close : roll < 0.2 ? Status.paperOut : Status.normal,
});

/**
 * Holds the doubles a test has started; `afterEach` empties it with `splice(0)`, so no double is
 * closed twice.
 */
const doubles: PrinterDouble[] = [];
// The wait after a status answer is skipped and a silent printer is given up after 100 ms, not 1 s.
const fastTimers = {
  setTimeout: (callback: () => void, ms: number) =>
    setTimeout(callback, ms === 10 ? 0 : ms === 1000 ? 100 : ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
const manager = new NetPrinterManager({ connector: nodePrinterSocketConnector, timers: fastTimers });

beforeEach(() => {
  // This is static state of the converter, shared with whatever else runs in the process, so it is
  // set again before each test.
  QVXEscConverter.maxCharPerLine = 42;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await manager.disconnect();
  await Promise.all(doubles.splice(0).map((d) => d.close()));
});

async function doubleAt(): Promise<PrinterDouble> {
  const octet = () => 10 + Math.floor(Math.random() * 240);
  const double = await PrinterDouble.start({ host: `127.${octet()}.${octet()}.${octet()}`, port: 9100 });
  doubles.push(double);
  return double;
}

/** A port of `host` where nothing listens, so that a connection to it is refused. */
async function closedPort(host: string): Promise<number> {
  // Port 0 lets the system pick a free port; closing the probe then leaves that port with no
  // listener.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, host, resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A stand-in back end over two doubles: templates that end with their job id, a record of reports
 * (callbacks may be lost before or after recording), and the unprinted list of jobs not printed.
 * `fault` chooses what the printer does on each connection from a roll of the seeded source.
 */
async function stack(
  count: number,
  seed: number,
  {
    fault = statusFaults,
    copies = () => 1,
  }: { fault?: (roll: number) => PrinterFault; copies?: (n: number) => number } = {},
) {
  // One sequence serves the printer faults, the lost callbacks and the tests' own choice of
  // repeated pushes, so an extra call to `next` anywhere shifts every roll after it.
  const next = random(seed);
  const printers = [await doubleAt(), await doubleAt()];
  const refusing = new Map<string, number>();
  for (const printer of printers) refusing.set(printer.host, await closedPort(printer.host));
  const jobs = new Map<string, ServerJob>();
  for (let n = 1; n <= count; n++) {
    const id = `J${String(n).padStart(4, '0')}`;
    // Odd jobs go to the second double and even ones to the first: `J0001` prints on
    // `printers[1]`, `J0002` on `printers[0]`.
    const double = printers[n % 2] as PrinterDouble;
    jobs.set(id, { id, double, status: 0, failReason: '', copies: copies(n) });
  }
  const reports: { id: string; printStatus: number; failReason: string }[] = [];
  let loseCallbacks = true;
  let running = 0;
  let overlap = 0;
  const fake = fakePrintPorts({
    parseTemplate: (text) => PrintTemplateParser.parseTemplateFromJson(text),
    net: {
      connect: (config) => {
        // One roll is taken per connection, not per job, so a job that failed can succeed when it
        // is tried again.
        const chosen = fault(next());
        const target = printers.find((p) => p.host === config.ipAddress) as PrinterDouble;
        target.status = chosen.status ?? Status.normal;
        // Assigned even when no cut was chosen, since a cut left over from the previous connection
        // would otherwise spoil this one.
        target.cutFrame = chosen.cut;
        if (!chosen.refuse) return manager.connect(config);
        const port = refusing.get(config.ipAddress) as number;
        // Only the port differs from the asked configuration, so the refusal comes from a real
        // socket and the failure text is the manager's own.
        return manager.connect(NetPrinterConfig.esc(config.ipAddress, config.name, port));
      },
      checkStatus: () => manager.checkStatus(),
      sendPrintData: (bytes) => manager.sendPrintData(bytes),
    },
  });
  // Without this entry the executor returns before it fetches anything, and no job would print.
  fake.prefs.set('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: { groupId: 'G1', orgId: 'O1' } }));
  fake.ports.api.getPrintJob = async (body) => {
    const job = jobs.get(String(body.jobId)) as ServerJob;
    return GetPrintJobModel.fromJson({
      code: '000',
      success: true,
      data: {
        content: {
          cellsList: [
            { cells: [{ celltype: 0, showtext: '制作单', width: 480, stringformat1: 1 }] },
            {
              cells: [
                { celltype: 0, showtext: '宫保鸡丁', width: 320 },
                { celltype: 0, showtext: 'x1', width: 160 },
              ],
            },
            { cells: [{ celltype: 0, showtext: job.id, width: 480 }] },
          ],
        },
        printData: {
          printers: [
            {
              portType: 2,
              printType: 1,
              ip: job.double.host,
              printName: '厨房',
              pageSize: 2,
              printNumber: job.copies,
            },
          ],
        },
      },
    });
  };
  fake.ports.api.printCallback = async (body) => {
    const job = jobs.get(String(body.jobId)) as ServerJob;
    // With losses off the roll is 1, which is above both limits, and the seeded source is not
    // advanced.
    const roll = loseCallbacks ? next() : 1;
    // Below 0.025 nothing is recorded. From 0.025 up to 0.05 the report is recorded first and the
    // call throws afterwards: a roll of 0.03 changes the job's status although the sender sees an
    // error.
    if (roll < 0.025) throw new Error('callback lost before it was recorded');
    const failReason = (body.printList as { failReason: string }[])[0]?.failReason ?? '';
    reports.push({ id: job.id, printStatus: Number(body.printStatus), failReason });
    // Status 1 is final: a later report, even of a failure, is added to `reports` but no longer
    // changes the job.
    if (job.status !== 1) {
      job.status = Number(body.printStatus);
      job.failReason = failReason;
    }
    if (roll < 0.05) throw new Error('callback answer lost');
    return PrintCallbackModel.fromJson({ code: '000', success: true });
  };
  // A job that was reported failed is listed as well as one never reported, so a poll brings both
  // back.
  fake.ports.api.unPrintList = async () =>
    UnPrintListModel.fromJson({
      code: '000',
      success: true,
      data: [...jobs.values()].filter((j) => j.status !== 1).map((j) => ({ jobId: j.id, printStatus: 0 })),
    });
  const pipeline = new PrintJobPipeline(fake.ports);
  // Bound before the property is replaced, so the wrapper calls the real method with its own
  // `this`. The wrapper sits on the executor instance and counts how many runs are open at once.
  const execute = pipeline.executor._executePrintTaskBlocking.bind(pipeline.executor);
  pipeline.executor._executePrintTaskBlocking = async (message: PrintJobMessage) => {
    running++;
    // Keeps the highest count seen; 1 at the end means that no two jobs ever ran at the same time.
    overlap = Math.max(overlap, running);
    try {
      await execute(message);
    } finally {
      running--;
    }
  };
  const push = (id: string) =>
    pipeline.queue.printer({
      msgType: 'MSG_TYPE_PRINT_TICKET',
      msgData: { data: id, printJob: { jobId: id, print_status: 0 } },
    });
  const idle = async () => {
    // Both conditions are needed: the last job may still be running when the queue is already
    // empty.
    while (pipeline.queue._isProcessingQueue || pipeline.queue._printQueue.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  /** Receipts per job id, read from the doubles' frames. */
  const receipts = () => {
    const counts = new Map<string, number>();
    for (const double of printers) {
      for (const frame of double.frames()) {
        const text = double.textForm(frame).join('\n');
        // The id is the last line of the template. A frame without a readable id is counted under
        // `?`, so it shows up in the tests instead of being dropped.
        const id = /J\d{4}/.exec(text)?.[0] ?? '?';
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    return counts;
  };
  /** Whole receipts (cut and well formed) per job id, and how many frames were cut short. */
  const wholeReceipts = () => {
    const counts = new Map<string, number>();
    let cut = 0;
    for (const double of printers) {
      for (const frame of double.frames()) {
        // A frame with no end or with a broken form counts as cut and is not credited to a job,
        // even if its id could be read.
        if (frame.frame.end < 0 || !frame.frame.wellFormed) {
          cut++;
          continue;
        }
        const id = /J\d{4}/.exec(double.textForm(frame).join('\n'))?.[0] ?? '?';
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    return { counts, cut };
  };
  return {
    ...fake,
    reports,
    wholeReceipts,
    next,
    jobs,
    pipeline,
    push,
    idle,
    receipts,
    // Handed out as functions because the counters go on changing after `stack` has returned.
    overlap: () => overlap,
    executing: () => running > 0,
    keepCallbacks: () => {
      loseCallbacks = false;
    },
  };
}

describe('print jobs counted against printer doubles', () => {
  it('500 jobs pushed one to three times and polled three rounds: one receipt and status 1, or none and a reason', async () => {
    const s = await stack(500, 22);
    const ids = [...s.jobs.keys()];
    for (const id of ids) {
      s.push(id);
      // Roughly 40 percent of the jobs are pushed again at once, while the first push may still be
      // queued or printing.
      if (s.next() < 0.4) s.push(id);
    }
    await s.idle();
    // This second wave comes after the queue has drained, so it repeats jobs whose outcome is
    // already settled; with it a job is pushed at most three times.
    for (const id of ids) if (s.next() < 0.3) s.push(id);
    await s.idle();
    for (let round = 1; round <= 3; round++) {
      // Losses stop in the last round, so reports that were lost before get a chance to be
      // recorded before the counts are compared.
      if (round === 3) s.keepCallbacks();
      await s.pipeline.queue.reqUnPrintList();
      await s.idle();
    }

    const receipts = s.receipts();
    expect(receipts.get('?')).toBeUndefined();
    for (const job of s.jobs.values()) {
      const printed = receipts.get(job.id) ?? 0;
      // The status doubles as the expected number of receipts: 1 means one receipt, 0 means none.
      // The id is in the object so that a mismatch names its job.
      expect({ id: job.id, printed, status: job.status }).toEqual({
        id: job.id,
        printed: job.status,
        status: job.status,
      });
      if (job.status === 0) expect(job.failReason).not.toBe('');
    }
    expect(s.overlap()).toBe(1);
    expect(new Set(s.clock.waits)).toEqual(new Set([500]));
    const failed = [...s.jobs.values()].filter((j) => j.status === 0).length;
    // The two bounds check the test itself. With no failed job the branch on the reason would
    // never run, and 50 or more would mean that the repeats hardly recover anything.
    expect(failed).toBeGreaterThan(0);
    expect(failed).toBeLessThan(50);
  }, 120_000);

  it('200 jobs on printers that close mid-frame, answer no status, refuse or close at the status request, pushed and polled again: each printed once whole, or failed', async () => {
    // Splits the roll into bands: 6 percent each for a close at the status request, silence and a
    // refusal, 12 percent for a cut frame, and the rest normal. Within the cut band the roll also
    // sets the length: 0.18 gives 2 bytes, and 0.24 gives 2 + floor(19.5) = 21.
    const fault = (roll: number): PrinterFault => {
      if (roll < 0.06) return { status: Status.close };
      if (roll < 0.12) return { status: Status.silent };
      if (roll < 0.18) return { refuse: true };
      // The printer takes 2 to 40 bytes of the receipt, then closes.
      if (roll < 0.3) return { cut: { frame: 0, bytes: 2 + Math.floor(((roll - 0.18) / 0.12) * 39) } };
      return {};
    };
    const s = await stack(200, 33, { fault });
    const ids = [...s.jobs.keys()];
    for (const id of ids) {
      s.push(id);
      if (s.next() < 0.4) s.push(id);
    }
    await s.idle();
    for (const id of ids) if (s.next() < 0.3) s.push(id);
    await s.idle();
    for (let round = 1; round <= 3; round++) {
      if (round === 3) s.keepCallbacks();
      await s.pipeline.queue.reqUnPrintList();
      await s.idle();
    }

    const { counts, cut } = s.wholeReceipts();
    const outcomes = ids.map((id) => {
      const job = s.jobs.get(id) as ServerJob;
      return { id, whole: counts.get(id) ?? 0, status: job.status, reason: job.failReason };
    });
    expect(ids).toHaveLength(200);
    expect(counts.get('?')).toBeUndefined();
    // Printed once: one whole receipt and reported printed; or failed: none and a reason.
    expect(outcomes.filter((o) => o.whole !== o.status || (o.status === 0 && o.reason === ''))).toEqual([]);
    expect(outcomes.filter((o) => o.whole > 1)).toHaveLength(0);
    expect(outcomes.filter((o) => o.status === 1 && o.whole === 0)).toHaveLength(0);
    // Every fault did happen and was reported as the failure it is.
    expect(cut).toBeGreaterThan(0);
    // Sorts the failure reasons into four kinds. A reason that matches no pattern stays as its own
    // text, so an unexpected failure breaks the comparison below and is shown in full.
    const kinds = new Set(
      s.reports
        .filter((r) => r.printStatus === 0)
        .map((r) =>
          /连接被拒绝/.test(r.failReason)
            ? 'refused'
            : /连接状态错误, error = 状态检测完成: 连接失败$/.test(r.failReason)
              ? 'closed at the status request'
              : /连接状态错误, error = 状态检测完成: 未知错误$/.test(r.failReason)
                ? 'no status answer'
                : /^打印机：厨房，打印出现错误, error = /.test(r.failReason)
                  ? 'closed mid-frame'
                  : r.failReason,
        ),
    );
    expect(kinds).toEqual(
      new Set(['refused', 'closed at the status request', 'no status answer', 'closed mid-frame']),
    );
    expect(s.overlap()).toBe(1);
  }, 120_000);

  it.each([1, 2])(
    'a two-copy job whose printer closes in copy %s is reported failed, and the poll prints both copies',
    async (copy) => {
      let connections = 0;
      // Only the first connection is faulty: frame `copy - 1` is cut after 20 bytes. The retry by
      // the poll makes a second connection, which is normal.
      const fault = (): PrinterFault => (connections++ === 0 ? { cut: { frame: copy - 1, bytes: 20 } } : {});
      const s = await stack(1, 5, { fault, copies: () => 2 });
      s.keepCallbacks();
      s.push('J0001');
      await s.idle();
      expect(s.jobs.get('J0001')).toMatchObject({
        status: 0,
        failReason: expect.stringMatching(/打印出现错误/),
      });
      // A cut in copy 2 leaves the first copy whole on paper; a cut in copy 1 leaves no whole
      // receipt.
      expect(s.wholeReceipts()).toEqual({ counts: new Map(copy === 2 ? [['J0001', 1]] : []), cut: 1 });
      await s.pipeline.queue.reqUnPrintList();
      await s.idle();
      expect(s.jobs.get('J0001')?.status).toBe(1);
      // The retry prints the full count again and does not resume. With copy 1 cut that makes 0 +
      // 2 = 2 whole receipts, with copy 2 cut 1 + 2 = 3, hence `copy + 1`.
      expect(s.wholeReceipts()).toEqual({ counts: new Map([['J0001', copy + 1]]), cut: 1 });
    },
  );

  it('logout with 20 jobs queued while the 3rd prints: it ends and reports, the rest print once after the next login', async () => {
    const s = await stack(20, 7);
    s.keepCallbacks();
    // Replacing `net` on the ports works after the pipeline was built, because the executor reads
    // `ports.net` anew for each network print.
    const ids = [...s.jobs.keys()];
    // No faults here: every printer answers normally.
    s.ports.net = { ...s.ports.net, connect: (config) => manager.connect(config) };
    let started = 0;
    let third: () => void = () => {};
    const thirdPrints = new Promise<void>((resolve) => (third = resolve));
    // Taken before `net` is replaced below; looking it up inside the new `sendPrintData` would
    // make it call itself.
    const send = s.ports.net.sendPrintData;
    s.ports.net = {
      ...s.ports.net,
      sendPrintData: async (bytes) => {
        started++;
        if (started === 3) {
          third();
          // Holds the third job open for 20 ms after signalling, so that the queue is cleared
          // while that job is still printing.
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return send(bytes);
      },
    };
    for (const id of ids) s.push(id);
    await thirdPrints;
    // Clearing the queue and stopping the poll timer play the part of the logout; the job already
    // running is left to finish.
    s.pipeline.queue._clearPrintQueue();
    s.pipeline.queue.stopPollUnprintedTimer();
    expect(s.pipeline.queue._printQueue).toEqual([]);
    // The cleared queue no longer counts as processing: wait for the running job itself.
    await vi.waitFor(
      () => {
        expect(s.executing()).toBe(false);
        expect(s.jobs.get(ids[2] as string)?.status).toBe(1);
        expect(s.receipts().size).toBe(3);
      },
      { timeout: 30_000, interval: 5 },
    );
    expect([...s.receipts().keys()].sort()).toEqual(ids.slice(0, 3));
    expect(s.jobs.get(ids[2] as string)?.status).toBe(1);

    s.pipeline.queue.startPollUnprintedList();
    s.clock.fire();
    // Waits for the receipts and not for `idle` alone: right after the timer fires the queue can
    // still be empty, because the poll's answer has not arrived yet.
    await vi.waitFor(() => expect(s.receipts().size).toBe(20), { timeout: 30_000, interval: 5 });
    await s.idle();
    const receipts = s.receipts();
    // The three jobs printed before the logout must still count 1, so the poll may not bring them
    // back.
    expect(ids.map((id) => receipts.get(id))).toEqual(ids.map(() => 1));
    expect([...s.jobs.values()].every((j) => j.status === 1)).toBe(true);
    expect(s.overlap()).toBe(1);
  }, 60_000);
});
