/*
 * Runs two terminals against one store and lets them book the same table at the same moment. The
 * first is the fixture's page; the second is a stack of its own that registers with the first
 * one's local server, so both bookings are decided in one place. Which terminal wins is not fixed:
 * the server's request log tells, and the later checks are addressed to winner and loser instead
 * of to a particular page. The loser's open form then serves for the dictionary check.
 */
import type { Browser, Page } from '@playwright/test';
import { BookingRefusal } from '../../contract/endpoints/reservation';
import { logInWith } from '../screens/login';
import { toast } from '../screens/ordering_page';
import { fixReservationClock, openReservations, todayAt } from '../screens/reservation';
import { boardTile, boardTiles, expectBoardLoaded } from '../screens/reservation_board';
import {
  bookingForm,
  choiceField,
  choose,
  chooseGuests,
  openTimePicker,
  pickTime,
  submitButton,
  typeGuest,
} from '../screens/reservation_form';
import { replaceDictionary } from '../screens/reservation_hooks';
import {
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  typeAddress,
} from '../screens/secondary';
import { errorNotice } from '../screens/upgrade';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import { launchStack, type Stack } from '../support/stack';

/**
 * Worked out at the call inside the test, not when the module loads. Both terminals get the same
 * time, which lies before the 13:05 they book.
 */
const AT = () => todayAt('12:37');
const ADD = '/dovex/book/order/addBookOrder';

/**
 * A second terminal of `stack`'s store (a secondary cashier of its local server), its clock at `at`,
 * logged in as the cashier and on the reservation page with the manager's authorisation.
 */
async function secondTerminal(browser: Browser, stack: Stack, at: Date) {
  const second = await launchStack({ sharedConfigOf: stack });
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, locale: 'zh-CN' });
  // Closes the browser context before the stack that serves its page.
  const stop = async () => {
    await context.close();
    await second.stop();
  };
  // The caller gets stop only with a successful return, so a failure during the set-up has to
  // release the context and the stack here before it is passed on.
  try {
    const page = await context.newPage();
    // Installed before the first page is opened, so the application starts on the fixed time.
    await page.clock.install({ time: at });
    await openSecondaryAddressPage(page, second.stack);
    await typeAddress(page, '127.0.0.1', localServerPort(stack));
    await pressRegister(page);
    await expectRouteName(page, '/login_page');
    await logInWith(page, 'cashier', '666666');
    await expectRouteName(page, '/main_page');
    await openReservations(page, { as: 'cashier' });
    await expectBoardLoaded(page);
    return { page, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The code of the first free tile on the board's first page. */
async function firstFreeTable(page: Page): Promise<string> {
  const tile = boardTiles(page).and(page.locator('[data-state="free"]')).first();
  await expect(tile).toBeVisible();
  return (await tile.getAttribute('data-table-code')) ?? '';
}

/** Taps the tile and fills the form for `guest` at 13:05. */
async function fillBooking(page: Page, tableCode: string, guest: string): Promise<void> {
  await boardTile(page, tableCode).click();
  await expect(bookingForm(page)).toBeVisible();
  await chooseGuests(page, 4);
  await typeGuest(page, { phone: '13900002222', name: guest });
  await openTimePicker(page);
  await pickTime(page, '13', '05');
  // No SMS: its toast would take the place of the booking's.
  const sms = bookingForm(page).getByRole('switch', { name: '发送短信' });
  // A click toggles the switch, so it is made only when the switch is on; clicking regardless
  // would turn SMS on where it was off.
  if ((await sms.getAttribute('aria-checked')) === 'true') await sms.click();
  await expect(sms).toHaveAttribute('aria-checked', 'false');
}

test('two terminals book one table at once: one is booked, the other refused with its form intact and its tile turned by the push; a dictionary change keeps the chosen channel', async ({
  page,
  request,
  stack,
  browser,
}) => {
  await fixReservationClock(page, request, stack, AT());
  await openReservations(page);
  await expectBoardLoaded(page);
  const other = await secondTerminal(browser, stack, AT());
  try {
    // The table is chosen once, on the first terminal, and its code is used for both forms; two
    // separate searches could end on different tables.
    const table = await firstFreeTable(page);
    await fillBooking(page, table, '钱七');
    await fillBooking(other.page, table, '孙八');

    // Taken before the two submits, so that the log query below counts these two requests alone.
    const mark = await requestMark(request, stack);
    // Both clicks are started without waiting for each other, which lets the requests overlap.
    await Promise.all([submitButton(page).click(), submitButton(other.page).click()]);

    let answered: { guest: unknown; code: string | null }[] = [];
    // Each try overwrites the outer variable, so after the poll it holds the entries of the try
    // that found two.
    await expect
      .poll(async () => {
        answered = (await serverRequests(request, stack, { path: ADD, after: mark })).map((entry) => ({
          guest: entry.body.orderUserName,
          code: entry.code,
        }));
        return answered.length;
      })
      .toBe(2);
    expect(answered.filter((entry) => entry.code === '000')).toHaveLength(1);
    const winnerGuest = answered.find((entry) => entry.code === '000')?.guest;
    // If 孙八 was answered with 000, the winner is the second terminal's page, the loser is the
    // first page, and the name expected in the loser's form is 钱七.
    const [winner, loser, loserGuest] =
      winnerGuest === '钱七' ? [page, other.page, '孙八'] : [other.page, page, '钱七'];
    await expect(toast(winner, '预约成功')).toBeVisible();
    await expect(errorNotice(loser, BookingRefusal.tableBooked)).toBeVisible();
    await expect(bookingForm(loser).getByPlaceholder('请输入姓名')).toHaveValue(loserGuest);
    await expect(bookingForm(loser).getByPlaceholder('请输入手机号')).toHaveValue('13900002222');
    await expect(bookingForm(loser).getByRole('textbox', { name: '到店时间' })).toHaveValue('13:05');
    // The test reloads nothing on the losing terminal, so the tile has to change by itself.
    await expect(boardTile(loser, table)).toHaveAttribute('data-state', 'reserved');

    // The refused terminal's form is still open: its chosen channel outlives a change of the dictionary.
    const form = loser;
    await choose(form, 'booking-channel', '到店');
    await replaceDictionary(request, stack, 'YDQD', [
      { code: '1', name: '电话' },
      { code: '2', name: '到店' },
      { code: '3', name: '线上' },
      { code: '4', name: '团购' },
    ]);
    await expect(choiceField(form, 'booking-channel')).toContainText('到店');
    await choose(form, 'booking-channel', '团购');
    await expect(choiceField(form, 'booking-channel')).toContainText('团购');
  } finally {
    // Runs after a failed check too, since the fixture does not know of the second stack.
    await other.stop();
  }
});
