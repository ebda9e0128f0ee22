/*
 * Pays a member back from the "操作" tab in two ways: a partial refund out of one card, and the
 * cancelling of the member's other card, which empties it. Both journeys find the member by
 * tapping the phone number on the on-screen keypad, choose a card and open its operation dialog. A
 * request recorder is attached before the first click, so that what the page shows can be held
 * against what it sent. Each journey uses a card of its own, so neither depends on the balance the
 * other leaves behind.
 */
import type { Locator, Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import { toast } from '../screens/ordering_page';
import { notices } from '../screens/printer_tests';
import { expect, test } from '../support/logged_in';

/** The seeded member whose two cards these journeys pay back and cancel. */
const MEMBER_PHONE = '13700000115';
const REFUND_CARD = '6001151';
const CANCEL_CARD = '6001152';

const panel = (page: Page) => memberArea(page).getByTestId('member-info-widget');
const tiles = (page: Page) => panel(page).getByTestId('card-item');
const operatePanel = (page: Page) => memberArea(page).getByRole('tabpanel', { name: '操作' });

async function tapKeys(page: Page, digits: string): Promise<void> {
  const keypad = panel(page).getByTestId('pay-keyboard');
  // The exact name keeps a digit from also matching a key whose label merely contains it.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Looks `key` up on "操作" and chooses the card `cardNo` among what it finds. */
async function chooseCard(page: Page, key: string, cardNo: string): Promise<void> {
  await tapKeys(page, key);
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  // Two tiles show that the lookup has answered before a card is clicked. This ties the helper to
  // a key that finds exactly two cards; after the choice only the chosen tile stays.
  await expect(tiles(page)).toHaveCount(2);
  await tiles(page).getByRole('button', { name: cardNo }).click();
  await expect(tiles(page)).toHaveCount(1);
}

/** Opens the operation `label` of the chosen card from the page "会员操作". */
async function openOperation(page: Page, label: string, dialog: string): Promise<Locator> {
  await operatePanel(page).getByText('会员操作', { exact: true }).click();
  await operatePanel(page).getByText(label, { exact: true }).click();
  const opened = page.getByTestId(dialog);
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * Waits for the error notice `text` and closes it; notices queued before it (the lookup's own) are
 * closed on the way.
 */
async function expectErrorNoticeAmong(page: Page, text: string): Promise<void> {
  const notice = notices(page);
  // Each pass looks at the first notice only. Another text is closed and returned, which fails the
  // comparison and starts a new pass; with no notice shown yet the poll simply goes on waiting.
  await expect
    .poll(async () => {
      const shown = notice.locator('.feedback-notice-text');
      if ((await shown.count()) === 0) return '';
      const current = await shown.first().textContent();
      // The wanted notice is left open here, since the click below closes it and checks that none
      // remains.
      if (current !== text) await notice.getByRole('button', { name: '关闭' }).first().click();
      return current;
    })
    .toBe(text);
  // There is no first() here, so the click fails if a second notice is still open beside the
  // wanted one.
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

/** Counts the requests the page sends to `path`. */
function countRequests(page: Page, path: string): { bodies: string[] } {
  // The listener goes on pushing into this same object after the return, so callers read it later.
  // It must be attached before the action, because earlier requests are not seen.
  const sent = { bodies: [] as string[] };
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.bodies.push(request.postData() ?? '');
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '操作');
  await expectMemberTab(page, '操作');
});

test('"会员卡退款" checks the principal, keeps a refused refund and pays 10 back by "微信补录"', async ({
  page,
}) => {
  const refunds = countRequests(page, '/dovex/member/balanceRefund');
  await chooseCard(page, MEMBER_PHONE, REFUND_CARD);
  const dialog = await openOperation(page, '会员卡退款', 'vip-refund-dialog');
  await expect(dialog).toContainText(`会员卡：${REFUND_CARD}`);
  await expect(dialog.getByTestId('vip-refund-card')).toContainText('¥200.00');
  const principal = dialog.getByLabel('本金余额', { exact: true });
  const confirm = dialog.getByRole('button', { name: '确定' });

  // the gift money alone does not pass the principal check
  await dialog.getByLabel('赠金余额', { exact: true }).fill('5');
  await confirm.click();
  await expect(toast(page, '请输入有效的实际消费金额')).toBeVisible();
  // The check is made in the page, so nothing has been sent so far. The 5 typed as gift money
  // stays in its field and goes out with the accepted refund below.
  expect(refunds.bodies).toHaveLength(0);

  // a third decimal is not taken; more than the principal is refused by the server, the input kept
  await principal.pressSequentially('300.555');
  // Typing key by key lets the field drop the last 5 of 300.555 as it arrives.
  await expect(principal).toHaveValue('300.55');
  await confirm.click();
  await expectErrorNoticeAmong(page, '本金余额最多可退200.00');
  await expect(dialog).toBeVisible();
  await expect(principal).toHaveValue('300.55');

  await principal.fill('10');
  await dialog.getByRole('radio', { name: '微信补录' }).check();
  await confirm.dblclick();
  await expect(toast(page, '会员卡已退款')).toBeVisible();
  await expect(dialog).toBeHidden();
  // One body is the refused 300.55, the other the accepted 10. A third would mean that the second
  // click of the double click was sent too.
  expect(refunds.bodies).toHaveLength(2);
  // Index 1 is the accepted request. Its amounts travel as the strings typed, and 10 off a
  // principal of 200 leaves the 190.00 expected below.
  expect(JSON.parse(refunds.bodies[1] ?? '{}')).toMatchObject({
    cardNo: REFUND_CARD,
    refundMoneyAmount: '10',
    refundGiveAmount: '5',
    refundPointAmount: '',
    paySubjectCode: '70010001',
  });

  // the lookup ran again: the card block shows what is left
  await expect(operatePanel(page)).toContainText('¥190.00');
});

test('"会员卡注销" warns, cancels the card and clears the lookup; the card then reads "注销" and ¥0.00', async ({
  page,
}) => {
  const cancels = countRequests(page, '/dovex/member/updateCardStatus');
  await chooseCard(page, MEMBER_PHONE, CANCEL_CARD);
  const dialog = await openOperation(page, '会员卡注销', 'vip-cancel-dialog');
  await expect(dialog).toContainText('会员卡注销将自动清空卡内余额');
  await expect(dialog).toContainText(`会员卡号：${CANCEL_CARD}`);
  await expect(dialog.getByRole('radio', { name: '现金' })).toBeChecked();

  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '会员卡已注销')).toBeVisible();
  await expect(dialog).toBeHidden();
  // A list of exactly one body shows that the double click cancelled once; fields not named here
  // are left open.
  expect(cancels.bodies.map((body) => JSON.parse(body))).toEqual([
    expect.objectContaining({ cardNo: CANCEL_CARD, operateType: 40, remark: '', paySubjectCode: '10010001' }),
  ]);
  await expect(operatePanel(page)).toContainText('右侧查询会员');
  await expect(panel(page).getByLabel('输入会员卡号/手机号查询')).toHaveValue('');

  // The card's own number finds a single tile, so chooseCard, which waits for two, cannot be used
  // here.
  await tapKeys(page, CANCEL_CARD);
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('¥0.00');
  await expect(panel(page)).toContainText('注销');
});
