import type { Migration } from './migration';

/**
 * Step 56: the comprehensive report's right in a store seeded before it, for its managers (店长) and
 * cashiers (收银员), as the demo seed gives it; waiters and trainees do not hold it. The business
 * types a store was seeded with name its bills' codes (3 堂食, 2 外卖, 1 自提), in the order 堂食, 外卖,
 * 自提, 外带.
 */
export const REPORT_RIGHT_STEPS: readonly Migration[] = [
  {
    version: 56,
    sql: `
      INSERT OR IGNORE INTO staff_right (code, name)
        SELECT 'qvx_p_bb_zongheyingyetongjibiao', '综合营业统计表' WHERE EXISTS (SELECT 1 FROM staff_right);
      INSERT OR IGNORE INTO staff_account_right (account_id, right_code)
        SELECT a.id, r.code FROM staff_account a JOIN staff_right r ON r.code = 'qvx_p_bb_zongheyingyetongjibiao'
        WHERE a.role IN ('店长', '收银员');
      UPDATE dictionary_entry SET
          name = CASE code WHEN '1' THEN '自提' ELSE '堂食' END,
          sort_order = CASE code WHEN '1' THEN 2 ELSE 0 END
        WHERE dict_type = 'businessType' AND code IN ('1', '3')
          AND store_id IN (SELECT store_id FROM dictionary_entry
            WHERE dict_type = 'businessType' AND code = '1' AND name = '堂食');
    `,
  },
];
