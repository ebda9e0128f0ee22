/*
 * Times two ways of making a QR raster, at three side lengths, through a function the test bench
 * page puts on `window`. The loops run inside the page, and the medians are printed without a time
 * limit.
 */
import type { QrRasterPath } from '../../src/testbench/fixtures/qr_raster_paths';
import { expect, test } from '../support/stack';

const RUNS = 15;
const WARM_UP = 3;
const SIDES = [384, 400, 500];
/** A bill link as a receipt carries it. */
const CONTENT = `https://pos.example.com/bill/${'7'.repeat(40)}`;

/**
 * Of 15 values this takes index 7, the middle one; an empty list gives 0.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

test('QR raster time of the canvas recipe and of the direct module mapping', async ({ page, stack }) => {
  await page.goto(`${stack.url}testbench.html?fixture=qr_raster_paths&bench`);
  await expect.poll(() => page.evaluate(() => window.qrRasterBench !== undefined)).toBe(true);
  const rows: string[] = [];
  for (const side of SIDES) {
    const cells: string[] = [];
    for (const path of ['recipe', 'direct'] as QrRasterPath[]) {
      const times = await page.evaluate(
        ({ path, content, side, runs }) => window.qrRasterBench?.time(path, content, side, runs) ?? [],
        { path, content: CONTENT, side, runs: WARM_UP + RUNS },
      );
      // If the page's bench function were gone, the empty fallback would fail here.
      expect(times).toHaveLength(WARM_UP + RUNS);
      cells.push(`${path} median ${median(times.slice(WARM_UP)).toFixed(2)} ms`);
    }
    rows.push(`side ${side}: ${cells.join(', ')}`);
  }
  console.log(
    `\nQR raster per code, content to GS v 0 block (${CONTENT.length} characters):\n${rows.join('\n')}\n`,
  );
});
