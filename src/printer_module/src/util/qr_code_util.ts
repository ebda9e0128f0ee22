import { qrModules } from './qr_matrix';
import { BilevelImage, type RgbaImage } from './raster';

/** The content of the second code of the two-code picture (printer test pages only). */
export const SECOND_QR_CONTENT = 'https://example.com/pos/qr-test';

/** A white, opaque RGBA canvas. */
export function whiteCanvas(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}

const EMPTY: RgbaImage = { width: 0, height: 0, data: new Uint8ClampedArray(0) };
const roundToHalf = (x: number) => Math.round(x * 2) / 2;

/**
 * For each of `side` dots, the module under its centre in a symbol of `count` modules painted at `paintSide`
 * (module size paintSide / count rounded to half a unit, centred) and reduced to `side`; -1 outside it.
 */
function moduleIndex(count: number, side: number, paintSide: number): Int32Array {
  const module = roundToHalf(paintSide / count);
  const offset = (paintSide - count * module) / 2;
  const scale = paintSide / side;
  const index = new Int32Array(side);
  for (let dot = 0; dot < side; dot++) {
    const at = Math.floor(((dot + 0.5) * scale - offset) / module);
    index[dot] = at >= 0 && at < count ? at : -1;
  }
  return index;
}

/**
 * Paints the symbol straight into a side × side square at (left, top) of the canvas, each dot taking the
 * module under its centre; dots outside the symbol or the canvas stay as they are.
 */
function paintSymbol(
  canvas: RgbaImage,
  grid: boolean[][],
  left: number,
  top: number,
  side: number,
  paintSide: number,
) {
  const index = moduleIndex(grid.length, side, paintSide);
  const columns = Math.max(0, Math.min(side, canvas.width - left));
  if (canvas instanceof BilevelImage) {
    paintDots(canvas, grid, index, left, top, Math.min(side, canvas.height - top), columns);
    return;
  }
  for (let y = 0; y < side && top + y < canvas.height; y++) {
    const row = grid[index[y] as number];
    if (!row) continue;
    for (let x = 0; x < columns; x++) {
      const column = index[x] as number;
      if (column < 0) continue;
      const i = ((top + y) * canvas.width + left + x) * 4;
      const v = row[column] ? 0 : 255;
      canvas.data[i] = v;
      canvas.data[i + 1] = v;
      canvas.data[i + 2] = v;
      canvas.data[i + 3] = 255;
    }
  }
}

/** The same into packed dots: each module row is worked out once and laid onto the dot rows it covers. */
function paintDots(
  canvas: BilevelImage,
  grid: boolean[][],
  index: Int32Array,
  left: number,
  top: number,
  rows: number,
  columns: number,
) {
  const { dots, bytesPerRow } = canvas;
  const bits = new Uint8Array(bytesPerRow);
  const touched = new Uint8Array(bytesPerRow);
  let first = bytesPerRow;
  let last = -1;
  for (let x = 0; x < columns; x++) {
    if ((index[x] as number) < 0) continue;
    const dot = left + x;
    touched[dot >> 3] = (touched[dot >> 3] as number) | (0x80 >> (dot & 7));
    first = Math.min(first, dot >> 3);
    last = Math.max(last, dot >> 3);
  }
  let previous = -1;
  for (let y = 0; y < rows; y++) {
    const module = index[y] as number;
    if (module < 0) continue;
    if (module !== previous) {
      const row = grid[module] as boolean[];
      bits.fill(0);
      for (let x = 0; x < columns; x++) {
        const column = index[x] as number;
        if (column < 0 || !row[column]) continue;
        const dot = left + x;
        bits[dot >> 3] = (bits[dot >> 3] as number) | (0x80 >> (dot & 7));
      }
      previous = module;
    }
    const at = (top + y) * bytesPerRow;
    for (let b = first; b <= last; b++) {
      dots[at + b] = ((dots[at + b] as number) & ~(touched[b] as number)) | (bits[b] as number);
    }
  }
  canvas.dotsChanged();
}

/** QR code pictures as RGBA pixels, the modules mapped straight onto the dots. */
export class QRCodeUtil {
  private constructor() {}

  /** An S × S picture of the code, with the grid of a code painted at 6S; an empty image on failure. */
  static async generateQRCodeImage(content: string, width: number, height: number): Promise<RgbaImage> {
    try {
      const canvas = new BilevelImage(width, height);
      paintSymbol(canvas, qrModules(content), 0, 0, width, 6 * width);
      return canvas;
    } catch (error) {
      console.log(`QRCodeUtil: 生成二维码图片失败: ${String(error)}`);
      return EMPTY;
    }
  }

  /** Draws the code w dots wide at (startX, 0) with the grid of a code painted at 3w; the height drawn, or 0. */
  static async drawQRCodeToCanvas(
    canvas: RgbaImage,
    content: string,
    height: number,
    width: number,
    options: { startX?: number } = {},
  ): Promise<number> {
    try {
      paintSymbol(canvas, qrModules(content), Math.round(options.startX ?? 0), 0, width, 3 * width);
      return height;
    } catch (error) {
      console.log(`QRCodeUtil: 绘制二维码失败: ${String(error)}`);
      return 0;
    }
  }

  /**
   * A 400 × 200 picture: the given code and the fixed second code, each 190 dots at x 0 and x 210, as an
   * 800 × 400 picture with two 380 codes at 0 and 420 reduced by half gives them.
   */
  static async drawTwoQRImage(content: string): Promise<RgbaImage> {
    try {
      const canvas = new BilevelImage(400, 200);
      paintSymbol(canvas, qrModules(content), 0, 0, 190, 1140);
      paintSymbol(canvas, qrModules(SECOND_QR_CONTENT), 210, 0, 190, 1140);
      return canvas;
    } catch (error) {
      console.log(`QRCodeUtil: 生成双二维码图片失败: ${String(error)}`);
      return EMPTY;
    }
  }
}
