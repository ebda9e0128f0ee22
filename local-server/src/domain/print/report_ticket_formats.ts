// The ticket's own text forms; the number forms of its cells are the screen's
// (`contract/report_value_formats.ts`).

type Maybe<T> = T | null | undefined;

/** "yyyyMMddHHmmss" as "yyyy-MM-dd HH:mm:ss"; empty for "" and "0", any other text unchanged. */
export function momentText(value: Maybe<string>): string {
  if (value === null || value === undefined || value === '' || value === '0') return '';
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(value);
  if (!match) return value;
  const [, y, mo, d, h, mi, s] = match;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}
