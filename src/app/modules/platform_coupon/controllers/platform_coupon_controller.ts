import { action, makeObservable, observable } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import type { BodyOf } from '../../../../../contract/endpoint';
import type { couponConsume, couponPrepare } from '../../../../../contract/endpoints/platform_coupon';
import { BaseController } from '../../../../common/base/base_controller';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { CouponConsumeResp, CouponPrepareResp, CouponPrepareRespData } from '../models/coupon_resp';

export const NO_CODE = '请扫描或输入平台券';
export const NO_COUPON = '请先查询获取券信息';
export const COUNT_BELOW_ONE = '核销数量不能小于1';
export const COUNT_ABOVE_REMAINING = '核销数量不能大于剩余数量';
export const CONSUMED = '核销成功';
/** A checked coupon whose answer lacks its value or uses: it cannot be written off. */
export const COUPON_INCOMPLETE = '券信息不完整，请重新查询';

/** The settlement page writes coupons off as payments; the ordering page puts their goods on the bill. */
export const PreVerification = { pay: 0, goods: 1 } as const;

/** The write-off calls. */
export interface PlatformCouponCalls {
  queryGroupBuyingCoupon(body: BodyOf<typeof couponPrepare>): Promise<CouponPrepareResp>;
  consumeCoupon(body: BodyOf<typeof couponConsume>, request: CallRequest): Promise<CouponConsumeResp>;
}

export interface PlatformCouponOptions {
  orderNo: string;
  billNo: string;
  tableCode: string;
  isPreVerification?: number;
  /** After a write-off on the settlement page, with the answer's `afterPayAutoFinishCheckout` (0 when absent). */
  onConsumeSuccess?: (afterPayAutoFinishCheckout: number) => void;
  api: PlatformCouponCalls;
  /** groupId, orgId and actionBy of the session. */
  commonReq: () => CommonRequest;
  /** Closes the page after a write-off; the page's own close when it is not given. */
  close?: () => void;
  /**
   * Runs after a write-off whose answer was lost, before another try is allowed (the settlement page
   * reloads the bill's payments).
   */
  onLost?: () => Promise<void>;
  /**
   * The package choice of the ordering page: the goods as JSON in, the lines to put on the bill out
   * (the package head first), or null when the cashier left the choice.
   */
  choosePackage?: (goods: Record<string, unknown>) => Promise<Record<string, unknown>[] | null>;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The platform coupon page: checks a scanned or typed code, lets the cashier choose how many uses to
 * write off, and writes them off once. A write-off whose answer is lost keeps its token and traceId,
 * so the cashier's retry is the same write-off, never a second one.
 */
export class PlatformCouponController extends BaseController {
  coupon: CouponPrepareRespData | undefined = undefined;
  searchText = '';
  /** A check or a write-off is under way: another tap does nothing. */
  isBusy = false;
  readonly orderNo: string;
  readonly billNo: string;
  readonly tableCode: string;
  readonly isPreVerification: number;
  private readonly options: PlatformCouponOptions;
  private closePage: () => void;
  /** The write-off sent without a definite answer: the same coupon and count send it again. */
  private pending?: { key: string; verifyToken: string; traceId: string };

  constructor(options: PlatformCouponOptions) {
    super();
    this.options = options;
    this.closePage = options.close ?? (() => {});
    this.orderNo = options.orderNo;
    this.billNo = options.billNo;
    this.tableCode = options.tableCode;
    this.isPreVerification = options.isPreVerification ?? PreVerification.goods;
    makeObservable<PlatformCouponController, 'setBusy'>(this, {
      coupon: observable.ref,
      searchText: observable,
      isBusy: observable,
      setCoupon: action,
      setSearchText: action,
      setBusy: action,
    });
  }

  /** The page hands over how it closes. */
  attachClose(close: () => void): void {
    this.closePage = close;
  }

