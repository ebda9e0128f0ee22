/*
 * Finds USB printers through the host channel, remembers those the host granted permission for and
 * sends them print data. Connecting lists the devices afresh, picks a match and asks for
 * permission; only then is the device stored and made current. Later calls look only among the
 * stored devices, so a connect has to come first. A failed status check or a successful disconnect
 * removes a device again, and the current name then moves to the oldest one left. Host errors end
 * up as result messages, status maps, empty lists or log lines.
 */
import { PrinterResult } from '../../printer_result';
import { PrinterType } from '../../util/enum/printer_type';
import { type UsbPrinterMethodChannel, usbPrinterChannel } from './usb_printer_channel';
import { UsbPrinterConfig } from './usb_printer_config';

const TAG = 'UsbPrinterManager';

/** The status map of a device as the host answers it. */
export type UsbDeviceStatus = Record<string, unknown>;

/**
 * Fixed texts for the host's error codes; checkDeviceStatus shows the host's status text for a
 * code that is not listed here.
 */
const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  DEVICE_NOT_FOUND: '设备已从系统中移除',
  PERMISSION_DENIED: '设备权限丢失',
  CONNECTION_LOST: 'USB连接丢失',
  DESCRIPTOR_ERROR: '无法获取设备描述符',
  VALIDATION_ERROR: '连接验证失败',
};

export interface ConnectDeviceOptions {
  deviceDescription?: string;
  printerType?: PrinterType;
  productId?: number;
  vendorId?: number;
}

/**
 * Drives the USB printers the host reports through the channel "usb_printer": keeps the devices it
 * opened (by the host's device name) and the current one. Every operation answers without throwing.
 */
export class UsbPrinterManager {
  private static shared: UsbPrinterManager | undefined;

  static get instance(): UsbPrinterManager {
    // Created on first use without a channel of its own, so the instance may be fetched before the
    // platform layer has set one.
    UsbPrinterManager.shared ??= new UsbPrinterManager();
    return UsbPrinterManager.shared;
  }

  /**
   * Insertion order matters: lookups by ids take the first match, and drop promotes the first
   * remaining key.
   */
  private readonly devices = new Map<string, UsbPrinterConfig>();
  private current: string | undefined;

  /** The channel to use; the one set at start-up when absent. */
  constructor(private readonly channel?: UsbPrinterMethodChannel) {}

  get isConnected(): boolean {
    return this.current !== undefined && this.devices.has(this.current);
  }

  get connectedDevices(): ReadonlyMap<string, UsbPrinterConfig> {
    // Hands out a copy, so a caller keeps a snapshot and cannot alter the manager's own devices.
    return new Map(this.devices);
  }

  isDeviceConnected(deviceName: string): boolean {
    return this.devices.has(deviceName);
  }

