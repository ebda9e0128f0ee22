import { action, computed, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import { BaseController } from '../../../../common/base/base_controller';
import { DecimalExtension as D } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { ApiResultData } from '../../../../common/net/models/api_result_data';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { KeyboardUtil } from '../../../../common/view/keypads/keyboard_util';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import { amountOf } from '../util/amount_text';
import { couponCountOf } from '../util/member_pay_rules';
import { billLock, failureText } from './pay_intents';

export const MemberCouponText = {
  zero: '数量不能为0',
  paid: '支付成功',
} as const;

export interface MemberCouponDeps {
  batchVerifyCoupon(body: BodyOf<typeof pay.batchVerifyCoupon>): Promise<ApiResultData>;
  commonReq(): CommonRequest;
  /** The cart's revision when the coupons are sent. */
  revision(): number;
  /** After a lost answer: the bill and the member's coupons are read again, to show what was used. */
  onLost?(): void;
}

/** The member coupon dialog: how many coupons of one group are used on the bill. */
export class MemberCouponController extends BaseController {
  count = '1';
  /** The shown count is selected: the next key replaces it. */
  isSelectAll = true;
  isPaying = false;

  constructor(
    readonly billNo: string,
    readonly customerId: string,
    readonly couponGroup: MemberCouponGroupModel,
    readonly onSuccess: (cart: unknown) => void,
    private readonly deps: MemberCouponDeps,
  ) {
    super();
    makeObservable(this, {
      count: observable,
      isSelectAll: observable,
      isPaying: observable,
      amount: computed,
      coverCount: action,
      setPaying: action,
    });
  }

  /** The deduction of the count typed: the first coupon's amount times the count (0 when not a number). */
  get amount(): number {
    const perCoupon = this.couponGroup.couponList[0]?.promotionAmount ?? 0;
    return D.mul(perCoupon, amountOf(this.count));
  }

  /** A keypad key: the first key replaces the shown count. */
  coverCount(key: string): void {
    if (this.isSelectAll) {
      this.isSelectAll = false;
      this.count = '0';
    }
    this.count = KeyboardUtil.composeNumber(key, this.count, { removeLeadingZero: true });
  }

  setPaying(value: boolean): void {
    this.isPaying = value;
  }

  /** "确定": verifies the first n coupons of the group; a count above the group's is cut to it. */
  async pay(): Promise<void> {
    if (this.isPaying) return;
    let n = couponCountOf(this.count);
    if (n <= 0) {
      StringExtension.waringToast(MemberCouponText.zero);
      return;
    }
    if (n > this.couponGroup.itemCount) {
      n = this.couponGroup.itemCount;
      action(() => {
        this.count = String(n);
      })();
    }
    const couponList = this.couponGroup.couponList.slice(0, n).map((c) => c.toJson());
    const body = {
      ...this.deps.commonReq(),
      billNo: this.billNo,
      customerId: this.customerId,
      revision: this.deps.revision(),
      couponList,
    };
    this.setPaying(true);
    try {
      const outcome = await this.runCall(() => this.deps.batchVerifyCoupon(body), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: billLock(this.billNo),
        success: 'success',
        // the cashier is told too: the coupons may have been used
        lost: (message, error) => {
          GlobalLog.LogWTF(`会员卡卡券支付异常==>${failureText(error)}`);
          ToastUtils.showError(message);
        },
      });
      if (outcome.kind === 'lost') this.deps.onLost?.();
      if (outcome.kind !== 'done') return;
      StringExtension.successToast(MemberCouponText.paid);
      this.onSuccess(outcome.data);
    } finally {
      this.setPaying(false);
    }
  }
}
