/*
 * Drives the cash and combined collection controllers against a scripted server, with session
 * state, toasts and dialogs under the tests' control. The helpers `cash` and `combo` build a
 * controller around the `api` that `server` returns. A test then types amounts, taps `pay` or
 * `completePay`, and compares the calls recorded in `sent`, the toasts in `shown` and the
 * controller's `closeEnd`. The session singleton and `shown` are shared by the whole file, so both
 * are renewed before a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallAnswer, CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import type { CompanySettleBody } from '../../member';
import type { ComboPayItem } from '../models/combo_pay_item';
import { EnterpriseCashController } from './enterprise_cash_controller';
import { EnterpriseComboController, type EnterpriseComboDialogs } from './enterprise_combo_controller';
import type { EnterpriseSettleApi } from './enterprise_settle_controller';

/**
 * `actionBy` differs on purpose from the login name in the session: the expected body carries
 * "zhangsan", which proves that the login name replaces this value.
 */
const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '张三' };
/**
 * `roundingFlag` matters for the test of the amounts shown: a due of 0.30 has a rounding amount of
 * 0.00 with this method, so the two can be told apart.
 */
const CASH = new PaySubject({
  paySubjectCode: '10001',
  paySubjectGroupCode: '1001',
  paySubjectGroupKey: 'cash',
  paySubjectGroupName: '现金类',
  paySubjectKey: 'cash_1',
  paySubjectName: '现金',
  roundingFlag: true,
});
/**
 * Has no `paySubjectKey`, so the combined body has to send null for it.
 */
const CARD = new PaySubject({
  paySubjectCode: '11002',
  paySubjectGroupCode: '11001',
  paySubjectGroupKey: 'bankCard',
  paySubjectGroupName: '银行卡类',
  paySubjectName: '银行卡',
});
/**
 * Listed among the combination's own methods in `combo`, so that a test can see it left out.
 */
const COMBINED = new PaySubject({
  paySubjectCode: '1111111',
  paySubjectGroupCode: '1111111',
  paySubjectGroupKey: 'combined',
  paySubjectName: '组合支付',
});
const CUSTOMER = { companyId: 'E05', companyName: '演示科技有限公司' };
/**
 * Months count from 0 in `Date`, so 10 is November: the body reads "20261101000000" to
 * "20261116235959".
 */
const RANGE: [Date, Date] = [new Date(2026, 10, 1, 0, 0, 0), new Date(2026, 10, 16, 23, 59, 59)];
const OK = { success: true, code: '000', data: { settledNo: 'S1' } };
/**
 * A refusal is still an answer. It must end in `closeEnd` "closed", unlike a thrown error, which
 * leaves the outcome unknown.
 */
const REFUSED = { success: false, code: '0000000400', msg: '所选账单已收款或已变更，请重新查询' };

let shown: string[];
beforeEach(() => {
  // The manager is a singleton and one test overwrites its business day, so it is reset here
  // before being filled again.
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: COMMON,
    orgId: 'o1',
    orgName: '演示门店',
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '1', loginName: 'zhangsan' } }),
    dateShiftDataModel: new DateShiftDataModel('20261116'),
  });
  // The toasts are replaced by entries in this list, prefixed with their kind, so a test checks
  // the kind, text and order in one comparison.
  shown = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning ${t}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
});
afterEach(() => vi.restoreAllMocks());

interface Sent {
  body: CompanySettleBody;
  traceId: string | undefined;
}

