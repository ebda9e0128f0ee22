/*
 * Compares two ways of turning a QR code into printer dots, using cases that a fixture page
 * computes and leaves as JSON in its text. Each pair of base64 blocks is split by `raster` into
 * size and dots, then checked in three ways: equal dimensions, the right colour for each module,
 * and reading back with a QR decoder. The colours come from an independent encoding of the same
 * content. Only the direct raster must read back; recipe rasters that do not are listed in a test
 * annotation.
 */
import encodeQR from '@paulmillr/qr';
import jsQR from 'jsqr';
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';

interface Case {
  content: string;
  /**
   * Width and height of the code in dots; not used for a case with two codes, where 190 applies.
   */
  side: number;
  two: boolean;
  /**
   * Both rasters are complete printer blocks in base64, header included.
   */
  recipe: string;
  direct: string;
}

/** A GS v 0 block split into its size and its dots. */
function raster(block64: string) {
  const block = Buffer.from(block64, 'base64');
  expect([...block.subarray(0, 7)]).toEqual([0x1b, 0x61, 1, 0x1d, 0x76, 0x30, 0]);
  // Sizes are stored low byte first, the width in bytes of 8 dots: 25 and 0 mean 25 bytes, or 200
  // dots. A height of 44 and 1 means 44 + 256 = 300 rows.
  const bytesPerRow = (block[7] ?? 0) + 256 * (block[8] ?? 0);
  const height = (block[9] ?? 0) + 256 * (block[10] ?? 0);
  const rows = block.subarray(11, 11 + bytesPerRow * height);
  // The highest bit is the leftmost dot: x = 10 lies in byte 1 under mask 0x20. Coordinates
  // outside the block count as white, so callers may ask for neighbours beyond the edge.
  const dot = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    y < height &&
    x < bytesPerRow * 8 &&
    ((rows[y * bytesPerRow + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
  return { bytesPerRow, height, dot };
}

/** Reads a code from the dots between columns from and to, on white paper with thermal dot gain. */
function read(r: ReturnType<typeof raster>, from: number, to: number): string | undefined {
  // White border on all sides, which the decoder needs to find the code.
  const margin = 80;
  const w = to - from + 2 * margin;
  const h = r.height + 2 * margin;
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  const inside = (x: number, y: number) => x >= from && x < to && r.dot(x, y);
  for (let y = 0; y < r.height; y++) {
    for (let x = from; x < to; x++) {
      // A white dot with four black neighbours is painted black as well, which closes the single
      // holes the dither leaves.
      if (inside(x, y) || (inside(x - 1, y) && inside(x + 1, y) && inside(x, y - 1) && inside(x, y + 1))) {
        // Four bytes per pixel. With columns 0 to 190, w is 350 and the first dot lands at (80 *
        // 350 + 80) * 4 = 112320. Only the three colour bytes are cleared; alpha stays at 255.
        const i = ((y + margin) * w + x - from + margin) * 4;
        data.fill(0, i, i + 3);
      }
    }
  }
  return jsQR(data, w, h)?.data;
}

test('QR rasters mapped straight from the modules match the canvas recipe but for its grey edge dots', async ({
  page,
  stack,
}) => {
  await openFixture(page, stack.url, 'qr_raster_paths');
  const text = page.getByTestId('qr-cases');
  await expect(text).toHaveText(/^\[/, { timeout: 60_000 });
  const cases = JSON.parse((await text.textContent()) ?? '[]') as Case[];
  // An empty list would let the loop below pass without checking anything.
  expect(cases.length).toBeGreaterThan(0);
  // The recipe's grey edge dots, scattered by the dither, keep some of its rasters from reading back.
  const unreadRecipes: string[] = [];
  for (const c of cases) {
    const label = `${c.two ? 'two codes' : c.side} ${c.content.slice(0, 12)}`;
    const recipe = raster(c.recipe);
    const direct = raster(c.direct);
    expect([direct.bytesPerRow, direct.height], label).toEqual([recipe.bytesPerRow, recipe.height]);
    // Each module, away from its edges, is the symbol's colour in both rasters (the dither leaves a few holes).
    const grid = encodeQR(c.content, 'raw', { ecc: 'low', border: 0 });
    const side = c.two ? 190 : c.side;
    const paint = 6 * side;
    // Module size in canvas units, six to a dot, rounded to the nearest half. For side 190 and 25
    // modules 1140 / 25 = 45.6 becomes 45.5, and `off` centres the rest with 1.25.
    const m = Math.round((paint / grid.length) * 2) / 2;
    const off = (paint - grid.length * m) / 2;
    // Maps a dot's centre to its module. With those numbers dot 7 gives 43.75 / 45.5, module 0,
    // and dot 8 gives 49.75 / 45.5, module 1. Dots before the symbol give -1 and are skipped
    // later.
    const at = (dot: number) => Math.floor(((dot + 0.5) * 6 - off) / m);
    const wrong: string[] = [];
    for (const [name, r] of [
      ['recipe', recipe],
      ['direct', direct],
    ] as const) {
      const black = new Map<string, [number, number]>();
      for (let y = 2; y < side - 2; y++) {
        // Dots within two of a module border are left out, since the two rasters may differ there.
        if (at(y - 2) !== at(y + 2)) continue;
        for (let x = 2; x < side - 2; x++) {
          if (at(x - 2) !== at(x + 2)) continue;
          const key = `${at(y)},${at(x)}`;
          const count = black.get(key) ?? [0, 0];
          count[r.dot(x, y) ? 0 : 1]++;
          black.set(key, count);
        }
      }
      for (const [key, [on, off_]] of black) {
        const [row, column] = key.split(',').map(Number);
        if (row === undefined || column === undefined || row < 0 || column < 0) continue;
        if (row >= grid.length || column >= grid.length) continue;
        // The majority of a module's inner dots decides its colour, so single holes do no harm; a
        // tie counts as white.
        if (on > off_ !== grid[row]?.[column]) wrong.push(`${label} ${name} module ${key}`);
      }
    }
    expect(wrong).toEqual([]);
    const halves = c.two ? [[0, 200]] : [[0, c.side]];
    for (const [from, to] of halves) {
      expect(read(direct, from ?? 0, to ?? 0), label).toBe(c.content);
      // Recorded and not asserted, as the recipe raster serves here as a reference for size and
      // module colours.
      if (read(recipe, from ?? 0, to ?? 0) !== c.content) unreadRecipes.push(label);
    }
  }
  test
    .info()
    .annotations.push({ type: 'recipe rasters not read back', description: unreadRecipes.join('; ') });
});
