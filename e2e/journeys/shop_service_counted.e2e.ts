/*
 * Checks that ending a shift and settling a day each happen once on the server, even when a button
 * is tapped twice or the answer to the request gets lost. Each test first brings the business day
 * into a known state through the request fixture, then drives the page and takes a request mark
 * right before the action it counts. The counts come from the server's log after that mark, so
 * what the set-up or the menus sent stays out of them. The day read back with businessDay then
 * shows whether the stored settlements or shifts agree with the counted requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { toast } from '../screens/ordering_page';
import { loseAnswers } from '../screens/pay';
import { dayText } from '../screens/reservation_hooks';
import { moreActionMenu, openMoreActions, tapMoreAction } from '../screens/shop_service';
import {
  businessDay,
  expectFooterDay,
  moveOpenBills,
  nextBusinessDate,
  SHIFT_PATHS,
  setBusinessDay,
  settleToButton,
  shiftDateText,
  shiftForm,
  shiftFormButton,
  uploadDialog,
} from '../screens/shop_service_shift';
import { expect, test } from '../support/logged_in';
import { requestMark, serverRequests } from '../support/request_log';
import type { Stack } from '../support/stack';

/** The requests to `path` the server answered after `mark`. */
async function sentAfter(request: APIRequestContext, stack: Stack, path: string, mark: number) {
  // Adds no waiting of its own, so callers first await a sign on the page that the action is
  // finished; counted earlier, a request still on its way could be missed.
  return (await serverRequests(request, stack, { path, after: mark })).length;
}

/** The store's own day (the seed leaves it open, the days before it settled) and the one after it. */
const TODAY = dayText(new Date());
/**
 * Both days are worked out once, when the module loads, so a run that crosses midnight keeps
 * comparing with the day it began on.
 */
const TOMORROW = nextBusinessDate(TODAY);

/**
 * Today at 中班, its open bills settled in 早班 and nothing booked in 中班: "日结" goes straight to
 * its confirmation, and the day can be settled.
 */
async function openSettlementAtMidShift(page: Page, request: APIRequestContext, stack: Stack) {
  // The bills must be settled before the switch to 中班; settled after it, they would be booked in
  // that shift and it would no longer be empty.
  await moveOpenBills(request, stack, 'settle');
  await setBusinessDay(request, stack, TODAY, '中班');
  await openMoreActions(page);
  await tapMoreAction(page, '日结');
  // Callers take their mark after this wait, so what opening the confirmation sent does not enter
  // their counts.
  await expect(settleToButton(page)).toBeVisible();
}

/** Today at 早班 with its open bills settled: "结班" goes straight to the form. */
async function openShiftEnd(request: APIRequestContext, stack: Stack) {
  await moveOpenBills(request, stack, 'settle');
  await setBusinessDay(request, stack, TODAY, '早班');
}

test('a double tap on "日结到…" settles once', async ({ page, request, stack }) => {
  await openSettlementAtMidShift(page, request, stack);
  const mark = await requestMark(request, stack);
  // The two clicks follow each other without a wait, so the second can land while the first is
  // still being handled.
  await settleToButton(page).dblclick();

  await expect(uploadDialog(page)).toBeVisible();
  expect(await sentAfter(request, stack, SHIFT_PATHS.settle, mark)).toBe(1);
  // The pre-check is counted too, because a page that held back only the settlement could still
  // let the second tap start another round of checks.
  expect(await sentAfter(request, stack, SHIFT_PATHS.preCheck, mark)).toBe(1);
  expect((await businessDay(request, stack, TODAY)).settlements).toHaveLength(1);
});

test('with the settlement’s answer lost after the commit, the day is re-read and the upload follows; one settlement, one day on', async ({
  page,
  request,
  stack,
}) => {
  await openSettlementAtMidShift(page, request, stack);
  // Only one answer is lost, so a settlement sent again would get its answer and show up in the
  // count below.
  await loseAnswers(request, stack, SHIFT_PATHS.settle, 1);
  const mark = await requestMark(request, stack);
  await settleToButton(page).click();

  await expect(uploadDialog(page)).toContainText('日结成功！');
  await expect(uploadDialog(page)).toContainText(`当前营业日为${shiftDateText(TOMORROW)}`);
  // One request proves that the page recovered by reading the day and not by sending the
  // settlement again.
  expect(await sentAfter(request, stack, SHIFT_PATHS.settle, mark)).toBe(1);
  // No date is passed here, so the state tells which day the server itself now holds as current.
  const held = await businessDay(request, stack);
  expect(held.state.businessDate).toBe(TOMORROW);
  expect(held.settlements.filter((s) => s.businessDate === TODAY)).toHaveLength(1);
  // A repeated settlement would have closed the newly opened day as well and left an entry for
  // TOMORROW.
  expect(held.settlements.filter((s) => s.businessDate === TOMORROW)).toHaveLength(0);
  await uploadDialog(page).getByRole('button', { name: '知道了' }).click();
  await expectFooterDay(page, TOMORROW, '早班');
});

test('a double tap on the tile and on the form’s "结班" ends one shift', async ({ page, request, stack }) => {
  await openShiftEnd(request, stack);
  await openMoreActions(page);
  let mark = await requestMark(request, stack);
  // The tile is located directly because tapMoreAction stands for a single tap; exact keeps out
  // buttons whose name merely contains 结班.
  await moreActionMenu(page).getByRole('button', { name: '结班', exact: true }).dblclick();
  await expect(shiftForm(page)).toBeVisible();
  expect(await sentAfter(request, stack, SHIFT_PATHS.last, mark)).toBe(1);

  // A fresh mark separates the requests of the form's own button from those sent while the form
  // was opening.
  mark = await requestMark(request, stack);
  await shiftFormButton(page, '结班').dblclick();
  await expect(toast(page, '结班成功')).toBeVisible();
  expect(await sentAfter(request, stack, SHIFT_PATHS.shiftEnd, mark)).toBe(1);
  const held = await businessDay(request, stack, TODAY);
  // The filter wants the shift both ended and named 早班. A second shift end would close 中班 instead,
  // which the footer check below would reveal by no longer finding 中班.
  expect(held.shifts.filter((s) => s.endedAt !== null && s.shiftName === '早班')).toHaveLength(1);
  await expectFooterDay(page, TODAY, '中班');
});

test('with the shift end’s answer lost after the commit, the shift is re-read and counts as ended once', async ({
  page,
  request,
  stack,
}) => {
  await openShiftEnd(request, stack);
  await openMoreActions(page);
  await tapMoreAction(page, '结班');
  await expect(shiftForm(page)).toBeVisible();
  // Set up once the form is open and before the tap, so the confirmation is committed on the
  // server while the page is left without its result.
  await loseAnswers(request, stack, SHIFT_PATHS.shiftEnd, 1);
  const mark = await requestMark(request, stack);
  await shiftFormButton(page, '结班').click();

  await expect(toast(page, '结班成功')).toBeVisible();
  // The form has to close as well: left open after the lost answer, it would invite a second "结班"
  // that ends 中班.
  await expect(shiftForm(page)).toHaveCount(0);
  expect(await sentAfter(request, stack, SHIFT_PATHS.shiftEnd, mark)).toBe(1);
  const held = await businessDay(request, stack, TODAY);
  expect(held.state.shiftName).toBe('中班');
  expect(held.shifts.filter((s) => s.endedAt !== null && s.shiftName === '早班')).toHaveLength(1);
  await expectFooterDay(page, TODAY, '中班');
});
