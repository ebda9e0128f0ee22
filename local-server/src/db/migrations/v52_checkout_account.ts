import type { Migration } from './migration';

/** Step 52: the checkout account stamped on bills. */
export const CHECKOUT_ACCOUNT_STEPS: readonly Migration[] = [{ version: 52, sql: 'SELECT 1;' }];
