import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../../common/di/controller_scope';
import type { UsbPrinterConfig } from '../../../../../printer_module/src/printer/usb/usb_printer_config';
import { UsbPrinterManager } from '../../../../../printer_module/src/printer/usb/usb_printer_manager';
import { PrinterResult } from '../../../../../printer_module/src/printer_result';
import { EscConverter } from '../../../../../printer_module/src/util/convert/common/esc/esc_converter';
import { TscConverter } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_converter';
import { TscLabelCommand } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_label_command';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import type { RgbaImage } from '../../../../../printer_module/src/util/raster';
import { pickImageFile } from '../utils/browser_image_picker';
import { type PrinterTestSettings, printerTestSettings } from '../utils/printer_test_settings';
import {
  type PickedImage,
  platformImageLoader,
  type TestImage,
  type TestImageLoader,
} from '../utils/test_image';
import {
  escPicture,
  escTestText,
  TEST_BARCODE,
  testReceiptText,
  tscPicture,
  tscTestText,
} from '../utils/test_print_content';
import { UnreadableImage } from '../utils/unreadable_image';
import { LogEntry } from './log_entry';
import { PageSnackbar, type Snackbar } from './page_snackbar';
import { type TestPrintKind, TestPrintKinds } from './test_print_kind';

export const MAX_LOG_ENTRIES = 100;
export const APP_TEST_IMAGE = 'assets/images/logo1.png';

/** What the page uses of the USB driver. */
export type UsbPrinterDriver = Pick<
  UsbPrinterManager,
  | 'getAvailablePrinters'
  | 'connectDevice'
  | 'sendPrintDataToDevice'
  | 'disconnect'
  | 'isDeviceConnected'
  | 'connectedDevices'
>;

export interface UsbPrinterControllerDeps {
  printers?: UsbPrinterDriver;
  loadImage?: TestImageLoader;
  pickImage?: () => Promise<readonly PickedImage[]>;
  settings?: PrinterTestSettings;
  now?: () => Date;
}

type Content = (onLog: (line: string) => void) => Promise<Uint8Array[]>;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The USB printer test page: scans, selects, connects, checks and disconnects USB printers through the
 * shared driver and sends its test prints, keeping an operation log of the newest 100 lines.
 */
export class UsbPrinterController implements Lifecycle {
  isConnected = false;
  isLoading = false;
  statusMessage?: string = undefined;
  availablePrinters: readonly UsbPrinterConfig[] = [];
  selectedPrinter?: UsbPrinterConfig = undefined;
  printerType: PrinterType = PrinterType.esc;
  private readonly snackbars = new PageSnackbar();
  private entries: readonly LogEntry[] = [];
  /** Bumped by every change of the driver's devices this page makes, so that the view redraws them. */
  private devicesVersion = 0;
  private closed = false;

  private readonly printers: UsbPrinterDriver;
  private readonly loadImage: TestImageLoader;
  private readonly pickImage: () => Promise<readonly PickedImage[]>;
  private readonly settings: PrinterTestSettings;
  private readonly now: () => Date;
  private readonly onLog = (line: string): void => this._addLog(line);

  constructor(deps: UsbPrinterControllerDeps = {}) {
    this.printers = deps.printers ?? UsbPrinterManager.instance;
    this.loadImage = deps.loadImage ?? platformImageLoader();
    this.pickImage = deps.pickImage ?? pickImageFile;
    this.settings = deps.settings ?? printerTestSettings;
    this.now = deps.now ?? (() => new Date());
    makeObservable<UsbPrinterController, 'entries' | 'devicesVersion' | '_addLog' | '_setLoading'>(this, {
      isConnected: observable,
      isLoading: observable,
      statusMessage: observable,
      availablePrinters: observable.ref,
      selectedPrinter: observable.ref,
      printerType: observable.ref,
      entries: observable.ref,
      devicesVersion: observable,
      logs: computed,
      canConnect: computed,
      canCheck: computed,
      canDisconnect: computed,
      canPrint: computed,
      showsTwoQRCode: computed,
      selectPrinter: action,
      switchToDevice: action,
      setPrinterType: action,
      clearLogs: action,
      _addLog: action,
      _setLoading: action,
    });
  }

  /** The log, oldest first. */
  get logs(): readonly LogEntry[] {
    return this.entries.slice();
  }

  /**
   * The driver's connected devices (device name → printer), in the driver's order; read afresh on every
   * draw, since the print jobs share the driver.
   */
  get connectedDevices(): ReadonlyMap<string, UsbPrinterConfig> {
    void this.devicesVersion;
    return this.printers.connectedDevices;
  }

