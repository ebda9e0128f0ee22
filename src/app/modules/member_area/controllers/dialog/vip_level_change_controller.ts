import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../../common/base/base_controller';
import { isCallRunning } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, MemberApi, type VipLevelItem } from '../../../member';
import { showRefusalText } from './operation_answers';

export const VipLevelChangeText = {
  title: '会员卡等级变更',
  noLevel: '请选择变更等级',
  sameLevel: '变更等级与当前等级相同',
  noLevels: '暂无可选等级',
  success: '会员等级变更成功',
  failed: '会员等级变更失败',
  failedLog: '会员等级变更失败: ',
  loadFailed: '加载VIP等级列表失败',
  loadFailedLog: '加载VIP等级列表失败: ',
} as const;

/** The levels one load asks for: the first page of at most this many. */
const LEVEL_PAGE_SIZE = 100;

export type VipLevelChangeApi = Pick<MemberApi, 'getCardSchemeLevels' | 'cardLevelUpdate'>;

/**
 * The card level change: the active levels of the card's scheme are offered, the current one chosen
 * first; the change is sent with a remark.
 */
export class VipLevelChangeController extends BaseController {
  levelList: VipLevelItem[] = [];
  selectedLevel: VipLevelItem | undefined = undefined;
  readonly remarkController = new TextEditingController();
  cardInfo = new CardInfoModel();
  private memberApi?: VipLevelChangeApi;
  private loadStarted = false;

  constructor({ api }: { api?: VipLevelChangeApi } = {}) {
    super();
    this.memberApi = api;
    makeObservable<VipLevelChangeController, 'setLevels'>(this, {
      levelList: observable.ref,
      selectedLevel: observable.ref,
      chooseLevel: action,
      setLevels: action,
    });
  }

  private get api(): VipLevelChangeApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  private get lock(): string {
    return `vipLevelChange:${this.cardInfo.cardId ?? ''}`;
  }

  /** Whether the change is under way ("确定" sends nothing meanwhile). */
  get isSaving(): boolean {
    return isCallRunning(this.lock);
  }

  /**
   * Loads the levels once per opening, whatever it brings, so that no rebuild asks again; the
   * inactive ones are not offered. The card's own level, when offered, becomes the choice.
   */
  async loadVipLevels(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const body = {
      ...sessionCommonRequest(this.coreDataManager),
      cardSchemeId: this.cardInfo.cardSchemeId ?? '',
      pageNo: 1,
      pageSize: LEVEL_PAGE_SIZE,
    };
    const outcome = await this.runCall(() => this.api.getCardSchemeLevels(body), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
      refusal: showRefusalText,
      lost: (_message, error) => {
        GlobalLog.LogD(`${VipLevelChangeText.loadFailedLog}${String(error)}`);
        ToastUtils.showError(VipLevelChangeText.loadFailed);
      },
    });
    if (outcome.kind === 'done' && outcome.data) {
      this.setLevels(outcome.data.records.filter((level) => level.activeStatus === 1));
      return;
    }
    if (outcome.kind === 'done') showRefusalText(outcome.answer);
    this.setLevels([]);
  }

  private setLevels(levels: VipLevelItem[]): void {
    this.levelList = levels;
    const own = levels.find((level) => level.cardLevelId === this.cardInfo.cardLevelId);
    if (own) this.selectedLevel = own;
  }

  /** Makes the first offered level with the id the choice. */
  chooseLevel(cardLevelId: string): void {
    const level = this.levelList.find((item) => item.cardLevelId === cardLevelId);
    if (level) this.selectedLevel = level;
  }

  /** Whether the level popup may open: false, with the warning, while no level is offered. */
  canChooseLevel(): boolean {
    if (this.levelList.length > 0) return true;
    StringExtension.waringToast(VipLevelChangeText.noLevels);
    return false;
  }

  /** False, with the warning, while no other level than the card's is chosen. */
  checkParams(): boolean {
    const level = this.selectedLevel;
    if (!level) {
      StringExtension.waringToast(VipLevelChangeText.noLevel);
      return false;
    }
    if (level.cardLevelId === this.cardInfo.cardLevelId) {
      StringExtension.waringToast(VipLevelChangeText.sameLevel);
      return false;
    }
    return true;
  }

  bodyOf(level: VipLevelItem) {
    const card = this.cardInfo;
    return {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      cardNo: card.cardNo ?? '',
      customerId: card.customerId ?? '',
      cardSchemeId: card.cardSchemeId ?? '',
      oldCardLevelId: card.cardLevelId ?? '',
      oldCardLevelName: card.cardLevelName ?? '',
      remark: this.remarkController.text,
      newCardLevelId: level.cardLevelId,
      newCardLevelName: level.cardLevelName,
    };
  }

  /** Sends the change to the chosen level; true once the card has it (the dialog then closes). */
  async submitLevelChange(): Promise<boolean> {
    const level = this.selectedLevel;
    if (!level) return false;
    const body = this.bodyOf(level);
    const outcome = await this.runCall(() => this.api.cardLevelUpdate(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: this.lock,
      refusal: showRefusalText,
      lost: (_message, error) => {
        GlobalLog.LogD(`${VipLevelChangeText.failedLog}${String(error)}`);
        ToastUtils.showError(VipLevelChangeText.failed);
      },
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast(VipLevelChangeText.success);
    return true;
  }

  /** "确定": the check, then the change. */
  async confirm(): Promise<boolean> {
    return this.checkParams() && (await this.submitLevelChange());
  }
}
