import { getIt } from '../../../../../common/di/service_locator';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../../common/view/loading/loading';
import { PaySubject } from '../../../bill';
import { MemberApi } from '../../../member';
import type { EnterpriseCreditDeps, RecordTabStore } from './enterprise_credit_deps';

const notYet: RecordTabStore = { openTab: () => undefined };

/** The "挂账" tab's links to the app: the member client, the collection dialogs and the record stores. */
export function enterpriseCreditAppDeps(): EnterpriseCreditDeps {
  const memberApi = getIt.get(MemberApi);
  return {
    api: {
      queryEmployee: (body) => memberApi.queryEmployee(body),
      queryEmployeeTransDetail: (body) => memberApi.queryEmployeeTransDetail(body),
      getRechargeWay: (body) => memberApi.getRechargeWay(body, PaySubject.fromJson),
    },
    openers: {
      cash: async () => 'closed',
      combo: async () => 'closed',
    },
    settleRecords: notYet,
    detailList: notYet,
    now: () => new Date(),
    closeOverlays: () => {
      while (DialogHost.instance.close()) {
        // every dialog over the tab, top first
      }
      void Loading.dismiss();
    },
  };
}
