/*
 * Changes the cards of one seeded member through three operation dialogs: the level, the card
 * number and the physical number. Each journey looks the member up by phone, picks one of the two
 * cards, provokes a refusal and then makes the change with a double press. Recorded posts show
 * what reached the server, and the card shown afterwards, in two journeys after a fresh lookup by
 * the new number, shows that the change took effect. The changes are written to the seeded data,
 * so the journeys use a member of their own.
 */
import type { Page } from '@playwright/test';
import {
  cardTiles,
  expectOperateCard,
  expectQueuedErrorNotice,
  lookUpMember,
  memberPanel,
  openOperateTab,
  recordPosts,
  tapOperation,
} from '../screens/member_operations';
import { toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';

/** The seeded member of these journeys: a 积分卡 普通会员 with a physical card, and a 储值卡 without one. */
const PHONE = '13700000801';
/**
 * `PHONE` finds both cards, so a lookup by it expects two tiles and has to choose; the card
 * numbers tell them apart.
 */
const POINTS_CARD = '6000801';
const VALUE_CARD = '6000802';
/** Member B's card number and the physical number of the member's 积分卡: both in use. */
const NUMBER_IN_USE = '6000003';
const SERIAL_IN_USE = '880000801';

test.beforeEach(async ({ page }) => {
  await openOperateTab(page);
});

/** Looks `key` up and chooses the card `cardNo` among the `count` cards found. */
async function chooseCard(page: Page, key: string, cardNo: string, count: number): Promise<void> {
  await lookUpMember(page, key);
  // Waiting for the full count first makes sure the results have arrived before one of them is
  // tapped.
  await expect(cardTiles(page)).toHaveCount(count);
  // A single result needs no tap. With several, choosing one leaves it alone in the list, which
  // the next check relies on.
  if (count > 1) await cardTiles(page).getByRole('button', { name: cardNo }).click();
  await expect(cardTiles(page)).toHaveCount(1);
  await expect(cardTiles(page)).toContainText(cardNo);
}

/** Opens the operation `label`; answers its dialog. */
async function openDialog(page: Page, label: string, testId: string) {
  await tapOperation(page, label);
  const dialog = page.getByTestId(testId);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Empties the lookup, back to the keypad. */
async function clearLookup(page: Page): Promise<void> {
  await memberPanel(page).getByRole('button', { name: '清除' }).click();
  await expect(memberPanel(page).getByTestId('pay-keyboard')).toBeVisible();
}

test('"会员卡等级变更" refuses the current level at once, then moves the card to another active one', async ({
  page,
}) => {
  // Both recorders start before the dialog opens, so the loading of the levels is caught.
  const loads = recordPosts(page, '/dovex/member/getCardSchemeLevels');
  const changes = recordPosts(page, '/dovex/member/cardLevelUpdate');
  await chooseCard(page, PHONE, POINTS_CARD, 2);
  await expectOperateCard(page, ['积分卡', '普通会员']);
  const dialog = await openDialog(page, '会员等级变更', 'vip-level-change-dialog');
  await expect(dialog).toContainText('会员卡等级变更');
  await expect(dialog.getByLabel('会员卡号')).toHaveValue(POINTS_CARD);
  await expect(dialog.getByLabel('当前等级')).toHaveValue('普通会员');
  const selector = dialog.getByTestId('level-selector');
  await expect(selector).toHaveText('普通会员');

  // The selector still holds "普通会员", so this press is refused. No change is posted for it, as the
  // single entry expected in `changes` at the end confirms.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '变更等级与当前等级相同')).toBeVisible();

  // the scheme's active levels only: 至尊会员 is no longer given
  await selector.click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options).toHaveText(['普通会员', '高级会员']);
  await options.filter({ hasText: '高级会员' }).click();
  await expect(selector).toHaveText('高级会员');
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '会员等级变更成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // the lookup ran again: the card block shows the new level
  await expectOperateCard(page, ['高级会员']);
  // The levels are loaded once for the whole dialog; opening the list and the second attempt do
  // not load them again.
  expect(loads).toHaveLength(1);
  // The array fixes the number of posts at one in spite of the double press, while
  // `objectContaining` leaves other fields of the body open.
  expect(changes).toEqual([
    expect.objectContaining({ cardNo: POINTS_CARD, oldCardLevelId: 'L0201', newCardLevelId: 'L0202' }),
  ]);
});

test('"会员卡换卡" refuses a number in use with the server\'s text, then the new number finds the card with its balances', async ({
  page,
}) => {
  const sent = recordPosts(page, '/dovex/member/changeNewCard');
  await chooseCard(page, PHONE, VALUE_CARD, 2);
  const dialog = await openDialog(page, '会员卡换卡', 'card-replace-dialog');
  await expect(dialog).toContainText(`会员卡号：${VALUE_CARD}`);
  const newCardNo = dialog.getByLabel('新卡号');
  const confirm = dialog.getByRole('button', { name: '确定' });

  // A blank number is stopped on the page and posts nothing.
  await confirm.click();
  await expect(toast(page, '请输入新卡号')).toBeVisible();
  expect(sent).toHaveLength(0);

  // This number does reach the server, which makes it the first entry in `sent`. The dialog stays
  // open with the number kept, ready for correction.
  await newCardNo.fill(NUMBER_IN_USE);
  await confirm.click();
  await expectQueuedErrorNotice(page, '新卡号已被使用');
  await expect(dialog).toBeVisible();
  await expect(newCardNo).toHaveValue(NUMBER_IN_USE);

  // The surrounding spaces are dropped before sending: " 6000992 " goes out as "6000992".
  await newCardNo.fill(' 6000992 ');
  await confirm.dblclick();
  await expect(toast(page, '会员卡换卡成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Two posts in total: the refused number and the accepted one. The double press adds one, not
  // two, and its body is at index 1.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toMatchObject({ cardNo: VALUE_CARD, newCardNo: '6000992' });

  await clearLookup(page);
  // The new number finds one card, and the ¥30.00 on it shows that the balance came along.
  await chooseCard(page, '6000992', '6000992', 1);
  await expect(cardTiles(page)).toContainText('¥30.00');
  await expectOperateCard(page, ['6000992', '¥30.00']);
});

test('"实体卡绑定" refuses a physical number in use, then binds one that finds the card', async ({
  page,
}) => {
  const sent = recordPosts(page, '/dovex/member/cardBindSerialNumber');
  await chooseCard(page, PHONE, VALUE_CARD, 2);
  const dialog = await openDialog(page, '实体卡绑定', 'card-reapply-dialog');
  await expect(dialog).toContainText('实体卡绑定');
  const serial = dialog.getByLabel('物理卡号');
  const confirm = dialog.getByRole('button', { name: '确定' });

  // no card reader: "读卡" changes nothing
  await dialog.getByRole('button', { name: '读卡' }).click();
  // The field is still empty, so the next press of "确定" meets the blank-number check.
  await expect(serial).toHaveValue('');
  await confirm.click();
  await expect(toast(page, '请输入物理卡号')).toBeVisible();
  expect(sent).toHaveLength(0);

  await serial.fill(SERIAL_IN_USE);
  await confirm.click();
  await expectQueuedErrorNotice(page, '物理卡号已被使用');
  await expect(serial).toHaveValue(SERIAL_IN_USE);

  await serial.fill('8800000992');
  await confirm.dblclick();
  await expect(toast(page, '实体卡绑定成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The blank attempt sent nothing, the number in use makes one post and the double press one
  // more.
  await expect.poll(() => sent.length).toBe(2);

  await clearLookup(page);
  // A physical number finds the one card it is bound to, whereas the phone finds two. The card
  // number itself is unchanged by the binding.
  await chooseCard(page, '8800000992', VALUE_CARD, 1);
  await expectOperateCard(page, [VALUE_CARD]);
});