  get canConnect(): boolean {
    return this.selectedPrinter !== undefined && !this.isConnected;
  }

  get canCheck(): boolean {
    return this.selectedPrinter !== undefined;
  }

  get canDisconnect(): boolean {
    return this.isConnected;
  }

  get canPrint(): boolean {
    return this.isConnected && !this.isLoading;
  }

  get showsTwoQRCode(): boolean {
    return this.printerType === PrinterType.esc;
  }

  /** The snackbar on screen. */
  get snackbar(): Snackbar | undefined {
    return this.snackbars.current;
  }

  onInit(): void {
    this._addLog('USB打印机页面初始化');
    this._requestPermissions();
    void this._scanUsbPrinters();
  }

  onClose(): void {
    this.closed = true;
    this.snackbars.dispose();
  }

  async rescanPrinters(): Promise<void> {
    if (this.closed) return;
    await this._scanUsbPrinters();
  }

  selectPrinter(printer: UsbPrinterConfig): void {
    if (this.closed) return;
    this.selectedPrinter = printer;
    this._addLog(`已选择打印机: ${printer.deviceName}`);
    this._checkSelectedPrinterConnection();
  }

  async connectPrinter(): Promise<void> {
    const printer = this.selectedPrinter;
    if (!printer) {
      this.showSnackbar({ title: '选择打印机', message: '请先选择一个USB打印机', tone: 'warning' });
      return;
    }
    if (this.isLoading) return;
    this._setLoading(true);
    this._addLog(`开始连接USB打印机: ${printer.deviceName}`);
    try {
      const result = await this.printers.connectDevice(printer.serialId);
      runInAction(() => {
        this.statusMessage = result.msg;
        this.devicesVersion += 1;
      });
      if (result.success) {
        this._addLog(`✅ 连接成功: ${result.msg}`);
        this._checkSelectedPrinterConnection();
        this.showSnackbar({ title: '连接成功', message: result.msg, tone: 'success' });
      } else {
        this._addLog(`❌ 连接失败: ${result.msg}`, { isError: true });
        this._checkSelectedPrinterConnection();
        this.showSnackbar({ title: '连接失败', message: result.msg, tone: 'error' });
      }
    } catch (error) {
      this._addLog(`❌ 连接异常: ${errorText(error)}`, { isError: true });
      this._checkSelectedPrinterConnection();
      this.showSnackbar({ title: '连接异常', message: errorText(error), tone: 'error' });
    } finally {
      this._setLoading(false);
    }
  }

  /** A repeated connect: the driver answers "设备已连接" for a device it holds that is still attached. */
  async checkConnection(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    this._addLog('开始检测打印机连接状态...');
    try {
      const printer = this.selectedPrinter;
      if (!printer) {
        this._addLog('❌ 未选择打印机', { isError: true });
        this.setConnection(false, '未选择打印机');
        return;
      }
      try {
        const result = await this.printers.connectDevice(printer.serialId);
        runInAction(() => {
          this.devicesVersion += 1;
        });
        this.setConnection(result.success, result.msg);
        if (result.success) this._addLog(`✅ 状态检查成功: ${result.msg}`);
        else this._addLog(`❌ 状态检查失败: ${result.msg}`, { isError: true });
      } catch (error) {
        this._addLog(`❌ 状态检查异常: ${errorText(error)}`, { isError: true });
        this.setConnection(false, `检查异常: ${errorText(error)}`);
      }
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * Disconnects the selected device. The driver disconnects its current device, so the selected one
   * is made current first (a held device is switched to without a new permission).
   */
  async disconnect(): Promise<void> {
    const printer = this.selectedPrinter;
    if (!printer) return;
    if (this.printers.isDeviceConnected(printer.deviceName)) {
      const current = await this.printers.connectDevice(printer.serialId);
      if (!current.success) {
        this._addLog(`❌ 断开失败: ${current.msg}`, { isError: true });
        return;
      }
      await this.printers.disconnect();
    }
    runInAction(() => {
      this.devicesVersion += 1;
    });
    this.setConnection(false, undefined);
    this._addLog('USB打印机连接已断开');
  }

  /** Selects a connected device; the driver's current device does not change. */
  switchToDevice(deviceName: string): void {
    try {
      const device = this.printers.connectedDevices.get(deviceName);
      if (!this.printers.isDeviceConnected(deviceName) || !device) {
        this._addLog(`设备未连接，无法切换: ${deviceName}`, { isError: true });
        return;
      }
      this.selectedPrinter = device;
      this.isConnected = true;
      this.statusMessage = `已切换到设备: ${deviceName}`;
      this._addLog(`已切换到设备: ${deviceName}`);
    } catch (error) {
      this._addLog(`切换设备异常: ${errorText(error)}`, { isError: true });
    }
  }

  setPrinterType(type: PrinterType): void {
    if (this.closed) return;
    this.printerType = type;
  }

  clearLogs(): void {
    if (this.closed) return;
    this.entries = [];
  }

  printTestText(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.text, {
      esc: async () => escTestText(this.now()),
      tsc: async () => tscTestText(this.now()),
    });
  }

  printTestQRCode(): Promise<void> {
    const content = () => `${this.settings.testBaseUrl()}/order/${this.now().getTime()}`;
    return this.runTestPrint(TestPrintKinds.qrCode, {
      esc: async (onLog) => [await EscConverter.printQRCode(content(), { onLog, targetWidth: 400 })],
      tsc: async () => [TscLabelCommand.addQRCode(16, 80, content())],
    });
  }

  /** ESC/POS only: its button shows only while ESC/POS is chosen. */
  printTestTwoQRCode(): Promise<void> {
    const content = () => `${this.settings.testBaseUrl()}/qr1/${this.now().getTime()}`;
    return this.runTestPrint(TestPrintKinds.twoQRCode, {
      esc: async (onLog) => [await EscConverter.printTwoQRCode(content(), onLog)],
    });
  }

  printTestBarcode(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.barcode, {
      esc: async (onLog) => [await EscConverter.printBarcode(TEST_BARCODE, { onLog })],
      tsc: async () => [TscLabelCommand.add1DBarcode(16, 80, 80, TEST_BARCODE)],
    });
  }

