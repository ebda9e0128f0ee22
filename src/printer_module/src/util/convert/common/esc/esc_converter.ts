import { BarcodeUtil } from '../../../barcode_util';
import { ConverterUtil } from '../../../converter_util';
import { ImageConverter } from '../../../image_converter';
import { failureText, PrinterException } from '../../../printer_exception';
import { QRCodeUtil, SECOND_QR_CONTENT } from '../../../qr_code_util';
import type { RgbaImage } from '../../../raster';
import { EscAlignment } from './esc_alignment';
import { printText } from './esc_text';

/** Optional receiver of progress lines, shown by the printer test pages. */
export type OnLog = (line: string) => void;

const FONT_SIZES = new Set([1, 16, 17, 34]);

function log(line: string, onLog?: OnLog, console_ = true): void {
  if (console_) console.log(`EscConverter: ${line}`);
  onLog?.(line);
}

const MIN_QR_SIDE = 384;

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

  /** A QR code of side max(targetWidth, 384), centred between line feeds. */
  static async printQRCode(
    content: string,
    options: { onLog?: OnLog; targetWidth?: number } = {},
  ): Promise<Uint8Array> {
    const { onLog, targetWidth = 400 } = options;
    log(`📱 生成二维码: ${content}`, onLog);
    log(`📏 二维码宽度: ${targetWidth}`, onLog);
    if (targetWidth < MIN_QR_SIDE)
      console.log('EscConverter: 📏 二维码宽度 < 384, 打印会出问题，大小改为 384');
    return EscConverter.generateQRCode(content, onLog, Math.max(targetWidth, MIN_QR_SIDE));
  }

  static async generateQRCode(content: string, onLog: OnLog | undefined, side: number): Promise<Uint8Array> {
    try {
      log(`📱 生成带对齐的二维码: ${content}`, onLog);
      const image = await QRCodeUtil.generateQRCodeImage(content, side, side);
      if (image.width === 0) throw new PrinterException('二维码图片生成失败');
      const bytes = await EscConverter.framePicture(image, onLog, side);
      log(`✅ 二维码命令生成完成，长度: ${bytes.length}`, onLog);
      return bytes;
    } catch (error) {
      log(`❌ 二维码生成失败: ${failureText(error)}`, onLog);
      return printText(`[二维码生成失败: ${failureText(error)}]`);
    }
  }

  /** The given code beside the fixed test code, in a 400-dot picture. */
  static async printTwoQRCode(content: string, onLog?: OnLog): Promise<Uint8Array> {
    return EscConverter.generateTwoQRCodeWithAlignment(content, onLog);
  }

  static async generateTwoQRCodeWithAlignment(content: string, onLog?: OnLog): Promise<Uint8Array> {
    try {
      log(`📱 生成双二维码: ${content} | ${SECOND_QR_CONTENT}`, onLog, false);
      const image = await QRCodeUtil.drawTwoQRImage(content);
      if (image.width === 0) throw new PrinterException('双二维码图片生成失败');
      const bytes = await EscConverter.framePicture(image, onLog, 400);
      log(`✅ 双二维码命令生成完成，长度: ${bytes.length}`, onLog, false);
      return bytes;
    } catch (error) {
      log(`❌ 双二维码生成失败: ${failureText(error)}`, onLog, false);
      return printText(`[双二维码生成失败: ${failureText(error)}]`);
    }
  }

  /** Encoded picture bytes as a raster block at the target width. */
  static async printImageFromBytes(
    bytes: Uint8Array,
    onLog: OnLog | undefined,
    targetWidth: number,
  ): Promise<Uint8Array> {
    try {
      log(`🖼️ 处理图片数据，大小: ${bytes.length} 字节`, onLog, false);
      return await ImageConverter.getImageByteFromBytes(bytes, onLog, targetWidth);
    } catch (error) {
      log(`❌ 图片处理失败: ${failureText(error)}`, onLog, false);
      return printText(`[图片处理失败: ${failureText(error)}]`);
    }
  }

  /** A picture from a web address, a file or the assets, centred after a line feed. */
  static async printImageFromPath(
    location: string,
    onLog?: OnLog,
    options: { targetWidth?: number } = {},
  ): Promise<Uint8Array> {
    return ConverterUtil.mergeCommands([
      EscConverter.newLineCmd(),
      EscConverter.setAlignment(EscAlignment.center),
      await ImageConverter.getImageByteFromPath(location, onLog, options.targetWidth ?? 400),
      EscConverter.setAlignment(EscAlignment.left),
    ]);
  }

  private static async framePicture(
    image: RgbaImage,
    onLog: OnLog | undefined,
    width: number,
  ): Promise<Uint8Array> {
    return ConverterUtil.mergeCommands([
      EscConverter.newLineCmd(),
      EscConverter.cmdFontSizeDefault(),
      EscConverter.setAlignment(EscAlignment.center),
      await ImageConverter.rasterBlock(image, onLog, width),
      EscConverter.setAlignment(EscAlignment.left),
      EscConverter.newLineCmd(),
    ]);
  }
}
