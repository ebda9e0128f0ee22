import { GBK_ROWS } from './gbk_table';

const QUESTION_MARK = 0x3f;
let codes: Map<number, number> | undefined;

/** Code point → GBK code (one byte below 0x100, else lead << 8 | trail); the first pair wins for a repeat. */
function gbkCodes(): Map<number, number> {
  if (codes) return codes;
  const map = new Map<number, number>([[0x20ac, 0x80]]);
  GBK_ROWS.forEach((row, r) => {
    const lead = 0x81 + r;
    for (let i = 0; i < row.length; i++) {
      const cp = row.charCodeAt(i);
      if (cp === 0xfffd || map.has(cp)) continue;
      const trail = i < 0x3f ? 0x40 + i : 0x41 + i;
      map.set(cp, (lead << 8) | trail);
    }
  });
  codes = map;
  return map;
}

/**
 * Encodes a text in GBK: ASCII as is, every other character as its GBK byte pair; a character GBK
 * lacks (a supplementary-plane character counts once) becomes one "?".
 */
export function encodeGbk(text: string): Uint8Array {
  const map = gbkCodes();
  const out = new Uint8Array(text.length * 2);
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? QUESTION_MARK;
    if (cp < 0x80) {
      out[n++] = cp;
      continue;
    }
    const code = map.get(cp);
    if (code === undefined) out[n++] = QUESTION_MARK;
    else if (code < 0x100) out[n++] = code;
    else {
      out[n++] = code >> 8;
      out[n++] = code & 0xff;
    }
  }
  return out.slice(0, n);
}
