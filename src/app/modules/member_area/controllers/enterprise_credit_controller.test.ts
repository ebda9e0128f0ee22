/*
 * Tests the controller with requests that stay open until the test answers them, so answers can be
 * delayed, reordered or made to fail. tab() builds a controller on mocked calls and dialogs and
 * returns helpers: hits answers a search, rows answers a bill load, and choose does both for one
 * customer. A fixed clock makes the default range predictable, and the session is reset before
 * each test. Messages are collected in three lists instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import {
  EmployeeTransDetailModel,
  EmployeeTransDetailResp,
  EnterpriseCustomerModel,
  EnterpriseCustomerResp,
} from '../../member';
import type { EnterpriseSettleArgs, EnterpriseSettleEnd } from '../dialog/enterprise_pay_dialog_openers';
import type { EnterpriseCreditDeps } from './enterprise_credit/enterprise_credit_deps';
import { SettleRecordsStore } from './enterprise_credit/settle_records_store';
import { TransDetailListStore } from './enterprise_credit/trans_detail_list_store';
import { EnterpriseCreditController } from './enterprise_credit_controller';

const OK = { success: true, code: '000', msg: undefined };
/**
 * The id doubles as the code and is part of the default name: customer('A') is named 企业A.
 */
const customer = (companyId: string, companyName = `企业${companyId}`) =>
  new EnterpriseCustomerModel({
    companyId,
    companyName,
    companyShowName: companyName,
    companyCode: companyId,
  });
/**
 * The order number comes from the id, so bill('1', 0.1) has order number B1.
 */
const bill = (employeeTransId: string, unsettledAmount: number) =>
  new EmployeeTransDetailModel({ employeeTransId, transOrderNo: `B${employeeTransId}`, unsettledAmount });
/**
 * The subject code is the group code with 01 added: group 1001 gives 100101.
 */
const subject = (paySubjectGroupCode: string, paySubjectGroupKey: string, paySubjectName: string) =>
  new PaySubject({
    paySubjectCode: `${paySubjectGroupCode}01`,
    paySubjectGroupCode,
    paySubjectGroupKey,
    paySubjectName,
  });
const CASH = subject('1001', 'cash', '现金');
const BANK = subject('11001', 'bank', '银行卡');
const SCAN = subject('2001', 'scanCardPay', '扫码支付');
/**
 * Shared by the tests and compared with toBe in places, so the controller must keep the very
 * object that the answer contained.
 */
const A = customer('A');
const B = customer('B');

/**
 * A request that was sent and not yet answered. Giving answer an Error rejects the call like a
 * lost connection; any other value resolves it.
 */
interface Pending<T> {
  body: Record<string, unknown>;
  answer(value: T | Error): void;
}

/**
 * Makes a mock call that adds itself to the list and stays open. The list keeps sending order, so
 * its first entry is the oldest unanswered request.
 */
function pending<T>(list: Pending<T>[]) {
  return (body: Record<string, unknown>) =>
    new Promise<T>((resolve, reject) =>
      list.push({ body, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) }),
    );
}

/** The record tabs' stores, on a client that answers nothing; opening a tab only counts. */
function recordStores() {
  const records = {
    memberApi: { queryEmployeeSettleList: vi.fn(), queryEmployeeTransDetail: vi.fn() },
    exportService: { exportToExcel: vi.fn() },
    // Months count from 0, so this is 16 November 2026, 12:37. The time of day is not midnight on
    // purpose of the range check: the expected range still starts and ends on whole days.
    now: () => new Date(2026, 10, 16, 12, 37),
  };
  const settleRecords = new SettleRecordsStore(records);
  const detailList = new TransDetailListStore(records);
  // openTab is replaced so that switching tabs sends no request; the tests only count its calls.
  vi.spyOn(settleRecords, 'openTab').mockResolvedValue();
  vi.spyOn(detailList, 'openTab').mockResolvedValue();
  return { settleRecords, detailList };
}

