/** Names of keys whose values never stand in a log line, a cloud record or a diagnostic archive. */
// Payment codes, verification codes and captchas are one-time credentials: masked like passwords; a cloud
// printer's identify code is its key at the printer platform.
export const SECRET_KEY_PATTERN =
  /pwd|password|token|secret|sign|key|payCode|checkCode|captcha|identifyNumber/i;

/** What a masked value is replaced by. */
export const SECRET_MASK = '******';

/** Whether the value under `key` must be masked. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY_PATTERN.test(key);
}

/**
 * A deep copy of `value` in which the value of every object key matching SECRET_KEY_PATTERN is the mask.
 * Maps and headers objects are treated as plain objects; other values come back unchanged.
 */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, isSecretKey(String(k)) ? SECRET_MASK : maskValue(v, seen)]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? SECRET_MASK : maskValue(v, seen);
  return out;
}

/**
 * `key: value`, `"key": "value"` and `key=value` pairs in a text. An unquoted value never starts with an
 * opening brace or bracket, is never itself a key followed by ":" or "=", and stops at a query's "?",
 * so the pairs inside a nested object, a sentence or an address are still visited.
 */
const TEXT_PAIR =
  /(\\?["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?![A-Za-z_][\w-]*\s*[:=])[^\s,;&?{}[\]"'][^\s,;&?}\]]*)/g;

/** The text with the value of every secret-named pair masked (for messages already turned into text). */
export function maskSecretsInText(text: string): string {
  return text.replace(TEXT_PAIR, (pair, quote: string, key: string, separator: string, value: string) => {
    const opening = value[0];
    const quoted = opening === '"' || opening === "'";
    if (!isSecretKey(key)) {
      // A quoted value may itself hold pairs (JSON inside a JSON text).
      return quoted
        ? `${quote}${key}${quote}${separator}${opening}${maskSecretsInText(value.slice(1, -1))}${opening}`
        : pair;
    }
    const masked = quoted ? `${opening}${SECRET_MASK}${opening}` : SECRET_MASK;
    return `${quote}${key}${quote}${separator}${masked}`;
  });
}
