import { nextTask } from '../util/next_task';

/** A list at least this long is written element by element; a shorter one, and any other value, at once. */
const WIDE_LIST = 8;
/** Containers below this depth are written whole (a cycle then fails as `JSON.stringify` fails). */
const MAX_DEPTH = 8;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function isPlainList(value: unknown): value is unknown[] {
  return Array.isArray(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** Holds a wide list, directly or as a member: worth writing in parts. */
function isWide(value: unknown): boolean {
  if (isPlainList(value)) return value.length >= WIDE_LIST;
  if (!isPlainObject(value)) return false;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const member = value[key];
    if (isPlainList(member) && member.length >= WIDE_LIST) return true;
  }
  return false;
}

/**
 * The JSON text of `value` as pieces that join to exactly `JSON.stringify(value)`; wide lists and
 * the objects holding them are written part by part, everything else by `JSON.stringify` itself.
 */
export function* jsonPieces(value: unknown, depth = 0): Generator<string, void> {
  const split = depth === 0 ? isPlainList(value) || isPlainObject(value) : isWide(value);
  if (!split || depth >= MAX_DEPTH) {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError('no JSON text for this value');
    yield text;
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      const item: unknown = value[i];
      if (isWide(item)) yield* jsonPieces(item, depth + 1);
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
    if (isWide(member)) {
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

/** Counts the entries of `value`'s lists and plain objects, up to `limit`: whether it is larger than that. */
export function hasMoreEntriesThan(value: unknown, limit: number): boolean {
  let count = 0;
  const stack: unknown[] = [value];
  let depth = 0;
  while (stack.length > 0 && depth++ < 100_000) {
    const next = stack.pop();
    if (Array.isArray(next)) {
      count += next.length;
      if (count > limit) return true;
      for (const item of next) if (typeof item === 'object' && item !== null) stack.push(item);
    } else if (isPlainObject(next)) {
      for (const key in next) {
        if (!Object.hasOwn(next, key)) continue;
        if (++count > limit) return true;
        const member = next[key];
        if (typeof member === 'object' && member !== null) stack.push(member);
      }
    }
  }
  return false;
}

export interface JsonSliceDeps {
  now: () => number;
  nextTask: () => Promise<void>;
  /** Longest stretch of writing before the page gets its turn. */
  budgetMs: number;
}

const DEFAULT_SLICE_DEPS: JsonSliceDeps = { now: () => performance.now(), nextTask, budgetMs: 4 };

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
    if (++sinceCheck < 16) continue;
    sinceCheck = 0;
    if (deps.now() - started < deps.budgetMs) continue;
    sink(buffer);
    buffer = '';
    await deps.nextTask();
    started = deps.now();
  }
  if (buffer !== '') sink(buffer);
}
