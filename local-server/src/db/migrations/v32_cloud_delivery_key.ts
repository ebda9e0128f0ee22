import type { Migration } from './migration';

/** Step 32: A cloud delivery is keyed by its job, so that a repeated delivery prints nothing. */
export const CLOUD_DELIVERY_KEY_STEPS: readonly Migration[] = [
  {
    // The first delivery of a job stands; repeats recorded before the key are dropped.
    version: 32,
    sql: `
      DELETE FROM cloud_delivery
        WHERE id NOT IN (SELECT MIN(id) FROM cloud_delivery GROUP BY job_id);
      CREATE UNIQUE INDEX cloud_delivery_job ON cloud_delivery (job_id);
    `,
  },
];
