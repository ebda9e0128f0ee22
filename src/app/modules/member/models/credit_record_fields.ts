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

/** How a record's key is read: text, integer (truncated toward zero) or amount; absent or null gives the default. */
export type FieldKind = 'text' | 'int' | 'amount';

/**
 * The fields of one JSON row whose keys all have their kind (or are absent or null), read without the
 * schema; undefined when one does not, so that the schema reads the row and names the wrong key.
 */
export function readPlainFields<F extends Record<string, unknown>>(
  json: unknown,
  shape: { keys: readonly (keyof F & string)[]; defaults: F },
  kinds: Readonly<Record<keyof F & string, FieldKind>>,
): F | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const row = json as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const key of shape.keys) {
    const value = row[key];
    if (value === undefined || value === null) {
      fields[key] = shape.defaults[key];
      continue;
    }
    const kind = kinds[key];
    if (kind === 'text') {
      if (typeof value !== 'string') return undefined;
      fields[key] = value;
    } else {
      if (typeof value !== 'number') return undefined;
      fields[key] = kind === 'int' ? Math.trunc(value) : value;
    }
  }
  return fields as F;
}
