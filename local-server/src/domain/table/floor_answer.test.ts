/*
 * Checks that the table list, though pieced together from kept JSON, is never out of date. The
 * first cases test the pure calculation of when an occupancy text next turns. The others read the
 * floor repeatedly, through a test server or straight from `FloorAnswers`, and change one thing
 * between reads: the clock, the database file or the meal slot. Reads that are to be compared must
 * go through the same server or the same `FloorAnswers`, since the kept answers live there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { tableList } from '../../../../contract/endpoints/table';
import type { TableSeed } from '../../db/table_seed';
import { dataOf } from '../../testing/answer_of';
import { signedPost, testSession } from '../../testing/signed_request';
import { addTables, storeDatabase } from '../../testing/store_database';
import { buildTestServer } from '../../testing/test_server';
import { FloorAnswers, occupancyTextsChangeAt } from './floor_answer';

const MINUTE = 60_000;

/** Two tables, one of them open for 35 minutes with a dish placed. */
const SMALL_FLOOR: TableSeed = {
  areas: [{ id: '101', name: '大厅', sortIndex: 1 }],
  tables: [
    { id: '1001', areaId: '101', code: 'A01', name: 'A01', seats: 4, sortIndex: 1 },
    { id: '1007', areaId: '101', code: 'A07', name: 'A07', seats: 8, sortIndex: 7 },
  ],
  bookings: [],
  bills: [
    {
      table: 'A07',
      billNo: 'XS1',
      orderNo: 'OD1',
      status: 'open',
      person: 2,
      minutesAgo: 35,
      lines: [{ goodsName: '红烧肉', qty: 1, price: 58, placed: true }],
    },
  ],
  unionGroups: [],
};
const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '王店长' };

describe('occupancy texts', () => {
  // Times are offsets from a `now` of 0, so a negative one lies in the past.
  const open = (billCreatedAt: number | null, firstPlacedAt: number | null = null) => ({
    billNo: 'B',
    billCreatedAt,
    firstPlacedAt,
  });
  // A text turns at whole minutes since its own start: after 90 s the next turn is at 120 s, 30 s
  // away. A row without a bill has no text, so its times are ignored and the result stays
  // infinite.
  it.each([
    ['no bill', [{ billNo: null, billCreatedAt: 0, firstPlacedAt: 0 }], Number.POSITIVE_INFINITY],
    ['opened 90 s ago: "1分钟" until 120 s', [open(-90_000)], 30_000],
    ['opened exactly a minute ago', [open(-MINUTE)], MINUTE],
    ['the earliest of several texts', [open(-90_000, -10_000), open(-150_000)], 30_000],
    ['a first dish placed 5 s ago', [open(-10 * MINUTE + 1, -5_000)], 1],
    ['opened in the future: "0分钟" until a minute after', [open(20_000)], 80_000],
  ])('%s', (_case, rows, until) => {
    expect(occupancyTextsChangeAt(rows, 0)).toBe(until);
  });
});

describe('the floor answer', () => {
  let app: FastifyInstance | undefined;
  let dir: string | undefined;
  // The server is closed before its directory goes, as it may have the database file open; both
  // are unset so the next test starts with neither.
  afterEach(async () => {
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    app = undefined;
    dir = undefined;
  });

  // One session for all reads: a new session is a write, which would hide a stale answer.
  const sessions = new Map<FastifyInstance, string>();
  const list = async (server: FastifyInstance, searchKey = '') => {
    const session = sessions.get(server) ?? testSession(server);
    sessions.set(server, session);
    const answer = await signedPost(
      server,
      tableList.path,
      { ...COMMON, areaId: '', searchKey },
      { session },
    );
    return { answer, tables: dataOf(tableList, answer) };
  };

  it('is the JSON of its envelope byte for byte, as JSON with its content type', async () => {
    app = await buildTestServer({ floor: SMALL_FLOOR });
    // The second round asks the same again, so an answer that is reused is compared as well as one
    // freshly built.
    for (let i = 0; i < 2; i++) {
      const { answer } = await list(app);
      const json = answer.json();
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The array is joined from separate buffers, so writing the parsed answer out again would
      // show a stray space or comma that parsing alone accepts.
      expect(answer.rawPayload.equals(Buffer.from(JSON.stringify(json)))).toBe(true);
      expect(Object.keys(json)).toEqual(['success', 'code', 'msg', 'data', 'traceId']);
    }
  });

  it('turns an occupancy text at its minute, not later', async () => {
    let now = Date.now();
    // The server reads its time from `now`, so assigning the variable moves its clock without
    // waiting.
    app = await buildTestServer({ floor: SMALL_FLOOR, now: () => new Date(now) });
    const text = async () => (await list(app as FastifyInstance, 'A07')).tables[0]?.occupyTimeInfo;
    const first = await text();
    // The minutes are taken from the answer rather than assumed to be 35, so the test does not
    // hang on how long the setup took.
    const minutes = Number(first?.replace('分钟', ''));
    const changes = occupancyTextsChangeAt(
      app.repos.floor.floor('10001001', '', 'A07', { underWay: [] }),
      now,
    );
    // A kept answer holds up to but not including its `until`: one millisecond before the turn the
    // old text is right, at the turn it must be rebuilt.
    now = changes - 1;
    expect(await text()).toBe(first);
    now = changes;
    expect(await text()).toBe(`${minutes + 1}分钟`);
  });

  it('shows a write by another connection to the database file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'floor-answer-'));
    const dbFile = join(dir, 'pos.db');
    // A database file is needed here, because the second connection has to open the same data.
    app = await buildTestServer({ dbFile, floor: SMALL_FLOOR });
    expect((await list(app, 'A01')).tables[0]?.tableName).toBe('A01');
    const other = new Database(dbFile);
    other.prepare("UPDATE dining_table SET name = '窗边' WHERE code = 'A01'").run();
    other.close();
    // The search still finds the renamed table by its code; the old name here would mean the first
    // answer was reused despite the write.
    expect((await list(app, 'A01')).tables[0]?.tableName).toBe('窗边');
  });

  it('marks a booked table from the first minute of its slot, and no longer after its last', () => {
    const { db, repos } = storeDatabase(['S']);
    addTables(repos, 'S', ['A01']);
    repos.basicData.insertMealTime('S', 1, {
      id: '4',
      name: '晚餐',
      code: 'M04',
      start: '1700',
      end: '2100',
    });
    repos.bookings.insert({
      storeId: 'S',
      orderNo: 'YD1',
      tableId: '0',
      orderStatus: 1,
      workDate: '20261220',
      classes: '晚餐',
    });
    // One instance serves all four times, so an answer kept past an edge of the slot would give
    // the wrong mark at the next.
    const answers = new FloorAnswers(repos);
    // No bill on the floor: only the slot's edges change the answer.
    const isBook = (hours: number, minutes: number) => {
      const json = answers.dataJson(
        { storeId: 'S', groupId: '1' },
        '',
        '',
        new Date(2026, 11, 20, hours, minutes).getTime(),
      );
      return (JSON.parse(json.toString()) as Array<{ isBook: number }>)[0]?.isBook;
    };
    // The slot's end minute counts, so 21:00 is still booked and 21:01 is the first minute free.
    expect([isBook(16, 59), isBook(17, 0), isBook(21, 0), isBook(21, 1)]).toEqual([0, 1, 1, 0]);
    db.close();
  });
});
