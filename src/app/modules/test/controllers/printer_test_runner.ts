/*
 * Runs the developer page's printer tests and reports through toasts and log lines. The sample job
 * path fetches the job text, parses it into printer bytes, then reads the same text again to learn
 * which printer it names. Network and USB printers get those bytes, while a cloud printer gets
 * commands built from the job's cells. The fixed receipt skips the job and goes straight to a
 * cloud printer as ESC or TSC. The three entry points share one running flag, so a runner has at
 * most one test in progress.
 */
import dayjs from 'dayjs';
import sampleJobUrl from '../../../../assets/data/print_msg6.json?url';
import { HostConfig } from '../../../../common/config/host_config';
import { StringExtension } from '../../../../common/extension/string_extension';
import { HeaderInterceptor } from '../../../../common/net/header_interceptor';
import { YunEscConverter } from '../../../../common/printer/convert/yun_esc_converter';
import type { PrintCellBean } from '../../../../common/printer/models/print_content_bean';
import type { PrinterInfo } from '../../../../common/printer/models/print_data';
import { PrintMsgBean } from '../../../../common/printer/models/print_msg_bean';
import { PrintTemplateParser } from '../../../../common/printer/print_template_parser';
import { LogUtil } from '../../../../common/sls/log_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import {
  type CloudHeaderInterceptor,
  CloudPrinterConfig,
} from '../../../../printer_module/src/printer/cloud/cloud_printer_config';
import { CloudPrinterManager } from '../../../../printer_module/src/printer/cloud/cloud_printer_manager';
import { CloudCommandContent } from '../../../../printer_module/src/printer/cloud/entity/cloud_command_content';
import { CloudEscTextFont } from '../../../../printer_module/src/printer/cloud/entity/cloud_esc_text_font';
import {
  CloudEscBarCodeCommand,
  type CloudEscBaseCommand,
  CloudEscQrCodeCommand,
  CloudEscTextCommand,
} from '../../../../printer_module/src/printer/cloud/entity/command/esc/cloud_esc_commands';
import { NetPrinterConfig } from '../../../../printer_module/src/printer/net/net_printer_config';
import { NetPrinterManager } from '../../../../printer_module/src/printer/net/net_printer_manager';
import { UsbPrinterManager } from '../../../../printer_module/src/printer/usb/usb_printer_manager';
import { EscConverter } from '../../../../printer_module/src/util/convert/common/esc/esc_converter';
import { EscPageSize } from '../../../../printer_module/src/util/convert/common/esc/esc_page_size';
import { PrinterBrand } from '../../../../printer_module/src/util/enum/printer_brand';
import { PrinterType } from '../../../../printer_module/src/util/enum/printer_type';
import { testCloudPrinterSerialNumber, testGroupId, testOrgId } from '../utils/developer_settings';

/** The port the terminal dials on a network printer, whatever the job says. */
const NET_PRINTER_PORT = 9100;

/** The back end's brand codes of a cloud printer. */
const CLOUD_BRANDS: Readonly<Record<string, PrinterBrand>> = {
  '1': PrinterBrand.gp,
  '6': PrinterBrand.vmt,
  '7': PrinterBrand.fe,
  '13': PrinterBrand.xp,
};

type NetPrinter = Pick<NetPrinterManager, 'connect' | 'checkStatus' | 'sendPrintData'>;
type UsbPrinter = Pick<
  UsbPrinterManager,
  'getAvailablePrinters' | 'connectDevice' | 'checkDeviceStatus' | 'sendPrintDataToDevice'
>;
type CloudPrinter = Pick<CloudPrinterManager, 'setConfig' | 'sendPrintCommand' | 'clearConfig'>;

/**
 * The two cloud paths differ in their success notice: the sample job reports through success, the
 * fixed receipt through successToast.
 */
export interface PrinterTestToasts {
  error(text: string): void;
  /** The success notice of the notice queue. */
  success(text: string): void;
  /** The short success toast of the text helpers. */
  successToast(text: string): void;
  warning(text: string): void;
}

/**
 * A member left out falls back to the real collaborator. Managers come as factories that are
 * called during a test, so creating a runner touches no printer manager.
 */
export interface PrinterTestDeps {
  readSampleJob?: () => Promise<string>;
  parse?: (text: string) => Promise<Uint8Array | null>;
  net?: () => NetPrinter;
  usb?: () => UsbPrinter;
  cloud?: () => CloudPrinter;
  cloudBaseUrl?: () => string;
  headerInterceptor?: () => CloudHeaderInterceptor;
  now?: () => Date;
  toasts?: PrinterTestToasts;
}

