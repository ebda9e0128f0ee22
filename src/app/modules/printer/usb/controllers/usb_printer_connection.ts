/*
 * Keeps what the page shows about USB printers in step with the driver that talks to them. An
 * action typically takes the busy flag, calls the driver, copies the outcome into the observable
 * fields and writes it to the log; connecting also reports by snackbar. The selected printer is
 * the pivot: connecting, checking and disconnecting work on it, and `isConnected` and
 * `statusMessage` describe it. Results arrive after an `await`, so they are written inside MobX
 * actions.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { UsbPrinterConfig } from '../../../../../printer_module/src/printer/usb/usb_printer_config';
import type { UsbPrinterManager } from '../../../../../printer_module/src/printer/usb/usb_printer_manager';
import { errorText } from '../utils/error_text';
import type { Snackbar } from './page_snackbar';
import type { UsbPrinterLog } from './usb_printer_log';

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

export interface UsbPrinterConnectionDeps {
  printers: UsbPrinterDriver;
  log: UsbPrinterLog;
  showSnackbar: (snackbar: Snackbar) => void;
  isClosed: () => boolean;
}

/**
 * The USB printer page's devices: scans, selects, connects, checks, switches and disconnects printers
 * through the shared driver, and holds the page's busy flag.
 */
export class UsbPrinterConnection {
  /**
   * Speaks of the selected printer only; other devices may be connected in the driver while this
   * is false.
   */
  isConnected = false;
  isLoading = false;
  statusMessage?: string = undefined;
  /**
   * Replaced as a whole by a successful scan; a failed scan leaves the previous list.
   */
  availablePrinters: readonly UsbPrinterConfig[] = [];
  selectedPrinter?: UsbPrinterConfig = undefined;
  /** Bumped by every change of the driver's devices this page makes, so that the view redraws them. */
  private devicesVersion = 0;

  private readonly printers: UsbPrinterDriver;
  private readonly log: UsbPrinterLog;
  private readonly showSnackbar: (snackbar: Snackbar) => void;
  /**
   * Asked at each use, so a call that finishes after the page has closed sees the current answer.
   */
  private readonly isClosed: () => boolean;

  constructor(deps: UsbPrinterConnectionDeps) {
    this.printers = deps.printers;
    this.log = deps.log;
    this.showSnackbar = deps.showSnackbar;
    this.isClosed = deps.isClosed;
    // The type argument names `devicesVersion` because TypeScript does not accept a private field
    // as a key otherwise. The `ref` fields react to reassignment only, so printer objects and the
    // list are stored as they are.
    makeObservable<UsbPrinterConnection, 'devicesVersion'>(this, {
      isConnected: observable,
      isLoading: observable,
      statusMessage: observable,
      availablePrinters: observable.ref,
      selectedPrinter: observable.ref,
      devicesVersion: observable,
      canConnect: computed,
      canCheck: computed,
      canDisconnect: computed,
      canPrint: computed,
      selectPrinter: action,
      switchToDevice: action,
      setLoading: action,
    });
  }