  setCoupon(coupon: CouponPrepareRespData | undefined): void {
    this.coupon = coupon;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  private setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /** The user's edit of the code field: an emptied field clears the coupon. */
  onSearchKeywordChanged(text: string): void {
    this.setSearchText(text);
    if (text === '') this.setCoupon(undefined);
  }

  onSearchSubmitted(text: string): Promise<void> {
    return this.queryCouponCode(text);
  }

  async queryCouponCode(text: string): Promise<void> {
    if (text.trim() === '') {
      StringExtension.waringToast(NO_CODE);
      return;
    }
    await this.requestCouponCode(text);
  }

  async requestCouponCode(code: string): Promise<void> {
    if (this.isBusy) return;
    const common = this.options.commonReq();
    this.setBusy(true);
    try {
      const outcome = await this.runCall(
        () =>
          this.options.api.queryGroupBuyingCoupon({
            groupId: textOf(common.groupId),
            orgId: textOf(common.orgId),
            actionBy: textOf(common.actionBy),
            billNo: this.billNo,
            voucherCode: code,
            isPreVerification: this.isPreVerification,
          }),
        { overlay: '', success: 'success', refusal: 'error' },
      );
      if (outcome.kind === 'done') {
        const data = outcome.answer.data;
        if (data) this.setCoupon(data.withCount(1));
        else StringExtension.waringToast(COUPON_INCOMPLETE);
      } else if (outcome.kind === 'refused') {
        this.setCoupon(undefined);
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The card's minus (−1) and plus (+1). */
  updateCouponCount(step: number): void {
    const coupon = this.coupon;
    if (!coupon) return;
    const next = coupon.consumeCount + step;
    if (next < 0) return;
    const remain = coupon.remainQuantity ?? 0;
    if (next > remain) {
      StringExtension.waringToast(COUNT_ABOVE_REMAINING);
      return;
    }
    this.setCoupon(coupon.withCount(next));
  }

  /** "核销". */
  async onConsume(): Promise<void> {
    const coupon = this.coupon;
    if (!coupon) {
      StringExtension.waringToast(NO_COUPON);
      return;
    }
    if (coupon.consumeCount < 1) {
      StringExtension.waringToast(COUNT_BELOW_ONE);
      return;
    }
    if (coupon.voucherValue === undefined || coupon.remainQuantity === undefined) {
      StringExtension.waringToast(COUPON_INCOMPLETE);
      return;
    }
    const goods = coupon.goodsItemResponse;
    const choose = this.options.choosePackage;
    if (this.isPreVerification === PreVerification.goods && coupon.isPackage && goods && choose) {
      await this.handleGoodCombination(coupon, goods, choose);
      return;
    }
    await this.requestConsumeCoupon(coupon);
  }

  /** The package path: the cashier chooses the package's contents, then they are written off with it. */
  private async handleGoodCombination(
    coupon: CouponPrepareRespData,
    goods: Record<string, unknown>,
    choose: NonNullable<PlatformCouponOptions['choosePackage']>,
  ): Promise<void> {
    if (this.isBusy) return;
    this.setSearchText('');
    const lines = await choose(goods);
    if (lines && !this.isClosed) await this.requestBaseConsumeCoupon(coupon, lines);
  }

  /** The direct write-off: the coupon's goods (quantity left to the server) or none. */
  requestConsumeCoupon(coupon: CouponPrepareRespData): Promise<void> {
    const goods = coupon.goodsItemResponse;
    return this.requestBaseConsumeCoupon(coupon, goods ? [{ ...goods, goodsQty: null }] : null);
  }

  async requestBaseConsumeCoupon(
    coupon: CouponPrepareRespData,
    relatedGoodsList: Record<string, unknown>[] | null,
  ): Promise<void> {
    if (this.isBusy) return;
    const common = this.options.commonReq();
    const key = JSON.stringify([coupon.certificateNo, coupon.consumeCount, relatedGoodsList]);
    if (this.pending?.key !== key) this.pending = { key, verifyToken: uuidv4(), traceId: uuidv4() };
    const { verifyToken, traceId } = this.pending;
    const body: BodyOf<typeof couponConsume> = {
      groupId: textOf(common.groupId),
      orgId: textOf(common.orgId),
      actionBy: textOf(common.actionBy),
      orderNo: this.orderNo,
      tableCode: this.tableCode,
      certificateWayType: coupon.certificateWayType,
      isPreVerification: this.isPreVerification,
      thirdProductId: coupon.thirdProductId,
      consumeDetaiList: [
        { verifyToken, payQuantity: coupon.consumeCount, certificateNo: coupon.certificateNo },
      ],
      relatedGoodsList,
      certificateCouponDto: coupon.certificatePrepareVo,
    };
    this.setBusy(true);
    try {
      const outcome = await this.runCall((request) => this.options.api.consumeCoupon(body, request), {
        overlay: '',
        success: 'success',
        refusal: 'error',
        lock: `pay/booking/${this.billNo}`,
        traceId,
      });
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'lost') {
        GlobalLog.LogWTF(`核销失败 --- ${outcome.message}`);
        await this.options.onLost?.();
        return;
      }
      this.pending = undefined;
      if (outcome.kind === 'refused') return;
      this.closePage();
      if (this.isPreVerification !== PreVerification.goods) {
        this.options.onConsumeSuccess?.(outcome.answer.data?.afterPayAutoFinishCheckout ?? 0);
      }
      StringExtension.successToast(CONSUMED);
    } finally {
      this.setBusy(false);
    }
  }
}
