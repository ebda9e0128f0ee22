/*
 * Turns pictures from bytes, assets, files or web addresses into ESC/POS raster commands. Each
 * loader fetches its bytes through the installed platform, decodes them and hands the pixels to
 * the shared raster step, which scales, dithers and frames them in that order. Failures inside a
 * loader are logged and come back as printable bracketed text in place of the picture, so a
 * receipt can go on printing. The platform is one module-wide variable that affects all callers,
 * so it must be installed before the first load that depends on it.
 */
import { printText } from './convert/common/esc/esc_text';
import { ConverterUtil } from './converter_util';
import { browserImagePlatform, type ImagePlatform } from './image_platform';
import { failureText, PrinterException } from './printer_exception';
import {
  BilevelImage,
  ditherToRaster,
  grayValues,
  type RgbaImage,
  scaledHeight,
  scaleToWidth,
} from './raster';

export type OnLog = (line: string) => void;

const ALIGN_CENTER = Uint8Array.of(0x1b, 0x61, 1);
const ALIGN_LEFT = Uint8Array.of(0x1b, 0x61, 0);

/** A size as a real number: 400 prints as 400.0. */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Loaders read this variable anew at each step, so replacing it while a load is waiting changes
 * the platform for the rest of that load.
 */
let platform: ImagePlatform = browserImagePlatform;

/** Progress line to `onLog`; `console` also writes it to the console. */
function log(line: string, onLog: OnLog | undefined, console_ = true): void {
  if (console_) console.log(`ImageConverter: ${line}`);
  onLog?.(line);
}

/** Loads pictures, scales them to a width in dots, dithers them and builds the GS v 0 block. */
export class ImageConverter {
  private constructor() {}

  /** Installs the platform the loaders decode, fetch and read files with. */
  static installPlatform(next: ImagePlatform): void {
    platform = next;
  }

  /** A web address, a file path (leading "/" or a backslash) or else an asset path. */
  static async getImageByteFromPath(location: string, onLog?: OnLog, targetWidth = 400): Promise<Uint8Array> {
    // The awaits belong inside the try: a promise returned without await would reject past this
    // catch. The loaders turn their own failures into text, so this is a second net.
    try {
      if (location.startsWith('http://') || location.startsWith('https://')) {
        return await ImageConverter.getImageByteFromUrl(location, onLog, targetWidth);
      }
      // Web addresses are tested first, so one that contains a backslash still goes to the
      // network. "C:\logo.png" counts as a file, while "images/logo.png" falls through to the
      // assets.
      if (location.startsWith('/') || location.includes('\\')) {
        return await ImageConverter.getImageByteFromFile(location, onLog, targetWidth);
      }
      return await ImageConverter.getImageByteFromAssets(location, onLog, targetWidth);
    } catch (error) {
      log(`❌ 智能图片加载失败: ${failureText(error)}`, onLog);
      return printText(`[图片加载失败: ${failureText(error)}]`);
    }
  }

  /**
   * For pictures already in memory: no fetching step, and progress goes to `onLog` alone, not to
   * the console.
   */
  static async getImageByteFromBytes(
    bytes: Uint8Array,
    onLog?: OnLog,
    targetWidth = 400,
  ): Promise<Uint8Array> {
    try {
      log(`📦 字节数据加载图片，大小: ${bytes.length} 字节`, onLog, false);
      const image = await platform.decodeImage(bytes);
      log(`🖼️ 字节图片尺寸: ${image.width}x${image.height}`, onLog, false);
      return await ImageConverter.rasterBlock(image, onLog, targetWidth);
    } catch (error) {
      log(`❌ 字节图片处理失败: ${failureText(error)}`, onLog, false);
      return printText(`[字节图片处理失败: ${failureText(error)}]`);
    }
  }

