/*
 * Carries one print job from its message to a reported result. `_executePrintTaskBlocking` drives
 * the run: it asks the server for the template and hands the JSON text to `printData`, which picks
 * a handler by the first printer's port type. The network and USB handlers connect, check the
 * status and then send the copies, in that order. Failures inside `printData` come back as a
 * `PrinterResult` and not as an exception, so one place decides about the dialog, the printed id
 * and the report. The running job's id and flag sit in the shared `PrintJobState`, which has room
 * for one job at a time.
 */
import { PrinterPortType, REPORT_PRINT_ID } from '../../../../contract/endpoints/print_jobs';
import { maskSecrets } from '../../../../contract/secret_mask';
import { NetPrinterConfig } from '../../../printer_module/src/printer/net/net_printer_config';
import { PrinterResult } from '../../../printer_module/src/printer_result';
import { EscConverter } from '../../../printer_module/src/util/convert/common/esc/esc_converter';
import { StoreLoginInfoModel } from '../../models/store_login_info_model';
import type { PrinterInfo } from '../../printer/models/print_data';
import { PrintMsgBean } from '../../printer/models/print_msg_bean';
import { SharePreKey } from '../../storage/share_pre_keys';
import type { CloudPrintJob } from './cloud_print_job';
import { dataFromOf, errorText, isPollJob, jobIdOf, type PrintJobMessage } from './print_job_message';
import type { PrintJobState } from './print_job_state';
import type { PrintPipelinePorts } from './print_pipeline_ports';
import type { PrintReports } from './print_reports';

/** Network printers are always reached on this port. */
export const NET_PRINTER_PORT = 9100;
/** Longest log line of a fetched template; longer ones go in chunks. */
const LOG_CHUNK = 1000;
export const ONLY_RECEIPT_PRINTERS_TEXT = '当前只支持热敏小票打印机';

/** The failure of a copy count below 1. */
export function badCopiesText(copies: number): string {
  return `打印份数无效: ${copies}`;
}

/**
 * Executes one job: fetches its template with the stored login info, prints it on the job's first
 * printer and reports the outcome. A job that came by push tells the user of a failure; one from the
 * poll shows nothing. A job printed before is not printed again: its printed report is sent again.
 * The printed ids and the reports still owed are kept in the preferences, so a restart knows them.
 */
export class PrintJobExecutor {
  constructor(
    private readonly ports: PrintPipelinePorts,
    private readonly state: PrintJobState,
    private readonly cloud: CloudPrintJob,
    private readonly reports: PrintReports,
  ) {}

  /**
   * Rejects when the job id is not text, the stored login does not parse or the fetch throws; the
   * `finally` block resets the state in those cases too. Without a stored login or its `commonReq`
   * the run ends with no print and no report, because both requests to the server are built from
   * `commonReq`.
   */
  async _executePrintTaskBlocking(message: PrintJobMessage): Promise<void> {
    const { ports, state } = this;
    ports.print(`printer, data = ${JSON.stringify(maskSecrets(message))}`);
    try {
      const jobId = jobIdOf(message);
      if (typeof jobId !== 'string') throw new Error(`打印任务ID不是文本: ${String(jobId)}`);
      state.printJobId = jobId;
      state.isPrinting = true;
      ports.log(`WebSocket打印:打印开始:_isPrinting = ${state.isPrinting},_printJobId = ${jobId}`);
      const stored = ports.preference(SharePreKey.storeLoginInfo) ?? '';
      if (stored === '') return;
      const dataFrom = dataFromOf(message);
      ports.print(`printer, dataFrom = ${dataFrom}`);
      const commonReq = StoreLoginInfoModel.fromJson(JSON.parse(stored)).commonReq;
      if (!commonReq) return;
      // This check has to come before the fetch: a repeated job then costs one report and never
      // reaches a printer.
      if (state.wasPrinted(jobId)) {
        ports.log(`打印任务已打印，重新上报: ${jobId}`);
        await this.report(commonReq, jobId, PrinterResult.success('打印成功'));
        return;
      }
      const fetched = await ports.api.getPrintJob({ ...commonReq, jobId });
      this.logFetched(fetched.toString());
      // A failed fetch ends the run without a report, so the server's status of the job is not
      // touched here.
      if (fetched.success !== true) {
        ports.print('getPrintJob error');
        if (!isPollJob(dataFrom)) ports.warn(`打印失败：${fetched.msg ?? ''}`);
        return;
      }
      const result = await this.printData(JSON.stringify(fetched.toJson()), dataFrom);
      if (result.success) {
        // The id is remembered before the report goes out. If sending the report throws, a repeat
        // of the job still takes the `wasPrinted` branch and does not print a second receipt.
        await state.rememberPrinted(jobId);
      } else if (
        !isPollJob(dataFrom) &&
        !state.isShowingPrintFailDialog &&
        !state.shouldIgnorePrintFailDialog(0)
      ) {
        // Reached for a failed push job when no failure dialog is open and dialogs of type 0 are
        // not being ignored, so a run of failures does not stack dialogs.
        state.openPrintFailDialog(0, '');
      }
      await this.report(commonReq, jobId, result);
    } finally {
      // Runs after the early returns and after a throw as well; otherwise the state would go on
      // naming a finished job as the one printing.
      state.isPrinting = false;
      state.printJobId = '';
      ports.log('WebSocket打印:任务完成重置状态:_isPrinting = false,_printJobId = ');
    }
  }

