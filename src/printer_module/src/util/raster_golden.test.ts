/*
 * Holds the QR and picture printing paths to the bytes of a plain rasteriser that works pixel by
 * pixel. Each case builds its input, runs it through the app's converters and through `reference`,
 * and asks `difference` for the first byte that departs. The reference paints or scales an RGBA
 * picture, dithers it to packed bits, then adds the raster command and, for QR codes, the lines
 * around it. It shares the dither thresholds, the rounding and the command builders with the app,
 * so a change in those moves both sides together.
 */
import encodeQR from '@paulmillr/qr';
import { describe, expect, it } from 'vitest';
import { EscConverter } from './convert/common/esc/esc_converter';
import { ImageConverter } from './image_converter';
import { QRCodeUtil, SECOND_QR_CONTENT } from './qr_code_util';
import { qrModules } from './qr_matrix';
import { DITHER_THRESHOLDS, type RgbaImage, roundHalfAway, scaledHeight } from './raster';

// The plain per-pixel rasteriser the fast paths replace, kept as the reference for their bytes.
const reference = {
  canvas(width: number, height: number): RgbaImage {
    return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
  },
  // Draws a code into a square of `side` dots whose modules are laid out on a finer square of
  // `paintSide` units. Dots beyond the canvas are skipped.
  paint(canvas: RgbaImage, content: string, left: number, side: number, paintSide: number) {
    const grid = encodeQR(content, 'raw', { ecc: 'low', border: 0 });
    const count = grid.length;
    // The module size is rounded to the nearest half unit. With 21 modules on 2304 units, 109.71
    // becomes 109.5 and the offset is 2.25; on 2400 units, 114.29 becomes 114.5 and the offset is
    // -2.25, so the outer modules lose a little.
    const module = Math.round((paintSide / count) * 2) / 2;
    const offset = (paintSide - count * module) / 2;
    // Takes the centre of the dot in paint units and finds the module under it; at 2304 units for
    // 384 dots, dot 0 lies at 3, and (3 - 2.25) / 109.5 falls in module 0.
    const at = (dot: number) => Math.floor(((dot + 0.5) * (paintSide / side) - offset) / module);
    for (let y = 0; y < side && y < canvas.height; y++) {
      for (let x = 0; x < side && left + x < canvas.width; x++) {
        const row = at(y);
        const column = at(x);
        // Dots in the margin around the modules keep what the canvas already held, while light
        // modules are painted white.
        if (row < 0 || row >= count || column < 0 || column >= count) continue;
        const v = grid[row]?.[column] ? 0 : 255;
        const i = (y * canvas.width + left + x) * 4;
        canvas.data[i] = v;
        canvas.data[i + 1] = v;
        canvas.data[i + 2] = v;
        canvas.data[i + 3] = 255;
      }
    }
  },
  scale(image: RgbaImage, width: number): RgbaImage {
    const height = scaledHeight(image.width, image.height, width);
    if (image.width === width && image.height === height) return image;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
        const from = (sy * image.width + sx) * 4;
        data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    }
    return { width, height, data };
  },
  raster(image: RgbaImage): Uint8Array {
    const { width, height, data: d } = image;
    const bytesPerRow = (width + 7) >> 3;
    const out = new Uint8Array(bytesPerRow * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = d[i + 3] ?? 255;
        // Blends a channel over white: 0 at alpha 128 gives 127. Rounding happens here for each
        // channel and again for the gray sum, so merging the two steps could change a dot.
        const over = (c = 0) => (a === 255 ? c : roundHalfAway((c * a) / 255 + 255 - a));
        const gray = roundHalfAway(0.299 * over(d[i]) + 0.587 * over(d[i + 1]) + 0.114 * over(d[i + 2]));
        if (gray < (DITHER_THRESHOLDS[(y & 15) * 16 + (x & 15)] ?? 0)) {
          // Bit 7 is the leftmost dot: x = 10 sets 0x20 in byte 1 of the row.
          out[y * bytesPerRow + (x >> 3)] = (out[y * bytesPerRow + (x >> 3)] ?? 0) | (0x80 >> (x & 7));
        }
      }
    }
    return out;
  },
  block(image: RgbaImage, width: number): Uint8Array {
    const scaled = reference.scale(image, width);
    return ImageConverter.printImage(reference.raster(scaled), scaled.width);
  },
  // A line feed, the default font size and centring (1B 61 01) come before the raster; left
  // alignment (1B 61 00) and a line feed come after it.
  framed(image: RgbaImage, width: number): Uint8Array {
    const block = reference.block(image, width);
    return Uint8Array.from([
      0x0a,
      ...EscConverter.cmdFontSizeDefault(),
      0x1b,
      0x61,
      1,
      ...block,
      0x1b,
      0x61,
      0,
      0x0a,
    ]);
  },
};

/** Where two byte arrays first differ, with the lengths; the deep-equal diff of rasters is too slow to read. */
function difference(actual: ArrayLike<number>, expected: ArrayLike<number>) {
  // Running to the longer length makes a missing tail a difference, with undefined on the shorter
  // side. Null therefore means equal bytes and equal length.
  const length = Math.max(actual.length, expected.length);
  for (let i = 0; i < length; i++) {
    if (actual[i] !== expected[i]) return { at: i, actual: actual[i], expected: expected[i] };
  }
  return null;
}

const ascii = (n: number) => `https://pos.example.com/b?${'k9Z-'.repeat(n)}`.slice(0, n);
const chinese = (n: number) => '宫保鸡丁红烧狮子头米饭'.repeat(n).slice(0, n);
// byte counts that need versions 1 to 10 at level L
const ASCII_LENGTHS = [10, 25, 45, 70, 100, 125, 150, 180, 220, 260];
/**
 * These characters take three UTF-8 bytes each, so 5 of them make 15 bytes and 86 make 258, close
 * to the ASCII counts above.
 */
