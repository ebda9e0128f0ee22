import type { Migration } from './migration';

/**
 * Step 51: the shop-service rights in a store seeded before them: shift end, daily settlement, sold
 * out and order download for its managers (店长), shift end and sold out for its cashiers (收银员), as
 * the demo seed gives them; an empty database gets them with the rest of the seed's rights.
 */
export const SHOP_SERVICE_RIGHT_STEPS: readonly Migration[] = [
  {
    version: 51,
    sql: `
      INSERT OR IGNORE INTO staff_right (code, name)
        SELECT code, name FROM (
          SELECT 'qvx_p_dw_jieban' AS code, '结班' AS name UNION ALL
          SELECT 'qvx_p_dw_rijie', '日结' UNION ALL
          SELECT 'qvx_p_dw_guqing', '沽清' UNION ALL
          SELECT 'qvx_p_dw_shujuxiazai', '数据下载'
        ) WHERE EXISTS (SELECT 1 FROM staff_right);
      INSERT OR IGNORE INTO staff_account_right (account_id, right_code)
        SELECT a.id, r.code FROM staff_account a JOIN staff_right r
          ON r.code IN ('qvx_p_dw_jieban', 'qvx_p_dw_rijie', 'qvx_p_dw_guqing', 'qvx_p_dw_shujuxiazai')
        WHERE a.role = '店长';
      INSERT OR IGNORE INTO staff_account_right (account_id, right_code)
        SELECT a.id, r.code FROM staff_account a JOIN staff_right r
          ON r.code IN ('qvx_p_dw_jieban', 'qvx_p_dw_guqing')
        WHERE a.role = '收银员';
    `,
  },
];
