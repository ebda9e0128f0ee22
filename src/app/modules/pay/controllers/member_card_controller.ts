import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiResult } from '../../../../common/net/models/api_result';
import type { ApiResultData } from '../../../../common/net/models/api_result_data';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ScanCodeParser } from '../../../../common/utils/scan_code_parser';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import { BenefitsModel, CardInfoModel } from '../../member';
import { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import { amountOf } from '../util/amount_text';
import {
  balanceAfterPoints,
  capped,
  codeRefusal,
  defaultAmounts,
  pointInput,
  pointInputEnd,
  pointRate,
  pointsForRest,
  validateTypeOf,
} from '../util/member_pay_rules';
import { type MemberValidType, memberValidTypeOf } from '../util/valid_code_rules';
import { BasePayController, type PayAmounts } from './base_pay_controller';
import { MemberCouponController } from './member_coupon_controller';
import type { MemberValidSource } from './valid_dialog_ports';

type Body = Record<string, unknown>;

/** The gift card's code inside the member group: not a member card method. */
const GIFT_CARD_CODE = '30010009';

export const MemberPayText = {
  searchEmpty: '请扫描或输入会员卡号/手机号',
  chooseCard: '请先选择会员卡!',
  chooseCardForSms: '请先选择会员卡',
  noPhone: '会员手机号不能为空',
  smsSent: '验证码已发送',
  payFailedLog: 'MemberCardController--会员卡支付异常：',
} as const;

/** The member calls of the payment API. */
export interface MemberCardApi {
  getMemberInfoWithCoupon(body: Body): Promise<ApiResultData>;
  calcPointDeduct(body: Body): Promise<ApiResultData>;
  memberCardConsume(body: Body, request?: CallRequest): Promise<OrderPaymentResp>;
  sendCaptchaForPay(body: Body): Promise<ApiResult>;
  batchVerifyCoupon(body: Body): Promise<ApiResultData>;
}

/** The cart's bill head fields the member payment reads. */
export interface MemberBillHead {
  readonly billNo?: string;
  readonly tableCode?: string;
  readonly memberPhone?: string;
  readonly cardNo?: string;
  readonly cardId?: string;
}

/** The cart store of the open bill: its head, member card and revision. */
export interface MemberCartSource {
  readonly orderHeadData: MemberBillHead;
  readonly cardInfoModel?: CardInfoModel;
  readonly revision: number;
}

export interface MemberCardDeps {
  api: MemberCardApi;
  cart: () => MemberCartSource;
  /** Puts the card on the cart (the page then attaches it to the bill). */
  setCartCard: (card: CardInfoModel) => void;
  commonReq: () => Body;
  reloadPayments?: () => Promise<PayAmounts | undefined>;
  /** Opens the verification dialog over this controller; resolves when it closes. */
  openValidDialog: (controller: MemberCardController) => Promise<void>;
  /** Closes the verification dialog when it is open. */
  closeValidDialog: () => void;
  /** Opens the coupon dialog; answers its closer. */
  openCouponDialog: (controller: MemberCouponController) => () => void;
}

/** The amounts of the bill's payment detail that the member pane reads. */
export interface MemberPayDetail {
  readonly unpaidAmount?: string;
  readonly roundingPayableAmount?: string;
}

/** The member pane's state. */
export class MemberCardState {
  searchText = '';
  paymentDetail?: MemberPayDetail = undefined;
  paySubjects: PaySubject[] = [];
  cardList: CardInfoModel[] = [];
  benefitList: BenefitsModel[] = [];
  couponGroupList: MemberCouponGroupModel[] = [];
  customer?: { customerName: string; customerId: string; customerPhone: string } = undefined;
  isSelected = false;
  cardAmount = '';
  cardPoint = '';
  pointDeductAmount = '0.00';
  validTypeIndex = 0;
  smsCountdown = 0;
  /** What the keypad edits: -1 the search field, 0 the balance amount, 1 the points. */
  inputIndex = 0;
  /** A search found nothing (the not-found view shows). */
  searched = false;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      paymentDetail: observable.ref,
      paySubjects: observable.ref,
      cardList: observable.ref,
      benefitList: observable.ref,
      couponGroupList: observable.ref,
      isSelected: observable,
      cardAmount: observable,
      cardPoint: observable,
      pointDeductAmount: observable,
      validTypeIndex: observable,
      smsCountdown: observable,
      inputIndex: observable,
      searched: observable,
    });
  }
}

