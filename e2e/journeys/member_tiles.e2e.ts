/*
 * Checks on a bench page how member tiles draw and react: choosing a card narrows the list to it
 * until "切换卡" brings the list back, and coupon and template tiles vary with their type.
 */
import { cardTile, cardTiles, expectTileLog, openMemberTilesBench } from '../screens/member_tiles';
import { expect, test } from '../support/stack';

test('a card chosen from the list shows alone with "切换卡", which brings the list back', async ({
  page,
  stack,
}) => {
  await openMemberTilesBench(page, stack.url);
  await expect(cardTiles(page)).toHaveCount(3);
  await expect(cardTiles(page).nth(1)).toContainText('已挂失');
  await expect(page.getByText('切换卡')).toHaveCount(0);

  await cardTile(page, '6000002').click();
  // The log line shows that the choice was reported, apart from the list having been redrawn.
  await expectTileLog(page, '选中 6000002');
  await expect(cardTiles(page)).toHaveCount(1);
  await expect(cardTiles(page).first()).toContainText('¥0.00');
  await expect(cardTiles(page).first()).toContainText('12.50');

  await page.getByText('切换卡').click();
  await expectTileLog(page, '切换卡');
  await expect(cardTiles(page)).toHaveCount(3);
});

test('the coupon and template tiles show their type blocks, an untyped template an empty one', async ({
  page,
  stack,
}) => {
  await openMemberTilesBench(page, stack.url);
  const coupons = page.getByTestId('coupon-item');
  await expect(coupons.nth(0)).toContainText('可抵金额');
  await expect(coupons.nth(0)).toContainText('20.00');
  await expect(coupons.nth(1)).toContainText('8.5折');
  // Nothing stands before the dash, so this coupon shows an end of validity but no start.
  await expect(coupons.nth(1)).toContainText('有效期： - 2026-12-31 23:59:59');
  const templates = page.getByTestId('gift-coupon-item');
  await expect(templates.nth(0)).toContainText('¥12.50');
  await expect(templates.nth(1)).toContainText('会员价');
  // toHaveText compares the complete text, so anything drawn in the type block would fail here.
  await expect(templates.nth(2)).toHaveText('未定类型');
});
