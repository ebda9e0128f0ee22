/*
 * Books a free table through the form, changes that booking, and then changes the seeded one. The
 * order number links the steps: it is found in the store by table, day and slot after the booking
 * is made, and later reads use it to compare the same booking before and after its change. Login
 * is left to each test, which fixes the clock first and logs in as the manager afterwards.
 */
import type { Page } from '@playwright/test';

import { expectNoted, noteTexts } from '../screens/enrolment';
import { toast } from '../screens/ordering_page';
import { fixReservationClock, openReservations, todayAt } from '../screens/reservation';
import { boardCounts, boardTile, boardTiles, expectTileState } from '../screens/reservation_board';
import {
  bookingForm,
  bookingSnapshot,
  choiceField,
  chooseGuests,
  formRow,
  openTimePicker,
  pickTime,
  submitButton,
  typeGuest,
  wheelValue,
} from '../screens/reservation_form';
import { bookingCards, bookingDetail, tapCardAction } from '../screens/reservation_list';
import { expect, openAndLogIn, test } from '../support/logged_in';

// With the automatic login off, openAndLogIn can run after the clock has been fixed.
test.use({ logIn: false });

/** Today's entry as the strip shows it, "MM月dd日", and as a business day, "yyyyMMdd". */
function today(at: Date) {
  // getMonth counts from 0, and both parts are padded, so 5 March 2025 gives 03月05日 and 20250305.
  const mm = String(at.getMonth() + 1).padStart(2, '0');
  const dd = String(at.getDate()).padStart(2, '0');
  return { monthDay: `${mm}月${dd}日`, workDate: `${at.getFullYear()}${mm}${dd}` };
}

/** The code of the first free tile on the board. */
async function firstFreeTable(page: Page): Promise<string> {
  // The two locators are intersected: an element must be a board tile and also carry the free
  // state.
  const tile = boardTiles(page).and(page.locator('[data-state="free"]')).first();
  await expect(tile).toBeVisible();
  return (await tile.getAttribute('data-table-code')) ?? '';
}

