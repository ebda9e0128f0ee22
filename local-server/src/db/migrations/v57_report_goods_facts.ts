import type { Migration } from './migration';

/** Step 57: what the reports need of the goods. */
export const REPORT_GOODS_STEPS: readonly Migration[] = [{ version: 57, sql: 'SELECT 1;' }];
