import { z } from 'zod';

/** Raw TCP to network printers, through the device host. */
export const NET_PRINTER_CHANNEL = 'net_printer';
/** The printer port the host lets a page dial unless it is started with other ports. */
export const DEFAULT_PRINTER_PORTS: readonly number[] = [9100];

export const netPrinterConnectArgs = z.object({ ip: z.string(), port: z.number() });
export const netPrinterConnectResult = z.object({ id: z.string() });
/** `data` is the bytes in base64. */
export const netPrinterWriteArgs = z.object({ id: z.string(), data: z.string() });
export const netPrinterCloseArgs = z.object({ id: z.string() });

/** Events of a socket, sent to the page that opened it: `data` {id, data (base64)}, `end` {id}, `error` {id, message}. */
export const NetPrinterEvent = { data: 'data', end: 'end', error: 'error' } as const;
export const netPrinterDataEvent = z.object({ id: z.string(), data: z.string() });
export const netPrinterEndEvent = z.object({ id: z.string() });
export const netPrinterErrorEvent = z.object({ id: z.string(), message: z.string() });

/** USB printers, as the terminal's Android host offers them. */
export const USB_PRINTER_CHANNEL = 'usb_printer';

export const UsbPrinterMethod = {
  getAvailablePrinters: 'getAvailablePrinters',
  requestPermission: 'requestPermission',
  getDeviceConnectionStatus: 'getDeviceConnectionStatus',
  sendPrintData: 'sendPrintData',
  disconnectDevice: 'disconnectDevice',
} as const;

export const USB_ERROR_CODES = [
  'DEVICE_NOT_FOUND',
  'PERMISSION_DENIED',
  'CONNECTION_LOST',
  'DESCRIPTOR_ERROR',
  'VALIDATION_ERROR',
] as const;

/** One attached USB printer as the host lists it. */
export const usbDeviceMap = z.object({
  deviceName: z.string(),
  vendorId: z.number().int(),
  productId: z.number().int(),
  serialId: z.string().optional(),
  deviceDescription: z.string().optional(),
  printerType: z.string().optional(),
  deviceClass: z.number().int().optional(),
  deviceSubclass: z.number().int().optional(),
  deviceProtocol: z.number().int().optional(),
  interfaceCount: z.number().int().optional(),
});
export type UsbDeviceMap = z.infer<typeof usbDeviceMap>;

export const usbDeviceArgs = z.object({
  deviceName: z.string(),
  vendorId: z.number().int().optional(),
  productId: z.number().int().optional(),
  serialId: z.string().nullish(),
});

export const usbSendArgs = usbDeviceArgs.extend({ data: z.array(z.number().int().min(0).max(255)) });

export const usbStatusAnswer = z.object({
  connected: z.boolean(),
  status: z.string().optional(),
  error: z.string().optional(),
  vendorId: z.number().int().optional(),
  productId: z.number().int().optional(),
});
export type UsbStatusAnswer = z.infer<typeof usbStatusAnswer>;

/**
 * How the host's simulated USB printers answer, read from `usb_printer_script.json` in the host's data
 * folder on every call; each absent key keeps the default (one receipt printer that grants, is
 * connected and prints). `devices` may be any JSON value, to script a malformed list; `status` null
 * scripts an answer that is not a map.
 */
export const usbPrinterScript = z.object({
  devices: z.unknown().optional(),
  permission: z.unknown().optional(),
  status: usbStatusAnswer.nullable().optional(),
  send: z.unknown().optional(),
});
export type UsbPrinterScript = z.infer<typeof usbPrinterScript>;
export const USB_PRINTER_SCRIPT_FILE = 'usb_printer_script.json';
