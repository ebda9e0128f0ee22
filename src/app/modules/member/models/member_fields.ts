import { z } from 'zod';

/** A key whose absent or null value reads as `fallback`. */
function withDefault<T extends z.ZodType>(inner: T, fallback: z.output<T>) {
  return inner.nullish().transform((value): z.output<T> => value ?? fallback);
}

/** Text key: only a JSON string; "" when absent. */
export const textOr = (fallback = '') => withDefault(z.string(), fallback);
/** Amount key: any JSON number, kept as it is. */
export const amountOr = (fallback = 0) => withDefault(z.number(), fallback);
/** Integer key: any JSON number, truncated toward zero. */
export const intOr = (fallback = 0) => withDefault(z.number().transform(Math.trunc), fallback);
/** List key decoded by `item`; empty when absent. */
export const listOf = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);
