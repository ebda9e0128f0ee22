/*
 * Runs the opening form against a local server that shares the test's process, so a tap goes
 * through the real member client to the server's database and back. Only the dialogs, staff list
 * and rights are stubbed. Each test loads a form, fills it, notes the row totals, acts, then
 * compares the totals again. The toasts and dialogs recorded on the way show what the cashier saw,
 * while the row counts show what the server kept. The recording arrays are renewed before each
 * test, so nothing carries over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultHook } from '../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { ApiClient } from '../../../../common/net/api_client';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import type { PaySubject } from '../../bill';
import { MemberApi } from '../../member';
import { captureToasts, STAFF } from './open_card/open_card.testing';
import { OpenCardText } from './open_card/open_card_rules';
import { OpenCardController } from './open_card_controller';

let app: FastifyInstance;
let toasts: Array<[string, string]>;
let dialogs: string[];

/** The manager's terminal logged in to an in-process server with the fault hook. */
beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  toasts = captureToasts();
  dialogs = [];
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** The form on the real member client; the fee dialog takes cash and the cash dialog is confirmed. */
async function loadedForm(): Promise<OpenCardController> {
  const controller = new OpenCardController({
    api: new MemberApi(ApiClient.instance),
    staff: { isDataLoaded: true, initSessionData: async () => undefined, getAccountList: () => STAFF },
    payments: {
      // The methods come as a function because the list may still be loading when the dialog
      // opens; it is read at the moment of the choice.
      chooseFeeMethod: async (_, methods) => {
        dialogs.push('fee');
        return methods().find((subject: PaySubject) => subject.isCashPay);
      },
      collectCash: async (_, amount) => {
        dialogs.push(`cash ${amount}`);
        return true;
      },
      collectByScan: async () => -1,
    },
    rights: { hasRight: () => true, askTempAuth: async () => false },
    storeValue: () => undefined,
  });
  await controller.initializeData();
  // initializeData does not wait for the payment methods, so they can land after it resolves.
  // Without this wait the fee dialog could find no cash method and return undefined.
  await vi.waitFor(() => expect(controller.paySubjectList.length).toBeGreaterThan(0));
  return controller;
}

function choose(controller: OpenCardController, schemeName: string): void {
  const scheme = controller.cardSchemeList.find((s) => s.cardSchemeName === schemeName);
  if (!scheme) throw new Error(`no scheme ${schemeName}`);
  controller.selectCardScheme(scheme);
}

/**
 * pluck makes get return the first column's bare value instead of a row object, so a COUNT(*)
 * comes back as a number.
 */
const count = (sql: string, ...params: unknown[]) =>
  app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/** Customers, cards, openings and ledger entries of member orders, as the server holds them. */
const totals = () => ({
  cards: count('SELECT COUNT(*) FROM member_card'),
  openings: count('SELECT COUNT(*) FROM member_card_opening'),
  feeRows: count('SELECT COUNT(*) FROM pay_entry WHERE member_order_no IS NOT NULL'),
});

describe('a card opening against the local server', () => {
  it('retried through 20 lost answers after the commit, ends on "开卡成功" with one card, opening and fee row', async () => {
    const form = await loadedForm();
    choose(form, '尊享卡');
    form.phoneBlurred('13812349999');
    const before = totals();
    // The next 20 answers on this path are dropped, so the client sees a failure each time
    // although the server has done the work.
    await postJson(app, faultHook.path, { path: '/dovex/member/openCard', count: 20, mode: 'drop' });
    let taps = 0;
    // The limit of 25 taps ends the loop if success never comes; the check on the tap count then
    // fails instead of the test hanging.
    while (!toasts.some(([, text]) => text === OpenCardText.opened) && taps < 25) {
      taps++;
      await form.confirmOpenCard();
    }
    // 20 taps lose their answer and the 21st receives one.
    expect(taps).toBe(21);
    // One pair of dialogs for 21 taps: a retry must not ask for the fee or collect the cash again.
    expect(dialogs).toEqual(['fee', 'cash 20.00']);
    expect(totals()).toEqual({
      cards: before.cards + 1,
      openings: before.openings + 1,
      feeRows: before.feeRows + 1,
    });
    const fee = app.db
      .prepare(
        `SELECT e.amount_cents AS cents, e.group_code AS groupCode FROM pay_entry e
         JOIN member_card_opening o ON o.order_no = e.member_order_no
         ORDER BY o.created_at DESC LIMIT 1`,
      )
      .get();
    // The fee of 20.00 is stored in cents, hence 2000.
    expect(fee).toEqual({ cents: 2000, groupCode: '1001' });
    expect(form.phoneNumber).toBe('');
  });

  it.each([
    ['a card number in use', (f: OpenCardController) => f.setCardNumber('6000001'), '卡号已被使用'],
    ['a required field missing', (f: OpenCardController) => choose(f, '实名卡'), '请输入姓名'],
  ])('refused for %s: nothing is added', async (_, spoil, refusal) => {
    const form = await loadedForm();
    form.phoneBlurred('13812349998');
    spoil(form);
    // Counted after the form is loaded and spoiled, so the comparison isolates what the refused
    // request itself does.
    const before = totals();
    // the form's own checks are passed by, as a client that skips them would
    const outcome = await new MemberApi(ApiClient.instance).openCard(form.buildOpenCardRequest(undefined));
    expect(outcome.success).toBe(false);
    expect(outcome.msg).toBe(refusal);
    expect(totals()).toEqual(before);
  });
});
