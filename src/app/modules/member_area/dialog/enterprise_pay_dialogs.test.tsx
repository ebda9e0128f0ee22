// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallAnswer } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PaySubject } from '../../bill';
import { EnterpriseCustomerModel } from '../../member';
import type { EnterpriseSettleApi } from '../controllers/enterprise_settle_controller';
import {
  type EnterpriseSettleEnd,
  showEnterpriseCashDialog,
  showEnterpriseComboDialog,
} from './enterprise_pay_dialog_openers';

const CASH = new PaySubject({
  paySubjectCode: '10001',
  paySubjectGroupCode: '1001',
  paySubjectGroupKey: 'cash',
  paySubjectName: '现金',
});
const CARD = new PaySubject({
  paySubjectCode: '11002',
  paySubjectGroupCode: '11001',
  paySubjectGroupKey: 'bankCard',
  paySubjectName: '银行卡',
});
/**
 * Serves as the tapped method of the combined dialog and also sits in the method list passed to
 * it, as the tab's own list would hold it.
 */
const COMBINED = new PaySubject({
  paySubjectCode: '1111111',
  paySubjectGroupCode: '1111111',
  paySubjectGroupKey: 'combined',
  paySubjectName: '组合支付',
});
const CUSTOMER = EnterpriseCustomerModel.fromJson({
  companyCode: 'QY005',
  companyId: 'E05',
  companyName: '演示科技有限公司',
  companyShowName: '演示科技',
  companyType: 1,
  groupId: 'g1',
  groupName: null,
  hasHoldAmount: 0,
  lessCompanyHoldAmount: -1,
  unsettledAmount: 0.3,
  remark: null,
  resultType: 1,
  useRule: 0,
  createBy: null,
  createTime: null,
  updateBy: null,
  updateTime: null,
});

