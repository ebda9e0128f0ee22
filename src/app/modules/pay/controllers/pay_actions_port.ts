import type { CommonRequest } from '../../../../common/state/common_request';
import type { Timers } from '../../../../common/util/system_timers';
import type { CartDataFactory, GoodPromotionModel } from '../../bill';
import type { PayApi } from '../api/pay_api';
import type { CartRecordReaders } from '../models/cancel_pay_resp';
import type { PromotionReader } from '../models/promotion_data';
import type { PayLine } from '../util/refund_rules';

/** A payment line as the actions read it: the keys of the removal rules and its title. */
export interface ActionPayLine extends PayLine {
  readonly payTitle?: string;
  readonly changeAmount?: string;
}

/** The payment detail as the actions read it; amounts are the server's texts. */
export interface ActionDetail {
  readonly payList?: readonly ActionPayLine[];
  readonly unpaidAmount?: string;
  readonly roundingAmount?: string;
  readonly roundingPayableAmount?: string;
}

/** The payment API operations the actions call; `request` carries the intent's `traceId`. */
export type PayActionsApi = Pick<
  PayApi,
  | 'manualRoundDown'
  | 'cancelPayment'
  | 'partialRefund'
  | 'payRetry'
  | 'queryPaymentResult'
  | 'getPromotion'
  | 'checkPromotion'
>;

/** The page state the actions read and replace (`PayUiState`). */
export interface PayActionsState {
  readonly paymentDetail: ActionDetail;
  /** The unpaid amount as a number (0 when unreadable). */
  readonly unpaidAmount: number;
  update(fields: {
    paymentDetail?: ActionDetail;
    optionPromotionList?: GoodPromotionModel[];
    executePromotionList?: GoodPromotionModel[];
  }): void;
}

/** What the actions read and write of the cart store of the open bill. */
export type PayActionsCart = Pick<
  CartDataFactory,
  'orderHeadData' | 'cartGoodsList' | 'promotionList' | 'revision'
>;

/**
 * What the rounding, payment-line and promotion actions use of the settlement page. The page
 * (`PayController`) builds it once and disposes the actions with itself.
 */
export interface PayActionsPort {
  readonly uiState: PayActionsState;
  readonly api: PayActionsApi;
  /** The cart store, read at each use. */
  cart(): PayActionsCart;
  /** The common request fields. */
  commonReq(): CommonRequest;
  /** Reloads the payment detail, the promotions and the member and credit figures. */
  refPayData(): Promise<void>;
  /** After a payment: non-zero returns to the tables, 0 reloads the page. */
  refPayResult(flag: number): Promise<void>;
  /** Reloads the bill head and lines (`requestCartInfo` of the cart panel). */
  requestCartInfo(): Promise<void>;
  /** Reloads the bill's lines (`queryGoodsList` of the cart panel). */
  queryGoodsList(): Promise<void>;
  /**
   * Saves the bill with `promotionModel` appended (`saveCartData` of the ordering page); runs
   * `callback` after a successful save; true when saved.
   */
  saveCartData(
    callback: () => void | Promise<void>,
    options: { promotionModel: GoodPromotionModel; executeSource: number },
  ): Promise<boolean>;
  /** Reads a promotion record (`GoodPromotionModel.fromJson`). */
  readPromotion: PromotionReader;
  /** Reads the cart's records of a cancellation's answer. */
  readCart: CartRecordReaders;
  /** The member pane, once it exists: reloads its member and coupons, and takes a new detail. */
  member?: {
    refreshMemberAndCoupon(): void;
    setPaymentDetail(detail: ActionDetail): void;
  };
  /** The local rounding line; a plain record unless the page keeps its own line type. */
  roundingLine?: (payAmount: string | undefined) => ActionPayLine;
  /** The poll's timers; the platform's by default. */
  timers?: Timers;
}