  async getAvailablePrinters(): Promise<UsbPrinterConfig[]> {
    try {
      const answer = await this.invoke('getAvailablePrinters');
      if (!Array.isArray(answer)) {
        log('非Android平台，返回空列表');
        return [];
      }
      // One element that is not a map, or has a field of the wrong type, throws out of the mapping
      // and turns the whole answer into an empty list.
      const list = answer.map((element) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element))
          throw new TypeError('设备信息不是映射');
        return UsbPrinterConfig.fromMap(element as Record<string, unknown>);
      });
      log(`找到 ${list.length} 台USB打印机`);
      return list;
    } catch (error) {
      log(`获取USB打印机列表失败: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Looks among the devices the host lists now, not those already connected. A serial number wins
   * over the ids; if it is absent, empty or unknown, the first device with both ids is taken. With
   * devices C, A and B of the same ids, an unknown serial number gives C.
   */
  async findMatchingDevice(criteria: UsbPrinterConfig): Promise<UsbPrinterConfig | undefined> {
    try {
      const available = await this.getAvailablePrinters();
      if (available.length === 0) return undefined;
      if (criteria.serialId) {
        const bySerial = available.find((device) => device.serialId === criteria.serialId);
        if (bySerial) return bySerial;
      }
      return available.find(
        (device) => device.vendorId === criteria.vendorId && device.productId === criteria.productId,
      );
    } catch (error) {
      log(`查找设备失败: ${errorText(error)}`);
      return undefined;
    }
  }

  async connectDevice(serialId?: string, options: ConnectDeviceOptions = {}): Promise<PrinterResult> {
    try {
      // Serves only as search criteria: the matching reads the serial number and the ids, and the
      // device stored later is the one the host reported, not this one.
      const criteria = new UsbPrinterConfig(
        'temp',
        options.vendorId ?? 0,
        options.productId ?? 0,
        serialId,
        options.deviceDescription ?? 'Unknown Device',
        options.printerType ?? PrinterType.esc,
      );
      const match = await this.findMatchingDevice(criteria);
      // A host error while listing ends here too, because getAvailablePrinters turns it into an
      // empty list.
      if (!match) {
        log(`未找到匹配的设备 ${criteria}`);
        return PrinterResult.failure('未找到匹配的USB打印机设备');
      }
      // The device is already held, so it only becomes current again and the host is not asked for
      // permission a second time.
      if (this.devices.has(match.deviceName)) {
        this.current = match.deviceName;
        log(`设备已经连接，切换到该设备 ${match.deviceName}`);
        return PrinterResult.success('设备已连接');
      }
      const granted = await this.invoke('requestPermission', {
        deviceName: match.deviceName,
        vendorId: match.vendorId,
        productId: match.productId,
        serialId: match.serialId,
      });
      // Anything but the boolean true counts as refused, including null or the text "yes".
      if (granted !== true) {
        log(`设备授权被拒绝 ${match.deviceName}`);
        return PrinterResult.failure('连接失败');
      }
      // Stored only after permission was granted, so a refusal or an error leaves both the held
      // devices and the current one as they were.
      this.devices.set(match.deviceName, match);
      this.current = match.deviceName;
      log(`连接成功 ${match}`);
      return PrinterResult.success('连接成功');
    } catch (error) {
      log(`连接失败: ${errorText(error)}`);
      return PrinterResult.failure(`连接失败: ${errorText(error)}`);
    }
  }

  async checkDeviceStatus(
    productId: number | undefined,
    serialId: string | undefined,
    vendorId: number | undefined,
  ): Promise<PrinterResult> {
    // The parameters here come as product id, serial number, vendor id, while matchConnected takes
    // serial number, vendor id, product id; both ids are numbers, so the compiler would not notice
    // a swap.
    const device = this.matchConnected(serialId, vendorId, productId);
    if (!device) return PrinterResult.failure('设备未连接');
    try {
      const answer = await this.queryStatus(device);
      const connected = answer.connected === true;
      const status = typeof answer.status === 'string' ? answer.status : '状态未知';
      const error = answer.error;
      if (connected) {
        log(`设备连接正常 ${device.deviceName}`);
        // The ids are shown only when the host gave both, for example " (VID: 1, PID: 2)";
        // otherwise the message ends without them.
        const suffix =
          answer.vendorId !== undefined && answer.productId !== undefined
            ? ` (VID: ${answer.vendorId}, PID: ${answer.productId})`
            : '';
        return PrinterResult.success(`设备连接正常${suffix}`);
      }
      // Any answer that does not confirm the connection removes the device, also when the query
      // itself failed or is unsupported. Printing to it again needs a new connect.
      this.drop(device.deviceName);
      log(`设备不可用 ${device.deviceName}: ${String(error)}`);
      if (error === undefined || error === null) return PrinterResult.failure('设备已断开连接');
      return PrinterResult.failure(ERROR_MESSAGES[String(error)] ?? status);
    } catch (error) {
      this.drop(device.deviceName);
      return PrinterResult.failure(`状态检查失败: ${errorText(error)}`);
    }
  }

  /**
   * Returns the raw status and, unlike checkDeviceStatus, keeps the device even when the host
   * reports it as disconnected.
   */
  async getDeviceConnectionStatus(
    productId: number | undefined,
    serialId: string | undefined,
    vendorId: number | undefined,
  ): Promise<UsbDeviceStatus> {
    const device = this.matchConnected(serialId, vendorId, productId);
    if (!device) return { connected: false, status: '设备未找到', error: 'DEVICE_NOT_FOUND' };
    return this.queryStatus(device);
  }

  async sendPrintDataToDevice(
    bytes: Uint8Array,
    serialId?: string,
    options: { productId?: number; vendorId?: number } = {},
  ): Promise<PrinterResult> {
    const device = this.matchConnected(serialId, options.vendorId, options.productId);
    if (!device) return PrinterResult.failure('设备未连接');
    log(`发送 ${bytes.length} 字节到 ${device.deviceName}`);
    // The current device stays as it is; this addresses one held device directly and passes its
    // ids along with the name.
    return this.send({
      deviceName: device.deviceName,
      serialId: device.serialId,
      vendorId: device.vendorId,
      productId: device.productId,
      data: Array.from(bytes),
    });
  }

  async sendPrintData(bytes: Uint8Array): Promise<PrinterResult> {
    // The second test is for the compiler, which cannot tell from isConnected that the current
    // name is set.
    if (!this.isConnected || this.current === undefined) return PrinterResult.failure('USB打印机未连接');
    log(`发送 ${bytes.length} 字节到当前设备 ${this.current}`);
    // The channel gets a plain array of numbers, so the bytes 0x1b 0x40 travel as [27, 64].
    return this.send({ deviceName: this.current, data: Array.from(bytes) });
  }

  async disconnect(): Promise<void> {
    // The name is kept in a local because the current device can change while the host call is
    // pending; the device dropped must be the one the host closed.
    const deviceName = this.current;
    if (deviceName === undefined) return;
    try {
      await this.invoke('disconnectDevice', { deviceName });
      // Reached only when the host call succeeded; after an error the device stays held and
      // current, so disconnect can be tried again.
      this.drop(deviceName);
      log(`已断开 ${deviceName}`);
    } catch (error) {
      log(`断开连接时出错: ${errorText(error)}`);
    }
  }

  /**
   * Turns every outcome into a status map. An answer that is not a map and a rejected call both
   * become connected: false with an error code, which makes checkDeviceStatus drop the device.
   */
  private async queryStatus(device: UsbPrinterConfig): Promise<UsbDeviceStatus> {
    try {
      const answer = await this.invoke('getDeviceConnectionStatus', {
        deviceName: device.deviceName,
        serialId: device.serialId,
        vendorId: device.vendorId,
        productId: device.productId,
      });
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return { ...answer };
      return { connected: false, status: '当前平台不支持状态查询', error: 'UNSUPPORTED_PLATFORM' };
    } catch (error) {
      return { connected: false, status: `查询失败: ${errorText(error)}`, error: 'QUERY_FAILED' };
    }
  }

  private async send(args: Record<string, unknown>): Promise<PrinterResult> {
    try {
      const sent = await this.invoke('sendPrintData', args);
      return sent === true ? PrinterResult.success('打印成功') : PrinterResult.failure('发送失败');
    } catch (error) {
      return PrinterResult.failure(`发送失败: ${errorText(error)}`);
    }
  }

  /** By serial number first, else (only with a vendor id) by vendor and product id. */
  private matchConnected(
    serialId: string | undefined,
    vendorId: number | undefined,
    productId: number | undefined,
  ): UsbPrinterConfig | undefined {
    const devices = [...this.devices.values()];
    if (serialId) {
      const bySerial = devices.find((device) => device.serialId === serialId);
      if (bySerial) return bySerial;
    }
    if (vendorId === undefined || productId === undefined) return undefined;
    return devices.find((device) => device.vendorId === vendorId && device.productId === productId);
  }

  /** Removes a device; when it was current, the first remaining one becomes current. */
  private drop(deviceName: string): void {
    // Deleting comes first, since otherwise the lookup below could pick the dropped device again.
    // With a, b and c held and b current, dropping b makes a current; with none left, the current
    // name becomes undefined.
    this.devices.delete(deviceName);
    if (this.current === deviceName) this.current = this.devices.keys().next().value;
  }

  private invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // The shared channel is looked up on each call, so one set later takes effect without a new
    // manager.
    return (this.channel ?? usbPrinterChannel()).invokeMethod(method, args);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function log(line: string): void {
  console.log(`${TAG}: ${line}`);
}
