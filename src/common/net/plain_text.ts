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
