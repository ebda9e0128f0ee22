/*
 * Counts the requests that reach the server when a button is tapped twice, an answer is lost, or a
 * booking has changed without its card knowing. The pattern is to take a mark in the request log,
 * act, wait for the visible outcome, and then read the entries for one path after that mark. The
 * store is read as well where the outcome must be a single booking or an unchanged one. The cases
 * start at today's 午餐 with the board loaded, because free tables are picked from what the board
 * shows.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BookingRefusal } from '../../contract/endpoints/reservation';
import { toast } from '../screens/ordering_page';
import { loseAnswers } from '../screens/pay';
import { fixReservationClock, openReservations, todayAt } from '../screens/reservation';
import { boardTile, boardTiles, expectBoardLoaded } from '../screens/reservation_board';
import {
  bookingForm,
  bookingSnapshot,
  chooseGuests,
  openTimePicker,
  pickTime,
  submitButton,
  typeGuest,
} from '../screens/reservation_form';
import { dayText, setBooking } from '../screens/reservation_hooks';
import { bookingCards, changeTableTile, listDialog, tapCardAction } from '../screens/reservation_list';
import { closeErrorNotice, errorNotice } from '../screens/upgrade';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

/**
 * The paths select entries in the request log, and this one also names the request whose answer is
 * dropped.
 */
const ADD = '/dovex/book/order/addBookOrder';
const UPDATE = '/dovex/book/order/updateBookOrder';
const CANCEL = '/dovex/book/order/updateBookOrderStatus';
const MOVE = '/dovex/book/order/updateBookOrderTable';
const SMS = '/dovex/book/order/sendSms';
/** The seeded booking of today's 午餐: 周婷 at B10. */
const SEEDED = { table: 'B10', guest: '周婷' };

/** Both clocks at today 12:37, the manager on the reservation page at today's 午餐. */
async function openAtLunch(page: Page, request: APIRequestContext, stack: Stack): Promise<void> {
  await fixReservationClock(page, request, stack, todayAt('12:37'));
  await openReservations(page);
  await expectBoardLoaded(page);
}

/** The requests to `path` the server answered after `mark`. */
async function sentAfter(request: APIRequestContext, stack: Stack, path: string, mark: number) {
  return serverRequests(request, stack, { path, after: mark });
}

/** The code of the first free tile on the board's first page. */
async function firstFreeTable(page: Page): Promise<string> {
  const tile = boardTiles(page).and(page.locator('[data-state="free"]')).first();
  await expect(tile).toBeVisible();
  return (await tile.getAttribute('data-table-code')) ?? '';
}

/** Taps a free tile and fills the form: 2 guests, a phone, a name, 13:05 and no SMS. */
async function fillBooking(page: Page, tableCode: string): Promise<void> {
  await boardTile(page, tableCode).click();
  await expect(bookingForm(page)).toBeVisible();
  await chooseGuests(page, 2);
  await typeGuest(page, { phone: '13900001111', name: '赵六', title: '先生' });
  await openTimePicker(page);
  await pickTime(page, '13', '05');
  // No SMS: its toast would take the place of the booking's.
  const sms = bookingForm(page).getByRole('switch', { name: '发送短信' });
  // A tap toggles the switch, so it is tapped only when on; tapping it regardless would turn an
  // off switch on.
  if ((await sms.getAttribute('aria-checked')) === 'true') await sms.click();
  await expect(sms).toHaveAttribute('aria-checked', 'false');
}

/** The seeded booking's number, read from the store. */
async function seededOrderNo(request: APIRequestContext, stack: Stack): Promise<string> {
  const held = await bookingSnapshot(request, stack, {
    tableCode: SEEDED.table,
    workDate: dayText(todayAt('12:37')),
    classes: '午餐',
  });
  const [booking] = held.slotBookings ?? [];
  // An empty slot leaves booking undefined, and this stops the test here with a clear message
  // instead of passing on an empty number.
  expect(booking, 'the seeded lunch booking').toBeDefined();
  return booking?.orderNo ?? '';
}

/** Once `done` shows, `path` has been answered exactly once after `mark`. */
async function expectOneRequest(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  mark: number,
  done: Locator,
): Promise<void> {
  // The visible result is awaited first because the log is read just once; read too early, it
  // could show no request yet.
  await expect(done).toBeVisible();
  expect((await sentAfter(request, stack, path, mark)).length, path).toBe(1);
}

test('a double tap books once; with the answer lost after the commit, 20 more taps are each refused and the store holds one booking', async ({
  page,
  request,
  stack,
}) => {
  await openAtLunch(page, request, stack);

  const first = await firstFreeTable(page);
  await fillBooking(page, first);
  let mark = await requestMark(request, stack);
  // Two clicks follow each other at once, so the form has to ignore the second while the first is
  // being handled.
  await submitButton(page).dblclick();
  await expectOneRequest(request, stack, ADD, mark, toast(page, '预约成功'));
  // The tile must have turned reserved before the next free table is looked up, or the same table
  // could be picked again.
  await expect(boardTile(page, first)).toHaveAttribute('data-state', 'reserved');

  const second = await firstFreeTable(page);
  await fillBooking(page, second);
  // One answer is dropped, so the retries below do get theirs and their codes can be compared.
  await loseAnswers(request, stack, ADD, 1);
  // The mark comes before the tap whose answer is lost, so that request is the first entry counted
  // after it.
  mark = await requestMark(request, stack);
  await submitButton(page).click();
  // The booking was made but its answer lost: the board shows the table taken, the form keeps its values.
  await expect(boardTile(page, second)).toHaveAttribute('data-state', 'reserved');
  // The kept values let each further tap send the same booking again without refilling the form.
  await expect(bookingForm(page).getByPlaceholder('请输入姓名')).toHaveValue('赵六');
  await closeErrorNotice(page, '网络请求出现异常');

  for (let tap = 1; tap <= 20; tap += 1) {
    await submitButton(page).click();
    // The lost request is already in the log, so the first retry makes 2 entries and the twentieth
    // makes 21. Waiting for each entry keeps a tap from landing while the previous request is
    // still under way.
    await expect.poll(async () => (await sentAfter(request, stack, ADD, mark)).length).toBe(tap + 1);
  }
  await expect(errorNotice(page, BookingRefusal.tableBooked)).toBeVisible();
  // Dropping the first entry, the one whose answer was lost, leaves the 20 retries.
  const retries = (await sentAfter(request, stack, ADD, mark)).slice(1);
  const refusal = retries[0]?.code;
  expect(refusal).not.toBe('000');
  // The retries must be refused with one and the same code, so the outcome does not drift as taps
  // add up.
  expect(retries.map((entry) => entry.code)).toEqual(Array(20).fill(refusal));
  const held = await bookingSnapshot(request, stack, {
    tableCode: second,
    workDate: dayText(todayAt('12:37')),
    classes: '午餐',
  });
  // After 21 requests for this table the slot still holds the one booking that was committed
  // first.
  expect(held.slotBookings).toHaveLength(1);
});

