import encodeQR from '@paulmillr/qr';
import type { RgbaImage } from './raster';

/** The content of the second code of the two-code picture (printer test pages only). */
export const SECOND_QR_CONTENT = 'https://example.com/pos/qr-test';

/** A white, opaque RGBA canvas. */
export function whiteCanvas(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}

const EMPTY: RgbaImage = { width: 0, height: 0, data: new Uint8ClampedArray(0) };
const roundToHalf = (x: number) => Math.round(x * 2) / 2;

/** The module matrix at level L, smallest version, no quiet zone; rows of dark flags. */
function modules(content: string): boolean[][] {
  return encodeQR(content, 'raw', { ecc: 'low', border: 0 });
}

/**
 * Paints the symbol straight into a side × side square at (left, top) of the canvas, with the module grid
 * of a symbol painted at `paintSide` (module size paintSide / modules rounded to half a unit, centred)
 * and reduced to `side`: each dot takes the module under its centre, dots outside the symbol stay as they are.
 */
function paintSymbol(
  canvas: RgbaImage,
  grid: boolean[][],
  left: number,
  top: number,
  side: number,
  paintSide: number,
) {
  const count = grid.length;
  const module = roundToHalf(paintSide / count);
  const offset = (paintSide - count * module) / 2;
  const scale = paintSide / side;
  const at = (dot: number) => Math.floor(((dot + 0.5) * scale - offset) / module);
  for (let y = 0; y < side && top + y < canvas.height; y++) {
    const row = at(y);
    if (row < 0 || row >= count) continue;
    for (let x = 0; x < side && left + x < canvas.width; x++) {
      const column = at(x);
      if (column < 0 || column >= count) continue;
      const i = ((top + y) * canvas.width + left + x) * 4;
      const v = grid[row]?.[column] ? 0 : 255;
      canvas.data[i] = v;
      canvas.data[i + 1] = v;
      canvas.data[i + 2] = v;
      canvas.data[i + 3] = 255;
    }
  }
}

/** QR code pictures as RGBA pixels, the modules mapped straight onto the dots. */
export class QRCodeUtil {
  private constructor() {}

  /** An S × S picture of the code, with the grid of a code painted at 6S; an empty image on failure. */
  static async generateQRCodeImage(content: string, width: number, height: number): Promise<RgbaImage> {
    try {
      const canvas = whiteCanvas(width, height);
      paintSymbol(canvas, modules(content), 0, 0, width, 6 * width);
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
      paintSymbol(canvas, modules(content), Math.round(options.startX ?? 0), 0, width, 3 * width);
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
      const canvas = whiteCanvas(400, 200);
      paintSymbol(canvas, modules(content), 0, 0, 190, 1140);
      paintSymbol(canvas, modules(SECOND_QR_CONTENT), 210, 0, 190, 1140);
      return canvas;
    } catch (error) {
      console.log(`QRCodeUtil: 生成双二维码图片失败: ${String(error)}`);
      return EMPTY;
    }
  }
}
