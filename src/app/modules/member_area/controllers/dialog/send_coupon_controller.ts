/*
 * Holds the state of a dialog that gives one gift template to the member of a card, and turns that
 * state into a single server call. The keypad and selection methods write observable fields; the
 * confirm step passes them to `checkSendCoupon`, builds the body from the checked result and runs
 * it under a lock per card. `cardInfo` and the two callbacks are not assigned in this class, so
 * they have to be set from outside, and `setupSendCoupon` has to put a template in place before a
 * confirm can pass its checks.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '../../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../../common/base/intent_keeper';
import { isCallRunning, refusalText } from '../../../../../common/base/run_call';
import { getIt } from '../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import { type CardInfoModel, type GiftTemplate, MemberApi } from '../../../member';
import {
  applyCouponKey,
  type CouponEffectType,
  type CouponInput,
  type CouponUsableType,
  checkSendCoupon,
  EFFECT_NOW,
  type EffectTimeOption,
  effectTimeOptionsOf,
  type FocusedCouponInput,
  SendCouponText,
  typedInt,
} from './send_coupon_rules';

/**
 * Narrowed to the one call the controller makes, so a small object with that method can stand in
 * for the whole `MemberApi`.
 */
export type SendCouponApi = Pick<MemberApi, 'sendGiftToCustomer'>;

/** The delay options go back to "立即生效" this long after the last change of their unit. */
export const EFFECT_UNIT_SETTLE_MS = 100;

/**
 * Lets `onKeypadInput` read and write the focused text through one lookup. The `satisfies` clause
 * makes a new `CouponInput` without an entry here, or an entry that names no public member of the
 * controller, a type error.
 */
const INPUT_FIELDS = {
  validDays: 'validDaysText',
  realAmount: 'realAmountText',
  couponCount: 'couponCountText',
} as const satisfies Record<CouponInput, keyof SendCouponController>;

/**
 * The send dialog: the template to give, its quantity, validity, delay and the amount a redemption
 * counts into the receipts, typed on the dialog's keypad; "确认发券" checks them in order and sends them
 * for the card's member, one `traceId` per intent while its answer is lost.
 */
export class SendCouponController extends BaseController {
  cardInfo?: CardInfoModel;
  /** Run after a successful send (the member's lookup again). */
  onSuccess?: () => void;
  /** Closes the send dialog; set by whoever opens it. */
  closeDialog?: () => void;
  /**
   * The explicit `undefined` makes the property exist on the instance before `makeObservable`
   * runs, since MobX refuses to annotate a field it can't find. The two date fields below need it
   * for the same reason.
   */
  selectedTemplate?: GiftTemplate = undefined;
  giftCount = 1;
  effectType: CouponEffectType = 1;
  validDaysText = '';
  usableType: CouponUsableType = 1;
  effectTimeId = EFFECT_NOW.id;
  effectTimeName = EFFECT_NOW.name;
  fixedStartDate?: Date = undefined;
  fixedEndDate?: Date = undefined;
  realAmountText = '';
  focusedField: FocusedCouponInput = 'realAmount';
  couponCountText = '1';
  /**
   * One-shot flag: a tap on an input sets it, and the next key or a step of the count clears it.
   */
  replaceOnNextInput = false;
  private memberApi?: SendCouponApi;
  private readonly now: () => Date;
  private readonly intents = new IntentKeeper();

  constructor({ api, now = () => new Date() }: { api?: SendCouponApi; now?: () => Date } = {}) {
    super();
    this.memberApi = api;
    this.now = now;
    // `observable.ref` tracks only the replacement of the template and the dates, so a `Date`
    // changed in place would not notify an observer; assign a new one instead.
    makeObservable(this, {
      selectedTemplate: observable.ref,
      giftCount: observable,
      effectType: observable,
      validDaysText: observable,
      usableType: observable,
      effectTimeId: observable,
      effectTimeName: observable,
      fixedStartDate: observable.ref,
      fixedEndDate: observable.ref,
      realAmountText: observable,
      focusedField: observable,
      couponCountText: observable,
      setupSendCoupon: action,
      setFocusedField: action,
      onKeypadInput: action,
      selectEffectTime: action,
      setFixedDateRange: action,
      setEffectType: action,
      setUsableType: action,
      increaseCount: action,
      decreaseCount: action,
    });
  }

  /**
   * The same option id means a different delay per unit: "3" is 3 days for unit 1 and 3 hours for
   * unit 2, and "12" is offered for hours only. A choice is therefore not carried over when the
   * unit changes. The reaction skips its first run and ignores a unit set to the value it already
   * has.
   */
  override onInit(): void {
    super.onInit();
    this.addDisposer(
      reaction(
        () => this.usableType,
        () => this.selectEffectTime(EFFECT_NOW.id, EFFECT_NOW.name),
        { delay: EFFECT_UNIT_SETTLE_MS },
      ),
    );
  }

  /**
   * Resolved on first use and then kept, so a controller built with its own `api` never asks the
   * service locator.
   */
  private get api(): SendCouponApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  /**
   * `isSending` and `runCall` must use the same string, or a running send would go unnoticed.
   * Keying it by card lets sends for different cards run side by side.
   */
  private get lock(): string {
    return `sendCoupon:${this.cardInfo?.cardId ?? ''}`;
  }

  /** Whether a send is under way ("确认发券" sends nothing meanwhile). */
  get isSending(): boolean {
    return isCallRunning(this.lock);
  }

