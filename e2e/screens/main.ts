import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';

/** The main frame of the visible route. */
export function mainPage(page: Page): Locator {
  return page.locator('section.route-entry:not([hidden]) .main-page');
}

export const MAIN_TABS = ['桌台', '订单', '会员', '店务'] as const;

/** The main frame is on top, showing the tab `label`. */
export async function expectMainTab(page: Page, label: (typeof MAIN_TABS)[number]): Promise<void> {
  await expect(page).toHaveURL(/#\/main_page$/);
  await expect(mainPage(page).getByRole('tab', { name: label, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

export async function pressTab(page: Page, label: (typeof MAIN_TABS)[number]): Promise<void> {
  await mainPage(page).getByRole('tab', { name: label, exact: true }).click();
}

export function headerIcon(
  page: Page,
  label: '数据更新' | '帮助中心' | '异常账单' | '打印' | '网络' | '个人中心',
): Locator {
  return mainPage(page).getByRole('button', { name: label, exact: true });
}

export function footer(page: Page): Locator {
  return mainPage(page).locator('footer');
}

/** The abnormal-bill icon carries the badge `count`. */
export async function expectAbnormalBadge(page: Page, count: string): Promise<void> {
  await expect(headerIcon(page, '异常账单').getByTestId('abnormal-badge')).toHaveText(count);
}

/** Waits until the host has written the preference `key` as `value` (before a reload relies on it). */
export async function expectStoredPreference(stack: Stack, key: string, value: string): Promise<void> {
  const file = path.join(stack.dataRoot, 'host', 'prefs.json');
  await expect
    .poll(async () => {
      const text = await readFile(file, 'utf8').catch(() => '{}');
      try {
        return (JSON.parse(text) as Record<string, unknown>)[key];
      } catch {
        return undefined;
      }
    })
    .toBe(value);
}
