import { readFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import path from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { signedRequest } from '../../local-server/src/testing/signed_request';
import { logInWith, loginPage } from '../screens/login';
import {
  boxTexts,
  expectConnectionFailed,
  expectRouteName,
  localServerPort,
  openSecondaryAddressPage,
  pressRegister,
  reenterIp,
  tapKeys,
  typeAddress,
} from '../screens/secondary';
import { expect, launchStack, type Stack, test } from '../support/stack';

/** Binds a device as the store's main cashier on `stack`'s local server, as the assistant app's scan does. */
async function bindMainCashier(request: APIRequestContext, stack: Stack): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/bind-device`, {
    data: { sn: 'E2E-MAIN-CASHIER' },
  });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

/** Asks `main`'s local server, signed as the device `deviceId`, whether that device is enrolled with the store. */
async function orgRegCheck(
  request: APIRequestContext,
  main: Stack,
  deviceId: string,
  store: { groupId: string; orgId: string },
): Promise<unknown> {
  const config = JSON.parse(readFileSync(path.join(main.dataRoot, 'host', 'host_config.json'), 'utf8'));
  const path_ = '/dovex/org/orgRegCheck';
  const { headers, payload } = signedRequest(path_, store, { secrets: config.environments.local });
  const answer = await request.post(`${main.localServerUrl}${path_}`, {
    headers: { ...headers, identifyCode: deviceId, deviceId },
    data: payload,
  });
  return (await answer.json()).data;
}

/** A loopback port nobody listens on. */
function closedPort(): Promise<string> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(String(port)));
    });
  });
}

test.use({ locale: 'zh-CN' });

function deviceIdOf(stack: Stack): string {
  return readFileSync(path.join(stack.dataRoot, 'host', 'documents', 'device_id.xqv'), 'utf8').trim();
}

function storeOf(stack: Stack): { groupId: string; orgId: string } {
  return {
    groupId: readFileSync(path.join(stack.dataRoot, 'host', 'documents', 'group_id.xqv'), 'utf8'),
    orgId: readFileSync(path.join(stack.dataRoot, 'host', 'documents', 'org_id.xqv'), 'utf8'),
  };
}

test('a second terminal enrols as secondary cashier by typing the main cashier’s address', async ({
  page,
  stack,
  request,
}) => {
  test.setTimeout(120_000);
  await bindMainCashier(request, stack);
  const second = await launchStack({ sharedConfigOf: stack });
  try {
    await openSecondaryAddressPage(page, second.stack);
    expect(await boxTexts(page)).toEqual(['192', '168', '', '', '8091']);
    await page.screenshot({ path: test.info().outputPath('address_page.png') });

    const mainPort = localServerPort(stack);
    await typeAddress(page, '127.0.0.1', mainPort);
    await pressRegister(page);
    await expectRouteName(page, '/login_page');

    // The main cashier's local server now knows the device as its store's secondary cashier.
    const store = storeOf(second.stack);
    expect(store.orgId).not.toBe('');
    expect(await orgRegCheck(request, stack, deviceIdOf(second.stack), store)).toBe(true);

    // Already synchronised by the registration: the login page talks to the main cashier's server.
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('sync-data-dialog')).toHaveCount(0);
    await logInWith(page, 'manager', '888888');
    await expect(page.getByRole('status').filter({ hasText: '登录成功' })).toBeVisible();
    await expectRouteName(page, '/main_page');
  } finally {
    await second.stop();
  }
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the address page: an unreachable main cashier and an incomplete address', async ({ page, stack }) => {
    await openSecondaryAddressPage(page, stack);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(page.getByText('Customer Service Phone:')).toBeVisible();

    // An empty octet is refused before anything is switched.
    await tapKeys(page, '1.');
    await expect.poll(() => boxTexts(page)).toEqual(['192', '168', '1', '', '8091']);
    await pressRegister(page);
    await expect(page.getByText('请输入有效的IP地址和端口号')).toBeVisible();

    // A closed port on loopback: nobody answers.
    const closed = await closedPort();
    await typeAddress(page, '127.0.0.1', closed);
    await page.getByTestId('ip-box-3').click();
    await tapKeys(page, '001');
    await expect.poll(() => boxTexts(page)).toEqual(['127', '0', '0', '001', closed]);
    await pressRegister(page);
    // "001" is the number 1 in the address.
    await expectConnectionFailed(page, `127.0.0.1:${closed}`);
    await page.screenshot({ path: test.info().outputPath('connection_failed.png') });
    await reenterIp(page);
    await expectRouteName(page, '/register_secondary');
    expect(await boxTexts(page)).toEqual(['127', '0', '0', '001', closed]);

    // The hardware keyboard: back to the fourth box, replace it, on to the port, and Enter registers.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('1');
    await page.keyboard.press('Tab');
    await page.keyboard.type(localServerPort(stack));
    await page.keyboard.press('Backspace');
    await expect
      .poll(() => boxTexts(page))
      .toEqual(['127', '0', '0', '1', localServerPort(stack).slice(0, -1)]);
    await page.keyboard.type(localServerPort(stack).slice(-1));
    await page.keyboard.press('Enter');
    // Nobody is enrolled as main cashier on this server yet: its refusal is shown.
    await expect(page.getByText('主收银尚未注册门店，无法注册副收银')).toBeVisible();
    await expectRouteName(page, '/register_secondary');

    await page.getByRole('button', { name: 'Back' }).click();
    await expectRouteName(page, '/register');
  });
});
