import { runCall } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { commonRequestOf } from '../../../../common/state/common_request';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { type BasicDictModel, BasicDictReq, CommonApi } from '../../common';
import type { ReasonDictionary } from '../controllers/operation_ports';

/** The dictionary client: the registered one, else a client of its own. */
const appCommonApi = (): Pick<CommonApi, 'getBasicDict'> =>
  getIt.isRegistered(CommonApi) ? getIt.get(CommonApi) : new CommonApi();

/** The preset reasons of the goods-operation dialogs, from the store's dictionary; empty on any failure. */
export function reasonDictionary(
  api: () => Pick<CommonApi, 'getBasicDict'> = appCommonApi,
): ReasonDictionary {
  return async (type, { key = '' }): Promise<BasicDictModel[]> => {
    const core = CoreDataManager.instance;
    const common = commonRequestOf(core.commonReq);
    const req = new BasicDictReq({
      groupId: common.groupId ?? '',
      orgId: common.orgId ?? '',
      actionBy: core.loginDataModel?.userInfo?.userName ?? '',
      key,
      dictTypeCode: type,
    });
    const outcome = await runCall(() => api().getBasicDict(req), { refusal: 'silent', lost: 'silent' });
    return outcome.kind === 'done' ? (outcome.data ?? []) : [];
  };
}
