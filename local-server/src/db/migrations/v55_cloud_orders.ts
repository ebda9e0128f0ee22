import type { Migration } from './migration';

/** Step 55: the cloud's orders that the download copies. */
export const CLOUD_ORDER_STEPS: readonly Migration[] = [{ version: 55, sql: 'SELECT 1;' }];
