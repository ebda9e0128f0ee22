import type { Migration } from './migration';

/** Step 53: the store's sold-out settings. */
export const SOLD_OUT_STEPS: readonly Migration[] = [{ version: 53, sql: 'SELECT 1;' }];
