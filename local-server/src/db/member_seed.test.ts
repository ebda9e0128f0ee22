import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemberSeed, type MemberSeed, seedMembers } from './member_seed';
import { migrate } from './migrations';
import { createRepositories, type Repositories } from './repositories';

const GROUP = '10001';
const NOW = new Date(2030, 0, 10, 12, 0, 0).getTime();
const HOUR = 3_600_000;

describe('the member seed', () => {
  let db: Database.Database;
  let repos: Repositories;
  beforeEach(() => {
    db = new Database(':memory:');
    migrate(db);
    db.prepare("INSERT INTO store_group (id, name) VALUES (?, '集团')").run(GROUP);
    repos = createRepositories(db);
  });
  afterEach(() => db.close());

  /** Member A's first card, with only the given ledger rows. */
  const withRows = (ledger: MemberSeed['members'][number]['cards'][number]['ledger']): MemberSeed => {
    const seed = loadMemberSeed();
    const [first] = seed.members;
    if (!first?.cards[0]) throw new Error('the seed has no member A');
    return { ...seed, members: [{ ...first, cards: [{ ...first.cards[0], ledger }] }] };
  };
  const row = (hoursAgo: number, money: number) => ({
    hoursAgo,
    tradeType: 30,
    status: 1,
    money,
    give: 0,
    points: 0,
    paySubjectCode: '',
    operator: '',
    orderNo: '',
    remark: '',
  });

  it("books a card's rows before the seed time, after an opening row of the rest, ending with its balances", () => {
    db.transaction(() => seedMembers(repos, GROUP, withRows([row(2, -20.5), row(200, -100)]), NOW))();

    const rows = repos.cardLedger.rowsOf(GROUP, 'C0001');
    expect(rows.map((r) => [r.tradeType, r.moneyCents, r.moneyAfterCents, r.createdAt])).toEqual([
      [23, 64_100, 64_100, NOW - 201 * HOUR],
      [30, -10_000, 54_100, NOW - 200 * HOUR],
      [30, -2_050, 52_050, NOW - 2 * HOUR],
    ]);
    expect(repos.members.cardById(GROUP, 'C0001')?.moneyCents).toBe(52_050);
  });

  it('refuses rows that take more than the card holds, naming the card', () => {
    expect(() => seedMembers(repos, GROUP, withRows([row(2, 600)]), NOW)).toThrow(/card C0001/);
  });
});
