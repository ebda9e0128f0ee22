/** A record of the board, known by its `tableId`. */
interface Identified {
  readonly tableId?: string;
}

/** Whether two plain records hold the same values, key by key (their values are texts and numbers). */
function sameRecord(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.is(left[key], right[key]));
}

/**
 * `fresh` with every record that did not change replaced by the one `held` already has for its
 * `tableId`, so that its tile is not drawn again; `held` itself when nothing changed at all.
 */
export function mergeByTableId<T extends Identified>(held: readonly T[], fresh: readonly T[]): readonly T[] {
  const byId = new Map<string, T>();
  for (const record of held) {
    if (record.tableId !== undefined && !byId.has(record.tableId)) byId.set(record.tableId, record);
  }
  let changed = held.length !== fresh.length;
  const merged = fresh.map((record, i) => {
    const kept = record.tableId === undefined ? undefined : byId.get(record.tableId);
    const next = kept && sameRecord(kept, record) ? kept : record;
    if (next !== held[i]) changed = true;
    return next;
  });
  return changed ? merged : held;
}
