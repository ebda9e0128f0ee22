import path from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { SecureFile } from '../../host/src/stores/secure_file';
import type { Stack } from '../support/stack';
import { hostKeyDir } from '../support/terminal_state';
import { openMoreActions, tapMoreAction } from './shop_service';

/** The POS settings page on screen. */
export function posConfigPage(page: Page): Locator {
  return page.getByTestId('pos-config-page');
}

/** A section card of the page: "桌台设置", "点餐设置" or "公共设置". */
export function posSection(page: Page, title: '桌台设置' | '点餐设置' | '公共设置'): Locator {
  return posConfigPage(page).getByRole('region', { name: title });
}

/** 店务 → 更多 → "POS设置"; waits for "POS参数设置" with the back end's switches loaded. */
export async function openPosConfig(page: Page): Promise<Locator> {
  await openMoreActions(page);
  const queried = page.waitForResponse((response) =>
    response.url().endsWith('/dovex/param/getParamSettingsByShop'),
  );
  await tapMoreAction(page, 'POS设置');
  const config = posConfigPage(page);
  await expect(config.getByRole('heading', { name: 'POS参数设置' })).toBeVisible();
  await queried;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return config;
}

/** Chooses `value` (as "5行") in the number selector `label` of a section. */
export async function chooseNumber(section: Locator, label: string, value: string): Promise<void> {
  await section.getByRole('button', { name: label, exact: true }).click();
  await section
    .page()
    .getByRole('listbox', { name: label })
    .getByRole('option', { name: value, exact: true })
    .click();
}

/** Presses "确定" of the page. */
export async function confirmPosConfig(page: Page): Promise<void> {
  await posConfigPage(page).getByRole('button', { name: '确定', exact: true }).click();
}

/** The switch `label` of the page. */
export function posSwitch(page: Page, label: string): Locator {
  return posConfigPage(page).getByRole('switch', { name: label, exact: true });
}

/** The network mode's option `label` ("外网模式" or "内网模式"). */
export function networkModeOption(page: Page, label: '外网模式' | '内网模式'): Locator {
  return posConfigPage(page).getByRole('radiogroup', { name: '网络模式' }).getByText(label, { exact: true });
}

/** Types `text` into the field `label` ("端口" or "通信密钥") and presses the keyboard's done key. */
export async function typeAndDone(page: Page, label: '端口' | '通信密钥', text: string): Promise<void> {
  const field = posConfigPage(page).getByLabel(label, { exact: true });
  await field.fill(text);
  await field.press('Enter');
}

/** The texts the host holds in its protected credential store. */
export async function hostCredentials(stack: Stack): Promise<Map<string, string>> {
  const dataDir = path.join(stack.dataRoot, 'host');
  return new SecureFile(dataDir, hostKeyDir(dataDir)).load();
}

/** The store's online-restaurant switches as committed, and its temp-saves, on the local server. */
export async function shopParams(request: APIRequestContext, stack: Stack) {
  const answer = await request.post(`${stack.localServerUrl}/__test/shop-params/snapshot`, {
    data: { orgId: '10001001' },
  });
  return (await answer.json()).data as {
    params: Array<{ paramCode: string; paramValue: string }>;
    tempSaves: Array<{ tempSaveSession: string; paramCode: string; paramValue: string; committed: boolean }>;
    commits: number;
  };
}

/** The next `count` temp-saves are refused with `msg`. */
export async function refuseTempSaves(request: APIRequestContext, stack: Stack, msg: string, count = 1) {
  await request.post(`${stack.localServerUrl}/__test/shop-params/refuse`, {
    data: { step: 'tempSave', count, msg },
  });
}

/** How many rows of table cards the floor's grid shows. */
export async function tableGridRows(page: Page): Promise<number> {
  const card = page.getByTestId('table-card').first();
  await expect(card).toBeVisible();
  return card.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const height = el.getBoundingClientRect().height;
    return box ? Math.floor(box.clientHeight / height) : 0;
  });
}
