/*
 * Checks how the preset-reason query turns session state into a dictionary request, and the call's
 * outcome into a list. Each test starts from reset toast and core-data singletons holding a known
 * group, organisation and user. The dictionary API is a stub handed in as a factory, so the
 * registered client is not consulted. One test pins the request body, and a table runs the
 * failures through the same assertions.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { type BasicDictReq, BasicDictResp } from '../../common';
import { reasonDictionary } from './reason_dictionary';

let toasts: ToastUtils;

beforeEach(() => {
  toasts = ToastUtils.resetForTest();
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'G1', orgId: 'O1' },
    loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: '李收银' } }),
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the preset reasons of the goods-operation dialogs', () => {
  it("asks the store's dictionary for the type and key, as the acting user", async () => {
    const getBasicDict = vi.fn(async (_req: BasicDictReq) =>
      BasicDictResp.fromJson({ success: true, code: '000', data: [{ dictionaryName: '老客' }] }),
    );
    const presets = await reasonDictionary(() => ({ getBasicDict }))('giveReason', { key: 'ddbz' });
    expect(presets.map((p) => p.dictionaryName)).toEqual(['老客']);
    // reasonDictionary does not pass clientType, so the 2 comes from the request class itself.
    expect(getBasicDict.mock.calls[0]?.[0].toJson()).toEqual({
      groupId: 'G1',
      orgId: 'O1',
      actionBy: '李收银',
      key: 'ddbz',
      dictTypeCode: 'giveReason',
      clientType: 2,
    });
  });

  it.each([
    ['a refusal', async () => BasicDictResp.fromJson({ success: false, code: '1', msg: '不可' })],
    [
      'a lost call',
      async (): Promise<BasicDictResp> => {
        throw new AxiosError('Network Error');
      },
    ],
  ])('%s gives no presets and tells nothing', async (_name, getBasicDict) => {
    // The promise must resolve to an empty list, not reject, because runCall is told to stay
    // silent on both refusals and lost calls.
    expect(await reasonDictionary(() => ({ getBasicDict }))('refundReason', {})).toEqual([]);
    expect(toasts.current).toBeUndefined();
  });
});
