/*
 * Measures popups against their anchors on a bench page and checks what choosing, tapping outside
 * and typing do. Boxes are read from the rendered page and compared with fixed offsets, while the
 * bench's log tells which callback ran. An anchor is measured before its popup opens, and each
 * popup is measured before a choice closes it.
 */
import {
  box,
  canvasFrame,
  chooseOption,
  dropdown,
  expectLog,
  openPopupBench,
  popupArrow,
  popupPanel,
  tapOutside,
  tapRow,
} from '../screens/popup_and_fields';
import { expect, test } from '../support/stack';

// The same expected numbers have to hold at both sizes, which is why this test divides pixels by
// the canvas scale.
for (const viewport of [
  { width: 960, height: 540 },
  { width: 1920, height: 1080 },
]) {
  test(`by the right edge the popup lines up with its anchor's right edge (${viewport.width}×${viewport.height})`, async ({
    page,
    stack,
  }) => {
    await page.setViewportSize(viewport);
    await openPopupBench(page, stack.url);
    const frame = await canvasFrame(page);
    // The open popup lists an option with the same text as the anchor, so first() picks out one
    // match.
    const anchor = await box(dropdown(page, '10条/页').first());
    await dropdown(page, '10条/页').first().click();
    const panel = await box(popupPanel(page));
    const arrow = await box(popupArrow(page));
    const units = (px: number) => px / frame.scale;

    // toBeCloseTo with 0 digits accepts a difference below 0.5, which absorbs rounding from
    // scaling.
    expect(units(panel.x + panel.width - (anchor.x + anchor.width))).toBeCloseTo(0, 0);
    expect(units(panel.y - frame.y)).toBeCloseTo(50, 0);
    expect(units(panel.width)).toBeCloseTo(134, 0);
    // With the panel 134 wide, the triangle starts 32 before its right edge (134 - 102), not 20
    // from the left as in the open.
    expect(units(arrow.x - panel.x)).toBeCloseTo(102, 0);
    // 960 is the canvas width in units at either viewport, so the panel must not stick out on the
    // right.
    expect(units(panel.x + panel.width - frame.x)).toBeLessThanOrEqual(960);

    await chooseOption(page, '50条/页');
    await expect(popupPanel(page)).toHaveCount(0);
    await expectLog(page, '每页 50');
    await expect(dropdown(page, '50条/页').first()).toBeVisible();
  });
}

test('in the open the popup starts at its anchor, 5 below it, triangle 20 in', async ({ page, stack }) => {
  await openPopupBench(page, stack.url);
  const anchor = await box(dropdown(page, '左侧'));
  await dropdown(page, '左侧').click();
  const panel = await box(popupPanel(page));
  expect(panel.x).toBeCloseTo(anchor.x, 0);
  // Plain pixels here, without units(): the offsets 5 and 20 hold as long as the default viewport
  // shows the canvas at scale 1.
  expect(panel.y).toBeCloseTo(anchor.y + anchor.height + 5, 0);
  expect((await box(popupArrow(page))).x - panel.x).toBeCloseTo(20, 0);
  await expect(page.getByRole('option', { name: '10条/页' })).toHaveAttribute('aria-selected', 'true');

  await tapOutside(page);
  await expect(popupPanel(page)).toHaveCount(0);
  await expectLog(page, '已关闭');
});

test('the multiple-choice popup stays open through taps and reports each one', async ({ page, stack }) => {
  await openPopupBench(page, stack.url);
  await expect(page.getByText('请选择订单状态', { exact: true })).toHaveCount(2);
  await page.getByText('订单状态', { exact: true }).click();
  await tapRow(page, '全部');
  await expectLog(page, '选中 1,2,3');
  // All three were chosen by 全部, so this tap takes number 2 out again: 1,2,3 becomes 1,3, and 全部
  // is no longer pressed. After closing, the field names the two that are left.
  await tapRow(page, '已支付');
  await expectLog(page, '选中 1,3');
  await expect(popupPanel(page).getByRole('button', { name: '全部' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await tapOutside(page);
  await expect(popupPanel(page)).toHaveCount(0);
  await expect(page.getByText('待支付、已退款')).toBeVisible();
});

test('the popup menu by the right edge stays on screen and closes on an item', async ({ page, stack }) => {
  await openPopupBench(page, stack.url);
  const child = await box(page.getByText('更多操作'));
  await page.getByText('更多操作').click();
  const menu = await box(page.getByRole('menu'));
  // The menu's right edge meets its child's right edge, with the same gap of 5 below it.
  expect(menu.x + menu.width).toBeCloseTo(child.x + child.width, 0);
  expect(menu.y).toBeCloseTo(child.y + child.height + 5, 0);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectLog(page, '菜单 删除');
});

test('the password field takes six characters; the read-only row takes none', async ({ page, stack }) => {
  await openPopupBench(page, stack.url);
  const password = page.getByLabel('会员密码');
  await password.click();
  await expect(page.getByTestId('labeled-field').filter({ has: password })).toHaveAttribute(
    'data-state',
    'focused',
  );
  // Seven keys are typed and the seventh is dropped, leaving 123456.
  await page.keyboard.type('1234567');
  await expect(password).toHaveValue('123456');
  await expect(page.getByLabel('手机号')).toBeDisabled();
  await expect(page.getByLabel('手机号')).toHaveValue('13800000000');
});
