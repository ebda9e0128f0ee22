import type { Page } from '@playwright/test';

/** Opens one fixture of the test bench. */
export async function openFixture(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}testbench.html?fixture=${name}`);
}
