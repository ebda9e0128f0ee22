import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { bindDevice } from '../screens/enrolment';
import { logInRemembered, openLoginPage } from '../screens/login';
import { newDataRoot, type Stack, withStack } from './stack';
import { seedEnrolledTerminal, seededPassword, seedHostConfig } from './terminal_state';

export interface TerminalOptions {
  /**
   * The demo store's account the journey starts logged in as (the main page on top); null starts
   * the enrolled terminal with nobody remembered, the page still blank (the journey opens it).
   */
  account: string | null;
  /**
   * False leaves the page blank with the account remembered, for a journey that changes the
   * server's state before the login reads it; it then calls `openAndLogIn`.
   */
  logIn: boolean;
  /** The remote-assistance package's address in the host's settings; none configured when empty. */
  remoteDeskUrl: string;
}

/** Opens the terminal that remembers `account` and logs it in on the login page's keypad. */
export async function openAndLogIn(page: Page, stack: Stack, account: string): Promise<void> {
  await openLoginPage(page, stack);
  await logInRemembered(page, account, seededPassword(account));
}

/**
 * A test whose terminal is already the demo store's main cashier: host preferences, protected store
 * and identifier files as enrolment leaves them, and the device bound on the local server, all in
 * place before the browser opens. With an account (the manager unless the journey says otherwise)
 * the fixture logs it in on the login page, where the terminal starts after every restart, and the
 * journey begins on the main page. Time on the page runs on Playwright's clock, so long presses and
 * periods are advanced rather than waited for.
 */
export const test = base.extend<TerminalOptions & { stack: Stack }>({
  account: ['manager', { option: true }],
  logIn: [true, { option: true }],
  remoteDeskUrl: ['', { option: true }],
  stack: async ({ account, request, remoteDeskUrl }, use) => {
    const dataRoot = newDataRoot();
    if (remoteDeskUrl) seedHostConfig(path.join(dataRoot, 'host'), remoteDeskUrl);
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), account ?? undefined);
    await withStack(dataRoot, async (stack) => {
      await bindDevice(request, stack, deviceId);
      await use(stack);
    });
  },
  page: async ({ page, stack, account, logIn }, use) => {
    await page.clock.install();
    if (account !== null && logIn) await openAndLogIn(page, stack, account);
    await use(page);
  },
});

export { expect };
