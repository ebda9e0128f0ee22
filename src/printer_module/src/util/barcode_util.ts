import { PrinterException } from './printer_exception';

const MAX_DATA_BYTES = 253;

/** The CODE128 barcode blocks of the receipt printers. */
export class BarcodeUtil {
  private constructor() {}

  /**
   * The blocks of a code set B barcode. Up to 14 characters it is centred; from 15 on it is left-aligned
   * and a line feed follows inside the data. A "{" is sent as "{{". Data that needs more than 253 bytes
   * (the length byte would wrap) or holds anything but printable ASCII throws.
   */
  static getBarCodeForStr(data: string): Uint8Array[] {
    for (let i = 0; i < data.length; i++) {
      const c = data.charCodeAt(i);
      if (c < 0x20 || c > 0x7e) throw new PrinterException(`条形码只能包含可打印的ASCII字符: ${data}`);
    }
    const escaped = data.replaceAll('{', '{{');
    if (escaped.length > MAX_DATA_BYTES) {
      throw new PrinterException(`条形码内容过长: ${escaped.length}字节，最多${MAX_DATA_BYTES}字节`);
    }
    const wide = data.length >= 15;
    const bytes = new Uint8Array(escaped.length + (wide ? 1 : 0));
    for (let i = 0; i < escaped.length; i++) bytes[i] = escaped.charCodeAt(i);
    if (wide) bytes[escaped.length] = 0x0a;
    return [
      Uint8Array.of(0x0a),
      Uint8Array.of(0x1b, 0x61, wide ? 0 : 1),
      Uint8Array.of(0x1d, 0x77, 2),
      Uint8Array.of(0x1d, 0x68, 126),
      Uint8Array.of(0x1d, 0x48, 2),
      Uint8Array.of(0x1d, 0x6b, 73, escaped.length + 2, 123, 66),
      bytes,
      Uint8Array.of(0x1b, 0x61, 0),
    ];
  }
}
