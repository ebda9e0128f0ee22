/*
 * Checks the table floor: the area and status filters with their counts, the search, the pulsing
 * cards and the changes that arrive from elsewhere. The expected names and numbers rest on the
 * seeded tables, 45 in total with 10 in area A and 31 in area B. Only the first test sets the
 * clocks and therefore logs in itself; the others begin on the floor after the usual login. Where
 * a table is changed from outside, through setTableState or a second terminal, the first page is
 * only watched.
 */
import { fixStoreClock, todayAt } from '../screens/clock';
import { logInWith } from '../screens/login';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from '../screens/secondary';
import {
  areaChip,
  FLOOR_BOOKINGS_AT,
  searchTables,
  setTableState,
  shownTableNames,
  statusTab,
  tableCard,
  tableCards,
  tableFloor,
  tableForm,
} from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { launchStack } from '../support/stack';

test.describe("with the clocks inside the seeded bookings' slot", () => {
  // The login waits until the test has set the clocks, so the floor's first load already falls
  // into the bookings' slot.
  test.use({ logIn: false });

  test('the area bar filters the grid and the status tabs carry their counts', async ({
    page,
    request,
    stack,
  }) => {
    // The booked state of A04, and with it the counts below, depends on this time of day.
    await fixStoreClock(page, request, stack, todayAt(FLOOR_BOOKINGS_AT));
    await openAndLogIn(page, stack, 'manager');
    await expect(tableFloor(page)).toBeVisible();
    for (const name of ['全部', 'A', 'B', '包间']) await expect(areaChip(page, name)).toBeVisible();
    await expect(areaChip(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(statusTab(page, '全部')).toHaveText('全部 45');
    await page.screenshot({ path: test.info().outputPath('table_floor.png') });

    await areaChip(page, 'A').click();
    await expect(areaChip(page, 'A')).toHaveAttribute('aria-selected', 'true');
    // The status counts follow the chosen area, so the total drops from 45 to 10.
    await expect(statusTab(page, '全部')).toHaveText('全部 10');
    // The names are read at one moment, so the comparison is polled until the grid has caught up
    // with the filter.
    await expect
      .poll(() => shownTableNames(page))
      .toEqual(['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07', 'A08', 'A09', 'A10']);
    // Area A holds the statuses 0, 0, 1, 2, 3, 3, 4, 5, 5, 5 (A04 held for its booking of this slot):
    // the booked table counts only under "全部".
    await expect(statusTab(page, '空台')).toHaveText('空台 2');
    // Two empty tables and the booked A04 leave 7 of the 10.
    await expect(statusTab(page, '占用')).toHaveText('占用 7');

    await statusTab(page, '空台').click();
    await expect(tableCards(page)).toHaveCount(2);
    for (const card of await tableCards(page).all()) await expect(card).toHaveAttribute('data-status', '0');

    // The finer statuses are tucked away behind this button, so it has to be tapped before their
    // tabs can be used.
    await tableFloor(page).getByRole('button', { name: '更多 ›' }).click();
    await expect(statusTab(page, '待清台')).toBeVisible();
    await statusTab(page, '待清台').click();
    await expect(statusTab(page, '待结账')).toHaveText('待结账 2');
    await expect(statusTab(page, '待清台')).toHaveText('待清台 3');
    await expect.poll(() => shownTableNames(page)).toEqual(['A05', 'A09', 'A10']);
    await page.screenshot({ path: test.info().outputPath('table_floor_to_clear.png') });
    await tableFloor(page).getByRole('button', { name: '‹ 收起' }).click();
    // Folding the tabs hides the chosen 待清台, so the choice moves to 占用, which includes it, and the
    // grid grows from 3 cards to 7.
    await expect(statusTab(page, '占用')).toHaveAttribute('aria-selected', 'true');
    await expect(tableCards(page)).toHaveCount(7);

    await areaChip(page, 'B').click();
    // The 占用 filter is still in force after the change of area, so it is lifted before the total
    // of B is read.
    await statusTab(page, '全部').click();
    await expect(statusTab(page, '全部')).toHaveText('全部 31');
    await tableFloor(page).getByRole('button', { name: '下一页' }).click();
    // Being in the viewport is the stricter check: it shows that the next page was really brought
    // into view.
    await expect(tableCard(page, 'B30')).toBeInViewport();
  });
});

// The seeded bills are as old as the stack: the page keeps the real time of day.
test('a card pulses once its order has waited longer than its reminder time, the others stay still', async ({
  page,
}) => {
  // Both compared cards belong to area A, so the filter puts them in the same grid.
  await areaChip(page, 'A').click();
  await expect(tableCard(page, 'A06')).toHaveClass(/pulsing/);
  await expect(tableCard(page, 'A07')).not.toHaveClass(/pulsing/);
});

test('the search field finds a table by name or code', async ({ page }) => {
  // Waits for the full floor first; the last check then proves that an empty search brings all
  // tables back.
  await expect(statusTab(page, '全部')).toHaveText('全部 45');
  await searchTables(page, '贵宾02');
  await expect.poll(() => shownTableNames(page)).toEqual(['贵宾02']);
  await searchTables(page, 'A07');
  await expect.poll(() => shownTableNames(page)).toEqual(['A07']);
  await searchTables(page, '');
  await expect(statusTab(page, '全部')).toHaveText('全部 45');
});

test('a table changed by another terminal updates on the push without a tap', async ({
  page,
  request,
  stack,
}) => {
  // The starting state is checked first, or a table already at 5 would pass without any update.
  await expect(tableCard(page, 'A01')).toHaveAttribute('data-status', '0');
  await setTableState(request, stack, 'A01', 5);
  await expect(tableCard(page, 'A01')).toHaveAttribute('data-status', '5', { timeout: 10_000 });
  await expect(tableCard(page, 'A01')).toHaveAccessibleName('A01 待清台');
  // Putting the table back shows that a second change arrives too, and not only the first after
  // loading.
  await setTableState(request, stack, 'A01', 0);
  await expect(tableCard(page, 'A01')).toHaveAttribute('data-status', '0', { timeout: 10_000 });
});

test('a table opened on a second terminal of the store shows on the first one after the push', async ({
  page,
  browser,
  stack,
}) => {
  // A whole second stack is started within this test, which takes longer than an ordinary one.
  test.setTimeout(120_000);
  await areaChip(page, 'A').click();
  await expect(tableCard(page, 'A02')).toHaveAccessibleName('A02 空桌台');
  // The second stack supplies the other terminal, which is then registered with the first stack's
  // server so that both belong to one store.
  const second = await launchStack({ sharedConfigOf: stack });
  // A separate context keeps the second terminal's storage and login apart from those of the first
  // page.
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  try {
    const other = await context.newPage();
    await openSecondaryAddressPage(other, second.stack);
    // The port is taken from the first stack and not from the second, as this is the server the
    // two terminals have to share.
    await typeAddress(other, '127.0.0.1', localServerPort(stack));
    await pressRegister(other);
    await expectRouteName(other, '/login_page');
    await logInWith(other, 'cashier', '666666');
    await expectRouteName(other, '/main_page');
    await tableCard(other, 'A02').click();
    await tableForm(other).getByRole('button', { name: '确定' }).click();
    await expectRouteName(other, '/cart_page');
    // Checked on the first terminal, where nothing was tapped since the table showed as 空桌台.
    await expect(tableCard(page, 'A02')).toHaveAccessibleName('A02 待下单', { timeout: 10_000 });
  } finally {
    // The browser context closes before its stack stops, so the page is not left running against
    // servers that are gone.
    await context.close();
    await second.stop();
  }
});
