/*
 * Sends a gift coupon to a member's card and follows it from the template list to the member's own
 * coupon page. Before the test, the member is looked up on the "操作" tab and one card is chosen,
 * because the coupon goes to that card. The test then narrows the templates, tries missing and
 * excessive validity days, and confirms with a double press. The recorded requests prove that the
 * refused attempts send nothing and that the confirmation sends once.
 */
import type { Locator, Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import { toast } from '../screens/ordering_page';
import { notices } from '../screens/printer_tests';
import { expect, test } from '../support/logged_in';

/** Member A and the normal one of the two cards. */
const MEMBER_PHONE = '13800000001';
const CARD_NO = '6000001';
const SEND_PATH = '/dovex/member/gift/sendGiftToCustomer';

/**
 * The two dialogs are looked for on the whole page; the panels are looked for inside the member
 * area.
 */
const panel = (page: Page) => memberArea(page).getByTestId('member-info-widget');
const tiles = (page: Page) => panel(page).getByTestId('card-item');
const operatePanel = (page: Page) => memberArea(page).getByRole('tabpanel', { name: '操作' });
const listDialog = (page: Page) => page.getByTestId('vip-coupon-dialog');
const sendDialog = (page: Page) => page.getByTestId('send-coupon-dialog');
const templates = (page: Page) => listDialog(page).getByTestId('gift-coupon-item');

async function tapKeys(keypad: Locator, keys: string): Promise<void> {
  // Without `exact` a name matches as a substring, so "1" could also hit a key whose label merely
  // contains it.
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * Waits for the top notice `text`; error notices queued before it (the lookup's own) are closed on the
 * way.
 */
async function expectNoticeAmong(page: Page, text: string): Promise<void> {
  const notice = notices(page);
  await expect
    .poll(
      async () => {
        const shown = notice.locator('.feedback-notice-text');
        // With nothing shown the poll gets an empty text and tries again; reading the text
        // straight away would wait for an element instead.
        if ((await shown.count()) === 0) return '';
        const current = await shown.first().textContent();
        // an error waits for its close button; a warning goes by itself
        const close = notice.getByRole('button', { name: '关闭' });
        // The awaited notice is left open. Another one is closed if it can be, and its text, read
        // beforehand, is returned so that the poll goes round again.
        if (current !== text && (await close.count()) > 0) await close.first().click();
        return current;
      },
      { timeout: 10_000 },
    )
    .toBe(text);
}

/** Counts the requests the page sends to `path`. */
function countRequests(page: Page, path: string): { bodies: string[] } {
  // The returned object is filled as requests come in, so it must be created before the action it
  // observes and read afterwards.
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
  await tapKeys(panel(page).getByTestId('pay-keyboard'), MEMBER_PHONE);
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await tiles(page).getByRole('button', { name: CARD_NO }).click();
  // A single tile means that the card is chosen, which the operations below need.
  await expect(tiles(page)).toHaveCount(1);
});

test('"会员发券" lists templates by type and name, checks the days and sends 30 days once; "优惠券" then shows the coupon', async ({
  page,
}) => {
  const sends = countRequests(page, SEND_PATH);
  await operatePanel(page).getByText('会员操作', { exact: true }).click();
  await operatePanel(page).getByText('会员发券', { exact: true }).click();

  const list = listDialog(page);
  await expect(list).toContainText('选择需要发放的礼品');
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(templates(page)).toHaveCount(10);

  await list.getByRole('tab', { name: '代金券' }).click();
  // `allTextContents` does not wait, so the count has to settle first; otherwise the loop could
  // run over the old list or over nothing.
  await expect(templates(page)).toHaveCount(3);
  for (const title of await templates(page).getByTestId('coupon-type-block').allTextContents()) {
    expect(title).toContain('可抵金额');
  }

  const search = list.getByPlaceholder('请输入要查询的礼品名称');
  // "%" finds nothing, so it is taken literally and not as a wildcard that fits every name.
  await search.fill('%');
  await list.getByRole('button', { name: '查询', exact: true }).click();
  await expect(list).toContainText('暂无数据');
  await expect(templates(page)).toHaveCount(0);
  await search.fill('');
  await search.press('Enter');
  // Three and not ten: emptying the search keeps the "代金券" filter.
  await expect(templates(page)).toHaveCount(3);

  // The pattern is anchored at both ends, so a template whose text merely contains this one is not
  // picked.
  await templates(page)
    .filter({ hasText: /^¥10\.00可抵金额10元代金券$/ })
    .click();
  const send = sendDialog(page);
  await expect(send).toContainText('点击券信息可重新选择礼品');
  await expect(list).toBeHidden();
  await expect(send).toContainText('立即生效');
  const confirm = send.getByRole('button', { name: '确认发券' });
  await confirm.click();
  await expectNoticeAmong(page, '请输入有效期天数');

  const days = send.getByTestId('coupon-input-validDays');
  const keypad = send.getByTestId('pay-keyboard');
  await days.click();
  // The digits build 1, 10 and 100; the last one would make 1001, above the limit of 1000. It is
  // refused and the field stays at 100.
  await tapKeys(keypad, '1001');
  await expectNoticeAmong(page, '有效期天数不能超过1000天');
  await expect(days).toContainText('100天');
  // Tapping the field again starts a new entry: "30" replaces the 100 instead of being added
  // behind it.
  await days.click();
  await tapKeys(keypad, '30');
  await expect(days).toContainText('30天');
  expect(sends.bodies).toHaveLength(0);

  await confirm.dblclick();
  await expect(toast(page, '发券成功')).toBeVisible();
  await expect(send).toBeHidden();
  // Checked once the dialog is gone, so both presses of the double click have been dealt with.
  expect(sends.bodies).toHaveLength(1);
  expect(JSON.parse(sends.bodies[0] ?? '{}')).toMatchObject({
    cardId: 'C0001',
    giftList: [{ giftId: 'GT2002A', giftCount: 1, effectType: 1, giftValidUntilDayCount: 30 }],
  });

  // the lookup ran again: the coupon page lists it with its count and validity
  await operatePanel(page).getByText('优惠券', { exact: true }).click();
  const coupon = operatePanel(page).getByTestId('coupon-item');
  await expect(coupon).toHaveCount(1);
  await expect(coupon).toContainText('10元代金券');
  await expect(coupon).toContainText('1张');
  // The dates depend on the day of the run, so the pattern checks their form.
  await expect(coupon).toContainText(/有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} - \d{4}-\d{2}-\d{2}/);
});
