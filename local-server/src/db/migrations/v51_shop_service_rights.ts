import type { Migration } from './migration';

/** Step 51: the shop-service rights of managers and cashiers. */
export const SHOP_SERVICE_RIGHT_STEPS: readonly Migration[] = [{ version: 51, sql: 'SELECT 1;' }];
