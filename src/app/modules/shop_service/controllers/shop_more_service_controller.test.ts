import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { ShopMoreServiceController } from './shop_more_service_controller';
import type { ShopMoreServiceDeps } from './shop_more_service_deps';

const api = {} as ShiftOperationApi;
const owner = { uploadOrderController: null };

function makeController({ rights = [] as string[], authorises = false } = {}) {
  const calls: string[] = [];
  const deps: ShopMoreServiceDeps = {
    shiftOperationApi: () => api,
    hasRight: (code) => {
      calls.push(`hasRight ${code}`);
      return rights.includes(code);
    },
    askTempAuth: (name, code, onSuccess) => {
      calls.push(`auth ${name} ${code}`);
      if (authorises) onSuccess();
    },
    toMoreActionPage: (key) => calls.push(`page ${key}`),
    openReservation: () => calls.push('reservation'),
    uploadOwner: () => owner,
    startShiftFlow: async (flow, given) => {
      calls.push(`flow ${flow} ${given.api === api && given.uploadOwner === owner}`);
    },
    openDownloadData: () => calls.push('download'),
    remoteDeskUrl: async () => 'https://dl.example.test/x86.apk',
    openAppDialog: (url) => calls.push(`app ${url}`),
  };
  const controller = new ShopMoreServiceController(deps);
  controller.onInit();
  return { controller, calls, deps };
}

afterEach(() => vi.restoreAllMocks());

describe('ShopMoreServiceController', () => {
  it('lists the eight tiles in their order', () => {
    const { controller } = makeController();
    expect(controller.actionItems.map((item) => `${item.key}:${item.title}`)).toEqual([
      'ShiftEnd:结班',
      'DailySettlement:日结',
      'SoldOut:沽清',
      'RemoteAssistance:远程协助',
      'Reservation:预订',
      'DataUpdate:数据更新',
      'PosConfig:POS设置',
      'AbnormalBill:异常账单',
    ]);
    expect(controller._shiftOperationApi).toBe(api);
  });

  const guarded = [
    { key: 'ShiftEnd', right: 'qvx_p_dw_jieban', name: '结班操作', action: 'flow 1 true' },
    { key: 'DailySettlement', right: 'qvx_p_dw_rijie', name: '日结操作', action: 'flow 0 true' },
    { key: 'SoldOut', right: 'qvx_p_dw_guqing', name: '沽清操作', action: 'page SoldOut' },
    { key: 'DownloadData', right: 'qvx_p_dw_shujuxiazai', name: '订单下载', action: 'download' },
  ];

  it.each(guarded)('$key runs at once with $right', ({ key, right, action }) => {
    const { controller, calls } = makeController({ rights: [right] });
    controller.onActionItemTap({ key });
    expect(calls).toEqual([`hasRight ${right}`, action]);
  });

  it.each(guarded)(
    '$key without $right asks "$name" and runs only once authorised',
    ({ key, right, name, action }) => {
      const refused = makeController();
      refused.controller.onActionItemTap({ key });
      expect(refused.calls).toEqual([`hasRight ${right}`, `auth ${name} ${right}`]);

      const granted = makeController({ authorises: true });
      granted.controller.onActionItemTap({ key });
      expect(granted.calls).toEqual([`hasRight ${right}`, `auth ${name} ${right}`, action]);
    },
  );

  it.each([
    ['DataUpdate', 'page DataUpdate'],
    ['PosConfig', 'page PosConfig'],
    ['AbnormalBill', 'page AbnormalBill'],
    ['Reservation', 'reservation'],
  ])('%s needs no right of the menu', (key, action) => {
    const { controller, calls } = makeController();
    controller.onActionItemTap({ key });
    expect(calls).toEqual([action]);
  });

  it('an unknown key, or one of another case, does nothing', () => {
    const { controller, calls } = makeController({ rights: ['qvx_p_dw_rijie'] });
    for (const key of ['dailySettlement', 'Unknown', '']) controller.onActionItemTap({ key });
    expect(calls).toEqual([]);
  });

  it('remote assistance opens the dialog with the address, and tells a failure as "启动下载失败: "', async () => {
    const { controller, calls, deps } = makeController();
    await controller._handleRemoteAssistance();
    expect(calls).toEqual(['app https://dl.example.test/x86.apk']);

    const shown = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    deps.remoteDeskUrl = () => Promise.reject(new Error('not available'));
    await controller._handleRemoteAssistance();
    expect(shown).toHaveBeenCalledWith('启动下载失败: not available');
    expect(calls).toHaveLength(1);
  });

  it('a second tap on 远程协助 while the address is read opens one dialog', async () => {
    const { controller, calls, deps } = makeController();
    let answer = (_url: string) => {};
    deps.remoteDeskUrl = () => new Promise((resolve) => (answer = resolve));
    controller.onActionItemTap({ key: 'RemoteAssistance' });
    controller.onActionItemTap({ key: 'RemoteAssistance' });
    answer('https://dl.example.test/arm64.apk');
    await vi.waitFor(() => expect(calls).toEqual(['app https://dl.example.test/arm64.apk']));
    // once the dialog is open, a later tap may open it again
    deps.remoteDeskUrl = async () => 'https://dl.example.test/arm64.apk';
    await controller._handleRemoteAssistance();
    expect(calls).toHaveLength(2);
  });
});
