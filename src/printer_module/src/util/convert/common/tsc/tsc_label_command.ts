import { ConverterUtil } from '../../../converter_util';
import { printText } from '../esc/esc_text';
import { DIRECTION, SPEED } from './tsc_enums';

const LF = '\n';
const CRLF = '\r\n';

/** A real number as TSPL writes it: 5 as "5.0". */
const real = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Content between double quotes: a quote is written `\["]`, and CR or LF becomes a blank, so it stays one value. */
export function quoted(content: string): string {
  return `"${content.replace(/"/g, '\\["]').replace(/[\r\n]/g, ' ')}"`;
}

function command(text: string, end: string): Uint8Array {
  console.log(`TscLabelCommand: ${text}`);
  return TscLabelCommand.encodeGB18030(text + end);
}

/** Single TSPL command lines as bytes. */
export class TscLabelCommand {
  private constructor() {}

  static addSize(): Uint8Array {
    return command('SIZE 40mm,30mm', LF);
  }

  static addGap(): Uint8Array {
    return command('GAP 2mm,0mm', LF);
  }

  static addDirection(direction: DIRECTION = DIRECTION.FORWARD): Uint8Array {
    return command(`DIRECTION ${direction.value},0`, CRLF);
  }

  static addTear(): Uint8Array {
    return command('SET TEAR ON', CRLF);
  }

  static addSpeed(): Uint8Array {
    return command(`SPEED ${real(SPEED.SPEED5.value)}`, CRLF);
  }

  static clearBuffer(): Uint8Array {
    return command('CLS', LF);
  }

  static addText(x: number, y: number, content: string): Uint8Array {
    return command(`TEXT ${x},${y},"TSS24.BF2",0,1,1,${quoted(content)}`, CRLF);
  }

  static add1DBarcode(x: number, y: number, height: number, content: string): Uint8Array {
    return command(`BARCODE ${x},${y},"128",${height},1,0,2,2,${quoted(content)}`, CRLF);
  }

  static addQRCode(x: number, y: number, content: string): Uint8Array {
    return command(`QRCODE ${x},${y},L,5,A,0,${quoted(content)}`, CRLF);
  }

  /** BITMAP at (10, 10) in overwrite mode: the raster follows the header's comma, then CR LF. */
  static addBitmap(widthBytes: number, height: number, raster: Uint8Array): Uint8Array {
    const head = `BITMAP 10,10,${widthBytes},${height},0,`;
    console.log(`TscLabelCommand: ${head}<${raster.length} 字节>`);
    return ConverterUtil.mergeCommands([
      TscLabelCommand.encodeGB18030(head),
      raster,
      TscLabelCommand.encodeGB18030(CRLF),
    ]);
  }

  static addPrint(): Uint8Array {
    return command('PRINT 1,1', LF);
  }

  static addSound(interval: number): Uint8Array {
    return command(`SOUND 1,${interval}`, CRLF);
  }

  /** GBK bytes (ASCII as is); UTF-8 only when the GBK encoder fails. */
  static encodeGB18030(text: string): Uint8Array {
    return printText(text);
  }
}
