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

function sameColor(line: Uint8Array): number {
  let score = 0;
  let same = 1;
  let last = -1;
  for (let i = 0; i < line.length; i++) {
    if (last === line[i]) {
      same++;
      if (i !== line.length - 1) continue;
    }
    if (same >= 5) score += 3 + (same - 5);
    last = line[i] ?? -1;
    same = 1;
  }
  return score;
}

const FINDER_BEFORE = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0];
const FINDER_AFTER = [0, 0, 0, 0, 1, 0, 1, 1, 1, 0, 1];

function finderLike(line: Uint8Array): number {
  let score = 0;
  const matchesAt = (pattern: number[], at: number) => {
    if (at + pattern.length > line.length) return false;
    for (let k = 0; k < pattern.length; k++) if (pattern[k] !== line[at + k]) return false;
    return true;
  };
  for (let i = 0; i < line.length; i++) {
    if (matchesAt(FINDER_BEFORE, i)) score += 40;
    if (matchesAt(FINDER_AFTER, i)) score += 40;
  }
  return score;
}

/** The encoder's penalty of a symbol drawn with blank format and version bits. */
function penalty(m: Uint8Array, size: number): number {
  const rows: Uint8Array[] = [];
  const columns: Uint8Array[] = [];
  for (let i = 0; i < size; i++) {
    rows.push(m.subarray(i * size, (i + 1) * size));
    const column = new Uint8Array(size);
    for (let r = 0; r < size; r++) column[r] = m[r * size + i] ?? 0;
    columns.push(column);
  }
  let adjacent = 0;
  let finder = 0;
  for (const line of rows) adjacent += sameColor(line);
  for (const line of columns) adjacent += sameColor(line);
  let box = 0;
  for (let r = 0; r < size - 1; r++) {
    for (let c = 0; c < size - 1; c++) {
      const v = m[r * size + c];
      if (v === m[(r + 1) * size + c] && v === m[r * size + c + 1] && v === m[(r + 1) * size + c + 1])
        box += 3;
    }
  }
  for (const line of rows) finder += finderLike(line);
  for (const line of columns) finder += finderLike(line);
  let darkCount = 0;
  for (let i = 0; i < m.length; i++) darkCount += m[i] ?? 0;
  const darkPercent = (darkCount / (size * size)) * 100;
  const dark = 10 * Math.floor(Math.abs(darkPercent - 50) / 5);
  return adjacent + box + finder + dark;
}

/**
 * The module matrix at level L, smallest version, no quiet zone: rows of dark flags, the same symbol the
 * encoder picks by itself. Its mask search redraws the symbol eight times; here the symbol is drawn once
 * with mask 0, the other seven are derived from it and scored the encoder's way, and only the winner is drawn.
 */
export function qrModules(content: string): boolean[][] {
  const first = encodeQR(content, 'raw', { ecc: 'low', border: 0, mask: 0 });
  const size = first.length;
  const version = (size - 17) / 4;
  const cells = functionCells(version, size);
  const trial = new Uint8Array(size * size);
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
    const score = penalty(trial, size);
    if (score < bestScore) {
      bestScore = score;
      bestMask = mask as Mask;
    }
  }
  if (bestMask === 0) return first;
  return encodeQR(content, 'raw', { ecc: 'low', border: 0, version, mask: bestMask });
}
