/*
 * Test doubles for running the print pipeline without a back end, a printer or real time.
 * `fakePrintPorts` builds a full set of ports in which API calls, toasts, dialogs and log lines
 * land in one shared record, while preferences live in a map the test can seed or read. Time moves
 * by hand: waits resolve at once, and periodic ticks run on `fire`. Overrides replace whole
 * top-level ports, so an overridden `api` or `net` has to be complete.
 */
import { PrinterResult } from '../../../printer_module/src/printer_result';
import { GetPrintJobModel } from '../../models/print/get_print_job_model';
import { PrintCallbackModel } from '../../models/print/print_callback_model';
import { UnPrintListModel } from '../../models/print/un_print_list_model';
import type { PrintClock, PrintPipelinePorts } from './print_pipeline_ports';

/** A clock that records every wait and returns at once; periodic ticks run when the test fires them. */
export class RecordingClock implements PrintClock {
  readonly waits: number[] = [];
  private readonly ticks = new Map<number, () => void>();
  private nextId = 0;

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return Promise.resolve();
  }

  every(ms: number, tick: () => void): () => void {
    // Ids grow and are not reused, so a cancel called late or twice cannot remove a newer tick.
    const id = this.nextId++;
    this.ticks.set(id, tick);
    this.periods.push(ms);
    return () => this.ticks.delete(id);
  }

  readonly periods: number[] = [];

  get running(): number {
    return this.ticks.size;
  }

  fire(): void {
    // Runs over a copy, so a tick may cancel itself or start another during the round: one added
    // here waits for the next `fire`, and one cancelled midway still runs this time.
    for (const tick of [...this.ticks.values()]) tick();
  }
}

/** What the fake ports saw. */
export interface PortsRecord {
  calls: Array<{ path: string; body: Record<string, unknown> }>;
  toasts: string[];
  dialogs: Array<{ type: 0 | 1; name: string }>;
  logs: string[];
  prints: string[];
  /** Closes the oldest dialog still open. */
  closeDialog(): void;
}

const ok = { code: '000', success: true };

/** Ports whose API answers success with an empty poll, no stored login and no printers. */
export function fakePrintPorts(overrides: Partial<PrintPipelinePorts> = {}): {
  ports: PrintPipelinePorts;
  record: PortsRecord;
  clock: RecordingClock;
  prefs: Map<string, string>;
} {
  const clock = new RecordingClock();
  const prefs = new Map<string, string>();
  const closers: Array<() => void> = [];
  const record: PortsRecord = {
    calls: [],
    toasts: [],
    dialogs: [],
    logs: [],
    prints: [],
    // Dialogs close in the order they were opened; with none open the call does nothing.
    closeDialog: () => closers.shift()?.(),
  };
  // The answer is built once per port set, so repeated calls of one operation resolve with the
  // same model object.
  const call =
    <T>(path: string, answer: T) =>
    (body: Record<string, unknown>) => {
      record.calls.push({ path, body });
      return Promise.resolve(answer);
    };
  const ports: PrintPipelinePorts = {
    api: {
      unPrintList: call('unPrintList', UnPrintListModel.fromJson({ ...ok, data: [] })),
      getPrintJob: call('getPrintJob', GetPrintJobModel.fromJson({ code: '1', success: false, msg: '无' })),
      printCallback: call('printCallback', PrintCallbackModel.fromJson(ok)),
      cloudPrint: call('cloudPrint', PrintCallbackModel.fromJson(ok)),
    },
    clock,
    preference: (key) => prefs.get(key) ?? null,
    savePreference: async (key, value) => {
      prefs.set(key, value);
    },
    deviceId: () => 'D1',
    warn: (text) => record.toasts.push(text),
    openPrintFailDialog: (type, name) => {
      record.dialogs.push({ type, name });
      // Stays pending until `closeDialog`, which lets a test look at the state while the dialog is
      // on screen.
      return new Promise((resolve) => closers.push(() => resolve(true)));
    },
    net: {
      connect: async () => PrinterResult.success('连接成功'),
      checkStatus: async () => PrinterResult.success('状态检测完成: 正常'),
      sendPrintData: async () => PrinterResult.success('打印成功'),
    },
    usb: {
      getAvailablePrinters: async () => [],
      connectDevice: async () => PrinterResult.success('连接成功'),
      checkDeviceStatus: async () => PrinterResult.success('设备连接正常'),
      sendPrintDataToDevice: async () => PrinterResult.success('打印成功'),
    },
    cloud: { getPrintCommand: async () => [] },
    parseTemplate: async () => Uint8Array.of(0x41),
    log: (line) => record.logs.push(line),
    print: (line) => record.prints.push(line),
    ...overrides,
  };
  return { ports, record, clock, prefs };
}
