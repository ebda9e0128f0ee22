import { IntentKeeper } from '../../../../common/base/intent_keeper';
import { type CallAnswer, type CallRequest, runCall } from '../../../../common/base/run_call';
import { GlobalLog } from '../../../../common/sls/global_log';
import { maskSecrets } from '../../../../common/sls/secret_mask';
import type { CommonRequest } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject } from '../../bill';
import {
  maskedBodyJson,
  type OpenCardBscBody,
  type OpenCardOrderBody,
  openCardBscBody,
  openCardOrderBody,
  type RechargeBscBody,
  type RechargeParts,
  rechargeBscBody,
  type ScanRechargeBody,
  scanRechargeBody,
} from '../util/member_recharge_bodies';

/** The answer of a member order (a recharge, an opening): `transOrderNo` is what a payment code pays. */
export interface MemberOrderAnswer extends CallAnswer {
  readonly data?: { readonly transOrderNo?: string } | null;
}

/** The answer of a member order's payment-code charge. */
export interface MemberBscAnswer extends CallAnswer {
  readonly data?: {
    readonly payStatus?: string;
    readonly orderNo?: string;
    readonly transSn?: string;
  } | null;
}

/** The state of a member order's charge. */
export interface MemberPayAnswer extends CallAnswer {
  readonly data?: { readonly payStatus?: string; readonly afterPayAutoFinishCheckout?: number } | null;
}

/** The member calls of the scan engine; `request` carries the attempt's `traceId`. */
export interface MemberScanPayApi {
  recharge(body: ScanRechargeBody, request: CallRequest): Promise<MemberOrderAnswer>;
  bscPay(body: RechargeBscBody, request: CallRequest): Promise<MemberBscAnswer>;
  openCard(body: OpenCardOrderBody, request: CallRequest): Promise<MemberOrderAnswer>;
  openCardBscPay(body: OpenCardBscBody, request: CallRequest): Promise<MemberBscAnswer>;
  payQuery(body: { orderNo: string; transSn: string }): Promise<MemberPayAnswer>;
}

/** The engine's modes: 1 a member recharge, 2 a card opening. */
export type MemberScanMode = 1 | 2;

/** What one member payment by code takes from its screen. */
export interface MemberScanData extends RechargeParts {
  readonly mode: MemberScanMode;
  readonly amount: string;
  readonly paySubject?: PaySubject;
  /** The opening the form prepared (mode 2). */
  readonly openCardReq: OpenCardOrderBody;
}

export const MemberScanText = {
  openRefused: '开卡失败',
  openFailedPrefix: '开卡异常: ',
  rechargeFailureLog: '扫码储值失败：',
  bscFailureLog: 'bsc - 支付失败:入参:',
  bscAnswerLog: ',返回结果:',
} as const;

/** How one code's charge ended, for the engine to show. */
export type MemberChargeStep =
  | { kind: 'charged'; answer: MemberBscAnswer }
  | { kind: 'rescan' }
  | { kind: 'failed'; message?: string }
  | { kind: 'unchanged' };

type SentCharge = { body: RechargeBscBody | OpenCardBscBody; orderNo: string };

/**
 * The member order behind a payment by code: the recharge or opening is ordered once, then every
 * further code pays that same order until it is paid. Each request carries its attempt's `traceId`;
 * an order whose answer was lost is sent again unchanged by the next code, and so is a charge, before
 * any other code is charged.
 */
export class MemberScanOrder {
  /** The order the server made for the data it was ordered with (its body, as JSON). */
  private order?: { key: string; orderNo: string };
  /** The charge last sent without an answer. */
  private keptCharge?: SentCharge;
  private orderNo = '';
  private transSn = '';
  private readonly orders = new IntentKeeper({ latestOnly: true });
  private readonly charges = new IntentKeeper({ latestOnly: true });

  constructor(
    private readonly api: MemberScanPayApi,
    private readonly commonReq: () => CommonRequest,
    private readonly accountId: () => string | undefined,
  ) {}

  /** Orders `data` unless its order exists, then charges `payCode` to it. */
  async charge(data: MemberScanData, payCode: string): Promise<MemberChargeStep> {
    const body = this.orderBody(data);
    const key = JSON.stringify(body);
    if (this.order?.key !== key) {
      const ordered = await this.placeOrder(data.mode, body, key);
      if (ordered.kind !== 'ordered') return ordered;
      this.order = { key, orderNo: ordered.orderNo };
      this.keptCharge = undefined;
    }
    return this.pay(data, payCode, this.order.orderNo);
  }

