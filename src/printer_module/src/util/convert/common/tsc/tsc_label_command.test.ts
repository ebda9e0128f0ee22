/*
 * Pins the exact bytes of the label commands, the job frame around them and the picture path of
 * the converter. Commands are built directly and compared as decoded text or raw bytes. Picture
 * tests first install a fake platform, which stays in the converter's module state until the next
 * test replaces it, so each of them installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePlatform } from '../../../image_platform';
import type { RgbaImage } from '../../../raster';
import { TscConverter } from './tsc_converter';
import { DIRECTION, SPEED } from './tsc_enums';
import { TscLabelCommand } from './tsc_label_command';

/**
 * Gives one character per byte, so string positions match byte positions even where raw raster
 * data follows.
 */
const ascii = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
const gbk = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes);

// `void` drops the spy from the return value; Vitest would otherwise take the returned function as
// a cleanup and call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('label command lines', () => {
  // The line ends are part of the expectation: some commands close with LF, others with CR LF.
  it.each([
    ['addSize', () => TscLabelCommand.addSize(), 'SIZE 40mm,30mm\n'],
    ['addGap', () => TscLabelCommand.addGap(), 'GAP 2mm,0mm\n'],
    ['addDirection', () => TscLabelCommand.addDirection(DIRECTION.FORWARD), 'DIRECTION 0,0\r\n'],
    ['addTear', () => TscLabelCommand.addTear(), 'SET TEAR ON\r\n'],
    ['addSpeed', () => TscLabelCommand.addSpeed(), 'SPEED 5.0\r\n'],
    ['clearBuffer', () => TscLabelCommand.clearBuffer(), 'CLS\n'],
    ['addPrint', () => TscLabelCommand.addPrint(), 'PRINT 1,1\n'],
    ['addSound', () => TscLabelCommand.addSound(50), 'SOUND 1,50\r\n'],
    [
      'add1DBarcode',
      () => TscLabelCommand.add1DBarcode(16, 80, 80, '1234567890123'),
      'BARCODE 16,80,"128",80,1,0,2,2,"1234567890123"\r\n',
    ],
    [
      'addQRCode',
      () => TscLabelCommand.addQRCode(16, 80, 'http://a/b'),
      'QRCODE 16,80,L,5,A,0,"http://a/b"\r\n',
    ],
  ])('%s', (_name, build, expected) => {
    expect(ascii(build())).toBe(expected);
  });

  it('writes text in GBK', () => {
    const bytes = TscLabelCommand.addText(10, 10, '图片加载失败');
    expect(gbk(bytes)).toBe('TEXT 10,10,"TSS24.BF2",0,1,1,"图片加载失败"\r\n');
    // The header up to the opening quote is 30 bytes long, so these two are the GBK pair of the
    // first character.
    expect([...bytes.slice(30, 32)]).toEqual([0xcd, 0xbc]);
    expect([...bytes.slice(-3)]).toEqual([0x22, 0x0d, 0x0a]);
  });

  // Without the replacement, a quote would end the value early and a line break would start a new
  // command. CR and LF each become a blank, hence two blanks for one break.
  it.each([
    ['a quote', 'a"b', '"a\\["]b"'],
    ['a line break adding a command', 'x"\r\nPRINT 9,9\r\n', '"x\\["]  PRINT 9,9  "'],
  ])('content with %s stays one value', (_case, content, expected) => {
    expect(ascii(TscLabelCommand.addText(1, 2, content))).toBe(`TEXT 1,2,"TSS24.BF2",0,1,1,${expected}\r\n`);
    expect(ascii(TscLabelCommand.addQRCode(1, 2, content))).toBe(`QRCODE 1,2,L,5,A,0,${expected}\r\n`);
  });

  it('a bitmap carries its raster raw between the header and CR LF', () => {
    // Two bytes a row by two rows. The first row holds LF and CR values, which must pass through
    // unchanged although they look like line ends.
    const raster = Uint8Array.of(0x0a, 0x0d, 0xff, 0x00);
    expect([...TscLabelCommand.addBitmap(2, 2, raster)]).toEqual([
      ...new TextEncoder().encode('BITMAP 10,10,2,2,0,'),
      0x0a,
      0x0d,
      0xff,
      0x00,
      0x0d,
      0x0a,
    ]);
  });

  it('enumerations print with their type', () => {
    expect(`${DIRECTION.FORWARD} ${SPEED.SPEED5}`).toBe('DIRECTION.FORWARD SPEED.SPEED5');
    expect(SPEED.values.indexOf(SPEED.SPEED5)).toBe(4);
  });
});