/** A tab whose searches and bill loads wait for the test to answer them. */
function tab({ end = 'settled' as EnterpriseSettleEnd } = {}) {
  const searches: Pending<EnterpriseCustomerResp>[] = [];
  const loads: Pending<EmployeeTransDetailResp>[] = [];
  const dialogs: Array<
    ['cash' | 'combo', EnterpriseSettleArgs & { paymentMethods?: readonly PaySubject[] }]
  > = [];
  // satisfies checks the shape but keeps the mock types, so a test can still call
  // mockImplementation on a single opener.
  const deps = {
    api: {
      queryEmployee: vi.fn(pending(searches)),
      queryEmployeeTransDetail: vi.fn(pending(loads)),
      getRechargeWay: vi.fn(async () => ({ ...OK, data: [CASH, SCAN, BANK] })),
    },
    openers: {
      cash: vi.fn(async (args: EnterpriseSettleArgs) => {
        dialogs.push(['cash', args]);
        return end;
      }),
      combo: vi.fn(async (args: EnterpriseSettleArgs & { paymentMethods: readonly PaySubject[] }) => {
        dialogs.push(['combo', args]);
        return end;
      }),
    },
    ...recordStores(),
    now: () => new Date(2026, 10, 16, 12, 37),
    closeOverlays: vi.fn(),
  } satisfies EnterpriseCreditDeps;
  const c = new EnterpriseCreditController(deps);
  c.onInitData();
  /** Answers the first request of `list`; done once its overlay has gone or a bill load follows it. */
  const settle = async <T>(list: Pending<T>[], value: T | Error) => {
    // Counted before answering, because a single hit starts a bill load that may keep the overlay
    // up. In that case loads grows by one and the wait ends on that instead of on the overlay.
    const sent = loads.length;
    // Takes the oldest request. To answer a later one first, a test passes splice(1, 1), which
    // removes the second request and hands it over in a list of its own.
    list.shift()?.answer(value);
    await vi.waitFor(() => expect(!Loading.instance.isShowing || loads.length > sent).toBe(true));
    await flush();
  };
  const hits = (...found: EnterpriseCustomerModel[]) =>
    settle(searches, new EnterpriseCustomerResp(OK, found));
  const rows = (...found: EmployeeTransDetailModel[]) =>
    settle(loads, new EmployeeTransDetailResp(OK, found));
  /** Searches `key` and answers it with one hit, then its bills. */
  const choose = async (found: EnterpriseCustomerModel, ...bills: EmployeeTransDetailModel[]) => {
    c.setSearchKey(found.companyId);
    // Kept and awaited last: the search promise also covers the bill load of a single hit, so
    // awaiting it before both answers are given would never end.
    const done = c.queryEnterpriseCustomers();
    await hits(found);
    await rows(...bills);
    await done;
  };
  return { c, deps, searches, loads, dialogs, settle, hits, rows, choose };
}

/**
 * A timer callback runs only after the queued promise callbacks, so code that was waiting on an
 * answer has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Three lists keep the channels apart: ToastUtils warnings, ToastUtils errors, and both
 * StringExtension toasts together.
 */
let warnings: string[];
let errors: string[];
let toasts: string[];
beforeEach(() => {
  // A fresh session for each test; g1 and o1 are the values that the request checks below expect
  // to find in the bodies.
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'g1',
    orgId: 'o1',
    commonReq: { groupId: 'g1', orgId: 'o1' },
  });
  warnings = [];
  errors = [];
  toasts = [];
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('offers the cash-type methods in the answer order, then "组合支付"', async () => {
    const { c } = tab();
    // The payment methods arrive asynchronously after onInitData, so the list is read only after a
    // flush.
    await flush();
    // The answer was cash, scan, bank: the scan method is left out, the other two keep their
    // order, and the combined tile is appended.
    expect(c.paymentMethods.map((m) => [m.paySubjectName, m.paySubjectGroupKey, m.sortIndex])).toEqual([
      ['现金', 'cash', undefined],
      ['银行卡', 'bank', undefined],
      ['组合支付', 'combined', 4],
    ]);
    expect(c.paymentMethods[2]?.paySubjectCode).toBe('1111111');
  });

  it('starts on the default range: 30 days before today 00:00 to today 00:00', () => {
    const { c } = tab();
    // Counting back from 16 November, 16 days reach 31 October and 14 more reach 17 October.
    expect(c.getTimeRangeText()).toBe('2026-10-17～2026-11-16');
  });

  it('a switch to a record tab starts its store afresh; back to collect keeps the customer and ticks', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1));
    t.c.tickRow(t.c.transDetails[0] as EmployeeTransDetailModel, true);
    t.c.setCurrentTab(1);
    // Choosing the tab that is already open must not start its store again, hence the single call
    // expected below.
    t.c.setCurrentTab(1);
    t.c.setCurrentTab(2);
    t.c.setCurrentTab(0);
    expect(t.deps.settleRecords.openTab).toHaveBeenCalledTimes(1);
    expect(t.deps.detailList.openTab).toHaveBeenCalledTimes(1);
    expect(t.c.selectedCustomer).toBe(A);
    expect(t.c.selectedTransIds).toEqual(['1']);
  });
});

