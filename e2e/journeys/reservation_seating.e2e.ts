import type { Page } from '@playwright/test';
import { fixStoreClock, todayAt } from '../screens/clock';
import { pressTab } from '../screens/main';
import { expectOrderingPage, menuButton, toast } from '../screens/ordering_page';
import { openReservations, reservationPage } from '../screens/reservation';
import {
  boardCounts,
  boardTile,
  chooseBoardArea,
  expectBoardCounts,
  expectTileState,
} from '../screens/reservation_board';
import {
  bookingForm,
  chooseGuests,
  openTimePicker,
  pickTime,
  submitButton,
  typeGuest,
} from '../screens/reservation_form';
import { bookingCards, cardActions } from '../screens/reservation_list';
import { moreActionMenu } from '../screens/shop_service';
import { areaChip, tableCard } from '../screens/tables';
import { expect, openAndLogIn, test } from '../support/logged_in';

/** A table free in every seeded slot, that no other journey books. */
const TABLE = 'B06';
const GUEST = { phone: '13922220001', name: '郑雪', title: '女士' } as const;

/** The page on top's back arrow. */
const backArrow = (page: Page) =>
  page
    .locator('section.route-entry:not([hidden])')
    .getByRole('button', { name: '返回', exact: true })
    .first();

/** Leaves the reservation page for the more-actions menu, then goes to the floor. */
async function backToFloor(page: Page): Promise<void> {
  await backArrow(page).click();
  await expect(reservationPage(page)).toHaveCount(0);
  await expect(moreActionMenu(page)).toBeVisible();
  await pressTab(page, '桌台');
  await expect(areaChip(page, 'B')).toBeVisible();
}

test.use({ logIn: false });

test('a booking for 午餐 made on the board is seated from the floor: its tile turns red and its card keeps 详情 alone', async ({
  page,
  request,
  stack,
}) => {
  await fixStoreClock(page, request, stack, todayAt('12:37'));
  await openAndLogIn(page, stack, 'manager');
  await openReservations(page);
  await chooseBoardArea(page, 'B');
  await expectTileState(page, TABLE, 'free');
  const before = await boardCounts(page);

  await boardTile(page, TABLE).click();
  await expect(bookingForm(page)).toContainText(TABLE);
  await chooseGuests(page, 4);
  await typeGuest(page, GUEST);
  await openTimePicker(page);
  await pickTime(page, '13', '05');
  await submitButton(page).click();
  await expectTileState(page, TABLE, 'reserved');
  await expectBoardCounts(page, { ...before, free: before.free - 1, reserved: before.reserved + 1 });

  // On the floor the table now asks before it opens, and opens for the booking.
  await backToFloor(page);
  await areaChip(page, 'B').click();
  await tableCard(page, TABLE).click();
  const dialog = page.getByTestId('open-booked-table');
  await expect(dialog).toContainText('是否继续开台?');
  await expect(dialog).toContainText(GUEST.name);
  await dialog.getByRole('button', { name: '预订单开台' }).click();
  await expect(toast(page, '开台成功')).toBeVisible();
  await expectOrderingPage(page);
  await menuButton(page, '返回').click();
  await expect(tableCard(page, TABLE)).toHaveAccessibleName(`${TABLE} 待下单`);

  // Back on the board: the table is in use and the seated booking offers its detail alone.
  await openReservations(page);
  await chooseBoardArea(page, 'B');
  await expectTileState(page, TABLE, 'inUse');
  await expectBoardCounts(page, { ...before, free: before.free - 1, opened: before.opened + 1 });
  const card = bookingCards(page, GUEST.name);
  await expect(card).toHaveCount(1);
  expect(await cardActions(card)).toEqual(['详情']);
});
