import { isSecretKey, SECRET_MASK } from '../sls/secret_mask';

/** Objects walked between two pauses of `maskedPlainTextSteps`. */
const OBJECTS_PER_STEP = 400;

interface Walk {
  seen: WeakSet<object>;
  secret: Map<string, boolean>;
  objects: number;
}

/**
 * `maskedPlainText(value)` written in steps: the walk pauses (yields) after every few hundred maps and
 * lists and returns the same text at its end, so a large body can be written over several tasks.
 */
export function maskedPlainTextSteps(value: unknown): Generator<undefined, string> {
  return textSteps(value, { seen: new WeakSet(), secret: new Map(), objects: 0 });
}

function* textSteps(value: unknown, walk: Walk): Generator<undefined, string> {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (walk.seen.has(value)) return '[circular]';
  walk.seen.add(value);
  if (++walk.objects % OBJECTS_PER_STEP === 0) yield;
  let text: string;
  if (Array.isArray(value)) {
    text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ', ';
      if (!(i in value)) continue;
      const item: unknown = value[i];
      text += item !== null && typeof item === 'object' ? yield* textSteps(item, walk) : leafText(item);
    }
    return `${text}]`;
  }
  const map = value instanceof Map ? value : undefined;
  const keys: unknown[] = map ? [...map.keys()] : Object.keys(value);
  text = '{';
  for (let i = 0; i < keys.length; i++) {
    const key = String(keys[i]);
    let masked = walk.secret.get(key);
    if (masked === undefined) {
      masked = isSecretKey(key);
      walk.secret.set(key, masked);
    }
    if (i > 0) text += ', ';
    text += key;
    text += ': ';
    if (masked) {
      text += SECRET_MASK;
      continue;
    }
    const item: unknown = map ? map.get(keys[i]) : (value as Record<string, unknown>)[key];
    text += item !== null && typeof item === 'object' ? yield* textSteps(item, walk) : leafText(item);
  }
  return `${text}}`;
}

function leafText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