describe('customer search', () => {
  it('an empty key warns and sends nothing', async () => {
    const t = tab();
    await t.c.queryEnterpriseCustomers();
    expect(warnings).toEqual(['请输入企业客户名称/简称/对接人手机号']);
    expect(t.deps.api.queryEmployee).not.toHaveBeenCalled();
  });

  // Columns: label, hits answered, customer chosen, whether the hit list is shown, warnings, and
  // number of bill loads.
  it.each([
    ['no hit', [], undefined, false, ['未查询到符合条件的企业客户，请重新输入'], 0],
    ['one hit', [A], A, false, [], 1],
    ['two hits', [A, B], undefined, true, [], 0],
  ])('%s: chosen customer, hit list and bill loads', async (_name, found, chosen, listShown, told, loads) => {
    const t = tab();
    t.c.setSearchKey('演示');
    const done = t.c.queryEnterpriseCustomers();
    expect(t.searches[0]?.body).toMatchObject({ searchKey: '演示', resultType: 1, groupId: 'g1' });
    await t.hits(...found);
    // Only a single hit starts a bill load, so only then is there one to answer.
    if (loads > 0) await t.rows(bill('1', 0.1));
    await done;
    expect(t.c.customerList).toEqual(found);
    expect(t.c.selectedCustomer).toBe(chosen);
    expect(t.c.showCustomerList).toBe(listShown);
    expect(warnings).toEqual(told);
    expect(t.deps.api.queryEmployeeTransDetail).toHaveBeenCalledTimes(loads);
  });

  it('a refusal shows its text (or "查询失败") and drops the hits and the customer', async () => {
    // Each round builds its own tab, and errors.pop() removes the text it checks, so the second
    // round starts with an empty list.
    for (const [msg, shown] of [
      ['企业不存在', '企业不存在'],
      [undefined, '查询失败'],
    ] as const) {
      const t = tab();
      // Customer, row and tick are put in place first; otherwise the empty values at the end would
      // prove nothing.
      await t.choose(A, bill('1', 0.1));
      t.c.tickAll(true);
      t.c.setSearchKey('x');
      const done = t.c.queryEnterpriseCustomers();
      await t.settle(t.searches, new EnterpriseCustomerResp({ success: false, code: '1000000001', msg }));
      await done;
      expect(errors.pop()).toBe(shown);
      expect([t.c.customerList, t.c.selectedCustomer, t.c.transDetails, t.c.selectedTransIds]).toEqual([
        [],
        undefined,
        [],
        [],
      ]);
    }
  });

  it('a lost answer says "查询失败" and changes nothing', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1));
    t.c.setSearchKey('x');
    const done = t.c.queryEnterpriseCustomers();
    // The call itself fails here, unlike a refusal, which is an answer with success false. The old
    // customer and rows must therefore survive.
    await t.settle(t.searches, new Error('offline'));
    await done;
    expect(errors).toEqual(['查询失败']);
    expect(t.c.selectedCustomer).toBe(A);
    expect(t.c.transDetails).toHaveLength(1);
  });

  it('takes the answer of the latest search only', async () => {
    const t = tab();
    t.c.setSearchKey('a');
    const first = t.c.queryEnterpriseCustomers();
    t.c.setSearchKey('b');
    const second = t.c.queryEnterpriseCustomers();
    // Answers the second search first. The late answer to the first search has one hit, which
    // would choose A and load its bills if it were accepted.
    await t.settle(t.searches.splice(1, 1), new EnterpriseCustomerResp(OK, [A, B]));
    await t.settle(t.searches, new EnterpriseCustomerResp(OK, [A]));
    await Promise.all([first, second]);
    expect(t.c.customerList).toEqual([A, B]);
    expect(t.c.selectedCustomer).toBeUndefined();
    expect(t.deps.api.queryEmployeeTransDetail).not.toHaveBeenCalled();
  });
});

