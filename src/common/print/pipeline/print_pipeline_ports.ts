import type { CloudPrinterManager } from '../../../printer_module/src/printer/cloud/cloud_printer_manager';
import type { NetPrinterManager } from '../../../printer_module/src/printer/net/net_printer_manager';
import type { UsbPrinterManager } from '../../../printer_module/src/printer/usb/usb_printer_manager';
import type { GetPrintJobModel } from '../../models/print/get_print_job_model';
import type { PrintCallbackModel } from '../../models/print/print_callback_model';
import type { UnPrintListModel } from '../../models/print/un_print_list_model';
import type { NetPrinterTurns } from '../net_printer_turns';

/** The four back-end operations of the print-job exchange. */
export interface PrintJobApi {
  unPrintList(body: Record<string, unknown>): Promise<UnPrintListModel>;
  getPrintJob(body: Record<string, unknown>): Promise<GetPrintJobModel>;
  printCallback(body: Record<string, unknown>): Promise<PrintCallbackModel>;
  cloudPrint(body: Record<string, unknown>): Promise<PrintCallbackModel>;
}

/** Waits and periodic ticks of the pipeline: the gap between jobs and the unprinted-job poll. */
export interface PrintClock {
  wait(ms: number): Promise<void>;
  /** Calls `tick` every `ms`, the first time `ms` after the start; answers the cancel. */
  every(ms: number, tick: () => void): () => void;
}

export const systemPrintClock: PrintClock = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** Everything the pipeline talks to outside itself. */
export interface PrintPipelinePorts {
  api: PrintJobApi;
  clock: PrintClock;
  /** A stored preference, none when never written. */
  preference(key: string): string | null | undefined;
  /** Stores a preference; resolves once the host has written it. */
  savePreference(key: string, value: string): Promise<void>;
  deviceId(): string;
  /** The warning toast. */
  warn(text: string): void;
  /** Opens the print-fail dialog (0 failed print, 1 no printer); resolves with its result when it closes. */
  openPrintFailDialog(type: 0 | 1, ticketTypeName: string): Promise<unknown>;
  net: Pick<NetPrinterManager, 'connect' | 'checkStatus' | 'sendPrintData'>;
  /** Turns on the network driver shared with the test page; none: the job takes it at once. */
  netTurns?: Pick<NetPrinterTurns, 'run'>;
  usb: Pick<
    UsbPrinterManager,
    'getAvailablePrinters' | 'connectDevice' | 'checkDeviceStatus' | 'sendPrintDataToDevice'
  >;
  cloud: Pick<CloudPrinterManager, 'getPrintCommand'>;
  /** The ESC/POS content of a template text; null when it cannot be converted. */
  parseTemplate(text: string): Promise<Uint8Array | null>;
  /** Error-level log line (console and cloud log). */
  log(line: string): void;
  /** Console line. */
  print(line: string): void;
}
