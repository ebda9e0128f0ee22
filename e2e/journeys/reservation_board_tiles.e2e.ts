/*
 * Checks the board's tiles, counts and paging against the seeded lunch, first under the filters
 * and then under a change made elsewhere. Both tests fix the clock at 12:37 before opening the
 * page, so the same slot and the same counts apply. The second changes a booking directly on the
 * server and watches the open board catch up without losing its page.
 */
import { fixStoreClock, todayAt } from '../screens/clock';
import { openReservations } from '../screens/reservation';
import {
  boardTiles,
  chooseBoardArea,
  chooseBoardFilter,
  expectBoardCounts,
  expectBoardLoaded,
  expectBoardPage,
  expectOnlyTiles,
  expectTileState,
  slotBookings,
  spinnerSeen,
  turnBoardPage,
  watchForSpinner,
} from '../screens/reservation_board';
import { dayText, setBooking } from '../screens/reservation_hooks';
import { expect, test } from '../support/logged_in';

/** Today's 午餐 of the seed at 12:37: 44 tables, B10 booked, the floor's 14 open bills in use. */
const SEEDED_LUNCH = { free: 29, reserved: 1, opened: 14 };

test("the board of today's 午餐: the seeded counts, a page turn, the free tables alone and one area", async ({
  page,
  request,
  stack,
}) => {
  await fixStoreClock(page, request, stack, todayAt('12:37'));
  await openReservations(page);
  await expectBoardLoaded(page);
  await expectBoardCounts(page, SEEDED_LUNCH);
  await expectBoardPage(page, 1, 3);

  await turnBoardPage(page, '下一页');
  // The 44 tables fill three pages; further down the 29 free ones fill two.
  await expectBoardPage(page, 2, 3);

  // the free tables alone, back on page 1; the counts are the last answer's, whatever the filter
  await chooseBoardFilter(page, '空闲');
  await expectOnlyTiles(page, 'free');
  await expectBoardPage(page, 1, 2);
  await expectBoardCounts(page, SEEDED_LUNCH);

  // The filter is cleared before the area is chosen, otherwise occupied or reserved rooms would be
  // missing from the four expected.
  await chooseBoardFilter(page, '全部');
  await chooseBoardArea(page, '包间');
  await expect(boardTiles(page)).toHaveCount(4);
  await expect(boardTiles(page).locator('.rsv-tile-name')).toHaveText([
    '贵宾01',
    '贵宾02',
    '贵宾03',
    '贵宾04',
  ]);
  await expectBoardPage(page, 1, 1);
});

test('a booking cancelled on another terminal turns its tile green where the cashier is: same page, no spinner', async ({
  page,
  request,
  stack,
}) => {
  const at = todayAt('12:37');
  await fixStoreClock(page, request, stack, at);
  await openReservations(page);
  await expectBoardCounts(page, SEEDED_LUNCH);
  // Page 2 is chosen on purpose: a reload that jumped back to the start would go unnoticed on page
  // 1.
  await turnBoardPage(page, '下一页');
  await expectBoardPage(page, 2, 3);
  // The watch has to begin before the change, because a spinner could appear and vanish before a
  // later look at the page.
  await watchForSpinner(page);

  const [booked] = await slotBookings(request, stack, 'B10', dayText(at), '午餐');
  // The change bypasses this page's own buttons, so the board can learn of it only from the
  // server.
  await setBooking(request, stack, booked?.orderNo ?? '', { orderStatus: 4 }, true);
  // The cancelled booking moves one table from reserved to free, 29 + 1 = 30 and 1 - 1 = 0, while
  // the 14 opened ones stay.
  await expectBoardCounts(page, { ...SEEDED_LUNCH, free: SEEDED_LUNCH.free + 1, reserved: 0 });
  await expectBoardPage(page, 2, 3);
  expect(await spinnerSeen(page), 'a spinner over the grid during the push reload').toBe(false);

  // B10's tile is on the first page, so the board is turned back before its state is read.
  await turnBoardPage(page, '上一页');
  await expectTileState(page, 'B10', 'free');
});
