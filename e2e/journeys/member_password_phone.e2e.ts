/*
 * Drives the password and phone operations of the "操作" tab and follows each change to its result.
 * The hook opens the tab; a test then looks a member up, opens an operation's dialog, tries
 * refused input first and ends with an accepted change. SMS codes are read from the local server's
 * test route by phone, so a code must be requested in the dialog before it is read. The phone
 * tests finish by searching again, which shows that the change reached the server and not just the
 * dialog.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pressTab } from '../screens/main';
import { expectMemberTab, memberArea, pressMemberTab } from '../screens/member_area';
import { toast } from '../screens/ordering_page';
import { expect, test } from '../support/logged_in';
import type { Stack } from '../support/stack';

/** Member A (two cards, a phone, no initial password), member B (one card) and the member without a phone. */
const A = { phone: '13800000001', cardNo: '6000001' };
const B = { phone: '13900000002', cardNo: '6000003' };
/**
 * Has no phone to search by, so it is looked up by its card number.
 */
const NO_PHONE = { cardNo: '6000031' };

/**
 * The tab has two sides: this panel holds the search and the cards found, and `operatePanel` shows
 * the chosen member with the operations.
 */
const panel = (page: Page) => memberArea(page).getByTestId('member-info-widget');
const tiles = (page: Page) => panel(page).getByTestId('card-item');
const operatePanel = (page: Page) => memberArea(page).getByRole('tabpanel', { name: '操作' });
const searchField = (page: Page) => panel(page).getByLabel('输入会员卡号/手机号查询');

/** Looks `key` up on "操作" and, when several cards are found, chooses `cardNo`. */
async function lookUp(page: Page, key: string, cardNo: string, found = 1): Promise<void> {
  // `found` is the exact number of cards expected. Member A's phone gives 2, so one tile is tapped
  // and the list must shrink to 1; a single card needs no tap. The last check waits for the
  // operations side to show `cardNo`, so that a following tap does not act on the member shown
  // before.
  await searchField(page).fill(key);
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(tiles(page)).toHaveCount(found);
  if (found > 1) {
    await tiles(page).getByRole('button', { name: cardNo }).click();
    await expect(tiles(page)).toHaveCount(1);
  }
  await expect(operatePanel(page)).toContainText(cardNo);
}

async function tapOperation(page: Page, label: string): Promise<void> {
  // The inner tab is pressed each time, since the side may be showing another one, and the tiles
  // are visible only there.
  await operatePanel(page).getByText('会员操作', { exact: true }).click();
  await operatePanel(page).getByText(label, { exact: true }).click();
}

async function openOperation(page: Page, label: string, dialog: string): Promise<Locator> {
  // For operations that are let through; one refused by a toast opens no dialog and goes through
  // `tapOperation` alone.
  await tapOperation(page, label);
  const opened = page.getByTestId(dialog);
  await expect(opened).toBeVisible();
  return opened;
}

/** The "获取" button of the code row `label`. */
function codeButtonOf(page: Page, dialog: Locator, label: string): Locator {
  // The label must match exactly: "手机号验证码" is also part of "原手机号验证码" and "新手机号验证码", and a loose
  // match would find both of those rows in the phone change dialog.
  return dialog
    .getByTestId('input-item')
    .filter({ has: page.getByLabel(label, { exact: true }) })
    .locator('.get-code-widget');
}

/** The SMS code the server keeps for a phone change or binding, as the member's phone would show it. */
async function smsCodeOf(request: APIRequestContext, stack: Stack, phone: string): Promise<string> {
  const answer = await request.post(`${stack.localServerUrl}/__test/member/last-captcha`, {
    data: { phone, messageType: 2, countryCode: '+86' },
  });
  const body = (await answer.json()) as { data: { code: string } | null };
  // When no code is held for the phone, this gives an empty text instead of failing here; the test
  // then fails later, at the confirm.
  return body.data?.code ?? '';
}

test.beforeEach(async ({ page }) => {
  await pressTab(page, '会员');
  await pressMemberTab(page, '操作');
  await expectMemberTab(page, '操作');
});