describe('keypad', () => {
  // Columns: label, keys pressed, resulting search key. In the last row 12 is cleared to nothing
  // and 5 then starts a new key.
  it.each([
    ['digits and a point append', ['1', '3', '.', '7'], '13.7'],
    ['删除 drops the last character', ['1', '2', '删除'], '1'],
    ['删除 on an empty key leaves it empty', ['删除', '删除'], ''],
    ['清空 clears', ['1', '2', '清空', '5'], '5'],
  ])('%s, mirrored into the search box', (_name, keys, key) => {
    const { c } = tab();
    for (const k of keys) c.onKeyPressed(k);
    expect(c.searchKey).toBe(key);
    expect(c.searchController.text).toBe(key);
  });

  it('keys follow a word typed in the box; no key searches', () => {
    const t = tab();
    t.c.setSearchKey('演示');
    t.c.onKeyPressed('1');
    expect(t.c.searchController.text).toBe('演示1');
    expect(t.deps.api.queryEmployee).not.toHaveBeenCalled();
  });
});

describe('ticks', () => {
  it('sum the ticked rows exactly; "全选" ticks every row and one untick unticks it', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1), bill('2', 0.2), bill('3', 35));
    const [r1, r2, r3] = t.c.transDetails as EmployeeTransDetailModel[];
    t.c.tickRow(r1 as EmployeeTransDetailModel, true);
    t.c.tickRow(r2 as EmployeeTransDetailModel, true);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so toBe(0.3) fails unless the sum
    // is exact to the cent. Unticking the first row later leaves 0.2 + 35 = 35.2.
    expect(t.c.selectedAmount).toBe(0.3);
    expect(t.c.allTicked).toBe(false);
    t.c.tickRow(r3 as EmployeeTransDetailModel, true);
    expect(t.c.allTicked).toBe(true);
    t.c.tickRow(r1 as EmployeeTransDetailModel, false);
    expect([t.c.allTicked, t.c.selectedAmount, t.c.selectedTransIds]).toEqual([false, 35.2, ['2', '3']]);
    t.c.tickAll(true);
    expect([t.c.allTicked, t.c.selectedAmount, t.c.selectedTransIds]).toEqual([true, 35.3, ['1', '2', '3']]);
    t.c.tickAll(false);
    expect([t.c.allTicked, t.c.selectedAmount, t.c.selectedTransIds]).toEqual([false, 0, []]);
  });

  it('"全选" over no rows ticks nothing and stays unticked', async () => {
    const t = tab();
    await t.choose(A);
    t.c.tickAll(true);
    // A bare "every row is ticked" test is true for an empty list, so the empty case has to be
    // handled separately to give false.
    expect([t.c.allTicked, t.c.selectedTransIds]).toEqual([false, []]);
  });

  it('a tick twice or an untick of an unticked row leaves the sum', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1), bill('2', 0.2));
    const [r1, r2] = t.c.transDetails as EmployeeTransDetailModel[];
    t.c.tickRow(r1 as EmployeeTransDetailModel, true);
    // The repeated tick must not add the amount again: the sum stays 0.1 and does not become 0.2.
    t.c.tickRow(r1 as EmployeeTransDetailModel, true);
    t.c.tickRow(r2 as EmployeeTransDetailModel, false);
    expect(t.c.selectedAmount).toBe(0.1);
  });
});

