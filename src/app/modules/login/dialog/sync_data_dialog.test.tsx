// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { ApiService } from '../../../../common/net/api_service';
import { ApiResult } from '../../../../common/net/models/api_result';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import { FakeHostChannel } from '../../../../common/platform/fake_host_channel';
import { setHostChannel } from '../../../../common/platform/host_channel';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { InitResult, OrgCheckResult, SplashApi } from '../../splash';
import { showSyncDataDialog } from './sync_data_dialog';
import { SyncResult } from './sync_data_flow';

const OK = { success: true, code: '000' };

// Unmounting also runs the dialog's effect cleanup, which disposes its flow.
afterEach(cleanup);

describe('SyncDataDialog', () => {
  let pingUp: boolean;
  let initOk: boolean;

  beforeEach(() => {
    // Installed before a flow exists, so that the flow's interval and timeouts are fake and show
    // up in getTimerCount.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new FakeHostChannel();
    // The dialog passes no readIds, so the flow asks the device for its identifiers; an empty
    // store id would end the run as not enrolled right after the ping.
    host.files.set('documents/org_id.xqv', '10001001');
    host.files.set('documents/group_id.xqv', '10001');
    setHostChannel(host);
    resetRootScope(new ControllerScope('root', undefined, () => undefined));
    DialogHost.resetForTest();
    // The main cashier role repeats a failed ping without limit and is the one that reaches the
    // initialisation step.
    GlobalDeviceInfo.instance.setPosDeviceType(PosDeviceType.server);
    pingUp = false;
    initOk = false;
    getIt.reset();
    getIt.registerSingleton(SplashApi, {
      // Both flags are read at call time, so a test can change an answer between two runs of the
      // same dialog.
      ping: async () => {
        if (!pingUp) throw new Error('connect ECONNREFUSED');
        return ApiResult.fromJson(OK);
      },
      orgRegCheck: async () => OrgCheckResult.fromJson({ ...OK, data: true }),
      initializeInfo: async () =>
        InitResult.fromJson(initOk ? OK : { success: false, code: '500', msg: '初始化失败' }),
    } as unknown as SplashApi);
    getIt.registerSingleton(ApiService, {
      queryDateAndShift: async () => DateShiftModel.fromJson({ ...OK, data: {} }),
    } as unknown as ApiService);
    render(<DialogHostView />);
  });
  afterEach(() => vi.useRealTimers());

  it('closing it stops the pings and the dots: nothing runs afterwards', async () => {
    const result = showSyncDataDialog();
    // Pings fail at 0, 1000, 2000 and 3000 ms, and the dialog is still open with the next one
    // pending.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('sync-data-dialog').textContent).toContain('同步数据中');
    act(() => {
      DialogHost.instance.close();
    });
    await expect(result).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a refused initialisation offers "重试", which runs again from the ping', async () => {
    pingUp = true;
    const result = showSyncDataDialog();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const retry = screen.getByRole('button', { name: '重试' });
    // Must be set before the click, since the new run goes through to initializeInfo again.
    initOk = true;
    fireEvent.click(retry);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await expect(result).resolves.toBe(SyncResult.ready);
    expect(screen.queryByTestId('sync-data-dialog')).toBeNull();
    // Only the warning notice's own timers are left, and they end.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // A dot interval left running would keep this at 1 however far the clock moves.
    expect(vi.getTimerCount()).toBe(0);
  });
});
