import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import type { ApiResult } from '../../../../common/net/models/api_result';
import type { ApiResultData } from '../../../../common/net/models/api_result_data';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { CardInfoModel } from '../../member';
import type { OrderPaymentResp } from '../models/order_payment_resp';
import type { PayAmounts } from './base_pay_controller';

export const MemberPayText = {
  searchEmpty: '请扫描或输入会员卡号/手机号',
  chooseCard: '请先选择会员卡!',
  chooseCardForSms: '请先选择会员卡',
  noPhone: '会员手机号不能为空',
  smsSent: '验证码已发送',
  payFailedLog: 'MemberCardController--会员卡支付异常：',
} as const;

/** The body of the member search. */
export type MemberSearchBody = BodyOf<typeof pay.getMemberInfoWithCoupon>;

/** The body of a member card consumption. */
export type MemberConsumeBody = BodyOf<typeof pay.memberCardConsume>;

/** The member calls of the payment API. */
export interface MemberCardApi {
  getMemberInfoWithCoupon(body: MemberSearchBody): Promise<ApiResultData>;
  calcPointDeduct(body: BodyOf<typeof pay.calcPointDeduct>): Promise<ApiResultData>;
  memberCardConsume(body: MemberConsumeBody, request?: CallRequest): Promise<OrderPaymentResp>;
  sendCaptchaForPay(body: BodyOf<typeof pay.sendCaptcha>): Promise<ApiResult>;
  batchVerifyCoupon(body: BodyOf<typeof pay.batchVerifyCoupon>): Promise<ApiResultData>;
}

/** The cart's bill head fields the member payment reads. */
export interface MemberBillHead {
  readonly billNo?: string;
  readonly tableCode?: string;
  readonly memberPhone?: string;
  readonly cardNo?: string;
  readonly cardId?: string;
}

/** The cart store of the open bill: its head, member card and revision. */
export interface MemberCartSource {
  readonly orderHeadData: MemberBillHead;
  readonly cardInfoModel?: CardInfoModel;
  readonly revision: number;
}

/** What the member card payment takes from the settlement page besides its dialogs. */
export interface MemberPaneLinks {
  api: MemberCardApi;
  cart: () => MemberCartSource;
  /** Puts the card on the cart (the page then attaches it to the bill). */
  setCartCard: (card: CardInfoModel) => void;
  commonReq: () => CommonRequest;
  reloadPayments?: () => Promise<PayAmounts | undefined>;
}

/** The cart's member card, when it has one (a card without an id is none). */
export function chosenCardOf(cart: MemberCartSource): CardInfoModel | undefined {
  const card = cart.cardInfoModel;
  return card && (card.cardId ?? '') !== '' ? card : undefined;
}
