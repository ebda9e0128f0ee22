/** Names of keys whose values never stand in a log line, a cloud record or a diagnostic archive. */
// Payment codes, verification codes and captchas are one-time credentials: masked like passwords; a cloud
// printer's identify code is its key at the printer platform; an identity number is never logged.
export const SECRET_KEY_PATTERN =
  /pwd|password|token|secret|sign|key|payCode|checkCode|captcha|identifyNumber|idCard$/i;

/** What a masked value is replaced by. */
export const SECRET_MASK = '******';

/**
 * Names of keys holding card, physical card, gift card and member numbers or phone numbers (a transfer's
 * `cardNoFrom` and `cardNoTo` too), and a member's name (`customerName`, a transfer's
 * `transferCustomerName`, `memberName`) or a booking guest's (`orderUserName`): logged by their last four only.
 */
export const LAST_FOUR_KEY_PATTERN =
  /(?:cardNo|cardNumber|cardSerialNumber|couponNo|memberNo)(?:From|To)?$|(?:phone|mobile)(?:No|Number)?$|^tel(?:ephone)?$|(?:customer|member|orderUser)Name$/i;

/** Whether the value under `key` must be masked. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY_PATTERN.test(key);
}

/** How the value under a key stands in a log: whole, masked, or by its last four characters. */
export type KeyMask = 'none' | 'secret' | 'lastFour';

export function keyMaskOf(key: string): KeyMask {
  if (isSecretKey(key)) return 'secret';
  return LAST_FOUR_KEY_PATTERN.test(key) ? 'lastFour' : 'none';
}

/**
 * A number by its last four, "******7890"; one of four characters or fewer is masked whole, a map or
 * list is masked whole, an empty text, a value masked already and absent values and flags stay as they
 * are.
 */
export function lastFour(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    if (text === '' || text.startsWith(SECRET_MASK)) return text;
    return text.length > 4 ? `${SECRET_MASK}${text.slice(-4)}` : SECRET_MASK;
  }
  return typeof value === 'object' && value !== null ? SECRET_MASK : value;
}

/**
 * A phone or card number written into a log text by hand (a lookup key, a failure line): its last four,
 * as `lastFour` shows them under a number-named key.
 */
export function maskNumber(text: string): string {
  return String(lastFour(text));
}

/** The value under `key` as a log shows it; maps and lists under other keys are walked by the caller. */
function maskedUnder(key: string, value: unknown, walk: (value: unknown) => unknown): unknown {
  const mask = keyMaskOf(key);
  if (mask === 'secret') return SECRET_MASK;
  return mask === 'lastFour' ? lastFour(value) : walk(value);
}

/**
 * A deep copy of `value` in which the value of every object key matching SECRET_KEY_PATTERN is the mask
 * and every number under LAST_FOUR_KEY_PATTERN shows only its last four.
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
      [...value].map(([k, v]) => [k, maskedUnder(String(k), v, (item) => maskValue(item, seen))]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = maskedUnder(k, v, (item) => maskValue(item, seen));
  return out;
}

/**
 * `key: value`, `"key": "value"` and `key=value` pairs in a text. An unquoted value never starts with an
 * opening brace or bracket, is never itself a key followed by ":" or "=", and stops at a query's "?",
 * so the pairs inside a nested object, a sentence or an address are still visited.
 */
const TEXT_PAIR =
  /(\\?["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?![A-Za-z_][\w-]*\s*[:=])[^\s,;&?{}[\]"'][^\s,;&?}\]]*)/g;

/**
 * The text with the value of every secret-named pair masked and every number-named pair shown by its
 * last four (for messages already turned into text).
 */
export function maskSecretsInText(text: string): string {
  return text.replace(TEXT_PAIR, (pair, quote: string, key: string, separator: string, value: string) => {
    const opening = value[0];
    const quoted = opening === '"' || opening === "'";
    const mask = keyMaskOf(key);
    if (mask === 'none') {
      // A quoted value may itself hold pairs (JSON inside a JSON text).
      return quoted
        ? `${quote}${key}${quote}${separator}${opening}${maskSecretsInText(value.slice(1, -1))}${opening}`
        : pair;
    }
    const shown = mask === 'secret' ? SECRET_MASK : String(lastFour(quoted ? value.slice(1, -1) : value));
    const masked = quoted ? `${opening}${shown}${opening}` : shown;
    return `${quote}${key}${quote}${separator}${masked}`;
  });
}
