/*
 * Checks how the section tiles steer the comprehensive report. The first test works with a few
 * tiles and compares the page with the `queryTypeList` the server received, including after
 * leaving and reopening the report. The second switches on every tile and looks for titles and
 * rows across the whole result. Tiles are toggles, so the outcome of a tap depends on the taps
 * before it.
 */
import { toasts } from '../screens/feedback';
import { toast } from '../screens/ordering_page';
import {
  chosenTiles,
  comprehensiveReportPage,
  openComprehensiveReport,
  reportAction,
  reportPanel,
  reportSection,
  rowsUnder,
  sectionLines,
  sectionTile,
} from '../screens/reports';
import { shopSideTab } from '../screens/shop_service';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark, serverRequests } from '../support/request_log';

const REPORT_PATH = '/dovex/report/business';

test('sections: a tile queries at once, the last one untapped warns and sends nothing, and a saved choice opens again', async ({
  page,
  request,
  stack,
}) => {
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();

  await sectionTile(page, '支付活动明细').click();
  // Each query can raise this toast, and a locator matching two elements would fail Playwright's
  // strict mode, hence `first()`.
  await expect(toast(page, '查询完成').first()).toBeVisible();
  await expect(reportPanel(page).getByText('【支付明细】', { exact: true })).toBeVisible();
  await expect(reportPanel(page).getByText('【活动明细】', { exact: true })).toBeVisible();

  // Switches 综合 off again, which leaves 支付活动明细 as the only chosen tile for the next step.
  await sectionTile(page, '综合').click();
  await expect(reportSection(page, '【综合】')).toHaveCount(0);
  // Taken once the section has vanished, so the query that removed it lies before the mark and
  // isn't counted below.
  const none = await requestMark(request, stack);
  await sectionTile(page, '支付活动明细').click();
  await expect(toasts(page).filter({ hasText: '查询类型不能为空' })).toBeVisible();
  // The warning doesn't hold the tile back: it is switched off and the choice is truly empty.
  expect(await chosenTiles(page)).toEqual([]);
  // the report keeps its last result
  await expect(reportPanel(page).getByText('【支付明细】', { exact: true })).toBeVisible();
  // Read after the warning has shown, when the tap has been handled; an earlier look could miss a
  // request still to come.
  expect(await serverRequests(request, stack, { path: REPORT_PATH, after: none })).toEqual([]);

  await sectionTile(page, '菜品销售统计').click();
  await expect(reportSection(page, '【菜品销售统计】')).toBeVisible();
  const both = await requestMark(request, stack);
  await sectionTile(page, '业务类型').click();
  await expect(reportSection(page, '【业务类型】')).toBeVisible();
  // 菜品销售统计 was tapped first, yet the list is [3, 60] and not [60, 3], so it doesn't follow the
  // order of the taps.
  expect((await expectServerRequest(request, stack, REPORT_PATH, both)).body.queryTypeList).toEqual([3, 60]);

  await reportAction(page, '保存条件筛选').click();
  await expect(toast(page, '保存成功')).toBeVisible();

  await shopSideTab(page, '更多').click();
  // The page must really be gone, so that the choice found on reopening comes from what was saved
  // and not from a page still standing.
  await expect(comprehensiveReportPage(page)).toHaveCount(0);
  const reopened = await requestMark(request, stack);
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【业务类型】')).toBeVisible();
  expect(await chosenTiles(page)).toEqual(['业务类型', '菜品销售统计']);
  expect((await expectServerRequest(request, stack, REPORT_PATH, reopened)).body.queryTypeList).toEqual([
    3, 60,
  ]);
});

test('all 34 sections on the seeded history: every title from 【综合】 to 【会员工本费】 with rows, deposits carried over and who charged the credit', async ({
  page,
}) => {
  await openComprehensiveReport(page);
  await expect(reportSection(page, '【综合】')).toBeVisible();
  const grid = comprehensiveReportPage(page).getByRole('group', { name: '条件筛选' });
  const names = await grid.getByRole('button').allTextContents();
  expect(names).toHaveLength(34);
  for (const name of names) {
    const tile = sectionTile(page, name);
    // A tap on a tile already pressed would switch its section off, so those are passed over.
    if ((await tile.getAttribute('aria-pressed')) === 'true') continue;
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
  }
  const sections = reportPanel(page).locator('section[data-section]');
  // This retries until all 34 sections are drawn. `evaluateAll` below doesn't wait and would
  // otherwise work on a partial list.
  await expect(sections).toHaveCount(34);
  const titles = await sections.evaluateAll((all) =>
    all.map((section) => section.querySelector('[data-report-line="title"]')?.textContent ?? ''),
  );
  expect(titles[0]).toBe('【综合】');
  expect(titles.at(-1)).toBe('【会员工本费】');
  // Collects the sections with neither a table row, a label/value pair nor a text line. Comparing
  // the names with an empty list makes a failure say which sections are bare.
  const empty = await sections.evaluateAll((all) =>
    all
      .filter(
        (section) =>
          !section.querySelector(
            '[data-report-line="row"], [data-report-line="pair"], [data-report-line="text"]',
          ),
      )
      .map((section) => section.getAttribute('data-section')),
  );
  expect(empty, 'sections without a row').toEqual([]);

  expect(rowsUnder(await sectionLines(page, '【押金统计表】'), '押金-已结转').length).toBeGreaterThan(0);
  const credit = await sectionLines(page, '【挂账统计表】');
  // The section can hold several tables, so the header is picked by the column it must contain.
  const head = credit.find((line) => line.line === 'head' && line.cells.includes('挂账人'));
  expect(head, 'a table with "挂账人"').toBeDefined();
  const column = head?.cells.indexOf('挂账人') ?? -1;
  // Starts at the line after that header: with the header at index 4, reading begins at 5.
  // `indexOf` finds it by identity, since `head` came out of this same array.
  const charged = credit
    .slice(credit.indexOf(head as (typeof credit)[number]) + 1)
    .filter((line) => line.line === 'row')
    .map((line) => line.cells[column]);
  expect(charged.length).toBeGreaterThan(0);
  // Blank names are allowed in single rows, but at least one must say who charged the credit.
  expect(charged.filter((name) => name !== '')).not.toEqual([]);
});
