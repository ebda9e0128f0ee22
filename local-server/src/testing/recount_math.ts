/** Plain arithmetic of the report's recount: fen, shares and groupings written out by hand. */

export const yuan = (fen: number) => fen / 100;
/** fen ÷ count, half away from zero (all figures here are ≥ 0); 0 for no count. */
export const avg = (fen: number, count: number) => (count === 0 ? 0 : yuan(Math.round(fen / count)));
export const share = (part: number, whole: number) =>
  whole === 0 ? '0.00' : (Math.round((part * 10_000) / whole) / 100).toFixed(2);
export const qty = (n: number) => Math.round(n * 1000) / 1000;
export const sum = <T>(rows: readonly T[], pick: (row: T) => number) => rows.reduce((s, r) => s + pick(r), 0);
export const distinct = <T>(rows: readonly T[]) => new Set(rows).size;

export function groups<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) map.set(key(row), [...(map.get(key(row)) ?? []), row]);
  return map;
}
