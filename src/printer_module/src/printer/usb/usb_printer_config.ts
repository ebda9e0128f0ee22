/*
 * Turns the untyped device maps of the USB host into read-only values that can be compared.
 * Missing or null fields fall back to defaults, while a wrong type in a text or integer field
 * throws, so one bad field rejects the whole map. Equality and hash rest on device name, both ids
 * and serial number.
 */
import { PrinterType } from '../../util/enum/printer_type';

/** One USB printer as the host reports it. */
export class UsbPrinterConfig {
  constructor(
    readonly deviceName: string,
    readonly vendorId: number,
    readonly productId: number,
    readonly serialId: string | undefined,
    readonly deviceDescription: string,
    readonly printerType: PrinterType,
  ) {}

  /** Builds a config from one device map of the host; a value of the wrong type throws. */
  static fromMap(map: Record<string, unknown>): UsbPrinterConfig {
    // These values are checked but not kept: a deviceClass of 1.5 makes the map fail although no
    // field stores it.
    for (const key of ['deviceClass', 'deviceSubclass', 'deviceProtocol', 'interfaceCount'])
      intOf(map, key, 0);
    return new UsbPrinterConfig(
      textOf(map, 'deviceName') ?? '',
      intOf(map, 'vendorId', 0),
      intOf(map, 'productId', 0),
      textOf(map, 'serialId'),
      textOf(map, 'deviceDescription') ?? '',
      parsePrinterType(map.printerType),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UsbPrinterConfig &&
      other.deviceName === this.deviceName &&
      other.vendorId === this.vendorId &&
      other.productId === this.productId &&
      other.serialId === this.serialId
    );
  }

  /**
   * Equal configs must hash alike, so only fields that equals compares may go in.
   */
  hashCode(): number {
    return (
      hashText(this.deviceName) ^
      (this.vendorId | 0) ^
      (this.productId | 0) ^
      (this.serialId === undefined ? 0 : hashText(this.serialId))
    );
  }

  toString(): string {
    return `UsbPrinterConfig(deviceName: ${this.deviceName}, vendorId: ${this.vendorId}, productId: ${this.productId}, serialId: ${this.serialId ?? 'null'}, printerType: ${this.printerType})`;
  }
}

function parsePrinterType(value: unknown): PrinterType {
  // Only the text "tsc", in any letter case, selects TSC; a missing value, a number or another
  // word gives ESC.
  return typeof value === 'string' && value.toLowerCase() === 'tsc' ? PrinterType.tsc : PrinterType.esc;
}

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本: ${JSON.stringify(value)}`);
  return value;
}

function intOf(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${key} 不是整数: ${JSON.stringify(value)}`);
  return value;
}

function hashText(text: string): number {
  let hash = 0;
  // Math.imul and the closing | 0 keep the hash a signed 32-bit integer after each character; "ab"
  // gives 97, then 97 * 31 + 98 = 3105.
  for (let k = 0; k < text.length; k += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(k)) | 0;
  return hash;
}
