import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { reservationSnapshot } from '../../contract/endpoints/reservation_test_hooks';
import type { Stack } from '../support/stack';

/** The table board of the reservation page. */
export function reservationBoard(page: Page): Locator {
  return page.getByTestId('reservation-board');
}

/** The tiles of the board now mounted (the rows near the view). */
export function boardTiles(page: Page): Locator {
  return reservationBoard(page).getByTestId('rsv-table-tile');
}

/** The tile of the table with code `tableCode`. */
export function boardTile(page: Page, tableCode: string): Locator {
  return reservationBoard(page).locator(`[data-testid="rsv-table-tile"][data-table-code="${tableCode}"]`);
}

/** A filter button by its text ("全部", "空闲(15)") or its start ("空闲"). */
export function boardFilter(page: Page, text: string): Locator {
  const exact = text === '全部' || text.includes('(');
  return reservationBoard(page)
    .getByRole('group', { name: '桌台状态' })
    .getByRole('button', exact ? { name: text, exact: true } : { name: new RegExp(`^${text}\\(\\d+\\)$`) });
}

/** The filter row reads "全部", "空闲(n)", "预订(n)", "已开台(n)". */
export async function expectBoardCounts(
  page: Page,
  counts: { free: number; reserved: number; opened: number },
): Promise<void> {
  for (const text of [
    '全部',
    `空闲(${counts.free})`,
    `预订(${counts.reserved})`,
    `已开台(${counts.opened})`,
  ]) {
    await expect(boardFilter(page, text)).toBeVisible();
  }
}

/** The counts the filter row shows now. */
export async function boardCounts(page: Page): Promise<{ free: number; reserved: number; opened: number }> {
  const count = async (name: string) => {
    const text = (await boardFilter(page, name).textContent()) ?? '';
    return Number(/\((\d+)\)/.exec(text)?.[1] ?? Number.NaN);
  };
  return { free: await count('空闲'), reserved: await count('预订'), opened: await count('已开台') };
}

/** Taps a status filter ("空闲") and waits until it is the chosen one and the tiles are back. */
export async function chooseBoardFilter(
  page: Page,
  name: '全部' | '空闲' | '预订' | '已开台',
): Promise<void> {
  const button = boardFilter(page, name);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expectBoardLoaded(page);
}

/** Taps an area label ("全部", "包间") and waits until it is marked and the tiles are back. */
export async function chooseBoardArea(page: Page, name: string): Promise<void> {
  const label = reservationBoard(page)
    .getByRole('group', { name: '桌台区域' })
    .getByRole('button', { name, exact: true });
  await label.click();
  await expect(label).toHaveAttribute('aria-pressed', 'true');
  await expectBoardLoaded(page);
}

/** No load the cashier asked for is running. */
export async function expectBoardLoaded(page: Page): Promise<void> {
  await expect(reservationBoard(page).getByTestId('rsv-table-loading')).toHaveCount(0);
}

/** The page bar reads "第p页 / 共t页". */
export async function expectBoardPage(page: Page, current: number, total: number): Promise<void> {
  await expect(reservationBoard(page).getByTestId('rsv-page-bar')).toContainText(
    `第${current}页 / 共${total}页`,
  );
}

/** Taps "下一页" or "上一页". */
export async function turnBoardPage(page: Page, which: '下一页' | '上一页'): Promise<void> {
  await reservationBoard(page).getByTestId('rsv-page-bar').getByRole('button', { name: which }).click();
}

/** Every tile mounted shows `state` (free green, reserved yellow, in use red), and there is one. */
export async function expectOnlyTiles(page: Page, state: 'free' | 'reserved' | 'inUse'): Promise<void> {
  await expect(boardTiles(page).first()).toBeVisible();
  await expect(boardTiles(page).and(page.locator(`:not([data-state="${state}"])`))).toHaveCount(0);
}

/** The tile of `tableCode` shows `state`. */
export async function expectTileState(
  page: Page,
  tableCode: string,
  state: 'free' | 'reserved' | 'inUse',
): Promise<void> {
  await expect(boardTile(page, tableCode)).toHaveAttribute('data-state', state);
}

/** Every booking, of any status, on the table `tableCode` for the day ("yyyyMMdd") and slot, oldest first. */
export async function slotBookings(
  request: APIRequestContext,
  stack: Stack,
  tableCode: string,
  workDate: string,
  classes: string,
): Promise<Array<{ orderNo: string; orderStatus: number }>> {
  const answer = await request.post(`${stack.localServerUrl}${reservationSnapshot.path}`, {
    data: { tableCode, workDate, classes },
  });
  const json = (await answer.json()) as { code?: string; data: unknown };
  expect(json, reservationSnapshot.path).toMatchObject({ code: '000' });
  return reservationSnapshot.answer.parse(json.data).slotBookings;
}

declare global {
  interface Window {
    /** Set once the board's spinner has been on screen since `watchForSpinner`. */
    boardSpinnerSeen?: boolean;
  }
}

/** From now on, notes whether the board's spinner comes on screen, however briefly. */
export async function watchForSpinner(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.boardSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="rsv-table-loading"]')) window.boardSpinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Whether the spinner came on screen since `watchForSpinner`. */
export async function spinnerSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => window.boardSpinnerSeen === true);
}