let notices: string[];
// The dialog host and the core data are shared singletons, so they are reset to keep one test's
// open dialogs out of the next one's counts.
beforeEach(() => {
  DialogHost.resetForTest();
  CoreDataManager.resetForTest();
  notices = [];
  // The prefix records which kind of toast was shown, so the expectations check the kind along
  // with the text.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.push(`warning ${t}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.push(`error ${t}`));
});
// Closing a dialog puts up a tap shield; one left standing could swallow the first taps of the
// next test.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/** A server answering each collection in turn; an error is a lost answer. */
function server(...answers: (CallAnswer | Error)[]) {
  const companySettle = vi.fn(async () => {
    // Once the given answers run out, every further collection succeeds, so server() without
    // arguments accepts them all.
    const answer = answers.shift() ?? { success: true, code: '000' };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Just companySettle exists on this object; the cast hides that the other methods of the api are
  // absent.
  return { api: { companySettle } as unknown as EnterpriseSettleApi, companySettle };
}

/**
 * Months count from 0, so the range runs from 1 November 2026 to the last second of 16 November,
 * local time.
 */
const args = (paySubject: PaySubject, amountDue: string) => ({
  transIds: ['T1', 'T2'],
  paySubject,
  customer: CUSTOMER,
  timeRange: [new Date(2026, 10, 1), new Date(2026, 10, 16, 23, 59, 59)] as const,
  amountDue,
});

/**
 * Dialogs stack, and the last one in the document is on top. Queries are limited to it because the
 * dialog below may have buttons of the same name.
 */
const top = () => {
  const dialogs = screen.getAllByRole('dialog');
  return within(dialogs[dialogs.length - 1] as HTMLElement);
};
const tap = (label: string) => fireEvent.click(top().getByTestId(`numeric-key-${label}`));
/**
 * Matches just the start of the name, since for cash the change follows the word.
 */
const confirm = () => fireEvent.click(top().getByRole('button', { name: /^确定/ }));
/** Lets the dialog's work run; the taps after a close then reach the dialog below as a new tap. */
const flush = () =>
  act(async () => {
    // The shield goes up after the opener's awaited result arrives, so pending work has to run
    // before the shields are released.
    await Promise.resolve();
    releaseTapShields();
  });

describe('the cash collection dialog', () => {
  it('takes the amount typed over the amount due, shows the change, and ends settled', async () => {
    const { api, companySettle } = server();
    render(<DialogHostView />);
    let end!: Promise<EnterpriseSettleEnd>;
    act(() => {
      end = showEnterpriseCashDialog(args(CASH, '0.30'), api);
    });
    expect(top().getByTestId('enterprise-cash-unpaid').textContent).toBe('未付：¥0.30');
    expect(top().getByTestId('enterprise-cash-payable').textContent).toBe('应付：¥0.30');
    expect(top().getByTestId('enterprise-cash-amount').textContent).toBe('0.30');
    // The dialog is opened as not dismissible by its barrier, so a tap outside leaves it in place.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(DialogHost.instance.entries).toHaveLength(1);

    // The first key replaces the prefilled 0.30 instead of extending it. The amount is then 0,
    // below what is due, and the confirmation is refused with a warning.
    act(() => tap('0'));
    await act(async () => confirm());
    expect(notices).toEqual(['warning 收款金额必须大于等于应收金额']);
    act(() => tap('1'));
    act(() => tap('0'));
    // The keys '1' and '0' follow the earlier '0' and give 10, so the change is 10 − 0.30 = 9.7,
    // shown without a trailing zero.
    expect(top().getByRole('button', { name: /^确定/ }).textContent).toBe('确定（找零：¥9.7）');
    await act(async () => confirm());
    expect(await end).toBe('settled');
    // One call in total shows that the refused confirmation did not reach the server.
    expect(companySettle).toHaveBeenCalledTimes(1);
  });

  it('for a bank card offers no quick amounts and no change', () => {
    render(<DialogHostView />);
    // The void keeps act from receiving the dialog's promise, which stays pending as long as the
    // dialog is open.
    act(() => void showEnterpriseCashDialog(args(CARD, '0.30'), server().api));
    expect(top().queryByTestId('numeric-key-￥10')).toBeNull();
    expect(top().getByRole('button', { name: /^确定/ }).textContent).toBe('确定');
  });

  it.each<[string, (CallAnswer | Error)[], EnterpriseSettleEnd]>([
    ['without a collection ends closed', [], 'closed'],
    [
      'after a refusal ends closed',
      [{ success: false, code: '400', msg: '所选账单已收款或已变更，请重新查询' }],
      'closed',
    ],
    ['after a lost answer asks for a reload', [new Error('socket hang up')], 'closedUncertain'],
  ])('closed by its icon %s', async (_, answers, expected) => {
    render(<DialogHostView />);
    let end!: Promise<EnterpriseSettleEnd>;
    act(() => {
      end = showEnterpriseCashDialog(args(CASH, '0.30'), server(...answers).api);
    });
    // The case without answers must skip the confirmation, as the default answer would settle the
    // collection and close the dialog.
    if (answers.length > 0) await act(async () => confirm());
    // Neither a refusal nor a lost answer closes the dialog, so its icon is still there to be
    // tapped.
    expect(DialogHost.instance.entries).toHaveLength(1);
    fireEvent.click(top().getByRole('button', { name: '关闭' }));
    expect(await end).toBe(expected);
  });
});

describe('the combined collection dialog', () => {
  it('enters each amount in a dialog of its own over the combination and removes a line on "确认"', async () => {
    const { api, companySettle } = server();
    render(<DialogHostView />);
    let end!: Promise<EnterpriseSettleEnd>;
    act(() => {
      end = showEnterpriseComboDialog(
        { ...args(COMBINED, '1.00'), paymentMethods: [CASH, CARD, COMBINED] },
        api,
      );
    });
    expect(top().getByText('暂无金额优惠')).toBeTruthy();
    expect(top().queryByRole('button', { name: '完成支付' })).toBeNull();

    fireEvent.click(top().getByText('现金'));
    expect(DialogHost.instance.entries).toHaveLength(2);
    // The amount dialog starts with all that is left to pay, here the full 1.00.
    expect(top().getByTestId('enterprise-cash-amount').textContent).toBe('1.00');
    act(() => tap('0'));
    act(() => tap('.'));
    act(() => tap('6'));
    // An amount of 0.6 against 1.00 is accepted here, unlike in a plain cash collection, because
    // the dialog is in amount-entry mode.
    await act(async () => confirm());
    await flush();
    expect(DialogHost.instance.entries).toHaveLength(1);
    expect(top().getByTestId('enterprise-combo-remaining').textContent).toBe('未付：¥0.40');

    // The zero-out is not among the methods passed in; the combination offers it by itself. Its
    // dialog starts with the remaining 0.40, which is confirmed unchanged.
    fireEvent.click(top().getByText('抹零金额'));
    await act(async () => confirm());
    await flush();
    expect(
      top()
        .getAllByTestId('enterprise-combo-line')
        .map((l) => l.textContent),
    ).toEqual(['现金¥0.60', '抹零金额¥0.40']);

    // Removal asks first: the cancel button leaves both lines, and just the explicit confirmation
    // further down takes one away.
    fireEvent.click(top().getByRole('button', { name: '移除抹零金额' }));
    fireEvent.click(top().getByRole('button', { name: '取消' }));
    await flush();
    expect(top().getAllByTestId('enterprise-combo-line')).toHaveLength(2);
    fireEvent.click(top().getByRole('button', { name: '移除抹零金额' }));
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    await flush();
    expect(top().getAllByTestId('enterprise-combo-line')).toHaveLength(1);

    // After the removal 0.60 of 1.00 is covered, so completing warns and stops before any call to
    // the server.
    await act(async () => fireEvent.click(top().getByRole('button', { name: '完成支付' })));
    expect(notices).toEqual(['warning 支付总金额与未结算金额不一致']);
    expect(companySettle).not.toHaveBeenCalled();

    // The card takes the open 0.40 as prefilled. The lines then add up to 1.00, and the collection
    // goes out in a single call.
    fireEvent.click(top().getByText('银行卡'));
    await act(async () => confirm());
    await flush();
    await act(async () => fireEvent.click(top().getByRole('button', { name: '完成支付' })));
    expect(await end).toBe('settled');
    expect(companySettle).toHaveBeenCalledTimes(1);
  });
});
