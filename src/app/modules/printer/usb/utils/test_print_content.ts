import dayjs from 'dayjs';
import { EscAlignment } from '../../../../../printer_module/src/util/convert/common/esc/esc_alignment';
import { EscConverter } from '../../../../../printer_module/src/util/convert/common/esc/esc_converter';
import { stretchImage } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_converter';
import { TscLabelCommand } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_label_command';
import { ImageConverter, type OnLog } from '../../../../../printer_module/src/util/image_converter';
import { ditherToRaster, grayValues, type RgbaImage } from '../../../../../printer_module/src/util/raster';

/** Local time as the test prints write it. */
export const printTime = (now: Date): string => dayjs(now).format('YYYY-MM-DD HH:mm:ss');

export const TEST_BARCODE = '1234567890123';
/** The label size of the TSC test pictures, in dots. */
const TSC_IMAGE_HEIGHT = 120;
const TSC_IMAGE_WIDTH = 160;

/** The two lines of "测试文本". */
export function escTestText(now: Date): Uint8Array[] {
  return [EscConverter.printText('这是一段测试文本\n'), EscConverter.printText(`时间: ${printTime(now)}\n`)];
}

/** The one-line label of "测试文本" (and of "完整小票" on a label printer). */
export function tscTestText(now: Date): Uint8Array[] {
  return [TscLabelCommand.addText(16, 40, `测试文本，时间: ${printTime(now)}`)];
}

/** A decoded picture centred at 400 dots, as `EscConverter.printImageFromPath` prints one it could load. */
export async function escPicture(image: RgbaImage, onLog: OnLog): Promise<Uint8Array[]> {
  return [
    EscConverter.newLineCmd(),
    EscConverter.setAlignment(EscAlignment.center),
    await ImageConverter.rasterBlock(image, onLog, 400),
    EscConverter.setAlignment(EscAlignment.left),
  ];
}

/** A decoded picture as one 160 × 120 BITMAP, as `TscConverter.printImageFromPath` prints one it could load. */
export function tscPicture(image: RgbaImage, onLog: OnLog): Uint8Array[] {
  const width = Math.ceil(TSC_IMAGE_WIDTH / 8) * 8;
  onLog(`🖼️ 图片缩放: ${image.width}x${image.height} -> ${width}x${TSC_IMAGE_HEIGHT}`);
  const raster = ditherToRaster(
    grayValues(stretchImage(image, width, TSC_IMAGE_HEIGHT)),
    width,
    TSC_IMAGE_HEIGHT,
  );
  return [TscLabelCommand.addBitmap(width / 8, TSC_IMAGE_HEIGHT, raster)];
}

/** The ESC/POS test receipt: 28 lines, each ending in a line feed, then four blanks. */
export function testReceiptText(now: Date, printerTypeName: string, deviceName: string): string {
  const equals = '='.repeat(32);
  const dashes = '-'.repeat(32);
  const lines = [
    equals,
    `        USB打印机测试小票`,
    equals,
    '',
    `打印时间: ${printTime(now)}`,
    `打印机类型: ${printerTypeName.toUpperCase()}`,
    `设备名称: ${deviceName}`,
    '',
    '商品信息:',
    dashes,
    '商品名称: 测试商品1',
    '数量: 2',
    '单价: 15.50',
    '小计: 31.00',
    '',
    '商品名称: 测试商品2',
    '数量: 1',
    '单价: 25.00',
    '小计: 25.00',
    '',
    dashes,
    '合计金额: 56.00',
    dashes,
    '',
    '感谢您的光临！',
    '欢迎再次购买！',
    '',
    equals,
  ];
  return `${lines.map((line) => `${line}\n`).join('')}    `;
}
