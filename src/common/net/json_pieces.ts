import { nextTask } from '../util/next_task';

/** A list, object or text whose JSON text is at least this long is written in parts. */
const SPLIT_FROM = 16_384;
/** A long text is written in parts of about this many characters. */
const TEXT_PART = 16_384;
/** Containers below this depth are written whole (a cycle then fails as `JSON.stringify` fails). */
const MAX_DEPTH = 16;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function isPlainList(value: unknown): value is unknown[] {
  return Array.isArray(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/**
 * Whether the JSON text of `value` is longer than `limit`, judged from its texts, keys and entries
 * (a low estimate: true means it surely is); stops as soon as it knows.
 */
export function jsonLengthOver(value: unknown, limit: number): boolean {
  let length = 0;
  const stack: unknown[] = [value];
  let visits = 0;
  while (stack.length > 0 && visits++ < 1_000_000) {
    const next = stack.pop();
    if (typeof next === 'string') length += next.length + 2;
    else if (isPlainList(next)) {
      length += next.length + 1;
      for (const item of next) stack.push(item);
    } else if (isPlainObject(next)) {
      for (const key in next) {
        if (!Object.hasOwn(next, key)) continue;
        length += key.length + 4;
        stack.push(next[key]);
      }
    } else length += 1;
    if (length > limit) return true;
  }
  return false;
}

function isLarge(value: unknown): boolean {
  if (typeof value === 'string') return value.length > SPLIT_FROM;
  return (isPlainList(value) || isPlainObject(value)) && jsonLengthOver(value, SPLIT_FROM);
}

/** The JSON text of a string in parts; no part ends inside a surrogate pair, so they join to the whole. */
function* textPieces(text: string): Generator<string, void> {
  yield '"';
  let at = 0;
  while (at < text.length) {
    let end = Math.min(at + TEXT_PART, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    yield JSON.stringify(text.slice(at, end)).slice(1, -1);
    at = end;
  }
  yield '"';
}

/**
 * The JSON text of `value` as pieces that join to exactly `JSON.stringify(value)`; large lists,
 * objects and texts are written part by part, everything else by `JSON.stringify` itself.
 */
export function* jsonPieces(value: unknown, depth = 0): Generator<string, void> {
  if (typeof value === 'string' && value.length > SPLIT_FROM) {
    yield* textPieces(value);
    return;
  }
  const container = isPlainList(value) || isPlainObject(value);
  if (!container || depth >= MAX_DEPTH || (depth > 0 && !isLarge(value))) {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError('no JSON text for this value');
    yield text;
    return;
  }
  if (isPlainList(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      const item: unknown = value[i];
      if (isLarge(item)) yield* jsonPieces(item, depth + 1);
      else yield JSON.stringify(item) ?? 'null';
    }
    yield ']';
    return;
  }
  const object = value as Record<string, unknown>;
  let first = true;
  yield '{';
  for (const key of Object.keys(object)) {
    const member = object[key];
    if (isLarge(member)) {
      yield `${first ? '' : ','}${JSON.stringify(key)}:`;
      yield* jsonPieces(member, depth + 1);
    } else {
      const text = JSON.stringify(member);
      if (text === undefined) continue;
      yield `${first ? '' : ','}${JSON.stringify(key)}:${text}`;
    }
    first = false;
  }
  yield '}';
}

export interface JsonSliceDeps {
  now: () => number;
  nextTask: () => Promise<void>;
  /** Longest stretch of writing (the sink's work included) before the page gets its turn. */
  budgetMs: number;
}

export const DEFAULT_SLICE_DEPS: JsonSliceDeps = { now: () => performance.now(), nextTask, budgetMs: 4 };

/** The sink is handed the text at least every this many characters, so its own work stays short. */
const SINK_CHARS = 32_768;

/**
 * Writes the JSON text of `value` to `sink` in consecutive parts, giving the page its turn between
 * them whenever `budgetMs` of writing has passed; the parts join to `JSON.stringify(value)`.
 */
export async function writeJsonInSlices(
  value: unknown,
  sink: (part: string) => void,
  deps: JsonSliceDeps = DEFAULT_SLICE_DEPS,
): Promise<void> {
  let started = deps.now();
  let buffer = '';
  let sinceCheck = 0;
  for (const piece of jsonPieces(value)) {
    buffer += piece;
    const full = buffer.length >= SINK_CHARS;
    if (full) {
      sink(buffer);
      buffer = '';
    }
    if (!full && ++sinceCheck < 16) continue;
    sinceCheck = 0;
    if (deps.now() - started < deps.budgetMs) continue;
    if (buffer !== '') sink(buffer);
    buffer = '';
    await deps.nextTask();
    started = deps.now();
  }
  if (buffer !== '') sink(buffer);
}
