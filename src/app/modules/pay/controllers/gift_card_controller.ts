import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../common/state/common_request';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { KeyboardUtil } from '../../../../common/view/keypads/keyboard_util';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { GiftCardData } from '../models/gift_card_resp';
import { amountOf, parseAmount, twoDecimals } from '../util/amount_text';
import { BasePayController, type BasePayOptions, type PayAnswer } from './base_pay_controller';
import { failureText } from './pay_intents';
import { ScannerKeys } from './scanner_keys';

/** The card lookup's answer as the controller reads it. */
export interface GiftCardAnswer {
  readonly success?: boolean;
  readonly code?: string;
  readonly msg?: string;
  readonly data?: GiftCardData;
}

/** The gift-card calls; `request` carries the payment intent's `traceId`. */
export interface GiftCardPayApi<A extends PayAnswer = PayAnswer> {
  queryGiftCard(body: BodyOf<typeof pay.getCouponDetail>): Promise<GiftCardAnswer>;
  cardConsume(body: BodyOf<typeof pay.giftCardConsume>, request: CallRequest): Promise<A>;
}

export interface GiftCardControllerOptions<A extends PayAnswer> extends BasePayOptions<A> {
  api: GiftCardPayApi<A>;
  commonReq: () => CommonRequest;
}

export const GiftCardText = {
  emptyNo: '请输入礼品卡号',
  noCard: '未查询到礼品卡信息',
  emptyAmount: '请输入支付金额',
  overBalance: '消费金额不能大于卡内余额',
  paid: '支付成功',
} as const;

/** The refusal of an amount above what is unpaid. */
export function overUnpaidText(unpaid: number): string {
  return `消费金额不能大于未付金额¥${twoDecimals(unpaid)}`;
}

const DIGIT = /^[0-9]$/;

/**
 * The gift-card flow's controller: the card number (typed or scanned) and its lookup, the amount
 * (prefilled with what the card can pay, replaced by the first key), the password when the card asks
 * for one, and the payment from the card. The amount is checked here against the card's balance and
 * what is unpaid; an amount of 0 is not sent.
 */
export class GiftCardController<A extends PayAnswer = PayAnswer> extends BasePayController<A> {
  amountText = '0.00';
  /** Mirror of the card number field; drives the clear mark. */
  cardNoText = '';
  /** The next amount key replaces the amount. */
  isSelectAmount = true;
  password = '';
  isPasswordVisible = false;
  readonly cardNoController = new TextEditingController();
  /** What a hardware scanner has typed since its last Enter. */
  private readonly scanner = new ScannerKeys();
  private readonly api: GiftCardPayApi<A>;
  private readonly commonReq: () => CommonRequest;

  constructor(options: GiftCardControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.commonReq = options.commonReq;
    makeObservable(this, {
      amountText: observable,
      cardNoText: observable,
      isSelectAmount: observable,
      password: observable,
      isPasswordVisible: observable,
      setCardNo: action,
      prefillAmount: action,
      coverAmount: action,
      selectAmount: action,
      onPasswordKey: action,
      togglePasswordVisible: action,
    });
  }

  /** The card number field changed (keypad, scanner or the clear mark). */
  setCardNo(text: string): void {
    if (this.cardNoController.text !== text)
      this.cardNoController.setValue(collapsedValue(text, text.length));
    this.cardNoText = text;
  }

  clearCardNo(): void {
    this.scanner.clear();
    this.setCardNo('');
  }

  /** A key of the hardware scanner: characters gather, Enter looks the card up with them. */
  onScanKey(key: string): Promise<GiftCardData | undefined> | undefined {
    const scanned = this.scanner.take(key);
    if (!scanned) return undefined;
    this.setCardNo(scanned.text);
    return scanned.ended ? this.openGiftCardPay() : undefined;
  }

  /** "确定" of the card number: the card found, or nothing (told) when there is none. */
  async openGiftCardPay(): Promise<GiftCardData | undefined> {
    if (this.cardNoController.text === '') {
      StringExtension.waringToast(GiftCardText.emptyNo);
      return undefined;
    }
    return this.queryGiftCard();
  }