  /** The charge's state, by the keys of its last answer. */
  query(): Promise<MemberPayAnswer> {
    return this.api.payQuery({ orderNo: this.orderNo, transSn: this.transSn });
  }

  /** The order is paid: the next payment orders anew. */
  paid(): void {
    this.order = undefined;
    this.keptCharge = undefined;
  }

  private orderBody(data: MemberScanData): ScanRechargeBody | OpenCardOrderBody {
    if (data.mode === 2) return openCardOrderBody(data.openCardReq, data.paySubject, this.accountId());
    return scanRechargeBody(this.commonReq(), data.paySubject, data.amount, data);
  }

  private async placeOrder(
    mode: MemberScanMode,
    body: ScanRechargeBody | OpenCardOrderBody,
    key: string,
  ): Promise<MemberChargeStep | { kind: 'ordered'; orderNo: string }> {
    const traceId = this.orders.traceIdOf(key);
    const outcome =
      mode === 2
        ? await runCall((request) => this.api.openCard(body, request), {
            overlay: DEFAULT_LOADING_TEXT,
            traceId,
            success: 'success',
            refusal: 'silent',
            lost: (message) => ToastUtils.showError(`${MemberScanText.openFailedPrefix}${message}`),
          })
        : await runCall((request) => this.api.recharge(body as ScanRechargeBody, request), {
            overlay: DEFAULT_LOADING_TEXT,
            traceId,
          });
    this.orders.settle(key, outcome);
    switch (outcome.kind) {
      case 'busy':
        return { kind: 'unchanged' };
      case 'lost':
        if (mode === 1) GlobalLog.LogWTF(`${MemberScanText.rechargeFailureLog}${maskedBodyJson(body)}`);
        return { kind: 'unchanged' };
      case 'refused':
        if (mode === 1) return { kind: 'rescan' };
        return { kind: 'failed', message: outcome.answer.msg || MemberScanText.openRefused };
    }
    const orderNo = outcome.answer.data?.transOrderNo ?? '';
    if (orderNo === '') return { kind: 'failed', message: outcome.answer.msg };
    return { kind: 'ordered', orderNo };
  }

  private async pay(data: MemberScanData, payCode: string, orderNo: string): Promise<MemberChargeStep> {
    const kept = this.keptCharge?.orderNo === orderNo ? this.keptCharge : undefined;
    const sent: SentCharge = kept ?? { body: this.chargeBody(data, payCode, orderNo), orderNo };
    const key = JSON.stringify(sent.body);
    const traceId = this.charges.traceIdOf(key);
    const outcome = await runCall(
      (request) =>
        data.mode === 2
          ? this.api.openCardBscPay(sent.body as OpenCardBscBody, request)
          : this.api.bscPay(sent.body as RechargeBscBody, request),
      { traceId, refusal: 'silent' },
    );
    this.charges.settle(key, outcome);
    this.keptCharge = outcome.kind === 'lost' ? sent : undefined;
    if (outcome.kind === 'busy' || outcome.kind === 'lost') return { kind: 'unchanged' };
    const { answer } = outcome;
    if (outcome.kind === 'refused' || !answer.data) {
      GlobalLog.LogWTF(
        `${MemberScanText.bscFailureLog}${maskedBodyJson(sent.body)}${MemberScanText.bscAnswerLog}${JSON.stringify(maskSecrets(answer))}`,
      );
      return { kind: 'failed', message: answer.msg };
    }
    this.orderNo = answer.data.orderNo ?? '';
    this.transSn = answer.data.transSn ?? '';
    return { kind: 'charged', answer };
  }

  private chargeBody(
    data: MemberScanData,
    payCode: string,
    orderNo: string,
  ): RechargeBscBody | OpenCardBscBody {
    const common = this.commonReq();
    if (data.mode === 2) {
      return openCardBscBody(common, data.openCardReq, data.paySubject, data.amount, payCode, orderNo);
    }
    return rechargeBscBody(common, data.cardInfoModel, data.paySubject, data.amount, payCode, orderNo);
  }
}
