import {
  NET_PRINTER_CHANNEL,
  NetPrinterEvent,
  netPrinterConnectResult,
  netPrinterDataEvent,
  netPrinterEndEvent,
  netPrinterErrorEvent,
  USB_PRINTER_CHANNEL,
} from '../../../contract/printer_channels';
import type {
  PrinterSocket,
  PrinterSocketConnector,
  PrinterSocketListener,
} from '../../printer_module/src/printer/net/printer_socket';
import type { UsbPrinterMethodChannel } from '../../printer_module/src/printer/usb/usb_printer_channel';
import type { HostChannel } from './host_channel';

/** The USB printer manager's channel: the device host's "usb_printer". */
export class HostUsbPrinterChannel implements UsbPrinterMethodChannel {
  constructor(private readonly host: () => HostChannel) {}

  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.host().invoke(USB_PRINTER_CHANNEL, method, args);
  }
}

/** Network printer sockets through the device host's `net_printer` channel. */
export class HostPrinterSocketConnector implements PrinterSocketConnector {
  constructor(private readonly host: () => HostChannel) {}

  async connect(ip: string, port: number): Promise<PrinterSocket> {
    const host = this.host();
    const { id } = netPrinterConnectResult.parse(
      await host.invoke(NET_PRINTER_CHANNEL, 'connect', { ip, port }),
    );
    return new HostPrinterSocket(host, id);
  }
}

class HostPrinterSocket implements PrinterSocket {
  private listener: PrinterSocketListener | undefined;
  private readonly disposers: (() => void)[];

  constructor(
    private readonly host: HostChannel,
    private readonly id: string,
  ) {
    const mine =
      <T extends { id: string }>(parse: (data: unknown) => T | undefined, handle: (event: T) => void) =>
      (data: unknown) => {
        const event = parse(data);
        if (event?.id === this.id) handle(event);
      };
    this.disposers = [
      host.on(
        NET_PRINTER_CHANNEL,
        NetPrinterEvent.data,
        mine(
          (d) => netPrinterDataEvent.safeParse(d).data,
          (e) => this.listener?.onData(fromBase64(e.data)),
        ),
      ),
      host.on(
        NET_PRINTER_CHANNEL,
        NetPrinterEvent.end,
        mine(
          (d) => netPrinterEndEvent.safeParse(d).data,
          () => this.listener?.onEnd(),
        ),
      ),
      host.on(
        NET_PRINTER_CHANNEL,
        NetPrinterEvent.error,
        mine(
          (d) => netPrinterErrorEvent.safeParse(d).data,
          (e) => this.listener?.onError(new Error(e.message)),
        ),
      ),
    ];
  }

  listen(listener: PrinterSocketListener) {
    this.listener = listener;
    return {
      cancel: async () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.host.invoke(NET_PRINTER_CHANNEL, 'write', { id: this.id, data: toBase64(bytes) });
  }

  async close(): Promise<void> {
    for (const dispose of this.disposers) dispose();
    this.listener = undefined;
    await this.host.invoke(NET_PRINTER_CHANNEL, 'close', { id: this.id });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let k = 0; k < bytes.length; k += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let k = 0; k < binary.length; k += 1) bytes[k] = binary.charCodeAt(k);
  return bytes;
}
