import { z } from 'zod';

/** A JSON answer or stored record that does not have the expected shape. */
export class DecodeError extends Error {
  constructor(
    readonly where: string,
    readonly issues: string,
  ) {
    super(`${where}: ${issues}`);
    this.name = 'DecodeError';
  }
}

/** Parses `json` with `schema`; a mismatch throws a DecodeError naming the path, e.g. "where at data.3.code: …". */
export function decode<S extends z.ZodType>(schema: S, json: unknown, where: string): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const path = first?.path.length ? ` at ${first.path.join('.')}` : '';
  throw new DecodeError(`${where}${path}`, first?.message ?? 'invalid value');
}

/** A JSON object (not an array, not null). */
export const jsonObject = z.record(z.string(), z.unknown());
export type JsonObject = z.output<typeof jsonObject>;

/** Makes `inner` an optional key whose JSON null reads as absent. */
function optional<T extends z.ZodType>(inner: T) {
  return inner
    .nullish()
    .transform((value) => value ?? undefined)
    .optional();
}

/** Optional text key: only a JSON string. */
export const optText = () => optional(z.string());
/** Optional boolean key: only true or false. */
export const optBool = () => optional(z.boolean());
/** Optional float key: any JSON number. */
export const optFloat = () => optional(z.number());
/** Optional integer key: any JSON number, truncated toward zero. */
export const optInt = () => optional(z.number().transform(Math.trunc));
/** Optional nested object key decoded by `schema`. */
export const optOf = <T extends z.ZodType>(schema: T) => optional(schema);

/** Writes the keys of `shape` in order, an empty field as null; `nested` converts nested values. */
export function fieldsToJson(
  shape: Record<string, unknown>,
  record: Record<string, unknown>,
  nested: Record<string, (value: never) => unknown> = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const value = record[key];
    const convert = nested[key];
    json[key] = value === undefined || value === null ? null : convert ? convert(value as never) : value;
  }
  return json;
}

/**
 * Console text of a record: "Name{key: value, …}" in the order of `shape`, leaving out `omit`
 * (access tokens never reach a console line); `nested` gives the text of nested values.
 */
export function fieldsToText(
  name: string,
  shape: Record<string, unknown>,
  record: Record<string, unknown>,
  nested: Record<string, (value: never) => string> = {},
  omit: readonly string[] = [],
): string {
  const parts = Object.keys(shape)
    .filter((key) => !omit.includes(key))
    .map((key) => {
      const value = record[key];
      const convert = nested[key];
      if (value === undefined || value === null) return `${key}: null`;
      if (convert) return `${key}: ${convert(value as never)}`;
      return `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`;
    });
  return `${name}{${parts.join(', ')}}`;
}

/** Parses a JSON text carried inside an answer; a malformed text fails like a wrong type. */
export function parseJsonText(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new DecodeError(
      where,
      `invalid JSON text: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