const listOf = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/**
 * The member card payment of the settlement page's member pane: the search, the chosen card, the
 * balance and points inputs, the verification and the consumption, the member's coupons.
 */
export class MemberCardController extends BasePayController<OrderPaymentResp> implements MemberValidSource {
  readonly state = new MemberCardState();
  readonly searchController = new TextEditingController();
  readonly keyboardController = new TextEditingController();
  readonly scanParser = new ScanCodeParser((code) => this.onScanned(code));
  orderHead?: MemberBillHead;
  isInitialized = false;
  isRounding = false;
  /** The keypad's text is shown selected: the next key replaces it. */
  isSelectAll = true;
  onCardSelected?: (card: CardInfoModel) => void;
  onPayFinished?: (answer?: OrderPaymentResp) => void;
  onRecharge?: (text: string) => void;
  onCouponUsed?: (cart: unknown) => void;
  private searchSeq = 0;
  private smsTimer?: ReturnType<typeof setInterval>;
  private validOpen = false;
  /** The body of a consumption whose answer was lost, resent by the next try of the same intent. */
  private lostBody?: { key: string; body: Record<string, unknown> & { checkCode: string } };

  constructor(private readonly deps: MemberCardDeps) {
    super({
      paySubject: new PaySubject({ paySubjectGroupCode: '3001', paySubjectCode: '3001' }),
      bill: () => ({ orderHeadData: deps.cart().orderHeadData }),
      reloadPayments: deps.reloadPayments,
    });
    makeObservable<MemberCardController, 'setSmsCountdown'>(this, {
      isSelectAll: observable,
      setSearchText: action,
      selectMemberCard: action,
      reselectMemberCard: action,
      setValidTypeIndex: action,
      setSmsCountdown: action,
      clearMemberInfo: action,
      cardAmountInputChange: action,
      cardPointInputChange: action,
      cardPointInputEnd: action,
      calcMin: action,
      setInputIndex: action,
      onKeypadChanged: action,
      onKeypadEmptied: action,
    });
  }

  // ---- what the verification dialog reads

  /** The cart's member card, when it has one. */
  get chosenCard(): CardInfoModel | undefined {
    return this.card;
  }

  private get card(): CardInfoModel | undefined {
    const card = this.deps.cart().cardInfoModel;
    return card && (card.cardId ?? '') !== '' ? card : undefined;
  }

  get memberValidType(): MemberValidType {
    return memberValidTypeOf(this.card?.transValidTypeDetail);
  }

  get validTypeIndex(): number {
    return this.state.validTypeIndex;
  }

  get smsCountdown(): number {
    return this.state.smsCountdown;
  }

  get customerPhone(): string {
    return this.card?.customerPhone ?? '';
  }

  setValidTypeIndex(index: number): void {
    this.state.validTypeIndex = index;
  }

  addMemberListener(
    onCouponUsed: (cart: unknown) => void,
    onCardSelected: (card: CardInfoModel) => void,
    onPayFinished: (answer?: OrderPaymentResp) => void,
    onRecharge: (text: string) => void,
  ): void {
    this.onCouponUsed = onCouponUsed;
    this.onCardSelected = onCardSelected;
    this.onPayFinished = onPayFinished;
    this.onRecharge = onRecharge;
  }

  /** The pane's start-up, once until `dispose`: searches the bill's member at once. */
  initData(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const head = this.deps.cart().orderHeadData;
    this.orderHead = head;
    const method = this.state.paySubjects.find(
      (s) => s.paySubjectGroupCode === '3001' && s.paySubjectCode !== GIFT_CARD_CODE,
    );
    this.isRounding = method?.roundingFlag ?? false;
    const key = (head.memberPhone ?? '') !== '' ? head.memberPhone : head.cardNo;
    if (key) this.setSearchText(key);
    if (this.state.searchText !== '') this.onSearchPressed();
  }

  // ---- the search

  setSearchText(text: string): void {
    this.state.searchText = text;
    this.searchController.text = text;
    if (this.state.inputIndex === -1) this.keyboardController.text = text;
  }

  onSearchPressed(): void {
    void this.queryMemberCard(this.state.searchText);
  }

  async queryMemberCard(text: string): Promise<void> {
    if (text.trim() === '') {
      StringExtension.waringToast(MemberPayText.searchEmpty);
      return;
    }
    runInAction(() => {
      this.state.isSelected = false;
    });
    await this.requestCardAndCoupon(text);
  }

