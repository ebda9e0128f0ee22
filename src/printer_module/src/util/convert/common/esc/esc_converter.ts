import { BarcodeUtil } from '../../../barcode_util';
import { ConverterUtil } from '../../../converter_util';
import { failureText } from '../../../printer_exception';
import type { EscAlignment } from './esc_alignment';
import { printText } from './esc_text';

/** Optional receiver of progress lines, shown by the printer test pages. */
export type OnLog = (line: string) => void;

const FONT_SIZES = new Set([1, 16, 17, 34]);

function log(line: string, onLog?: OnLog): void {
  console.log(`EscConverter: ${line}`);
  onLog?.(line);
}

/** ESC/POS building blocks; every operation returns a fresh byte array. */
export class EscConverter {
  private constructor() {}

  static cmdInit(): Uint8Array {
    return Uint8Array.of(0x1b, 0x40);
  }

  static newLineCmd(): Uint8Array {
    return Uint8Array.of(0x0a);
  }

  static cmdFontBold(): Uint8Array {
    return Uint8Array.of(0x1b, 0x45, 1);
  }

  static cmdFontNoBold(): Uint8Array {
    return Uint8Array.of(0x1b, 0x45, 0);
  }

  static cmdFontSizeDefault(): Uint8Array {
    return Uint8Array.of(0x1d, 0x21, 0);
  }

  /** GS ! n for double height (1), double width (16), both (17) or triple (34); any other n is normal size. */
  static setFontSize(n: number): Uint8Array {
    return Uint8Array.of(0x1d, 0x21, FONT_SIZES.has(n) ? n : 0);
  }

  static setAlignment(alignment: EscAlignment): Uint8Array {
    return Uint8Array.of(0x1b, 0x61, alignment.index);
  }

  /** DLE EOT 2: asks for the offline status byte. */
  static deviceStatus(): Uint8Array {
    return Uint8Array.of(0x10, 0x04, 0x02);
  }

  static partialCutWithExtraSpace(): Uint8Array {
    return Uint8Array.of(0x0a, 0x1d, 0x56, 0x42, 0x01);
  }

  /** A whole receipt: init, the content, one beep, feed and partial cut. */
  static printFullContent(content: () => readonly Uint8Array[]): Uint8Array {
    return ConverterUtil.mergeCommands([
      EscConverter.cmdInit(),
      ...content(),
      Uint8Array.of(0x1b, 0x42, 1, 1),
      EscConverter.partialCutWithExtraSpace(),
    ]);
  }

  /** The text in GBK (UTF-8 only when the encoder fails); no terminator, no line feed. */
  static printText(text: string): Uint8Array {
    return printText(text);
  }

  /** A CODE128 barcode and a line feed; a failure prints its text in place of the barcode. */
  static async printBarcode(data: string, options: { onLog?: OnLog } = {}): Promise<Uint8Array> {
    const { onLog } = options;
    try {
      log(`📊 生成条形码: ${data}`, onLog);
      log('📏 条形码尺寸: 2', onLog);
      const bytes = ConverterUtil.mergeCommands([
        ...BarcodeUtil.getBarCodeForStr(data),
        EscConverter.newLineCmd(),
      ]);
      log(`✅ 条形码命令生成完成，长度: ${bytes.length}`, onLog);
      return bytes;
    } catch (error) {
      log(`❌ 条形码生成失败: ${failureText(error)}`, onLog);
      return printText(`[条形码生成失败: ${failureText(error)}]`);
    }
  }
}
