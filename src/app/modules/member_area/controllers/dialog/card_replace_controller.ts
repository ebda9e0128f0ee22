/*
 * Gives a chosen card a new number: the typed fields and the card are turned into one request,
 * sent through `runCall`, and the outcome comes back as a toast and a boolean. `confirm` is the
 * guarded way in, since `replaceCard` does not look at the fields itself. `cardInfo` has to hold
 * the chosen card before either runs, because both the request body and the lock key are read from
 * it.
 */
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

export const CardReplaceText = {
  title: '会员卡换卡',
  noNewCardNo: '请输入新卡号',
  success: '会员卡换卡成功',
  failed: '会员卡换卡失败',
  failedLog: '会员卡换卡失败: ',
} as const;

export type CardReplaceApi = Pick<MemberApi, 'changeNewCard'>;

/** The card replacement: the chosen card gets a new number and, when one is typed, a physical number. */
export class CardReplaceController extends BaseController {
  readonly newCardNoController = new TextEditingController();
  readonly serialNumberController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  cardInfo = new CardInfoModel();
  private memberApi?: CardReplaceApi;

  constructor({ api }: { api?: CardReplaceApi } = {}) {
    super();
    this.memberApi = api;
  }

  private get api(): CardReplaceApi {
    // Looked up on first use and then kept; an api given to the constructor means the locator is
    // not asked.
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    // Keyed by card, so `isSaving` follows the card now in `cardInfo`: card "C1" gives
    // "cardReplace:C1", a card without an id "cardReplace:".
    return `cardReplace:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the replacement is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  /** False, with the warning, while no new card number is typed. */
  checkParams(): boolean {
    // Spaces alone count as empty, matching the trim in `bodyOf`.
    if (this.newCardNoController.text.trim() !== '') return true;
    StringExtension.waringToast(CardReplaceText.noNewCardNo);
    return false;
  }

  /**
   * Card fields that are missing go out as empty strings. Both numbers are trimmed, the remark is
   * sent as typed.
   */
  bodyOf() {
    const card = this.cardInfo;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      customerId: card.customerId ?? '',
      cardLevelId: card.cardLevelId ?? '',
      cardSchemeId: card.cardSchemeId ?? '',
      cardNo: card.cardNo ?? '',
      newCardNo: this.newCardNoController.text.trim(),
      cardSerialNumber: this.serialNumberController.text.trim(),
      cardId: card.cardId ?? '',
      remark: this.remarkController.text,
    };
  }

  /** Sends the replacement; true once the card has its new number (the dialog then closes). */
  async replaceCard(): Promise<boolean> {
    // Built before the call starts, so typing during the wait does not alter what is sent.
    const body = this.bodyOf();
    const outcome = await this.runCall(() => this.api.changeNewCard(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: this.lock,
      refusal: showRefusalText,
      lost: (_message, error) => {
        // The error's own text goes to the log only; the cashier sees the fixed failure text.
        GlobalLog.LogD(`${CardReplaceText.failedLog}${String(error)}`);
        ToastUtils.showError(CardReplaceText.failed);
      },
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(CardReplaceText.success);
    return true;
  }

  /** "确定": the check, then the replacement. */
  async confirm(): Promise<boolean> {
    return this.checkParams() && (await this.replaceCard());
  }
}
