import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { GoodPromotionModel, PaySubject } from '../../bill';
import type { CardInfoModel } from '../../member';

/** A payment line of the bill's payment detail, as the page reads it. */
export interface PayItemView {
  readonly payId?: string;
  readonly promotionId?: string;
  readonly paySubjectCode?: string;
  readonly paySubjectGroupCode?: string;
  readonly payTitle?: string;
  readonly payAmount?: string;
  readonly payStatus?: number;
  readonly type?: number;
  readonly isPartialRefund?: number;
}

/** A method of the detail's `subjectList`, read for its rounding flag. */
export interface DetailSubjectView {
  readonly paySubjectGroupKey?: string;
  readonly roundingFlag?: boolean;
}

/** The bill's payment detail, as the page reads it; amounts are the server's texts. */
export interface PaymentDetailView {
  readonly totalAmount?: string;
  readonly actualReceiptAmount?: string;
  readonly discountAmount?: string;
  readonly payableAmount?: string;
  readonly payedAmount?: string;
  readonly unpaidAmount?: string;
  readonly roundingPayableAmount?: string;
  readonly payList?: readonly PayItemView[];
  readonly subjectList?: readonly DetailSubjectView[];
}

/** The page's start value: every field absent, the lists empty. */
export const EMPTY_PAYMENT_DETAIL: PaymentDetailView = { payList: [], subjectList: [] };

/** The envelope of the page's calls. */
export interface PayAnswer<D = unknown> {
  readonly success?: boolean;
  readonly code?: string;
  readonly msg?: string;
  readonly message?: string;
  readonly data?: D;
}

/** What the page calls of the payment API client. */
export interface PayPageApi {
  settlementPayList(body: BodyOf<typeof pay.settlementPayList>): Promise<PayAnswer<PaySubject[]>>;
  queryPaymentDetail(body: BodyOf<typeof pay.payDetail>): Promise<PayAnswer<PaymentDetailView>>;
  querySwitchByInvoiceQRCode(body: BodyOf<typeof pay.querySwitchByInvoiceQRCode>): Promise<PayAnswer>;
  setSwitchByInvoiceQRCode(body: BodyOf<typeof pay.setSwitchByInvoiceQRCode>): Promise<PayAnswer>;
  completePayment(body: BodyOf<typeof pay.payComplete>): Promise<PayAnswer>;
}

/** What the page uses of the ordering page's cart panel controller. */
export interface PayShopCart {
  requestCartInfo(): Promise<void>;
  queryGoodsList(): Promise<void>;
  refreshCart(): void;
  updateBillHead(edit?: { card?: CardInfoModel }): Promise<boolean>;
}

/** The bill head fields the page reads. */
export interface PayBillHead {
  readonly billNo?: string;
  readonly orderNo?: string;
  readonly tableId?: string;
  readonly areaId?: string;
  readonly cardId?: string;
  readonly tableCode?: string;
}

/** What the page uses of the cart store of the open bill. */
export interface PayCartStore {
  readonly orderHeadData: PayBillHead;
  readonly isAntiCheckout: boolean;
  readonly table: { readonly tableCode?: string };
  /** The bill's lines; a long bill starts the page's loads after the page is drawn. */
  readonly cartGoodsList?: readonly unknown[];
  /** The revision of the bill the store holds, which its saves send. */
  readonly revision?: number;
  resetCartData(): void;
}

/** The answer a payment dialog hands back: its data's `afterPayAutoFinishCheckout` decides. */
export interface PaidAnswer {
  readonly data?: { readonly afterPayAutoFinishCheckout?: number } | null;
}

/** Opens a payment method's dialog; resolves once the dialog has closed, however it closed. */
export type PayMethodOpener = (
  subject: PaySubject,
  unpaidAmount: string,
  roundingPayableAmount: string,
  onPaySuccess: (answer: PaidAnswer) => void,
) => Promise<unknown>;

/** The payment dialogs and panes by method. */
export interface PayMethodOpeners {
  cash: PayMethodOpener;
  deposit: PayMethodOpener;
  scan: PayMethodOpener;
  voucherKey: PayMethodOpener;
  giftCard: PayMethodOpener;
  /** The member pane of the page (group 3001 but the gift card). */
  memberCard: PayMethodOpener;
  /** The enterprise credit pane of the page (group 12001). */
  credit: PayMethodOpener;
  platformCoupon: PayMethodOpener;
}

/** The page's rounding, payment-line and promotion actions, made by their own modules. */
export interface PayPageActions {
  addRoundingPay(): void;
  removeRoundingPay(): void;
  showEraseDialog(): void | Promise<void>;
  removePayItem(item: PayItemView): void | Promise<void>;
  retry(item: PayItemView): void | Promise<void>;
  partialRefund(item: PayItemView): void | Promise<void>;
  /** Issues the promotions query; its answer lands in the page state later. */
  getPromotion(): void | Promise<void>;
  checkPromotionAuth(promotion: GoodPromotionModel): void | Promise<void>;
  /** Stops what the actions keep running (the cancellation poll). */
  dispose?(): void;
}

/** The customer display, fed from the page while it is open. */
export interface PayCustomerDisplay {
  /** Shows the bill with `detail` (none while not loaded) until the returned stop, which shows idle. */
  follow(detail: () => PaymentDetailView | undefined): () => void;
}

/** What the page leans on outside itself; the binding gives the app's, tests give fakes. */
export interface PayControllerDeps {
  api: PayPageApi;
  shopCart: PayShopCart;
  store: () => PayCartStore;
  commonReq: () => CommonRequest;
  /** The route's arguments map; the controller removes the method code it has taken. */
  routeArguments: () => unknown;
  /** Closes every open dialog (the bill was settled elsewhere while one was open). */
  closeDialogs?: () => void;
  /** The name of the route on top. */
  currentRoute: () => string;
  /** Posts `args` to the main page and goes back to it. */
  backToMain: (args: Record<string, unknown>) => void;
  /** A table record for the main page's member and table tabs. */
  newTable: (fields: { tableId?: string; areaId?: string; orderKey?: string }) => unknown;
  openers: PayMethodOpeners;
  warn: (text: string) => void;
  customerDisplay?: PayCustomerDisplay;
}
