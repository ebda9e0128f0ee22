import { expect, type Locator, type Page } from '@playwright/test';

/** The personal centre panel. */
export function personalCenter(page: Page): Locator {
  return page.getByRole('region', { name: '个人中心' });
}

/** Opens the personal centre with the header icon. */
export async function openPersonalCenter(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '个人中心', exact: true }).click();
  const panel = personalCenter(page);
  await expect(panel).toBeVisible();
  // The slide-in has ended.
  await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return panel;
}

/** The password change dialog. */
export function changePasswordDialog(page: Page): Locator {
  return page.getByRole('region', { name: '修改密码' });
}

export type PasswordFieldLabel = '旧密码' | '新密码' | '确认新密码';

/** Replaces the text of a password field and leaves it, so that its rule runs. */
export async function typePassword(page: Page, label: PasswordFieldLabel, text: string): Promise<void> {
  const input = changePasswordDialog(page).getByLabel(label, { exact: true });
  await input.fill(text);
  await input.blur();
}

/** A floating toast (success, warning, error) with `text`. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Starts recording the texts of floating toasts: one replaces the other at once, so a toast followed
 * quickly by the next may be gone before a look. Returns a reader of what was shown so far.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const note = () => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent?.trim() ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