test('a double tap on the SMS, the change of table and the cancellation sends one request each', async ({
  page,
  request,
  stack,
}) => {
  await openAtLunch(page, request, stack);
  // A locator is looked up afresh at each use, so it keeps finding the card after the list
  // reloads.
  const card = bookingCards(page, SEEDED.guest);

  await tapCardAction(card, '发短信');
  let mark = await requestMark(request, stack);
  await listDialog(page, '发送短信').getByRole('button', { name: '发送短信', exact: true }).dblclick();
  await expectOneRequest(request, stack, SMS, mark, toast(page, '短信发送成功'));

  // The target comes from the board's free tiles, so it cannot be the booking's own table, which
  // is reserved.
  const target = await firstFreeTable(page);
  await tapCardAction(card, '换桌');
  const move = listDialog(page, '换桌');
  await changeTableTile(move, target).click();
  mark = await requestMark(request, stack);
  await move.getByRole('button', { name: '确定换桌', exact: true }).dblclick();
  await expectOneRequest(request, stack, MOVE, mark, toast(page, '换桌成功'));

  // Cancelling comes last, because a cancelled card offers 详情 alone and the other two actions
  // could no longer be tapped.
  await tapCardAction(card, '撤单');
  const cancel = listDialog(page, '撤单');
  await cancel.getByText('客人取消', { exact: true }).click();
  mark = await requestMark(request, stack);
  await cancel.getByRole('button', { name: '确定', exact: true }).dblclick();
  await expectOneRequest(request, stack, CANCEL, mark, toast(page, '撤单成功'));
});

// The pairs produce two tests, one with the booking set to status 2 (seated) and one with status 4
// (cancelled).
for (const [state, orderStatus] of [
  ['seated', 2],
  ['cancelled', 4],
] as const) {
  test(`a booking ${state} behind its card's back refuses 修改, 撤单, 换桌 and 发短信 with the server's message, unchanged`, async ({
    page,
    request,
    stack,
  }) => {
    await openAtLunch(page, request, stack);
    const card = bookingCards(page, SEEDED.guest);
    // The card has to be drawn in its booked state before the store changes, since a card loaded
    // afterwards would not offer these actions.
    await expect(card).toBeVisible();
    const orderNo = await seededOrderNo(request, stack);
    // The last argument is false, where the board's live update test passes true: here the open
    // page must keep its outdated card.
    await setBooking(request, stack, orderNo, { orderStatus }, false);
    // The snapshot follows the forced status change, so it is the state the four refused actions
    // have to leave alone.
    const before = await bookingSnapshot(request, stack, { orderNo });
    const mark = await requestMark(request, stack);
    // Closing the notice after each refusal matters, because the next visibility check would
    // otherwise be met by the previous notice.
    const closeRefusal = async () => {
      await expect(errorNotice(page, BookingRefusal.stateChanged)).toBeVisible();
      await closeErrorNotice(page, BookingRefusal.stateChanged);
    };

    await tapCardAction(card, '修改');
    await expect(submitButton(page)).toHaveText('确定');
    await submitButton(page).click();
    await closeRefusal();
    // The refused change leaves the form open, so it is cancelled before the next action is tapped
    // on the card.
    await bookingForm(page).getByRole('button', { name: '取消', exact: true }).click();

    await tapCardAction(card, '撤单');
    const cancel = listDialog(page, '撤单');
    await cancel.getByText('客人取消', { exact: true }).click();
    await cancel.getByRole('button', { name: '确定', exact: true }).click();
    await closeRefusal();

    // The target is free, so the refusal of the move stems from the booking's state and not from a
    // taken table.
    const target = await firstFreeTable(page);
    await tapCardAction(card, '换桌');
    const move = listDialog(page, '换桌');
    await changeTableTile(move, target).click();
    await move.getByRole('button', { name: '确定换桌', exact: true }).click();
    await closeRefusal();

    await tapCardAction(card, '发短信');
    await listDialog(page, '发送短信').getByRole('button', { name: '发送短信', exact: true }).click();
    await closeRefusal();

    for (const path of [UPDATE, CANCEL, MOVE, SMS]) {
      const [sent] = await sentAfter(request, stack, path, mark);
      expect(sent?.code, path).not.toBe('000');
    }
    // The comparison covers the whole snapshot, messages included, so the refused SMS must not
    // have added one to the outbox either.
    expect(await bookingSnapshot(request, stack, { orderNo })).toEqual(before);
  });
}
