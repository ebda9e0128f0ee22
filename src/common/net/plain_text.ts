import { type KeyMask, keyMaskOf, lastFour, SECRET_MASK } from '../sls/secret_mask';

/**
 * A value in the plain text form of the logs: maps as {key: value, key: value}, lists as [a, b],
 * texts bare, absent values as null.
 */
export function plainText(value: unknown): string {
  return textOf(value, new WeakSet());
}

function textOf(value: unknown, seen: WeakSet<object>): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return `[${value.map((item) => textOf(item, seen)).join(', ')}]`;
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${String(k)}: ${textOf(v, seen)}`).join(', ')}}`;
}

/**
 * `plainText(maskSecrets(value))` in one walk, without the masked copy: the value of every key with a
 * secret name is the mask, a number under a card, member or phone name shows its last four, a value met
 * a second time is "[circular]".
 */
export function maskedPlainText(value: unknown): string {
  return maskedTextOf(value, new WeakSet(), new Map());
}

/** `secret` remembers the verdict per key name: the lines of one answer repeat the same keys. */
function maskedTextOf(value: unknown, seen: WeakSet<object>, secret: Map<string, KeyMask>): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  let text: string;
  if (Array.isArray(value)) {
    text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ', ';
      if (i in value) text += maskedTextOf(value[i], seen, secret);
    }
    return `${text}]`;
  }
  const map = value instanceof Map ? value : undefined;
  const keys: unknown[] = map ? [...map.keys()] : Object.keys(value);
  text = '{';
  for (let i = 0; i < keys.length; i++) {
    const key = String(keys[i]);
    let mask = secret.get(key);
    if (mask === undefined) {
      mask = keyMaskOf(key);
      secret.set(key, mask);
    }
    if (i > 0) text += ', ';
    text += key;
    text += ': ';
    const item = map ? map.get(keys[i]) : (value as Record<string, unknown>)[key];
    if (mask === 'secret') text += SECRET_MASK;
    else if (mask === 'lastFour') text += maskedTextOf(lastFour(item), seen, secret);
    else text += maskedTextOf(item, seen, secret);
  }
  return `${text}}`;
}