  async queryGiftCard(): Promise<GiftCardData | undefined> {
    const body: BodyOf<typeof pay.getCouponDetail> = {
      ...this.commonReq(),
      couponNo: this.cardNoController.text,
      couponType: 2,
    };
    const outcome = await this.runCall(() => this.api.queryGiftCard(body), { overlay: DEFAULT_LOADING_TEXT });
    if (outcome.kind === 'lost') GlobalLog.LogWTF(`查询礼品卡异常==>${failureText(outcome.error)}`);
    if (outcome.kind !== 'done') return undefined;
    const data = outcome.answer.data;
    if (!data) {
      ToastUtils.showError(outcome.answer.msg || GiftCardText.noCard);
      return undefined;
    }
    return data;
  }

  /** What the page hands over as unpaid, read as a number (0 when it cannot be read). */
  get unpaidValue(): number {
    return amountOf(this.unpaidAmount);
  }

  /** The amount dialog opens with the smaller of what is unpaid and the card's balance, selected. */
  prefillAmount(card: GiftCardData): void {
    this.amountText = twoDecimals(Math.min(this.unpaidValue, card.record.totalBalance));
    this.isSelectAmount = true;
  }

  /** One key of the amount keypad; the first after a selection starts a new amount. */
  coverAmount(key: string): void {
    let current = this.amountText;
    if (this.isSelectAmount) {
      this.isSelectAmount = false;
      current = '0';
    }
    if (current === '0.00') current = '0';
    this.amountText = KeyboardUtil.compose(key, current);
  }

  selectAmount(): void {
    this.isSelectAmount = true;
  }

  /** A key of the password keypad: digits append, "删除" takes the last one off, others do nothing. */
  onPasswordKey(key: string): void {
    if (key === KeypadKey.delete) this.password = this.password.slice(0, -1);
    else if (DIGIT.test(key)) this.password += key;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The amount's local checks: the first failing one's text, or none. */
  private amountRefusal(card: GiftCardData): string | undefined {
    const amount = parseAmount(this.amountText);
    if (amount === undefined || amount <= 0) return GiftCardText.emptyAmount;
    if (card.record.totalBalance < amount) return GiftCardText.overBalance;
    if (this.unpaidValue < amount) return overUnpaidText(this.unpaidValue);
    return undefined;
  }

  /**
   * "确定" of the amount: a card with a password asks for it ("password"), another pays now and
   * answers the payment's answer when it was booked.
   */
  async validateAndPay(card: GiftCardData): Promise<A | 'password' | undefined> {
    if (this.isBooking) return undefined;
    const refusal = this.amountRefusal(card);
    if (refusal) {
      StringExtension.waringToast(refusal);
      return undefined;
    }
    if (card.needsPassword) return 'password';
    return this.processGiftCardPayment(null);
  }

  /** Pays from the card; `password` null when the card asks for none. A refusal keeps the input. */
  async processGiftCardPayment(password: string | null): Promise<A | undefined> {
    if (this.isBooking) return undefined;
    if (this.amountText.trim() === '') {
      StringExtension.waringToast(GiftCardText.emptyAmount);
      return undefined;
    }
    const couponNo = this.cardNoController.text;
    const body: BodyOf<typeof pay.giftCardConsume> = {
      ...this.commonReq(),
      billNo: this.billNo ?? '',
      unpaidAmount: this.unpaidAmount,
      transAmount: this.amountText,
      couponNo,
      cardPwd: password,
    };
    const outcome = await this.book(
      (request) => this.api.cardConsume(body, request),
      JSON.stringify([couponNo, this.amountText, password]),
      { overlay: DEFAULT_LOADING_TEXT, failureLog: '礼品卡支付异常==>' },
    );
    if (outcome.kind !== 'done') return undefined;
    StringExtension.successToast(GiftCardText.paid);
    this.onPaySuccess(outcome.answer);
    return outcome.answer;
  }
}
