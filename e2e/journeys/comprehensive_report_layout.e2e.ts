import type { Locator } from '@playwright/test';
import { openComprehensiveReport, reportPanel, sectionTile } from '../screens/reports';
import { expect, test } from '../support/logged_in';

// How the report's sections lay out in the browser: the columns of a header row stand over the
// cells of its rows in the proportions of their flexes, and every section closes with its dashed line.

interface Box {
  readonly x: number;
  readonly width: number;
}

/** The left edge and width of each cell of a line, in page pixels. */
async function cellBoxes(line: Locator): Promise<Box[]> {
  return line.locator('[data-cell]').evaluateAll((cells) =>
    cells.map((cell) => {
      const box = cell.getBoundingClientRect();
      return { x: box.x, width: box.width };
    }),
  );
}

/** Every data row of `section` has its cells exactly under the header's cells. */
async function expectColumnsAligned(section: Locator): Promise<Box[]> {
  const head = await cellBoxes(section.locator('[data-report-line="head"]').first());
  const rows = section.locator('[data-report-line="row"]');
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const cells = await cellBoxes(row);
    expect(cells).toHaveLength(head.length);
    cells.forEach((cell, index) => {
      expect(cell.x).toBeCloseTo(head[index]?.x ?? Number.NaN, 0);
      expect(cell.width).toBeCloseTo(head[index]?.width ?? Number.NaN, 0);
    });
  }
  return head;
}

/** The width of each column over the first one's. */
const ratios = (boxes: readonly Box[]) =>
  boxes.map((box) => Math.round((box.width / (boxes[0]?.width ?? Number.NaN)) * 100) / 100);

test('the sections lay out their columns by their flexes and close with a dashed line', async ({ page }) => {
  await openComprehensiveReport(page);
  const panel = reportPanel(page);
  await expect(panel.getByText('【综合】', { exact: true })).toBeVisible();

  await sectionTile(page, '业务类型').click();
  const businessTypes = panel.locator('[data-section="BusinessTypeReportWidget"]');
  await expect(businessTypes.getByText('【业务类型】', { exact: true })).toBeVisible();
  await sectionTile(page, '套餐销售统计').click();
  const packages = panel.locator('[data-section="PackageSalesStatisticsWidget"]');
  await expect(packages.getByText('【套餐销售统计】', { exact: true })).toBeVisible();

  // 名称 1, then 3, 3, 3, 3 and 2 shares (the gaps between cells take no share)
  expect(ratios(await expectColumnsAligned(businessTypes))).toEqual([1, 3, 3, 3, 3, 2]);
  // weights 1.5, 1.0, 1.0, 1.0
  expect(ratios(await expectColumnsAligned(packages))).toEqual([1, 0.67, 0.67, 0.67]);

  // the label/value lines of 【综合】 put the value at the right edge of the line
  const actual = panel.locator('[data-report-line="pair"]', { hasText: '实收金额:' });
  const [label, value] = await cellBoxes(actual);
  const line = await actual.boundingBox();
  expect((value?.width ?? 0) / (label?.width ?? Number.NaN)).toBeCloseTo(2, 1);
  expect((value?.x ?? 0) + (value?.width ?? 0)).toBeCloseTo((line?.x ?? 0) + (line?.width ?? 0), 0);

  // each section's last line is its divider: a thin dashed strip across the section
  for (const section of [businessTypes, packages]) {
    const sectionBox = await section.boundingBox();
    const divider = section.locator('[data-report-line="divider"]').last();
    const box = await divider.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(0);
    expect(box?.height ?? 0).toBeLessThan(2);
    expect(box?.width ?? 0).toBeCloseTo(sectionBox?.width ?? Number.NaN, 0);
    expect(box?.width ?? 0).toBeGreaterThan(100);
    const paint = await divider.evaluate((node) => getComputedStyle(node).backgroundImage);
    expect(paint).toContain('repeating-linear-gradient');
  }
});
