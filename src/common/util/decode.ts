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