const CHINESE_LENGTHS = [5, 9, 15, 23, 33, 42, 50, 60, 73, 86];
const CONTENTS = [...ASCII_LENGTHS.map(ascii), ...CHINESE_LENGTHS.map(chinese)];

describe('QR rasters keep every byte of the per-pixel path', () => {
  it('covers versions 1 to 10 in ASCII and in Chinese', () => {
    // A symbol of version v is 17 + 4v modules wide, so 21 gives 1 and 57 gives 10. Each length
    // list must keep ten entries in version order for the expected 1 to 10, twice over, to hold.
    const versions = CONTENTS.map((content) => (qrModules(content).length - 17) / 4);
    expect(versions).toEqual([...ASCII_LENGTHS, ...CHINESE_LENGTHS].map((_, i) => (i % 10) + 1));
  });

  it.each(
    CONTENTS.flatMap((content) => [384, 400, 500].map((side) => [content.length, side, content] as const)),
  )('printQRCode of %i characters at %i dots', async (_length, side, content) => {
    const canvas = reference.canvas(side, side);
    reference.paint(canvas, content, 0, side, 6 * side);
    const image = await QRCodeUtil.generateQRCodeImage(content, side, side);
    expect(difference(image.data, canvas.data)).toBeNull();
    const bytes = await EscConverter.printQRCode(content, { targetWidth: side });
    expect(difference(bytes, reference.framed(canvas, side))).toBeNull();
  });

  it.each(['https://pos.example.com/first', chinese(40), ascii(150)])(
    'the two-code picture of %s',
    async (content) => {
      const canvas = reference.canvas(400, 200);
      // Two codes of 190 dots start at columns 0 and 210, which leaves columns 190 to 209 and the
      // last ten rows white.
      reference.paint(canvas, content, 0, 190, 1140);
      reference.paint(canvas, SECOND_QR_CONTENT, 210, 190, 1140);
      expect(difference((await QRCodeUtil.drawTwoQRImage(content)).data, canvas.data)).toBeNull();
      const bytes = await EscConverter.printTwoQRCode(content);
      expect(difference(bytes, reference.framed(canvas, 400))).toBeNull();
    },
  );

  it('draws onto a picture that already holds dots, leaving the rest as it was', async () => {
    const fill = (image: RgbaImage) => {
      // Gives every byte, alpha included, a value that depends on its place, so a write outside
      // the code shows up as a difference.
      for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 37) & 0xff;
    };
    const expected = reference.canvas(300, 120);
    const actual = reference.canvas(300, 120);
    fill(expected);
    fill(actual);
    reference.paint(expected, ascii(60), 150, 100, 300);
    // The fractional start 150.4 has to land on column 150, where the reference paints.
    expect(await QRCodeUtil.drawQRCodeToCanvas(actual, ascii(60), 100, 100, { startX: 150.4 })).toBe(100);
    expect(difference(actual.data, expected.data)).toBeNull();
  });
});

/** A decoded picture: gradients, stripes and translucent pixels, optionally on an unaligned buffer. */
function picture(width: number, height: number, seed: number, unaligned = false): RgbaImage {
  // The spare byte lets the view start at offset 1. scaleToWidth can read 32-bit words only from
  // an offset divisible by 4, so this view takes its byte copy instead.
  const buffer = new Uint8ClampedArray(width * height * 4 + 1);
  const data = unaligned ? buffer.subarray(1) : buffer.subarray(0, width * height * 4);
  let s = seed;
  for (let i = 0; i < data.length; i++) {
    // The product can pass 2^53 and lose low bits, but the same seed still gives the same bytes on
    // each run.
    s = (s * 1103515245 + 12345) >>> 0;
    const pixel = i >> 2;
    data[i] = i % 4 === 3 ? (pixel % 7 === 0 ? s >>> 24 : 255) : ((pixel % width) * 3 + (s >>> 28)) & 0xff;
  }
  return { width, height, data };
}

describe('picture rasters keep every byte of the per-pixel path', () => {
  // The sizes cover shrinking, enlarging with repeated rows, and widths kept as they are. 450 dots
  // need 57 bytes with 6 padding bits, and 17 × 9 at 5 dots becomes 3 rows.
  it.each([
    [600, 450, 384],
    [384, 200, 384],
    [100, 37, 384],
    [1000, 333, 400],
    [450, 20, 450],
    [17, 9, 5],
  ])('%i × %i at %i dots', async (width, height, target) => {
    for (const unaligned of [false, true]) {
      const image = picture(width, height, width + target, unaligned);
      const bytes = await ImageConverter.rasterBlock(image, undefined, target);
      expect(difference(bytes, reference.block(image, target))).toBeNull();
    }
  });

  it('dithers every gray of every colour channel and alpha the same', async () => {
    const data = new Uint8ClampedArray(256 * 64 * 4);
    for (let i = 0; i < 256 * 64; i++) {
      // Each row is one band of 256 values. The low three bits of the band choose how red, green
      // and blue run, and from band 32 on alpha varies too; 13 is odd, so v * 13 still passes
      // through all 256 alphas.
      const v = i & 255;
      const band = i >> 8;
      data.set(
        [band & 1 ? v : 255 - v, band & 2 ? v : 0, band & 4 ? v : 128, band < 32 ? 255 : (v * 13) & 255],
        i * 4,
      );
    }
    const image = { width: 256, height: 64, data };
    const bytes = await ImageConverter.rasterBlock(image, undefined, 256);
    expect(difference(bytes, reference.block(image, 256))).toBeNull();
  });
});
