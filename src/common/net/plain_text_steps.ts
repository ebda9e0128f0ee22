import { type KeyMask, keyMaskOf, lastFour, SECRET_MASK } from '../sls/secret_mask';

/** Entries (keys of maps, items of lists) walked between two pauses of `maskedPlainTextSteps`. */
const ENTRIES_PER_STEP = 2000;
/** Pieces of text gathered before they are joined into one flat chunk. */
const PIECES_PER_CHUNK = 4096;

/** The text being written: short pieces, joined into flat chunks as they pile up. */
class TextSink {
  private pieces: string[] = [];
  private readonly chunks: string[] = [];

  put(piece: string): void {
    this.pieces.push(piece);
    if (this.pieces.length >= PIECES_PER_CHUNK) {
      this.chunks.push(this.pieces.join(''));
      this.pieces = [];
    }
  }

  text(): string {
    this.chunks.push(this.pieces.join(''));
    this.pieces = [];
    return this.chunks.join('');
  }
}

interface Walk {
  seen: WeakSet<object>;
  secret: Map<string, KeyMask>;
  entries: number;
  out: TextSink;
}

/**
 * `maskedPlainText(value)` written in steps: the walk pauses (yields) after every few hundred maps and
 * lists and returns the same text at its end, so a large body can be written over several tasks.
 */
export function* maskedPlainTextSteps(value: unknown): Generator<undefined, string> {
  const walk: Walk = { seen: new WeakSet(), secret: new Map(), entries: 0, out: new TextSink() };
  yield* writeSteps(value, walk);
  return walk.out.text();
}

function* writeSteps(value: unknown, walk: Walk): Generator<undefined, void> {
  const { out } = walk;
  if (value === undefined || value === null) return out.put('null');
  if (typeof value !== 'object') return out.put(String(value));
  if (walk.seen.has(value)) return out.put('[circular]');
  walk.seen.add(value);
  if (Array.isArray(value)) {
    out.put('[');
    for (let i = 0; i < value.length; i++) {
      if (++walk.entries % ENTRIES_PER_STEP === 0) yield;
      if (i > 0) out.put(', ');
      if (!(i in value)) continue;
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object') yield* writeSteps(item, walk);
      else out.put(leafText(item));
    }
    out.put(']');
    return;
  }
  const map = value instanceof Map ? value : undefined;
  const keys: unknown[] = map ? [...map.keys()] : Object.keys(value);
  out.put('{');
  for (let i = 0; i < keys.length; i++) {
    if (++walk.entries % ENTRIES_PER_STEP === 0) yield;
    const key = String(keys[i]);
    let mask = walk.secret.get(key);
    if (mask === undefined) {
      mask = keyMaskOf(key);
      walk.secret.set(key, mask);
    }
    if (i > 0) out.put(', ');
    out.put(key);
    out.put(': ');
    if (mask === 'secret') {
      out.put(SECRET_MASK);
      continue;
    }
    const found: unknown = map ? map.get(keys[i]) : (value as Record<string, unknown>)[key];
    const item = mask === 'lastFour' ? lastFour(found) : found;
    if (item !== null && typeof item === 'object') yield* writeSteps(item, walk);
    else out.put(leafText(item));
  }
  out.put('}');
}

function leafText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
