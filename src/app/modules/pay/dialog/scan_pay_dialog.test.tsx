// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { PayAnswer } from '../controllers/base_pay_controller';
import { bill, recordNotices, subject } from '../controllers/pay_dialog.testing';
import { type ScanAnswer, ScanText } from '../controllers/scan_engine_types';
import { memberScanController, showMemberScanPayDialog, showScanPayDialog } from './scan_pay_opener';

/**
 * Replaced before each test, so a warning recorded by one test can't satisfy or break the check of
 * another.
 */
let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  // The dialog host is one shared instance. Without the reset, a dialog left open by an earlier
  // test would still count in the checks on its entries.
  DialogHost.resetForTest();
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  // Unmounting the React tree is not relied on to lift the shield that a close puts up; it is
  // released here so the next test's clicks get through.
  releaseTapShields();
  // Done here and not at the end of the one test that uses fake timers, so real time returns even
  // when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A call that succeeded as a request: success and code stay fixed, so payStatus alone decides how
 * the engine goes on. CREATED stands for a charge still waiting, PAID for a finished one.
 */
const answer = (payStatus: string, afterPayAutoFinishCheckout = 0): ScanAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { payStatus, afterPayAutoFinishCheckout },
});

/** The scanner's keys: each character up, then Enter. */
function scan(code: string) {
  // The events go to window, since no field needs to hold the focus for a scan. The key code is
  // built as Digit plus the character, which is right for digits only, so pass numeric codes.
  for (const ch of code) {
    fireEvent.keyDown(window, { key: ch, code: `Digit${ch}` });
    fireEvent.keyUp(window, { key: ch, code: `Digit${ch}` });
  }
  // Enter ends the code; the characters before it are one scan.
  fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
  fireEvent.keyUp(window, { key: 'Enter', code: 'Enter' });
}

/**
 * Renders the host, opens the dialog and scripts the server. Each call takes the next answer off
 * its own list, and a list that has run out goes on answering CREATED, so a test lists just the
 * answers it cares about and the charge otherwise keeps waiting.
 */
function open(scans: ScanAnswer[], queries: ScanAnswer[] = []) {
  const api = {
    scanPayment: vi.fn(async () => scans.shift() ?? answer('CREATED')),
    queryPaymentResult: vi.fn(async () => queries.shift() ?? answer('CREATED')),
    queryCashPledge: vi.fn(async () => answer('CREATED')),
  };
  const heard: PayAnswer[] = [];
  render(<DialogHostView />);
  // Assigned inside the act callback, which runs synchronously, so it is set before anything below
  // reads it.
  let opened!: Promise<PayAnswer | undefined>;
  act(() => {
    const method = subject('scanCardPay', { groupCode: '2001', code: '2001' });
    opened = showScanPayDialog(method, '88.50', '88.00', { bill, api, commonReq: () => ({}) });
    // An undefined answer, from a close before paying, is not recorded. An empty heard list
    // therefore means that no payment was reported, and the promise itself tells whether the
    // dialog has closed.
    void opened.then((a) => a && heard.push(a));
  });
  return { api, heard, opened: () => opened };
}

const text = () => screen.getByTestId('scan-pay-dialog').textContent ?? '';

