import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { Stack } from '../support/stack';
import { longPress } from './long_press';

function visible(page: Page) {
  return page.locator('section.route-entry:not([hidden])');
}

/** The enrolment page shows its QR view. */
export async function expectQrView(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/register$/);
  const view = visible(page);
  await expect(view.getByText('当前设备未注册，')).toBeVisible();
  await expect(view.getByText('点重试')).toBeVisible();
  await expect(view.getByTestId('register-qr').locator('svg')).toBeVisible();
}

/**
 * Resolves once the opening check of a fresh terminal's enrolment page has released any earlier
 * binding of the device (its answer is in). An enrolment made before would be undone by that release,
 * which no cashier could outrun but a journey on Playwright's clock can; call it before `page.goto`.
 */
export async function openingRelease(page: Page): Promise<void> {
  await page.waitForResponse((response) => response.url().endsWith('/dovex/org/orgUnBindDevice'));
}

/** The enrolment payload the QR code shows, decoded. */
export async function readQrPayload(page: Page): Promise<{ text: string; json: Record<string, unknown> }> {
  const text = (await visible(page).getByTestId('register-qr').getAttribute('data-payload')) ?? '';
  return { text, json: JSON.parse(text) };
}

/** Binds the device to the demo store, as the assistant application's scan does. */
export async function bindDevice(request: APIRequestContext, stack: Stack, sn: string): Promise<void> {
  const answer = await request.post(`${stack.localServerUrl}/__test/bind-device`, { data: { sn } });
  expect(await answer.json()).toMatchObject({ code: '000' });
}

/** Holds the notice "当前设备未注册，" for `ms` milliseconds (on the page's clock). */
export async function holdNotice(page: Page, ms: number): Promise<void> {
  await longPress(page, visible(page).getByText('当前设备未注册，'), ms);
}

/** Opens the code entry by the long press. */
export async function openCodeEntry(page: Page, hint = '请输入收银授权码'): Promise<void> {
  await holdNotice(page, 2300);
  await expect(visible(page).getByPlaceholder(hint)).toBeFocused();
}

/** Types `code` (empty: leaves the field empty) and presses "注册". */
export async function registerWithCode(page: Page, code: string): Promise<void> {
  const field = visible(page).getByPlaceholder('请输入收银授权码');
  await field.fill(code);
  await visible(page).getByRole('button', { name: '注册', exact: true }).last().click();
}

export async function backToQrView(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: '云助手注册' }).click();
}

/** The floating or top notice with `text`. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
}

/** Notes every text a document shows into `window.__seenTexts`. */
function noteEveryText(): void {
  const seen: string[] = [];
  (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
  new MutationObserver((records) => {
    for (const record of records) seen.push(record.target.textContent ?? '');
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Starts noting every text the page shows, so that a short notice that the next screen replaces at
 * once (the login page's synchronisation toast follows "注册成功") is still seen.
 */
export async function noteTexts(page: Page): Promise<void> {
  await page.evaluate(noteEveryText);
}

/** Notes the texts of every document the page loads from now on, reloads included. */
export async function noteTextsOnEveryLoad(page: Page): Promise<void> {
  await page.addInitScript(noteEveryText);
}

/** `text` was on screen at some moment since `noteTexts`. */
export async function expectNoted(page: Page, text: string, timeout = 5000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (wanted) =>
            (window as unknown as { __seenTexts: string[] }).__seenTexts.some((t) => t.includes(wanted)),
          text,
        ),
      { timeout },
    )
    .toBe(true);
}

/** The enrolment has opened the login page. */
export async function expectLoginPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login_page$/);
}
