/*
 * Runs the two transfer controllers against a real in-process server and its database, to show
 * that lost answers and repeated confirms move money or a card only once. Each test logs in a
 * fresh terminal, looks its cards up through the API, drives the controller as the dialog would,
 * and then reads both the notices shown and the stored rows. The fault hook has to be armed before
 * the first confirm, since it decides which answers are dropped.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultHook } from '../../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../../common/net/testing/logged_in_test_terminal';
import { TEST_STORE } from '../../../../../common/net/testing/net_test_terminal';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { type CardInfoModel, MemberApi } from '../../../member';
import { BalanceTransferController } from './balance_transfer_controller';
import { CardTransferController } from './card_transfer_controller';

/**
 * Used for the lookups the tests make themselves; the controllers take their common fields from
 * the logged-in session.
 */
const COMMON = { groupId: TEST_STORE.groupId, orgId: TEST_STORE.orgId, clientType: '2', actionBy: '王店长' };

let app: FastifyInstance;
/**
 * Highest ledger id right after seeding; `transferRows` counts only rows above it.
 */
let seededUpTo = 0;
let api: MemberApi;
let shown: string[];

/** The manager's terminal logged in to an in-process server with the fault hook. */
beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  api = new MemberApi(client);
  shown = [];
  // the seed's own movements stand before the test's
  seededUpTo = app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM member_card_ledger').pluck().get() as number;
  // Notices land in `shown` in the order they appear, each with its kind in front. `void` discards
  // the new length that `push` returns.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning ${t}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void shown.push(`success ${t}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Every test opens its own server, so each one has to be closed even when the test failed.
  await app.close();
});

const loseAnswers = (path: string, count: number) =>
  postJson(app, faultHook.path, { path, count, mode: 'drop' });

/** The card of the number as the member lookup shows it. */
async function cardOf(cardNo: string): Promise<CardInfoModel> {
  const answer = await api.getCardList({ ...COMMON, cardNo });
  const [card] = answer.cards;
  if (!card) throw new Error(`no card ${cardNo}: ${answer.msg}`);
  return card;
}

/** Every card whose balances differ from the sums of its ledger rows. */
function cardsOffTheirLedger(): unknown[] {
  // The left join with `COALESCE` compares a card without any ledger rows against 0 instead of
  // skipping it. An empty result means every balance is explained by its rows.
  return app.db
    .prepare(
      `SELECT c.id, c.money_cents, c.give_cents, c.point_hundredths,
              COALESCE(SUM(l.money_cents), 0) AS money, COALESCE(SUM(l.give_cents), 0) AS give,
              COALESCE(SUM(l.point_hundredths), 0) AS points
       FROM member_card c LEFT JOIN member_card_ledger l ON l.group_id = c.group_id AND l.card_id = c.id
       GROUP BY c.group_id, c.id
       HAVING c.money_cents <> money OR c.give_cents <> give OR c.point_hundredths <> points`,
    )
    .all();
}

const transferRows = () =>
  app.db
    .prepare(
      'SELECT card_id AS cardId, money_cents AS cents FROM member_card_ledger WHERE trade_type = 26 AND id > ?',
    )
    .all(seededUpTo);

describe('a balance transfer whose answers are lost', () => {
  it('retried 20 times leaves one transfer pair, and every card matches its ledger', async () => {
    // 19 dropped answers leave the 20th try as the first one whose answer arrives.
    await loseAnswers('/dovex/member/transBalance', 19);
    const c = new BalanceTransferController(api);
    c.cardInfo = await cardOf('6000001');
    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    c.setAllBalance();
    const close = vi.fn();

    let tries = 0;
    // The bound of 20 ends the loop even if the dialog never closes, so a failure shows up in the
    // assertions below rather than as an endless loop.
    while (close.mock.calls.length === 0 && tries < 20) {
      tries += 1;
      await c.confirm(close);
      // a lost answer keeps what was typed and the card found
      if (close.mock.calls.length === 0)
        expect([c.amountController.text, c.targetCard?.cardNo]).toEqual(['520.5', '6000003']);
    }

    expect(tries).toBe(20);
    expect(close).toHaveBeenCalledWith(true);
    expect(shown.filter((text) => text === 'error 卡余额转让失败')).toHaveLength(19);
    expect(shown.at(-1)).toBe('success 转让成功');
    // 520.5 is 52050 cents: one row out of the giving card and one into the receiving card,
    // although the request went out 20 times.
    expect(transferRows()).toEqual([
      { cardId: 'C0001', cents: -52050 },
      { cardId: 'C0003', cents: 52050 },
    ]);
    expect(cardsOffTheirLedger()).toEqual([]);
    // The receiver ends at exactly the 520.5 that was moved, so its balance was 0 before.
    expect([(await cardOf('6000001')).totalBalance, (await cardOf('6000003')).totalBalance]).toEqual([
      0, 520.5,
    ]);
  }, 30_000);

  it('a refusal of the server shows its text and keeps the dialog open', async () => {
    const c = new BalanceTransferController(api);
    c.cardInfo = await cardOf('6000001');
    c.targetCardNoController.text = '6000002';
    await c.queryTargetCard();
    c.amountController.text = '1';
    const close = vi.fn();

    await c.confirm(close);

    // member A's frozen card is found, and the server refuses to pay into it
    expect(shown).toEqual(['success 查询成功', 'error 转入卡：当前卡状态为冻结，无法接收转让']);
    expect(close).not.toHaveBeenCalled();
    // The refusal must leave no half of a transfer behind, neither the debit nor the credit.
    expect(transferRows()).toEqual([]);
  });
});

describe('a card transfer', () => {
  // The first confirm loses its answer and shows the failure text; the second repeats the same
  // intent and gets through.
  it('moves member A’s card to member B, who then holds it; a lost answer first is answered once', async () => {
    await loseAnswers('/dovex/member/memberCardTransfer', 1);
    const c = new CardTransferController(api);
    await c.loadCountryCodes();
    c.cardInfo = await cardOf('6000001');
    c.phoneController.text = '13900000002';
    await c.queryTargetCard();
    const close = vi.fn();

    await c.confirm(close);
    expect(shown.at(-1)).toBe('error 会员卡转让失败');
    await c.confirm(close);

    expect(close).toHaveBeenCalledWith(true);
    expect(shown.at(-1)).toBe('success 会员卡转让成功');
    const bCards = await api.getCardList({ ...COMMON, customerPhone: '13900000002', countryCode: '+86' });
    // The moved card joins the one member B already had, so the lookup by phone now returns both.
    expect(bCards.cards.map((card) => card.cardNo)).toEqual(['6000001', '6000003']);
    // A single operation row for the card proves that the two confirms were carried out as one
    // transfer.
    expect(app.repos.cardOperations.rowsOf(TEST_STORE.groupId, 'C0001')).toHaveLength(1);
  }, 30_000);
});
