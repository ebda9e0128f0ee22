import { action, makeObservable, observable } from 'mobx';
import { isMemberPhoneNumber } from '../../../../../../contract/member_phone';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { commonRequestOf } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { CardInfoModel, type CountryCodeInfo, MemberApi } from '../../../member';
import type { OperationDialogController } from '../../dialog/operation_dialog';
import { errorText, tellMessageOf } from './transfer_calls';

export const CardTransferText = {
  title: '会员卡转让',
  areaCode: '区号',
  noAreaCode: '请选择区号',
  phone: '转入手机号',
  phoneRequired: '转入手机号不能为空',
  emptyPhone: '请输入手机号',
  badPhone: '手机号格式错误',
  notFound: '该手机号未找到会员卡',
  found: '查询成功',
  queryFailed: '查询目标卡失败',
  noTarget: '请先查询转入手机号',
  done: '会员卡转让成功',
  failed: '会员卡转让失败',
  codesFailed: '加载国家区号失败: ',
} as const;

/** The calls the card transfer makes. */
export type CardTransferApi = Pick<MemberApi, 'queryCountryCodes' | 'getCardList' | 'memberCardTransfer'>;

/** The lock of "确定" while its transfer is under way. */
export const CARD_TRANSFER_LOCK = 'member/memberCardTransfer';

/** The customer found by "查询": their first card, under the phone and area code that found it. */
export interface TransferTarget {
  card: CardInfoModel;
  phone: string;
  countryCode: string;
}

/**
 * The card transfer dialog: finds the receiving customer by area code and phone and hands the chosen
 * card to them. The customer found is forgotten as soon as the phone or the area code changes, and the
 * transfer names the customer with the phone and code that found them; a transfer whose answer was
 * lost is sent again under the same `traceId`.
 */
export class CardTransferController extends BaseController implements OperationDialogController {
  countryCodeList: CountryCodeInfo[] = [];
  selectedCountryCode = '+86';
  readonly phoneController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  cardInfo = new CardInfoModel();
  target: TransferTarget | undefined = undefined;
  private memberApi?: CardTransferApi;
  private readonly intents = new IntentKeeper();
  private phoneText = '';
  private querySeq = 0;
  private codesLoaded = false;

  constructor(api?: CardTransferApi) {
    super();
    this.memberApi = api;
    makeObservable<CardTransferController, 'setTarget' | 'setCountryCodes'>(this, {
      countryCodeList: observable.ref,
      selectedCountryCode: observable,
      target: observable.ref,
      setTarget: action,
      setCountryCodes: action,
      selectCountryCode: action,
    });
    this.addDisposer(
      this.phoneController.addListener(() => {
        const text = this.phoneController.text;
        if (text === this.phoneText) return;
        this.phoneText = text;
        this.forgetTarget();
      }),
    );
  }

  private get api(): CardTransferApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  /** The receiving customer's card found by the last query, while phone and area code are unchanged. */
  get targetCard(): CardInfoModel | undefined {
    return this.target?.card;
  }

  private setTarget(target: TransferTarget | undefined): void {
    this.target = target;
  }

  private forgetTarget(): void {
    this.querySeq += 1;
    this.setTarget(undefined);
  }

  private setCountryCodes(list: CountryCodeInfo[], selected?: string): void {
    this.countryCodeList = list;
    if (selected !== undefined) this.selectedCountryCode = selected;
  }

  /** A code chosen in the popup; another code than the one queried forgets the customer found. */
  selectCountryCode(code: string): void {
    if (code === this.selectedCountryCode) return;
    this.selectedCountryCode = code;
    this.forgetTarget();
  }

