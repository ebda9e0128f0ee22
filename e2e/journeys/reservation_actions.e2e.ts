/*
 * Works through the actions on a booking card, the search and filter above the list, and the link
 * from a board tile to its card. Before each test the clock is fixed at 12:37, the page is opened
 * and the booked card awaited, so one-off reads start from a loaded list. The tests that change or
 * message the booking first read its order number, act on the screen, and then ask the server by
 * that number whether the store agrees with what was shown.
 */
import type { APIRequestContext } from '@playwright/test';
import { toast } from '../screens/ordering_page';
import { fixReservationClock, openReservations, todayAt } from '../screens/reservation';
import { boardTile, chooseBoardArea, expectTileState } from '../screens/reservation_board';
import { dayText } from '../screens/reservation_hooks';
import {
  bookingCards,
  bookingDetail,
  bookingList,
  bookingSnapshot,
  cardActions,
  changeTableTile,
  listDialog,
  openBookingFilter,
  searchBookings,
  tapCardAction,
  tapFilterChip,
} from '../screens/reservation_list';
import { expect, test } from '../support/logged_in';
import type { Stack } from '../support/stack';

// The seeded bookings of today's 午餐 (local-server/src/db/reservation_seed.ts): 周婷 booked on B10 with a
// deposit of 88 and dishes, 陈晨 seated on B07, 孙悦 cancelled on B11.
const BOOKED = '周婷';
const SEATED = '陈晨';
const CANCELLED = '孙悦';
/**
 * The comparison with this list is by order as well as content, so moving a button on the card
 * fails the first test.
 */
const FIVE_ACTIONS = ['详情', '修改', '撤单', '换桌', '发短信'];

/** The order number of 周婷's booking on B10, as the server keeps it. */
async function bookedOrderNo(request: APIRequestContext, stack: Stack): Promise<string> {
  // Table, business day and slot together name one place on the board, so bookings of other slots
  // on B10 stay out of the answer.
  const key = { tableCode: 'B10', workDate: dayText(todayAt('12:37')), classes: '午餐' };
  const { slotBookings } = await bookingSnapshot(request, stack, key);
  // Status 1 is the booked state, and a cancelled booking carries 4 instead. Call this before the
  // booking is cancelled or moved, because afterwards the lookup by B10 and status 1 no longer
  // finds it.
  const orderNo = slotBookings.find((b) => b.orderStatus === 1)?.orderNo;
  expect(orderNo, 'the seeded booking on B10').toBeTruthy();
  // The fallback serves the return type; a missing number has already failed the expectation
  // above.
  return orderNo ?? '';
}

test.beforeEach(async ({ page, request, stack }) => {
  // The clock is set before the page opens, so the first load already falls in today's 午餐, where
  // the three seeded bookings are.
  await fixReservationClock(page, request, stack, todayAt('12:37'));
  await openReservations(page);
  // This wait matters to the tests that read once without retrying, such as cardActions and count:
  // on a list still loading they would see nothing.
  await expect(bookingCards(page, BOOKED)).toBeVisible();
});

test('a booked card offers every action, a seated or cancelled one "详情" alone; "详情" shows the deposit, the remark and the dishes', async ({
  page,
}) => {
  expect(await cardActions(bookingCards(page, BOOKED))).toEqual(FIVE_ACTIONS);
  expect(await cardActions(bookingCards(page, SEATED))).toEqual(['详情']);
  expect(await cardActions(bookingCards(page, CANCELLED))).toEqual(['详情']);

  await tapCardAction(bookingCards(page, BOOKED), '详情');
  const detail = bookingDetail(page);
  await expect(detail).toContainText('订单详情');
  await expect(detail).toContainText('已付订金 88.00元');
  await expect(detail).toContainText('无备注');
  await expect(detail).toContainText('预点菜品 共3品 (5份) 小计168.00元');
  await expect(detail.getByRole('row')).toHaveCount(5);
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(bookingList(page)).toBeVisible();
});

