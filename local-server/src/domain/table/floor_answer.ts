import { type FloorRow, type FloorValues, floorRowOf } from '../../db/floor_repository';
import type { Repositories } from '../../db/repositories';
import { occupancyText, occupancyTextChangeAt, tableContext, tableModelOf } from './table_record';

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

interface CachedFloor {
  version: string;
  /** The answer holds from this time until `until`: no occupancy text changes in between. */
  from: number;
  until: number;
  json: Buffer;
}

/** A table record's JSON with what it was built from. */
interface CachedRecord {
  values: FloorValues;
  head: string | undefined;
  texts: string;
  json: Buffer;
}

/** The first time after `now` at which an occupancy text ("35分钟") of the rows changes. */
export function occupancyTextsChangeAt(
  rows: ReadonlyArray<Pick<FloorRow, 'billNo' | 'billCreatedAt' | 'firstPlacedAt'>>,
  now: number,
): number {
  let until = Number.POSITIVE_INFINITY;
  for (const row of rows) {
    if (row.billNo === null) continue;
    for (const since of [row.billCreatedAt, row.firstPlacedAt]) {
      if (since !== null) until = Math.min(until, occupancyTextChangeAt(since, now));
    }
  }
  return until;
}

function sameArray(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameValues(a: FloorValues, b: FloorValues): boolean {
  return sameArray(a.table, b.table) && sameArray(a.bill, b.bill) && sameArray(a.booking, b.booking);
}

/**
 * The floor's table records as JSON bytes. Every terminal of the store reads the floor on each push
 * and every 30 s, and the floor changes far less often, so:
 * - a whole answer is reused while the database is unchanged (no write on this connection or
 *   another since it was built), outside a transaction, before any of its occupancy texts turns
 *   to the next minute and before a meal slot starts or ends (which moves the bookings' holds);
 * - otherwise each table's record is written again only when its row, its union head or its
 *   occupancy texts changed.
 * Either way the bytes are those of the JSON of the records built afresh.
 */
export class FloorAnswers {
  private readonly answers = new Map<string, CachedFloor>();
  private readonly records = new Map<string, CachedRecord>();

  constructor(
    private readonly repos: Pick<Repositories, 'floor' | 'unionGroups' | 'basicData'>,
    private readonly capacity = 32,
  ) {}

  /** The JSON array of the table records of one area ('' = all) whose name or code contains `search`. */
  dataJson(store: { storeId: string; groupId: string }, areaId: string, search: string, now: number): Buffer {
    const version = this.repos.floor.version();
    const key = `${store.storeId}\n${store.groupId}\n${areaId}\n${search}`;
    const cached = this.answers.get(key);
    if (version !== undefined && cached?.version === version && now >= cached.from && now < cached.until) {
      return cached.json;
    }
    const context = tableContext(this.repos, store, now);
    const values = this.repos.floor.floorValues(store.storeId, areaId, search, context.bookings);
    const rows = values.map(floorRowOf);
    const parts: Buffer[] = [OPEN];
    rows.forEach((row, index) => {
      if (index > 0) parts.push(COMMA);
      const recordKey = `${store.storeId}\n${store.groupId}\n${row.id}`;
      const head = row.unionGroup === null ? undefined : context.unionHeads.get(row.unionGroup);
      const open = row.billNo !== null;
      const texts = open
        ? `${row.billCreatedAt === null ? '' : occupancyText(row.billCreatedAt, now)}\n${
            row.firstPlacedAt === null ? '' : occupancyText(row.firstPlacedAt, now)
          }`
        : '';
      const rowValues = values[index] as FloorValues;
      const record = this.records.get(recordKey);
      if (record && record.head === head && record.texts === texts && sameValues(record.values, rowValues)) {
        parts.push(record.json);
        return;
      }
      const json = Buffer.from(JSON.stringify(tableModelOf(row, context)));
      this.records.set(recordKey, { values: rowValues, head, texts, json });
      parts.push(json);
    });
    parts.push(CLOSE);
    if (areaId === '' && search === '') this.forgetOthers(store, new Set(rows.map((row) => row.id)));
    const json = Buffer.concat(parts);
    if (version === undefined) return json;
    this.answers.delete(key);
    const until = Math.min(occupancyTextsChangeAt(rows, now), context.bookings.changesAt);
    this.answers.set(key, { version, from: now, until, json });
    while (this.answers.size > this.capacity) {
      const oldest = this.answers.keys().next().value;
      if (oldest === undefined) break;
      this.answers.delete(oldest);
    }
    return json;
  }

  /** Drops the records of the store's tables that are gone (a whole floor was just read). */
  private forgetOthers(store: { storeId: string; groupId: string }, ids: ReadonlySet<string>): void {
    const prefix = `${store.storeId}\n${store.groupId}\n`;
    for (const key of this.records.keys()) {
      if (key.startsWith(prefix) && !ids.has(key.slice(prefix.length))) this.records.delete(key);
    }
  }
}
