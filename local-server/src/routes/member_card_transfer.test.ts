/*
 * Tests two ways of passing on a member card's worth: moving balances from one card to another,
 * and handing a whole card to another customer. Each test posts a signed request to a server built
 * for it, then reads card rows, ledger rows or the operation log to see what moved. The setup
 * makes the giving card normal and notes the last seeded ledger row, so later rows can be told
 * apart as the test's own. Refused requests are checked to have moved nothing, and repeated trace
 * ids to have acted once.
 */
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberCardTransfer, transBalance } from '../../../contract/endpoints/members/card_operations';
import { TransferMessage } from '../domain/member_card/card_transfer';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const GROUP = COMMON.groupId;

/** Member A's frozen card (88 principal, 12 gift money, 35.5 points), made normal to give from. */
const GIVER = { cardId: 'C0002', cardNo: '6000002' };
/** Member B's card (no money, 80 points). */
const TAKER = { cardId: 'C0003', cardNo: '6000003', customerId: 'M0002' };

/**
 * Whole numbers throughout: money and gift money in cents, points in hundredths, so 35.5 points is
 * 3550. Card rows, ledger sums and expected amounts share this shape and can be compared directly.
 */
interface Balances {
  money: number;
  give: number;
  points: number;
}

describe('the card transfers', () => {
  let app: FastifyInstance;
  /** The last ledger row of the seed: the rows after it are the test's. */
  let seededUpTo = 0;
  beforeEach(async () => {
    app = await buildTestServer();
    // A giver that is not in status 10 is refused, so without this the transfers below would fail
    // on the card's status before any amount was looked at.
    setStatus(GIVER.cardId, 10);
    // Read after the server is built and before any request. The cast relies on the seed holding
    // at least one ledger row, as `MAX` over an empty table is null.
    seededUpTo = app.db.prepare('SELECT MAX(id) FROM member_card_ledger').pluck().get() as number;
  });
  afterEach(() => app.close());

  const setStatus = (cardId: string, status: number) =>
    app.db.prepare('UPDATE member_card SET status = ? WHERE id = ?').run(status, cardId);
  // The column aliases match the fields of `Balances`, so the row can be used as it comes.
  const balances = (cardId: string): Balances =>
    app.db
      .prepare(
        `SELECT money_cents AS money, give_cents AS give, point_hundredths AS points
         FROM member_card WHERE id = ?`,
      )
      .get(cardId) as Balances;
  // Adds up all ledger rows of the card, seeded ones included, because the sum has to equal the
  // card's whole balance and not just the test's change.
  const ledgerSums = (cardId: string): Balances => {
    const rows = app.repos.cardLedger.rowsOf(GROUP, cardId);
    return rows.reduce(
      (sum, row) => ({
        money: sum.money + row.moneyCents,
        give: sum.give + row.giveCents,
        points: sum.points + row.pointHundredths,
      }),
      { money: 0, give: 0, points: 0 },
    );
  };
  // Keeps rows of trade type 26 booked after the seed, so a seeded row of that type cannot be
  // counted as the test's.
  const transferRows = (cardId: string) =>
    app.repos.cardLedger.rowsOf(GROUP, cardId).filter((row) => row.tradeType === 26 && row.id > seededUpTo);
  const holderOf = (cardId: string) =>
    app.db.prepare('SELECT member_id FROM member_card WHERE id = ?').pluck().get(cardId);
  // Each call gets a new trace id unless one is passed, so two plain calls are two separate
  // requests even with equal bodies.
  const post = (path: string, body: Record<string, unknown>, traceId = uuidv4()) =>
    signedPost(app, path, { ...COMMON, ...body }, { session: true, headers: { traceId } }).then((answer) =>
      answer.json(),
    );

  describe('/dovex/member/transBalance', () => {
    // A valid request except for its amounts: left at zero for both money and points it would be
    // refused as moving nothing, so each test asks for an amount. `cardIdFrom` and `cardId` both
    // name the giver and must agree.
    const asked = (keys: Record<string, unknown> = {}) => ({
      transTotalBalance: '0',
      transPoint: '0',
      cardIdFrom: GIVER.cardId,
      assetType: 1,
      cardSchemeId: 'S01',
      cardLevelId: 'L0101',
      cardType: 2,
      cardId: GIVER.cardId,
      transferCustomerId: TAKER.customerId,
      transferCustomerName: '李晓红',
      transferCustomerPhone: '13900000002',
      cardIdTo: TAKER.cardId,
      operator: '王店长',
      cardRemark: '转给家人',
      sourceWay: 0,
      cardNoFrom: GIVER.cardNo,
      cardNoTo: TAKER.cardNo,
      ...keys,
    });

    // amount, points → what leaves the giver (principal, gift money, points in hundredths), or the refusal
    it.each<[string, string, Balances | string]>([
      ['100.0', '0', { money: 8800, give: 1200, points: 0 }],
      ['95', '', { money: 8800, give: 700, points: 0 }],
      ['12.5', '35.5', { money: 1250, give: 0, points: 3550 }],
      ['', '0.01', { money: 0, give: 0, points: 1 }],
      ['.5', '', { money: 50, give: 0, points: 0 }],
      ['', '', TransferMessage.nothing],
      ['0', '0.00', TransferMessage.nothing],
      ['100.01', '0', TransferMessage.overBalance],
      ['1', '35.51', TransferMessage.overPoints],
      ['1.234', '0', TransferMessage.badAmount],
      ['-1', '0', TransferMessage.badAmount],
      ['1e2', '0', TransferMessage.badAmount],
      ['.', '0', TransferMessage.badAmount],
      ['1', 'abc', TransferMessage.badPoints],
    ])('amount "%s", points "%s": %o', async (amount, points, expected) => {
      // The table gives what moves, not what remains, so both cards are read before the request.
      const giverBefore = balances(GIVER.cardId);
      const takerBefore = balances(TAKER.cardId);

      const answer = await post(transBalance.path, asked({ transTotalBalance: amount, transPoint: points }));

      // A text in the table is the expected refusal; balances mean the transfer goes through.
      if (typeof expected === 'string') {
        expect(answer).toMatchObject({ success: false, msg: expected });
        expect(balances(GIVER.cardId)).toEqual(giverBefore);
        // The receiver's ledger is checked as well as the giver's balance, so a transfer booked on
        // one side only would show.
        expect(transferRows(TAKER.cardId)).toEqual([]);
        return;
      }
      expect(answer).toMatchObject({ success: true, data: null });
      // Principal is used up first and gift money covers the rest. For 95, which is 9500 cents,
      // all 8800 of principal and 700 of gift money leave, and 500 of gift money stays. For 12.5
      // the principal is enough, so no gift money moves.
      expect(balances(GIVER.cardId)).toEqual({
        money: giverBefore.money - expected.money,
        give: giverBefore.give - expected.give,
        points: giverBefore.points - expected.points,
      });
      // What leaves as gift money arrives as gift money, and principal as principal; the
      // receiver's two sums are not merged.
      expect(balances(TAKER.cardId)).toEqual({
        money: takerBefore.money + expected.money,
        give: takerBefore.give + expected.give,
        points: takerBefore.points + expected.points,
      });
      // On both cards the ledger must still add up to the balance, so a balance changed without
      // its row, or a row without its change, fails here.
      for (const cardId of [GIVER.cardId, TAKER.cardId]) expect(ledgerSums(cardId)).toEqual(balances(cardId));
    });

    it('books one transfer row on each card, the two naming each other', async () => {
      const traceId = uuidv4();
      // 20 is 2000 cents, less than the principal held, so the giver's principal goes from 8800 to
      // 6800 and its gift money is not touched; 5 points are 500 hundredths.
      await post(transBalance.path, asked({ transTotalBalance: '20', transPoint: '5' }), traceId);

      const [out] = transferRows(GIVER.cardId);
      const [into] = transferRows(TAKER.cardId);
      // The giver's row carries negative amounts and the receiver's positive ones. Both take the
      // request's trace id as order number, and each holds the other's row id.
      expect(out).toMatchObject({
        moneyCents: -2000,
        pointHundredths: -500,
        moneyBeforeCents: 8800,
        moneyAfterCents: 6800,
        operator: '王店长',
        remark: '转给家人',
        orderNo: traceId,
        linkedId: into?.id,
      });
      expect(into).toMatchObject({
        moneyCents: 2000,
        pointHundredths: 500,
        linkedId: out?.id,
        orderNo: traceId,
      });
    });

    // Each case has a step that prepares the cards, the body keys to replace and the refusal
    // expected. The giver's status is refused with a text naming the operation, the receiver's
    // with a message of its own.
    it.each<[string, () => void, Record<string, unknown>, string]>([
      [
        'the same card',
        () => {},
        { cardIdTo: GIVER.cardId, cardNoTo: GIVER.cardNo },
        TransferMessage.sameCard,
      ],
      ['a frozen giver', () => setStatus(GIVER.cardId, 30), {}, '当前卡状态为冻结，无法操作卡余额转让'],
      ['a cancelled giver', () => setStatus(GIVER.cardId, 40), {}, '当前卡状态为已注销，无法操作卡余额转让'],
      ['a lost receiver', () => setStatus(TAKER.cardId, 20), {}, TransferMessage.targetNotNormal(20)],
      ['an expired receiver', () => setStatus(TAKER.cardId, 50), {}, TransferMessage.targetNotNormal(50)],
      ['an unknown receiver', () => {}, { cardIdTo: 'C9999' }, TransferMessage.noCardTo],
      ['a receiver under another number', () => {}, { cardNoTo: '6000001' }, TransferMessage.noCardTo],
      ['a giver under another number', () => {}, { cardNoFrom: '6000001' }, TransferMessage.noCardFrom],
      ['two giving ids', () => {}, { cardId: 'C0001' }, TransferMessage.cardIdsDiffer],
      [
        'the receiver named with another customer',
        () => {},
        { transferCustomerId: 'M0001' },
        TransferMessage.targetOfAnother,
      ],
    ])('refuses %s, moving nothing', async (_, arrange, keys, msg) => {
      // Runs after the shared setup, so a status set here replaces the 10 given to the giver
      // there.
      arrange();

      // An amount of 1 is well within the 100 the giver holds, so the refusal can only come from
      // the replaced keys or the prepared status.
      const answer = await post(transBalance.path, asked({ transTotalBalance: '1', ...keys }));

      expect(answer).toMatchObject({ success: false, msg });
      // Both ledgers are read, as a row on either card would mean that something moved.
      expect(transferRows(GIVER.cardId)).toEqual([]);
      expect(transferRows(TAKER.cardId)).toEqual([]);
    });

    it('answers a repeated traceId with its first answer and moves once; another body under it is refused', async () => {
      const traceId = uuidv4();
      const body = asked({ transTotalBalance: '10' });
      const first = await post(transBalance.path, body, traceId);

      expect(await post(transBalance.path, body, traceId)).toEqual(first);
      expect(first).toMatchObject({ success: true });
      // 90 is still left on the giver, so 11 could be paid; it is refused because the trace id
      // already belongs to a body asking for 10.
      expect(await post(transBalance.path, { ...body, transTotalBalance: '11' }, traceId)).toMatchObject({
        success: false,
      });
      expect(transferRows(GIVER.cardId)).toHaveLength(1);
      // The receiver starts with no money, so one transfer of 10 gives 1000 cents; a second would
      // have made it 2000.
      expect(balances(TAKER.cardId).money).toBe(1000);
    });

    it('reads the balance in its transaction: a second transfer of the whole balance is refused', async () => {
      // Takes all there is: 8800 of principal and 1200 of gift money make the 10000 cents asked
      // for.
      await post(transBalance.path, asked({ transTotalBalance: '100' }));

      // Sent under a new trace id, so it is judged as a new request against what the first one
      // left, which is nothing.
      expect(await post(transBalance.path, asked({ transTotalBalance: '100' }))).toMatchObject({
        success: false,
        msg: TransferMessage.overBalance,
      });
      // Zero and not below: the refused request took nothing more.
      expect(balances(GIVER.cardId)).toMatchObject({ money: 0, give: 0 });
    });
  });

  describe('/dovex/member/memberCardTransfer', () => {
    /** M0901's second card, handed to M0902 (phone 13700000902, card C0902). */
    const asked = (keys: Record<string, unknown> = {}) => ({
      cardIdFrom: 'C0903',
      assetType: 1,
      cardSchemeId: 'S01',
      cardLevelId: 'L0101',
      cardType: 2,
      cardId: 'C0903',
      cardNo: '6000903',
      transferCustomerId: 'M0902',
      transferCustomerName: '钱二丽',
      transferCustomerPhone: ' 13700000902 ',
      cardIdTo: 'C0902',
      operator: '王店长',
      cardRemark: '转给朋友',
      countryCode: '+86',
      ...keys,
    });
    // Only the handed-over card's log is read; a change of holder is written to the card's
    // operations, not told from its ledger.
    const holderLog = () => app.repos.cardOperations.rowsOf(GROUP, 'C0903');

    it('hands the card to the customer of the queried phone, keeping its balances, and logs the holder', async () => {
      const before = balances('C0903');

      // The default phone has a space at each end, so this success also shows that surrounding
      // blanks do not stop it from matching the customer's number.
      expect(await post(memberCardTransfer.path, asked())).toMatchObject({ success: true, data: null });

      expect(holderOf('C0903')).toBe('M0902');
      // Only the holder changes; money, gift money and points stay on the card and do not pass to
      // the new holder's other card.
      expect(balances('C0903')).toEqual(before);
      // The values before and after are member ids here, where a status change logs status
      // numbers.
      expect(holderLog()).toMatchObject([
        { kind: 'holder', valueBefore: 'M0901', valueAfter: 'M0902', operator: '王店长', remark: '转给朋友' },
      ]);
      // the new holder's phone finds it
      expect(app.repos.members.cardsByKey(GROUP, '13700000902').map((card) => card.id)).toEqual([
        'C0902',
        'C0903',
      ]);
    });

    // Each case breaks one rule and keeps the others. Naming the present holder, for example, also
    // needs that member's own phone and card, or the request would be open to refusal for one of
    // those instead.
    it.each<[string, () => void, Record<string, unknown>, string]>([
      [
        'a phone of another customer',
        () => {},
        { transferCustomerPhone: '13800000001' },
        TransferMessage.phoneOfAnother,
      ],
      [
        'the holder',
        () => {},
        { transferCustomerId: 'M0901', transferCustomerPhone: '13700000901', cardIdTo: 'C0901' },
        TransferMessage.sameHolder,
      ],
      ['an unknown customer', () => {}, { transferCustomerId: 'M9999' }, TransferMessage.noMember],
      [
        'a card of another customer as the receiving card',
        () => {},
        { cardIdTo: 'C0001' },
        TransferMessage.targetOfAnother,
      ],
      ['a lost card', () => setStatus('C0903', 20), {}, '当前卡状态为挂失中，无法操作会员卡转让'],
      ['a card under another number', () => {}, { cardNo: '6000901' }, TransferMessage.noCardFrom],
      ['two card ids', () => {}, { cardId: 'C0901' }, TransferMessage.cardIdsDiffer],
    ])('refuses %s, moving nothing', async (_, arrange, keys, msg) => {
      // Only the lost card needs preparing; the other cases differ from a valid request in their
      // body alone.
      arrange();

      expect(await post(memberCardTransfer.path, asked(keys))).toMatchObject({ success: false, msg });
      // The card must still belong to its first holder, and the empty log shows that no change was
      // recorded either.
      expect(holderOf('C0903')).toBe('M0901');
      expect(holderLog()).toEqual([]);
    });

    it('answers a repeated traceId with its first answer; the card moves once', async () => {
      const traceId = uuidv4();
      const first = await post(memberCardTransfer.path, asked(), traceId);

      // The card has already moved, so carrying this out again would be refused as a transfer to
      // its own holder; the equal answer is the first one given back.
      expect(await post(memberCardTransfer.path, asked(), traceId)).toEqual(first);
      expect(first).toMatchObject({ success: true });
      // One log row for two posts: the repeat did not write a second change of holder.
      expect(holderLog()).toHaveLength(1);
      // a new intent to give it to its new holder again is refused
      expect(await post(memberCardTransfer.path, asked())).toMatchObject({ msg: TransferMessage.sameHolder });
    });
  });
});
