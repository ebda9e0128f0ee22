import type { BodyOf } from '../../../../../contract/endpoint';
import * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { ApiResult } from '../../../../common/net/models/api_result';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { BillPayApi } from '../../bill';
import { CancelPayResp, type CartRecordReaders } from '../models/cancel_pay_resp';
import { CashPledgePayListResp } from '../models/cash_pledge_pay_list_resp';
import { CreditResp } from '../models/credit_resp';
import { GiftCardResp } from '../models/gift_card_resp';
import { OrderPaymentResp } from '../models/order_payment_resp';
import type { PartialRefundReq } from '../models/partial_refund_req';
import { PaymentDetailResp } from '../models/payment_detail_resp';
import { PromotionData, type PromotionReader } from '../models/promotion_data';

/**
 * API client of payment: one POST per endpoint, a copy of the caller's body, the answer decoded into
 * its record. Bookings send the caller's `traceId`, so a retry of one intent is not booked twice.
 */
export class PayApi extends BillPayApi {
  /** Whether the invoice QR code is printed (`data` 1). */
  querySwitchByInvoiceQRCode(body: BodyOf<typeof pay.querySwitchByInvoiceQRCode>): Promise<ApiResultData> {
    return this.send(pay.querySwitchByInvoiceQRCode, body, (json, where) =>
      ApiResultData.fromJson(json, where),
    );
  }

  /** Stores the invoice QR-code switch (`config` 0 or 1); `data` is the stored value. */
  setSwitchByInvoiceQRCode(body: BodyOf<typeof pay.setSwitchByInvoiceQRCode>): Promise<ApiResultData> {
    return this.send(pay.setSwitchByInvoiceQRCode, body, (json, where) =>
      ApiResultData.fromJson(json, where),
    );
  }

  /** The bill's payment detail. */
  queryPaymentDetail(body: BodyOf<typeof pay.payDetail>): Promise<PaymentDetailResp> {
    return this.send(pay.payDetail, body, (json, where) => PaymentDetailResp.fromJson(json, where));
  }

  /** The promotions on offer for the posted bill and those executed on it; `read` reads each record. */
  getPromotion(body: BodyOf<typeof pay.promotionGet>, read: PromotionReader): Promise<PromotionData> {
    return this.send(pay.promotionGet, body, (json, where) => PromotionData.read(json, read, where));
  }

  /** Enterprise credit accounts and holders matching `searchKey`. */
  queryEmployee(body: BodyOf<typeof pay.queryEmployee>): Promise<CreditResp> {
    return this.send(pay.queryEmployee, body, (json, where) => CreditResp.fromJson(json, where));
  }

  /** The points usable on the bill and their value. */
  calcPointDeduct(body: BodyOf<typeof pay.calcPointDeduct>): Promise<ApiResultData> {
    return this.send(pay.calcPointDeduct, body, (json, where) => ApiResultData.fromJson(json, where));
  }

  /** Member cards by card number or phone, with the coupons usable on the bill. */
  getMemberInfoWithCoupon(body: BodyOf<typeof pay.getMemberInfoWithCoupon>): Promise<ApiResultData> {
    return this.send(pay.getMemberInfoWithCoupon, body, (json, where) => ApiResultData.fromJson(json, where));
  }

  /** Whether the account may execute a promotion that needs an authorisation; only `success` decides. */
  checkPromotion(body: BodyOf<typeof pay.promotionCheck>): Promise<ApiResultData> {
    return this.send(pay.promotionCheck, body, (json, where) => ApiResultData.fromJson(json, where));
  }

  /** A bank-card (or other cash-dialog method) payment. */
  cardPayment(body: BodyOf<typeof pay.cardPay>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(pay.cardPay, body, (json, where) => OrderPaymentResp.fromJson(json, where), request);
  }

  /** A cash payment. */
  cashPay(body: BodyOf<typeof pay.cashPay>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(pay.cashPay, body, (json, where) => OrderPaymentResp.fromJson(json, where), request);
  }

  /** A payment from a booking's deposit. */
  cashPledge(body: BodyOf<typeof pay.cashPledgePay>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(
      pay.cashPledgePay,
      body,
      (json, where) => OrderPaymentResp.fromJson(json, where),
      request,
    );
  }

  /** The open deposits matching `searchKey`. */
  getPayCashPledgeList(body: BodyOf<typeof pay.cashPledgeList>): Promise<CashPledgePayListResp> {
    return this.send(pay.cashPledgeList, body, (json, where) => CashPledgePayListResp.fromJson(json, where));
  }

