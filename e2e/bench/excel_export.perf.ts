/*
 * Runs the large export repeatedly through the page's bench object, each time inside a trace, and
 * prints the median and maximum of the runs whose success notice was checked.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { type Sample, sampleRow, traced } from './trace_summary';

const RUNS = 8;
const WARM_UP = 2;

const median = (sorted: readonly number[]) => sorted[Math.floor(sorted.length / 2)] ?? 0;

test('exporting 10,000 rows of 22 columns, saved by the host', async ({ page, browser, stack }) => {
  await openFixture(page, stack.url, 'excel_export');
  await expect(page.getByTestId('excel-export-bench')).toBeVisible({ timeout: 30_000 });
  const samples: Sample[] = [];
  const wall: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    let result = { ms: 0, notice: '' };
    const sample = await traced(page, browser, async () => {
      result = (await page.evaluate(() => window.excelExportBench?.exportBig())) ?? result;
    });
    // Checked in warm-up runs as well. When the bench object is missing, `result` keeps its empty
    // notice, so the test fails here instead of recording 0 ms.
    expect(result.notice).toContain('文件已保存到: ');
    if (run < WARM_UP) continue;
    wall.push(result.ms);
    samples.push(sample);
  }
  wall.sort((a, b) => a - b);
  console.log(
    `\nSpreadsheet export, 10,000 rows x 22 columns (module worker, host write included):\n` +
      `${sampleRow('export to saved', samples, 18, 90)}; total median ${median(wall).toFixed(0)} ms,` +
      ` max ${(wall.at(-1) ?? 0).toFixed(0)} ms\n`,
  );
});
