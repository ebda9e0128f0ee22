import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { NetPrinterTurns } from '../../../../../common/print/net_printer_turns';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { NetPrinterConfig } from '../../../../../printer_module/src/printer/net/net_printer_config';
import { NetPrinterManager } from '../../../../../printer_module/src/printer/net/net_printer_manager';
import type { PrinterResult } from '../../../../../printer_module/src/printer_result';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import { browserImagePicker, type ImagePicker } from '../utils/image_file_picker';
import {
  assetImagePrint,
  barcodePrint,
  type ContentContext,
  type NetTestAddresses,
  pickedImagePrint,
  qrCodePrint,
  textPrint,
  twoQrCodePrint,
  urlImagePrint,
} from '../utils/net_test_contents';
import { LogEntry } from './log_entry';

export const DEFAULT_PORT = 9100;
export const DEFAULT_PRINTER_NAME = '测试打印机';
const SNACKBAR_MS = 3000;

export type NetPrinter = Pick<NetPrinterManager, 'connect' | 'checkStatus' | 'sendPrintData' | 'disconnect'>;

/** The developer's test values: the default printer address and the addresses the test prints use. */
export interface PrinterTestSettings extends NetTestAddresses {
  defaultIp(): string;
}

export interface PrinterTestDeps {
  settings: PrinterTestSettings;
  net?: NetPrinter;
  /** The network driver is shared with the print jobs: every use of it here waits for a running job. */
  turns?: Pick<NetPrinterTurns, 'run'>;
  pickImage?: ImagePicker;
  now?: () => Date;
  console?: (line: string) => void;
}

/** A notice at the top of the page: green for success, red for failure. */
export interface Snackbar {
  title: string;
  message: string;
  tone: 'success' | 'error';
}

type Report = { log: string; isError: boolean; snackbar: Snackbar };

/** How one test print tells its outcome. */
interface PrintTexts {
  /** The first log line of a test print. */
  start?: string;
  success(msg: string): Report;
  failure(msg: string): Report;
  error(text: string): Report;
}

const ok = (log: string, title: string, message: string): Report => ({
  log,
  isError: false,
  snackbar: { title, message, tone: 'success' },
});
const bad = (log: string, title: string, message: string): Report => ({
  log,
  isError: true,
  snackbar: { title, message, tone: 'error' },
});

function standard(start: string, name: string, sent: string): PrintTexts {
  return {
    start,
    success: (msg) => ok(`✅ ${name}打印成功: ${msg}`, '打印成功', sent),
    failure: (msg) => bad(`❌ ${name}打印失败: ${msg}`, '打印失败', msg),
    error: (text) => bad(`❌ ${name}打印异常: ${text}`, '打印异常', text),
  };
}

const IMAGE_START = '开始打印测试图片（logo1.png）...';
const IMAGE_SENT = 'logo1.png图片已发送到打印机';

const TEXTS = {
  text: standard('开始打印测试文本...', '文本', '测试文本已发送到打印机'),
  qrCode: standard('开始打印测试二维码...', '二维码', '测试二维码已发送到打印机'),
  barcode: standard('开始打印测试条形码...', '条形码', '条形码已发送到打印机'),
  image: standard(IMAGE_START, '图片', IMAGE_SENT),
  twoQrCode: {
    start: '🔄 开始测试双二维码打印...',
    success: () => ok('✅ 双二维码打印命令发送成功', '打印成功', '双二维码打印命令已发送'),
    failure: (msg) => bad(`❌ 双二维码打印失败: ${msg}`, '打印失败', msg),
    error: (text) => bad(`❌ 双二维码打印失败: ${text}`, '打印失败', `双二维码打印异常: ${text}`),
  },
  pickedImage: {
    success: (msg) => ok(`✅ 图片打印成功: ${msg}`, '打印成功', '图片已发送到打印机'),
    failure: (msg) => bad(`❌ 图片打印失败: ${msg}`, '打印失败', `图片打印失败: ${msg}`),
    error: (text) => bad(`❌ 图片打印异常: ${text}`, '打印异常', `图片打印异常: ${text}`),
  },
} satisfies Record<string, PrintTexts>;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A whole number as typed ("+9100" included); none for anything else. */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The network printer test page: address, port and name, connect, status, disconnect, seven test
 * prints and the operation log. Every action waits for a print job holding the network driver.
 */
