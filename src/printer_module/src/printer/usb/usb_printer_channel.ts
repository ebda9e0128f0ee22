/**
 * The named channel the USB printer manager calls; the platform layer supplies one at start-up with
 * `setUsbPrinterChannel` (the device host's "usb_printer").
 */
export interface UsbPrinterMethodChannel {
  /** Resolves with the host's answer; rejects with the host's error. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

const missingChannel: UsbPrinterMethodChannel = {
  invokeMethod: () => Promise.reject(new Error('USB打印通道不可用')),
};

let current: UsbPrinterMethodChannel = missingChannel;

export function setUsbPrinterChannel(channel: UsbPrinterMethodChannel | undefined): void {
  current = channel ?? missingChannel;
}

export function usbPrinterChannel(): UsbPrinterMethodChannel {
  return current;
}