  private async report(commonReq: Record<string, unknown>, jobId: string, result: PrinterResult) {
    // The same 1 or 0 goes into the job's own status and into its single `printList` entry; the
    // reason is left empty on success.
    const printStatus = result.success ? 1 : 0;
    await this.reports.send({
      ...commonReq,
      jobId,
      printStatus,
      printList: [{ printStatus, failReason: result.success ? '' : result.msg, printId: REPORT_PRINT_ID }],
    });
  }

  private logFetched(text: string): void {
    // Exactly 1000 characters still fit in one line. A text of 2500 gives blocks 1 to 3 with 1000,
    // 1000 and 500 characters.
    if (text.length <= LOG_CHUNK) {
      this.ports.log(`Print, getPrintJobModel = ${text}`);
      return;
    }
    this.ports.log('Print, getPrintJobModel (分块打印):');
    for (let start = 0, n = 1; start < text.length; start += LOG_CHUNK, n++) {
      this.ports.log(`块 ${n}: ${text.slice(start, start + LOG_CHUNK)}`);
    }
  }

  /** Converts the template and sends it to its first printer by port type. */
  async printData(text: string, dataFrom: string): Promise<PrinterResult> {
    // Everything thrown below, by the parser, a handler or a port, becomes a failure result here,
    // so the caller can still report the job.
    try {
      const bytes = await this.ports.parseTemplate(text);
      if (!bytes) {
        this.ports.print('printData>>> uint8List == null');
        return PrinterResult.failure('解析模板失败');
      }
      const msg = PrintMsgBean.fromJsonText(text);
      // An absent list, an empty one or a missing port type all give null, which falls to the
      // default case as an unsupported type.
      const portType = msg.data?.printData?.printers?.[0]?.portType ?? null;
      this.ports.print(`打印机类型>>>portType>${portType ?? ''}`);
      switch (portType) {
        case PrinterPortType.network:
          // The `await` in these returns matters: without it a rejection of the handler would slip
          // past the `catch` below.
          return await this._handleNetPrinter(msg, bytes, dataFrom);
        case PrinterPortType.usb:
          return await this._handleUsbPrinter(msg, bytes, dataFrom);
        case PrinterPortType.cloud:
          return await this.cloud._handleCloudPrinter(msg, dataFrom);
        default: {
          const text = `不支持的打印机类型: ${portType ?? ''}`;
          if (!isPollJob(dataFrom)) this.ports.warn(text);
          return PrinterResult.failure(text);
        }
      }
    } catch (error) {
      this.ports.print(`e = ${errorText(error)}`);
      return PrinterResult.failure(errorText(error));
    }
  }

  async _handleNetPrinter(msg: PrintMsgBean, bytes: Uint8Array, dataFrom: string): Promise<PrinterResult> {
    const printer = firstPrinter(msg);
    this.ports.print(`handleNetPrinter, printers[0] = ${printer.toString()}`);
    const ip = printer.ip ?? '';
    if (ip === '') return PrinterResult.failure('未找到网口打印机ip');
    if (printer.printType !== 1) {
      if (!isPollJob(dataFrom)) this.ports.warn(ONLY_RECEIPT_PRINTERS_TEXT);
      return PrinterResult.failure('不是热敏小票打印机');
    }
    // A template without a copy count prints one copy; 0 or a negative count is a failure, decided
    // before any connection is opened.
    const copies = printer.printNumber ?? 1;
    if (copies < 1) return PrinterResult.failure(badCopiesText(copies));
    const name = printer.printName ?? '';
    // The whole exchange from connect to the last status check is one closure, so `netTurns`, when
    // present, gets it as a single unit and not as separate steps.
    const print = () => this.printOnNet(ip, name, copies, bytes);
    return this.ports.netTurns ? this.ports.netTurns.run(print) : print();
  }

