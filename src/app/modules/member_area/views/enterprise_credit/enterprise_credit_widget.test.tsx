// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../../common/di/controller_scope';
import { FakeHostChannel } from '../../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../../common/platform/host_channel';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { SharePre } from '../../../../../common/storage/share_pre';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { PaySubject } from '../../../bill';
import {
  EmployeeSettleListResp,
  EmployeeTransDetailModel,
  EmployeeTransDetailResp,
  EnterpriseCustomerModel,
  EnterpriseCustomerResp,
} from '../../../member';
import type { EnterpriseCreditDeps } from '../../controllers/enterprise_credit/enterprise_credit_deps';
import { SettleRecordsStore } from '../../controllers/enterprise_credit/settle_records_store';
import { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';
import { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { EnterpriseCreditWidget } from './enterprise_credit_widget';

/**
 * The success fields common to the answers: passed to the response constructors, and spread into
 * the plain object of `getRechargeWay`.
 */
const OK = { success: true, code: '000', msg: undefined };
/**
 * Every name derives from the id: "E05" gives "E05有限公司" and the code "QYE05". A remaining limit of
 * -1 is expected on the card as "不限制".
 */
const customer = (companyId: string, lessCompanyHoldAmount: number) =>
  new EnterpriseCustomerModel({
    companyId,
    companyName: `${companyId}有限公司`,
    companyShowName: companyId,
    companyCode: `QY${companyId}`,
    lessCompanyHoldAmount,
  });
/**
 * Only the number and the unsettled amount vary. The amounts needn't add up (1234.5 held, 0
 * settled, 0.1 open), as the summary is checked against the unsettled ones.
 */
const bill = (n: number, unsettledAmount: number) =>
  new EmployeeTransDetailModel({
    employeeTransId: `t${n}`,
    transOrderNo: `B${n}`,
    transTime: '20261116093005',
    holdAmount: 1234.5,
    settledAmount: 0,
    unsettledAmount,
  });

/**
 * Draws the widget with fixed answers: each customer search returns `hits` and each bill query
 * returns `bills`, whatever was asked. The number of hits thus decides which layout a test gets.
 */
function show(hits: EnterpriseCustomerModel[], bills: EmployeeTransDetailModel[]) {
  // Kept apart from `deps.api`, which has a `queryEmployeeTransDetail` too, so calls from the
  // record tabs are counted without the bill queries of the collect tab.
  const recordsApi = {
    queryEmployeeSettleList: vi.fn(async () => new EmployeeSettleListResp(OK, [])),
    queryEmployeeTransDetail: vi.fn(async () => new EmployeeTransDetailResp(OK, [])),
  };
  const records = {
    memberApi: recordsApi,
    exportService: { exportToExcel: vi.fn() },
    now: () => new Date(2026, 10, 16, 12, 37),
  };
  // `satisfies` checks the object against the interface but keeps the mock types of its functions.
  const deps = {
    api: {
      queryEmployee: vi.fn(async () => new EnterpriseCustomerResp(OK, hits)),
      queryEmployeeTransDetail: vi.fn(async () => new EmployeeTransDetailResp(OK, bills)),
      getRechargeWay: vi.fn(async () => ({
        ...OK,
        data: [
          new PaySubject({ paySubjectCode: '100101', paySubjectGroupCode: '1001', paySubjectName: '现金' }),
        ],
      })),
    },
    openers: { cash: vi.fn(async () => 'closed' as const), combo: vi.fn(async () => 'closed' as const) },
    settleRecords: new SettleRecordsStore(records),
    detailList: new TransDetailListStore(records),
    now: () => new Date(2026, 10, 16, 12, 37),
    closeOverlays: vi.fn(),
  } satisfies EnterpriseCreditDeps;
  const controller = new EnterpriseCreditController(deps);
  // Made by hand, so that a test can look into the scope and dispose it without a route around the
  // widget.
  const scope = new ControllerScope('member-on_account', undefined, () => undefined);
  render(
    <RouteScopeProvider scope={scope}>
      <EnterpriseCreditWidget controller={controller} />
    </RouteScopeProvider>,
  );
  return { controller, deps, scope, recordsApi };
}

const field = () => screen.getByPlaceholderText('输入企业客户名称/简称/对接人手机号') as HTMLInputElement;
/**
 * Presses a keypad key by its test id; "删除" is a key like the digits.
 */
const key = (k: string) => fireEvent.click(screen.getByTestId(`pay-key-${k}`));

/**
 * The async `act` lets the mocked answers resolve and the result be drawn, so callers can query
 * the new layout right after awaiting this.
 */
async function search() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Host channel and storage use the same fake host. The storage is awaited before the core data
  // is set, so both are ready when a test draws the widget.
  const host = new FakeHostChannel();
  setHostChannel(host);
  await SharePre.resetForTest(host).init();
  CoreDataManager.resetForTest().updateCoreDataManager({ orgId: 'o1', commonReq: { orgId: 'o1' } });
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation(() => {});
  // jsdom lays nothing out: the bill list reports the size it has on the canvas
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  // With `clientHeight` above, the list measures 600 by 400.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
});
afterEach(() => {
  // Unmounts while the spies still stand, then restores the console, the toast and the size
  // getters.
  cleanup();
  vi.restoreAllMocks();
});