  printTestImage(): Promise<void> {
    return this.runTestPrint(
      TestPrintKinds.appImage,
      this.pictureContent({ kind: 'asset', path: APP_TEST_IMAGE }),
    );
  }

  printUrlImage(): Promise<void> {
    return this.runTestPrint(
      TestPrintKinds.urlImage,
      this.pictureContent({ kind: 'url', url: this.settings.testImageUrl() }),
    );
  }

  printFullReceipt(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.fullReceipt, {
      esc: async () => [EscConverter.printText(this._createTestText())],
      tsc: async () => tscTestText(this.now()),
    });
  }

  /** "本地图片": the file the user picks in the browser's chooser, printed on the selected device. */
  async pickAndPrintImage(): Promise<void> {
    if (!this.printPreconditionsMet()) return;
    this._setLoading(true);
    this._addLog('开始选择本地图片...');
    try {
      let files: readonly PickedImage[];
      try {
        files = await this.pickImage();
      } catch (error) {
        this._addLog(`❌ 选择图片失败: ${errorText(error)}`, { isError: true });
        return;
      }
      const [file] = files;
      if (!file) {
        this._addLog('❌ 未选择图片');
        return;
      }
      if (!file.name) {
        this._addLog('❌ 无法获取文件路径', { isError: true });
        return;
      }
      this._addLog(`📁 选择的图片路径: ${file.name}`);
      await this._printSelectedImage({ kind: 'file', file });
    } finally {
      this._setLoading(false);
    }
  }

  private async _printSelectedImage(image: TestImage): Promise<void> {
    try {
      const result = await this.buildAndSend(this.pictureContent(image));
      if (result.success) {
        this._addLog(`✅ 图片打印成功: ${result.msg}`);
        this.showSnackbar({ title: '打印成功', message: '图片已发送到打印机', tone: 'success' });
      } else {
        this._addLog(`❌ 图片打印失败: ${result.msg}`, { isError: true });
        this.showSnackbar({ title: '打印失败', message: `图片打印失败: ${result.msg}`, tone: 'error' });
      }
    } catch (error) {
      this._addLog(`❌ 图片打印异常: ${errorText(error)}`, { isError: true });
      this.showSnackbar({ title: '打印异常', message: `图片打印异常: ${errorText(error)}`, tone: 'error' });
    }
  }

  /** The checks, busy flag, build, send and report every test print shares. */
  private async runTestPrint(kind: TestPrintKind, content: { esc: Content; tsc?: Content }): Promise<void> {
    if (!this.printPreconditionsMet()) return;
    this._setLoading(true);
    if (kind.start) this._addLog(kind.start);
    try {
      const result = await this.buildAndSend(content);
      if (result.success) {
        this._addLog(kind.successPrefix + result.msg);
        this.showSnackbar({ title: '打印成功', message: kind.sent, tone: 'success' });
      } else {
        this._addLog(kind.failurePrefix + result.msg, { isError: true });
        this.showSnackbar({ title: '打印失败', message: result.msg, tone: 'error' });
      }
    } catch (error) {
      this._addLog(kind.errorPrefix + errorText(error), { isError: true });
      this.showSnackbar({ title: '打印异常', message: errorText(error), tone: 'error' });
    } finally {
      this._setLoading(false);
    }
  }

  /** Frames the content for the chosen language and sends it to the selected device by its serial id. */
  private async buildAndSend(content: { esc: Content; tsc?: Content }): Promise<PrinterResult> {
    const tsc = this.printerType === PrinterType.tsc ? content.tsc : undefined;
    let bytes: Uint8Array;
    try {
      if (tsc) {
        const chunks = await tsc(this.onLog);
        bytes = TscConverter.printFullContent(() => chunks);
      } else {
        const chunks = await content.esc(this.onLog);
        bytes = EscConverter.printFullContent(() => chunks);
      }
    } catch (error) {
      if (error instanceof UnreadableImage) return PrinterResult.failure(error.message);
      throw error;
    }
    return this.printers.sendPrintDataToDevice(bytes, this.selectedPrinter?.serialId);
  }

  /** A picture that cannot be read fails the print instead of printing a failure text. */
  private pictureContent(image: TestImage): { esc: Content; tsc: Content } {
    const load = async (): Promise<RgbaImage> => {
      try {
        return await this.loadImage(image);
      } catch (error) {
        throw new UnreadableImage(`图片加载失败: ${errorText(error)}`);
      }
    };
    return {
      esc: async (onLog) => escPicture(await load(), onLog),
      tsc: async (onLog) => tscPicture(await load(), onLog),
    };
  }

  private printPreconditionsMet(): boolean {
    if (!this.selectedPrinter) {
      this.showSnackbar({ title: '选择打印机', message: '请先选择一个USB打印机', tone: 'warning' });
      return false;
    }
    if (!this.isConnected) {
      this.showSnackbar({ title: '连接打印机', message: '请先连接USB打印机', tone: 'warning' });
      return false;
    }
    return !this.isLoading;
  }

  private showSnackbar(snackbar: Snackbar): void {
    if (!this.closed) this.snackbars.show(snackbar);
  }

  private setConnection(connected: boolean, status: string | undefined): void {
    runInAction(() => {
      this.isConnected = connected;
      this.statusMessage = status;
    });
  }

  private _addLog(message: string, { isError = false }: { isError?: boolean } = {}): void {
    if (this.closed) return;
    const next = [...this.entries, new LogEntry(message, this.now(), isError)];
    this.entries = next.length > MAX_LOG_ENTRIES ? next.slice(next.length - MAX_LOG_ENTRIES) : next;
  }

  private _setLoading(loading: boolean): void {
    if (this.closed) return;
    this.isLoading = loading;
  }

  /** The USB permission is asked by the driver when a device is connected. */
  private _requestPermissions(): void {
    this._addLog('USB权限检查完成');
  }

  private async _scanUsbPrinters(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    this._addLog('开始扫描USB打印机...');
    try {
      const printers = await this.printers.getAvailablePrinters();
      runInAction(() => {
        this.availablePrinters = printers;
      });
      if (printers.length === 0) {
        this._addLog('未找到USB打印机');
      } else {
        this._addLog(`✅ 找到 ${printers.length} 个USB打印机`);
        printers.forEach((printer, index) => {
          this._addLog(`  ${index}. ${printer.deviceName} (${printer.deviceDescription})`);
        });
      }
    } catch (error) {
      this._addLog(`❌ 扫描USB打印机失败: ${errorText(error)}`, { isError: true });
    } finally {
      this._setLoading(false);
    }
  }

  /** Reads the driver's connected map only; the device itself is not asked. */
  private _checkSelectedPrinterConnection(): void {
    const printer = this.selectedPrinter;
    if (!printer) return;
    try {
      if (this.printers.isDeviceConnected(printer.deviceName)) {
        this.setConnection(true, '设备已连接');
        this._addLog(`检测到打印机已连接: ${printer.deviceName}`);
      } else {
        this.setConnection(false, undefined);
        this._addLog(`打印机未连接: ${printer.deviceName}`);
      }
    } catch (error) {
      this.setConnection(false, undefined);
      this._addLog(`检查打印机连接状态失败: ${errorText(error)}`);
    }
  }

  private _createTestText(): string {
    return testReceiptText(this.now(), this.printerType.name, this.selectedPrinter?.deviceName ?? '');
  }
}
