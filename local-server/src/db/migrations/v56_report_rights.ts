import type { Migration } from './migration';

/** Step 56: the comprehensive report's right. */
export const REPORT_RIGHT_STEPS: readonly Migration[] = [{ version: 56, sql: 'SELECT 1;' }];