describe('the ticks belong to one customer', () => {
  it('choosing another customer empties the rows and ticks before its load answers, even when it fails', async () => {
    const t = tab();
    t.c.setSearchKey('演示');
    const search = t.c.queryEnterpriseCustomers();
    await t.hits(A, B);
    await search;
    const chooseA = t.c.selectCustomer(A);
    await t.rows(bill('a1', 5));
    await chooseA;
    t.c.tickAll(true);
    t.c.setShowCustomerList(true);
    const chooseB = t.c.selectCustomer(B);
    // Checked while B's load is still unanswered, so selectCustomer must clear the rows and ticks
    // before it waits for anything.
    expect([t.c.selectedCustomer, t.c.showCustomerList, t.c.transDetails, t.c.selectedTransIds]).toEqual([
      B,
      false,
      [],
      [],
    ]);
    await t.settle(t.loads, new Error('offline'));
    await chooseB;
    expect(t.c.transDetails).toEqual([]);
    // With A's ticks gone there is nothing to collect, so A's bills cannot be charged while B is
    // the chosen customer.
    await t.c.selectPaySubject(CASH);
    expect(toasts).toEqual(['请先勾选需要结算的明细']);
    expect(t.dialogs).toEqual([]);
  });

  it('clearing the search drops the customer, its rows and ticks, and a load still under way', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1));
    t.c.tickAll(true);
    // Left open on purpose: it is answered only after the search has been cleared, and its row
    // must not reappear.
    const reload = t.c.queryTransDetails();
    t.c.clearSearchKey();
    expect([t.c.searchKey, t.c.searchController.text, t.c.customerList, t.c.selectedCustomer]).toEqual([
      '',
      '',
      [],
      undefined,
    ]);
    expect([t.c.transDetails, t.c.selectedTransIds, t.c.selectedAmount]).toEqual([[], [], 0]);
    await t.rows(bill('1', 0.1));
    await reload;
    expect(t.c.transDetails).toEqual([]);
  });

  it("an earlier customer's bills arriving late are dropped", async () => {
    const t = tab();
    t.c.setSearchKey('演示');
    const search = t.c.queryEnterpriseCustomers();
    await t.hits(A, B);
    await search;
    const chooseA = t.c.selectCustomer(A);
    const chooseB = t.c.selectCustomer(B);
    // Both loads are open at once. B's is answered first and A's second, so simply keeping the
    // last answer would show a1 under customer B.
    expect(t.loads.map((l) => l.body.companyId)).toEqual(['A', 'B']);
    await t.settle(t.loads.splice(1, 1), new EmployeeTransDetailResp(OK, [bill('b1', 2)]));
    await t.rows(bill('a1', 1));
    await Promise.all([chooseA, chooseB]);
    expect(t.c.transDetails.map((r) => r.employeeTransId)).toEqual(['b1']);
  });
});

describe('open bills', () => {
  it('asks for page 1 of 2000 open bills of the store in the range and order number', async () => {
    const t = tab();
    t.c.setTransOrderNo('B12');
    t.c.setSearchKey('A');
    // Not awaited, because the test reads the body of the bill load and never answers it.
    void t.c.queryEnterpriseCustomers();
    await t.hits(A);
    // The default range is sent as compact dates, so 2026-10-17 becomes 20261017.
    expect(t.loads[0]?.body).toMatchObject({
      companyId: 'A',
      transOrderNo: 'B12',
      pageNo: 1,
      pageSize: 2000,
      transOrgIdList: ['o1'],
      transStatusList: [0, 2],
      transStartDate: '20261017',
      transEndDate: '20261116',
    });
  });

  it('a refusal shows its text and empties the rows; a lost answer keeps them', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1));
    t.c.tickAll(true);
    const lost = t.c.queryTransDetails();
    await t.settle(t.loads, new Error('offline'));
    await lost;
    // The lost reload leaves both the row and its tick. The errors list keeps growing, so the
    // check after the refusal expects both texts.
    expect([errors, t.c.transDetails.length, t.c.selectedTransIds]).toEqual([['查询失败'], 1, ['1']]);
    const refused = t.c.queryTransDetails();
    await t.settle(t.loads, new EmployeeTransDetailResp({ success: false, code: '1', msg: '门店不存在' }));
    await refused;
    expect([errors, t.c.transDetails, t.c.selectedTransIds]).toEqual([['查询失败', '门店不存在'], [], []]);
  });

  it('"重置" restores the default range and empties the order number without a load', async () => {
    const t = tab();
    await t.choose(A);
    t.c.setTimeRange(new Date(2026, 0, 1), new Date(2026, 0, 2, 23, 59, 59));
    t.c.setTransOrderNo('B12');
    t.c.resetTransFilter();
    expect([t.c.getTimeRangeText(), t.c.transOrderNoController.text]).toEqual(['2026-10-17～2026-11-16', '']);
    // The one load comes from choosing the customer; neither the filter changes nor the reset
    // sends another.
    expect(t.deps.api.queryEmployeeTransDetail).toHaveBeenCalledTimes(1);
  });
});

