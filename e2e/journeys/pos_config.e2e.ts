import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expectNoted } from '../screens/enrolment';
import { pressTab } from '../screens/main';
import { toast } from '../screens/ordering_page';
import {
  chooseNumber,
  confirmPosConfig,
  hostCredentials,
  networkModeOption,
  openPosConfig,
  posConfigPage,
  posSection,
  posSwitch,
  refuseTempSaves,
  shopParams,
  tableGridRows,
  typeAndDone,
} from '../screens/pos_config';
import { moreActionMenu } from '../screens/shop_service';
import { secondCashier } from '../screens/shop_service_shift';
import { errorNotice } from '../screens/upgrade';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

const KEY = 'Vx7pQ2mN9rT4wY6zA1bC3dE5fG8hJ0kL';

test('the page shows the defaults; a change is saved for the tables tab, also after a restart, and 返回 drops one', async ({
  page,
  stack,
}) => {
  const config = await openPosConfig(page);
  await expect(config.getByRole('navigation', { name: '设置导航' })).toBeVisible();
  for (const entry of ['1. 桌台设置', '2. 点餐设置', '3. 公共设置']) {
    await expect(config.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  const tables = posSection(page, '桌台设置');
  const dishes = posSection(page, '点餐设置');
  const shown = async (section: typeof tables, label: string) =>
    section.getByRole('button', { name: label, exact: true }).innerText();
  expect([
    await shown(tables, '行数'),
    await shown(tables, '列数'),
    await shown(tables, '桌台名称字体'),
  ]).toEqual(['4行', '6列', '20sp']);
  expect([
    await shown(dishes, '行数'),
    await shown(dishes, '列数'),
    await shown(dishes, '菜品名称字体'),
  ]).toEqual(['4行', '5列', '16sp']);
  for (const [chip, ticked] of <Array<[string, string]>>[
    ['账单金额', 'true'],
    ['未付金额', 'true'],
    ['开台人员', 'false'],
    ['点餐菜品搜索', 'true'],
    ['沽清菜品搜索', 'false'],
  ]) {
    await expect(config.getByRole('button', { name: chip, exact: true })).toHaveAttribute(
      'aria-pressed',
      ticked,
    );
  }

  await confirmPosConfig(page);
  await expectNoted(page, '配置无任何修改，不做保存');

  await chooseNumber(tables, '行数', '5行');
  await confirmPosConfig(page);
  await expectNoted(page, '配置已更新成功');
  await pressTab(page, '桌台');
  await expect.poll(() => tableGridRows(page)).toBe(5);

  await openAndLogIn(page, stack, 'manager');
  await pressTab(page, '桌台');
  await expect.poll(() => tableGridRows(page)).toBe(5);

  await openPosConfig(page);
  await chooseNumber(posSection(page, '桌台设置'), '列数', '8列');
  await posConfigPage(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(moreActionMenu(page)).toBeVisible();
  await openPosConfig(page);
  expect(await shown(posSection(page, '桌台设置'), '列数')).toBe('6列');
});

test('an online switch is temp-saved under the page’s session and committed by 确定; a refused one springs back', async ({
  page,
  stack,
  request,
}) => {
  await openPosConfig(page);
  const pickup = posSwitch(page, '自提点单业务');
  await expect(pickup).not.toBeChecked();
  const mark = await requestMark(request, stack);
  await pickup.click();
  const temp = await expectServerRequest(request, stack, '/dovex/param/tempSaveShopParamValue', mark, {
    paramType: 1,
    paramDictionaryId: 'PD-APPLET-0002',
    paramValue: '1',
    orgId: '10001001',
  });
  await expect(pickup).toBeChecked();
  const session = (temp.body as { tempSaveSession: string }).tempSaveSession;
  expect((await shopParams(request, stack)).params).toContainEqual({
    paramCode: 'selfpickSwitch',
    paramDictionaryId: 'PD-APPLET-0002',
    paramValue: '0',
  });

  await confirmPosConfig(page);
  await expectNoted(page, '配置已更新成功');
  await expectServerRequest(request, stack, '/dovex/param/saveShopParamValue', mark, {
    tempSaveSession: session,
  });
  expect((await shopParams(request, stack)).params).toContainEqual({
    paramCode: 'selfpickSwitch',
    paramDictionaryId: 'PD-APPLET-0002',
    paramValue: '1',
  });

  await refuseTempSaves(request, stack, '线上餐厅参数暂不可修改');
  const takeout = posSwitch(page, '自营外卖点单业务');
  await expect(takeout).toBeChecked();
  await takeout.click();
  await expect(errorNotice(page, '线上餐厅参数暂不可修改')).toBeVisible();
  await expect(takeout).toBeChecked();
});

test('the public network mode checks key and port, keeps the key in the host’s credential store and starts the service; the local mode stops it', async ({
  page,
  stack,
}) => {
  const config = await openPosConfig(page);
  await networkModeOption(page, '外网模式').click();
  const details = config.getByTestId('pos-config-network-details');
  for (const text of ['服务IP', '(不可修改)', '端口', '通信密钥']) {
    await expect(details.getByText(text, { exact: true })).toBeVisible();
  }
  await confirmPosConfig(page);
  await expectNoted(page, '门店密钥不能为空');
  await typeAndDone(page, '通信密钥', KEY.slice(1));
  await expectNoted(page, '密钥无效');
  await typeAndDone(page, '端口', '65536');
  await expectNoted(page, '端口无效');

  await typeAndDone(page, '通信密钥', KEY);
  await typeAndDone(page, '端口', '9000');
  await expect(details.getByText(/\(对外服务地址：.*:9000\)/)).toBeVisible();
  await confirmPosConfig(page);
  await expectNoted(page, '配置已更新成功');
  await expectNoted(page, '外网服务（远程连接通道）已成功申请启动');
  await expect.poll(async () => (await hostCredentials(stack)).get('networkSecretKey')).toBe(KEY);
  const prefs = readFileSync(path.join(stack.dataRoot, 'host', 'prefs.json'), 'utf8');
  expect(JSON.parse(prefs)).toMatchObject({ networkPortKey: '9000' });
  expect(prefs).not.toContain(KEY);
  expect(stack.output.join('\n')).not.toContain(KEY);

  await networkModeOption(page, '内网模式').click();
  await expect(details).toHaveCount(0);
  await confirmPosConfig(page);
  await expectNoted(page, '外网服务（远程连接通道）已停止');

  await config.getByRole('button', { name: '3. 公共设置', exact: true }).click();
  await expect(config.getByRole('button', { name: '3. 公共设置', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect
    .poll(async () => {
      const content = await config.locator('.pc-content').boundingBox();
      const card = await posSection(page, '公共设置').boundingBox();
      return content && card ? Math.round(card.y - content.y) : null;
    })
    .toBeLessThanOrEqual(12);
});

test('a switch committed on the main cashier shows on a secondary cashier, which has no 网络模式', async ({
  page,
  stack,
  browser,
}) => {
  test.setTimeout(120_000);
  await openPosConfig(page);
  await posSwitch(page, '自提点单业务').click();
  await expect(posSwitch(page, '自提点单业务')).toBeChecked();
  await confirmPosConfig(page);
  await expect(toast(page, '配置已更新成功')).toBeVisible();

  const second = await secondCashier(browser, stack);
  try {
    const config = await openPosConfig(second.page);
    await expect(posSwitch(second.page, '自提点单业务')).toBeChecked();
    await expect(config.getByRole('radiogroup', { name: '网络模式' })).toHaveCount(0);
    await expect(config.getByText('网络模式', { exact: true })).toHaveCount(0);
  } finally {
    await second.stop();
  }
});