describe('the label frame', () => {
  it('an empty job', () => {
    expect(ascii(TscConverter.printFullContent(() => []))).toBe(
      'SIZE 40mm,30mm\nGAP 2mm,0mm\nDIRECTION 0,0\r\nSET TEAR ON\r\nSPEED 5.0\r\nCLS\nPRINT 1,1\nSOUND 1,50\r\n',
    );
  });

  it('content goes between CLS and PRINT', () => {
    const job = ascii(TscConverter.printFullContent(() => [TscLabelCommand.addText(1, 1, 'A')]));
    expect(job).toContain('CLS\nTEXT 1,1,"TSS24.BF2",0,1,1,"A"\r\nPRINT 1,1\n');
  });
});

/** An image platform serving one decoded picture under every location. */
function platformWith(image: RgbaImage | undefined, status = 200): ImagePlatform {
  // A call that a test does not expect rejects, which the converter's loader turns into the
  // failure text, so the test's byte comparison fails.
  const fail = async (): Promise<never> => {
    throw new Error('unused');
  };
  return {
    decodeImage: async () => {
      if (!image) throw new Error('不是图片');
      return image;
    },
    // The content of the byte does not matter, because `decodeImage` ignores its input.
    loadAsset: async () => Uint8Array.of(1),
    httpGet: async () => ({ status, statusText: '', body: Uint8Array.of(1) }),
    permissionStatus: fail,
    requestPermissions: fail,
    // Every location that is neither a web address nor an asset therefore counts as missing.
    fileExists: async () => false,
    readFile: fail,
  };
}

/**
 * Every fourth sample is alpha and set to 255, so the picture is an opaque, even gray of the given
 * value.
 */
const solid = (width: number, height: number, value: number): RgbaImage => ({
  width,
  height,
  data: new Uint8ClampedArray(width * height * 4).fill(value).map((v, i) => (i % 4 === 3 ? 255 : v)),
});

describe('label pictures', () => {
  const failed = 'TEXT 10,10,"TSS24.BF2",0,1,1,"图片加载失败"\r\n';

  // 150 dots need 18.75 bytes and are rounded up to 19; 160 fill exactly 20.
  it.each([
    [150, 19],
    [160, 20],
  ])('target width %i gives %i bytes a row', async (width, bytesPerRow) => {
    TscConverter.installPlatform(platformWith(solid(300, 100, 0)));
    const bytes = await TscConverter.printImageFromPath('assets/images/logo.png', undefined, 120, width);
    const head = `BITMAP 10,10,${bytesPerRow},120,0,`;
    expect(ascii(bytes.slice(0, head.length))).toBe(head);
    // The last 2 bytes are the closing CR LF.
    expect(bytes.length).toBe(head.length + bytesPerRow * 120 + 2);
    // black prints every dot but the first of each 16 × 16 tile
    expect(bytes[head.length]).toBe(0x7f);
    // Dots 8 to 15 lie in the same tile as the first byte, so all of them print. In that first
    // byte, 0x7f, the highest bit is the leftmost dot.
    expect(bytes[head.length + 1]).toBe(0xff);
  });

  it('stretches to the target size without keeping the aspect ratio', async () => {
    const lines: string[] = [];
    TscConverter.installPlatform(platformWith(solid(300, 100, 255)));
    const bytes = await TscConverter.printImageFromPath('https://x/a.png', (l) => lines.push(l), 120, 160);
    // 160 × 100 / 300 = 53.3, the height that would keep the ratio; it appears in the log only,
    // and the raster has 120 rows.
    expect(lines).toContain('📐 TSC 图片尺寸: 160 x 53');
    expect(lines).toContain('🖼️ 图片缩放: 300x100 -> 160x120');
    expect(bytes.length).toBe('BITMAP 10,10,20,120,0,'.length + 20 * 120 + 2);
    // The header is 22 bytes long, so the slice is the bare raster; white sets no bit in it.
    expect(bytes.slice(22, -2).every((b) => b === 0)).toBe(true);
  });

  // The first two platforms could decode a picture, so only the status or the missing file can
  // cause the failure.
  it.each([
    ['a web address answering 404', platformWith(solid(8, 8, 0), 404), 'http://x/missing.png'],
    ['a missing file', platformWith(solid(8, 8, 0)), '/data/none.png'],
    ['bytes that are not a picture', platformWith(undefined), 'assets/images/bad.png'],
  ])('%s prints the failure text', async (_case, platform, location) => {
    TscConverter.installPlatform(platform);
    expect(gbk(await TscConverter.printImageFromPath(location, undefined, 120, 160))).toBe(failed);
  });

  // Runs with the default target size. The size check is the one failure whose reason is printed
  // on the label, including the "Error: " prefix.
  it('a picture without width names the failure', async () => {
    TscConverter.installPlatform(platformWith({ width: 0, height: 10, data: new Uint8Array(0) }));
    expect(gbk(await TscConverter.printImageFromPath('assets/a.png'))).toBe(
      'TEXT 10,10,"TSS24.BF2",0,1,1,"图片加载失败: Error: 图片尺寸无效: 0 x 10"\r\n',
    );
  });
});
