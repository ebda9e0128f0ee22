/*
 * Tests the way from a picture or QR content to printer bytes, mostly by taking the finished bytes
 * apart again. Raster blocks are split into header and rows, failure texts are decoded from GBK,
 * and QR codes are turned back into pixels and read by jsQR. A fake platform stands in for
 * decoding, files, permissions and the network; its picture table is filled by the tests and
 * shared between them. The installed platform is module-wide state, so it is put back after each
 * test.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EscConverter } from './convert/common/esc/esc_converter';
import { ImageConverter } from './image_converter';
import { browserImagePlatform, type ImagePlatform } from './image_platform';
import { DITHER_THRESHOLDS, grayValues, type RgbaImage, scaleToWidth } from './raster';

const gbk = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes);
/**
 * The lookahead leaves out the space after the last pair, so three bytes read "1b 61 01" with
 * nothing trailing.
 */
const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');

function solid(width: number, height: number, rgba: [number, number, number, number]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/** The GS v 0 block split into its header and rows. */
function parseBlock(block: Uint8Array) {
  // Seven fixed bytes come first: centring (3) and the raster command with mode 0 (4). Width in
  // bytes and height in rows follow, each low byte first, so the rows start at offset 11.
  expect(hex(block.subarray(0, 7))).toBe('1b 61 01 1d 76 30 00');
  const bytesPerRow = (block[7] ?? 0) + 256 * (block[8] ?? 0);
  const height = (block[9] ?? 0) + 256 * (block[10] ?? 0);
  const rows = block.subarray(11, 11 + bytesPerRow * height);
  // Whatever follows the computed rows must be exactly the return to left alignment, so a header
  // that disagrees with the raster length fails here.
  expect(hex(block.subarray(11 + bytesPerRow * height))).toBe('1b 61 00');
  return { bytesPerRow, height, rows };
}

/**
 * Dots back to pixels with a white margin around them, as the paper has. A thermal dot is wider than its
 * pitch, so a single unprinted dot between four printed ones shows black.
 */
function readBack(
  rows: Uint8Array,
  bytesPerRow: number,
  width: number,
  height: number,
  from = 0,
  to = width,
) {
  // Columns outside from..to count as white, which lets one code of a two-code picture be read
  // alone. The leftmost dot is the highest bit: x = 10 is bit 0x20 of byte 1.
  const dot = (x: number, y: number) =>
    x >= from &&
    x < to &&
    y >= 0 &&
    y < height &&
    ((rows[y * bytesPerRow + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
  // The margin gives the reader the blank zone it needs around a symbol, since a printed code
  // fills its raster up to the edge.
  const margin = 80;
  const w = to - from + 2 * margin;
  const h = height + 2 * margin;
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = from; x < to; x++) {
      // The dither leaves one dot in each 16 × 16 tile unprinted even in solid black; such a hole
      // is closed when its four neighbours are printed.
      const black = dot(x, y) || (dot(x - 1, y) && dot(x + 1, y) && dot(x, y - 1) && dot(x, y + 1));
      if (!black) continue;
      const i = ((y + margin) * w + x - from + margin) * 4;
      // Only red, green and blue are cleared; alpha keeps the 255 from the initial fill.
      data.fill(0, i, i + 3);
    }
  }
  return jsQR(data, w, h)?.data;
}

/**
 * Keyed by the text the fake loaders return as bytes, such as "asset:logo.png", so the prefix
 * shows which loader was used. Entries stay for later tests, and a key that was not registered
 * acts as an undecodable picture.
 */
const images = new Map<string, RgbaImage>();
const fakePlatform: ImagePlatform = {
  decodeImage: async (bytes) => {
    const image = images.get(new TextDecoder().decode(bytes));
    if (!image) throw new Error('Invalid image data');
    return image;
  },
  loadAsset: async (path) => new TextEncoder().encode(`asset:${path}`),
  httpGet: async (url) =>
    url.endsWith('missing.png')
      ? { status: 404, statusText: 'Not Found', body: new Uint8Array(0) }
      : { status: 200, statusText: 'OK', body: new TextEncoder().encode(`url:${url}`) },
  // Refusal is the default here, so a test that needs a file has to override the status or the
  // answer to the request.
  permissionStatus: async () => 'denied',
  requestPermissions: async () => ({ storage: 'denied', photos: 'denied' }),
  fileExists: async () => true,
  readFile: async (path) => new TextEncoder().encode(`file:${path}`),
};

afterEach(() => ImageConverter.installPlatform(browserImagePlatform));

describe('dither and raster block', () => {
  it('uses the Bayer thresholds with one 254 in the last row', () => {
    const row = (y: number) => [...DITHER_THRESHOLDS.subarray(y * 16, y * 16 + 16)];
    expect(row(0)).toEqual([0, 128, 32, 160, 8, 136, 40, 168, 2, 130, 34, 162, 10, 138, 42, 170]);
    expect(row(1)).toEqual([192, 64, 224, 96, 200, 72, 232, 104, 194, 66, 226, 98, 202, 74, 234, 106]);
    expect(row(15)).toEqual([254, 127, 223, 95, 247, 119, 215, 87, 253, 125, 221, 93, 245, 117, 213, 85]);
    // The value 255 does not occur and 254 stands twice; one of the two opens row 15.
    expect([...DITHER_THRESHOLDS].filter((v) => v === 254)).toHaveLength(2);
    expect(DITHER_THRESHOLDS.includes(255)).toBe(false);
  });

  // 400 dots / 8 = 50 bytes per row, and 50 · 300 = 15000. A height of 300 also needs the high
  // byte of the header: 44 + 256 · 1.
  it('frames a 400 × 300 picture as 50 bytes by 300 rows', async () => {
    const { bytesPerRow, height, rows } = parseBlock(
      await ImageConverter.rasterBlock(solid(400, 300, [255, 255, 255, 255]), undefined, 400),
    );
    expect([bytesPerRow, height, rows.length]).toEqual([50, 300, 15000]);
    expect(rows.every((b) => b === 0)).toBe(true);
  });

  it('prints black everywhere but the zero threshold of each tile, and pads rows with 0 bits', async () => {
    const block = await ImageConverter.rasterBlock(solid(450, 20, [0, 0, 0, 255]), undefined, 450);
    // 450 dots need 57 bytes (0x39), which hold 456 bits; the last 6 bits of each row are padding.
    // The height 20 is 0x14.
    expect(hex(block.subarray(7, 11))).toBe('39 00 14 00');
    const { rows } = parseBlock(block);
    for (let y = 0; y < 20; y++) {
      for (let x = 0; x < 456; x++) {
        const dot = ((rows[y * 57 + (x >> 3)] ?? 0) >> (7 - (x & 7))) & 1;
        expect(dot, `${x},${y}`).toBe(x < 450 && (x % 16 !== 0 || y % 16 !== 0) ? 1 : 0);
      }
    }
  });

  it('treats transparent pixels as white paper', async () => {
    const { rows } = parseBlock(await ImageConverter.rasterBlock(solid(16, 16, [0, 0, 0, 0]), undefined, 16));
    expect(rows.every((b) => b === 0)).toBe(true);
    // Half-transparent black is laid over white: 255 − 128 = 127. The opaque colour below agrees
    // with the usual luma weights: 0.299 · 10 + 0.587 · 200 + 0.114 · 30 = 123.81, rounded to 124.
    expect([...grayValues(solid(1, 1, [0, 0, 0, 128]))]).toEqual([127]);
    expect([...grayValues(solid(1, 1, [10, 200, 30, 255]))]).toEqual([124]);
  });

  // Two ways lead to the replacement text: no raster bytes give a height of 0, and a width of 0
  // gives 0 bytes per row.
  it('prints "[图片]" for a raster without rows', () => {
    expect(hex(ImageConverter.printImage(new Uint8Array(0), 400).subarray(0, 3))).toBe('1b 61 01');
    expect(gbk(ImageConverter.printImage(new Uint8Array(0), 400).subarray(3))).toBe('[图片]');
    expect(gbk(ImageConverter.printImage(new Uint8Array(10), 0).subarray(3))).toBe('[图片]');
  });

  it('scales by the nearest pixel to the target width and keeps an image of that size', () => {
    const image: RgbaImage = {
      width: 2,
      height: 1,
      data: Uint8ClampedArray.of(0, 0, 0, 255, 255, 255, 255, 255),
    };
    const scaled = scaleToWidth(image, 4);
    expect([scaled.width, scaled.height]).toEqual([4, 2]);
    expect([...grayValues(scaled)]).toEqual([0, 0, 255, 255, 0, 0, 255, 255]);
    // Identity is checked, not equality: an image that already fits comes back as the same object,
    // without a copy.
    expect(scaleToWidth(image, 2)).toBe(image);
    expect(scaleToWidth(solid(4, 1, [0, 0, 0, 255]), 2).height).toBe(1);
    // 201 · 400 / 300 = 268, so the height follows the width in proportion.
    expect(scaleToWidth(solid(300, 201, [0, 0, 0, 255]), 400).height).toBe(268);
  });
});

describe('picture loaders', () => {
  it('takes web addresses, file paths and asset names apart', async () => {
    ImageConverter.installPlatform({ ...fakePlatform, permissionStatus: async () => 'granted' });
    images.set('url:https://x.test/a.png', solid(8, 4, [0, 0, 0, 255]));
    images.set('file:C:\\logo.png', solid(8, 2, [0, 0, 0, 255]));
    images.set('asset:logo.png', solid(8, 1, [0, 0, 0, 255]));
    // Offset 9 is the low byte of the block's height. The three pictures have 4, 2 and 1 rows, so
    // this single number tells which loader ran.
    const rowsOf = async (location: string) =>
      (await ImageConverter.getImageByteFromPath(location, undefined, 8))[9];
    expect(await rowsOf('https://x.test/a.png')).toBe(4);
    expect(await rowsOf('C:\\logo.png')).toBe(2);
    expect(await rowsOf('logo.png')).toBe(1);
  });

  it.each([
    [
      '/data/logo.png',
      fakePlatform,
      '[本地文件图片处理失败: Exception: 存储权限被拒绝，无法访问文件: /data/logo.png\n请到设置中授予存储权限]',
    ],
    [
      '/data/logo.png',
      {
        ...fakePlatform,
        // A permission service that throws counts as a refusal, so the printed text equals that of
        // the case above; "boom" does not reach the paper.
        permissionStatus: async () => {
          throw new Error('boom');
        },
      },
      '[本地文件图片处理失败: Exception: 存储权限被拒绝，无法访问文件: /data/logo.png\n请到设置中授予存储权限]',
    ],
    [
      '/data/gone.png',
      { ...fakePlatform, permissionStatus: async () => 'granted', fileExists: async () => false },
      '[本地文件图片处理失败: Exception: 文件不存在: /data/gone.png]',
    ],
    ['https://x.test/missing.png', fakePlatform, '[网络图片处理失败: Exception: HTTP 404: Not Found]'],
    ['broken.png', fakePlatform, '[Assets图片处理失败: Error: Invalid image data]'],
  ])('prints the failure text for %s', async (location, platform, text) => {
    ImageConverter.installPlatform(platform);
    const onLog = vi.fn();
    // The whole output is compared, so a failure text carries no alignment commands. "Exception:"
    // marks failures raised by the printer code and "Error:" those of the platform.
    expect(gbk(await ImageConverter.getImageByteFromPath(location, onLog))).toBe(text);
    expect(onLog.mock.calls.at(-1)?.[0]).toMatch(/^❌ /);
  });

  it('asks for both permissions when neither is granted and goes on when one is given', async () => {
    // Photos alone is granted, which is enough to read the file, although both permissions are
    // requested in one call.
    const requestPermissions = vi.fn(async () => ({ storage: 'denied', photos: 'granted' }));
    ImageConverter.installPlatform({ ...fakePlatform, requestPermissions });
    images.set('file:/data/ok.png', solid(8, 3, [0, 0, 0, 255]));
    expect((await ImageConverter.getImageByteFromFile('/data/ok.png', undefined, 8))[9]).toBe(3);
    expect(requestPermissions).toHaveBeenCalledWith(['storage', 'photos']);
  });

  it('frames a picture from a location and a broken byte picture with its failure text', async () => {
    ImageConverter.installPlatform(fakePlatform);
    images.set('asset:a.png', solid(8, 1, [0, 0, 0, 255]));
    const framed = await EscConverter.printImageFromPath('a.png', undefined, { targetWidth: 8 });
    // The outer line feed, centring and left alignment come from EscConverter, the inner pair from
    // the raster block. The single row is 7f, not ff, because its first dot falls on the zero
    // threshold.
    expect(hex(framed)).toBe('0a 1b 61 01 1b 61 01 1d 76 30 00 01 00 01 00 7f 1b 61 00 1b 61 00');
    expect(gbk(await EscConverter.printImageFromBytes(Uint8Array.of(1, 2), undefined, 400))).toBe(
      '[字节图片处理失败: Error: Invalid image data]',
    );
  });
});

describe('QR codes', () => {
  it.each([
    [200, 'https://pos.example.com/bill/20261227000123', 384],
    [500, '订单二维码 https://pos.example.com/b/1', 500],
    [undefined, 'A', 400],
    [450, 'hello https://pos.example.com/b/1', 450],
    [576, '订单二维码 https://pos.example.com/b/1', 576],
  ])(
    'prints a code of width %s at the side it is raised to, and it reads back',
    async (targetWidth, content, side) => {
      const bytes = await EscConverter.printQRCode(content, { targetWidth });
      // Seven bytes stand before the block (line feed, normal character size, centring) and four
      // after it (left alignment, line feed); the slice below removes exactly these.
      expect(hex(bytes.subarray(0, 7))).toBe('0a 1d 21 00 1b 61 01');
      expect(hex(bytes.subarray(-4))).toBe('1b 61 00 0a');
      const { bytesPerRow, height, rows } = parseBlock(bytes.subarray(7, -4));
      expect([bytesPerRow, height]).toEqual([Math.ceil(side / 8), side]);
      expect(readBack(rows, bytesPerRow, side, height)).toBe(content);
    },
  );

  // 383 and 384 fix both sides of the limit. A missing width is not raised, since the code is then
  // 400 dots wide.
  it.each([
    [200, true],
    [383, true],
    [384, false],
    [undefined, false],
    [500, false],
  ])('at width %s tells the console the side is raised: %s', async (targetWidth, raised) => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      await EscConverter.printQRCode('A', { targetWidth });
    } finally {
      // Restored even when printing throws, so later tests get the real console back.
      spy.mockRestore();
    }
    expect(lines.includes('EscConverter: 📏 二维码宽度 < 384, 打印会出问题，大小改为 384')).toBe(raised);
  });

  it('fills the side with the symbol: the finder pattern starts at the corner', async () => {
    // Bytes 48 to 95 are the second dot row; the first would show gaps at every 16th dot from the
    // zero threshold. The finder's top edge is 7 modules wide, 7 · 18.25 = 127.75 dots, so the
    // first white dot is number 128.
    const { rows } = parseBlock((await EscConverter.printQRCode('A', { targetWidth: 384 })).subarray(7, -4));
    // Version 1: 21 modules of 6·384/21 rounded to 109.5 paint units, 18.25 dots each.
    const firstRow = [...rows.subarray(48, 96)].map((b) => b.toString(2).padStart(8, '0')).join('');
    expect(firstRow.indexOf('0', 1)).toBe(128);
  });

  it('puts two codes side by side in a 400 × 200 picture', async () => {
    const bytes = await EscConverter.printTwoQRCode('https://pos.example.com/first');
    const { bytesPerRow, height, rows } = parseBlock(bytes.subarray(7, -4));
    expect([bytesPerRow, height]).toEqual([50, 200]);
    // The codes cover dots 0 to 189 and 210 to 399, so the cut at 200 falls into the white gap
    // between them.
    expect(readBack(rows, bytesPerRow, 400, height, 0, 200)).toBe('https://pos.example.com/first');
    expect(readBack(rows, bytesPerRow, 400, height, 200, 400)).toMatch(/^https:\/\//);
    expect(rows.subarray(190 * 50).every((b) => b === 0)).toBe(true);
  });

  // 3000 lower-case letters need byte mode, where the largest symbol, version 40, holds at most
  // 2953 bytes.
  it.each([
    [() => EscConverter.printQRCode('x'.repeat(3000)), '[二维码生成失败: Exception: 二维码图片生成失败]'],
    [
      () => EscConverter.printTwoQRCode('x'.repeat(3000)),
      '[双二维码生成失败: Exception: 双二维码图片生成失败]',
    ],
  ])('prints the failure text for content no QR version holds', async (print, text) => {
    expect(gbk(await print())).toBe(text);
  });
});
