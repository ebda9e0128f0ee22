import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../../../common/base/base_controller';
import { getIt } from '../../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { sessionCommonRequest } from '../../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import { AbnormalBillApi } from '../../../api/abnormal_bill_api';
import type { AbnormalBillDetail } from '../models/abnormal_bill_detail';
import type { AbnormalBillHeader } from '../models/abnormal_bill_header';
import { AbnormalBillUploadReq } from '../models/abnormal_bill_upload_req';
import { AbnormalBillLock } from '../utils/abnormal_bill_locks';
import { UploadAbnormalBillsDialog } from '../views/upload_abnormal_bills_dialog';
import { UploadBillsFailDialog } from '../views/upload_bills_fail_dialog';

export { AbnormalBillLock };

export const AbnormalBillTexts = {
  uploaded: '订单上传成功',
  uploadFailedLog: '异常账单上传失败，异常信息为：',
} as const;

/** How the controller opens its two dialogs (the dialog host, or a test's fake). */
export interface AbnormalBillDialogs {
  /** The confirmation of a date's re-upload; `close` ends it. */
  confirmUpload(businessDate: string, onConfirm: (close: () => void) => void): void;
  showUploadFailure(billNos: string, reason: string): void;
}

const hostDialogs: AbnormalBillDialogs = {
  confirmUpload: (businessDate, onConfirm) =>
    void DialogHost.instance.open(UploadAbnormalBillsDialog, { businessDate, onConfirm }),
  showUploadFailure: (billNos, reason) =>
    void DialogHost.instance.open(UploadBillsFailDialog, { billNos, reason }),
};

export interface AbnormalBillControllerOptions {
  api?: Pick<AbnormalBillApi, 'getAllAbnormalOrders' | 'uploadAbnormalOrders'>;
  dialogs?: AbnormalBillDialogs;
}

/**
 * The business dates whose upload after a daily settlement failed, the failed bills of the chosen
 * date and their re-upload. Kept by the shop-service area across visits of its page.
 */
export class AbnormalBillController extends BaseController {
  billHeaderList: AbnormalBillHeader[] = [];
  billDetailList: AbnormalBillDetail[] = [];
  selectedBillHeader: AbnormalBillHeader | null = null;
  /** The detail pane's category: 0, the bills not uploaded, is the only one. */
  tabIndex = 0;
  private _abnormalBillApi?: AbnormalBillControllerOptions['api'];
  private readonly dialogs: AbnormalBillDialogs;

  constructor(options: AbnormalBillControllerOptions = {}) {
    super();
    this._abnormalBillApi = options.api;
    this.dialogs = options.dialogs ?? hostDialogs;
    makeObservable(this, {
      billHeaderList: observable.ref,
      billDetailList: observable.ref,
      selectedBillHeader: observable.ref,
      tabIndex: observable,
      changeBillDetailList: action,
      setTabIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._abnormalBillApi ??= getIt.get(AbnormalBillApi);
  }

  private get api() {
    this._abnormalBillApi ??= getIt.get(AbnormalBillApi);
    return this._abnormalBillApi;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Loads the dates; the first becomes selected, without its confirmation. */
  async queryAbnormalBillData(): Promise<void> {
    await this.runCall(() => this.api.getAllAbnormalOrders(sessionCommonRequest(this.coreDataManager)), {
      overlay: '加载中...',
      lock: AbnormalBillLock.query,
      success: 'success',
      andThen: (data) =>
        this.runAction(() => {
          this.billHeaderList = [...(data ?? [])];
          const first = this.billHeaderList[0];
          if (first) this.changeBillDetailList(first);
        }),
    });
  }

  changeBillDetailList(header: AbnormalBillHeader): void {
    this.selectedBillHeader = header;
    this.billDetailList = [...(header.failOrderNoList ?? [])];
  }

  /** A date card: selects it; a date without failed bills listed asks at once to upload it whole. */
  clickBillDateItem(header: AbnormalBillHeader): void {
    this.changeBillDetailList(header);
    if (!header.failOrderNoList?.length) this.showDialogAndUploadBill();
  }

  showDialogAndUploadBill(): void {
    const header = this.selectedBillHeader;
    if (!header) return;
    this.dialogs.confirmUpload(header.getBusinessDate(), (close) => void this.uploadBillData(close));
  }

  /**
   * Uploads the selected date again: its failed bills, or the whole day. The confirmation closes once
   * an answer came; a refusal shows the bills with the reason, a lost call an error notice and leaves
   * the confirmation for another try. Nothing is reloaded.
   */
  async uploadBillData(closeConfirmation: () => void = () => {}): Promise<void> {
    const header = this.selectedBillHeader;
    if (!header) return;
    const orderNos = (header.failOrderNoList ?? []).map((detail) => detail.orderNo);
    const { groupId, orgId } = this.coreDataManager;
    const request = new AbnormalBillUploadReq(groupId, orgId, orderNos, header.businessDate);
    const outcome = await this.runCall(() => this.api.uploadAbnormalOrders(request), {
      overlay: '加载中...',
      lock: AbnormalBillLock.upload,
      success: 'success',
      refusal: 'silent',
      lost: (message, error) => {
        LogUtil.LogWTF(`${AbnormalBillTexts.uploadFailedLog}${String(error)}`);
        ToastUtils.showError(message);
      },
    });
    if (outcome.kind === 'busy' || outcome.kind === 'lost') return;
    closeConfirmation();
    if (outcome.kind === 'done') StringExtension.successToast(AbnormalBillTexts.uploaded);
    else this.dialogs.showUploadFailure(orderNos.join(','), outcome.answer.msg ?? '');
  }

  private runAction(run: () => void): void {
    action(run)();
  }
}
