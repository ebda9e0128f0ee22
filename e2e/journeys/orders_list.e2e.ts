import { mainPage, pressTab } from '../screens/main';
import { expectOrderDetail, orderDetailAction } from '../screens/order_detail';
import { expect, test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

test('the orders tab lists today\'s settled bills with their badges and pages; "详情" opens the order detail', async ({
  page,
}) => {
  await pressTab(page, '订单');
  const main = mainPage(page);
  await expect(main.getByRole('button', { name: '订单', exact: true, pressed: true })).toBeVisible();
  const list = main.getByTestId('order-list-page');
  await expect(list).toBeVisible();
  await expect(list.getByText('详情').first()).toBeVisible();
  await expect(list).toContainText('已结账');
  await expect(list).toContainText('已退单');
  await expect(list).toContainText(/本页 1-10 条\/共 \d+ 条数据/);
  await page.screenshot({ path: test.info().outputPath('order_list.png') });

  await list.getByText('详情').first().click();
  await expectOrderDetail(page);
  await orderDetailAction(page, '返回').click();
  await expect(list).toBeVisible();
});
