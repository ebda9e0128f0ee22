/*
 * Seeds a fresh, migrated in-memory database with one store group and checks the card ledger that
 * comes out. Two helpers shape the input: one swaps the ledger of the first seeded card, the other
 * builds a minimal row for it. The small cases fix exact amounts, times and error texts, while the
 * full seed is checked by summing each card's rows against its stored balances.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemberSeed, type MemberSeed, seedMembers } from './member_seed';
import { migrate } from './migrations';
import { createRepositories, type Repositories } from './repositories';

const GROUP = '10001';
/**
 * A fixed seed time lets the tests compare `createdAt` values exactly instead of allowing for a
 * moving clock.
 */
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
    // The card keeps its own balances, so whatever the given rows do not explain lands in the
    // opening row.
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
    // The card ends with 52,050 fen and its rows sum to -12,050, so it must open with 64,100. The
    // oldest row is 200 hours back, more than the usual 168, which puts the opening at 201. The
    // rows are passed newest first to show that they get sorted.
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
    // Adding 600 yuan to reach 520.50 would need an opening of -79.50 yuan, which is refused.
    expect(() => seedMembers(repos, GROUP, withRows([row(2, 600)]), NOW)).toThrow(/card C0001/);
  });

  it("links a cancellation to the recharge it reverses and gives a recharge's coupons, every card summing up", () => {
    db.transaction(() => seedMembers(repos, GROUP, loadMemberSeed(), NOW))();

    for (const member of loadMemberSeed().members) {
      for (const card of member.cards) {
        const row = repos.members.cardById(GROUP, card.id);
        const rows = repos.cardLedger.rowsOf(GROUP, card.id);
        // Sums signed movements, the opening row included, so the total has to equal the balance
        // on the card.
        const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + pick(r), 0);
        expect([sum((r) => r.moneyCents), sum((r) => r.giveCents), sum((r) => r.pointHundredths)]).toEqual([
          row?.moneyCents,
          row?.giveCents,
          row?.pointHundredths,
        ]);
      }
    }
    const recharges = repos.cardLedger.rowsOf(GROUP, 'C0051').filter((r) => r.tradeType === 20);
    expect(recharges.map((r) => r.status).sort()).toEqual([1, 2, 3, 5]);
    const cancelled = recharges.find((r) => r.status === 3);
    const reversal = repos.cardLedger.rowsOf(GROUP, 'C0051').find((r) => r.tradeType === 21);
    expect(reversal).toMatchObject({ linkedId: cancelled?.id, moneyCents: -(cancelled?.moneyCents ?? 0) });
    const withCoupons = recharges.filter((r) => repos.cardFollowUps.couponsOf(GROUP, r.id).length > 0);
    expect(withCoupons.map((r) => r.orderNo)).toEqual(['CZ202612280501']);
  });

  it('refuses a cancellation of a row the card does not have before it', () => {
    // The opening balance stays positive here (530.50 yuan), so only the unknown `linkedOrderNo`
    // can cause the throw.
    const reversal = { ...row(2, -10), tradeType: 21, orderNo: 'CX1', linkedOrderNo: 'CZ1' };
    expect(() => seedMembers(repos, GROUP, withRows([reversal]), NOW)).toThrow(/no row CZ1/);
  });
});