test('a free table is booked with its SMS, and the booking is changed without one', async ({
  page,
  request,
  stack,
}) => {
  const at = todayAt('12:37');
  await fixReservationClock(page, request, stack, at);
  await openAndLogIn(page, stack, 'manager');
  await openReservations(page);

  const code = await firstFreeTable(page);
  // The counts are kept from before the booking, so the later check rests on the difference and
  // not on seeded totals.
  const before = await boardCounts(page);
  await boardTile(page, code).click();
  // The dot after 周 stands for any one weekday character, as in 预订日期：03月05日 周三 午餐. The anchors
  // make the whole text match.
  await expect(bookingForm(page).getByTestId('booking-form-date')).toHaveText(
    new RegExp(`^预订日期：${today(at).monthDay} 周. 午餐$`),
  );
  await expect(bookingForm(page).getByTestId('booking-table-chip')).toContainText(code);
  await expect(submitButton(page)).toHaveText('完成预约');

  // The empty fields are told one at a time, in order.
  await submitButton(page).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await typeGuest(page, { phone: '13912345678' });
  await submitButton(page).click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await typeGuest(page, { name: '李四', title: '女士' });
  await submitButton(page).click();
  await expect(toast(page, '请选择到店时间')).toBeVisible();

  // The picker opens at the clock's time inside 午餐.
  await openTimePicker(page);
  await expect(wheelValue(page, '时', '12')).toHaveAttribute('aria-selected', 'true');
  await expect(wheelValue(page, '分', '37')).toHaveAttribute('aria-selected', 'true');
  // Hour 11 must be missing from the wheel, not just unselected.
  await expect(wheelValue(page, '时', '11')).toHaveCount(0);
  await pickTime(page, '13', '05');
  await expect(formRow(page, '到店时间').getByRole('textbox')).toHaveValue('13:05');

  // The area code and the receiver are not touched by the test, so these are the values the form
  // fills in by itself.
  await expect(bookingForm(page).getByTestId('area-code')).toHaveText('中国(+86)');
  await expect(choiceField(page, 'booking-receiver')).toHaveText('王店长');
  await chooseGuests(page, 6);
  // The SMS notice follows "预约成功" at once in the one toast: note every text shown.
  await noteTexts(page);
  await submitButton(page).click();
  // This text may already have been replaced, so it is sought among the noted ones; the SMS notice
  // comes last and can be awaited on screen.
  await expectNoted(page, '预约成功');
  await expect(toast(page, '短信发送成功')).toBeVisible();
  await expect(bookingForm(page)).toHaveCount(0);

  await expectTileState(page, code, 'reserved');
  // boardCounts is a single read, so it is polled until one table has gone from free to reserved
  // and the opened count is unchanged.
  await expect
    .poll(() => boardCounts(page))
    .toEqual({ ...before, free: before.free - 1, reserved: before.reserved + 1 });
  // The store holds one booking on that table and slot, and its one SMS in the outbox.
  const slot = await bookingSnapshot(request, stack, {
    tableCode: code,
    workDate: today(at).workDate,
    classes: '午餐',
  });
  // A single entry on the slot also makes it certain that the order number taken next belongs to
  // the booking just made.
  expect(slot.slotBookings).toHaveLength(1);
  const orderNo = slot.slotBookings?.[0]?.orderNo ?? '';
  const made = await bookingSnapshot(request, stack, { orderNo });
  expect(made.booking).toMatchObject({
    bookPerson: 6,
    destTime: '13:05',
    orderUserName: '李四',
    orderUserTitle: '女士',
    countryCode: '+86',
    orderStatus: 1,
  });
  expect(made.sms).toHaveLength(1);
  expect(made.sms[0]?.mobile).toBe('13912345678');

  const card = bookingCards(page, '李四');
  await expect(card).toContainText('1桌6人');
  await expect(card).toContainText('13:05到');

  // A change: "确定" and no SMS switch; the guests change, nothing else is sent as new.
  await tapCardAction(card, '修改');
  await expect(submitButton(page)).toHaveText('确定');
  // The switch is absent from the change form, not merely turned off.
  await expect(bookingForm(page).getByRole('switch', { name: '发送短信' })).toHaveCount(0);
  await expect(bookingForm(page).getByPlaceholder('请输入姓名')).toHaveValue('李四');
  await chooseGuests(page, 4);
  await submitButton(page).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(bookingCards(page, '李四')).toContainText('1桌4人');
  const changed = await bookingSnapshot(request, stack, { orderNo });
  // The guests go from 6 to 4, while the arrival time and the name, which were not edited, must
  // survive the update.
  expect(changed.booking).toMatchObject({ bookPerson: 4, destTime: '13:05', orderUserName: '李四' });
  // The one message left is the one from the first booking, so the change added none.
  expect(changed.sms).toHaveLength(1);
});

test('the seeded booking keeps its deposit and its dishes through its own change', async ({
  page,
  request,
  stack,
}) => {
  await fixReservationClock(page, request, stack, todayAt('12:37'));
  await openAndLogIn(page, stack, 'manager');
  await openReservations(page);

  await tapCardAction(bookingCards(page, '周婷'), '修改');
  await expect(submitButton(page)).toHaveText('确定');
  await expect(bookingForm(page).getByTestId('booking-table-chip')).toContainText('B10');
  await expect(bookingForm(page).getByTestId('booking-dishes')).toContainText(
    '已选菜品  共3品（5份）小计¥168.00元',
  );
  // The form is submitted without an edit, so the update carries what the form loaded; a deposit
  // or dish dropped on the way would show in the detail below.
  await submitButton(page).click();
  await expect(toast(page, '修改成功')).toBeVisible();

  await tapCardAction(bookingCards(page, '周婷'), '详情');
  await expect(bookingDetail(page)).toContainText('已付订金 88.00元');
  await expect(bookingDetail(page)).toContainText('预点菜品 共3品 (5份) 小计168.00元');
});
