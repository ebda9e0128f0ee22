/*
 * Builds complete label jobs and turns a picture location into one BITMAP command. A picture is
 * loaded through the installed platform, stretched to the target size, reduced to gray values,
 * dithered to one bit per dot and wrapped in the command. A failed load, size check or raster step
 * yields a TEXT command at (10, 10), so the label itself shows that the picture is missing. The
 * platform is module state shared by all calls, so another one must be installed before the
 * pictures that need it are printed.
 */
import { ConverterUtil } from '../../../converter_util';
import type { OnLog } from '../../../image_converter';
import { browserImagePlatform, type ImagePlatform } from '../../../image_platform';
import { failureText } from '../../../printer_exception';
import { ditherToRaster, grayValues, type RgbaImage, roundHalfAway } from '../../../raster';
import { DIRECTION } from './tsc_enums';
import { TscLabelCommand } from './tsc_label_command';

const LOAD_FAILED = '图片加载失败';
let platform: ImagePlatform = browserImagePlatform;

function log(line: string, onLog: OnLog | undefined): void {
  console.log(`TscConverter: ${line}`);
  onLog?.(line);
}

/** A real number as a log line shows it: 2 as "2.0". */
const real = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Nearest-pixel stretch to exactly width × height, the aspect ratio not kept. */
export function stretchImage(image: RgbaImage, width: number, height: number): RgbaImage {
  // Returns the input object itself, not a copy, so a change to the result would also change the
  // source.
  if (image.width === width && image.height === height) return image;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Samples at the centre of the target pixel: from 100 to 120 rows, y = 119 gives floor(119.5 ×
    // 100 / 120) = 99, the last source row. The `min` keeps the index inside the picture.
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
      const from = (sy * image.width + sx) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** Frames label jobs and turns pictures into BITMAP commands. */
export class TscConverter {
  private constructor() {}

  /** Installs the platform pictures are fetched, read and decoded with. */
  static installPlatform(next: ImagePlatform): void {
    platform = next;
  }

  /** Size, gap, direction, tear, speed and clear, the content, then print and sound. */
  static printFullContent(content: () => readonly Uint8Array[]): Uint8Array {
    // CLS empties the printer's image buffer, so the content must come after it and before PRINT.
    return ConverterUtil.mergeCommands([
      TscLabelCommand.addSize(),
      TscLabelCommand.addGap(),
      TscLabelCommand.addDirection(DIRECTION.FORWARD),
      TscLabelCommand.addTear(),
      TscLabelCommand.addSpeed(),
      TscLabelCommand.clearBuffer(),
      ...content(),
      TscLabelCommand.addPrint(),
      TscLabelCommand.addSound(50),
    ]);
  }

  /** One BITMAP command of the picture stretched to the target size, or a TEXT command naming the failure. */
  static async printImageFromPath(
    location: string,
    onLog?: OnLog,
    targetHeight = 120,
    targetWidth = 160,
  ): Promise<Uint8Array> {
    log(`🖼️ TSC 开始处理图片: ${location}`, onLog);
    const image = await loadImage(location);
    if (!image) {
      log('❌ TSC 无法加载图片', onLog);
      return TscLabelCommand.addText(10, 10, LOAD_FAILED);
    }
    let widthDots: number;
    try {
      const { width: w0, height: h0 } = image;
      // Written as `!(x > 0)` so that NaN is refused along with zero and negatives; the ratios
      // below divide by the width.
      if (!(w0 > 0) || !(h0 > 0)) throw new Error(`图片尺寸无效: ${w0} x ${h0}`);
      // A raster row is made of whole bytes, so the width is rounded up: 150 dots become 152,
      // while 160 stay 160.
      widthDots = Math.ceil(targetWidth / 8) * 8;
      log(`📐 原始图片尺寸: ${w0} x ${h0}`, onLog);
      log(`📐 目标尺寸: ${targetWidth}`, onLog);
      log(`📐 宽高比: ${real(h0 / w0)}`, onLog);
      // The height that would keep the aspect ratio is only logged; the raster is built with
      // `targetHeight`.
      log(`📐 TSC 图片尺寸: ${widthDots} x ${roundHalfAway((widthDots * h0) / w0)}`, onLog);
      log(`📐 TSC 打印尺寸: ${widthDots} x ${targetHeight}`, onLog);
    } catch (error) {
      log(`❌ TSC 图片处理失败: ${failureText(error)}`, onLog);
      return TscLabelCommand.addText(10, 10, `${LOAD_FAILED}: ${failureText(error)}`);
    }
    try {
      const stretched = stretch(image, widthDots, targetHeight, onLog);
      const raster = ditherToRaster(grayValues(stretched), widthDots, targetHeight);
      // The printer takes as many raster bytes as the header announces, here 120 × 160 / 8 = 2400.
      // With another length it would read commands as dots or dots as commands.
      const expected = (targetHeight * widthDots) / 8;
      log(`📊 数据长度检查: 实际=${raster.length}, 期望=${expected}`, onLog);
      if (raster.length !== expected) {
        log(`⚠️ 数据长度不匹配，实际=${raster.length}, 期望=${expected}`, onLog);
        return TscLabelCommand.addText(10, 10, LOAD_FAILED);
      }
      log(`✅ TSC图片数据获取成功: ${raster.length} 字节`, onLog);
      // BITMAP takes its width in bytes, not dots: 160 dots are 20.
      return TscLabelCommand.addBitmap(widthDots / 8, targetHeight, raster);
    } catch (error) {
      // The reason goes to the log only; the label gets the plain failure text, unlike after the
      // size check.
      log(`❌ TSC图片数据处理失败: ${failureText(error)}`, onLog);
      return TscLabelCommand.addText(10, 10, LOAD_FAILED);
    }
  }
}

function stretch(image: RgbaImage, width: number, height: number, onLog: OnLog | undefined): RgbaImage {
  try {
    log(`🖼️ 图片缩放: ${image.width}x${image.height} -> ${width}x${height}`, onLog);
    return stretchImage(image, width, height);
  } catch (error) {
    log(`❌ 图片缩放失败: ${failureText(error)}`, onLog);
    // Rethrown so that the caller's catch produces the TEXT command; this function only adds a log
    // line.
    throw error;
  }
}

/** A web address (status 200 only), an asset under "assets/", else a file that exists; none on failure. */
async function loadImage(location: string): Promise<RgbaImage | undefined> {
  try {
    let bytes: Uint8Array | undefined;
    if (location.startsWith('http')) {
      const answer = await platform.httpGet(location);
      // Any other status leaves `bytes` undefined, which ends like a file that does not exist.
      if (answer.status === 200) bytes = answer.body;
    } else if (location.startsWith('assets/')) {
      bytes = await platform.loadAsset(location);
    } else if (await platform.fileExists(location)) {
      bytes = await platform.readFile(location);
    }
    // The `await` keeps a rejected decode inside this try; without it the rejection would pass the
    // catch and reach the caller.
    return bytes ? await platform.decodeImage(bytes) : undefined;
  } catch (error) {
    console.log(`加载图片失败: ${failureText(error)}`);
    return undefined;
  }
}