  get effectTimeOptions(): readonly EffectTimeOption[] {
    return effectTimeOptionsOf(this.usableType);
  }

  /** The form for a template: one coupon, days from now, no input selected. */
  setupSendCoupon(template: GiftTemplate): void {
    this.selectedTemplate = template;
    this.giftCount = 1;
    this.usableType = 1;
    this.validDaysText = '';
    this.effectType = 1;
    // With no focus, `onKeypadInput` ignores every key until an input is tapped.
    this.focusedField = '';
    this.couponCountText = '1';
    // One clock reading serves both ends, so the default range is a single day, which the check
    // widens to 000000 through 235959 of that day.
    const today = this.now();
    this.fixedStartDate = today;
    this.fixedEndDate = today;
  }

  /** Selects the input the keypad types into; its first key replaces what it holds. */
  setFocusedField(field: CouponInput): void {
    this.focusedField = field;
    this.replaceOnNextInput = true;
  }

  /**
   * Leaves the new text to `applyCouponKey` and only stores it. The replace flag is used up even
   * by a refused key: after a tap on "12.5" the key "5" gives "5", and a following "0" gives "50".
   */
  onKeypadInput(key: string): void {
    const input = this.focusedField;
    if (input === '') return;
    const field = INPUT_FIELDS[input];
    const result = applyCouponKey(input, this[field], key, {
      replace: this.replaceOnNextInput,
      effectType: this.effectType,
    });
    this.replaceOnNextInput = false;
    this[field] = result.text;
    if (result.warning) ToastUtils.showWarning(result.warning);
    // The send uses the number, not the text, so both are brought together here. "12" gives 12,
    // while text that isn't a plain integer, such as "" or "1.", counts as 1 and stays on screen
    // as typed.
    if (input === 'couponCount') this.giftCount = typedInt(this.couponCountText) ?? 1;
  }

  increaseCount(): void {
    this.setCount(this.giftCount + 1);
  }

  decreaseCount(): void {
    if (this.giftCount <= 1) return;
    this.setCount(this.giftCount - 1);
  }

  /**
   * Writes number and text together and drops a pending replace, so the next key appends: tap the
   * count, step from 1 to 2, press "5", and the text is "25".
   */
  private setCount(count: number): void {
    this.giftCount = count;
    this.couponCountText = String(count);
    this.replaceOnNextInput = false;
  }

  setEffectType(type: CouponEffectType): void {
    this.effectType = type;
  }

  setUsableType(type: CouponUsableType): void {
    this.usableType = type;
  }

  selectEffectTime(id: string, name: string): void {
    this.effectTimeId = id;
    this.effectTimeName = name;
  }

  setFixedDateRange(start: Date, end: Date): void {
    this.fixedStartDate = start;
    this.fixedEndDate = end;
  }

  /** "确认发券": the checks in order, then the send; after a failure every input stays as it was. */
  async confirmSendCoupon(): Promise<void> {
    if (this.isSending) return;
    const template = this.selectedTemplate;
    const card = this.cardInfo;
    const checked = checkSendCoupon({
      hasTemplate: template !== undefined,
      cardId: card?.cardId,
      effectType: this.effectType,
      validDaysText: this.validDaysText,
      fixedStartDate: this.fixedStartDate,
      fixedEndDate: this.fixedEndDate,
      effectTimeId: this.effectTimeId,
    });
    if (!checked.ok) {
      ToastUtils.showWarning(checked.warning);
      return;
    }
    // The checks have already turned away a missing template or card; this line narrows the types
    // for the code below.
    if (!template || !card) return;
    const { validity } = checked;
    // An empty amount leaves `giftRealValue` out instead of sending "". Just one validity shape is
    // spread in: both dates for kind 2, otherwise the day count.
    const body = {
      ...sessionCommonRequest(this.coreDataManager),
      cardId: card.cardId ?? '',
      customerId: card.customerId ?? '',
      customerName: card.customerName ?? '',
      giftList: [
        {
          sendGiftType: 1 as const,
          giftId: template.giftId ?? '',
          giftCount: this.giftCount,
          ...(this.realAmountText === '' ? {} : { giftRealValue: this.realAmountText }),
          usableType: this.usableType,
          giftEffectTimeHours: checked.delay,
          effectType: validity.effectType,
          ...(validity.effectType === 2
            ? { effectTime: validity.effectTime, validUntilDate: validity.validUntilDate }
            : { giftValidUntilDayCount: validity.days }),
        },
      ],
    };
    // The serialized body is the key of the intent, so a value that differed on every try would
    // keep a repeat after a lost answer from matching the first send.
    const outcome = await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall((request) => this.api.sendGiftToCustomer(body, request), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: this.lock,
        traceId,
        success: 'success',
        refusal: (answer) => {
          // A refusal the transport layer has already reported is not shown a second time.
          if (!isToldByTransport(answer))
            ToastUtils.showError(answer.msg ? refusalText(answer) : SendCouponText.failed);
        },
        lost: (message, error) => {
          GlobalLog.LogD(`发券失败: ${String(error)}`);
          ToastUtils.showError(message);
        },
      }),
    );
    // Any other outcome leaves the dialog open with its inputs, so the cashier can correct them or
    // confirm again.
    if (outcome.kind !== 'done') return;
    this.closeDialog?.();
    this.onSuccess?.();
    StringExtension.successToast(SendCouponText.sent);
  }
}
