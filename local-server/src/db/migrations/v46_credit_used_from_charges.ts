import type { Migration } from './migration';

/**
 * Step 46: what an enterprise and a holder have used is what their transactions leave open. A store
 * made before the transactions kept its used credit as set by hand (the old demo seed did so); from
 * here on it is the sum the ledger gives, and every change keeps it so.
 */
export const CREDIT_USED_STEPS: readonly Migration[] = [
  {
    version: 46,
    sql: `
      UPDATE credit_company SET used_cents = COALESCE((
        SELECT SUM(c.receivable_cents - c.back_receivable_cents - c.collected_cents)
        FROM credit_charge c
        WHERE c.group_id = credit_company.group_id AND c.company_id = credit_company.id
      ), 0);
      UPDATE credit_holder SET used_cents = COALESCE((
        SELECT SUM(c.receivable_cents - c.back_receivable_cents - c.collected_cents)
        FROM credit_charge c
        WHERE c.group_id = credit_holder.group_id AND c.holder_id = credit_holder.id
      ), 0);
    `,
  },
];
