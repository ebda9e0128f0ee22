/*
 * Runs the refund and cancel controllers against a real local server and checks the money in its
 * database afterwards. Each test logs in a terminal, builds MemberApi on its client and may tell
 * the server to lose a number of answers. The books helper then reads the card and its ledger, so
 * the tests can show that retries after lost answers move the money once and that the balances
 * still agree with the ledger.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  balanceRefund,
  updateCardStatus,
} from '../../../../../../contract/endpoints/members/card_operations';
import { faultHook } from '../../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../../local-server/src/testing/test_server';
import { ANSWER_UNREADABLE_TEXT } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, MemberApi } from '../../../member';
import { VipCancelController } from './vip_cancel_controller';
import { VipRefundController } from './vip_refund_controller';

const GROUP = '10001';
/** Member A's normal card: 520.50 principal, 1200 points. */
const CARD = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', moneyBalance: 520.5 };

/**
 * These are set anew before each test, and the server is closed after it.
 */
let app: FastifyInstance;
let seededUpTo = 0;
let api: MemberApi;
let toasts: string[];

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  api = new MemberApi(client);
  toasts = [];
  // the seed's own movements stand before the test's
  seededUpTo = app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM member_card_ledger').pluck().get() as number;
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Must be awaited before the first confirm, or that call could be answered before the fault is in
 * place. The count is used up by the answers lost: with 20, the 21st call gets through.
 */
const dropAnswers = (path: string, count: number) =>
  postJson(app, faultHook.path, { path, count, mode: 'drop' });

/** The card's balances, and the same as the sums of its ledger rows. */
function books(cardId: string) {
  const card = app.repos.members.cardById(GROUP, cardId);
  const rows = app.repos.cardLedger.rowsOf(GROUP, cardId);
  // The sums run over every ledger row of the card, the seed's included, because only the whole
  // ledger adds up to the balance. The refunds below leave the seed's rows out by their id.
  const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((n, row) => n + pick(row), 0);
  return {
    status: card?.status,
    balances: [card?.moneyCents, card?.giveCents, card?.pointHundredths],
    sums: [sum((r) => r.moneyCents), sum((r) => r.giveCents), sum((r) => r.pointHundredths)],
    refunds: rows.filter((row) => row.tradeType === 22 && row.id > seededUpTo),
  };
}

function refundController() {
  const controller = new VipRefundController({ api });
  controller.cardInfo = CardInfoModel.fromJson(CARD, 'card');
  return controller;
}

describe('the balance refund against the local server', () => {
  it('20 lost answers of one refund, each retried, leave one refund', async () => {
    // One controller serves all the retries. Its input stays the same, so the body does too, and
    // the intent keeps one traceId until an answer arrives.
    const controller = refundController();
    controller.refundMoneyController.text = '10';
    controller.refundPointController.text = '0.5';
    controller.setRefundWay(1);
    await dropAnswers(balanceRefund.path, 20);

    for (let retry = 0; retry < 20; retry += 1) expect(await controller.confirm()).toBe(false);
    expect(await controller.confirm()).toBe(true);

    const after = books(CARD.cardId);
    expect(after.refunds).toHaveLength(1);
    expect(after.refunds[0]).toMatchObject({
      moneyCents: -1000,
      pointHundredths: -50,
      paySubjectCode: '70010001',
    });
    // In cents and hundredths of a point: 520.50 less 10 is 51050, and 1200 points less 0.5 is
    // 119950. Gift money stays 0.
    expect(after.balances).toEqual([51050, 0, 119950]);
    expect(after.sums).toEqual(after.balances);
    expect(toasts).toHaveLength(21);
    // The set folds the 20 equal messages into one, so a single different text among them would
    // fail the test.
    expect(new Set(toasts.slice(0, 20))).toEqual(new Set([ANSWER_UNREADABLE_TEXT]));
    expect(toasts.at(-1)).toBe('会员卡已退款');
    expect(controller.refundMoneyController.text).toBe('10');
  });

  // One cent above the 520.50 held. The controller's own check only asks for an amount other than
  // 0, so the request goes out and the refusal comes from the server.
  it('more than the principal is refused with the server’s text, keeping the input', async () => {
    const controller = refundController();
    controller.refundMoneyController.text = '520.51';

    expect(await controller.confirm()).toBe(false);

    expect(toasts).toEqual(['本金余额最多可退520.50']);
    expect(controller.refundMoneyController.text).toBe('520.51');
    expect(books(CARD.cardId).refunds).toEqual([]);
  });

  it('a cancellation whose answers are lost is carried out once, paying back all the card held', async () => {
    const controller = new VipCancelController({ api });
    controller.cardInfo = CardInfoModel.fromJson(CARD, 'card');
    await dropAnswers(updateCardStatus.path, 3);

    for (let retry = 0; retry < 3; retry += 1) expect(await controller.cancelCard()).toBe(false);
    expect(await controller.cancelCard()).toBe(true);

    const after = books(CARD.cardId);
    // Money, gift money and points all end at 0, and so do the ledger sums, so the payout was
    // written to the ledger and not just cleared from the card.
    expect(after).toMatchObject({ status: 40, balances: [0, 0, 0], sums: [0, 0, 0] });
    expect(after.refunds).toHaveLength(1);
    // The cancellation shows its own failure text for a lost answer, where the refund shows the
    // general one.
    expect(toasts).toEqual(['会员卡注销失败', '会员卡注销失败', '会员卡注销失败', '会员卡已注销']);
  });
});
