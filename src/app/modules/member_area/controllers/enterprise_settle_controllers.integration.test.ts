/*
 * Drives the cash and combined collection controllers against a local server and checks what was
 * booked: open bills, collected cents and settlement records. Every test gets its own server and
 * login, and the two toast functions are replaced by recorders that fill the shared notices list.
 * Balances are cumulative, so the tests read them before and after and compare the difference. The
 * last two tests make the server lose answers to show that repeated confirms book once.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { companySettle } from '../../../../../contract/endpoints/members/enterprise_credit';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import {
  defaultCreditRange,
  type EmployeeTransDetailModel,
  MemberApi,
  openBillsBody,
  settleListBody,
} from '../../member';
import { twoDecimals } from '../../pay';
import { EnterpriseCashController } from './enterprise_cash_controller';
import { EnterpriseComboController, type EnterpriseComboDialogs } from './enterprise_combo_controller';

let app: FastifyInstance;
let api: MemberApi;
let notices: string[];
/**
 * Computed once on load and shared by the queries and the collections, so a bill found in the
 * range is also settled with that same range.
 */
const range = defaultCreditRange(new Date());

// A new server per test matters: two tests settle the same 85 and 15.5 bills of E06 and both need
// them open at the start.
beforeEach(async () => {
  // the seeded credit bills come with the past orders
  const logged = await loggedInTestTerminal({ server: { orderHistory: true } });
  app = logged.app;
  api = new MemberApi(logged.client);
  notices = [];
  // Both kinds of toast land in one list in the order shown, with a prefix telling them apart, so
  // an empty list proves that neither was raised.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.push(`warning ${t}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.push(`error ${t}`));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * A function rather than a constant, because the session it reads is set up by the login in
 * beforeEach, after this module has loaded.
 */
const common = () => sessionCommonRequest(CoreDataManager.instance);

async function openBills(companyId: string): Promise<EmployeeTransDetailModel[]> {
  const body = openBillsBody(common(), {
    companyId,
    transOrderNo: '',
    orgId: CoreDataManager.instance.orgId,
    range,
  });
  return (await api.queryEmployeeTransDetail(body)).data;
}

async function methods(): Promise<PaySubject[]> {
  return (await api.getRechargeWay(common(), PaySubject.fromJson)).data.filter((s) => s.isCashPay);
}

async function collections(companyName: string) {
  const body = settleListBody(common(), { range, pageNo: 1, pageSize: 100, companyName, settledNo: '' });
  return (await api.queryEmployeeSettleList(body)).data;
}

async function collectedCents(companyId: string): Promise<number> {
  const answer = await postJson(app, '/__test/credit/balances', { companyId });
  return answer.json().data.company.collectedCents;
}

/**
 * Picks one bill per amount, in the order asked. A missing amount throws here, so wrong seed data
 * fails at setup and not in a later assertion. Asking for the same amount twice would return the
 * same row twice.
 */
function byOpen(rows: readonly EmployeeTransDetailModel[], ...amounts: number[]): EmployeeTransDetailModel[] {
  return amounts.map((amount) => {
    const row = rows.find((r) => r.unsettledAmount === amount);
    if (!row) throw new Error(`no open bill of ${amount}`);
    return row;
  });
}

const customerOf = (row: EmployeeTransDetailModel) => ({
  companyId: row.companyId,
  companyName: row.companyName,
});

/**
 * The rows must belong to one company, since the customer is taken from the first of them.
 */
function cashCollection(rows: readonly EmployeeTransDetailModel[], subject: PaySubject) {
  const [first] = rows;
  if (!first) throw new Error('no bills');
  // The plain sum can carry a binary remainder: 0.1 + 0.2 gives 0.30000000000000004, hence the
  // rounding before it becomes the amount due.
  const due = twoDecimals(rows.reduce((sum, r) => sum + r.unsettledAmount, 0));
  return new EnterpriseCashController({
    paySubject: subject,
    employeeTransIdList: rows.map((r) => r.employeeTransId),
    customer: customerOf(first),
    timeRange: range,
    amountDue: due,
    api,
    onSettled: () => true,
  });
}

/** The combination of 演示物流's 85.00 and 15.50 with `lines` chosen, each typed as given. */
async function comboOfE06(lines: [string, string][]) {
  const rows = byOpen(await openBills('E06'), 85, 15.5);
  const [first] = rows as [EmployeeTransDetailModel];
  // Stands in for the dialogs: the amount is looked up by the method's name and entered at once,
  // and a removal is always confirmed.
  const dialogs: EnterpriseComboDialogs = {
    enterAmount: async (subject, _due, onEntered) =>
      void onEntered(lines.find(([name]) => name === subject.paySubjectName)?.[1] ?? ''),
    confirmRemoval: async () => true,
  };
  const c = new EnterpriseComboController({
    paySubject: new PaySubject({ paySubjectCode: '1111111', paySubjectGroupKey: 'combined' }),
    employeeTransIdList: rows.map((r) => r.employeeTransId),
    customer: customerOf(first),
    timeRange: range,
    amountDue: '100.50',
    api,
    paymentMethods: await methods(),
    dialogs,
  });
  // One line at a time, because the available methods are read again from the controller for each
  // name after the previous amount was entered.
  for (const [name] of lines)
    await c.payWithSubject(c.availablePaySubjects.find((s) => s.paySubjectName === name) as PaySubject);
  return { c, first };
}

describe('collections against the local server', () => {
  it('collects 0.10 and 0.20 of 演示科技 in cash once, and a retry with a new traceId is refused', async () => {
    const [cash] = await methods();
    const rows = byOpen(await openBills('E05'), 0.1, 0.2);
    const before = await collectedCents('E05');
    const c = cashCollection(rows, cash as PaySubject);
    c.onInputChanged('10');
    // 10 tendered less 0.30 due leaves 9.70, which is given without the trailing zero.
    expect(c.changeAmount).toBe('9.7');

    expect(await c.pay()).toBe(true);
    expect(notices).toEqual([]);
    const ids = new Set((await openBills('E05')).map((r) => r.employeeTransId));
    expect(rows.some((r) => ids.has(r.employeeTransId))).toBe(false);
    expect((await collectedCents('E05')) - before).toBe(30);

    // A second controller holds no lost body, so this is a new intent with the same bill ids and
    // not a resend; the balance must stay at the 30 cents already booked.
    const again = cashCollection(rows, cash as PaySubject);
    expect(await again.pay()).toBe(false);
    expect(notices).toEqual(['error 所选账单已收款或已变更，请重新查询']);
    expect((await collectedCents('E05')) - before).toBe(30);
  });

  it('collects 100.50 of 演示物流 by cash, bank card and a zero-out as one collection with a write-off', async () => {
    const { c, first } = await comboOfE06([
      ['现金', '60'],
      ['银行卡', '40'],
      ['抹零金额', '0.50'],
    ]);
    expect(c.remainingAmount).toBe('0.00');

    expect(await c.completePay()).toBe(true);
    expect(notices).toEqual([]);
    expect(await openBills('E06')).toHaveLength(0);
    const [newest] = await collections(first.companyName);
    // The payment amount is the whole 100.5, the actual payment only 60 + 40, and the zero-out of
    // 0.5 is kept apart as the allowance.
    expect(newest).toMatchObject({
      companyId: 'E06',
      paymentAmount: 100.5,
      actualPayment: 100,
      allowanceAmount: 0.5,
    });
    expect(newest?.payList?.map((p) => [p.paySubjectName, p.paymentAmount])).toEqual([
      ['现金', 60],
      ['银行卡', 40],
      ['抹零金额', 0.5],
    ]);
  });

  it('a cash collection whose answer is lost 20 times is booked once, on the 21st tap', async () => {
    const [cash] = await methods();
    const rows = byOpen(await openBills('E05'), 35);
    const [first] = rows as [EmployeeTransDetailModel];
    const before = {
      cents: await collectedCents('E05'),
      records: (await collections(first.companyName)).length,
    };
    // Armed after the baseline is read and limited to the collection path, with a count equal to
    // the loop's attempts, so the next call is answered.
    await postJson(app, '/__test/fault', { path: companySettle.path, count: 20, mode: 'drop' });
    const c = cashCollection(rows, cash as PaySubject);

    // The same controller must be tapped throughout: it keeps the lost body and resends it
    // unchanged with its traceId, which lets the server recognise the repeat.
    for (let attempt = 1; attempt <= 20; attempt++) {
      expect(await c.pay()).toBe(false);
      expect(c.closeEnd).toBe('closedUncertain');
    }
    // a dropped answer (a 502 without a body) is an unreadable answer to the in-process client
    expect(notices).toEqual(Array(20).fill('error 服务返回数据异常'));
    expect(await c.pay()).toBe(true);

    // 35.00 booked once is 3500 cents; a second booking would show as 7000.
    expect((await collectedCents('E05')) - before.cents).toBe(3500);
    expect((await collections(first.companyName)).length - before.records).toBe(1);
    expect(await openBills('E05')).not.toContainEqual(
      expect.objectContaining({ employeeTransId: first.employeeTransId }),
    );
  });

  it('a combined collection whose answer is lost 20 times is booked once, on the 21st tap', async () => {
    const { c, first } = await comboOfE06([
      ['现金', '100'],
      ['抹零金额', '0.50'],
    ]);
    const before = {
      cents: await collectedCents('E06'),
      records: (await collections(first.companyName)).length,
    };
    await postJson(app, '/__test/fault', { path: companySettle.path, count: 20, mode: 'drop' });

    for (let attempt = 1; attempt <= 20; attempt++) expect(await c.completePay()).toBe(false);
    expect(await c.completePay()).toBe(true);

    expect(notices).toHaveLength(20);
    // 100 in cash plus the 0.50 zero-out makes 10050 cents, so the written-off part counts towards
    // the collected balance.
    expect((await collectedCents('E06')) - before.cents).toBe(10050);
    expect((await collections(first.companyName)).length - before.records).toBe(1);
    expect(await openBills('E06')).toHaveLength(0);
  });
});
