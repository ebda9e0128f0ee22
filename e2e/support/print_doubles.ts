import { test } from '@playwright/test';
import {
  type ConnectionRecord,
  PrinterDouble,
  type ReceiptJob,
} from '../../tools/printer-double/printer_double';

/** The port the terminal dials on every network printer. */
const PRINTER_PORT = 9100;

/** The seeded printers the doubles stand in for. */
const FRONT = { printId: 'P0001', name: '前台打印机' } as const;
const KITCHEN = { printId: 'P0002', name: '厨房打印机' } as const;
const USB = { printId: 'P0004', name: '收银台USB打印机' } as const;

/** One seeded printer's double; its records last across `stop` and `start`. */
export interface PrinterHandle {
  readonly printId: string;
  readonly name: string;
  /** Its loopback address; the double listens on port 9100 there. */
  readonly host: string;
  /** The running double (replaced by `start`). */
  readonly double: PrinterDouble;
  /** Every connection since the stack began; chunks carry their arrival time. */
  connections(): ConnectionRecord[];
  /** The whole receipt frames since the stack began. */
  frames(): ReceiptJob[];
  /** The text of each whole receipt, its lines joined by "\n". */
  receipts(): string[];
  /** Stops listening: the terminal's connects are refused. */
  stop(): Promise<void>;
  /** Listens again on the same address. */
  start(): Promise<void>;
}

export interface PrintRecord {
  jobs: {
    jobId: string;
    ticketType: string;
    ticketTypeName: string;
    orderNo: string;
    tableCode: string;
    printerId: string;
    printerName: string;
    driveDeviceId: string;
    deviceId: string;
    printStatus: number;
    failReason: string;
    template: string;
  }[];
  callbacks: { jobId: string; printStatus: number; failReason: string; printId: string; recorded: boolean }[];
  deliveries: {
    jobId: string;
    printId: string;
    identifyCode: string;
    deviceSn: string;
    copies: number;
    content: string;
  }[];
}

export interface PrintFaults {
  cloudOffline?: boolean;
  cloudMsg?: string;
  loseCallbacks?: { count: number; when: 'before' | 'after' };
}

/** The doubles of a stack's printers and the print service's hooks. */
export interface PrintStack {
  front: PrinterHandle;
  kitchen: PrinterHandle;
  /** The double the host's simulated USB printer prints to. */
  usb: PrinterHandle;
  /** What the print service recorded: jobs, the terminals' reports and the cloud deliveries. */
  records(): Promise<PrintRecord>;
  /** Makes the jobs of a bill's ticket, pushed or only listed for the poll. */
  createJob(
    ticketType: string,
    orderNo: string,
    push?: boolean,
  ): Promise<{ jobId: string; driveDeviceId: string; printStatus: number }[]>;
  /** Pushes a job again; the number of terminals it reached. */
  pushAgain(jobId: string): Promise<number>;
  faults(faults: PrintFaults): Promise<void>;
}

class DoubleHandle implements PrinterHandle {
  private past: { connections: ConnectionRecord[]; frames: ReceiptJob[]; receipts: string[] } = {
    connections: [],
    frames: [],
    receipts: [],
  };
  private running: PrinterDouble | undefined;

  constructor(
    readonly printId: string,
    readonly name: string,
    double: PrinterDouble,
  ) {
    this.running = double;
    this.host = double.host;
  }

  readonly host: string;

  get double(): PrinterDouble {
    if (!this.running) throw new Error(`${this.name}: the double is stopped`);
    return this.running;
  }

  connections(): ConnectionRecord[] {
    return [...this.past.connections, ...(this.running?.connections ?? [])];
  }

  frames(): ReceiptJob[] {
    return [...this.past.frames, ...this.wholeFrames()];
  }

  receipts(): string[] {
    const running = this.running;
    const now = running ? this.wholeFrames().map((job) => running.textForm(job).join('\n')) : [];
    return [...this.past.receipts, ...now];
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.past = {
      connections: this.connections(),
      frames: this.frames(),
      receipts: this.receipts(),
    };
    this.running = undefined;
    await running.close();
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await PrinterDouble.start({ host: this.host, port: PRINTER_PORT });
  }

  private wholeFrames(): ReceiptJob[] {
    return (this.running?.frames() ?? []).filter((job) => job.frame.wellFormed);
  }
}

/** The Playwright worker's parallel index; 0 outside a test. */
function workerIndex(): number {
  try {
    return test.info().parallelIndex;
  } catch {
    return 0;
  }
}

/**
 * A double on port 9100 of a loopback address of its own: 127.<from the process>.<worker>.<random>,
 * so that stacks of parallel workers, and of suites run beside each other, never share one.
 */
async function startOwnDouble(): Promise<PrinterDouble> {
  const second = 220 + (process.pid % 35);
  const third = workerIndex() % 250;
  for (;;) {
    const host = `127.${second}.${third}.${1 + Math.floor(Math.random() * 250)}`;
    try {
      return await PrinterDouble.start({ host, port: PRINTER_PORT });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
}

async function hook<T>(localServerUrl: string, name: string, body: object): Promise<T> {
  const answer = await fetch(`${localServerUrl}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { code?: string; msg?: string; data?: T };
  if (json.code !== '000') throw new Error(`/__test/${name}: ${json.code} ${json.msg ?? ''}`);
  return json.data as T;
}

/**
 * `hook` right after the stack has started: a connection the local server does not take yet is tried
 * again for a few seconds.
 */
async function hookOnceListening<T>(localServerUrl: string, name: string, body: object): Promise<T> {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      return await hook<T>(localServerUrl, name, body);
    } catch (error) {
      // fetch fails with a TypeError when nothing takes the connection
      if (!(error instanceof TypeError) || Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * Starts the doubles before the host (the USB one goes into its arguments); `attach` points the
 * network printers at theirs once the local server is up.
 */
export async function startPrinterDoubles(): Promise<{
  hostArgs: string[];
  attach: (localServerUrl: string) => Promise<PrintStack>;
  close: () => Promise<void>;
}> {
  const handles: DoubleHandle[] = [];
  const close = async () => {
    await Promise.all(handles.map((handle) => handle.stop()));
  };
  try {
    for (const printer of [FRONT, KITCHEN, USB]) {
      handles.push(new DoubleHandle(printer.printId, printer.name, await startOwnDouble()));
    }
  } catch (error) {
    await close();
    throw error;
  }
  const [front, kitchen, usb] = handles as [DoubleHandle, DoubleHandle, DoubleHandle];
  return {
    hostArgs: ['--usb-printer-double', `${usb.host}:${PRINTER_PORT}`],
    close,
    attach: async (url) => {
      for (const printer of [front, kitchen]) {
        await hookOnceListening(url, 'printers', { printId: printer.printId, ip: printer.host });
      }
      return {
        front,
        kitchen,
        usb,
        records: () => hook<PrintRecord>(url, 'print-records', {}),
        createJob: (ticketType, orderNo, push = true) =>
          hook(url, 'print-jobs/create', { ticketType, orderNo, push }),
        pushAgain: async (jobId) =>
          (await hook<{ delivered: number }>(url, 'print-jobs/push', { jobId })).delivered,
        faults: async (faults) => {
          await hook(url, 'print-faults', faults);
        },
      };
    },
  };
}
