import { computed, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { BaseController } from '../../../../../common/base/base_controller';
import { type CallAnswer, type CallRequest, isCallRunning } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { maskSecrets } from '../../../../../common/sls/secret_mask';
import { type CommonRequest, sessionCommonRequest } from '../../../../../common/state/common_request';
import {
  type CouponRechargeBody,
  consumeRefusal,
  couponRechargeBody,
  type RechargeCoupon,
  type RechargeCouponOrder,
  RechargeCouponText,
  steppedCouponCount,
  withoutCertificate,
} from './recharge_coupon_rules';

/** The coupon as the query answers it, before a quantity is chosen. */
export type QueriedRechargeCoupon = Omit<RechargeCoupon, 'count'>;

/** The two calls of the coupon dialog. */
export interface RechargeCouponCalls {
  queryRechargeGroupBuyingCoupon(
    body: CommonRequest & { voucherCode: string },
  ): Promise<CallAnswer & { readonly data?: QueriedRechargeCoupon }>;
  recharge(body: CouponRechargeBody, request: CallRequest): Promise<CallAnswer>;
}

export interface RechargeCouponOptions extends RechargeCouponOrder {
  /** Runs after a successful recharge. */
  onSuccess: () => void;
  api: RechargeCouponCalls;
  /** The session's common request fields. */
  commonReq?: () => CommonRequest;
}

const QUERY_LOCK = 'member/recharge-coupon/query';

/** A recharge sent without a definite answer: the next "核销" sends it again, unchanged. */
interface Attempt {
  body: CouponRechargeBody;
  traceId: string;
}

/**
 * The "平台券" dialog of the store-value tab: finds a group-buying coupon by its code, lets the cashier
 * choose how many of its uses pay the recharge, and posts the recharge once. A recharge whose answer
 * was lost keeps its body and traceId, and the coupon and quantity stay as it sent them, until an
 * answer comes.
 */
export class RechargeCouponController extends BaseController {
  /** The coupon found, with the quantity chosen; none until a query succeeds. */
  couponData: RechargeCoupon | undefined = undefined;
  /** The code field's text. */
  searchText = '';
  readonly order: RechargeCouponOrder;
  private readonly options: RechargeCouponOptions;
  private attempt: Attempt | undefined = undefined;

  constructor(options: RechargeCouponOptions) {
    super();
    this.options = options;
    this.order = options;
    makeObservable<RechargeCouponController, 'attempt'>(this, {
      couponData: observable.ref,
      searchText: observable,
      attempt: observable.ref,
      isBusy: computed,
    });
  }

  private get rechargeLock(): string {
    return `member/recharge/${this.order.cardInfoModel.cardId ?? ''}`;
  }

  /** A query or the recharge is under way: the buttons are off. */
  get isBusy(): boolean {
    return isCallRunning(QUERY_LOCK) || isCallRunning(this.rechargeLock);
  }

  /** A recharge waits for its answer: the coupon and its quantity are the ones it sent. */
  get awaitsAnswer(): boolean {
    return this.attempt !== undefined;
  }

  private commonReq(): CommonRequest {
    return this.options.commonReq?.() ?? sessionCommonRequest(this.coreDataManager);
  }

  private setCoupon(coupon: RechargeCoupon | undefined): void {
    runInAction(() => {
      this.couponData = coupon;
    });
  }

  /** Writes the field's text (typing, the scanner, the clear mark). */
  setSearchText(text: string): void {
    runInAction(() => {
      this.searchText = text;
    });
  }

  /** The cashier's edit of the code field: an emptied field removes the coupon. */
  onSearchKeywordChanged(text: string): void {
    this.setSearchText(text);
    if (text === '' && !this.awaitsAnswer) this.setCoupon(undefined);
  }

  onSearchSubmitted(text: string): Promise<void> {
    return this.queryCouponCode(text);
  }

  async queryCouponCode(code: string): Promise<void> {
    if (code.trim() === '') {
      StringExtension.waringToast(RechargeCouponText.noCode);
      return;
    }
    await this.requestRechargeCouponCode(code);
  }

  /** Asks for the coupon; a coupon with exactly one use left pays the recharge at once. */
  async requestRechargeCouponCode(code: string): Promise<void> {
    if (this.awaitsAnswer) return;
    const body = { ...this.commonReq(), voucherCode: code };
    const outcome = await this.runCall(() => this.options.api.queryRechargeGroupBuyingCoupon(body), {
      overlay: '',
      lock: QUERY_LOCK,
      success: 'success',
      refusal: (answer) => {
        if (answer.msg && !isToldByTransport(answer)) StringExtension.errorToast(answer.msg);
      },
    });
    if (outcome.kind === 'refused') {
      this.setCoupon(undefined);
      return;
    }
    if (outcome.kind !== 'done' || !outcome.data) return;
    const coupon: RechargeCoupon = { ...pickCoupon(outcome.data), count: 1 };
    this.setCoupon(coupon);
    if (coupon.remainQuantity === 1) await this.onConsume();
  }

  /** The coupon card's minus (−1) and plus (+1). */
  updateCouponCount(step: number): void {
    const coupon = this.couponData;
    if (!coupon || this.awaitsAnswer) return;
    const stepped = steppedCouponCount(coupon, step);
    if (!stepped) return;
    if ('refusal' in stepped) StringExtension.waringToast(stepped.refusal);
    else this.setCoupon({ ...coupon, count: stepped.count });
  }

  /** "核销". */
  async onConsume(): Promise<void> {
    const refusal = consumeRefusal(this.couponData);
    if (refusal) {
      StringExtension.waringToast(refusal);
      return;
    }
    await this.recharge();
  }

  /** Posts the recharge paid with the coupon; a second tap while it runs sends nothing. */
  async recharge(): Promise<void> {
    const coupon = this.couponData;
    if (!coupon || isCallRunning(this.rechargeLock)) return;
    const attempt = this.attempt ?? {
      body: couponRechargeBody(this.commonReq(), this.order, coupon),
      traceId: uuidv4(),
    };
    runInAction(() => {
      this.attempt = attempt;
    });
    const outcome = await this.runCall((request) => this.options.api.recharge(attempt.body, request), {
      overlay: '',
      lock: this.rechargeLock,
      traceId: attempt.traceId,
      refusal: (answer) => {
        if (answer.msg && !isToldByTransport(answer)) StringExtension.errorToast(answer.msg);
      },
    });
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'lost') {
      GlobalLog.LogWTF(
        `${RechargeCouponText.failedLog}${JSON.stringify(maskSecrets(withoutCertificate(attempt.body)))}`,
      );
      return;
    }
    runInAction(() => {
      this.attempt = undefined;
    });
    if (outcome.kind === 'done') {
      StringExtension.successToast(RechargeCouponText.recharged);
      this.options.onSuccess();
    }
  }
}

function pickCoupon(data: QueriedRechargeCoupon): QueriedRechargeCoupon {
  const { certificateNo, paySubjectCodeVal, remainQuantity, voucherName, voucherType, voucherValue } = data;
  return { certificateNo, paySubjectCodeVal, remainQuantity, voucherName, voucherType, voucherValue };
}
