import type { Migration } from './migration';

/** Step 54: the store's online-restaurant parameters and their temp-saves. */
export const SHOP_PARAM_STEPS: readonly Migration[] = [{ version: 54, sql: 'SELECT 1;' }];
