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
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
      const from = (sy * image.width + sx) * 4;
      const to = (y * width + x) * 4;
      data.set(image.data.subarray(from, from + 4), to);
    }
  }
  return { width, height, data };
}

/** Gray values 0.299 R + 0.587 G + 0.114 B of the image composited over white. */
export function grayValues(image: RgbaImage): Uint8Array {
  const count = image.width * image.height;
  const gray = new Uint8Array(count);
  const d = image.data;
  for (let i = 0; i < count; i++) {
    const a = d[i * 4 + 3] ?? 255;
    const over = (c = 0) => (a === 255 ? c : roundHalfAway((c * a) / 255 + 255 - a));
    gray[i] = roundHalfAway(0.299 * over(d[i * 4]) + 0.587 * over(d[i * 4 + 1]) + 0.114 * over(d[i * 4 + 2]));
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
    for (let x = 0; x < width; x++) {
      if ((gray[y * width + x] ?? 255) < (DITHER_THRESHOLDS[row + (x & 15)] ?? 0)) {
        out[at + (x >> 3)] = (out[at + (x >> 3)] ?? 0) | (0x80 >> (x & 7));
      }
    }
  }
  return out;
}
