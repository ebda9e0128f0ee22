import { BaseController } from '../../../../../common/base/base_controller';
import { isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, MemberApi } from '../../../member';
import { showRefusalText } from './operation_answers';

export const CardReapplyText = {
  title: '实体卡绑定',
  noSerialNumber: '请输入物理卡号',
  success: '实体卡绑定成功',
  failed: '实体卡绑定失败',
  failedLog: '实体卡绑定失败: ',
} as const;

export type CardReapplyApi = Pick<MemberApi, 'cardBindSerialNumber'>;

/** The physical card binding: a physical card's number is bound to the chosen card, which keeps its number. */
export class CardReapplyController extends BaseController {
  readonly serialNumberController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  cardInfo = new CardInfoModel();
  private memberApi?: CardReapplyApi;

  constructor({ api }: { api?: CardReapplyApi } = {}) {
    super();
    this.memberApi = api;
  }

  private get api(): CardReapplyApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    return `cardReapply:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the binding is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  /** False, with the warning, while no physical card number is typed. */
  checkParams(): boolean {
    if (this.serialNumberController.text.trim() !== '') return true;
    StringExtension.waringToast(CardReapplyText.noSerialNumber);
    return false;
  }

  bodyOf() {
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardSerialNumber: this.serialNumberController.text.trim(),
      remark: this.remarkController.text,
      cardId: this.cardInfo.cardId ?? '',
      cardNo: this.cardInfo.cardNo ?? '',
    };
  }

  /** Sends the binding; true once the physical number is bound (the dialog then closes). */
  async bindCard(): Promise<boolean> {
    const body = this.bodyOf();
    const outcome = await this.runCall(() => this.api.cardBindSerialNumber(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: this.lock,
      refusal: showRefusalText,
      lost: (_message, error) => {
        GlobalLog.LogD(`${CardReapplyText.failedLog}${String(error)}`);
        ToastUtils.showError(CardReapplyText.failed);
      },
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(CardReapplyText.success);
    return true;
  }

  /** "确定": the check, then the binding. */
  async confirm(): Promise<boolean> {
    return this.checkParams() && (await this.bindCard());
  }
}
