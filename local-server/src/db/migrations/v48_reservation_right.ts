import type { Migration } from './migration';

/**
 * Step 48: the reservation right ("预订") in a store seeded before it, held by its managers (店长)
 * as the demo seed gives it; an empty database gets it with the rest of the seed's rights.
 */
export const RESERVATION_RIGHT_STEPS: readonly Migration[] = [
  {
    version: 48,
    sql: `
      INSERT OR IGNORE INTO staff_right (code, name)
        SELECT 'qvx_p_dw_yuding', '预订' WHERE EXISTS (SELECT 1 FROM staff_right);
      INSERT OR IGNORE INTO staff_account_right (account_id, right_code)
        SELECT a.id, r.code FROM staff_account a JOIN staff_right r ON r.code = 'qvx_p_dw_yuding'
        WHERE a.role = '店长';
    `,
  },
];
