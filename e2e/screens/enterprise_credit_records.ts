import { expect, type Locator, type Page } from '@playwright/test';
import { chooseCreditSubTab, creditScreen } from './enterprise_credit';

export type CreditRecordTab = '企业客户收款明细' | '企业客户消费明细';

const TAB_TEST_IDS: Record<CreditRecordTab, string> = {
  企业客户收款明细: 'enterprise-settle-list',
  企业客户消费明细: 'enterprise-trans-detail-list',
};

const TABLE_TEST_IDS: Record<CreditRecordTab, string> = {
  企业客户收款明细: 'enterprise-settle-table',
  企业客户消费明细: 'enterprise-trans-detail-table',
};

/** Chooses a record sub-tab of "挂账" and waits for its filter bar. */
export async function openCreditRecords(page: Page, tab: CreditRecordTab): Promise<Locator> {
  await chooseCreditSubTab(page, tab);
  const view = recordTab(page, tab);
  await expect(view).toBeVisible();
  return view;
}

export function recordTab(page: Page, tab: CreditRecordTab): Locator {
  return creditScreen(page).getByTestId(TAB_TEST_IDS[tab]);
}

export function recordTable(page: Page, tab: CreditRecordTab): Locator {
  return recordTab(page, tab).getByTestId(TABLE_TEST_IDS[tab]);
}

/** The header titles of a record table, left to right. */
export function recordHeaders(page: Page, tab: CreditRecordTab): Locator {
  return recordTable(page, tab).locator('.tbt-header .tbt-head-cell');
}

/** The cells of `column` over the rows drawn, top to bottom. */
export function recordColumn(page: Page, tab: CreditRecordTab, column: string): Locator {
  return recordTable(page, tab).locator(`.tbt-row [data-column="${column}"]`);
}

/** Presses one of the filter bar's buttons: "查询", "重置" or "导出". */
export async function pressRecordButton(
  page: Page,
  tab: CreditRecordTab,
  name: '查询' | '重置' | '导出',
): Promise<void> {
  await recordTab(page, tab).getByRole('button', { name, exact: true }).click();
}

/** Chooses `size` rows a page in the paging bar's popup. */
export async function chooseRecordPageSize(page: Page, tab: CreditRecordTab, size: number): Promise<void> {
  await recordTab(page, tab)
    .getByRole('button', { name: /条\/页/ })
    .click();
  await page.getByRole('option', { name: `${size}条/页`, exact: true }).click();
}

/** Ticks or unticks the transaction states named in the status popup, then closes it. */
export async function toggleTransStatuses(page: Page, labels: readonly string[]): Promise<void> {
  await recordTab(page, '企业客户消费明细').getByTestId('simple-dropdown').click();
  const popup = page.getByTestId('popup-panel');
  for (const label of labels) await popup.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
  await expect(popup).toBeHidden();
}

/** "yyyy-MM-dd" of a local date. */
export function creditDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The default range's label: 30 days before today to today. */
export function defaultRangeText(now: Date): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return `${creditDayText(new Date(today.getTime() - 30 * 86_400_000))}～${creditDayText(today)}`;
}

/**
 * Scrolls a record table as far right as it goes and answers where its last header cell, the last
 * cell of its first row and the scroll area end on the screen, with the frozen "序号" header's left.
 */
export async function scrollRecordsToEnd(page: Page, tab: CreditRecordTab) {
  const table = recordTable(page, tab);
  const area = table.locator('.two-block-table');
  await area.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  await expect.poll(() => area.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  const right = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box ? Math.round(box.x + box.width) : Number.NaN;
  };
  const areaBox = await area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // the area's right edge inside its vertical scrollbar
    return { left: Math.round(box.left), right: Math.round(box.left + element.clientWidth) };
  });
  return {
    areaLeft: areaBox.left,
    areaRight: areaBox.right,
    serialLeft: Math.round(
      (await table.locator('.tbt-header .tbt-head-cell').first().boundingBox())?.x ?? Number.NaN,
    ),
    lastHeaderRight: await right(table.locator('.tbt-header .tbt-head-cell').last()),
    lastCellRight: await right(table.locator('.tbt-row[data-row="0"] .tbt-cell').last()),
  };
}
