import type { Lifecycle } from '../../../../../common/di/controller_scope';
import type { UsbPrinterConfig } from '../../../../../printer_module/src/printer/usb/usb_printer_config';
import { UsbPrinterManager } from '../../../../../printer_module/src/printer/usb/usb_printer_manager';
import type { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import { pickImageFile } from '../utils/browser_image_picker';
import { type PrinterTestSettings, printerTestSettings } from '../utils/printer_test_settings';
import { type PickedImage, platformImageLoader, type TestImageLoader } from '../utils/test_image';
import type { LogEntry } from './log_entry';
import { PageSnackbar, type Snackbar } from './page_snackbar';
import { UsbPrinterConnection, type UsbPrinterDriver } from './usb_printer_connection';
import { UsbPrinterLog } from './usb_printer_log';
import { UsbTestPrints } from './usb_test_prints';

export type { UsbPrinterDriver } from './usb_printer_connection';
export { MAX_LOG_ENTRIES } from './usb_printer_log';
export { APP_TEST_IMAGE } from './usb_test_prints';

export interface UsbPrinterControllerDeps {
  printers?: UsbPrinterDriver;
  loadImage?: TestImageLoader;
  pickImage?: () => Promise<readonly PickedImage[]>;
  settings?: PrinterTestSettings;
  now?: () => Date;
}

/**
 * The USB printer test page: scans, selects, connects, checks and disconnects USB printers through the
 * shared driver (`UsbPrinterConnection`) and sends its test prints (`UsbTestPrints`), keeping an
 * operation log of the newest 100 lines (`UsbPrinterLog`).
 */
export class UsbPrinterController implements Lifecycle {
  private readonly snackbars = new PageSnackbar();
  private closed = false;
  private readonly log: UsbPrinterLog;
  private readonly connection: UsbPrinterConnection;
  private readonly prints: UsbTestPrints;

  constructor(deps: UsbPrinterControllerDeps = {}) {
    const printers = deps.printers ?? UsbPrinterManager.instance;
    const now = deps.now ?? (() => new Date());
    const isClosed = (): boolean => this.closed;
    const showSnackbar = (snackbar: Snackbar): void => this.showSnackbar(snackbar);
    this.log = new UsbPrinterLog(now, isClosed);
    this.connection = new UsbPrinterConnection({ printers, log: this.log, showSnackbar, isClosed });
    this.prints = new UsbTestPrints({
      connection: this.connection,
      printers,
      log: this.log,
      showSnackbar,
      isClosed,
      loadImage: deps.loadImage ?? platformImageLoader(),
      pickImage: deps.pickImage ?? pickImageFile,
      settings: deps.settings ?? printerTestSettings,
      now,
    });
  }

  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  get isLoading(): boolean {
    return this.connection.isLoading;
  }

  get statusMessage(): string | undefined {
    return this.connection.statusMessage;
  }

  get availablePrinters(): readonly UsbPrinterConfig[] {
    return this.connection.availablePrinters;
  }

  get selectedPrinter(): UsbPrinterConfig | undefined {
    return this.connection.selectedPrinter;
  }

  get printerType(): PrinterType {
    return this.prints.printerType;
  }

  /** The log, oldest first. */
  get logs(): readonly LogEntry[] {
    return this.log.logs;
  }

  /** The driver's connected devices (device name → printer), in the driver's order. */
  get connectedDevices(): ReadonlyMap<string, UsbPrinterConfig> {
    return this.connection.connectedDevices;
  }

  get canConnect(): boolean {
    return this.connection.canConnect;
  }

  get canCheck(): boolean {
    return this.connection.canCheck;
  }

  get canDisconnect(): boolean {
    return this.connection.canDisconnect;
  }

  get canPrint(): boolean {
    return this.connection.canPrint;
  }

  get showsTwoQRCode(): boolean {
    return this.prints.showsTwoQRCode;
  }

  /** The snackbar on screen. */
  get snackbar(): Snackbar | undefined {
    return this.snackbars.current;
  }

  onInit(): void {
    this.log.add('USB打印机页面初始化');
    this._requestPermissions();
    void this.connection.scanUsbPrinters();
  }

  onClose(): void {
    this.closed = true;
    this.snackbars.dispose();
  }

  rescanPrinters(): Promise<void> {
    return this.connection.rescanPrinters();
  }

  selectPrinter(printer: UsbPrinterConfig): void {
    this.connection.selectPrinter(printer);
  }

  connectPrinter(): Promise<void> {
    return this.connection.connectPrinter();
  }

  /** A repeated connect: the driver answers "设备已连接" for a device it holds that is still attached. */
  checkConnection(): Promise<void> {
    return this.connection.checkConnection();
  }

  /** Disconnects the selected device, leaving the driver's other devices connected. */
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }

  /** Selects a connected device; the driver's current device does not change. */
  switchToDevice(deviceName: string): void {
    this.connection.switchToDevice(deviceName);
  }

  setPrinterType(type: PrinterType): void {
    this.prints.setPrinterType(type);
  }

  clearLogs(): void {
    this.log.clear();
  }

  printTestText(): Promise<void> {
    return this.prints.printTestText();
  }

  printTestQRCode(): Promise<void> {
    return this.prints.printTestQRCode();
  }

  /** ESC/POS only: its button shows only while ESC/POS is chosen. */
  printTestTwoQRCode(): Promise<void> {
    return this.prints.printTestTwoQRCode();
  }

  printTestBarcode(): Promise<void> {
    return this.prints.printTestBarcode();
  }

  printTestImage(): Promise<void> {
    return this.prints.printTestImage();
  }

  printUrlImage(): Promise<void> {
    return this.prints.printUrlImage();
  }

  printFullReceipt(): Promise<void> {
    return this.prints.printFullReceipt();
  }

  /** "本地图片": the file the user picks in the browser's chooser, printed on the selected device. */
  pickAndPrintImage(): Promise<void> {
    return this.prints.pickAndPrintImage();
  }

  private showSnackbar(snackbar: Snackbar): void {
    if (!this.closed) this.snackbars.show(snackbar);
  }

  /** The USB permission is asked by the driver when a device is connected. */
  private _requestPermissions(): void {
    this.log.add('USB权限检查完成');
  }
}
