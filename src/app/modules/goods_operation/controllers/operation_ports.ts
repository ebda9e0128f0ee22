import type { LoginDataOrgParamModel } from '../../../../common/session/login_data_org_param_model';
import type { CartDataFactory } from '../../bill';
import type { BasicDictModel } from '../../common';

/** The preset reasons of a dictionary type; empty on any failure. */
export type ReasonDictionary = (type: string, options: { key?: string }) => Promise<BasicDictModel[]>;

/** The open bill's lines. */
export type BillLines = Pick<CartDataFactory, 'cartGoodsList'>;

/** What a dialog with a reason reads: the open bill, and the preset reasons. */
export interface ReasonBill<S = BillLines> {
  readonly store: S;
  readonly reasons: ReasonDictionary;
}

/** What the gift and return dialogs read: the bill's lines, its refund mode, the preset reasons. */
export interface GiftReturnBill extends ReasonBill {
  /** The bill is in manual refund mode: the lines' gift and return rules follow it. */
  hasRefundMode(): boolean;
}

/** What the price change dialogs read. */
export type PriceChangeBill = ReasonBill;

/** What the discount dialogs read of the open bill: its lines, promotions, head and amount due. */
export type DiscountStore = Pick<
  CartDataFactory,
  'cartGoodsList' | 'promotionList' | 'orderHeadData' | 'receivableAmount'
>;

/** What the discount dialogs read. */
export type DiscountBill = ReasonBill<DiscountStore>;

/** What the service fee dialog reads and reloads. */
export interface ServiceFeeBill
  extends ReasonBill<Pick<CartDataFactory, 'cartGoodsList' | 'serviceFeeList' | 'orderHeadData'>> {
  /** The store's parameters (whether gifts bear the fee). */
  readonly orgParam: LoginDataOrgParamModel | undefined;
  /** The stored ids of the goods without service fee (preference "EXCLUDE_SERVICE_FEE_GOODS"). */
  readExcludedGoods(): string | null;
  /** Reloads the bill head and its lines. */
  requestCartInfo(): Promise<void>;
  /** Redraws the cart from the store. */
  refreshCart(): void;
}

/** What the quantity dialogs read and change of the cart panel. */
export interface QtyChangeCart {
  readonly store: Pick<CartDataFactory, 'cartGoodsList' | 'temporaryCombinationDetails' | 'orderHeadData'>;
  /** A booking is taken: its lines change in the cart, nothing is posted. */
  readonly isBookOrder: boolean;
  /** A temporary package is composed: the clicked line is among its details. */
  readonly isTmpPackage: boolean;
  /** Redraws the cart from the store. */
  refreshCart(): void;
  /** The cart bar of a booking. */
  coverCartBarForBooking(): void;
  /** Leaves batch mode. */
  finishBatchOperation(): void;
  /** Asks before more than the stock of a goods sold out by force; "确定" runs `onConfirm`. */
  showSoldOut(onConfirm: () => void): void;
}

/** What the transfer dialog reads and changes of the cart panel. */
export interface TransferCart {
  readonly store: Pick<
    CartDataFactory,
    'cartGoodsList' | 'orderHeadData' | 'promotionList' | 'revision' | 'table' | 'resetCartData'
  >;
  /** Saves the lines not yet on the server; true when saved. */
  executePromotionAndSave(body: Record<string, unknown>): Promise<boolean>;
  /** Leaves batch mode. */
  finishBatchOperation(): void;
}
