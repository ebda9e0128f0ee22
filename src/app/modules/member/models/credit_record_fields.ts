import type { z } from 'zod';

/**
 * The keys and defaults of a record whose schema gives every absent key its default: what decoding
 * `{}` yields is what a record built without a field holds.
 */
export function recordShape<S extends z.ZodObject>(schema: S) {
  const keys = Object.keys(schema.shape) as (keyof z.output<S> & string)[];
  const defaults = schema.parse({}) as z.output<S>;
  return { keys, defaults };
}

/** Sets every key of `shape` on `target` from `fields`, an absent one at its default. */
export function assignFields<F extends Record<string, unknown>>(
  target: object,
  shape: { keys: readonly (keyof F & string)[]; defaults: F },
  fields: Partial<F>,
): void {
  const record = target as Record<string, unknown>;
  for (const key of shape.keys) record[key] = fields[key] ?? shape.defaults[key];
}

/** The keys of `shape` in order, as `target` holds them. */
export function fieldsInOrder<F extends Record<string, unknown>>(
  target: object,
  shape: { keys: readonly (keyof F & string)[] },
): Record<string, unknown> {
  const record = target as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of shape.keys) json[key] = record[key];
  return json;
}