export class PrinterTestController {
  readonly ipController: TextEditingController;
  readonly portController = new TextEditingController(String(DEFAULT_PORT));
  readonly nameController = new TextEditingController(DEFAULT_PRINTER_NAME);
  isConnected = false;
  isLoading = false;
  statusMessage: string | undefined = undefined;
  logs: LogEntry[] = [];
  printerType: PrinterType = PrinterType.esc;
  snackbar: Snackbar | undefined = undefined;

  private readonly settings: PrinterTestSettings;
  private readonly net: NetPrinter;
  private readonly turns: Pick<NetPrinterTurns, 'run'>;
  private readonly pickImage: ImagePicker;
  private readonly now: () => Date;
  private readonly console: (line: string) => void;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: PrinterTestDeps) {
    this.settings = deps.settings;
    this.net = deps.net ?? NetPrinterManager.instance;
    this.turns = deps.turns ?? NetPrinterTurns.shared;
    this.pickImage = deps.pickImage ?? browserImagePicker;
    this.now = deps.now ?? (() => new Date());
    this.console = deps.console ?? ((line) => console.log(line));
    this.ipController = new TextEditingController(this.settings.defaultIp());
    makeObservable<PrinterTestController, '_addLog' | '_setLoading' | 'showSnackbar'>(this, {
      isConnected: observable,
      isLoading: observable,
      statusMessage: observable,
      logs: observable.shallow,
      printerType: observable.ref,
      snackbar: observable.ref,
      canPrint: computed,
      setPrinterType: action,
      clearLogs: action,
      hideSnackbar: action,
      _addLog: action,
      _setLoading: action,
      showSnackbar: action,
    });
  }

  /** The test prints need a connection and no action running. */
  get canPrint(): boolean {
    return this.isConnected && !this.isLoading;
  }

  onInit(): void {
    this._addLog('打印机测试页面初始化完成');
  }

  /** Leaving the page closes the printer connection, once a running print job has ended. */
  onClose(): void {
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer);
    void this.turns.run(() => this.net.disconnect());
  }

  async testConnection(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    try {
      this._addLog('开始测试打印机连接...');
      const config = this._createConfig();
      const result = await this.turns.run(() => this.net.connect(config));
      runInAction(() => {
        this.isConnected = result.success;
        this.statusMessage = result.msg;
      });
      this.reportConnection(result);
    } catch (error) {
      this.report(bad(`❌ 连接异常: ${errorText(error)}`, '连接异常', errorText(error)));
    } finally {
      this._setLoading(false);
    }
  }

  /** Asks the printer for its status; the page's connection state stays as it is. */
  async checkConnection(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    try {
      this._addLog('开始检测打印机连接状态...');
      this.reportConnection(await this.turns.run(() => this.net.checkStatus()));
    } catch (error) {
      this.report(bad(`❌ 连接异常: ${errorText(error)}`, '连接异常', errorText(error)));
    } finally {
      this._setLoading(false);
    }
  }

  /** Runs without the busy flag and also when nothing is connected. */
  async disconnect(): Promise<void> {
    await this.turns.run(() => this.net.disconnect());
    runInAction(() => {
      this.isConnected = false;
      this.statusMessage = undefined;
    });
    this._addLog('已断开打印机连接');
  }

  /** The connection stays; the type applies to the next test print and the next connect. */
  setPrinterType(type: PrinterType): void {
    this.printerType = type;
  }

  clearLogs(): void {
    this.logs = [];
  }

  hideSnackbar(): void {
    this.snackbar = undefined;
    this.snackbarTimer = undefined;
  }

  printTestText = () => this.runPrint(TEXTS.text, textPrint);
  printTestQRCode = () => this.runPrint(TEXTS.qrCode, qrCodePrint);
  printTestBarcode = () => this.runPrint(TEXTS.barcode, barcodePrint);
  printTestTwoQRCode = () => this.runPrint(TEXTS.twoQrCode, twoQrCodePrint);
  printTestImage = () => this.runPrint(TEXTS.image, assetImagePrint);
  printTestUrlImage = () => this.runPrint(TEXTS.image, urlImagePrint);

  /** The user picks an image file; cancelling prints nothing. */
  async pickAndPrintImage(): Promise<void> {
    if (!this.canPrint) return;
    this._setLoading(true);
    try {
      this._addLog('开始选择本地图片...');
      let picked: Awaited<ReturnType<ImagePicker>>;
      try {
        picked = await this.pickImage();
      } catch (error) {
        this._addLog(`❌ 选择图片失败: ${errorText(error)}`, { isError: true });
        return;
      }
      if (!picked) {
        this._addLog('❌ 未选择图片');
        return;
      }
      this._addLog(`📁 选择的图片路径: ${picked.name}`);
      const { bytes } = picked;
      await this.printOnce(TEXTS.pickedImage, (context) => pickedImagePrint(bytes, context));
    } finally {
      this._setLoading(false);
    }
  }

  /** The printer record of the next connect, from the fields as typed. */
  _createConfig(): NetPrinterConfig {
    const ip = this.ipController.text === '' ? this.settings.defaultIp() : this.ipController.text;
    const port = wholeNumber(this.portController.text) ?? DEFAULT_PORT;
    const name = this.nameController.text === '' ? DEFAULT_PRINTER_NAME : this.nameController.text;
    return this.printerType === PrinterType.tsc
      ? NetPrinterConfig.tsc(ip, name, port)
      : NetPrinterConfig.esc(ip, name, port);
  }

  /** One log line, also written to the console; the log keeps every line. */
  _addLog(message: string, { isError = false }: { isError?: boolean } = {}): void {
    this.console(`message = ${message}`);
    this.logs.push(new LogEntry(message, dayjs(this.now()).format('HH:mm:ss'), isError));
  }

  _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private async runPrint(
    texts: PrintTexts,
    build: (context: ContentContext) => Promise<Uint8Array>,
  ): Promise<void> {
    if (!this.canPrint) return;
    this._setLoading(true);
    try {
      if (texts.start) this._addLog(texts.start);
      await this.printOnce(texts, build);
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * Builds the bytes and sends them in the driver's turn. A picture or code that could not be made is
   * a failed print: nothing is sent.
   */
  private async printOnce(
    texts: PrintTexts,
    build: (context: ContentContext) => Promise<Uint8Array>,
  ): Promise<void> {
    try {
      let builderFailure: string | undefined;
      const onLog = (line: string) => {
        this._addLog(line);
        if (builderFailure === undefined && line.startsWith('❌')) builderFailure = line.slice(1).trim();
      };
      const type = this.printerType;
      const bytes = await build({ type, now: this.now, onLog, addresses: this.settings });
      if (builderFailure !== undefined) {
        this.report(texts.failure(builderFailure));
        return;
      }
      const result = await this.turns.run(() => this.net.sendPrintData(bytes));
      this.report(result.success ? texts.success(result.msg) : texts.failure(result.msg));
    } catch (error) {
      this.report(texts.error(errorText(error)));
    }
  }

  private reportConnection(result: PrinterResult): void {
    this.report(
      result.success
        ? ok(`✅ 连接成功: ${result.msg}`, '连接成功', result.msg)
        : bad(`❌ 连接失败: ${result.msg}`, '连接失败', result.msg),
    );
  }

  private report({ log, isError, snackbar }: Report): void {
    this._addLog(log, { isError });
    this.showSnackbar(snackbar);
  }

  private showSnackbar(snackbar: Snackbar): void {
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer);
    this.snackbar = snackbar;
    this.snackbarTimer = setTimeout(() => this.hideSnackbar(), SNACKBAR_MS);
  }
}
