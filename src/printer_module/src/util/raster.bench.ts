/*
 * Times two conversions from input to printer bytes: a bill link drawn as a QR code and a
 * synthetic picture scaled to 384 dots. Both inputs are built once at load, so their making is not
 * measured.
 */
import { bench, describe } from 'vitest';
import { EscConverter } from './convert/common/esc/esc_converter';
import { ImageConverter } from './image_converter';
import type { RgbaImage } from './raster';

/** A decoded 600 × 450 photo-like picture: gradients, a few half-transparent pixels. */
function photo(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = ((x ^ y) & 0xff) as number;
      // Columns 0, 97, 194 and so on to 582 get alpha 128, 7 of the 600.
      data[i + 3] = x % 97 === 0 ? 128 : 255;
    }
  }
  return { width, height, data };
}

const PICTURE = photo(600, 450);
const LINK = 'https://m.example.com/bill/detail?shopId=10086&billNo=202612271234567890&t=1766800000';

describe('QR and picture rasters', () => {
  // Keeps any logging inside the converters out of the timings.
  console.log = () => {};

  bench('printQRCode of a bill link at 400 dots', () => EscConverter.printQRCode(LINK).then(() => undefined));
  bench('a 600 × 450 picture rastered 384 dots wide', () =>
    ImageConverter.rasterBlock(PICTURE, undefined, 384).then(() => undefined),
  );
});