describe('the scan payment dialog', () => {
  it('shows what to collect, takes a scanned code and closes with the paid answer', async () => {
    const { api, heard, opened } = open([answer('PAID', 1)]);
    expect(text()).toContain('扫码收款');
    expect(text()).toContain('商家扫顾客');
    expect(text()).toContain('需支付金额：');
    expect(text()).toContain('88.50');
    expect(text()).toContain('出示微信/支付宝/云闪付付款码');
    // The scan and the wait for the close share one act, so the charge's answer and the updates it
    // causes are applied before the checks below.
    await act(async () => {
      scan('134567890123456789');
      await opened();
    });
    expect(api.scanPayment).toHaveBeenCalledWith(
      expect.objectContaining({ payCode: '134567890123456789', paySubjectGroupCode: '2001' }),
      expect.anything(),
    );
    expect(heard).toEqual([answer('PAID', 1)]);
    expect(DialogHost.instance.entries).toHaveLength(0);
  });

  it('follows a waiting charge: tip, count and seconds; the close icon is refused', async () => {
    // Fake timers must be in place before the scan, because the engine's timers start with the
    // charge. They let the test step through the seconds without waiting.
    vi.useFakeTimers();
    const { heard } = open([answer('CREATED')], [answer('CREATED'), answer('PAID')]);
    await act(async () => {
      scan('134567890123456789');
      // Advancing by zero lets the pending promises settle without moving the clock, so the first
      // waiting answer is on screen: one query counted and 1s shown.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(text()).toContain('请稍后，正在收款中...');
    expect(text()).toContain('请耐心等待,正在努力连接支付通道1次...');
    expect(text()).toContain('1s');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The refusal is a warning, and the dialog stays: the next second still raises the count to 2,
    // and one more second brings the paid answer.
    expect(notices.warnings).toEqual([ScanText.closeWhilePaying]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(text()).toContain('2次');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(heard).toHaveLength(1);
  });

  // Each row is a charge status and the texts its panel must hold. The invalid code row expects 0次
  // because the dialog prints the query count beside any tip, and here no query has been made.
  it.each([
    ['INVALID_STATUS_CODE', ['付款码无效', '请让顾客展示正确的付款码，重新收款[EP03]', '0次', '知道了']],
    ['ENTER_PASSWORD', ['请顾客输入支付密码', '取消支付并重新扫码']],
    ['PAY_CANCELED', ['支付失败', '关闭并重新扫码']],
  ])('shows the panel of %s', async (status, texts) => {
    open([answer(status)]);
    await act(async () => {
      scan('134567890123456789');
    });
    for (const t of texts) expect(text()).toContain(t);
  });

  it('types a code on the input panel; "结账" with none warns', async () => {
    const { api } = open([answer('PAID')]);
    fireEvent.click(screen.getByRole('button', { name: '手动输入付款码' }));
    expect(text()).toContain('输入付款码');
    expect(screen.getByPlaceholderText('请输入付款码')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '结账' }));
    // The empty code is refused before any charge, and the input panel stays open, so the digits
    // typed next still land in the field.
    expect(notices.warnings).toEqual([ScanText.emptyCode]);
    // The field is read-only, so the code has to be entered through the keypad's buttons.
    for (const key of '123456') fireEvent.click(screen.getByRole('button', { name: key }));
    expect((screen.getByPlaceholderText('请输入付款码') as HTMLInputElement).value).toBe('123456');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '结账' }));
    });
    expect(api.scanPayment).toHaveBeenCalledWith(
      expect.objectContaining({ payCode: '123456' }),
      expect.anything(),
    );
  });

  it('closes before paying with no answer', async () => {
    const { heard, opened } = open([]);
    await act(async () => {
      // Nothing has been charged yet, so the same icon that is refused during a charge closes the
      // dialog here, and the promise resolves with undefined.
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect(await opened()).toBeUndefined();
    });
    expect(heard).toEqual([]);
  });
});

describe('the scan payment dialog of a member screen', () => {
  // Builds one engine with scripted member calls and a show function that may be called
  // repeatedly. Recharging and card opening draw their charge answers from the same list, and
  // their order numbers differ (R1 and K1), so a check can tell which order was paid.
  function openMember(charges: ScanAnswer[]) {
    const api = {
      recharge: vi.fn(async () => ({ success: true, code: '000', msg: '', data: { transOrderNo: 'R1' } })),
      bscPay: vi.fn(async () => charges.shift() ?? answer('CREATED')),
      openCard: vi.fn(async () => ({ success: true, code: '000', msg: '', data: { transOrderNo: 'K1' } })),
      openCardBscPay: vi.fn(async () => charges.shift() ?? answer('CREATED')),
      payQuery: vi.fn(async () => answer('CREATED')),
    };
    const engine = memberScanController({ api, commonReq: () => ({}) });
    const results: number[] = [];
    render(<DialogHostView />);
    const show = () => {
      // The payment is prepared and its callback set before the dialog is shown, and this is
      // repeated for each showing because the engine is reused.
      engine.setData('100.00', '', subject('scanCardPay', { groupCode: '2001' }), '', {
        isRecharge: 1,
        paymentType: 2,
      });
      engine.payCallback = (flag) => results.push(flag);
      let shown!: Promise<void>;
      act(() => {
        shown = showMemberScanPayDialog(engine);
      });
      return shown;
    };
    return { api, engine, results, show };
  }

  it('a close before paying closes the dialog with −1; reopened, "结账" orders and pays, and it closes', async () => {
    const { api, results, show } = openMember([answer('PAID')]);
    const first = show();
    expect(text()).toContain('100.00');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await first;
    });
    // The flag and the host's entry count are compared together: −1 has been reported once and the
    // dialog is gone without the test closing it.
    expect([results, DialogHost.instance.entries.length]).toEqual([[-1], 0]);
    // The first close has raised a tap shield, which is lifted here so that the clicks on the
    // reopened dialog are not held back.
    releaseTapShields();

    const second = show();
    fireEvent.click(screen.getByRole('button', { name: '手动输入付款码' }));
    for (const key of '123456') fireEvent.click(screen.getByRole('button', { name: key }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '结账' }));
      await second;
    });
    // Two openings but one order: the order is placed at checkout, so the opening that was closed
    // before paying placed none.
    expect(api.recharge).toHaveBeenCalledTimes(1);
    // The order number R1 comes from the recharge answer, which shows that the order is placed
    // first and its number carried into the charge.
    expect(api.bscPay).toHaveBeenCalledWith(expect.objectContaining({ payCode: '123456', orderNo: 'R1' }), {
      traceId: expect.any(String),
    });
    expect([results, DialogHost.instance.entries.length]).toEqual([[-1, 0], 0]);
  });
});