/** A server answering each call in turn: an answer, or an error thrown as a lost answer. */
function server(...answers: (CallAnswer | Error)[]) {
  const sent: Sent[] = [];
  const api: EnterpriseSettleApi = {
    async companySettle(body, request?: CallRequest) {
      // The call is recorded before its answer is chosen, so lost calls count too. The clone
      // freezes the body as sent: a later change to the same object could otherwise make a resend
      // look identical to the first call.
      sent.push({ body: structuredClone(body), traceId: request?.traceId });
      // Once the scripted answers are used up, calls succeed, so `server()` without arguments
      // accepts whatever comes.
      const answer = answers.shift() ?? OK;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { api, sent };
}

/**
 * Mode 0 sends the collection, mode 1 just hands the typed amount back through `onSettled`. The
 * casts widen the defaults' types so that a test may pass mode 1 or an empty range.
 */
function cash(
  api: EnterpriseSettleApi,
  {
    subject = CASH,
    due = '0.30',
    mode = 0 as 0 | 1,
    onSettled = vi.fn(() => true),
    range = RANGE as readonly Date[],
  } = {},
) {
  const c = new EnterpriseCashController({
    paySubject: subject,
    employeeTransIdList: ['T1', 'T2'],
    customer: CUSTOMER,
    timeRange: range,
    amountDue: due,
    api,
    paymentType: mode,
    onSettled,
    // The clock stands on another day than the session's 20261116, so `workDate` tells which of
    // the two was used.
    now: () => new Date(2026, 11, 29, 13, 0, 0),
  });
  return { c, onSettled };
}

describe('the cash collection', () => {
  it('refuses an amount below the amount due and sends nothing', async () => {
    const { api, sent } = server();
    const { c, onSettled } = cash(api);
    // 0 is below the due 0.30, so the tap must stop at the warning, before any call.
    c.onInputChanged('0');

    expect(await c.pay()).toBe(false);
    expect(shown).toEqual(['warning 收款金额必须大于等于应收金额']);
    expect(sent).toEqual([]);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('collects the amount due whatever was typed above it, with the whole body in order', async () => {
    const { api, sent } = server();
    const { c, onSettled } = cash(api, { due: '100.00' });
    c.onInputChanged('150');
    // The change is 150 - 100.00 and reads "50.0", with one decimal, unlike the two decimals of
    // the collected amount.
    expect(c.changeAmount).toBe('50.0');

    expect(await c.pay()).toBe(true);
    // The 150 typed serves for the change. What is handed back and sent is the due, 100.00.
    expect(onSettled).toHaveBeenCalledWith('100.00');
    const [first] = sent;
    // The pay line has no `paySubjectKey` although the method has one; the combined collection
    // does send it.
    expect(first?.body).toEqual({
      ...COMMON,
      actionBy: 'zhangsan',
      companyId: 'E05',
      companyName: '演示科技有限公司',
      employeeTransIdList: ['T1', 'T2'],
      settleAmount: '100.00',
      settleOrgId: 'o1',
      settleOrgName: '演示门店',
      settleType: 1,
      settleQueryInfo: { endTime: '20261116235959', startTime: '20261101000000' },
      paySubjects: [
        {
          paySubjectCode: '10001',
          paySubjectName: '现金',
          paySubjectGroupName: '现金类',
          payAmount: '100.00',
        },
      ],
      workDate: '20261116',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(first?.body ?? {})).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'companyId',
      'companyName',
      'employeeTransIdList',
      'settleAmount',
      'settleOrgId',
      'settleOrgName',
      'settleType',
      'settleQueryInfo',
      'paySubjects',
      'workDate',
    ]);
    expect(first?.traceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("shows the amount due and not the method's rounding amount", () => {
    const { c } = cash(server().api);
    // The fourth value is the rounding amount. The first three must keep showing the due of 0.30
    // rather than 0.00.
    expect([c.unpaidAmount, c.payableAmount, c.inputAmount, c.roundingPayableAmount]).toEqual([
      '0.30',
      '0.30',
      '0.30',
      '0.00',
    ]);
  });

  // Zero is not below a due of zero, so both cases pass the check that refuses 0 against 0.30. The
  // field differs, "0.00" untouched and "" once emptied, yet the amount sent is the same.
  it.each<[string, string, string[], string]>([
    ['nothing typed', '0.00', [], '0.00'],
    ['an emptied field', '0.00', ['5', 'delete'], '0.00'],
  ])('an amount due of 0.00 passes with %s', async (_, due, keys, settled) => {
    const { api, sent } = server();
    const { c } = cash(api, { due });
    // "delete" stands for emptying the field and other entries are typed text. The 5 goes in first
    // so that there is something to empty.
    for (const key of keys) key === 'delete' ? c.onInputEmptied() : c.onInputChanged(key);
    expect(c.inputAmount).toBe(keys.length ? '' : due);
    expect(await c.pay()).toBe(true);
    expect(sent[0]?.body.settleAmount).toBe(settled);
  });

  it('takes today as the business day when none is known', async () => {
    // A shift model without a day makes the controller fall back on the injected clock, 29
    // December 2026.
    CoreDataManager.instance.updateCoreDataManager({ dateShiftDataModel: new DateShiftDataModel(undefined) });
    const { api, sent } = server();
    await cash(api).c.pay();
    expect(sent[0]?.body.workDate).toBe('20261229');
  });

  it('sends nothing and tells nothing for a range without its two dates', async () => {
    const { api, sent } = server();
    // Without a start and an end there is no query range to send. The tap returns false silently,
    // so `shown` has to stay empty as well.
    const { c, onSettled } = cash(api, { range: [] });
    expect(await c.pay()).toBe(false);
    expect([sent, shown]).toEqual([[], []]);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('keeps a refused collection open with the server text', async () => {
    const { api, sent } = server(REFUSED);
    const { c, onSettled } = cash(api);
    expect(await c.pay()).toBe(false);
    expect(shown).toEqual(['error 所选账单已收款或已变更，请重新查询']);
    expect(sent).toHaveLength(1);
    expect(onSettled).not.toHaveBeenCalled();
    // The server has answered, so nothing is in doubt and closing the dialog reports a plain
    // "closed".
    expect(c.closeEnd).toBe('closed');
  });

  it('resends a collection whose answer was lost with the same body and traceId until it is answered', async () => {
    // Two lost answers in a row show that the pending collection survives more than one retry.
    const { api, sent } = server(new Error('socket hang up'), new Error('socket hang up'), OK);
    const { c, onSettled } = cash(api);

    expect(await c.pay()).toBe(false);
    // After a lost answer the server may or may not have collected, and closing now has to say so.
    expect(c.closeEnd).toBe('closedUncertain');
    expect(await c.pay()).toBe(false);
    expect(shown.filter((t) => t.startsWith('error'))).toHaveLength(2);
    expect(await c.pay()).toBe(true);

    expect(sent).toHaveLength(3);
    // One distinct `traceId` over three calls: the retries are the same collection, not new ones.
    // A fresh id on a retry would present it as a second collection.
    expect(new Set(sent.map((s) => s.traceId)).size).toBe(1);
    expect(sent[2]?.body).toEqual(sent[0]?.body);
    expect(onSettled).toHaveBeenCalledTimes(1);
    // An answer clears the doubt left by the two lost ones.
    expect(c.closeEnd).toBe('closed');
  });

  it('sends nothing for a second tap while the first collection runs', async () => {
    const { api, sent } = server();
    const { c, onSettled } = cash(api);
    // Both calls start before the first can finish, so the second meets a collection in progress
    // and returns false without queuing.
    const [first, second] = await Promise.all([c.pay(), c.pay()]);
    expect([first, second]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  // The text is handed back as it stands: "5." is not tidied to "5.00", and "" is neither refused
  // nor replaced by the due.
  it.each([
    ['the amount due untouched', [], '0.30'],
    ['a number ending in a point', ['5.'], '5.'],
    ['an emptied field', ['5', 'delete'], ''],
  ])('in amount-entry mode hands back %s and sends nothing', async (_, keys, handed) => {
    const { api, sent } = server();
    const { c, onSettled } = cash(api, { mode: 1, subject: CARD });
    for (const key of keys) key === 'delete' ? c.onInputEmptied() : c.onInputChanged(key);
    expect(await c.pay()).toBe(true);
    expect(onSettled).toHaveBeenCalledWith(handed);
    expect(sent).toEqual([]);
    expect(c.isCash).toBe(false);
  });
});

/** The combination with amount entries answered by `typed`, one per tap, and removals by `confirm`. */
function combo(api: EnterpriseSettleApi, due: string, typed: string[] = [], confirm: boolean[] = []) {
  const entries: { subject: string; due: string; closed: boolean }[] = [];
  const dialogs: EnterpriseComboDialogs = {
    async enterAmount(subject, amountDue, onEntered) {
      const entry = { subject: subject.paySubjectName ?? '', due: amountDue, closed: false };
      entries.push(entry);
      // `onEntered` returns whether the entry dialog may close; false means the amount was
      // refused. With no typed amount left, the due offered is accepted as it is.
      entry.closed = onEntered(typed.shift() ?? amountDue);
    },
    // A removal without a scripted answer counts as declined.
    confirmRemoval: async () => confirm.shift() ?? false,
  };
  const c = new EnterpriseComboController({
    paySubject: COMBINED,
    employeeTransIdList: ['T1', 'T2'],
    customer: CUSTOMER,
    timeRange: RANGE,
    amountDue: due,
    api,
    paymentMethods: [CASH, CARD, COMBINED],
    dialogs,
  });
  return { c, entries };
}

const linesOf = (c: EnterpriseComboController) =>
  c.selectedPayments.map((i) => `${i.paySubject.paySubjectName} ${i.payAmount}`);

describe('the combined collection', () => {
  it('offers the methods without the combined entry, then the zero-out', () => {
    const { c } = combo(server().api, '100.50');
    expect(c.availablePaySubjects.map((s) => [s.paySubjectName, s.paySubjectCode, s.paySubjectKey])).toEqual([
      ['现金', '10001', 'cash_1'],
      ['银行卡', '11002', undefined],
      ['抹零金额', '60010006', 'zeroOut_1'],
    ]);
  });

  it('splits 100.50 over cash, card and the zero-out of the remainder into one collection', async () => {
    const { api, sent } = server();
    // 60 leaves 40.50, so the card's 50 is refused and its 40 accepted. The script is then empty,
    // and the zero-out takes the 0.50 that is left: 60 + 40 + 0.50 = 100.50.
    const { c, entries } = combo(api, '100.50', ['60', '50', '40']);
    const [cashSubject, cardSubject, zeroOut] = c.availablePaySubjects as PaySubject[];

    await c.payWithSubject(cashSubject as PaySubject);
    expect(c.remainingAmount).toBe('40.50');
    await c.payWithSubject(cardSubject as PaySubject);
    expect(shown).toEqual(['warning 支付金额超过应付金额']);
    await c.payWithSubject(cardSubject as PaySubject);
    await c.payWithSubject(zeroOut as PaySubject);

    expect(entries).toEqual([
      { subject: '现金', due: '100.50', closed: true },
      { subject: '银行卡', due: '40.50', closed: false },
      { subject: '银行卡', due: '40.50', closed: true },
      { subject: '抹零金额', due: '0.50', closed: true },
    ]);
    // A method entered once keeps its text as typed, so 60 does not become 60.00.
    expect(linesOf(c)).toEqual(['现金 60', '银行卡 40', '抹零金额 0.50']);
    expect(c.remainingAmount).toBe('0.00');

    expect(await c.completePay()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body.settleAmount).toBe('100.50');
    // Values a method lacks go out as null: the card's key and the zero-out's group name.
    expect(sent[0]?.body.paySubjects).toEqual([
      {
        paySubjectKey: 'cash_1',
        paySubjectCode: '10001',
        paySubjectName: '现金',
        paySubjectGroupName: '现金类',
        payAmount: '60',
      },
      {
        paySubjectKey: null,
        paySubjectCode: '11002',
        paySubjectName: '银行卡',
        paySubjectGroupName: '银行卡类',
        payAmount: '40',
      },
      {
        paySubjectKey: 'zeroOut_1',
        paySubjectCode: '60010006',
        paySubjectName: '抹零金额',
        paySubjectGroupName: null,
        payAmount: '0.50',
      },
    ]);
  });

  // 30 + 20 joins the first line and is rewritten with two decimals, while the card's 10 keeps its
  // text. What is left is 100 - 50 - 10 = 40.00.
  it('adds 30 then 20 of one method into one line of 50.00 at its first place', async () => {
    const { c } = combo(server().api, '100.00', ['30', '10', '20']);
    const [cashSubject, cardSubject] = c.availablePaySubjects as PaySubject[];
    await c.payWithSubject(cashSubject as PaySubject);
    await c.payWithSubject(cardSubject as PaySubject);
    await c.payWithSubject(cashSubject as PaySubject);
    expect(linesOf(c)).toEqual(['现金 50.00', '银行卡 10']);
    expect(c.remainingAmount).toBe('40.00');
  });

  it('removes a line only on "确认", and then refuses the short total without sending', async () => {
    const { api, sent } = server();
    // The first removal is declined and the second confirmed. The same line object serves for
    // both, since declining leaves the list as it was.
    const { c } = combo(api, '100.50', ['60', '40.50'], [false, true]);
    const [cashSubject, cardSubject] = c.availablePaySubjects as PaySubject[];
    await c.payWithSubject(cashSubject as PaySubject);
    await c.payWithSubject(cardSubject as PaySubject);
    const cardLine = c.selectedPayments[1];

    await c.removePaySubject(cardLine as ComboPayItem);
    expect(linesOf(c)).toEqual(['现金 60', '银行卡 40.50']);
    await c.removePaySubject(cardLine as ComboPayItem);
    expect(linesOf(c)).toEqual(['现金 60']);
    expect(c.remainingAmount).toBe('40.50');

    // 60 against 100.50 leaves 40.50 open, so completion stops at the warning before any call.
    expect(await c.completePay()).toBe(false);
    expect(shown).toEqual(['warning 支付总金额与未结算金额不一致']);
    expect(sent).toEqual([]);
  });

  it('resends a lost combination with its traceId; other lines are another collection', async () => {
    const { api, sent } = server(new Error('lost'), new Error('lost'), OK);
    // 0.60 + 0.40 covers the due of 1.00. After the card line is removed, the zero-out takes the
    // same 0.40, so the total is unchanged and just the lines differ.
    const { c } = combo(api, '1.00', ['0.60', '0.40', '0.40'], [true]);
    const [cashSubject, cardSubject, zeroOut] = c.availablePaySubjects as PaySubject[];
    await c.payWithSubject(cashSubject as PaySubject);
    await c.payWithSubject(cardSubject as PaySubject);

    expect(await c.completePay()).toBe(false);
    expect(await c.completePay()).toBe(false);
    expect(c.closeEnd).toBe('closedUncertain');
    await c.removePaySubject(c.selectedPayments[1] as ComboPayItem);
    await c.payWithSubject(zeroOut as PaySubject);
    expect(await c.completePay()).toBe(true);

    const [first, again, other] = sent;
    // Compares body and `traceId` together, as both are part of the recorded call.
    expect(again).toEqual(first);
    // A change of lines ends the resend: keeping the old id would present a different body as the
    // earlier collection.
    expect(other?.traceId).not.toBe(first?.traceId);
    expect(other?.body.paySubjects.map((l) => l.paySubjectCode)).toEqual(['10001', '60010006']);
    expect(c.closeEnd).toBe('closed');
  });
});
