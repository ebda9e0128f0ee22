// @vitest-environment jsdom
import { cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runLocked } from '../../../../common/base/run_call';
import { resetRootScope, rootScope } from '../../../../common/di/root_scope';
import { LocalizationService } from '../../../../common/services/localization_service';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { UploadOrderController, UploadState } from '../controllers/upload_order_controller';
import { ShiftDailyCheckData } from '../models/shift_daily_check_resp';
import { ShiftAlertDialog } from './shift_alert_dialog';
import { ShiftDailyUnsettledOrderDialog } from './shift_daily_unsettled_order_dialog';
import { UploadOrderDialog } from './upload_order_dialog';

/**
 * The third bill has no table name, to show that its line is still printed with that place left
 * empty.
 */
const BILLS = [
  new ShiftDailyCheckData({ billNo: 'B1', tableName: 'A01' }),
  new ShiftDailyCheckData({ billNo: 'B2', tableName: 'A02' }),
  new ShiftDailyCheckData({ billNo: 'B3' }),
];

beforeEach(() => {
  // Removes a localization service registered by an earlier test, so that the dialogs fall back to
  // the Chinese texts unless a test registers its own.
  resetRootScope();
  // The host is shared by the tests, so entries left open by one would otherwise show up in the
  // next one's count.
  DialogHost.resetForTest();
});

afterEach(() => {
  cleanup();
});

describe('the open-bill list', () => {
  it('before a shift end asks to go on: "取消" closes it, "确定" carries on and leaves closing to the caller', () => {
    const close = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ShiftDailyUnsettledOrderDialog
        close={close}
        scope={rootScope}
        orders={BILLS}
        isShiftEnd
        onConfirm={onConfirm}
      />,
    );

    // getByText throws when nothing matches, so the bare call is the assertion; the 3 is the
    // length of BILLS.
    screen.getByText('存在 3 笔待结账账单，是否继续结班？');
    // The default normalizer collapses runs of spaces, but the bill line has two between its parts
    // and is matched exactly as written.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    screen.getByText('桌台名:A01  账单号:B1', asWritten);
    screen.getByText('桌台名:  账单号:B3', asWritten);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Checked before the cancel click, so the single close call counted at the end can only come
    // from "取消".
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('before a settlement offers only the acknowledgement, in the application’s language', () => {
    const localization = new LocalizationService();
    localization.updateLocalizations('en');
    // Registered before rendering, because the dialog looks its button texts up while it renders.
    rootScope.registerInstance(LocalizationService, localization);
    const close = vi.fn();
    render(
      <ShiftDailyUnsettledOrderDialog close={close} scope={rootScope} orders={BILLS} isShiftEnd={false} />,
    );

    // The headline is a fixed Chinese string, so it stays the same although the button below is in
    // English.
    screen.getByText('存在 3 笔待结账账单，请先完成结账后再进行日结！');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Got It']);
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the alert box', () => {
  it('is inert while the call of its lock runs', async () => {
    const onPrimary = vi.fn();
    render(
      <ShiftAlertDialog
        close={vi.fn()}
        scope={rootScope}
        title="确认结班？"
        content="内容"
        primaryText="日结到2025 年 02 月 01 日"
        secondaryText="取消"
        onPrimary={onPrimary}
        onSecondary={vi.fn()}
        busyLock="test.lock"
      />,
    );
    // Starts as an empty function so that it has a value before the promise's executor replaces it
    // with the real resolver.
    let release: () => void = () => {};
    // Holds the lock for as long as the promise is pending, which lets the test look at the box in
    // the middle of a call.
    const running = runLocked('test.lock', () => new Promise<void>((resolve) => (release = resolve)));
    const primary = await screen.findByRole('button', { name: '日结到2025 年 02 月 01 日' });
    expect((primary as HTMLButtonElement).disabled).toBe(true);
    release();
    await running;
    // The button is enabled again by a re-render after the lock is freed, which may come later
    // than the awaited call.
    await vi.waitFor(() => expect((primary as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(primary);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});

describe('the upload dialog', () => {
  // The upload never settles, so no reply can change the state a test has set.
  const pendingApi = { uploadOrder: () => new Promise(() => {}) } as unknown as ShiftOperationApi;

  // Sets the controller's state before rendering, so the first render already shows the case under
  // test; no upload is started here.
  function show(state: UploadState, businessDate = '') {
    const controller = new UploadOrderController({ api: pendingApi });
    // Both fields are written from outside the controller, so they are grouped in one MobX action.
    runInAction(() => {
      controller.uploadState = state;
      controller.businessDate = businessDate;
    });
    render(<UploadOrderDialog close={vi.fn()} scope={rootScope} controller={controller} />);
  }

  // Each row gives a state, a business day, the expected texts and the expected buttons. The day
  // 20251231 must come out as 2025 年 12 月 31 日, and while uploading only "关闭" is offered.
  it.each<[UploadState, string, string[], string[]]>([
    [UploadState.uploading, '', ['账单正在上传中，请勿关闭服务器主机！！！'], ['关闭']],
    [UploadState.done, '20251231', ['日结成功！', '当前营业日为2025 年 12 月 31 日'], ['关闭', '知道了']],
    [UploadState.failed, '', ['数据上传失败，请到订单列表中手动上传！'], ['关闭', '知道了']],
  ])('while %s shows its texts and buttons', (state, day, texts, buttons) => {
    show(state, day);
    for (const text of texts) screen.getByText(text);
    // A button is named by its aria-label if it has one, otherwise by its text; the array
    // comparison also fixes their order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      buttons,
    );
  });

  it('done without a business day leaves the day line out, and "知道了" closes every dialog', () => {
    // Two dialogs are put on the host as entries only. The upload dialog is rendered directly and
    // is not an entry, so an empty list at the end means that both of these were closed by its
    // button. Their promises are not awaited, because the dialogs must stay open until then.
    void DialogHost.instance.open(() => null, {});
    void DialogHost.instance.open(() => null, {});
    show(UploadState.done);
    expect(screen.queryByText(/当前营业日为/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(DialogHost.instance.entries).toEqual([]);
  });
});