  static async getImageByteFromAssets(path: string, onLog?: OnLog, targetWidth = 400): Promise<Uint8Array> {
    try {
      log(`📁 Assets加载图片: ${path}`, onLog);
      const bytes = await platform.loadAsset(path);
      log(`📦 Assets图片数据大小: ${bytes.length} 字节`, onLog, false);
      const image = await platform.decodeImage(bytes);
      log(`🖼️ Assets图片尺寸: ${image.width}x${image.height}`, onLog);
      return await ImageConverter.rasterBlock(image, onLog, targetWidth);
    } catch (error) {
      log(`❌ Assets图片处理失败: ${failureText(error)}`, onLog);
      return printText(`[Assets图片处理失败: ${failureText(error)}]`);
    }
  }

  static async getImageByteFromFile(path: string, onLog?: OnLog, targetWidth = 400): Promise<Uint8Array> {
    try {
      log(`📁 本地文件加载图片: ${path}`, onLog);
      // Permission comes before the existence check, so without it even a missing file is reported
      // as refused access. With the browser platform, whose permission calls throw, each load ends
      // here.
      if (!(await ImageConverter.storagePermission(onLog))) {
        throw new PrinterException(`存储权限被拒绝，无法访问文件: ${path}\n请到设置中授予存储权限`);
      }
      if (!(await platform.fileExists(path))) throw new PrinterException(`文件不存在: ${path}`);
      const bytes = await platform.readFile(path);
      log(`📦 文件数据大小: ${bytes.length} 字节`, onLog);
      const image = await platform.decodeImage(bytes);
      log(`🖼️ 文件图片尺寸: ${image.width}x${image.height}`, onLog);
      return await ImageConverter.rasterBlock(image, onLog, targetWidth);
    } catch (error) {
      log(`❌ 本地文件图片处理失败: ${failureText(error)}`, onLog);
      return printText(`[本地文件图片处理失败: ${failureText(error)}]`);
    }
  }

  static async getImageByteFromUrl(url: string, onLog?: OnLog, targetWidth = 400): Promise<Uint8Array> {
    try {
      log(`🌐 网络加载图片: ${url}`, onLog);
      const answer = await platform.httpGet(url);
      // Exactly 200 is accepted; other success codes such as 204 become a failure text too, in the
      // form "HTTP 404: Not Found".
      if (answer.status !== 200) throw new PrinterException(`HTTP ${answer.status}: ${answer.statusText}`);
      log(`📦 网络图片数据大小: ${answer.body.length} 字节`, onLog);
      const image = await platform.decodeImage(answer.body);
      log(`🖼️ 网络图片尺寸: ${image.width}x${image.height}`, onLog);
      return await ImageConverter.rasterBlock(image, onLog, targetWidth);
    } catch (error) {
      log(`❌ 网络图片处理失败: ${failureText(error)}`, onLog);
      return printText(`[网络图片处理失败: ${failureText(error)}]`);
    }
  }

  /** Scales a decoded image to the target width, dithers it and builds its raster block. */
  static async rasterBlock(
    image: RgbaImage,
    onLog: OnLog | undefined,
    targetWidth: number,
  ): Promise<Uint8Array> {
    // Scaling has to come before dithering, because resizing finished dots would break up their
    // pattern. The scaled width is passed on so that the header fits the rows: 800 × 600 at target
    // 400 becomes 400 × 300, or 50 · 300 = 15000 bytes.
    const scaled = ImageConverter.scale(image, onLog, targetWidth);
    return ImageConverter.printImage(await ImageConverter.convertAndroid(scaled, onLog), scaled.width);
  }

  /** 1-bit rows of the image, (W + 7) / 8 bytes each. */
  static async convertAndroid(image: RgbaImage, onLog?: OnLog): Promise<Uint8Array> {
    const { width, height } = image;
    // Rounds up to whole bytes: 450 dots give 457 >> 3 = 57. printImage repeats this formula, and
    // the two must agree or the rows would shift.
    const bytesPerRow = (width + 7) >> 3;
    log(`🖼️ 转换: ${width}x${height}`, onLog, false);
    log(`🔢 计算参数: oldWidth=${width}, height=${height}, newWidth=${bytesPerRow}`, onLog, false);
    log(`🔢 字节宽度计算: (${width} + 7) / 8 = ${bytesPerRow}`, onLog, false);
    // Pictures painted as packed dots, such as the QR codes, supply their dithered rows themselves
    // and skip the gray step.
    const raster =
      image instanceof BilevelImage ? image.dithered() : ditherToRaster(grayValues(image), width, height);
    log(`✅ 位图转换完成: ${raster.length} 字节`, onLog, false);
    return raster;
  }

