import { CardOperateType } from '../../../../../../contract/endpoints/members/card_operations';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, CardStatus, MemberApi } from '../../../member';
import type { StatusOperationCode } from '../../dialog/operation_dialog_openers';

export const UpdateStatusText = {
  titlePrefix: '会员卡',
  cardNo: '会员卡号',
  operation: '业务类型',
  remark: '备注',
  success: '成功',
  failedLog: '卡修改状态失败:',
} as const;

export type UpdateStatusApi = Pick<MemberApi, 'updateCardStatus'>;

/** An operation of the status dialog: its name and the code sent. */
export interface StatusOperation {
  readonly name: string;
  readonly operateType: (typeof CardOperateType)[Exclude<keyof typeof CardOperateType, 'cancel'>];
}

/**
 * The status change of one card: "guashi" reports a normal card lost or lifts the loss of any other,
 * "dongjie" freezes a normal card or unfreezes any other (the server refuses what the card's status
 * does not allow). One intent keeps its `traceId` while its answer is lost.
 */
export class UpdateStatusController extends BaseController {
  readonly remarkController = new TextEditingController();
  cardInfo = new CardInfoModel();
  readonly operateCode: StatusOperationCode;
  private memberApi?: UpdateStatusApi;
  private readonly intents = new IntentKeeper();

  constructor(operateCode: StatusOperationCode, { api }: { api?: UpdateStatusApi } = {}) {
    super();
    // any code but "dongjie" is the loss entry
    this.operateCode = operateCode === 'dongjie' ? 'dongjie' : 'guashi';
    this.memberApi = api;
  }

  override onInitData(): void {
    this.memberApi ??= getIt.get(MemberApi);
  }

  private get api(): UpdateStatusApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  /** The title word: "挂失" or "冻结", also when the undo is performed. */
  get typeStr(): string {
    return this.operateCode === 'dongjie' ? '冻结' : '挂失';
  }

  get title(): string {
    return `${UpdateStatusText.titlePrefix}${this.typeStr}`;
  }

  /** The operation the card's status calls for: a normal card is reported lost or frozen, any other undone. */
  getOperateType(): StatusOperation {
    const normal = (this.cardInfo.cardStatus ?? CardStatus.normal) === CardStatus.normal;
    if (this.operateCode === 'dongjie') {
      return normal
        ? { name: '冻结', operateType: CardOperateType.freeze }
        : { name: '解除冻结', operateType: CardOperateType.unfreeze };
    }
    return normal
      ? { name: '挂失', operateType: CardOperateType.lost }
      : { name: '解除挂失', operateType: CardOperateType.found };
  }

  private get lock(): string {
    return `updateStatus:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the change is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  bodyOf() {
    const remark = this.remarkController.text;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: this.cardInfo.cardId ?? '',
      cardNo: this.cardInfo.cardNo ?? '',
      operateType: this.getOperateType().operateType,
      ...(remark === '' ? {} : { remark }),
    };
  }

  /**
   * Sends the change; true once it is made (the dialog then closes and the success is told). A refusal
   * is told with the server's text, a lost answer in the system's words; the dialog keeps its input.
   */
  async updateStatus(): Promise<boolean> {
    if (this.isSaving) return false;
    const { name } = this.getOperateType();
    const body = this.bodyOf();
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.updateCardStatus(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: this.lock,
        traceId,
        lost: (message, error) => {
          console.error(`${UpdateStatusText.failedLog}${String(error)}`);
          ToastUtils.showError(message);
        },
      }),
    );
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(`${name}${UpdateStatusText.success}`);
    return true;
  }
}
