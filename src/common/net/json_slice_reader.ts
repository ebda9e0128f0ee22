import { DEFAULT_SLICE_DEPS, type JsonSliceDeps } from './json_pieces';

/** A value whose text is shorter than this is read by one `JSON.parse`; a longer list or object member by member. */
const SHORT_FROM = 16_384;
/** Lists and objects this deep are read whole, so the walk neither recurses nor rescans without end. */
const MAX_DEPTH = 32;

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** Each step ends where the page may get its turn; the last returns the value. */
type Steps<T> = Generator<void, T, void>;

function isSpace(code: number): boolean {
  return code === SPACE || code === LF || code === CR || code === TAB;
}

function fail(text: string, at: number): never {
  const found = at < text.length ? `token '${text[at]}'` : 'end of JSON input';
  throw new SyntaxError(`Unexpected ${found} at position ${at}`);
}

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The end of the string whose opening quote is at `at` (just past its closing quote). */
function stringEnd(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  for (;;) {
    if (quote < 0) fail(text, text.length);
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
}

/**
 * The end of the value starting at `at`, or -1 for a list or object longer than `limit`. Only
 * finds where the value ends: `JSON.parse` of the slice judges it.
 */
function valueEnd(text: string, at: number, limit: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first === OPEN_LIST || first === OPEN_OBJECT) {
    let depth = 0;
    let i = at;
    while (i < text.length) {
      if (i - at > limit) return -1;
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = stringEnd(text, i);
        continue;
      }
      if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
      else if ((code === CLOSE_LIST || code === CLOSE_OBJECT) && --depth === 0) return i + 1;
      i++;
    }
    fail(text, text.length);
  }
  let i = at;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === COMMA || code === CLOSE_LIST || code === CLOSE_OBJECT || code === COLON || isSpace(code))
      break;
  }
  if (i === at) fail(text, at);
  return i;
}

function put(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else object[key] = value;
}

function* walkList(text: string, at: number, shortFrom: number, depth: number): Steps<[unknown[], number]> {
  const list: unknown[] = [];
  const limit = depth + 1 >= MAX_DEPTH ? Number.POSITIVE_INFINITY : shortFrom;
  let runStart = -1;
  let runEnd = -1;
  const flush = () => {
    if (runStart < 0) return;
    const items = JSON.parse(`[${text.slice(runStart, runEnd)}]`) as unknown[];
    for (const item of items) list.push(item);
    runStart = -1;
  };
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_LIST) return [list, i + 1];
  for (;;) {
    const end = valueEnd(text, i, limit);
    if (end >= 0) {
      if (runStart < 0) runStart = i;
      runEnd = end;
      i = end;
    } else {
      flush();
      yield;
      const [item, after] = yield* walk(text, i, shortFrom, depth + 1);
      list.push(item);
      i = after;
      yield;
    }
    i = skipSpace(text, i);
    const code = text.charCodeAt(i);
    if (code === CLOSE_LIST) {
      flush();
      return [list, i + 1];
    }
    if (code !== COMMA) fail(text, i);
    if (runStart >= 0 && i - runStart >= shortFrom) {
      flush();
      yield;
    }
    i = skipSpace(text, i + 1);
  }
}

function* walkObject(
  text: string,
  at: number,
  shortFrom: number,
  depth: number,
): Steps<[Record<string, unknown>, number]> {
  const object: Record<string, unknown> = {};
  const limit = depth + 1 >= MAX_DEPTH ? Number.POSITIVE_INFINITY : shortFrom;
  let runStart = -1;
  let runEnd = -1;
  const flush = () => {
    if (runStart < 0) return;
    const members = JSON.parse(`{${text.slice(runStart, runEnd)}}`) as Record<string, unknown>;
    for (const key of Object.keys(members)) put(object, key, members[key]);
    runStart = -1;
  };
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_OBJECT) return [object, i + 1];
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) fail(text, i);
    const keyStart = i;
    const keyEnd = stringEnd(text, i);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) fail(text, i);
    i = skipSpace(text, i + 1);
    const end = valueEnd(text, i, limit);
    if (end >= 0) {
      if (runStart < 0) runStart = keyStart;
      runEnd = end;
      i = end;
    } else {
      flush();
      const key = JSON.parse(text.slice(keyStart, keyEnd)) as string;
      yield;
      const [value, after] = yield* walk(text, i, shortFrom, depth + 1);
      put(object, key, value);
      i = after;
      yield;
    }
    i = skipSpace(text, i);
    const code = text.charCodeAt(i);
    if (code === CLOSE_OBJECT) {
      flush();
      return [object, i + 1];
    }
    if (code !== COMMA) fail(text, i);
    if (runStart >= 0 && i - runStart >= shortFrom) {
      flush();
      yield;
    }
    i = skipSpace(text, i + 1);
  }
}

/** Reads the long list or object at `at`, returning it and where it ends. */
function walk(text: string, at: number, shortFrom: number, depth: number): Steps<[unknown, number]> {
  return text.charCodeAt(at) === OPEN_LIST
    ? walkList(text, at, shortFrom, depth)
    : walkObject(text, at, shortFrom, depth);
}

function* readAll(text: string, shortFrom: number): Steps<unknown> {
  const start = skipSpace(text, 0);
  const end = valueEnd(text, start, shortFrom);
  let value: unknown;
  let after = end;
  if (end >= 0) value = JSON.parse(text.slice(start, end));
  else [value, after] = yield* walk(text, start, shortFrom, 0);
  if (skipSpace(text, after) !== text.length) fail(text, skipSpace(text, after));
  return value;
}

/**
 * Parses `text` as `JSON.parse` does, giving the page its turn whenever `budgetMs` of work has
 * passed; long lists and objects are read member by member, each short member by `JSON.parse`.
 * Throws a `SyntaxError` for an invalid text.
 */
export async function readJsonInSlices(
  text: string,
  deps: JsonSliceDeps = DEFAULT_SLICE_DEPS,
  shortFrom = SHORT_FROM,
): Promise<unknown> {
  if (text.length < shortFrom) return JSON.parse(text);
  const steps = readAll(text, shortFrom);
  let started = deps.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (deps.now() - started < deps.budgetMs) continue;
    await deps.nextTask();
    started = deps.now();
  }
}
