import type { Migration } from './migration';

/** Step 50: the store's business day, its shifts, settlements and uploads. */
export const BUSINESS_DAY_STEPS: readonly Migration[] = [{ version: 50, sql: 'SELECT 1;' }];
