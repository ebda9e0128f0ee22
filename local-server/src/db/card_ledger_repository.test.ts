/*
 * Checks the card ledger against a real test server's database: movements are booked on seeded
 * cards, then the returned row, the stored row, the card's balances and the sums over all cards
 * are compared. One server serves every test, so what a test commits is there for the next. The
 * cases that book on C0001 therefore build on each other in order, while those on C0003 must leave
 * it as they found it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestServer } from '../testing/test_server';
import { type CardMovement, CardTradeType } from './card_ledger_repository';

const GROUP = '10001';

describe('the card ledger', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  /** Every card whose balances differ from the sums of its ledger rows. */
  const unbalanced = () =>
    app.db
      .prepare(
        `SELECT c.group_id, c.id, c.money_cents, c.give_cents, c.point_hundredths,
                COALESCE(SUM(l.money_cents), 0) AS money, COALESCE(SUM(l.give_cents), 0) AS give,
                COALESCE(SUM(l.point_hundredths), 0) AS points
         FROM member_card c
           LEFT JOIN member_card_ledger l ON l.group_id = c.group_id AND l.card_id = c.id
         GROUP BY c.group_id, c.id
         HAVING c.money_cents <> money OR c.give_cents <> give OR c.point_hundredths <> points`,
      )
      .all();
  // Principal, gift money, points, in the order of the `after` arrays below; a card that is not
  // found gives three undefined values.
  const balances = (cardId: string) => {
    const card = app.repos.members.cardById(GROUP, cardId);
    return [card?.moneyCents, card?.giveCents, card?.pointHundredths];
  };
  // Leaves out the optional fields, so the ledger fills in its defaults, such as status 1 and a
  // null `linkedId`.
  const move = (cardId: string, money: number, give: number, points: number, tradeType: number) =>
    ({
      groupId: GROUP,
      cardId,
      tradeType,
      moneyCents: money,
      giveCents: give,
      pointHundredths: points,
      createdAt: 1,
    }) satisfies CardMovement;

  test('the seeded cards open the ledger with what they hold', () => {
    expect(app.repos.cardLedger.rowsOf(GROUP, 'C0002')).toEqual([
      expect.objectContaining({
        tradeType: CardTradeType.opening,
        moneyCents: 8800,
        giveCents: 1200,
        pointHundredths: 3550,
      }),
    ]);
    // Looks at every card, not just C0002: one without ledger rows sums to 0 and is listed if it
    // holds anything.
    expect(unbalanced()).toEqual([]);
  });

  // Each case starts from the balances the one before left: 62,050 principal less 5,050 is 57,000,
  // and 119,000 points plus 25 is 119,025. Change type 2 is expected only where principal and gift
  // money are both 0.
  test.each([
    [
      'a recharge with gift money',
      move('C0001', 10_000, 2_000, 0, CardTradeType.recharge),
      [62_050, 2_000, 120_000],
      1,
    ],
    [
      'a payment of principal and points',
      move('C0001', -5_050, 0, -1_000, CardTradeType.consumption),
      [57_000, 2_000, 119_000],
      1,
    ],
    [
      'points alone',
      move('C0001', 0, 0, 25, CardTradeType.consumptionGiftPoints),
      [57_000, 2_000, 119_025],
      2,
    ],
    [
      'a refund of gift money',
      move('C0001', 0, -2_000, 0, CardTradeType.balanceRefund),
      [57_000, 0, 119_025],
      1,
    ],
  ])('%s is one row whose balances chain on, and the card follows', (_, movement, after, changeType) => {
    // Must be read before the booking; rows come ordered by id, so the last one holds the current
    // balances.
    const before = app.repos.cardLedger.rowsOf(GROUP, 'C0001').at(-1);

    const row = app.repos.cardLedger.move(movement);

    expect(row).toMatchObject({
      changeType,
      moneyBeforeCents: before?.moneyAfterCents,
      giveBeforeCents: before?.giveAfterCents,
      pointBeforeHundredths: before?.pointAfterHundredths,
      moneyAfterCents: after[0],
      giveAfterCents: after[1],
      pointAfterHundredths: after[2],
    });
    expect(app.repos.cardLedger.row(GROUP, row.id)).toEqual(row);
    expect(balances('C0001')).toEqual(after);
    expect(unbalanced()).toEqual([]);
  });

  // The first two fail on the schema's refusal of a negative balance, the third earlier, when no
  // such card is found in group G9.
  test.each([
    ['more principal than the card holds', move('C0003', -1, 0, 0, CardTradeType.consumption)],
    ['more points than the card holds', move('C0003', 0, 0, -8_001, CardTradeType.consumption)],
    ['a card of another group', { ...move('C0003', 100, 0, 0, CardTradeType.recharge), groupId: 'G9' }],
  ])('%s is refused and writes nothing', (_, movement) => {
    const rows = app.repos.cardLedger.rowsOf(GROUP, 'C0003');
    const held = balances('C0003');

    expect(() => app.db.transaction(() => app.repos.cardLedger.move(movement))()).toThrow();
    expect(app.repos.cardLedger.rowsOf(GROUP, 'C0003')).toEqual(rows);
    expect(balances('C0003')).toEqual(held);
    expect(unbalanced()).toEqual([]);
  });

  test('a movement in a transaction that fails leaves neither its row nor the balances', () => {
    const rows = app.repos.cardLedger.rowsOf(GROUP, 'C0003').length;
    expect(() =>
      app.db.transaction(() => {
        // This booking succeeds by itself; only the rollback of the outer transaction, caused by
        // the throw after it, takes it back.
        app.repos.cardLedger.move(move('C0003', 500, 0, 0, CardTradeType.recharge));
        throw new Error('later step failed');
      })(),
    ).toThrow('later step failed');

    expect(app.repos.cardLedger.rowsOf(GROUP, 'C0003')).toHaveLength(rows);
    expect(unbalanced()).toEqual([]);
  });

  test('other changes of a card go to its operation log', () => {
    const entry = {
      groupId: GROUP,
      cardId: 'C0001',
      kind: 'status' as const,
      valueBefore: '10',
      valueAfter: '20',
      operator: '王店长',
      remark: '挂失',
      createdAt: 5,
    };
    const id = app.repos.cardOperations.log(entry);

    expect(app.repos.cardOperations.rowsOf(GROUP, 'C0001')).toEqual([{ id, ...entry }]);
    // The cast gets an unlisted kind past the type check, so the refusal has to come at run time.
    expect(() => app.repos.cardOperations.log({ ...entry, kind: 'balance' as 'status' })).toThrow();
  });
});
