/*
 * Builds the links that the credit tab uses to reach the rest of the app. One member client,
 * looked up when the function is called, serves the tab's own calls, both dialog openers and both
 * record stores. Each call creates two new stores, so filters and pages held in one result are not
 * shared with another.
 */
import { getIt } from '../../../../../common/di/service_locator';
import { ExcelExportService } from '../../../../../common/services/excel_export_service';
import { DialogHost } from '../../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../../common/view/loading/loading';
import { PaySubject } from '../../../bill';
import { MemberApi } from '../../../member';
import {
  showEnterpriseCashDialog,
  showEnterpriseComboDialog,
} from '../../dialog/enterprise_pay_dialog_openers';
import type { EnterpriseCreditDeps } from './enterprise_credit_deps';
import { SettleRecordsStore } from './settle_records_store';
import { TransDetailListStore } from './trans_detail_list_store';

/** The "挂账" tab's links to the app: the member client, the collection dialogs and the record stores. */
export function enterpriseCreditAppDeps(): EnterpriseCreditDeps {
  const memberApi = getIt.get(MemberApi);
  const now = () => new Date();
  const records = { memberApi, exportService: ExcelExportService.instance, now };
  return {
    api: {
      queryEmployee: (body) => memberApi.queryEmployee(body),
      queryEmployeeTransDetail: (body) => memberApi.queryEmployeeTransDetail(body),
      // The row parser is passed here, so the tab's interface takes the request body alone.
      getRechargeWay: (body) => memberApi.getRechargeWay(body, PaySubject.fromJson),
    },
    openers: {
      cash: (args) => showEnterpriseCashDialog(args, memberApi),
      combo: (args) => showEnterpriseComboDialog(args, memberApi),
    },
    settleRecords: new SettleRecordsStore(records),
    detailList: new TransDetailListStore(records),
    now,
    // The loop ends when close() returns a falsy value. The loading overlay is dismissed after the
    // dialogs, and the caller does not wait for that.
    closeOverlays: () => {
      while (DialogHost.instance.close()) {
        // every dialog over the tab, top first
      }
      void Loading.dismiss();
    },
  };
}