describe('payment tiles', () => {
  it.each([
    ['现金 opens the cash dialog', CASH, 'cash'],
    ['银行卡 opens the cash dialog', BANK, 'cash'],
  ])('%s with the ticked ids, the customer, the range and the amount', async (_name, method, kind) => {
    // Ending as closed starts no reload, so no request is left open after the dialog.
    const t = tab({ end: 'closed' });
    await flush();
    await t.choose(A, bill('1', 0.1), bill('2', 0.2), bill('3', 7));
    // The second row is ticked before the first, and the dialog receives the ids in that order, 2
    // then 1. The amount 0.1 + 0.2 arrives as the text 0.30.
    t.c.tickRow(t.c.transDetails[1] as EmployeeTransDetailModel, true);
    t.c.tickRow(t.c.transDetails[0] as EmployeeTransDetailModel, true);
    await t.c.selectPaySubject(method);
    const [opened, args] = t.dialogs[0] ?? [];
    expect(opened).toBe(kind);
    expect(args).toMatchObject({ transIds: ['2', '1'], paySubject: method, customer: A, amountDue: '0.30' });
    expect(args?.timeRange).toEqual(t.c.timeRange);
  });

  it('"组合支付" opens the combined dialog with the methods', async () => {
    const t = tab({ end: 'closed' });
    // The combined tile is the last of the loaded methods, so they must have arrived before at(-1)
    // is read.
    await flush();
    await t.choose(A, bill('1', 100.5));
    t.c.tickAll(true);
    const combined = t.c.paymentMethods.at(-1) as PaySubject;
    await t.c.selectPaySubject(combined);
    expect(t.dialogs.map(([kind, args]) => [kind, args.amountDue, args.paymentMethods])).toEqual([
      ['combo', '100.50', t.c.paymentMethods],
    ]);
  });

  it('nothing ticked warns; a method of another kind is not supported', async () => {
    const t = tab();
    await t.choose(A, bill('1', 1));
    await t.c.selectPaySubject(CASH);
    t.c.tickAll(true);
    // A bill is ticked by now, so the message comes from the kind of method. SCAN is passed
    // directly because it is not among the offered tiles.
    await t.c.selectPaySubject(SCAN);
    expect(toasts).toEqual(['请先勾选需要结算的明细', '该支付方式暂不支持']);
    expect(t.dialogs).toEqual([]);
  });

  // Columns: how the dialog ended, toasts, overlay closings, and bill loads. The count includes
  // the load from choosing the customer, so 2 means one reload. An uncertain end reloads as well,
  // but announces no success and closes nothing.
  it.each([
    ['settled', ['收款成功'], 1, 2],
    ['closedUncertain', [], 0, 2],
    ['closed', [], 0, 1],
  ] as const)(
    'a dialog closing %s: toasts %j, overlays closed %i times, %i bill loads',
    async (end, told, closes, loadCount) => {
      const t = tab({ end });
      await t.choose(A, bill('1', 0.1));
      t.c.tickAll(true);
      await t.c.selectPaySubject(CASH);
      expect(toasts).toEqual(told);
      expect(t.deps.closeOverlays).toHaveBeenCalledTimes(closes);
      expect(t.deps.api.queryEmployeeTransDetail).toHaveBeenCalledTimes(loadCount);
    },
  );

  it('after a collection the reload clears the ticks and the amount', async () => {
    const t = tab();
    await t.choose(A, bill('1', 0.1), bill('2', 0.2));
    t.c.tickAll(true);
    await t.c.selectPaySubject(CASH);
    // The reload is still open when selectPaySubject returns; this answers it with the one bill
    // that remains.
    await t.rows(bill('2', 0.2));
    expect([t.c.transDetails.length, t.c.selectedTransIds, t.c.selectedAmount]).toEqual([1, [], 0]);
  });

  it('a second tap while a dialog is open opens nothing', async () => {
    const t = tab();
    // Starts as an empty function and is replaced by the dialog's resolver once the mocked opener
    // runs, so the test decides when the dialog closes.
    let close: (end: EnterpriseSettleEnd) => void = () => {};
    t.deps.openers.cash.mockImplementation(
      () => new Promise<EnterpriseSettleEnd>((resolve) => (close = resolve)),
    );
    await t.choose(A, bill('1', 1));
    t.c.tickAll(true);
    // Not awaited: the first dialog has to be open while the second tap is made. The second call
    // returns without opening anything, although BANK is a supported method.
    const first = t.c.selectPaySubject(CASH);
    await t.c.selectPaySubject(BANK);
    close('closed');
    await first;
    expect(t.deps.openers.cash).toHaveBeenCalledTimes(1);
  });
});
