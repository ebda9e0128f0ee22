import { action, makeObservable, runInAction } from 'mobx';
import { GiftCardMethod } from '../../../../../contract/endpoints/pay';
import { StringExtension } from '../../../../common/extension/string_extension';
import { Countdown } from '../../../../common/util/countdown';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import type { CardInfoModel } from '../../member';
import { type MemberValidType, memberValidTypeOf } from '../../member';
import type { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import { amountOf } from '../util/amount_text';
import { codeRefusal, validateTypeOf } from '../util/member_pay_rules';
import { BasePayController } from './base_pay_controller';
import { MemberAmountInputs } from './member_amount_inputs';
import { MemberCardLookup } from './member_card_lookup';
import {
  chosenCardOf,
  type MemberBillHead,
  type MemberConsumeBody,
  type MemberPaneLinks,
  MemberPayText,
} from './member_card_ports';
import { MemberCardState, type MemberPayDetail } from './member_card_state';
import { MemberCouponController } from './member_coupon_controller';
import type { MemberValidSource } from './valid_dialog_ports';

/** Seconds before another verification code may be asked. */
const SMS_WAIT_SECONDS = 60;

export interface MemberCardDeps extends MemberPaneLinks {
  /** Opens the verification dialog over this controller; resolves when it closes. */
  openValidDialog: (controller: MemberCardController) => Promise<void>;
  /** Closes the verification dialog when it is open. */
  closeValidDialog: () => void;
  /** Opens the coupon dialog; answers its closer. */
  openCouponDialog: (controller: MemberCouponController) => () => void;
}

/**
 * The member card payment of the settlement page's member pane: the lookup of the member and the
 * card (`lookup`), the balance and points typed on the keypad (`inputs`), the verification and the
 * consumption, the member's coupons.
 */
export class MemberCardController extends BasePayController<OrderPaymentResp> implements MemberValidSource {
  readonly state = new MemberCardState();
  readonly keyboardController = new TextEditingController();
  readonly lookup: MemberCardLookup;
  readonly inputs: MemberAmountInputs;
  orderHead?: MemberBillHead;
  isInitialized = false;
  isRounding = false;
  onCardSelected?: (card: CardInfoModel) => void;
  onPayFinished?: (answer?: OrderPaymentResp) => void;
  onRecharge?: (text: string) => void;
  onCouponUsed?: (cart: unknown) => void;
  private readonly sms = new Countdown(SMS_WAIT_SECONDS);
  private validOpen = false;
  /** The body of a consumption whose answer was lost, resent by the next try of the same intent. */
  private lostBody?: { key: string; body: MemberConsumeBody & { checkCode: string } };

  constructor(private readonly deps: MemberCardDeps) {
    super({
      paySubject: new PaySubject({ paySubjectGroupCode: '3001', paySubjectCode: '3001' }),
      bill: () => ({ orderHeadData: deps.cart().orderHeadData }),
      reloadPayments: deps.reloadPayments,
    });
    this.lookup = new MemberCardLookup(this.state, this.keyboardController, deps, {
      run: (call, options) => this.runCall(call, options),
      isClosed: () => this.isClosed,
      head: () => this.head,
      payable: () => this.payable,
      selected: (card) => this.onCardSelected?.(card),
    });
    this.inputs = new MemberAmountInputs(
      this.state,
      this.keyboardController,
      this.lookup,
      () => this.card,
      () => this.payable,
    );
    makeObservable(this, { setValidTypeIndex: action });
  }

  // ---- what the verification dialog reads

  /** The cart's member card, when it has one. */
  get chosenCard(): CardInfoModel | undefined {
    return this.card;
  }

  private get card(): CardInfoModel | undefined {
    return chosenCardOf(this.deps.cart());
  }

  get memberValidType(): MemberValidType {
    return memberValidTypeOf(this.card?.transValidTypeDetail);
  }

  get validTypeIndex(): number {
    return this.state.validTypeIndex;
  }

  get smsCountdown(): number {
    return this.sms.seconds;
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
      (s) =>
        s.paySubjectGroupCode === GiftCardMethod.paySubjectGroupCode &&
        s.paySubjectCode !== GiftCardMethod.paySubjectCode,
    );
    this.isRounding = method?.roundingFlag ?? false;
    const key = (head.memberPhone ?? '') !== '' ? head.memberPhone : head.cardNo;
    if (key) this.setSearchText(key);
    if (this.state.searchText !== '') this.onSearchPressed();
  }

  /** The keypad's text is shown selected: the next key replaces it. */
  get isSelectAll(): boolean {
    return this.state.isSelectAll;
  }

  /** The bill head taken at start-up, or the cart's own before it. */
  private get head(): MemberBillHead {
    return this.orderHead ?? this.deps.cart().orderHeadData;
  }

  private get payable(): number {
    const detail = this.state.paymentDetail;
    return amountOf(this.isRounding ? detail?.roundingPayableAmount : detail?.unpaidAmount);
  }

  // ---- the lookup and the inputs, as the pane's view and the page call them

  setSearchText(text: string): void {
    this.lookup.setSearchText(text);
  }

  onSearchPressed(): void {
    this.lookup.onSearchPressed();
  }

  refreshMemberAndCoupon(): void {
    this.lookup.refreshMemberAndCoupon();
  }

  clearMemberInfo(): void {
    this.lookup.clearMemberInfo();
  }

  selectMemberCard(card: CardInfoModel): void {
    this.lookup.selectMemberCard(card);
  }

  reselectMemberCard(): void {
    this.lookup.reselectMemberCard();
  }

  calcPointDeduct(): Promise<void> {
    return this.lookup.calcPointDeduct();
  }

  cardAmountInputChange(text: string): void {
    this.inputs.cardAmountInputChange(text);
  }

  cardPointInputChange(text: string): void {
    this.inputs.cardPointInputChange(text);
  }

  setInputIndex(index: number): void {
    this.inputs.setInputIndex(index);
  }

  onKeypadChanged(input: string): void {
    this.inputs.onKeypadChanged(input);
  }

  onKeypadEmptied(): void {
    this.inputs.onKeypadEmptied();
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
    const customerPhone = card.customerPhone ?? '';
    if (customerPhone === '') {
      StringExtension.waringToast(MemberPayText.noPhone);
      return;
    }
    const body = { ...this.deps.commonReq(), customerPhone };
    const outcome = await this.runCall(() => this.deps.api.sendCaptchaForPay(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: 'pay/member/sms',
      success: 'success',
    });
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(MemberPayText.smsSent);
    this.startSmsCountdown();
  }

  /** 60 seconds before another code may be asked; it runs on after the dialog closes. */
  startSmsCountdown(): void {
    this.sms.start();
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
    this.sms.stop();
  }

  override onClose(): void {
    this.dispose();
    super.onClose();
  }
}