test('"换桌" waits for a tile, then moves the booking: the old tile turns free, the new one reserved, the area follows', async ({
  page,
  request,
  stack,
}) => {
  // The number is read before the move, since afterwards B10 holds no booked entry to find it by.
  const orderNo = await bookedOrderNo(request, stack);
  await tapCardAction(bookingCards(page, BOOKED), '换桌');
  const dialog = listDialog(page, '换桌');
  await expect(dialog).toContainText(`${BOOKED}`);
  const confirm = dialog.getByRole('button', { name: '确定换桌', exact: true });
  // The button stays disabled until a tile is picked, so a move without a target cannot be sent
  // from here.
  await expect(confirm).toBeDisabled();
  await dialog.getByRole('button', { name: '包间', exact: true }).click();
  await changeTableTile(dialog, '贵宾03').click();
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(toast(page, '换桌成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The card shows the table's name, 贵宾03, while the board helper and the store use its code, V03.
  await expect(bookingCards(page, BOOKED)).toContainText('包间：贵宾03');
  // The board shows the chosen area's tiles, so the old table is checked under B and the new one
  // under 包间.
  await chooseBoardArea(page, 'B');
  await expectTileState(page, 'B10', 'free');
  await chooseBoardArea(page, '包间');
  await expectTileState(page, 'V03', 'reserved');
  // Looking up by the same order number shows that the booking itself moved, rather than a second
  // one being made on V03.
  const { booking } = await bookingSnapshot(request, stack, { orderNo });
  expect(booking).toMatchObject({ tableBrand: 'V03', areaName: '包间' });
});

test('"发短信" asks for a number when it is cleared and sends to the one typed', async ({
  page,
  request,
  stack,
}) => {
  const orderNo = await bookedOrderNo(request, stack);
  await tapCardAction(bookingCards(page, BOOKED), '发短信');
  const dialog = listDialog(page, '发送短信');
  await expect(dialog).toContainText('手机号:');
  const phone = dialog.getByRole('textbox');
  await expect(phone).toHaveValue('13911110001');
  // Two blanks instead of an empty text: the form has to treat whitespace as no number at all.
  await phone.fill('  ');
  await dialog.getByRole('button', { name: '发送短信', exact: true }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  // The dialog is still open after the refusal, so the new number goes into the same field.
  await phone.fill('13900002222');
  await dialog.getByRole('button', { name: '发送短信', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, '短信发送成功')).toBeVisible();
  // The whole list of numbers is compared, so this also shows that the blank attempt sent nothing
  // and that the seeded number got no message. It polls because the snapshot is a single read and
  // the outbox may fill a little later.
  await expect
    .poll(async () => (await bookingSnapshot(request, stack, { orderNo })).sms.map((m) => m.mobile))
    .toEqual(['13900002222']);
});

test('"撤单" joins the tapped reasons, waits for one, and leaves the card with "详情" alone and the tile free', async ({
  page,
  request,
  stack,
}) => {
  const orderNo = await bookedOrderNo(request, stack);
  await tapCardAction(bookingCards(page, BOOKED), '撤单');
  const dialog = listDialog(page, '撤单');
  const confirm = dialog.getByRole('button', { name: '确定', exact: true });
  await expect(confirm).toBeDisabled();
  await dialog.getByRole('button', { name: '客人取消', exact: true }).click();
  await dialog.getByRole('button', { name: '行程变更', exact: true }).click();
  // The reasons are joined in the order they were tapped, with a full-width comma between them;
  // the store must hold the same text at the end.
  await expect(dialog.getByRole('textbox')).toHaveValue('客人取消，行程变更');
  // The first reason is still pressed after the second was tapped, so the chips add up instead of
  // replacing one another.
  await expect(dialog.getByRole('button', { name: '客人取消', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await confirm.click();
  await expect(toast(page, '撤单成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // cardActions reads the buttons once, so it is polled until the list has redrawn the card in its
  // cancelled state.
  await expect.poll(() => cardActions(bookingCards(page, BOOKED))).toEqual(['详情']);
  await chooseBoardArea(page, 'B');
  await expectTileState(page, 'B10', 'free');
  const { booking } = await bookingSnapshot(request, stack, { orderNo });
  expect(booking).toMatchObject({ orderStatus: 4, refundReason: '客人取消，行程变更' });
});

test('"搜索" and "筛选条件" narrow the list on the server; "重置" clears the filter', async ({ page }) => {
  // The unfiltered count is kept as the yardstick for clearing the search and for resetting the
  // filter.
  const all = await bookingCards(page).count();
  // With a single booking in the list, narrowing it to one would prove nothing.
  expect(all).toBeGreaterThan(1);
  await searchBookings(page, '13911110001');
  await expect(bookingCards(page)).toHaveCount(1);
  await expect(bookingCards(page, BOOKED)).toBeVisible();
  await searchBookings(page, '');
  await expect(bookingCards(page)).toHaveCount(all);

  let dialog = await openBookingFilter(page);
  // One chip from each of two groups is pressed, and 周婷's booking, status 预订 in area B, satisfies
  // both.
  await tapFilterChip(dialog, '订单状态', '预订');
  await tapFilterChip(dialog, '区域名称', 'B');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // These two waits prove the narrowing, because 周婷's card was visible before the filter as well
  // and would pass on the old list.
  await expect(bookingCards(page, SEATED)).toHaveCount(0);
  await expect(bookingCards(page, CANCELLED)).toHaveCount(0);
  await expect(bookingCards(page, BOOKED)).toBeVisible();

  // Reopening shows that the dialog remembers the applied choice instead of starting from 全部.
  dialog = await openBookingFilter(page);
  await expect(
    dialog.getByRole('region', { name: '订单状态' }).getByRole('button', { name: '预订' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: '重置', exact: true }).click();
  await expect(
    dialog.getByRole('region', { name: '订单状态' }).getByRole('button', { name: '全部' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // The reset is applied with 确定 before the list is expected to be back at its full count.
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(bookingCards(page)).toHaveCount(all);
});

test('a reserved tile brings its booking forward in the list and highlights its card for a moment', async ({
  page,
}) => {
  await chooseBoardArea(page, 'B');
  await boardTile(page, 'B10').click();
  const card = bookingCards(page, BOOKED);
  // The highlight is temporary, so it is looked for first; a slower check placed ahead of it could
  // miss it.
  await expect(card).toHaveAttribute('data-highlighted', 'true');
  await expect(card).toBeInViewport();
  // Without a value this asks for the attribute to be gone altogether, not merely to differ from
  // 'true'.
  await expect(card).not.toHaveAttribute('data-highlighted');
});
