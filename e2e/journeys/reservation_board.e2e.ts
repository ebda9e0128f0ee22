/*
 * Follows one cashier session through the day strip, the meal slots, the calendar and the change
 * of slot at 14:00. Steps that should reload data take a mark in the server's request log first,
 * then check the screen, then look for a request after that mark with the expected day and slot.
 * The steps build on each other: the return to today has to come before the clock moves, since the
 * slot change is checked on today's screen.
 */
import {
  calendarDialog,
  dayEntries,
  fixReservationClock,
  monthEntry,
  moveReservationClock,
  openReservations,
  slotTile,
  todayAt,
  todayEntry,
} from '../screens/reservation';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

const TABLE_LIST = '/dovex/book/basic/queryTableList';
const BOOKING_LIST = '/dovex/book/order/queryBookOrderList';

test.use({ account: 'cashier' });

/**
 * Packs a date into one number, year first: 5 March 2025 gives 20250000 + 300 + 5 = 20250305.
 * getMonth counts from 0, hence the + 1.
 */
const workDate = (day: Date) => day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
/**
 * The strip's label pads both parts to two digits, so 5 March reads 03月05日.
 */
const monthDay = (day: Date) =>
  `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`;

test('the cashier opens "预订" with the manager\'s authorisation; the day strip, the slots, the calendar and the 14:00 switch', async ({
  page,
  request,
  stack,
}) => {
  const at = todayAt('12:37');
  // In December the month index becomes 12, which Date rolls over to January of the next year. Day
  // 15 exists in each month, so the day itself cannot spill over.
  const nextMonth15 = new Date(at.getFullYear(), at.getMonth() + 1, 15);
  await fixReservationClock(page, request, stack, at);
  // The mark precedes the opening of the page, so the board's very first query counts as coming
  // after it.
  const mark = await requestMark(request, stack);
  await openReservations(page, { as: 'cashier' });

  await expect(monthEntry(page)).toContainText(`${at.getMonth() + 1}月`);
  await expect(monthEntry(page)).toContainText(`${at.getFullYear()}年`);
  await expect(todayEntry(page)).toContainText('今天');
  await expect(todayEntry(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayEntries(page)).toHaveCount(14);
  // At 12:37 breakfast is over, so its tile is disabled while 午餐 is the selected slot.
  await expect(slotTile(page, '早餐')).toHaveAttribute('aria-disabled', 'true');
  await expect(slotTile(page, '午餐')).toHaveAttribute('aria-pressed', 'true');
  await expect(slotTile(page, '午餐')).toBeInViewport({ ratio: 0.9 });
  await expectServerRequest(request, stack, TABLE_LIST, mark, {
    workDate: workDate(at),
    classes: '午餐',
    isMeal: 1,
  });

  // a day of next month from the calendar starts the strip there, selected; the board and list follow
  const beforePick = await requestMark(request, stack);
  await monthEntry(page).click();
  const calendar = calendarDialog(page);
  // One tap moves the calendar one month on, which is the month nextMonth15 was computed for.
  await calendar.getByRole('button', { name: '>', exact: true }).click();
  await calendar.getByRole('button', { name: '15', exact: true }).click();
  await calendar.getByRole('button', { name: '确定' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(monthEntry(page)).toContainText(`${nextMonth15.getMonth() + 1}月`);
  await expect(dayEntries(page).first()).toContainText(monthDay(nextMonth15));
  await expect(dayEntries(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(todayEntry(page)).toHaveAttribute('aria-pressed', 'false');
  // On a future day no slot has passed yet, so the selection lands on 早餐, the slot that is
  // disabled for today.
  await expect(slotTile(page, '早餐')).toHaveAttribute('aria-pressed', 'true');
  await expectServerRequest(request, stack, TABLE_LIST, beforePick, {
    workDate: workDate(nextMonth15),
    classes: '早餐',
    isMeal: 0,
  });
  // The list's query carries the day as text, unlike the board's, which carries it as a number.
  await expectServerRequest(request, stack, BOOKING_LIST, beforePick, {
    workDate: String(workDate(nextMonth15)),
    classes: '早餐',
  });

  // Going back to today selects the running slot again, not the 早餐 chosen on the other day.
  await todayEntry(page).click();
  await expect(todayEntry(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(slotTile(page, '午餐')).toHaveAttribute('aria-pressed', 'true');

  // at 14:00 the slot timer moves today's screen on to 下午茶 and the board reloads
  const beforeSwitch = await requestMark(request, stack);
  await moveReservationClock(page, request, stack, todayAt('14:00'));
  await expect(slotTile(page, '下午茶')).toHaveAttribute('aria-pressed', 'true');
  await expect(slotTile(page, '下午茶')).toBeInViewport({ ratio: 0.9 });
  // Once 14:00 has come, 午餐 is closed in the same way as 早餐 was at 12:37.
  await expect(slotTile(page, '午餐')).toHaveAttribute('aria-disabled', 'true');
  await expectServerRequest(request, stack, TABLE_LIST, beforeSwitch, {
    workDate: workDate(at),
    classes: '下午茶',
    isMeal: 1,
  });
});
