import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { PaySubject } from '../../bill';
import type { CardInfoModel } from '../../member';
import type { AccountListData } from '../../table';
import type { OpenCardOrderBody, RechargePlanChoice } from '../util/member_recharge_bodies';
import { type BasePayOptions, type PayAnswer, shortestAmountText } from './base_pay_controller';
import type { MemberScanMode, MemberScanPayApi } from './member_scan_order';

/** The engine's states; the scan payment dialog shows one panel per state. */
export const ScanState = {
  pay: 'pay',
  scan: 'scan',
  input: 'input',
  paying: 'paying',
  query: 'query',
  enterPassword: 'enterPassword',
  invalidCode: 'invalidCode',
  failure: 'failure',
} as const;
export type ScanState = (typeof ScanState)[keyof typeof ScanState];

/** States in which no charge is under way: a code may be sent, the dialog may close. */
export const IDLE_SCAN_STATES: ReadonlySet<ScanState> = new Set([
  ScanState.scan,
  ScanState.input,
  ScanState.pay,
]);
/** States in which a charge waits for the customer or the channel. */
export const WAITING_SCAN_STATES: ReadonlySet<ScanState> = new Set([
  ScanState.query,
  ScanState.enterPassword,
]);

/** How a state query's answer is taken. */
export type ScanQueryMode = 'poll' | 'afterLost' | 'beforeRescan' | 'manual';

export const ScanText = {
  emptyCode: '付款码不能为空',
  payFailed: '支付失败',
  queryFailed: '查询支付状态失败',
  closeWhilePaying: '检测到正在支付中, 请勿关闭!',
  notConfirmed: '暂未收到顾客支付成功的结果，请稍后再试',
} as const;

/** Above this many seconds the dialog asks whether to wait. */
export const ASK_AFTER_SECONDS = 30;
/** From this many seconds on the dialog offers the manual result panel. */
export const MANUAL_AFTER_SECONDS = 120;
/** The poll stops after this many ticks (five minutes); "是" and "手动补录" still ask once each. */
export const MAX_POLL_TICKS = 300;

/** The outcome of a payment call or state query. */
export interface ScanAnswer extends PayAnswer {
  readonly data?: { readonly payStatus?: string; readonly afterPayAutoFinishCheckout?: number } | null;
}

/** The scan calls; `request` carries the charge intent's `traceId`. */
export interface ScanPayApi<A extends ScanAnswer = ScanAnswer> {
  scanPayment(body: BodyOf<typeof pay.scanCard>, request: CallRequest): Promise<A>;
  queryPaymentResult(body: BodyOf<typeof pay.payQuery>): Promise<A>;
  queryCashPledge(body: BodyOf<typeof pay.cashPledgeQuery>): Promise<A>;
}

export interface ScanControllerOptions<A extends ScanAnswer> extends BasePayOptions<A> {
  /** The bill's charge and queries. */
  api?: ScanPayApi<A>;
  /** The member orders and their charges (recharge and card-opening modes). */
  memberApi?: MemberScanPayApi;
  commonReq: () => CommonRequest;
  /** Selects the state query: 3 the deposit query, anything else "/dovex/pay/query". */
  paymentType?: number;
}

/** The named arguments of `setData`: the mode and what a member payment carries. */
export interface ScanPayData {
  /** 0 a bill, 1 a member recharge, 2 a card opening. */
  isRecharge?: 0 | MemberScanMode;
  /** Selects the state query: 2 the member query, 3 the deposit query, else the bill's. */
  paymentType?: number;
  cardInfoModel?: CardInfoModel;
  rechargePlanModel?: RechargePlanChoice;
  transGiveAmount?: number;
  transReturnPoint?: number;
  transRemark?: string;
  operatorInfo?: AccountListData;
  /** The opening the card-opening form prepared. */
  openCardReq?: OpenCardOrderBody;
}

/** The amount a method collects: the rounded payable when it rounds, else the unpaid amount. */
export function scanAmountOf(subject: PaySubject, roundingPayable?: string, unpaid?: string): string {
  if (subject.roundingFlag) return roundingPayable || '0.00';
  return shortestAmountText(unpaid, '0.00');
}
