import { expect, type Locator, type Page } from '@playwright/test';
import { nestedPage, openShopService, shopSideTab } from './shop_service';

/** The comprehensive report page inside the reports pane. */
export function comprehensiveReportPage(page: Page): Locator {
  return nestedPage(page, 1).getByTestId('comprehensive-report-page');
}

/** "店务" → "报表" → "综合营业统计表": the report page, its start under way. */
export async function openComprehensiveReport(page: Page): Promise<Locator> {
  await openShopService(page);
  await shopSideTab(page, '报表').click();
  await nestedPage(page, 1).getByRole('button', { name: '综合营业统计表', exact: true }).click();
  const report = comprehensiveReportPage(page);
  await expect(report).toBeVisible();
  return report;
}

/** The receipt-like report (header, sections, footer); absent before the first good query. */
export function reportPanel(page: Page): Locator {
  return comprehensiveReportPage(page).getByTestId('comprehensive-report');
}

/** The search form across the top of the page. */
export function searchForm(page: Page): Locator {
  return comprehensiveReportPage(page).getByRole('search', { name: '查询条件' });
}

/** A dropdown of the search form, by its caption. */
export function filterDropdown(page: Page, caption: string): Locator {
  return searchForm(page).getByRole('button', { name: caption, exact: true });
}

/** The "条件筛选" grid's tile `name`. */
export function sectionTile(page: Page, name: string): Locator {
  return comprehensiveReportPage(page)
    .getByRole('group', { name: '条件筛选' })
    .getByRole('button', { name, exact: true });
}

/** The names of the chosen tiles, in grid order. */
export async function chosenTiles(page: Page): Promise<string[]> {
  return comprehensiveReportPage(page)
    .getByRole('group', { name: '条件筛选' })
    .locator('button[aria-pressed="true"]')
    .allTextContents();
}

/** Taps "查询" of the search form. */
export async function tapSearch(page: Page): Promise<void> {
  await searchForm(page).getByRole('button', { name: '查询', exact: true }).click();
}

/** A button under the report ("保存条件筛选", "打印"). */
export function reportAction(page: Page, name: '保存条件筛选' | '打印'): Locator {
  return comprehensiveReportPage(page).getByRole('button', { name, exact: true });
}

/** The value shown beside `label` (as "实收金额:") in the report, as text. */
export function reportLine(page: Page, label: string): Locator {
  return reportPanel(page).getByText(label, { exact: true });
}

/** The report's header (store name, "营业数据表", the filter rows). */
export function reportHeader(page: Page): Locator {
  return reportPanel(page).getByTestId('report-header');
}

/** The time field of the search form. */
export function timeField(page: Page): Locator {
  return searchForm(page).getByRole('button', { name: '时间范围' });
}
