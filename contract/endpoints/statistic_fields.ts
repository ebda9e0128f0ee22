import { z } from 'zod';

/** Money in yuan as a JSON number of at most two decimals (integer fen / 100). */
export const money = z
  .number()
  .refine(
    (v) => Number.isFinite(v) && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6,
    'at most two decimals',
  );
/** A count of bills, diners, transactions. */
export const count = z.int().min(0);
/** A quantity (weighed dishes count in fractions). */
export const qty = z.number();