  /** Posts the search; the answer of a search that another has replaced is dropped. */
  async requestCardAndCoupon(searchKey: string): Promise<void> {
    if (searchKey === '') return;
    const seq = ++this.searchSeq;
    const body = {
      ...this.deps.commonReq(),
      searchKey,
      billNo: this.head.billNo ?? '',
      isMerge: 1,
      executeSource: 2,
    };
    const outcome = await this.runCall(() => this.deps.api.getMemberInfoWithCoupon(body), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
    });
    if (seq !== this.searchSeq || this.isClosed) return;
    const data =
      outcome.kind === 'done' ? (outcome.data as Record<string, unknown> | null | undefined) : undefined;
    if (outcome.kind !== 'done' || !data || typeof data !== 'object') {
      if (outcome.kind === 'done') ToastUtils.showError(outcome.answer.msg ?? '');
      runInAction(() => {
        this.state.benefitList = [];
        this.state.cardList = [];
        this.state.couponGroupList = [];
        this.state.searched = true;
      });
      return;
    }
    const cards = (listOf(data.list) ?? []).map((c) => CardInfoModel.fromJson(c));
    runInAction(() => {
      const customer = data.customer as MemberCardState['customer'] | null | undefined;
      if (customer && typeof customer === 'object') this.state.customer = { ...customer };
      this.state.benefitList = (listOf(data.benefits) ?? []).map((b) => BenefitsModel.fromJson(b));
      this.state.cardList = cards;
      this.state.couponGroupList = (listOf(data.mergedList) ?? []).map((g) =>
        MemberCouponGroupModel.fromJson(g),
      );
      this.state.searched = true;
    });
    if (cards.length === 1) this.selectMemberCard(cards[0] as CardInfoModel);
    else {
      const billCard = this.deps.cart().orderHeadData.cardId ?? '';
      const match = billCard === '' ? undefined : cards.find((c) => c.cardId === billCard);
      if (match) this.selectMemberCard(match);
    }
  }

  private onScanned(code: string): void {
    if (code === '') return;
    this.setSearchText(code);
    this.onSearchPressed();
    this.keyboardController.text = code;
  }

  refreshMemberAndCoupon(): void {
    if (this.state.searchText !== '') this.onSearchPressed();
    else void this.requestCardAndCoupon(this.state.customer?.customerPhone ?? '');
  }

  clearMemberInfo(): void {
    this.setSearchText('');
    this.state.benefitList = [];
    this.state.cardList = [];
    this.state.couponGroupList = [];
    this.state.isSelected = false;
    this.state.searched = false;
    if (this.state.customer) this.state.customer = { ...this.state.customer, customerPhone: '' };
  }

  // ---- the card

  selectMemberCard(card: CardInfoModel): void {
    this.deps.setCartCard(card);
    this.state.cardAmount = '';
    this.state.cardPoint = '';
    this.state.pointDeductAmount = '0.00';
    this.state.isSelected = true;
    this.state.inputIndex = 0;
    this.keyboardController.text = '';
    this.isSelectAll = true;
    this.onCardSelected?.(card);
  }

  reselectMemberCard(): void {
    this.state.isSelected = false;
  }

  /** The bill head taken at start-up, or the cart's own before it. */
  private get head(): MemberBillHead {
    return this.orderHead ?? this.deps.cart().orderHeadData;
  }

  private get payable(): number {
    const detail = this.state.paymentDetail;
    return amountOf(this.isRounding ? detail?.roundingPayableAmount : detail?.unpaidAmount);
  }

  private get rate(): number {
    const card = this.card;
    return pointRate(card?.maxDeductPoint ?? 0, card?.maxPointDeductAmount ?? 0);
  }

  /** The points usable on the bill and the default amounts; only while a card is chosen. */
  async calcPointDeduct(): Promise<void> {
    const card = this.card;
    if (!this.state.isSelected || !card) return;
    const unpaid = this.state.paymentDetail?.unpaidAmount;
    const body = {
      ...this.deps.commonReq(),
      cardId: card.cardId,
      cardSchemeId: card.cardSchemeId,
      cardLevelId: card.cardLevelId,
      consumeAmount: unpaid === undefined || unpaid === '' ? 0.0 : unpaid,
      pointBalance: card.pointBalance ?? 0,
    };
    const outcome = await this.runCall(() => this.deps.api.calcPointDeduct(body), { success: 'success' });
    if (outcome.kind !== 'done' || this.isClosed) return;
    const data = (outcome.data ?? {}) as Record<string, unknown>;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    runInAction(() => {
      card.maxDeductPoint = num(data.maxDeductPoint);
      card.maxPointDeductAmount = num(data.maxPointDeductAmount);
      const amounts = defaultAmounts({
        maxDeductPoint: card.maxDeductPoint,
        maxPointDeductAmount: card.maxPointDeductAmount,
        maxBalance: card.maxBalance ?? 0,
        payable: this.payable,
      });
      card.maxBalancePayAmount = amounts.maxBalancePay;
      this.state.cardAmount = amounts.cardAmount;
      this.state.cardPoint = amounts.cardPoint;
      this.state.pointDeductAmount = amounts.pointDeductAmount;
      if (this.state.inputIndex !== -1) this.isSelectAll = true;
    });
  }

  // ---- the inputs

  /** A keypad change of the balance (inputIndex 0) or the points (1); answers the text kept. */
  onTextChanged(input: string): string {
    const card = this.card;
    if (!this.state.isSelected || !card) return this.state.cardAmount;
    const limit = this.state.inputIndex === 0 ? card.maxBalancePayAmount : card.maxDeductPoint;
    const { text, value } = capped(input, limit);
    if (this.state.inputIndex === 0) {
      this.cardAmountInputChange(text);
      this.cardPointInputChange(pointsForRest(this.payable, value, this.rate));
    } else {
      this.cardPointInputChange(text);
    }
    return text;
  }

  cardAmountInputChange(text: string): void {
    this.state.cardAmount = text;
  }

  cardPointInputChange(text: string): void {
    const next = pointInput(text, this.card?.maxDeductPoint ?? 0, this.rate);
    this.state.cardPoint = next.cardPoint;
    this.state.pointDeductAmount = next.pointDeductAmount;
  }

  cardPointInputEnd(text: string): void {
    const next = pointInputEnd(text, this.rate);
    this.state.cardPoint = next.cardPoint;
    this.state.pointDeductAmount = next.pointDeductAmount;
    this.calcMin();
  }

  /** The balance amount covering what the points leave, within this bill's balance limit. */
  calcMin(): void {
    this.state.cardAmount = balanceAfterPoints(
      this.payable,
      this.state.pointDeductAmount,
      this.card?.maxBalancePayAmount ?? 0,
    );
  }

  /** A tap on the search field (-1), the balance row (0) or the points row (1). */
  setInputIndex(index: number): void {
    if (index !== -1 && !this.state.isSelected) return;
    this.state.inputIndex = index;
    if (index === -1) {
      this.keyboardController.text = this.state.searchText;
      this.isSelectAll = false;
    } else {
      this.keyboardController.text = '';
      this.isSelectAll = true;
    }
  }

  /** The pane's keypad changed its text. */
  onKeypadChanged(input: string): void {
    const index = this.state.inputIndex;
    if (index === -1) {
      this.state.searchText = input;
      this.searchController.text = input;
      return;
    }
    if (index !== 0 && index !== 1) return;
    let text = input;
    if (this.isSelectAll && text !== '') {
      this.isSelectAll = false;
      text = text.slice(-1);
    }
    const kept = this.onTextChanged(text);
    if (index === 1) this.cardPointInputEnd(kept);
    this.keyboardController.text = index === 1 ? this.state.cardPoint : kept;
  }

  /** A delete emptied the keypad's text: only the search field follows it. */
  onKeypadEmptied(): void {
    if (this.state.inputIndex === -1) this.setSearchText('');
  }

  // ---- confirmation and verification

  onConfirm(): void {
    if (!this.state.isSelected) {
      StringExtension.waringToast(MemberPayText.chooseCard);
      return;
    }
    if (amountOf(this.state.cardAmount) === 0 && amountOf(this.state.cardPoint) === 0) {
      this.onPayFinished?.(undefined);
      return;
    }
    const card = this.card;
    if (!card || (card.transValidTypeDetail ?? 0) !== 0) this.showMemberValidDialog();
    else void this.pay();
  }

  showMemberValidDialog(): void {
    this.setValidTypeIndex(0);
    if (this.validOpen) return;
    this.validOpen = true;
    void this.deps.openValidDialog(this).finally(() => {
      this.validOpen = false;
    });
  }

  onVaildCodeConfirm(code: string): void {
    const refusal = codeRefusal(this.memberValidType, this.state.validTypeIndex, code);
    if (refusal) {
      StringExtension.waringToast(refusal);
      return;
    }
    void this.pay(code);
  }

  async sendSmsCode(): Promise<void> {
    const card = this.card;
    if (!card) {
      StringExtension.waringToast(MemberPayText.chooseCardForSms);
      return;
    }
    if ((card.customerPhone ?? '') === '') {
      StringExtension.waringToast(MemberPayText.noPhone);
      return;
    }
    const body = { ...this.deps.commonReq(), customerPhone: card.customerPhone };
    const outcome = await this.runCall(() => this.deps.api.sendCaptchaForPay(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'pay/member/sms',
      success: 'success',
    });
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(MemberPayText.smsSent);
    this.startSmsCountdown();
  }

  private setSmsCountdown(value: number): void {
    this.state.smsCountdown = value;
  }

  /** 60 seconds before another code may be asked; it runs on after the dialog closes. */
  startSmsCountdown(): void {
    if (this.smsTimer) clearInterval(this.smsTimer);
    this.setSmsCountdown(60);
    this.smsTimer = setInterval(() => {
      if (this.state.smsCountdown > 0) this.setSmsCountdown(this.state.smsCountdown - 1);
      else {
        clearInterval(this.smsTimer);
        this.smsTimer = undefined;
      }
    }, 1000);
  }

  /**
   * Posts the consumption once per intent. After a lost answer the same card, amount and points
   * resend the very body of the first try (the bill's unpaid amount has been reloaded meanwhile), so
   * the server answers it from the booking it made.
   */
  async pay(validCode = ''): Promise<OrderPaymentResp | undefined> {
    const card = this.card;
    const transAmount = this.state.cardAmount === '' ? '0' : this.state.cardAmount;
    const transPoint = this.state.cardPoint === '' ? '0' : this.state.cardPoint;
    const intentKey = `${card?.cardId ?? ''}|${transAmount}|${transPoint}`;
    if (this.lostBody?.key !== intentKey) {
      const unpaid = this.state.paymentDetail?.unpaidAmount;
      const body = {
        ...this.deps.commonReq(),
        billNo: this.head.billNo ?? '',
        cardId: card?.cardId ?? null,
        tableCode: this.head.tableCode ?? null,
        unpaidAmount: unpaid === undefined || unpaid === '' ? 0.0 : unpaid,
        transAmount,
        transPoint,
        validateType: validateTypeOf(this.memberValidType, this.state.validTypeIndex, validCode),
        checkCode: validCode,
      };
      this.lostBody = { key: intentKey, body };
    }
    const { body } = this.lostBody;
    const outcome = await this.book((request) => this.deps.api.memberCardConsume(body, request), intentKey, {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => {
        if (answer.msg) StringExtension.errorToast(answer.msg);
      },
      failureLog: MemberPayText.payFailedLog,
    });
    if (outcome.kind !== 'lost' && outcome.kind !== 'busy') this.lostBody = undefined;
    if (outcome.kind !== 'done') return undefined;
    if (body.checkCode !== '') this.deps.closeValidDialog();
    this.onPayFinished?.(outcome.answer);
    return outcome.answer;
  }

  // ---- coupons and leaving

  showCouponDialog(group: MemberCouponGroupModel): void {
    let close = () => {};
    const controller = new MemberCouponController(
      this.head.billNo ?? '',
      this.state.customer?.customerId ?? '',
      group,
      (cart) => {
        close();
        this.refreshMemberAndCoupon();
        this.onCouponUsed?.(cart);
      },
      {
        batchVerifyCoupon: (body) => this.deps.api.batchVerifyCoupon(body),
        commonReq: this.deps.commonReq,
        revision: () => this.deps.cart().revision,
        onLost: () => {
          this.refreshMemberAndCoupon();
          void this.deps.reloadPayments?.();
        },
      },
    );
    close = this.deps.openCouponDialog(controller);
  }

  closeMemberPay(): void {
    this.onPayFinished?.(undefined);
  }

  goToRecharge(): void {
    this.onRecharge?.(this.state.searchText);
  }

  /** Keeps the detail the page loaded (the member pane reads its amounts). */
  setPaymentData(detail: MemberPayDetail, subjects: readonly PaySubject[]): void {
    runInAction(() => {
      this.state.paymentDetail = detail;
      this.state.paySubjects = [...subjects];
    });
  }

  dispose(): void {
    this.isInitialized = false;
    if (this.smsTimer) clearInterval(this.smsTimer);
    this.smsTimer = undefined;
  }

  override onClose(): void {
    this.dispose();
    super.onClose();
  }
}
