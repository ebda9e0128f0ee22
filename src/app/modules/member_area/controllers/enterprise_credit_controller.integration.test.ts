/*
 * Runs the controller with a real MemberApi against a local server that is started for each test,
 * so searches, bill lists and collections use real request bodies and parsed answers. The dialogs,
 * the Excel export and the toasts are replaced: collect posts the collection itself, and toast
 * texts land in notices. The setup logs in, builds the controller and waits for the payment
 * methods, because the tests read them straight away.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import { cashSettleLine, companySettleBody, MemberApi } from '../../member';
import type { EnterpriseSettleArgs, EnterpriseSettleEnd } from '../dialog/enterprise_pay_dialog_openers';
import type { EnterpriseCreditDeps } from './enterprise_credit/enterprise_credit_deps';
import { SettleRecordsStore } from './enterprise_credit/settle_records_store';
import { TransDetailListStore } from './enterprise_credit/trans_detail_list_store';
import { EnterpriseCreditController } from './enterprise_credit_controller';

let app: FastifyInstance;
let api: MemberApi;
let controller: EnterpriseCreditController;
/**
 * Texts from all four replaced toast methods in call order, so an empty list shows that none of
 * them was called.
 */
let notices: string[];
let opened: EnterpriseSettleArgs[];

/** Collects what the dialog was handed, by the subject's own method, as a cash dialog would. */
async function collect(args: EnterpriseSettleArgs): Promise<EnterpriseSettleEnd> {
  // Recorded before the post, so the count is already right for the trace id: the first collection
  // goes out as collect-1.
  opened.push(args);
  const body = companySettleBody(sessionCommonRequest(), {
    actionBy: null,
    customer: args.customer,
    transIds: args.transIds,
    settleAmount: args.amountDue,
    orgId: controller.coreDataManager.orgId,
    orgName: controller.coreDataManager.orgName,
    range: args.timeRange,
    lines: [cashSettleLine(args.paySubject, args.amountDue)],
  });
  const answer = await api.companySettle(body, { traceId: `collect-${opened.length}` });
  // A refused collection counts as closed, which gives the controller no success to announce.
  return answer.success ? 'settled' : 'closed';
}

beforeEach(async () => {
  // the seeded bills, collections and past orders, dated back from today
  const logged = await loggedInTestTerminal({ server: { orderHistory: true } });
  app = logged.app;
  api = new MemberApi(logged.client);
  opened = [];
  const now = () => new Date();
  const records = { memberApi: api, exportService: { exportToExcel: vi.fn() }, now };
  const deps: EnterpriseCreditDeps = {
    api: {
      queryEmployee: (body) => api.queryEmployee(body),
      queryEmployeeTransDetail: (body) => api.queryEmployeeTransDetail(body),
      getRechargeWay: (body) => api.getRechargeWay(body, PaySubject.fromJson),
    },
    openers: { cash: collect, combo: async () => 'closed' },
    settleRecords: new SettleRecordsStore(records),
    detailList: new TransDetailListStore(records),
    now,
    closeOverlays: () => {},
  };
  controller = new EnterpriseCreditController(deps);
  notices = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void notices.push(text));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void notices.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void notices.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void notices.push(text));
  controller.onInitData();
  // onInitData is not awaited and the methods arrive later; a test that takes paymentMethods[0]
  // needs them in place.
  await vi.waitFor(() => expect(controller.paymentMethods.length).toBeGreaterThan(1));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

const openAmounts = () => controller.transDetails.map((row) => row.unsettledAmount);

describe('the collect tab against the local server', () => {
  it('offers the store cash-type methods and "组合支付"', () => {
    expect(controller.paymentMethods.map((m) => m.paySubjectName)).toEqual([
      '现金',
      '银行卡',
      '其他方式',
      '组合支付',
    ]);
  });

  it('finds 演示科技 by its contact phone and lists its open bills of the range, oldest first', async () => {
    // A string iterates by character, so this presses eleven keys one after another.
    for (const key of '13700000005') controller.onKeyPressed(key);
    await controller.queryEnterpriseCustomers();
    expect(notices).toEqual([]);
    expect(controller.selectedCustomer).toMatchObject({
      companyName: '演示科技有限公司',
      companyCode: 'QY005',
      lessCompanyHoldAmount: -1,
    });
    // The search had a single hit and chose it itself, so the bills are there without a call to
    // selectCustomer.
    expect(openAmounts()).toEqual([35, 50, 0.1, 0.2]);
  });

  it('"演示" finds both enterprises; 演示物流\'s open bills at its discount sum to 100.50 when all are ticked', async () => {
    controller.setSearchKey('演示');
    await controller.queryEnterpriseCustomers();
    expect(controller.customerList.map((c) => c.companyShowName)).toEqual(['演示科技', '演示物流']);
    expect(controller.showCustomerList).toBe(true);
    const logistics = controller.customerList[1];
    if (logistics === undefined) throw new Error('no 演示物流');
    // With two hits nothing is chosen automatically, so the bills load only after this call.
    await controller.selectCustomer(logistics);
    controller.tickAll(true);
    expect(controller.selectedAmount).toBe(100.5);
  });

  it('a collection of the two smallest bills by cash says "收款成功" and the reload leaves them out', async () => {
    controller.setSearchKey('13700000005');
    await controller.queryEnterpriseCustomers();
    // Only the bills of 0.1 and 0.2 lie below 1. Plain floating-point addition would give
    // 0.30000000000000004, while the dialog must receive the text 0.30.
    for (const row of controller.transDetails.filter((r) => r.unsettledAmount < 1)) {
      controller.tickRow(row, true);
    }
    const cash = controller.paymentMethods[0] as PaySubject;
    await controller.selectPaySubject(cash);
    expect(opened.map((args) => args.amountDue)).toEqual(['0.30']);
    // selectPaySubject returns without waiting for the reload to be answered, so the shorter list
    // is polled for.
    await vi.waitFor(() => expect(openAmounts()).toEqual([35, 50]));
    expect(notices).toEqual(['收款成功']);
    expect(controller.selectedTransIds).toEqual([]);
  });
});
