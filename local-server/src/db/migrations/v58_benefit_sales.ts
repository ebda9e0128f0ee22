import type { Migration } from './migration';

/** Step 58: benefit package and benefit card sales. */
export const BENEFIT_SALE_STEPS: readonly Migration[] = [{ version: 58, sql: 'SELECT 1;' }];
