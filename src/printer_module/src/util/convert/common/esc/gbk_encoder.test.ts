/*
 * Checks the GBK table and the encoder against the runtime's own `gbk` TextDecoder, so the
 * expected characters come from the platform and not from a second copy of the table. The first
 * test compares whole table rows; the others encode characters and decode the bytes back.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeGbk } from './gbk_encoder';
import { GBK_ROWS } from './gbk_table';

const decoder = new TextDecoder('gbk');
const decode = (bytes: Uint8Array) => decoder.decode(bytes);

function sourceTexts(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceTexts(path, out);
    else if (/\.tsx?$/.test(name) && !name.startsWith('gbk_table')) out.push(readFileSync(path, 'utf8'));
  }
  return out;
}

describe('encodeGbk', () => {
  it('holds exactly what the GBK decoder gives for every two-byte code', () => {
    GBK_ROWS.forEach((row, r) => {
      let expected = '';
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        // Trail 0x7f takes no place in a row, so index 0x3f stands for trail 0x80; the encoder
        // makes the same shift.
        if (trail !== 0x7f) expected += decode(Uint8Array.of(0x81 + r, trail));
      }
      expect(row, `lead ${(0x81 + r).toString(16)}`).toBe(expected);
    });
  });

  it('round-trips every character of GB2312 to its own code', () => {
    for (let lead = 0xa1; lead <= 0xf7; lead++) {
      for (let trail = 0xa1; trail <= 0xfe; trail++) {
        const ch = decode(Uint8Array.of(lead, trail));
        // U+FFFD means the decoder has no character for this code, so there is nothing to
        // round-trip.
        if (ch === '\ufffd') continue;
        expect(decode(encodeGbk(ch))).toBe(ch);
      }
    }
    expect([...encodeGbk('订单')]).toEqual([0xb6, 0xa9, 0xb5, 0xa5]);
  });

  it('round-trips the Chinese texts of the app and marks only what GBK lacks with "?"', () => {
    const chars = new Set<string>();
    for (const text of sourceTexts(join(__dirname, '../../../../../../'))) {
      for (const ch of text) if (ch.charCodeAt(0) >= 0x80) chars.add(ch);
    }
    expect(chars.size).toBeGreaterThan(500);
    const lacking: string[] = [];
    for (const ch of chars) {
      const bytes = encodeGbk(ch);
      // `chars` holds no ASCII, so a lone 0x3f can only be the replacement mark.
      if (bytes.length === 1 && bytes[0] === 0x3f) lacking.push(ch);
      else expect(decode(bytes), ch).toBe(ch);
    }
    // Emoji and other symbols may be lacking, but CJK punctuation, ideographs and full-width forms
    // may not.
    expect(lacking.filter((ch) => /[\u3000-\u303f\u4e00-\u9fa5\uff01-\uff5e]/u.test(ch))).toEqual([]);
  });

  it('writes one "?" per character GBK lacks and never fails', () => {
    expect(decode(encodeGbk('a😀b\u{20000}c\ud800'))).toBe('a?b?c?');
    expect(decode(encodeGbk('合计：￥12.50'))).toBe('合计：￥12.50');
  });
});