const defaultToasts: PrinterTestToasts = {
  error: (text) => ToastUtils.showError(text),
  success: (text) => ToastUtils.showSuccess(text),
  successToast: (text) => StringExtension.successToast(text),
  warning: (text) => StringExtension.waringToast(text),
};

/**
 * fetch resolves even for an HTTP error status, so the ok check is what turns a 404 into a
 * failure. Without it the error page's body would reach the parser as if it were the job.
 */
async function fetchSampleJob(): Promise<string> {
  const answer = await fetch(sampleJobUrl);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.text();
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A text row of the cloud test: the font of its first text cell and the texts joined. */
interface TextRow {
  showtext: string;
  fontwidth2: number | null;
  fontheight2: number | null;
  fontstyle1: boolean | null;
}

/**
 * Keeps a font size within 1 to 2 and reads a missing one as 1: null gives 1, 0 gives 1, 2 stays 2
 * and 5 gives 2.
 */
const clampFont = (value: number | null | undefined): number => Math.min(2, Math.max(1, value ?? 1));

/**
 * The developer page's printer tests: the shipped sample job through the printer it names, and a
 * fixed receipt to the test cloud printer. Outcomes are toasts and console lines; a tap while a test
 * runs does nothing, so a run's connection is never replaced mid-receipt.
 */
export class PrinterTestRunner {
  private running = false;
  private readonly toasts: PrinterTestToasts;

  constructor(private readonly deps: PrinterTestDeps = {}) {
    this.toasts = deps.toasts ?? defaultToasts;
  }

  get isRunning(): boolean {
    return this.running;
  }

  qvxPrintText(): Promise<void> {
    return this.exclusive(() => this.printSampleJob());
  }

  cloudEscPrintTest(): Promise<void> {
    return this.exclusive(() => this.cloudTest(PrinterType.esc));
  }

  cloudTscPrint(): Promise<void> {
    return this.exclusive(() => this.cloudTest(PrinterType.tsc));
  }

  /**
   * The flag is checked and set with no await in between, so a second tap cannot slip in. That tap
   * is logged and its promise resolves without running anything.
   */
  private async exclusive(test: () => Promise<void>): Promise<void> {
    if (this.running) {
      LogUtil.w('TestController: 打印测试进行中，忽略本次点击');
      return;
    }
    this.running = true;
    try {
      // The await keeps the flag up until the test has settled. The finally block then lowers it
      // even after a throw, which still reaches the caller.
      await test();
    } finally {
      this.running = false;
    }
  }

  /**
   * Picks a handler by the port type of the job's printer. Errors that reach this method are only
   * logged, while the handlers raise toasts themselves for the refusals they detect.
   */
  private async printSampleJob(): Promise<void> {
    let text: string;
    let bytes: Uint8Array | null;
    try {
      text = await (this.deps.readSampleJob ?? fetchSampleJob)();
      bytes = await (this.deps.parse ?? PrintTemplateParser.parseTemplateFromJson)(text);
    } catch (error) {
      LogUtil.e(`TestController: 打印功能测试失败: ${errorText(error)}`);
      return;
    }
    // No bytes means the job stops here without a notice. This holds for cloud jobs too, although
    // their handler builds commands from the cells and does not use the bytes.
    if (!bytes) return;
    try {
      const job = PrintMsgBean.fromJsonText(text);
      // Only the first printer is served, even if the job lists several. The optional chaining
      // turns a missing level into the warning below.
      const printer = job.data?.printData?.printers?.[0];
      if (!printer) {
        LogUtil.w('TestController: 打印任务没有打印机');
        return;
      }
      switch (printer.portType) {
        case 1:
          return this.handleSerialPrinter();
        case 2:
          // The await matters here: a bare return of the promise would let a rejection leave this
          // method without passing through the catch below.
          return await this.handleNetPrinter(printer, bytes);
        case 3:
          return await this.handleUsbPrinter(printer, bytes);
        case 4:
          return this.handleDriverPrinter();
        case 5:
          return await this.handleCloudPrinter(job);
        default:
          this.toasts.error(`不支持的打印机类型: ${printer.portType}`);
      }
    } catch (error) {
      LogUtil.e(`TestController: 打印功能测试失败: ${errorText(error)}`);
    }
  }

  private handleSerialPrinter(): void {
    this.toasts.error('串口打印机功能暂未实现');
  }

  private handleDriverPrinter(): void {
    this.toasts.error('驱动打印机功能暂未实现');
  }

  /**
   * Each step runs only if the one before it succeeded: address, printer type, connect, status,
   * send. A failed step shows a toast and ends the run; success shows nothing.
   */
  private async handleNetPrinter(printer: PrinterInfo, bytes: Uint8Array): Promise<void> {
    const ip = printer.ip ?? '';
    if (!ip) return this.toasts.error('未找到网口打印机ip');
    if (printer.printType !== 1) return this.toasts.error('当前只支持热敏小票打印机');
    const name = printer.printName ?? '';
    const net = (this.deps.net ?? (() => NetPrinterManager.instance))();
    const connected = await net.connect(NetPrinterConfig.esc(ip, name, NET_PRINTER_PORT));
    if (!connected.success) return this.toasts.error(`${name}连接失败, error = ${connected.msg}`);
    const status = await net.checkStatus();
    if (!status.success) return this.toasts.error(`${name}连接状态错误, error = ${status.msg}`);
    // the connection stays open until the next job connects
    const sent = await net.sendPrintData(EscConverter.printFullContent(() => [bytes]));
    if (!sent.success) this.toasts.error(`${name}打印出现错误, error = ${sent.msg}`);
  }

  /**
   * The job supplies only the printer type. The device is the first one the USB manager lists, so
   * with two printers attached the list order decides which one prints.
   */
  private async handleUsbPrinter(printer: PrinterInfo, bytes: Uint8Array): Promise<void> {
    if (printer.printType !== 1) return this.toasts.error('当前只支持热敏小票打印机');
    const usb = (this.deps.usb ?? (() => UsbPrinterManager.instance))();
    const device = (await usb.getAvailablePrinters())[0];
    if (!device) return this.toasts.error('未找到可用的USB打印机');
    const name = device.deviceName;
    const connected = await usb.connectDevice(device.serialId, {
      vendorId: device.vendorId,
      productId: device.productId,
      deviceDescription: device.deviceDescription,
      printerType: device.printerType,
    });
    if (!connected.success) return this.toasts.error(`${name}连接失败, error = ${connected.msg}`);
    const status = await usb.checkDeviceStatus(device.productId, device.serialId, device.vendorId);
    if (!status.success) return this.toasts.error(`${name}连接状态错误, error = ${status.msg}`);
    const sent = await usb.sendPrintDataToDevice(
      EscConverter.printFullContent(() => [bytes]),
      device.serialId,
      { productId: device.productId, vendorId: device.vendorId },
    );
    if (!sent.success) this.toasts.error(`${name}打印出现错误, error = ${sent.msg}`);
  }

  /**
   * Turns the job's rows into ESC commands in row order and sends them as one content block. The
   * text cells of a row merge into one command, while each code cell gets its own.
   */
  private async handleCloudPrinter(job: PrintMsgBean): Promise<void> {
    const rows = job.data?.content?.cellsList;
    if (!rows) return;
    const printers = job.data?.printData?.printers ?? [];
    // the cloud path starts from 58 mm; the last printer with a known page size decides
    let page = EscPageSize.SIZE_58;
    // Page sizes 2, 1, 3 end at 58 mm: the 1 replaces the 2, and the 3 changes nothing.
    for (const each of printers) {
      if (each.pageSize === 1) page = EscPageSize.SIZE_58;
      else if (each.pageSize === 2) page = EscPageSize.SIZE_80;
    }
    const commands: CloudEscBaseCommand[] = [];
    for (const row of rows) {
      if (!row.cells || row.cells.length === 0) return;
      let textRow: TextRow | undefined;
      // Codes are pushed at once, but text waits for the end of the row. Cells text A, QR, text B
      // therefore give the QR command first, then one text command with the aligned A and B
      // joined, in A's font. Cell types other than 0, 2, 3 and 4 add nothing.
      for (const cell of row.cells) {
        if (cell.celltype === 0) {
          const aligned = YunEscConverter.getAlignCommand(cell, page);
          if (textRow) textRow.showtext += aligned;
          else textRow = { ...fontOf(cell), showtext: aligned };
        } else if (cell.celltype === 2 || cell.celltype === 3) {
          commands.push(new CloudEscQrCodeCommand(cell.showtext ?? '', 1));
        } else if (cell.celltype === 4) {
          commands.push(new CloudEscBarCodeCommand(cell.showtext ?? '', 1));
        }
      }
      // A row made only of codes leaves textRow unset, so no blank text command follows it.
      if (textRow) commands.push(PrinterTestRunner.convertText(textRow));
    }
    // The cast holds because printSampleJob has already found a first printer in this same list.
    // Only that printer receives the commands, though the page size was taken from the whole list.
    await this.cloudEscPrint(printers[0] as PrinterInfo, commands);
  }

  /** The text command of one row. */
  static convertText(row: TextRow): CloudEscTextCommand {
    if (!row.showtext) return new CloudEscTextCommand(textFont(1, 1, false), '', 1);
    // Width 3, height null and style null come out as width 2, height 1 and not bold, since only
    // an exact true counts as bold.
    return new CloudEscTextCommand(
      textFont(clampFont(row.fontwidth2), clampFont(row.fontheight2), row.fontstyle1 === true),
      row.showtext,
      1,
    );
  }

  private async cloudEscPrint(printer: PrinterInfo, commands: CloudEscBaseCommand[]): Promise<void> {
    const contents = [new CloudCommandContent(commands, 1)];
    // A code outside the table gives undefined and ends the job with a warning before the cloud
    // manager is touched.
    const brand = CLOUD_BRANDS[printer.printBrand ?? ''];
    if (!brand) return this.toasts.warning(`不支持的打印机品牌: ${printer.printBrand}`);
    const cloud = this.cloud();
    try {
      const configured = cloud.setConfig(
        this.cloudConfig(brand, printer.serialNo ?? '', printer.secretKey ?? '', PrinterType.esc),
      );
      if (!configured.success) return this.toasts.error(`云打印机配置失败: ${configured.msg}`);
      const printed = await cloud.sendPrintCommand(contents);
      if (printed.success) this.toasts.success('云打印机打印成功！');
      else this.toasts.error(`云打印机打印失败: ${printed.msg}`);
      cloud.clearConfig();
    } catch (error) {
      this.toasts.error(`云打印机异常: ${errorText(error)}`);
    }
  }

  /**
   * Both types print the same receipt; only the type in the config differs. A refused config ends
   * the test before the receipt is built.
   */
  private async cloudTest(type: PrinterType): Promise<void> {
    const cloud = this.cloud();
    try {
      const serial = testCloudPrinterSerialNumber();
      const configured = cloud.setConfig(this.cloudConfig(PrinterBrand.vmt, serial, '', type));
      if (!configured.success) return this.toasts.error(`云打印机配置失败: ${configured.msg}`);
      const time = dayjs(this.deps.now?.() ?? new Date()).format('YYYY-MM-DD HH:mm:ss.SSS');
      const line = (content: string, width: number, height: number, bold: boolean) =>
        new CloudEscTextCommand(textFont(width, height, bold), content, 1);
      const receipt = new CloudCommandContent(
        [
          line('=== 云打印机测试 ===', 1, 1, false),
          line(`测试时间: ${time}`, 1, 1, true),
          line(`打印机品牌: ${PrinterBrand.vmt.displayName}`, 2, 2, true),
          line(`设备序列号: ${serial}`, 2, 2, false),
          line('', 1, 1, false),
          line('这是一条测试打印内容', 2, 1, false),
          line('', 1, 1, false),
          line('云打印机功能测试完成', 1, 2, false),
        ],
        1,
      );
      const printed = await cloud.sendPrintCommand([receipt]);
      if (printed.success) this.toasts.successToast('云打印机打印成功！');
      else this.toasts.error(`云打印机打印失败: ${printed.msg}`);
      cloud.clearConfig();
    } catch (error) {
      this.toasts.error(`云打印机测试异常: ${errorText(error)}`);
    }
  }

  private cloud(): CloudPrinter {
    return (this.deps.cloud ?? (() => CloudPrinterManager.instance))();
  }

  /**
   * Both cloud paths build their config here, so the sample job also runs under the ids from
   * testOrgId and testGroupId. The base URL is read again for each config, so a changed one
   * applies from the next test.
   */
  private cloudConfig(
    brand: PrinterBrand,
    serialNumber: string,
    identifyNumber: string,
    type: PrinterType,
  ): CloudPrinterConfig {
    return new CloudPrinterConfig(
      brand,
      serialNumber,
      identifyNumber,
      type,
      testOrgId(),
      testGroupId(),
      (this.deps.cloudBaseUrl ?? (() => HostConfig.instance.getShopUrl()))(),
      (this.deps.headerInterceptor ?? (() => new HeaderInterceptor()))(),
    );
  }
}

function fontOf(cell: PrintCellBean): Omit<TextRow, 'showtext'> {
  return { fontwidth2: cell.fontwidth2, fontheight2: cell.fontheight2, fontstyle1: cell.fontstyle1 };
}

function textFont(width: number, height: number, bold: boolean): CloudEscTextFont {
  return new CloudEscTextFont(width, height, bold, undefined, 12);
}
