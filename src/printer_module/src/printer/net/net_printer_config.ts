/*
 * Identifies a network printer by value: equals compares all four fields and hashCode is built
 * from the same four, so equal configs hash alike. The two factories only fix the type.
 */
import { PrinterType } from '../../util/enum/printer_type';

/** One network printer: where it listens and which language it speaks. */
export class NetPrinterConfig {
  constructor(
    readonly name: string,
    readonly ipAddress: string,
    readonly port: number,
    readonly type: PrinterType,
  ) {}

  /**
   * The address comes first here but second in the constructor; both are strings, so a swap would
   * still compile.
   */
  static esc(ipAddress: string, name: string, port: number): NetPrinterConfig {
    return new NetPrinterConfig(name, ipAddress, port, PrinterType.esc);
  }

  static tsc(ipAddress: string, name: string, port: number): NetPrinterConfig {
    return new NetPrinterConfig(name, ipAddress, port, PrinterType.tsc);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetPrinterConfig &&
      other.name === this.name &&
      other.ipAddress === this.ipAddress &&
      other.port === this.port &&
      other.type === this.type
    );
  }

  hashCode(): number {
    return hashText(this.name) ^ hashText(this.ipAddress) ^ (this.port | 0) ^ this.type.index;
  }

  toString(): string {
    return `PrinterConfig{name: ${this.name}, ipAddress: ${this.ipAddress}, port: ${this.port}, type: ${this.type}}`;
  }
}

/**
 * Works in 32-bit integers: 'ab' gives 97, then 97 * 31 + 98 = 3105; empty text gives 0.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let k = 0; k < text.length; k += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(k)) | 0;
  return hash;
}
