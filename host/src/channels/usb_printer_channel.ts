import { readFile } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import {
  USB_PRINTER_CHANNEL,
  USB_PRINTER_SCRIPT_FILE,
  type UsbDeviceMap,
  type UsbPrinterScript,
  type UsbStatusAnswer,
  usbDeviceArgs,
  usbPrinterScript,
  usbSendArgs,
} from '../../../contract/printer_channels';
import { type HostChannel, parseArguments } from '../channel_router';

/** The simulated receipt printer a host offers when no script says otherwise. */
export const SIMULATED_USB_PRINTER: UsbDeviceMap = {
  deviceName: '/dev/bus/usb/001/002',
  vendorId: 1155,
  productId: 22339,
  serialId: 'SIM-ESC-0001',
  deviceDescription: '模拟USB小票打印机',
  printerType: 'esc',
  deviceClass: 7,
  deviceSubclass: 1,
  deviceProtocol: 2,
  interfaceCount: 1,
};

export interface UsbPrinterChannelOptions {
  /** The host's data folder, where a test may put `usb_printer_script.json`. */
  dataDir: string;
  /** A printer double on loopback that receives the bytes each send carries. */
  forwardTo?: { host: string; port: number };
}

/**
 * `usb_printer`: this host has no USB access; it simulates attached printers. Each call reads the
 * script in the data folder, so a test can change the answers between calls. Printed bytes go to the
 * printer double named by the host's options, which records and renders them.
 */
export class UsbPrinterChannel implements HostChannel {
  readonly name = USB_PRINTER_CHANNEL;
  private readonly granted = new Set<string>();

  constructor(private readonly options: UsbPrinterChannelOptions) {}

  readonly methods = {
    getAvailablePrinters: async () => {
      const script = await this.script();
      return script.devices === undefined ? [SIMULATED_USB_PRINTER] : script.devices;
    },
    requestPermission: async (args: unknown) => {
      const { deviceName } = parseArguments(usbDeviceArgs, args);
      const script = await this.script();
      const answer =
        script.permission === undefined
          ? (await this.findDevice(deviceName)) !== undefined
          : script.permission;
      if (answer === true) this.granted.add(deviceName);
      return answer;
    },
    getDeviceConnectionStatus: async (args: unknown) => {
      const { deviceName } = parseArguments(usbDeviceArgs, args);
      const script = await this.script();
      if (script.status !== undefined) return script.status;
      return this.simulatedStatus(deviceName);
    },
    sendPrintData: async (args: unknown) => {
      const { deviceName, data } = parseArguments(usbSendArgs, args);
      const script = await this.script();
      if (script.send !== undefined) {
        if (script.send === true) await this.forward(data);
        return script.send;
      }
      if (!this.granted.has(deviceName)) return false;
      await this.forward(data);
      return true;
    },
    disconnectDevice: (args: unknown) => {
      const { deviceName } = parseArguments(usbDeviceArgs, args);
      this.granted.delete(deviceName);
      return null;
    },
  };

  private async simulatedStatus(deviceName: string): Promise<UsbStatusAnswer> {
    const device = await this.findDevice(deviceName);
    if (!device) return { connected: false, status: '设备未找到', error: 'DEVICE_NOT_FOUND' };
    if (!this.granted.has(deviceName))
      return { connected: false, status: '设备未授权', error: 'PERMISSION_DENIED' };
    return { connected: true, status: '已连接', vendorId: device.vendorId, productId: device.productId };
  }

  private async findDevice(deviceName: string): Promise<UsbDeviceMap | undefined> {
    const devices = await this.methods.getAvailablePrinters();
    if (!Array.isArray(devices)) return undefined;
    return devices.find(
      (device): device is UsbDeviceMap =>
        typeof device === 'object' && device !== null && (device as UsbDeviceMap).deviceName === deviceName,
    );
  }

  private async script(): Promise<UsbPrinterScript> {
    let text: string;
    try {
      text = await readFile(path.join(this.options.dataDir, USB_PRINTER_SCRIPT_FILE), 'utf8');
    } catch {
      return {};
    }
    const parsed = usbPrinterScript.safeParse(JSON.parse(text));
    if (!parsed.success) throw new Error(`${USB_PRINTER_SCRIPT_FILE}: ${parsed.error.message}`);
    return parsed.data;
  }

  /** Writes the bytes to the printer double over one loopback connection. */
  private forward(data: number[]): Promise<void> {
    const target = this.options.forwardTo;
    if (!target) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const socket = connect({ host: target.host, port: target.port }, () => {
        socket.end(Uint8Array.from(data), () => resolve());
      });
      socket.once('error', reject);
    });
  }
}