  /**
   * The area codes, once per opening: the first becomes the chosen one. A refused or lost load leaves
   * the list empty and "+86" chosen, and tells the cashier nothing.
   */
  async loadCountryCodes(): Promise<void> {
    if (this.codesLoaded) return;
    this.codesLoaded = true;
    const body = commonRequestOf(this.coreDataManager.commonReq);
    const outcome = await this.runCall(() => this.api.queryCountryCodes(body), {
      success: 'success',
      refusal: 'silent',
      lost: (_message, error) => GlobalLog.LogD(`${CardTransferText.codesFailed}${errorText(error)}`),
    });
    const [first] = outcome.kind === 'done' ? outcome.data : [];
    if (outcome.kind === 'done' && first !== undefined) this.setCountryCodes(outcome.data, first.code);
    else this.setCountryCodes([]);
  }

  /** "查询": the first card of the phone's customer becomes the receiving card; any failure leaves none. */
  async queryTargetCard(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      StringExtension.waringToast(CardTransferText.emptyPhone);
      return;
    }
    if (!isMemberPhoneNumber(phone)) {
      StringExtension.waringToast(CardTransferText.badPhone);
      return;
    }
    const countryCode = this.selectedCountryCode;
    const seq = ++this.querySeq;
    const body = { ...commonRequestOf(this.coreDataManager.commonReq), customerPhone: phone, countryCode };
    const outcome = await this.runCall(() => this.api.getCardList(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: tellMessageOf,
      lost: (_message, error) => {
        GlobalLog.LogD(`${CardTransferText.queryFailed}: ${errorText(error)}`);
        ToastUtils.showError(CardTransferText.queryFailed);
      },
    });
    // the phone or the area code changed while the answer was on its way
    if (seq !== this.querySeq) return;
    const found = outcome.kind === 'done' ? outcome.data : undefined;
    if (found === undefined) {
      if (outcome.kind === 'done') tellMessageOf(outcome.answer);
      this.setTarget(undefined);
      return;
    }
    const [card] = found.list;
    if (card === undefined) {
      StringExtension.waringToast(CardTransferText.notFound);
      this.setTarget(undefined);
      return;
    }
    this.setTarget({ card, phone, countryCode });
    StringExtension.successToast(CardTransferText.found);
  }

  /** Whether a receiving customer is known; otherwise warns. */
  checkParams(): boolean {
    if (this.target !== undefined) return true;
    StringExtension.waringToast(CardTransferText.noTarget);
    return false;
  }

  /** The transfer request, keys in wire order. */
  transferBody(target: TransferTarget) {
    const card = this.cardInfo;
    return {
      ...commonRequestOf(this.coreDataManager.commonReq),
      cardIdFrom: card.cardId ?? '',
      assetType: 1 as const,
      cardSchemeId: card.cardSchemeId ?? '',
      cardLevelId: card.cardLevelId ?? '',
      cardType: 2 as const,
      cardId: card.cardId ?? '',
      cardNo: card.cardNo ?? '',
      transferCustomerId: target.card.customerId ?? '',
      transferCustomerName: target.card.customerName ?? '',
      transferCustomerPhone: target.phone,
      cardIdTo: target.card.cardId ?? '',
      operator: this.coreDataManager.loginDataModel?.userInfo?.userName ?? '',
      cardRemark: this.remarkController.text,
      countryCode: target.countryCode,
    };
  }

  /**
   * Sends the transfer; on success closes the dialog with `true` and then says so. A refusal shows
   * its text, a lost answer "会员卡转让失败"; either way the dialog keeps its input.
   */
  async transferCard(close: (result: true) => void): Promise<void> {
    const target = this.target;
    if (target === undefined) return;
    const body = this.transferBody(target);
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.memberCardTransfer(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: CARD_TRANSFER_LOCK,
        traceId,
        refusal: tellMessageOf,
        lost: (_message, error) => {
          GlobalLog.LogD(`${CardTransferText.failed}: ${errorText(error)}`);
          ToastUtils.showError(CardTransferText.failed);
        },
      }),
    );
    if (outcome.kind !== 'done') return;
    close(true);
    StringExtension.successToast(CardTransferText.done);
  }

  /** "确定": the check, then the transfer. */
  async confirm(close: (result: true) => void): Promise<void> {
    if (!this.checkParams()) return;
    await this.transferCard(close);
  }
}