  /** GS v 0 between ESC a 1 and ESC a 0; an empty raster prints "[图片]". */
  static printImage(raster: Uint8Array, width: number): Uint8Array {
    try {
      const bytesPerRow = Math.floor((width + 7) / 8);
      // The height comes from the raster length, and an incomplete last row is dropped: 120 bytes
      // at width 400 make 2 rows, and 100 bytes are sent.
      const height = bytesPerRow < 1 ? 0 : Math.floor(raster.length / bytesPerRow);
      if (bytesPerRow < 1 || height < 1) throw new PrinterException('无效的图片尺寸');
      // Width in bytes and height in rows are sent low byte first, so 300 rows become 2c 01. The
      // printer takes exactly width · height bytes as picture data, hence the cut to that length.
      return ConverterUtil.mergeCommands([
        ALIGN_CENTER,
        Uint8Array.of(0x1d, 0x76, 0x30, 0, bytesPerRow & 0xff, bytesPerRow >> 8, height & 0xff, height >> 8),
        raster.subarray(0, bytesPerRow * height),
        ALIGN_LEFT,
      ]);
    } catch (error) {
      console.log(`ImageConverter: 位图打印可能不被支持，使用文本代替: ${failureText(error)}`);
      return ConverterUtil.mergeCommands([ALIGN_CENTER, printText('[图片]')]);
    }
  }

  private static scale(image: RgbaImage, onLog: OnLog | undefined, targetWidth: number): RgbaImage {
    // Used for the log lines and the size comparison only; scaleToWidth receives just the width
    // and works out the height itself.
    const height = scaledHeight(image.width, image.height, targetWidth);
    log(`🖼️ 原始图片尺寸: ${image.width}x${image.height}`, onLog, false);
    log(`🎯 目标宽度: ${targetWidth}`, onLog, false);
    // Above 1 the picture shrinks and below 1 it grows: 800 dots to 400 is logged as 2.0.
    const ratio = image.width / targetWidth;
    log(
      `📏 图片缩放: 目标宽度=${targetWidth}, ratio=${real(ratio)}, 实际宽度=${targetWidth}, 高度=${height}`,
      onLog,
      false,
    );
    // Decides about the log line alone; the scaling call below runs either way and returns a
    // picture that already fits unchanged.
    if (image.width !== targetWidth || image.height !== height) {
      log(
        `🔄 Android缩放: ${real(image.width)}x${real(image.height)} -> ${real(targetWidth)}x${real(height)}`,
        onLog,
        false,
      );
    }
    const scaled = scaleToWidth(image, targetWidth);
    log(`✅ 缩放后图片尺寸: ${scaled.width}x${scaled.height}`, onLog, false);
    return scaled;
  }

  /** Storage or photos granted already, or granted when both are asked for; a failing service refuses. */
  private static async storagePermission(onLog?: OnLog): Promise<boolean> {
    try {
      const storage = await platform.permissionStatus('storage');
      log(`📋 存储权限状态: ${storage}`, onLog);
      const photos = await platform.permissionStatus('photos');
      log(`📋 照片权限状态: ${photos}`, onLog);
      // One of the two is enough, and the request below is made only when neither is granted yet.
      if (storage === 'granted' || photos === 'granted') {
        log('✅ 存储权限已授予', onLog);
        return true;
      }
      log('🔐 请求存储权限...', onLog);
      const answers = await platform.requestPermissions(['storage', 'photos']);
      log(`📋 权限请求结果: ${JSON.stringify(answers)}`, onLog);
      if (answers.storage === 'granted' || answers.photos === 'granted') {
        log('✅ 存储权限授予成功', onLog);
        return true;
      }
      log('❌ 存储权限被拒绝', onLog);
      return false;
    } catch (error) {
      // The cause goes to the log only; the caller sees a plain refusal and prints the refusal
      // text.
      log(`❌ 权限检查异常: ${failureText(error)}`, onLog);
      return false;
    }
  }
}