describe('EnterpriseCreditWidget', () => {
  it('registers the controller in its scope, which starts it and closes it', async () => {
    const { controller, scope } = show([], []);
    expect(scope.resolve(EnterpriseCreditController)).toBe(controller);
    // Registering starts the controller, which loads the methods asynchronously, hence the wait.
    // The two are "现金" from the mocked answer and "组合支付", which that answer doesn't contain.
    await vi.waitFor(() => expect(controller.paymentMethods).toHaveLength(2));
    // Disposing the scope must close the controller; the widget itself is still mounted here.
    scope.dispose();
    expect(controller.isClosed).toBe(true);
  });

  it('the search layout: the keypad types into the field, the clear icon comes and goes', () => {
    show([], []);
    expect(screen.getByText('右侧查询企业客户')).toBeTruthy();
    expect(screen.getByText('输入企业客户查询')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '企业客户挂账收款',
      '企业客户收款明细',
      '企业客户消费明细',
    ]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // "137" loses its 7 to "删除" and gets it back, so the field ends at "137" and not "1377".
    for (const k of ['1', '3', '7', '删除', '7']) key(k);
    expect(field().value).toBe('137');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('one hit: the card without "切换卡", the bill rows and the payment tiles', async () => {
    show([customer('E05', -1)], [bill(1, 0.1), bill(2, 0.2)]);
    fireEvent.change(field(), { target: { value: '13700000005' } });
    await search();
    const card = screen.getByTestId('ec-customer-card');
    expect(card.textContent).toContain('E05有限公司');
    expect(card.textContent).toContain('简称:E05');
    expect(card.textContent).toContain('客户编号:QYE05');
    expect(card.textContent).toContain('不限制');
    expect(card.textContent).toContain('挂账剩余额度');
    // A single hit is taken without a choice, so there is no list to switch back to.
    expect(within(card).queryByText('切换卡')).toBeNull();
    const rows = screen.getAllByTestId('ec-bill');
    expect(rows).toHaveLength(2);
    // `textContent` joins the parts without spaces, so the whole row is compared at once. Here
    // 1234.5 has a thousands separator, unlike the amounts in the record tables.
    expect(rows[0]?.textContent).toBe(
      'B1挂账消费时间：2026-11-16 09:30:05挂账金额：￥1,234.50已结金额：￥0.00未结金额：￥0.10',
    );
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(screen.getByRole('button', { name: '现金' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '组合支付' })).toBeTruthy();
  });

  it('a tick redraws its own row and the summary only', async () => {
    show([customer('E05', 500)], [bill(1, 0.1), bill(2, 0.2), bill(3, 3)]);
    fireEvent.change(field(), { target: { value: 'E05' } });
    await search();
    const redrawn: string[] = [];
    // MobX reports each run of a reaction, and those of observer components are named "observer"
    // plus the component name. The spy starts after the search and stops right after the tick, so
    // only redraws caused by the tick are collected.
    const stop = spy((event) => {
      if (event.type === 'reaction' && event.name.startsWith('observer')) redrawn.push(event.name);
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'B1' }));
    stop();
    // Sorted because the order of redraws doesn't matter. A redraw of the rows B2 or B3 would add
    // a second "observerCreditBillRow" and fail the test.
    expect(redrawn.sort()).toEqual(['observerCreditBillRow', 'observerCreditSummaryRow']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'B2' }));
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the summary has to show 0.30.
    expect(screen.getByTestId('ec-summary').textContent).toBe('全选结算金额: ¥0.30');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getAllByRole('checkbox').every((box) => (box as HTMLInputElement).checked)).toBe(true);
    // Unticking one bill clears "全选" but leaves the other ticks alone.
    fireEvent.click(screen.getByRole('checkbox', { name: 'B3' }));
    expect((screen.getByRole('checkbox', { name: '全选' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('checkbox', { name: 'B1' }) as HTMLInputElement).checked).toBe(true);
  });

  it('the record tabs show their views, each loading its first page when chosen', async () => {
    const { recordsApi } = show([], []);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '企业客户收款明细' }));
    });
    expect(screen.getByTestId('enterprise-settle-list')).toBeTruthy();
    // Choosing the tab loads once; a second call would mean that the view and the tab change both
    // trigger the load.
    expect(recordsApi.queryEmployeeSettleList).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '企业客户消费明细' }));
    });
    // Counts the mock of the record stores only, not the one that answers with bills.
    expect(recordsApi.queryEmployeeTransDetail).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: '企业客户挂账收款' }));
    expect(screen.getByText('右侧查询企业客户')).toBeTruthy();
  });

  it('two hits: the list, then the chosen card with "切换卡", which brings the list back outlined', async () => {
    show([customer('E05', -1), customer('E06', 1234.5)], []);
    fireEvent.change(field(), { target: { value: '演示' } });
    await search();
    expect(screen.getAllByTestId('ec-customer-card')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'E06有限公司' }));
    });
    // The chosen customer has no bills, so the empty text stands in place of the rows.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const chosen = screen.getByTestId('ec-customer-card');
    expect(chosen.textContent).toContain('￥1,234.50');
    fireEvent.click(within(chosen).getByText('切换卡'));
    const cards = screen.getAllByTestId('ec-customer-card');
    // The list returns in its old order, and the outline marks E06, the customer chosen before.
    expect(cards.map((card) => card.classList.contains('is-outlined'))).toEqual([false, true]);
  });
});
