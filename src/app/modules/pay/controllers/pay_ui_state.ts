/*
 * Keeps what the settlement page shows in one MobX store. Callers write fields through update,
 * which runs as a single action, so observers react once to a group of changes. The lists and the
 * payment detail are observed by reference: replace them, because changing them in place notifies
 * nobody. The unpaid amount is derived from the detail and cached until the detail is replaced.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { GlobalLog } from '../../../../common/sls/global_log';
import type { GoodPromotionModel, PaySubject } from '../../bill';
import { EMPTY_PAYMENT_DETAIL, type PaymentDetailView } from './pay_page_ports';

/** The ways the first payment-detail load can stand. */
export const DetailLoad = {
  pending: 'pending',
  loaded: 'loaded',
  failed: 'failed',
} as const;
/**
 * Shares its name with the constant above and stands for the union of its values.
 */
export type DetailLoad = (typeof DetailLoad)[keyof typeof DetailLoad];

/**
 * The fields update accepts; the computed unpaidAmount is left out because it has no setter.
 */
type PayUiFields = Pick<
  PayUiState,
  | 'isPromotionExpanded'
  | 'isPayMethodExpanded'
  | 'isShowMemberPay'
  | 'isShowCreditPay'
  | 'isPrintInvoiceQrCode'
  | 'optionPromotionList'
  | 'executePromotionList'
  | 'paySubjectList'
  | 'paymentDetail'
  | 'detailLoad'
>;

/** The settlement page's observable state. */
export class PayUiState {
  isPromotionExpanded = false;
  isPayMethodExpanded = false;
  isShowMemberPay = false;
  isShowCreditPay = false;
  isPrintInvoiceQrCode = false;
  optionPromotionList: GoodPromotionModel[] = [];
  executePromotionList: GoodPromotionModel[] = [];
  paySubjectList: PaySubject[] = [];
  paymentDetail: PaymentDetailView = EMPTY_PAYMENT_DETAIL;
  /** Where the first detail load stands; a failed one is offered again on the page. */
  detailLoad: DetailLoad = DetailLoad.pending;

  constructor() {
    makeObservable(this, {
      isPromotionExpanded: observable,
      isPayMethodExpanded: observable,
      isShowMemberPay: observable,
      isShowCreditPay: observable,
      isPrintInvoiceQrCode: observable,
      optionPromotionList: observable.ref,
      executePromotionList: observable.ref,
      paySubjectList: observable.ref,
      paymentDetail: observable.ref,
      detailLoad: observable,
      unpaidAmount: computed,
      update: action,
      togglePromotionExpanded: action,
      togglePayMethodExpanded: action,
    });
  }

  /** The unpaid amount as a number: "0.0" when absent, 0 when it cannot be read. */
  get unpaidAmount(): number {
    const text = this.paymentDetail.unpaidAmount ?? '0.0';
    // Number('') is 0, so blank text is turned into NaN here; otherwise it would pass as a real
    // zero and skip the log. "12.50" gives 12.5, "12,5" gives NaN.
    const value = text.trim() === '' ? Number.NaN : Number(text);
    if (!Number.isFinite(value)) {
      GlobalLog.LogWTF(`获取未支付金额异常，Invalid number: ${text}`);
      return 0;
    }
    return value;
  }

  update(fields: Partial<PayUiFields>): void {
    // Keys that are absent stay untouched, but a key present with undefined overwrites the field.
    Object.assign(this, fields);
  }

  togglePromotionExpanded(): void {
    this.isPromotionExpanded = !this.isPromotionExpanded;
  }

  togglePayMethodExpanded(): void {
    this.isPayMethodExpanded = !this.isPayMethodExpanded;
  }
}