  /**
   * The driver's connected devices (device name → printer), in the driver's order; read afresh on every
   * draw, since the print jobs share the driver.
   */
  get connectedDevices(): ReadonlyMap<string, UsbPrinterConfig> {
    // Reading the counter makes an observer of this getter depend on it, so raising it causes a
    // redraw even if the driver's map signals nothing itself.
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

  /**
   * Unlike the other three conditions, this one also requires that nothing is running.
   */
  get canPrint(): boolean {
    return this.isConnected && !this.isLoading;
  }

  async rescanPrinters(): Promise<void> {
    if (this.isClosed()) return;
    await this.scanUsbPrinters();
  }

  /**
   * The selection is stored before the check, because the check reads it to decide which device to
   * look up.
   */
  selectPrinter(printer: UsbPrinterConfig): void {
    if (this.isClosed()) return;
    this.selectedPrinter = printer;
    this.log.add(`已选择打印机: ${printer.deviceName}`);
    this.checkSelectedPrinterConnection();
  }

  /**
   * Connects the selected printer. A missing selection is reported even while the page is busy, as
   * that test comes first; a second call during a running action is dropped silently.
   */
  async connectPrinter(): Promise<void> {
    const printer = this.selectedPrinter;
    if (!printer) {
      this.showSnackbar({ title: '选择打印机', message: '请先选择一个USB打印机', tone: 'warning' });
      return;
    }
    if (this.isLoading) return;
    this.setLoading(true);
    this.log.add(`开始连接USB打印机: ${printer.deviceName}`);
    try {
      const result = await this.printers.connectDevice(printer.serialId);
      // Code after an `await` no longer belongs to an action, so the writes are wrapped, and both
      // changes reach observers together.
      runInAction(() => {
        this.statusMessage = result.msg;
        this.devicesVersion += 1;
      });
      if (result.success) {
        this.log.add(`✅ 连接成功: ${result.msg}`);
        // The connected flag is taken from the driver's map, not from `result.success`; the same
        // lookup follows a failure or an exception.
        this.checkSelectedPrinterConnection();
        this.showSnackbar({ title: '连接成功', message: result.msg, tone: 'success' });
      } else {
        this.log.add(`❌ 连接失败: ${result.msg}`, { isError: true });
        this.checkSelectedPrinterConnection();
        this.showSnackbar({ title: '连接失败', message: result.msg, tone: 'error' });
      }
    } catch (error) {
      this.log.add(`❌ 连接异常: ${errorText(error)}`, { isError: true });
      this.checkSelectedPrinterConnection();
      this.showSnackbar({ title: '连接异常', message: errorText(error), tone: 'error' });
    } finally {
      // Runs on success, failure and exception alike, so the page cannot stay busy after an
      // attempt.
      this.setLoading(false);
    }
  }

  /** A repeated connect: the driver answers "设备已连接" for a device it holds that is still attached. */
  async checkConnection(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    this.log.add('开始检测打印机连接状态...');
    try {
      const printer = this.selectedPrinter;
      if (!printer) {
        this.log.add('❌ 未选择打印机', { isError: true });
        this.setConnection(false, '未选择打印机');
        // Returning here still passes through the outer `finally`, which releases the busy flag.
        return;
      }
      try {
        const result = await this.printers.connectDevice(printer.serialId);
        runInAction(() => {
          this.devicesVersion += 1;
        });
        // Here the driver's answer itself sets the flag and the status text, with no second look
        // at its map and no snackbar.
        this.setConnection(result.success, result.msg);
        if (result.success) this.log.add(`✅ 状态检查成功: ${result.msg}`);
        else this.log.add(`❌ 状态检查失败: ${result.msg}`, { isError: true });
      } catch (error) {
        this.log.add(`❌ 状态检查异常: ${errorText(error)}`, { isError: true });
        this.setConnection(false, `检查异常: ${errorText(error)}`);
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Disconnects the selected device. The driver disconnects its current device, so the selected one
   * is made current first (a held device is switched to without a new permission).
   */
  async disconnect(): Promise<void> {
    const printer = this.selectedPrinter;
    if (!printer) return;
    // If the driver does not hold the device, both driver calls are skipped and only the page's
    // own state is cleared.
    if (this.printers.isDeviceConnected(printer.deviceName)) {
      const current = await this.printers.connectDevice(printer.serialId);
      if (!current.success) {
        this.log.add(`❌ 断开失败: ${current.msg}`, { isError: true });
        // The device could not be made current, so disconnecting now might hit another one; the
        // page's state stays unchanged.
        return;
      }
      await this.printers.disconnect();
    }
    runInAction(() => {
      this.devicesVersion += 1;
    });
    this.setConnection(false, undefined);
    this.log.add('USB打印机连接已断开');
  }

  /** Selects a connected device; the driver's current device does not change. */
  switchToDevice(deviceName: string): void {
    try {
      const device = this.printers.connectedDevices.get(deviceName);
      // Both the driver's test and the map entry must agree; otherwise the present selection stays
      // as it is.
      if (!this.printers.isDeviceConnected(deviceName) || !device) {
        this.log.add(`设备未连接，无法切换: ${deviceName}`, { isError: true });
        return;
      }
      // The method is an action, so observers see the new printer, flag and status together.
      this.selectedPrinter = device;
      this.isConnected = true;
      this.statusMessage = `已切换到设备: ${deviceName}`;
      this.log.add(`已切换到设备: ${deviceName}`);
    } catch (error) {
      this.log.add(`切换设备异常: ${errorText(error)}`, { isError: true });
    }
  }

  /** Sets the page's busy flag, which every device action and test print holds while it runs. */
  setLoading(loading: boolean): void {
    // Once the page is closed the flag no longer changes, which also covers the `finally` blocks
    // of calls still running.
    if (this.isClosed()) return;
    this.isLoading = loading;
  }

  /**
   * Refreshes the list of available printers; the selection and the connection state are not
   * touched.
   */
  async scanUsbPrinters(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    this.log.add('开始扫描USB打印机...');
    try {
      const printers = await this.printers.getAvailablePrinters();
      runInAction(() => {
        this.availablePrinters = printers;
      });
      if (printers.length === 0) {
        this.log.add('未找到USB打印机');
      } else {
        this.log.add(`✅ 找到 ${printers.length} 个USB打印机`);
        // The log numbers the printers from 0, so the first of two appears as "0." and the second
        // as "1.".
        printers.forEach((printer, index) => {
          this.log.add(`  ${index}. ${printer.deviceName} (${printer.deviceDescription})`);
        });
      }
    } catch (error) {
      this.log.add(`❌ 扫描USB打印机失败: ${errorText(error)}`, { isError: true });
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Flag and status text change in one action, so no observer sees the new flag with the old text.
   * An undefined status clears the text.
   */
  private setConnection(connected: boolean, status: string | undefined): void {
    runInAction(() => {
      this.isConnected = connected;
      this.statusMessage = status;
    });
  }

  /** Reads the driver's connected map only; the device itself is not asked. */
  private checkSelectedPrinterConnection(): void {
    const printer = this.selectedPrinter;
    if (!printer) return;
    try {
      if (this.printers.isDeviceConnected(printer.deviceName)) {
        this.setConnection(true, '设备已连接');
        this.log.add(`检测到打印机已连接: ${printer.deviceName}`);
      } else {
        this.setConnection(false, undefined);
        this.log.add(`打印机未连接: ${printer.deviceName}`);
      }
    } catch (error) {
      // A lookup that throws counts as not connected.
      this.setConnection(false, undefined);
      this.log.add(`检查打印机连接状态失败: ${errorText(error)}`);
    }
  }
}
