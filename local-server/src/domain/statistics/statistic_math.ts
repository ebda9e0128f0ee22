/** fen ÷ a count, rounded half away from zero to the fen; 0 with nothing to divide by. */
export function averageFen(fen: number, count: number): number {
  if (count <= 0) return 0;
  const quotient = Math.trunc(fen / count);
  const rest = fen - quotient * count;
  return 2 * Math.abs(rest) >= count ? quotient + Math.sign(fen) : quotient;
}

/** part ÷ whole in hundredths of a percent, half away from zero ("96.73"); "0.00" for an empty whole. */
export function shareText(part: number, whole: number): string {
  if (whole === 0) return '0.00';
  const hundredths = averageFen(part * 10_000, whole);
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A quantity rounded half away from zero to whole units (a weighed 0.5 counts as 1). */
export const wholeQty = (qty: number): number => Math.sign(qty) * Math.round(Math.abs(qty));

/** A quantity as the sum of lines keeps it, without the float noise of the sum (0.1 + 0.2 → 0.3). */
export const exactQty = (qty: number): number => Math.round(qty * 1000) / 1000;

/** The sum of `pick` over `rows`. */
export function sumOf<T>(rows: readonly T[], pick: (row: T) => number): number {
  let total = 0;
  for (const row of rows) total += pick(row);
  return total;
}

/** `rows` grouped by `keyOf`, groups and rows in the order first met. */
export function groupedBy<T>(rows: readonly T[], keyOf: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}