test('"密码修改" opens on "密码重置", refuses a mismatch and changes the password', async ({ page }) => {
  await lookUp(page, A.phone, A.cardNo, 2);
  const dialog = await openOperation(page, '密码修改', 'password-change-dialog');
  const confirm = dialog.getByRole('button', { name: '确定' });

  // a card without an initial password cannot be reset
  await expect(dialog.getByRole('radio', { name: '密码重置' })).toBeChecked();
  await expect(dialog).toContainText('重置该卡的交易密码为初始密码');
  await expect(dialog).toContainText('未设置初始密码');
  // The dialog opens on the reset, which needs an initial password; without one it can be read but
  // not confirmed.
  await expect(confirm).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('password_reset.png') });

  await dialog.getByText('修改密码', { exact: true }).click();
  // The button follows the chosen mode, so switching to a typed password enables it before
  // anything has been typed.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(toast(page, '请输入新密码')).toBeVisible();
  // Both values have six digits and differ in the last one, so only the comparison can refuse
  // them.
  await dialog.getByLabel('新密码', { exact: true }).fill('135790');
  await dialog.getByLabel('确认新密码', { exact: true }).fill('135791');
  await confirm.click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();

  await dialog.getByLabel('确认新密码', { exact: true }).fill('135790');
  await page.screenshot({ path: test.info().outputPath('password_change.png') });
  await confirm.click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(dialog).toBeHidden();
});

test('"绑定手机号" refuses a member with a phone and binds one with its SMS code', async ({
  page,
  request,
  stack,
}) => {
  await lookUp(page, A.phone, A.cardNo, 2);
  await tapOperation(page, '绑定手机号');
  await expect(toast(page, '会员已绑定手机号')).toBeVisible();
  // Checked after the refusal has been shown, when a dialog would already have opened.
  await expect(page.getByTestId('phone-bind-dialog')).toHaveCount(0);

  await lookUp(page, NO_PHONE.cardNo, NO_PHONE.cardNo);
  const dialog = await openOperation(page, '绑定手机号', 'phone-bind-dialog');
  await expect(dialog.getByLabel('会员卡号', { exact: true })).toHaveValue(NO_PHONE.cardNo);
  await expect(dialog.getByTestId('country-code')).toHaveText('+86▾');
  await dialog.getByTestId('country-code').click();
  await expect(page.getByText('中国+86', { exact: true })).toBeVisible();
  await page.getByText('中国+86', { exact: true }).click();

  const phone = dialog.getByLabel('手机号', { exact: true });
  const code = dialog.getByLabel('手机号验证码', { exact: true });
  const getCode = codeButtonOf(page, dialog, '手机号验证码');
  // Eight digits, too short for a phone number.
  await phone.fill('13600000');
  await getCode.click();
  await expect(toast(page, '手机号格式错误')).toBeVisible();
  // the button counts down all the same
  await page.clock.runFor(1000);
  await expect(getCode).toHaveText('59s');
  // The wait lasts 60 seconds: after 1 second the button reads "59s", and 59 more bring "获取" back.
  // It must run out here, because the button is needed again for the corrected number.
  await page.clock.runFor(59_000);
  await expect(getCode).toHaveText('获取');

  await phone.fill('13600000009');
  await getCode.click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // Five digits, one fewer than the code needs, so the answer is about the format.
  await code.fill('12345');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '手机号验证码格式不对')).toBeVisible();

  // Read only after "验证码已发送" was shown for this number, when the server holds its code.
  await code.fill(await smsCodeOf(request, stack, '13600000009'));
  await page.screenshot({ path: test.info().outputPath('phone_bind.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '绑定手机号成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // the lookup ran again and the new phone finds the member
  await expect(operatePanel(page)).toContainText('13600000009');
  await lookUp(page, '13600000009', NO_PHONE.cardNo);
});

test('"修改手机号" moves a member to a new phone with both codes; the old phone finds no one', async ({
  page,
  request,
  stack,
}) => {
  await lookUp(page, B.phone, B.cardNo);
  const dialog = await openOperation(page, '修改手机号', 'phone-change-dialog');
  // The present phone comes filled in from the member looked up.
  await expect(dialog.getByLabel('原手机号', { exact: true })).toHaveValue(B.phone);

  await codeButtonOf(page, dialog, '原手机号验证码').click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await dialog.getByLabel('新手机号', { exact: true }).fill('13600000002');
  await codeButtonOf(page, dialog, '新手机号验证码').click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The server keeps the codes by phone, so each field gets the code of its own number: the old
  // phone's here, the new phone's next.
  await dialog.getByLabel('原手机号验证码', { exact: true }).fill(await smsCodeOf(request, stack, B.phone));
  await dialog
    .getByLabel('新手机号验证码', { exact: true })
    .fill(await smsCodeOf(request, stack, '13600000002'));
  await page.screenshot({ path: test.info().outputPath('phone_change.png') });
  // A double click must still end in one successful change, with the dialog closed.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '绑定手机号成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  await lookUp(page, '13600000002', B.cardNo);
  // Searched by hand, because `lookUp` expects to find a card and the old phone must find none.
  await searchField(page).fill(B.phone);
  await panel(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page, '未查询到会员信息,请重新输入')).toBeVisible();
});
