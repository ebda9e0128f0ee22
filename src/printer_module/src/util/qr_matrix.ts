import encodeQR from '@paulmillr/qr';

type Mask = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The encoder's mask patterns, x the column and y the row. */
const PATTERNS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x, _y) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(y / 2) + Math.floor(x / 3)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const first = 6;
  const last = size - first - 1;
  const distance = last - first;
  const count = Math.ceil(distance / 28);
  let interval = Math.floor(distance / count);
  if (interval % 2) interval += 1;
  else if ((distance % count) * 2 >= count) interval += 2;
  const positions = [first];
  for (let m = 1; m < count; m++) positions.push(last - (count - m) * interval);
  positions.push(last);
  return positions;
}

const FIXED = 1;
const INFO = 2;

/** Per module: 0 data, FIXED finder/separator/timing/alignment, INFO format, version or the dark module. */
function functionCells(version: number, size: number): Uint8Array {
  const cells = new Uint8Array(size * size);
  const mark = (r: number, c: number, kind: number) => {
    if (r >= 0 && r < size && c >= 0 && c < size) cells[r * size + c] = kind;
  };
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      mark(r, c, FIXED);
      mark(r, size - 1 - c, FIXED);
      mark(size - 1 - r, c, FIXED);
    }
  }
  const positions = alignmentPositions(version, size);
  for (const y of positions) {
    for (const x of positions) {
      if (cells[y * size + x]) continue;
      for (let r = y - 2; r <= y + 2; r++) for (let c = x - 2; c <= x + 2; c++) mark(r, c, FIXED);
    }
  }
  for (let i = 0; i < size; i++) {
    if (!cells[6 * size + i]) mark(6, i, FIXED);
    if (!cells[i * size + 6]) mark(i, 6, FIXED);
  }
  for (const r of [0, 1, 2, 3, 4, 5, 7, 8]) mark(r, 8, INFO);
  for (let r = size - 8; r < size; r++) mark(r, 8, INFO);
  for (const c of [0, 1, 2, 3, 4, 5, 7]) mark(8, c, INFO);
  for (let c = size - 8; c < size; c++) mark(8, c, INFO);
  if (version >= 7) {
    for (let r = 0; r < 6; r++) {
      for (let c = size - 11; c < size - 8; c++) {
        mark(r, c, INFO);
        mark(c, r, INFO);
      }
    }
  }
  return cells;
}

const FINDER_BEFORE = 0b10111010000;
const FINDER_AFTER = 0b00001011101;

/**
 * Runs of five or more alike (3 + the run beyond five; a run reaching the end of the line is counted only
 * when it goes on from the one before) and 40 for each 1:1:3:1:1 pattern with four light modules before or
 * after it, over every line of the matrix.
 */
function lineScores(m: Uint8Array, size: number): number {
  let score = 0;
  for (let r = 0; r < size; r++) {
    const at = r * size;
    let same = 1;
    let last = -1;
    let window = 0;
    for (let i = 0; i < size; i++) {
      const v = m[at + i] as number;
      window = ((window << 1) | v) & 0x7ff;
      if (i >= 10) {
        if (window === FINDER_BEFORE) score += 40;
        if (window === FINDER_AFTER) score += 40;
      }
      if (last === v) {
        same++;
        if (i !== size - 1) continue;
      }
      if (same >= 5) score += 3 + (same - 5);
      last = v;
      same = 1;
    }
  }
  return score;
}

/** The encoder's penalty of a symbol drawn with blank format and version bits. */
function penalty(m: Uint8Array, transposed: Uint8Array, size: number): number {
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) transposed[c * size + r] = m[r * size + c] as number;
  }
  let box = 0;
  for (let r = 0; r < size - 1; r++) {
    for (let c = 0; c < size - 1; c++) {
      const i = r * size + c;
      const v = m[i];
      if (v === m[i + size] && v === m[i + 1] && v === m[i + size + 1]) box += 3;
    }
  }
  let darkCount = 0;
  for (let i = 0; i < m.length; i++) darkCount += m[i] as number;
  const darkPercent = (darkCount / (size * size)) * 100;
  const dark = 10 * Math.floor(Math.abs(darkPercent - 50) / 5);
  return lineScores(m, size) + lineScores(transposed, size) + box + dark;
}

/**
 * The module matrix at level L, smallest version, no quiet zone: rows of dark flags, the same symbol the
 * encoder picks by itself. Its mask search redraws the symbol eight times; here the symbol is drawn once
 * with mask 0, and the other seven, scored the encoder's way, are derived from it.
 */
export function qrModules(content: string): boolean[][] {
  const first = encodeQR(content, 'raw', { ecc: 'low', border: 0, mask: 0 });
  const size = first.length;
  const version = (size - 17) / 4;
  const cells = functionCells(version, size);
  const trial = new Uint8Array(size * size);
  const transposed = new Uint8Array(size * size);
  let bestMask: Mask = 0;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < 8; mask++) {
    const pattern = PATTERNS[mask] as (x: number, y: number) => boolean;
    for (let y = 0; y < size; y++) {
      const row = first[y] as boolean[];
      for (let x = 0; x < size; x++) {
        const i = y * size + x;
        const kind = cells[i];
        if (kind === INFO) trial[i] = 0;
        else if (kind === FIXED) trial[i] = row[x] ? 1 : 0;
        else {
          const bit = row[x] !== ((x + y) % 2 === 0);
          trial[i] = bit !== pattern(x, y) ? 1 : 0;
        }
      }
    }
    const score = penalty(trial, transposed, size);
    if (score < bestScore) {
      bestScore = score;
      bestMask = mask as Mask;
    }
  }
  if (bestMask === 0) return first;
  return remasked(first, cells, size, bestMask);
}

/** Level L format bits of a mask: 5 data bits, 10 BCH bits, the format mask applied. */
function formatBits(mask: number): number {
  const data = (0b01 << 3) | mask;
  let d = data;
  for (let i = 0; i < 10; i++) d = (d << 1) ^ ((d >> 9) * 0b10100110111);
  return ((data << 10) | d) ^ 0b101010000010010;
}

/** The symbol drawn with mask 0 turned into the one drawn with `mask`: its data modules and format bits. */
function remasked(first: boolean[][], cells: Uint8Array, size: number, mask: Mask): boolean[][] {
  const pattern = PATTERNS[mask] as (x: number, y: number) => boolean;
  const out = first.map((row, y) =>
    row.map((dark, x) => (cells[y * size + x] ? dark : (dark !== ((x + y) % 2 === 0)) !== pattern(x, y))),
  );
  const bits = formatBits(mask);
  const bit = (i: number) => ((bits >> i) & 1) === 1;
  const set = (r: number, c: number, v: boolean) => {
    (out[r] as boolean[])[c] = v;
  };
  for (let i = 0; i < 6; i++) set(i, 8, bit(i));
  for (let i = 6; i < 8; i++) set(i + 1, 8, bit(i));
  for (let i = 8; i < 15; i++) set(size - 15 + i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(8, size - i - 1, bit(i));
  set(8, 7, bit(8));
  for (let i = 9; i < 15; i++) set(8, 14 - i, bit(i));
  return out;
}
