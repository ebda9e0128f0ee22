/** Pixels as a decoder delivers them: RGBA, 8 bits per channel, not premultiplied, rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The 16 × 16 ordered-dither thresholds, row by row: the Bayer matrix with 254 in row 15, column 0. */
export const DITHER_THRESHOLDS: Uint8Array = (() => {
  let m = Uint8Array.of(0);
  for (let n = 1; n < 16; n *= 2) {
    const next = new Uint8Array(4 * n * n);
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const v = 4 * (m[y * n + x] ?? 0);
        next[y * 2 * n + x] = v;
        next[y * 2 * n + x + n] = v + 2;
        next[(y + n) * 2 * n + x] = v + 3;
        next[(y + n) * 2 * n + x + n] = v + 1;
      }
    }
    m = next;
  }
  m[15 * 16] = 254;
  return m;
})();

/** The height an image of W0 × H0 gets at width T. */
export function scaledHeight(width0: number, height0: number, targetWidth: number): number {
  return roundHalfAway(height0 / (width0 / targetWidth));
}

/** Nearest-pixel scaling to T × round(H0·T/W0); an image already that size is returned unchanged. */
export function scaleToWidth(image: RgbaImage, targetWidth: number): RgbaImage {
  const width = targetWidth;
  const height = scaledHeight(image.width, image.height, targetWidth);
  if (image.width === width && image.height === height) return image;
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) {
    columns[x] = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
  }
  const data = new Uint8ClampedArray(width * height * 4);
  const source = image.data;
  const words =
    source.byteOffset % 4 === 0
      ? new Uint32Array(source.buffer, source.byteOffset, source.length >> 2)
      : null;
  const target = new Uint32Array(data.buffer);
  let previous = -1;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
    const to = y * width;
    if (sy === previous) {
      target.copyWithin(to, to - width, to);
      continue;
    }
    previous = sy;
    const from = sy * image.width;
    if (words) {
      for (let x = 0; x < width; x++) target[to + x] = words[from + (columns[x] as number)] as number;
    } else {
      for (let x = 0; x < width; x++) {
        const i = (from + (columns[x] as number)) * 4;
        data.set(source.subarray(i, i + 4), (to + x) * 4);
      }
    }
  }
  return { width, height, data };
}

const RED = Float64Array.from({ length: 256 }, (_, c) => 0.299 * c);
const GREEN = Float64Array.from({ length: 256 }, (_, c) => 0.587 * c);
const BLUE = Float64Array.from({ length: 256 }, (_, c) => 0.114 * c);

/** Gray values 0.299 R + 0.587 G + 0.114 B of the image composited over white. */
export function grayValues(image: RgbaImage): Uint8Array {
  const count = image.width * image.height;
  const gray = new Uint8Array(count);
  const d = image.data;
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    const a = d[p + 3] ?? 255;
    if (a === 255) {
      gray[i] = Math.round(
        (RED[d[p] ?? 0] as number) + (GREEN[d[p + 1] ?? 0] as number) + (BLUE[d[p + 2] ?? 0] as number),
      );
    } else {
      const over = (c = 0) => roundHalfAway((c * a) / 255 + 255 - a);
      gray[i] = roundHalfAway(0.299 * over(d[p]) + 0.587 * over(d[p + 1]) + 0.114 * over(d[p + 2]));
    }
  }
  return gray;
}

/** 1-bit rows, (W + 7) / 8 bytes each, bit 7 leftmost: a dot where the gray value is below the threshold. */
export function ditherToRaster(gray: Uint8Array, width: number, height: number): Uint8Array {
  const bytesPerRow = (width + 7) >> 3;
  const out = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    const row = (y & 15) * 16;
    const at = y * bytesPerRow;
    const from = y * width;
    for (let b = 0; b < bytesPerRow; b++) {
      const x0 = b * 8;
      const end = Math.min(8, width - x0);
      let byte = 0;
      for (let k = 0; k < end; k++) {
        const x = x0 + k;
        if ((gray[from + x] ?? 255) < (DITHER_THRESHOLDS[row + (x & 15)] as number)) byte |= 0x80 >> k;
      }
      out[at + b] = byte;
    }
  }
  return out;
}

/**
 * An opaque black-and-white picture kept as packed dots (bit 7 leftmost, 1 black), as QR codes are drawn.
 * Its RGBA pixels are made only when asked for; its dither needs none of them.
 */
export class BilevelImage implements RgbaImage {
  readonly bytesPerRow: number;
  readonly dots: Uint8Array;
  private pixels: Uint8ClampedArray | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.bytesPerRow = (width + 7) >> 3;
    this.dots = new Uint8Array(this.bytesPerRow * height);
  }

  get data(): Uint8ClampedArray {
    if (!this.pixels) {
      const pixels = new Uint8ClampedArray(this.width * this.height * 4).fill(255);
      for (let y = 0; y < this.height; y++) {
        for (let x = 0; x < this.width; x++) {
          if ((this.dots[y * this.bytesPerRow + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) {
            pixels.fill(0, (y * this.width + x) * 4, (y * this.width + x) * 4 + 3);
          }
        }
      }
      this.pixels = pixels;
    }
    return this.pixels;
  }

  /** To be called after the dots changed, so the pixels are made again. */
  dotsChanged(): void {
    this.pixels = null;
  }

  /**
   * The dither of the picture: black (gray 0) prints wherever its threshold is above 0, that is everywhere
   * but the first dot of each 16 × 16 tile; white (255) never prints.
   */
  dithered(): Uint8Array {
    const out = this.dots.slice();
    for (let y = 0; y < this.height; y += 16) {
      const at = y * this.bytesPerRow;
      for (let b = 0; b < this.bytesPerRow; b += 2) out[at + b] = (out[at + b] as number) & 0x7f;
    }
    return out;
  }
}
