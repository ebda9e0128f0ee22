import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openFixture } from './bench';

/** The cloud listener's offer hook: the release the next check finds. */
export interface Offer {
  versionNo: string;
  isMustUpdate?: 0 | 1;
  updateRemark?: string;
  /** Serve a test package of the version and offer it with its digest. */
  servePackage?: boolean;
  /** Offer the served package with a digest of other bytes. */
  wrongDigest?: boolean;
  /** Pause between the package's parts, so that the progress can be watched. */
  chunkDelayMs?: number;
}

/** Opens the bench page of the upgrade. */
export async function openUpgradeBench(page: Page, baseUrl: string): Promise<void> {
  await openFixture(page, baseUrl, 'upgrade');
  await expect(page.getByRole('button', { name: '手动升级' })).toBeVisible();
}

/** Presses "手动升级" (the bench's button or the personal centre's tile); answers the cloud address the check went to. */
export async function checkManually(page: Page): Promise<string> {
  const request = page.waitForRequest(/\/omPlatform\/queryPosUpdateUrl$/);
  await page.getByText('手动升级', { exact: true }).click();
  return new URL((await request).url()).origin;
}

export async function offerRelease(
  request: APIRequestContext,
  cloudUrl: string,
  offer: Offer,
): Promise<void> {
  const answer = await request.post(`${cloudUrl}/__test/upgrade/offer`, { data: offer });
  expect(answer.ok()).toBe(true);
}

export function versionDialog(page: Page) {
  return page.getByTestId('upgrade-version-dialog');
}

export function progressDialog(page: Page) {
  return page.getByTestId('download-progress-dialog');
}

/** The red notice at the top with `text`. */
export function errorNotice(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Closes the red notice with `text` (error notices stay until closed, the next waits behind it). */
export async function closeErrorNotice(page: Page, text: string): Promise<void> {
  const notice = errorNotice(page, text);
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}
