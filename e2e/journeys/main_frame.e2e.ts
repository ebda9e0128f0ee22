/*
 * Checks the frame around the main tabs for an account that is already logged in: its tabs, header
 * icons and footer, where the icons lead, and the badge for abnormal bills. The first test is one
 * walk in which each step starts from the tab the previous one left, so its order matters. The
 * second follows a push from the server to the badge and the stored count, then reloads and logs
 * in again to see the badge come back.
 */
import { expectSynchronised, logInWith } from '../screens/login';
import {
  expectAbnormalBadge,
  expectMainTab,
  expectStoredPreference,
  footer,
  headerIcon,
  MAIN_TABS,
  mainPage,
  pressTab,
} from '../screens/main';
import { expectMemberTab } from '../screens/member_area';
import { printTasksPage } from '../screens/print_tasks';
import { publishPush } from '../screens/push';
import { nestedPage, shopSideTab } from '../screens/shop_service';
import { expect, test } from '../support/logged_in';

test('after login the frame shows its tabs, panes and footer', async ({ page }) => {
  await expectMainTab(page, '桌台');
  for (const label of MAIN_TABS) {
    await expect(mainPage(page).getByRole('tab', { name: label, exact: true })).toBeVisible();
  }
  await expect(mainPage(page).getByPlaceholder('请输入桌台名称、编码查询')).toBeVisible();
  for (const label of ['数据更新', '帮助中心', '异常账单', '打印', '网络', '个人中心'] as const) {
    await expect(headerIcon(page, label)).toBeVisible();
  }

  const bar = footer(page);
  // A pattern is matched against the text as it is, without folding spaces, so exactly four spaces
  // must stand between the day and what follows.
  await expect(bar).toContainText(/当前营业日：\d{4}-\d{2}-\d{2} {4}\S+/);
  await expect(bar).toContainText('沃克斯演示门店');
  await expect(bar).toContainText('服务端：');
  await expect(bar).toContainText(/版本号：V\S+（\S+）/);
  await expect(bar).toContainText(/当前时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2} 星期[一二三四五六日]/);
  await page.screenshot({ path: test.info().outputPath('main_frame.png') });

  await pressTab(page, '订单');
  await expectMainTab(page, '订单');
  // The orders tab has a button with its own name; asking for the pressed one shows that this view
  // is the chosen one.
  await expect(
    mainPage(page).getByRole('button', { name: '订单', exact: true, pressed: true }),
  ).toBeVisible();
  await expect(mainPage(page).getByTestId('order-list-page')).toBeVisible();
  // The orders tab has no search listener: the search area is gone.
  await expect(mainPage(page).getByPlaceholder('请输入桌台名称、编码查询')).toHaveCount(0);

  await pressTab(page, '会员');
  await expectMemberTab(page, '储值');

  // Header icons can lead into "店务" with a side tab already chosen: "打印" here, "更多" for "数据更新"
  // below.
  await headerIcon(page, '打印').click();
  await expectMainTab(page, '店务');
  await expect(shopSideTab(page, '打印')).toHaveAttribute('aria-selected', 'true');
  await expect(printTasksPage(page)).toBeVisible();

  await headerIcon(page, '数据更新').click();
  await expect(shopSideTab(page, '更多')).toHaveAttribute('aria-selected', 'true');
  await expect(nestedPage(page, 2)).toHaveAttribute('data-route', '/morePage');

  // "更多" is still selected at this point, so landing on "报表" shows that the tab press resets the
  // side tab.
  await pressTab(page, '店务');
  await expect(shopSideTab(page, '报表')).toHaveAttribute('aria-selected', 'true');
  await expect(nestedPage(page, 1)).toHaveAttribute('data-route', '/reportMenu');
  await page.screenshot({ path: test.info().outputPath('shop_service.png') });
});

test('the abnormal-bill push shows its badge, which survives a reload', async ({ page, request, stack }) => {
  await expect(headerIcon(page, '异常账单').getByTestId('abnormal-badge')).toHaveCount(0);
  // The push is published again at each poll until the call answers 1. Several sends do no harm to
  // the check, since the badge shows the number carried by the message, "2", and not a sum.
  await expect
    .poll(() =>
      publishPush(request, stack, 'tp_abnormal_order', 'MSG_TYPE_ABNORMAL_ORDER_TIPS', { orderNum: '2' }),
    )
    .toBe(1);
  await expectAbnormalBadge(page, '2');
  await expect(headerIcon(page, '异常账单')).toHaveCSS('color', 'rgb(245, 82, 0)');

  // The count has to be stored before the reload, because the new page keeps nothing of the old
  // one's memory.
  await expectStoredPreference(stack, 'share_abnormal_order_count', '2');
  await page.reload();
  await expectSynchronised(page);
  // The reload ends at the login page, so the manager logs in again before the frame can be
  // checked.
  await logInWith(page, 'manager', '888888');
  await expectMainTab(page, '桌台');
  await expectAbnormalBadge(page, '2');
});
