/*
 * Walks through the store-service area under two accounts. The manager's test moves between the
 * side tabs, the header shortcuts and the pages nested in the area, and reads the data-route
 * attribute to tell whether a tab shows its menu or a page opened from it. The cashier's tests the
 * refusals: a missing right leads to an authorisation dialog, a missing package address to an
 * error notice. Each test is one walk in which a step starts from where the last one ended.
 */
import { openTestPage } from '../screens/developer';
import { expectMainTab, headerIcon, pressTab } from '../screens/main';
import { toast } from '../screens/ordering_page';
import { printTasksPage } from '../screens/print_tasks';
import {
  moreActionMenu,
  nestedPage,
  openMoreActions,
  openShopService,
  shopServiceArea,
  shopSideTab,
  tapMoreAction,
} from '../screens/shop_service';
import { tempAuthDialog } from '../screens/temp_auth';
import { closeErrorNotice, errorNotice } from '../screens/upgrade';
import { expect, test } from '../support/logged_in';

/**
 * Compared as an array, so the number of tiles and their order are checked along with the names.
 */
const TILES = ['结班', '日结', '沽清', '远程协助', '预订', '数据更新', 'POS设置', '异常账单'];

test.describe('as the manager, on a host with the remote-assistance package configured', () => {
  // With an address configured the remote-assistance tile opens its dialog; without one, as in the
  // cashier's test, only an error notice appears.
  test.use({ remoteDeskUrl: 'http://127.0.0.1:9/remote-desk.apk' });

  test('"店务" shows its side tabs, the reports, the print tasks and "更多操作", each reached again from the header', async ({
    page,
  }) => {
    const area = await openShopService(page);
    await expect(area.getByRole('tab')).toHaveText(['报表', '打印', '更多']);
    await expect(shopSideTab(page, '报表')).toHaveAttribute('aria-selected', 'true');

    // a report opens inside the area, and "报表" brings the menu back
    await nestedPage(page, 1).getByRole('button', { name: '综合营业统计表', exact: true }).click();
    await expect(nestedPage(page, 1)).toHaveAttribute('data-route', '/reportPage');
    await expect(nestedPage(page, 1).getByTestId('comprehensive-report-page')).toBeVisible();
    // The tab is already selected at this point; tapping it again is what leads from the report
    // back to the menu.
    await shopSideTab(page, '报表').click();
    await expect(nestedPage(page, 1)).toHaveAttribute('data-route', '/reportMenu');

    await shopSideTab(page, '打印').click();
    await expect(printTasksPage(page)).toBeVisible();

    await shopSideTab(page, '更多').click();
    await expect(moreActionMenu(page)).toContainText('更多操作');
    await expect(moreActionMenu(page).getByRole('button')).toHaveText(TILES);

    // the header's printer icon from another tab
    await pressTab(page, '桌台');
    await headerIcon(page, '打印').click();
    // Starting from the tables, the icon has to switch two levels: the main tab and the side tab
    // within it.
    await expectMainTab(page, '店务');
    await expect(shopSideTab(page, '打印')).toHaveAttribute('aria-selected', 'true');
    await expect(printTasksPage(page)).toBeVisible();

    // the data-update shortcut opens its page inside the area; "更多" returns to the menu
    await headerIcon(page, '数据更新').click();
    // Index 2 is the page nested under 更多, as index 1 is the one under 报表.
    await expect(nestedPage(page, 2)).toContainText('信息类型');
    await expect(shopServiceArea(page).getByTestId('data-update-page')).toBeVisible();
    await shopSideTab(page, '更多').click();
    await expect(nestedPage(page, 2)).toHaveAttribute('data-route', '/moreMenu');

    await tapMoreAction(page, '远程协助');
    const assistance = page.getByTestId('app-opening-dialog');
    await expect(assistance).toBeVisible();
    // this host cannot fetch the package, let alone install one
    await expect(assistance).toHaveAttribute('data-state', 'failed');
    await assistance.getByRole('button', { name: '取消' }).click();
    // The dialog has to be gone before the menu beneath it is used or checked.
    await expect(assistance).toHaveCount(0);
    await expect(moreActionMenu(page)).toBeVisible();
  });
});

test.describe('as the cashier', () => {
  test.use({ account: 'cashier' });

  test('"日结" without its right asks for an authorisation; remote assistance without a package says why', async ({
    page,
  }) => {
    // the first visit of the area, through the data-update shortcut
    await headerIcon(page, '数据更新').click();
    // The area has not been opened in this test before, so the shortcut must both create it and
    // land on the right nested page.
    await expectMainTab(page, '店务');
    await expect(nestedPage(page, 2)).toContainText('信息类型');

    await openMoreActions(page);
    await tapMoreAction(page, '日结');
    await expect(toast(page, '当前员工无此权限')).toBeVisible();
    const dialog = tempAuthDialog(page);
    await expect(dialog).toContainText('日结操作已经超过您的最高权限，请店长授权');
    // Takes the cancel button in either spelling, with or without the space between the
    // characters.
    await dialog
      .getByRole('button', { name: '取 消' })
      .or(dialog.getByRole('button', { name: '取消' }))
      .click();
    await expect(dialog).toHaveCount(0);
    await expect(moreActionMenu(page)).toBeVisible();

    await tapMoreAction(page, '远程协助');
    await expect(errorNotice(page, '启动下载失败: 未配置远程协助下载地址')).toBeVisible();
    // The missing address is reported before the download dialog would open, so no dialog is left
    // to close.
    await expect(page.getByTestId('app-opening-dialog')).toHaveCount(0);
    await closeErrorNotice(page, '启动下载失败: 未配置远程协助下载地址');

    // the order download has no tile: the developer page runs it, right check included
    const developer = await openTestPage(page);
    await developer.getByRole('button', { name: '数据下载', exact: true }).click();
    // The locator is evaluated anew here, so it finds the second authorisation dialog although the
    // first one has been closed.
    await expect(dialog).toContainText('订单下载已经超过您的最高权限，请店长授权');
  });
});
