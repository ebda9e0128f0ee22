/*
 * Runs MemberApi against a local server started for the suite, covering card openings, a cash
 * recharge and payments by payment code. The setup logs a test terminal in, keeps its common
 * request fields and scripts the states that two payment codes will report. The tests share that
 * app, client and card data, so the setup must finish before a request body is built. Both code
 * payments first create an order and then charge the code against that order's number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scanScriptHook } from '../../../../../contract/endpoints/pay_scan_test_hooks';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { MemberApi } from './member_api';

/**
 * Spread whole into the recharge bodies; its number also serves as the taken number in the refused
 * opening.
 */
const CARD_A = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  customerName: '王小明',
  customerPhone: '13800000001',
};
/**
 * Scripted as CREATED, CREATED, PAID: the charge takes the first state and the polls take the
 * rest, so the second poll is the first to see PAID.
 */
const PAID_AT_SECOND_POLL = '134500000000009001';
const FEE_PAID_AT_ONCE = '134500000000009002';

let app: FastifyInstance;
let api: MemberApi;
let common: Record<string, string>;

/** The state query's answer as its caller reads it (the payments' record lives above the member ones). */
const payState = (json: unknown) => json as { success: boolean; data?: { payStatus: string } };

/**
 * Must be called inside a test, since `common` is filled only in `beforeAll`. `keys` is spread
 * last, so a test's values win over these defaults.
 */
const opening = (customerPhone: string, keys: Record<string, unknown> = {}) => ({
  ...common,
  birthday: '',
  cardFee: 0,
  cardLevelId: 'L0101',
  cardNo: '',
  cardPwd: '',
  cardSchemeId: 'S01',
  cardSerialNumber: '',
  countryCode: '+86',
  customerName: '',
  customerPhone,
  customerSex: 1 as const,
  idCard: '',
  idCardType: '1' as const,
  operator: '',
  passwordAgain: '',
  cardRemark: '',
  ...keys,
});

const amounts = (money: string) => ({
  transMoneyAmount: money,
  transGiveAmount: 0,
  transReturnPoint: 0,
  stalls: 1,
  operatorId: null,
  operatorName: null,
  transRemark: '',
});

beforeAll(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  // Read after the login; the test bodies spread these fields.
  common = CoreDataManager.instance.commonReq as Record<string, string>;
  api = new MemberApi(client);
  // The states have to be registered before a test charges the code.
  await postJson(app, scanScriptHook.path, {
    payCode: PAID_AT_SECOND_POLL,
    states: ['CREATED', 'CREATED', 'PAID'],
  });
  await postJson(app, scanScriptHook.path, { payCode: FEE_PAID_AT_ONCE, states: ['PAID'] });
});
afterAll(() => app.close());

/** The member records read the local server's real answers of openings, recharges and their codes. */
describe('openings and recharges answered by the local server', () => {
  it('opens a card without a fee and refuses the same phone and number again, by `success`', async () => {
    const opened = await api.openCard(opening('13912349001'), { traceId: 'open-1' });
    expect(opened.success).toBe(true);
    // The phone is new, but the body carries CARD_A's number. The refusal arrives as a resolved
    // answer with `success` false and no data, not as a rejected promise.
    const refused = await api.openCard(opening('13912349002', { cardNo: CARD_A.cardNo }));
    expect([refused.success, refused.data]).toEqual([false, undefined]);
    expect(refused.msg).toBeTruthy();
  });

  it('opens a card whose fee is paid by payment code, the fee order paid at once', async () => {
    const body = opening('13912349003', {
      cardSchemeId: 'S03',
      cardLevelId: 'L0301',
      cardFee: 20,
      paySubjectGroupCode: '2001',
      operatorId: 'A001',
    });
    const pending = await api.openCard(body, { traceId: 'open-fee-1' });
    expect(pending.success).toBe(true);
    expect(pending.transOrderNo).not.toBe('');
    // The charge refers to the pending opening through its order number. The fee of 20 travels as
    // the text '20.0', and the order type is 4, where the recharge below sends 1.
    const paid = await api.openCardBscPay({
      ...common,
      cardNo: '',
      cardSchemeId: 'S03',
      orderNo: pending.transOrderNo,
      payCode: FEE_PAID_AT_ONCE,
      paySubjectGroupCode: '2001',
      totalAmount: '20.0',
      memberOrderType: 4,
    });
    expect(paid.isRequestSuccess).toBe(true);
    expect(paid.data?.payStatus).toBe('PAID');
  });

  it('books a cash recharge and answers its order', async () => {
    const answer = await api.recharge(
      {
        ...common,
        ...CARD_A,
        ...amounts('100.00'),
        paymentInfos: [
          { subjectCode: '1001001', subjectName: '现金', paySubjectGroupName: '现金', payAmount: '100.00' },
        ],
        transPayAmount: '100.00',
        transBeforeTotalBalance: 0,
      },
      { traceId: 'cash-1' },
    );
    expect(answer.isRequestSuccess).toBe(true);
    expect(answer.data?.transOrderNo).not.toBe('');
  });

  it('takes a recharge by payment code through its order, the code and the polls until paid', async () => {
    const order = await api.recharge(
      {
        ...common,
        ...CARD_A,
        cardSchemeId: 'S01',
        ...amounts('50.00'),
        paySubjectGroupCode: '2001',
        totalAmount: '50.00',
      },
      { traceId: 'scan-1' },
    );
    // A missing order number becomes '', so the next check stops the test before a charge without
    // an order is sent.
    const orderNo = order.data?.transOrderNo ?? '';
    expect(orderNo).not.toBe('');
    const charge = await api.bscPay({
      ...common,
      cardId: CARD_A.cardId,
      cardNo: CARD_A.cardNo,
      cardSchemeId: 'S01',
      paySubjectGroupCode: '2001',
      totalAmount: '50.00',
      payCode: PAID_AT_SECOND_POLL,
      orderNo,
      memberOrderType: 1,
    });
    expect(charge.data).toMatchObject({ payStatus: 'CREATED', orderNo });
    const keys = { orderNo, transSn: charge.data?.transSn ?? '' };
    const states = [];
    // Awaited one by one because each query moves the script on. After the charge took the first
    // CREATED, the polls read CREATED, then PAID, and the third repeats PAID as the script has run
    // out.
    for (let poll = 0; poll < 3; poll++) states.push((await api.payQuery(keys, payState)).data?.payStatus);
    expect(states).toEqual(['CREATED', 'PAID', 'PAID']);
  });
});
