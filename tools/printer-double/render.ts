/*
 * Turns parsed printer output into readable text, and rasters into QR contents or PNG bytes.
 * Receipt tokens are walked once in order, with size, bold and alignment carried from token to
 * token, and raster tokens also pass through the QR reader. Label jobs arrive already split into
 * lines and are only formatted. The PNG writer stands apart from both and assembles its chunks by
 * hand. Raster rows are whole bytes, with the leftmost dot in the highest bit.
 */
import { zlibSync } from 'fflate';
import jsQR from 'jsqr';
import type { EscFrame, EscToken } from './escpos_parser';
import type { TsplJob } from './tspl_parser';

const gbk = new TextDecoder('gbk', { fatal: false });
const ALIGN = ['left', 'center', 'right'];

export interface RasterView {
  widthDots: number;
  height: number;
  data: Uint8Array;
  /** The QR content read back, when the raster holds a readable QR code. */
  qr?: string;
}

/**
 * The receipt as text: one entry per printed line, text between bars so blanks show; runs in a
 * non-default size or bold are marked «WxH b:…»; barcodes show their data, rasters their size.
 */
export function renderReceipt(frame: EscFrame): { lines: string[]; rasters: RasterView[] } {
  const lines: string[] = [];
  const rasters: RasterView[] = [];
  let size = 0;
  let bold = false;
  let align = 0;
  let line = '';
  // Set by text and cleared by flush, so a barcode right after a line feed adds no blank entry,
  // while a line feed alone still gives "||".
  let open = false;
  const flush = () => {
    lines.push(`|${line}|`);
    line = '';
    open = false;
  };
  for (const token of frame.tokens) {
    switch (token.kind) {
      case 'text': {
        const text = gbk.decode(token.bytes);
        // Each nibble holds a factor minus one: 0x10 gives 2x1, 0x11 gives 2x2, and 0 gives 1x1,
        // which stays unmarked.
        const w = (size >> 4) + 1;
        const h = (size & 0x0f) + 1;
        const marks = [w !== 1 || h !== 1 ? `${w}x${h}` : '', bold ? 'b' : ''].filter(Boolean).join(' ');
        line += marks ? `«${marks}:${text}»` : text;
        open = true;
        break;
      }
      case 'lf':
        flush();
        break;
      case 'size':
        size = token.value;
        break;
      case 'bold':
        bold = token.on;
        break;
      case 'align':
        align = token.value;
        break;
      case 'barcode': {
        if (open) flush();
        // The first two bytes are left out of the shown data; the rest become one character per
        // byte.
        const data = Array.from(token.data.slice(2), (b) => String.fromCharCode(b)).join('');
        lines.push(`<CODE128 ${JSON.stringify(data)} ${ALIGN[align] ?? align}>`);
        break;
      }
      case 'raster': {
        if (open) flush();
        const raster = readRaster(token);
        rasters.push(raster);
        const qr = raster.qr === undefined ? '' : ` QR ${JSON.stringify(raster.qr)}`;
        lines.push(`<RASTER ${raster.widthDots}x${raster.height} ${ALIGN[align] ?? align}${qr}>`);
        break;
      }
      default:
        break;
    }
  }
  // Text not ended by a line feed would be lost without this.
  if (open) flush();
  return { lines, rasters };
}

/** A label job as its lines, line ends shown as \r\n or \n, bitmaps by their size. */
export function renderLabel(job: TsplJob): string[] {
  return job.lines.map((line) => {
    const end = line.end.replace('\r', '\\r').replace('\n', '\\n');
    if (line.bitmap) return `${line.text}<${line.bitmap.widthBytes * 8}x${line.bitmap.height}>${end}`;
    return `${line.text}${end}`;
  });
}

function readRaster(token: Extract<EscToken, { kind: 'raster' }>): RasterView {
  const view: RasterView = { widthDots: token.widthBytes * 8, height: token.height, data: token.data };
  const qr = readQr(view);
  return qr === undefined ? view : { ...view, qr };
}

/** Reads a QR code from a 1-bit raster (1 = black), with a white border added around it. */
export function readQr(raster: Pick<RasterView, 'widthDots' | 'height' | 'data'>): string | undefined {
  // QR detection needs a quiet zone, which a code reaching the raster's edge lacks. An 8x8 raster
  // becomes a 40x40 image.
  const border = 16;
  const width = raster.widthDots + 2 * border;
  const height = raster.height + 2 * border;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < raster.height; y += 1) {
    for (let x = 0; x < raster.widthDots; x += 1) {
      if (!dot(raster, x, y)) continue;
      // Four bytes per pixel: dot (0,0) of an 8-dot-wide raster lands at (16 * 40 + 16) * 4 =
      // 2624. Alpha keeps its 255 from the fill.
      const p = ((y + border) * width + x + border) * 4;
      rgba[p] = 0;
      rgba[p + 1] = 0;
      rgba[p + 2] = 0;
    }
  }
  const code = jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' });
  if (!code) return undefined;
  return new TextDecoder('utf-8').decode(Uint8Array.from(code.binaryData));
}

function dot(raster: Pick<RasterView, 'widthDots' | 'data'>, x: number, y: number): boolean {
  // For x = 10 this takes the row's byte 1 and then bit 5. Bytes past the end of the data read as
  // white.
  const byte = raster.data[y * (raster.widthDots / 8) + (x >> 3)] ?? 0;
  return ((byte >> (7 - (x & 7))) & 1) === 1;
}

/** A 1-bit grey PNG of the raster (black dots as 0, as PNG's grey has it). */
export function rasterPng(raster: Pick<RasterView, 'widthDots' | 'height' | 'data'>): Uint8Array {
  const rowBytes = raster.widthDots / 8;
  // PNG puts a filter byte before each row, here 0 for none: 16 dots by 3 rows take (2 + 1) * 3 =
  // 9 bytes.
  const filtered = new Uint8Array((rowBytes + 1) * raster.height);
  for (let y = 0; y < raster.height; y += 1) {
    filtered[y * (rowBytes + 1)] = 0;
    for (let k = 0; k < rowBytes; k += 1)
      filtered[y * (rowBytes + 1) + 1 + k] = ~(raster.data[y * rowBytes + k] ?? 0) & 0xff;
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, raster.widthDots);
  view.setUint32(4, raster.height);
  // Bit depth 1, colour type 0 (grey), then default compression, default filtering and no
  // interlace.
  header.set([1, 0, 0, 0, 0], 8);
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(filtered)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let k = 0; k < 4; k += 1) out[4 + k] = type.charCodeAt(k);
  out.set(data, 8);
  // The checksum covers type and data but not the length field, so both must be in place first.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
