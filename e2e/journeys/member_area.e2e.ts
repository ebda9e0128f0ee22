/*
 * Walks through the member area's tabs as two accounts: the default one, which opens them freely,
 * and a waiter who needs the manager's authorisation for "查询". It covers the ways in, from the
 * main tab and from the settlement page, both of which land on "储值". The waiter's journey records
 * the right checks sent to the server and compares them with what was tapped.
 */
import { expectMainTab, pressTab } from '../screens/main';
import { expectMemberTab, MEMBER_TABS, memberArea, memberTab, pressMemberTab } from '../screens/member_area';
import { payPage } from '../screens/ordering_page';
import { chooseMethod, settleMapoTofu, typeOn } from '../screens/pay';
import {
  confirmAuthorisation,
  recordRightChecks,
  tempAuthDialog,
  typeAuthorisation,
} from '../screens/temp_auth';
import { expectRoomyTargets } from '../screens/touch_targets';
import { expect, test } from '../support/logged_in';

test('"会员" shows the five member tabs on "储值" and switches between them', async ({ page }) => {
  await pressTab(page, '会员');
  // Given an array, the check covers the number of tabs, their order and their texts.
  await expect(memberArea(page).getByRole('tab')).toHaveText([...MEMBER_TABS]);
  await expectMemberTab(page, '储值');
  await expectRoomyTargets(memberArea(page), 'the member tab column');

  // the manager holds every member right: no tab asks for an authorisation
  for (const label of ['操作', '查询', '挂账', '开卡', '储值'] as const) {
    // The loop starts on "储值" and lists it last, so each press moves to a tab that is not shown
    // yet.
    await pressMemberTab(page, label);
    await expectMemberTab(page, label);
    await expect(tempAuthDialog(page)).toHaveCount(0);
  }

  // leaving the member area and coming back by "会员" shows "储值" again
  await pressMemberTab(page, '操作');
  // "操作" is left open on purpose: were the last tab remembered, the return would show it instead
  // of "储值".
  await pressTab(page, '桌台');
  await pressTab(page, '会员');
  await expectMemberTab(page, '储值');
});

test('the settlement page\'s "会员储值" opens the member area on "储值"', async ({ page }) => {
  await settleMapoTofu(page);
  await chooseMethod(page, '会员卡');
  const pane = payPage(page).getByRole('region', { name: '会员支付' });
  await pane.getByPlaceholder('会员卡号/手机号查询').click();
  // The callback turns a digit into the test id of its key, so "1" presses `numeric-key-1`.
  await typeOn(pane, '13812345678', (k) => `numeric-key-${k}`);
  await pane.getByRole('button', { name: '查询' }).click();
  await pane.getByRole('button', { name: '会员储值' }).click();

  await expectMainTab(page, '会员');
  await expectMemberTab(page, '储值');
});

test.describe('a waiter without the member query right', () => {
  // The account applies to this group alone; the tests above keep the default one.
  test.use({ account: 'waiter' });

  test('"查询" asks for a temporary authorisation and opens after the manager gives it', async ({ page }) => {
    // Recording starts before the first tap so that a check sent early would be counted as well.
    const checks = recordRightChecks(page);
    await pressTab(page, '会员');
    await expectMemberTab(page, '储值');

    await pressMemberTab(page, '查询');
    const dialog = tempAuthDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('会员查询已经超过您的最高权限，请店长授权')).toBeVisible();
    // closed without an authorisation: the shown tab stays
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expectMemberTab(page, '储值');

    await pressMemberTab(page, '查询');
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(dialog).toHaveCount(0);
    await expectMemberTab(page, '查询');
    // Two taps and one cancelled dialog leave a single recorded check, the one for the confirmed
    // authorisation.
    expect(checks.map((body) => body.rightCode)).toEqual(['qvx_p_hy_huiyuanchauxn']);

    // the right is asked again at the next tap, also on the tab shown
    await pressMemberTab(page, '查询');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expectMemberTab(page, '查询');

    // a tab without a right opens at once
    await pressMemberTab(page, '操作');
    await expectMemberTab(page, '操作');
    // The authorised tab gives up its selection, so two tabs are not marked at once.
    await expect(memberTab(page, '查询')).toHaveAttribute('aria-selected', 'false');
  });
});
