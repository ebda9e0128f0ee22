// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '../../../../common/di/root_scope';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResult } from '../../../../common/net/models/api_result';
import { ThemeService } from '../../../../common/services/theme_service';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { CardInfoModel, MemberApi } from '../../member';
import { UpdateStatusController } from '../controllers/dialog/update_status_controller';
import { OPERATION_DIALOG_OPENERS } from './operation_dialog_openers';

/**
 * The expected texts below depend on this card: with cardStatus 20 the "guashi" dialog is expected
 * to offer "解除挂失", and its cardNo "6000001" must appear in the disabled card number field.
 */
const card = CardInfoModel.fromJson({ cardId: 'C0001', cardNo: '6000001', cardStatus: 20 }, 'card');

let host: DialogHost;
/**
 * Set by the fake API on each call. The test calls it to let the pending request succeed, so it
 * decides how long the request stays in flight.
 */
let answered: () => void;
const sent: unknown[] = [];
// Each test starts with a new root scope, a new dialog host and an empty list of sent bodies, so
// counts such as "sent once" can't include an earlier test's requests.
beforeEach(() => {
  resetRootScope().registerInstance(ThemeService, new ThemeService());
  host = DialogHost.resetForTest();
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1' } });
  sent.length = 0;
  vi.spyOn(StringExtension, 'successToast').mockImplementation(() => undefined);
  const api = {
    updateCardStatus: vi.fn(
      (body: unknown) =>
        new Promise<ApiResult>((resolve) => {
          // A promise executor runs synchronously, so the body is recorded when the call is made
          // and not when it is answered.
          sent.push(body);
          answered = () => resolve(ApiResult.fromJson({ success: true, code: '000' }));
        }),
    ),
  };
  // The double has only updateCardStatus, hence the cast; a dialog that called another method of
  // the API would fail here with a TypeError.
  getIt.registerSingleton(MemberApi, api as unknown as MemberApi);
});
afterEach(() => {
  cleanup();
  releaseTapShields();
  getIt.reset();
  vi.restoreAllMocks();
});

describe('the status change dialog', () => {
  it('opens from the tab with a controller of its own that goes with the dialog; a double "确定" sends once', async () => {
    render(<DialogHostView />);
    let opened!: Promise<true | undefined>;
    act(() => {
      opened = OPERATION_DIALOG_OPENERS.updateStatus(card, 'guashi');
    });
    // Resolved while the entry is still open, because the host drops the entry on closing and the
    // reference is needed afterwards to check isClosed.
    const controller = host.entries[0]?.scope.resolve(UpdateStatusController);
    expect(controller?.cardInfo).toBe(card);
    expect(screen.getByText('会员卡挂失')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入业务类型') as HTMLInputElement).value).toBe('解除挂失');
    expect((screen.getByPlaceholderText('请输入会员卡号') as HTMLInputElement).value).toBe('6000001');

    // The footer is given "确定", but the rendered name has a space between the characters, as antd
    // does with two-character Chinese labels.
    const confirm = screen.getByRole('button', { name: '确 定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Lets pending microtasks run before counting, so a second request sent after an await would
    // be seen too. The first one is still unanswered here.
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
    await act(async () => answered());
    await expect(opened).resolves.toBe(true);
    expect(host.entries).toHaveLength(0);
    expect(controller?.isClosed).toBe(true);
  });

  it('"取消" closes without a result and leaves no controller', async () => {
    render(<DialogHostView />);
    let opened!: Promise<true | undefined>;
    act(() => {
      opened = OPERATION_DIALOG_OPENERS.updateStatus(card, 'dongjie');
    });
    // Taken before "取消" for the same reason as above: the closed dialog's entry is gone, yet its
    // controller must be shown to be closed.
    const controller = host.entries[0]?.scope.resolve(UpdateStatusController);
    expect(screen.getByText('会员卡冻结')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取 消' }));
    await expect(opened).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(host.entries).toHaveLength(0);
    expect(controller?.isClosed).toBe(true);
  });
});
