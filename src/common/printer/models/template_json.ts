import { isLosslessNumber, parse } from 'lossless-json';
import { DecodeError } from '../../util/decode';

// Print templates keep how a number was written, so that a real 2.0 never passes where an
// integer is expected (JSON.parse reads both as 2).

const integerText = /^-?(0|[1-9]\d*)$/;

/** True when some number literal of the JSON text has a fraction or an exponent. */
function hasRealLiteral(text: string): boolean {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // skip a string, escapes included
      for (i++; i < n; i++) {
        const s = text.charCodeAt(i);
        if (s === 92) i++;
        else if (s === 34) break;
      }
    } else if (c === 46 || c === 101 || c === 69) {
      // "." or an exponent outside strings: "e" also occurs in true and false, so look behind
      if (c === 46) return true;
      const before = text.charCodeAt(i - 1);
      if (before >= 48 && before <= 57) return true;
    }
  }
  return false;
}

/**
 * Parses a template's JSON text so that integers and real numbers stay apart: real literals come
 * back as LosslessNumbers, everything else as JSON.parse gives it. A repeated key keeps its last
 * value. Malformed text throws lossless-json's SyntaxError, which gives the position.
 */
export function parseTemplateJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return parseLossless(text);
  }
  return hasRealLiteral(text) ? parseLossless(text) : value;
}

function parseLossless(text: string): unknown {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
    parseNumber: (literal) => (integerText.test(literal) ? Number(literal) : new RealLiteral(literal)),
  });
}

/** A number written with a fraction or an exponent (1.0, 2e0): never an integer here. */
class RealLiteral {
  constructor(readonly literal: string) {}
}

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** What a JSON value is, for decoding messages (never the value itself: templates carry secrets). */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof RealLiteral || isLosslessNumber(value)) return 'a real number';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a real number';
    return Number.isSafeInteger(value) ? 'an integer' : 'an integer out of range';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** A decoded JSON value with every real literal turned into a plain number. */
export function plainJson(value: unknown): unknown {
  if (value instanceof RealLiteral) return Number(value.literal);
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plainJson(inner)]));
  }
  return value;
}

type PathKey = string | number;

/**
 * The keys of one JSON object of a template, read strictly: a value of another JSON type fails
 * with a DecodeError naming the path from `root`, e.g. "PrintMsgBean at data.content.width".
 */
export class TemplateObject {
  private constructor(
    private readonly json: Record<string, unknown>,
    private readonly root: string,
    private readonly path: readonly PathKey[],
  ) {}

  /** `value` as an object; anything else fails at `path`. */
  static of(value: unknown, root: string, path: readonly PathKey[] = []): TemplateObject {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof RealLiteral) {
      throw failure(root, path, `expected an object, got ${jsonKind(value)}`);
    }
    return new TemplateObject(value as Record<string, unknown>, root, path);
  }

  /** An integer key: only a JSON integer (1.0 and "1" fail). */
  int<A extends number | null = null>(key: string, absent: A = null as A): number | A {
    const value = this.json[key];
    if (value === null || value === undefined) return absent;
    return integerOf(value) ?? this.fail(key, 'an integer', value);
  }

  /** A text key: only a JSON string. */
  text<A extends string | null = null>(key: string, absent: A = null as A): string | A {
    const value = this.json[key];
    if (value === null || value === undefined) return absent;
    return typeof value === 'string' ? value : this.fail(key, 'text', value);
  }

  /** A boolean key: only true or false. */
  bool<A extends boolean | null = null>(key: string, absent: A = null as A): boolean | A {
    const value = this.json[key];
    if (value === null || value === undefined) return absent;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean', value);
  }

  /** A nested object read by `read`; absent or null gives null. */
  object<T>(key: string, read: (object: TemplateObject) => T): T | null {
    const value = this.json[key];
    if (value === null || value === undefined) return null;
    return read(TemplateObject.of(value, this.root, [...this.path, key]));
  }

  /** A list of objects, each read by `read`; absent or null gives null. */
  objects<T>(key: string, read: (object: TemplateObject) => T): T[] | null {
    const list = this.list(key);
    if (list === null) return null;
    const path = [...this.path, key];
    return list.map((element, i) => read(TemplateObject.of(element, this.root, [...path, i])));
  }

  /** A list of any JSON values, numbers made plain; absent or null gives null. */
  values(key: string): unknown[] | null {
    return this.list(key)?.map(plainJson) ?? null;
  }

  private list(key: string): unknown[] | null {
    const value = this.json[key];
    if (value === null || value === undefined) return null;
    return Array.isArray(value) ? value : this.fail(key, 'a list', value);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw failure(this.root, [...this.path, key], `expected ${expected}, got ${jsonKind(value)}`);
  }
}

function failure(root: string, path: readonly PathKey[], issue: string): DecodeError {
  return new DecodeError(path.length === 0 ? root : `${root} at ${path.join('.')}`, issue);
}