  /** A manual rounding of the bill. */
  manualRoundDown(
    body: BodyOf<typeof pay.manualRoundDown>,
    request?: CallRequest,
  ): Promise<OrderPaymentResp> {
    return this.send(
      pay.manualRoundDown,
      body,
      (json, where) => OrderPaymentResp.fromJson(json, where),
      request,
    );
  }

  /** A payment from a gift card. */
  cardConsume(body: BodyOf<typeof pay.giftCardConsume>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(
      pay.giftCardConsume,
      body,
      (json, where) => OrderPaymentResp.fromJson(json, where),
      request,
    );
  }

  /** Looks a gift card up. */
  queryGiftCard(body: BodyOf<typeof pay.getCouponDetail>): Promise<GiftCardResp> {
    return this.send(pay.getCouponDetail, body, (json, where) => GiftCardResp.fromJson(json, where));
  }

  /** Applies member coupons to the bill. */
  batchVerifyCoupon(body: BodyOf<typeof pay.batchVerifyCoupon>): Promise<ApiResultData> {
    return this.send(pay.batchVerifyCoupon, body, (json, where) => ApiResultData.fromJson(json, where));
  }

  /** The state of the pending payment or refund of a method group on the bill. */
  queryPaymentResult(body: BodyOf<typeof pay.payQuery>): Promise<OrderPaymentResp> {
    return this.send(pay.payQuery, body, (json, where) => OrderPaymentResp.fromJson(json, where));
  }

  /** Cancels a payment line, or refunds part of it; `read` reads the cart's records of the answer. */
  cancelPayment(
    body: BodyOf<typeof pay.cancelPay>,
    read: CartRecordReaders,
    request?: CallRequest,
  ): Promise<CancelPayResp> {
    return this.send(pay.cancelPay, body, (json, where) => CancelPayResp.read(json, read, where), request);
  }

  /** Refunds the over-paid part of a line. */
  partialRefund(
    req: PartialRefundReq,
    read: CartRecordReaders,
    request?: CallRequest,
  ): Promise<CancelPayResp> {
    return this.postRecord(
      pay.partialRefund,
      req.toJson(),
      (json, where) => CancelPayResp.read(json, read, where),
      request,
    );
  }

  /** The state of a deposit payment. */
  queryCashPledge(body: BodyOf<typeof pay.cashPledgeQuery>): Promise<OrderPaymentResp> {
    return this.send(pay.cashPledgeQuery, body, (json, where) => OrderPaymentResp.fromJson(json, where));
  }

  /** Collects the bill's open amount with a scanned payment code. */
  scanPayment(body: BodyOf<typeof pay.scanCard>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(pay.scanCard, body, (json, where) => OrderPaymentResp.fromJson(json, where), request);
  }

  /** A payment with counted vouchers. */
  voucherKey(body: BodyOf<typeof pay.voucherKey>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(pay.voucherKey, body, (json, where) => OrderPaymentResp.fromJson(json, where), request);
  }

  /** Charges the bill to enterprise credit. */
  holdConsume(body: BodyOf<typeof pay.holdConsume>, request?: CallRequest): Promise<OrderPaymentResp> {
    return this.send(pay.holdConsume, body, (json, where) => OrderPaymentResp.fromJson(json, where), request);
  }

  /** A payment from a member card's balance and points. */
  memberCardConsume(
    body: BodyOf<typeof pay.memberCardConsume>,
    request?: CallRequest,
  ): Promise<OrderPaymentResp> {
    return this.send(
      pay.memberCardConsume,
      body,
      (json, where) => OrderPaymentResp.fromJson(json, where),
      request,
    );
  }

  /** Sends a verification code for a member or credit payment. */
  sendCaptchaForPay(body: BodyOf<typeof pay.sendCaptcha>): Promise<ApiResult> {
    return this.send(pay.sendCaptcha, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Completes the checkout of a settled bill. */
  completePayment(body: BodyOf<typeof pay.payComplete>): Promise<ApiResult> {
    return this.send(pay.payComplete, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Retries a pending payment or refund; the answer is the refreshed detail. */
  payRetry(body: BodyOf<typeof pay.payRetry>, request?: CallRequest): Promise<PaymentDetailResp> {
    return this.send(pay.payRetry, body, (json, where) => PaymentDetailResp.fromJson(json, where), request);
  }
}
