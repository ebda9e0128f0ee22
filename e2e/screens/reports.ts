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

/** The report's header (store name, "营业数据表", the filter rows). */
export function reportHeader(page: Page): Locator {
  return reportPanel(page).getByTestId('report-header');
}

/** The time field of the search form. */
export function timeField(page: Page): Locator {
  return searchForm(page).getByRole('button', { name: '时间范围' });
}

/** A section of the report, by its title (as "【收银人员】"). */
export function reportSection(page: Page, title: string): Locator {
  return reportPanel(page)
    .locator('section[data-section]')
    .filter({ has: page.locator('[data-report-line="title"]', { hasText: title }) });
}

/** The value of the label line `label` (as "实收金额:") in the report. */
export function reportFigure(page: Page, label: string): Locator {
  return reportPanel(page)
    .locator('[data-report-line="pair"]')
    .filter({ has: page.locator('[data-cell]').getByText(label, { exact: true }) })
    .locator('[data-cell]')
    .nth(1);
}

/** A section's table as shown: the cells of its first header line and of each row. */
export interface ShownTable {
  heads: string[];
  rows: string[][];
}

/** Reads the table of the section titled `title`. */
export async function sectionTable(page: Page, title: string): Promise<ShownTable> {
  const section = reportSection(page, title);
  await expect(section).toBeVisible();
  return section.evaluate((element) => {
    const cells = (line: Element) =>
      [...line.querySelectorAll('[data-cell]')].map((cell) => (cell.textContent ?? '').trim());
    const head = element.querySelector('[data-report-line="head"]');
    return {
      heads: head ? cells(head) : [],
      rows: [...element.querySelectorAll('[data-report-line="row"]')].map(cells),
    };
  });
}

/** The cell under `head` of the row whose first cell is `name`; undefined when there is none. */
export function cellOf(table: ShownTable, name: string, head: string): string | undefined {
  const column = table.heads.indexOf(head);
  return table.rows.find((row) => row[0] === name)?.[column];
}

/** The open filter popup. */
export function filterPopup(page: Page): Locator {
  return page.locator('[data-testid^="report-filter-"]');
}

/** Closes the open popup by tapping outside it. */
export async function closePopup(page: Page): Promise<void> {
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await expect(filterPopup(page)).toHaveCount(0);
}

/** Opens the dropdown showing `caption` and leaves exactly `name` ticked ("已选择1项"). */
export async function restrictTo(page: Page, caption: string, name: string): Promise<void> {
  await filterDropdown(page, caption).click();
  const popup = filterPopup(page);
  const all = popup.getByRole('button', { name: '全部', exact: true });
  if ((await all.getAttribute('aria-pressed')) !== 'true') await all.click();
  await all.click();
  await popup.getByRole('button', { name, exact: true }).click();
  await closePopup(page);
  await expect(filterDropdown(page, '已选择1项')).toBeVisible();
}

/** Opens the dropdown showing `caption`, ticks "全部" and closes it again. */
export async function restrictToAll(page: Page, caption: string): Promise<void> {
  await filterDropdown(page, caption).click();
  const all = filterPopup(page).getByRole('button', { name: '全部', exact: true });
  if ((await all.getAttribute('aria-pressed')) !== 'true') await all.click();
  await closePopup(page);
}

/** The amount in a text such as "1884.80元" or "300.0". */
export function amountOf(text: string | undefined | null): number {
  return Number.parseFloat((text ?? '').replace(/[^\d.-]/g, ''));
}

/** One line of a section as shown: its kind (title, head, row, pair, …) and its cells' texts. */
export interface ShownLine {
  line: string;
  cells: string[];
}

/** The lines of the section titled `title`, top to bottom (a title's cell is its text). */
export async function sectionLines(page: Page, title: string): Promise<ShownLine[]> {
  const section = reportSection(page, title);
  await expect(section).toBeVisible();
  return section.evaluate((element) =>
    [...element.querySelectorAll('[data-report-line]')].map((line) => {
      const cells = [...line.querySelectorAll('[data-cell]')].map((cell) => (cell.textContent ?? '').trim());
      return {
        line: line.getAttribute('data-report-line') ?? '',
        cells: cells.length > 0 ? cells : [(line.textContent ?? '').trim()],
      };
    }),
  );
}

/** The rows under the sub-title `subTitle` of a section's lines, up to the next title. */
export function rowsUnder(lines: readonly ShownLine[], subTitle: string): string[][] {
  const start = lines.findIndex((l) => l.line === 'title' && l.cells[0] === subTitle);
  if (start < 0) return [];
  const end = lines.findIndex((l, i) => i > start && l.line === 'title');
  return lines
    .slice(start + 1, end < 0 ? undefined : end)
    .filter((l) => l.line === 'row')
    .map((l) => l.cells);
}
