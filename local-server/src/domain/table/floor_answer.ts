import type { Repositories } from '../../db/repositories';
import { tableContext, tableModelOf } from './table_record';

const MINUTE = 60_000;

interface CachedFloor {
  version: string;
  /** The answer holds from this time until `until`: no occupancy text changes in between. */
  from: number;
  until: number;
  json: Buffer;
}

/** The first time after `now` at which an occupancy text ("35分钟") of the rows changes. */
export function occupancyTextsChangeAt(
  rows: ReadonlyArray<{ billNo: string | null; billCreatedAt: number | null; firstPlacedAt: number | null }>,
  now: number,
): number {
  let until = Number.POSITIVE_INFINITY;
  for (const row of rows) {
    if (row.billNo === null) continue;
    for (const since of [row.billCreatedAt, row.firstPlacedAt]) {
      if (since === null) continue;
      const minutes = Math.max(0, Math.floor((now - since) / MINUTE));
      until = Math.min(until, since + (minutes + 1) * MINUTE);
    }
  }
  return until;
}

/**
 * The floor's table records as JSON bytes, kept while nothing changed: every terminal of the store
 * reads the floor on each push and every 30 s, while it changes far less often. An answer is reused
 * only while the database is unchanged (no write on this connection or another since it was built),
 * outside a transaction, and before any of its occupancy texts turns to the next minute, so a reused
 * answer is byte for byte the one the query would build.
 */
export class FloorAnswers {
  private readonly entries = new Map<string, CachedFloor>();

  constructor(
    private readonly repos: Pick<Repositories, 'floor' | 'unionGroups'>,
    private readonly capacity = 32,
  ) {}

  /** The JSON array of the table records of one area ('' = all) whose name or code contains `search`. */
  dataJson(store: { storeId: string; groupId: string }, areaId: string, search: string, now: number): Buffer {
    const version = this.repos.floor.version();
    const key = `${store.storeId}\n${store.groupId}\n${areaId}\n${search}`;
    const cached = this.entries.get(key);
    if (version !== undefined && cached?.version === version && now >= cached.from && now < cached.until) {
      return cached.json;
    }
    const context = tableContext(this.repos, store, now);
    const rows = this.repos.floor.floor(store.storeId, areaId, search);
    const json = Buffer.from(JSON.stringify(rows.map((row) => tableModelOf(row, context))));
    if (version === undefined) return json;
    this.entries.delete(key);
    this.entries.set(key, { version, from: now, until: occupancyTextsChangeAt(rows, now), json });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return json;
  }
}
