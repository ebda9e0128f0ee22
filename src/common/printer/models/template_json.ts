import { isLosslessNumber, parse } from 'lossless-json';
import { z } from 'zod';

// Print templates are parsed without losing how a number was written, so that a real 2.0 never
// passes where an integer is expected (JSON.parse reads both as 2).

const integerText = /^-?(0|[1-9]\d*)$/;

/**
 * Parses a template's JSON text keeping every number as written (a LosslessNumber); a repeated key
 * keeps its last value, as JSON.parse does. Throws a SyntaxError on malformed text.
 */
export function parseTemplateJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** The integer of a JSON integer (lossless or plain); undefined for anything else. */
function integerOf(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    if (!integerText.test(value.value)) return undefined;
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** What a JSON value is, for decoding messages (never the value itself: templates carry secrets). */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) {
    if (!integerText.test(value.value)) return 'a real number';
    return integerOf(value) === undefined ? 'an integer out of range' : 'an integer';
  }
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** A key read by `read`; absent or null gives `absent`; any other mismatch fails with `expected`. */
function field<T, A extends T | null>(expected: string, read: (value: unknown) => T | undefined, absent: A) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): T | A => {
      if (value === null || value === undefined) return absent;
      const result = read(value);
      if (result === undefined) {
        ctx.addIssue({ code: 'custom', message: `expected ${expected}, got ${jsonKind(value)}` });
        return z.NEVER;
      }
      return result;
    });
}

/** An integer key: only a JSON integer (1.0 and "1" fail). */
export const tplInt = <A extends number | null = null>(absent: A = null as A) =>
  field('an integer', integerOf, absent);

/** A text key: only a JSON string. */
export const tplText = <A extends string | null = null>(absent: A = null as A) =>
  field('text', (value) => (typeof value === 'string' ? value : undefined), absent);

/** A boolean key: only true or false. */
export const tplBool = <A extends boolean | null = null>(absent: A = null as A) =>
  field('a boolean', (value) => (typeof value === 'boolean' ? value : undefined), absent);

/** An object schema whose mismatch names the kind of value found. */
export function tplObject<S extends z.core.$ZodLooseShape>(shape: S) {
  return z.object(shape, { error: (issue) => `expected an object, got ${jsonKind(issue.input)}` });
}

/** An optional nested object or list: absent or null gives null. */
export function tplNullable<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((value) => value ?? null);
}

/** A list of elements decoded by `element`. */
export function tplList<S extends z.ZodType>(element: S) {
  return z.array(element, { error: (issue) => `expected a list, got ${jsonKind(issue.input)}` });
}

/** A decoded JSON value with every lossless number turned into a plain number. */
export function plainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plainJson(inner)]));
  }
  return value;
}
