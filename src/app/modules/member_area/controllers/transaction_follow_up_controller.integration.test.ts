/*
 * Cancels recharges through the controller against a local server and compares the card's balances
 * with its ledger in the server's database. A test books a recharge straight into the database,
 * hands the resulting row to `cancelRecharge`, and then reads the books and the toasts. The
 * confirmation dialog is replaced by one that agrees at once. Money in the database is counted in
 * cents and points in hundredths, while the row shown to the controller carries decimal amounts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rechargeRefund } from '../../../../../contract/endpoints/members/coupons_and_transactions';
import { faultHook } from '../../../../../contract/endpoints/pay_test_hooks';
import { bookRecharge } from '../../../../../local-server/src/db/recharge_seed';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { MemberApi, MemberTransactionDetail } from '../../member';
import { TransactionFollowUpController } from './transaction_follow_up_controller';

const GROUP = '10001';
/** Member A's normal card: 520.50 principal, 1200 points. */
const CARD = { cardId: 'C0001', cardNo: '6000001', memberId: 'M0001' };

let app: FastifyInstance;
/** The seed's last ledger row: the rows after it are the test's. */
let seededUpTo = 0;
let controller: TransactionFollowUpController;
let toasts: string[];

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  // Read before the test writes anything, so that `books` can leave out reversals that came with
  // the seed.
  seededUpTo = app.db.prepare('SELECT MAX(id) FROM member_card_ledger').pluck().get() as number;
  controller = new TransactionFollowUpController(new MemberApi(client));
  toasts = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  // Success and failure messages share one list with the errors above, which lets a test check
  // their order.
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text: string) => void toasts.push(text));
  // every cancellation dialog is confirmed
  vi.spyOn(DialogHost.resetForTest(), 'open').mockResolvedValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** A recharge of 100 principal and 10 gift money on member A's card, as the query table lists it. */
function recharged(moneyCents = 10_000): MemberTransactionDetail {
  // Booked inside one database transaction, past the controller and the network, so the fault
  // armed later touches the cancellation alone.
  const row = app.db.transaction(() =>
    bookRecharge(app.repos, {
      groupId: GROUP,
      memberId: CARD.memberId,
      cardId: CARD.cardId,
      orderNo: 'CZ202612280001',
      moneyCents,
      giveCents: 1_000,
      pointHundredths: 0,
      status: 1,
      paySubjectCode: '10010001',
      operator: '王店长',
      createdAt: Date.now(),
    }),
  )();
  // The listed amount joins principal and gift: (10,000 + 1,000) / 100 = 110.
  return MemberTransactionDetail.fromJson({
    transId: String(row.id),
    transOrderNo: row.orderNo,
    cardId: CARD.cardId,
    transType: 20,
    transStatus: 1,
    transAmount: (moneyCents + 1_000) / 100,
    paySubjectCode: '10010001',
  });
}

/**
 * The sums run over the card's whole ledger, seed included, so they must equal the balances at any
 * time. The reversals are limited to trade type 21 rows written since the setup.
 */
function books() {
  const card = app.repos.members.cardById(GROUP, CARD.cardId);
  const rows = app.repos.cardLedger.rowsOf(GROUP, CARD.cardId);
  const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((n, row) => n + pick(row), 0);
  return {
    balances: [card?.moneyCents, card?.giveCents, card?.pointHundredths],
    sums: [sum((r) => r.moneyCents), sum((r) => r.giveCents), sum((r) => r.pointHundredths)],
    reversals: rows.filter((row) => row.tradeType === 21 && row.id > seededUpTo),
  };
}

describe('recharge cancellation against the local server', () => {
  it('20 lost answers of one cancellation, each confirmed again, leave one reversal', async () => {
    const row = recharged();
    // Armed for 20 answers, so the loop below uses up the fault and the call after it is the first
    // to hear back.
    await postJson(app, faultHook.path, { path: rechargeRefund.path, count: 20, mode: 'drop' });

    // True although the answer was lost: the cancellation may have gone through, so the list has
    // to be reloaded.
    for (let retry = 0; retry < 20; retry += 1) expect(await controller.cancelRecharge(row)).toBe(true);
    expect(await controller.cancelRecharge(row)).toBe(true);

    const after = books();
    expect(after.reversals).toHaveLength(1);
    expect(after.reversals[0]).toMatchObject({ moneyCents: -10_000, giveCents: -1_000, operator: '王店长' });
    // Back to the state before the recharge: 520.50 principal, no gift money and 1200 points. A
    // second reversal would have left 420.50.
    expect(after.balances).toEqual([52_050, 0, 120_000]);
    expect(after.sums).toEqual(after.balances);
    expect(toasts).toEqual([...Array(20).fill('取消充值失败'), '取消充值成功']);
    // cancelled: another try is refused with the server's text
    expect(await controller.cancelRecharge(row)).toBe(false);
    expect(toasts.at(-1)).toBe('该笔交易不可取消充值');
  });

  it('a recharge larger than what the card holds is refused with the server’s text', async () => {
    const row = recharged();
    // 570.50 of the 620.50 paid since
    app.repos.cardLedger.move({
      groupId: GROUP,
      cardId: CARD.cardId,
      tradeType: 30,
      moneyCents: -57_050,
      giveCents: 0,
      pointHundredths: 0,
      createdAt: Date.now(),
    });

    expect(await controller.cancelRecharge(row)).toBe(false);

    // 520.50 + 100.00 − 570.50 leaves 50.00, less than the 100.00 to give back. The refusal must
    // come before anything is written, hence no reversal row.
    expect(toasts).toEqual(['本金余额不足，无法取消充值：需退100.00，卡内50.00']);
    expect(books().reversals).toEqual([]);
  });
});
