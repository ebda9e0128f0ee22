/*
 * Drives the "操作" tab for cards in different states and checks which operations the page lets
 * through. Each test opens the tab, looks a card up, and then taps operations, which end in a
 * dialog or in a toast that refuses them. Posts are recorded from before the first tap, so the
 * tests can show that cancelled dialogs and refused operations send nothing. The state of a card
 * carries over from step to step within a test: the lost card has to be found again before its
 * last request can be compared.
 */
import type { Page } from '@playwright/test';
import { memberArea } from '../screens/member_area';
import {
  cardTiles,
  expectOperateCard,
  expectQueuedErrorNotice,
  lookUpMember,
  memberPanel,
  openOperateTab,
  operateInfo,
  recordPosts,
  tapOperation,
} from '../screens/member_operations';
import { toast } from '../screens/ordering_page';
import {
  confirmAuthorisation,
  recordRightChecks,
  tempAuthDialog,
  typeAuthorisation,
} from '../screens/temp_auth';
import { expect, test } from '../support/logged_in';

const STATUS_PATH = '/dovex/member/updateCardStatus';
/**
 * One dialog serves both loss and freezing; its title and business type field tell which of them
 * is open.
 */
const statusDialog = (page: Page) => page.getByTestId('update-status-dialog');

test('"操作" shows the chosen card with its header, card block and thirteen operations', async ({ page }) => {
  await openOperateTab(page);
  // Before a lookup the tab shows only a hint to search on the right.
  await expect(memberArea(page).getByTestId('member-operate')).toContainText('右侧查询会员');
  await lookUpMember(page, '6000001');
  await expect(operateInfo(page)).toContainText('13800000001');
  await expect(operateInfo(page)).toContainText('王小明');
  await expect(operateInfo(page)).toContainText('2025-03-15');
  await expect(operateInfo(page)).toContainText('入会门店：沃克斯演示门店');
  await expectOperateCard(page, ['储值卡', '金卡', '6000001', '¥520.50', '会员余额', '本金：', '赠送：']);
  await expectOperateCard(page, ['1200.00', '积分', '折扣权益：0.95', '积分系数：1.00']);
  await expect(operateInfo(page).getByRole('tab', { name: '优惠券' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await operateInfo(page).getByRole('tab', { name: '会员操作' }).click();
  const tiles = operateInfo(page).getByRole('tabpanel').getByRole('button');
  // The count and the two ends are fixed; the order of the tiles between them is not checked.
  await expect(tiles).toHaveCount(13);
  await expect(tiles.first()).toHaveText('挂失/解挂');
  await expect(tiles.last()).toHaveText('会员发券');

  // the member without a phone holds one coupon, shown on "优惠券"
  await memberPanel(page).getByRole('button', { name: '清除' }).click();
  await lookUpMember(page, '6000031');
  await expect(operateInfo(page)).toContainText('陈无号');
  // The inner tab chosen for the first member stays chosen after clearing and looking up another,
  // so "优惠券" has to be pressed to see the coupon.
  await expect(operateInfo(page).getByRole('tab', { name: '会员操作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await operateInfo(page).getByRole('tab', { name: '优惠券' }).click();
  const coupon = operateInfo(page).getByTestId('coupon-item');
  await expect(coupon).toHaveCount(1);
  await expect(coupon).toContainText('饮品兑换券');
  await expect(coupon).toContainText('1张');
  await expect(coupon).toContainText('有效期：');
});

test('a card is reported lost and found; lost and frozen cards refuse what they cannot do', async ({
  page,
}) => {
  // Recording starts before the tab opens. The list keeps growing while the test runs, so each
  // later check sees all status posts so far: none, then one, then two.
  const sent = recordPosts(page, STATUS_PATH);
  await openOperateTab(page);
  await lookUpMember(page, '6000001');

  // opened and cancelled: nothing is sent and the card stays as it was
  await tapOperation(page, '挂失/解挂');
  await expect(statusDialog(page)).toContainText('会员卡挂失');
  // The pattern allows white space between the two characters of the button's label.
  await statusDialog(page)
    .getByRole('button', { name: /取\s*消/ })
    .click();
  await expect(statusDialog(page)).toHaveCount(0);
  // Read once the dialog has gone, when the cancel has taken effect.
  expect(sent).toHaveLength(0);

  await tapOperation(page, '挂失/解挂');
  // The business type comes filled in from the card's state: "挂失" for a card in use and "解除挂失" for
  // one already lost.
  await expect(statusDialog(page).getByPlaceholder('请输入业务类型')).toHaveValue('挂失');
  await expect(statusDialog(page).getByPlaceholder('请输入会员卡号')).toHaveValue('6000001');
  await statusDialog(page).getByPlaceholder('请输入备注').fill('顾客遗失');
  // a double tap sends one request
  await statusDialog(page)
    .getByRole('button', { name: /确\s*定/ })
    .dblclick();
  await expect(toast(page, '挂失成功')).toBeVisible();
  await expect(statusDialog(page)).toHaveCount(0);
  await expect(cardTiles(page)).toContainText('已挂失');
  await expect(memberPanel(page)).toContainText('挂失');
  // Comparing the whole list also proves that the double tap sent one post. Type 20 reports the
  // loss.
  expect(sent.map((body) => [body.cardNo, body.operateType, body.remark])).toEqual([
    ['6000001', 20, '顾客遗失'],
  ]);

  // While the card is lost, other operations are refused by a toast and open no dialog. "挂失/解挂"
  // stays open to it, as the way back.
  await tapOperation(page, '修改手机号');
  await expect(toast(page, '当前卡状态为挂失中，无法操作修改手机号')).toBeVisible();
  await tapOperation(page, '冻结/解冻');
  await expect(toast(page, '当前卡状态为挂失中，无法操作冻结/解冻')).toBeVisible();
  await expect(statusDialog(page)).toHaveCount(0);

  await tapOperation(page, '挂失/解挂');
  await expect(statusDialog(page)).toContainText('会员卡挂失');
  // The title is the same in both directions, so this field is what tells lifting a loss from
  // reporting one.
  await expect(statusDialog(page).getByPlaceholder('请输入业务类型')).toHaveValue('解除挂失');
  await statusDialog(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
  await expect(toast(page, '解除挂失成功')).toBeVisible();
  await expect(cardTiles(page)).not.toContainText('已挂失');
  // Type 21 lifts the loss. No remark was typed this time, and the key itself must be missing from
  // the body, which `in` tests and a comparison with an empty text would not.
  expect(sent.map((body) => [body.operateType, 'remark' in body])).toEqual([
    [20, true],
    [21, false],
  ]);

  // member A's frozen card
  await memberPanel(page).getByRole('button', { name: '清除' }).click();
  await lookUpMember(page, '6000002');
  await expect(cardTiles(page)).toContainText('已冻结');
  // The rule is mirrored for a frozen card: loss and password changes are refused, and only
  // "冻结/解冻" opens, set to lift the freeze.
  await tapOperation(page, '挂失/解挂');
  await expect(toast(page, '当前卡状态为冻结，无法操作挂失/解挂')).toBeVisible();
  await tapOperation(page, '密码修改');
  await expect(toast(page, '当前卡状态为冻结，无法操作密码修改')).toBeVisible();
  await tapOperation(page, '冻结/解冻');
  await expect(statusDialog(page)).toContainText('会员卡冻结');
  await expect(statusDialog(page).getByPlaceholder('请输入业务类型')).toHaveValue('解除冻结');
  await statusDialog(page)
    .getByRole('button', { name: /取\s*消/ })
    .click();
  // Still the two posts of the first card: neither the refusals nor the cancelled dialog added
  // one.
  expect(sent).toHaveLength(2);
});

test('a cancelled card passes the tab, and the server refuses lifting its loss', async ({ page }) => {
  await openOperateTab(page);
  await lookUpMember(page, '6000042');
  await expect(cardTiles(page)).toHaveCount(1);
  // The page lets this state through and offers to lift the loss, so the refusal can come only
  // after "确定" is pressed.
  await tapOperation(page, '挂失/解挂');
  await expect(statusDialog(page).getByPlaceholder('请输入业务类型')).toHaveValue('解除挂失');
  await statusDialog(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
  // the server's refusal, and the dialog stays open
  await expectQueuedErrorNotice(page, '当前卡状态为已注销，无法解除挂失');
  await expect(statusDialog(page)).toBeVisible();
});

test.describe('a cashier without the card replacement right', () => {
  test.use({ account: 'cashier' });

  test('"会员卡换卡" asks for the manager\'s authorisation', async ({ page }) => {
    // Set up before the tap, because the right is checked as soon as the operation is chosen.
    const checks = recordRightChecks(page);
    await openOperateTab(page);
    await lookUpMember(page, '6000001');
    await tapOperation(page, '会员卡换卡');
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const dialog = tempAuthDialog(page);
    await expect(dialog.getByText('会员卡换卡已经超过您的最高权限，请店长授权')).toBeVisible();
    await typeAuthorisation(page, 'manager', '888888');
    await confirmAuthorisation(page);
    await expect(dialog).toHaveCount(0);
    // The whole list is compared, so exactly one check was made, for this right.
    expect(checks.map((body) => body.rightCode)).toEqual(['qvx_p_hy_kahuanka']);
    // the authorisation opens the replacement dialog; "取消" closes it
    const replace = page.getByTestId('card-replace-dialog');
    await expect(replace).toContainText('会员卡换卡');
    await replace.getByRole('button', { name: '取消' }).click();
    await expect(replace).toHaveCount(0);

    // a right the cashier holds opens at once
    await tapOperation(page, '挂失/解挂');
    await expect(statusDialog(page)).toBeVisible();
    // The count stays at one: the second operation opened without another check being recorded.
    expect(checks).toHaveLength(1);
  });
});
