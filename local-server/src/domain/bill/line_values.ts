import { GoodsKind } from '../../../../contract/goods_record';

/** A goods record as the terminal sends it: every key, values of its JSON types or null. */
export type GoodsRecord = Record<string, unknown>;

/** A text value of the record, '' when absent, null or not a text. */
export function textOf(record: GoodsRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** A number of the record, `fallback` when absent, null or not a number. */
export function numberOf(record: GoodsRecord, key: string, fallback = 0): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An integer field as the terminal reads it: truncated toward zero. */
export function intOf(record: GoodsRecord, key: string, fallback = 0): number {
  return Math.trunc(numberOf(record, key, fallback));
}

/** A chosen practice of a line: how its surcharge counts and how much it is. */
export interface PracticeCharge {
  addPriceType: number;
  increaseAmount: number;
}

/** The practices chosen on a line (`practiceJson`; none when absent or null). */
export function practicesOf(record: GoodsRecord): PracticeCharge[] {
  const list = record.practiceJson;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is GoodsRecord => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      addPriceType: intOf(entry, 'addPriceType'),
      increaseAmount: numberOf(entry, 'increaseAmount'),
    }));
}

/** Kinds of line (`goodsType`) the bill's rules tell apart. */
export const LineKind = GoodsKind;

/** Whether the line hangs under another one (a package detail or a side dish). */
export function isChildKind(goodsType: number): boolean {
  return goodsType === LineKind.packageDetail || goodsType === LineKind.sideDish;
}