  private async printOnNet(
    ip: string,
    name: string,
    copies: number,
    bytes: Uint8Array,
  ): Promise<PrinterResult> {
    const net = this.ports.net;
    // The port is the fixed one; a port given in the template has no influence.
    const connected = await net.connect(NetPrinterConfig.esc(ip, name, NET_PRINTER_PORT));
    if (!connected.success)
      return PrinterResult.failure(`打印机：${name}，连接失败,error = ${connected.msg}`);
    // Checked before the first byte is sent, so a printer that reports a problem such as missing
    // paper gets no part of a receipt.
    const status = await net.checkStatus();
    if (!status.success) return PrinterResult.failure(`${name}，连接状态错误, error = ${status.msg}`);
    const stream = fullStream(bytes);
    const failed = await firstFailedCopy(copies, () => net.sendPrintData(stream));
    if (failed) return PrinterResult.failure(`打印机：${name}，打印出现错误, error = ${failed.msg}`);
    // Sent is not printed: a printer that closed the connection or went silent while it took the
    // copies may have cut the last one short, so the job is only printed when it still answers.
    const after = await net.checkStatus();
    if (!after.success) return PrinterResult.failure(`打印机：${name}，打印出现错误, error = ${after.msg}`);
    return PrinterResult.success('打印成功');
  }

  async _handleUsbPrinter(msg: PrintMsgBean, bytes: Uint8Array, dataFrom: string): Promise<PrinterResult> {
    const printer = firstPrinter(msg);
    if (printer.printType !== 1) {
      if (!isPollJob(dataFrom)) this.ports.warn(ONLY_RECEIPT_PRINTERS_TEXT);
      return PrinterResult.failure('非热敏小票打印机');
    }
    const copies = printer.printNumber ?? 1;
    if (copies < 1) return PrinterResult.failure(badCopiesText(copies));
    const usb = this.ports.usb;
    const devices = await usb.getAvailablePrinters();
    if (devices.length === 0) return PrinterResult.failure('未找到可用的USB打印机');
    const serialNo = printer.serialNo ?? '';
    // Without a serial number the first device found is used. With one, only an exact match will
    // do: the job fails rather than print on another printer.
    const device = serialNo === '' ? devices[0] : devices.find((d) => d.serialId === serialNo);
    if (!device) return PrinterResult.failure(`未找到序列号为${serialNo}的USB打印机`);
    const name = device.deviceName;
    this.ports.print(`选择USB打印机: ${name} (${device.vendorId}:${device.productId})`);
    const connected = await usb.connectDevice(device.serialId, {
      deviceDescription: device.deviceDescription,
      printerType: device.printerType,
      productId: device.productId,
      vendorId: device.vendorId,
    });
    if (!connected.success)
      return PrinterResult.failure(`${name}，USB打印机连接失败, error = ${connected.msg}`);
    const status = await usb.checkDeviceStatus(device.productId, device.serialId, device.vendorId);
    if (!status.success)
      return PrinterResult.failure(`${name}，USB打印机连接状态错误, error = ${status.msg}`);
    const stream = fullStream(bytes);
    const failed = await firstFailedCopy(copies, () =>
      usb.sendPrintDataToDevice(stream, device.serialId, {
        productId: device.productId,
        vendorId: device.vendorId,
      }),
    );
    if (failed) return PrinterResult.failure(`${name}，USB打印机出现错误, error = ${failed.msg}`);
    return PrinterResult.success('打印成功');
  }
}

function firstPrinter(msg: PrintMsgBean): PrinterInfo {
  // Throws on a missing printer; when called through `printData`, that turns into a failure result
  // with this text.
  const printer = msg.data?.printData?.printers?.[0];
  if (!printer) throw new Error('模板的打印机列表为空');
  return printer;
}

/** Init, the template bytes, ESC B 1 1, then feed and cut. */
function fullStream(bytes: Uint8Array): Uint8Array {
  return EscConverter.printFullContent(() => [bytes]);
}

/** Sends every copy; the first failure, none when every copy was sent. */
async function firstFailedCopy(
  copies: number,
  send: () => Promise<PrinterResult>,
): Promise<PrinterResult | undefined> {
  let failed: PrinterResult | undefined;
  for (let copy = 0; copy < copies; copy++) {
    const result = await send();
    // A failure does not stop the loop. With 3 copies and a failing second one, `send` is called
    // three times and the second result is returned; `??=` keeps a later failure from replacing
    // it. A throw from `send` does end the loop.
    if (!result.success) failed ??= result;
  }
  return failed;
}
