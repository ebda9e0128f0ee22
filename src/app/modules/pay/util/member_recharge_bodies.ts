import type { z } from 'zod';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as members from '../../../../../contract/endpoints/members';
import { OPEN_CARD_ORDER_TYPE, RECHARGE_ORDER_TYPE } from '../../../../../contract/endpoints/members';
import { maskSecrets } from '../../../../common/sls/secret_mask';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { PaySubject } from '../../bill';
import type { CardInfoModel } from '../../member';
import type { AccountListData } from '../../table';

/** The package of a recharge, as far as the bodies carry it. */
export interface RechargePlanChoice {
  readonly rechargePackageId?: string;
  readonly rechargePackageName?: string;
  readonly stalls?: number;
}

/** What a member recharge takes from its screen: the card, the amounts, the package, the salesperson. */
export interface RechargeParts {
  readonly cardInfoModel?: CardInfoModel;
  readonly rechargePlanModel?: RechargePlanChoice;
  readonly transGiveAmount?: number;
  readonly transReturnPoint?: number;
  readonly transRemark?: string;
  readonly operatorInfo?: AccountListData;
}

export type CashRechargeBody = z.input<typeof members.cashRechargeBody>;
export type ScanRechargeBody = z.input<typeof members.scanRechargeBody>;
export type RechargeBscBody = BodyOf<typeof members.memberBscPay>;
export type OpenCardBscBody = BodyOf<typeof members.openCardBscPay>;
/** The card opening as its form prepared it, with the method's group code and the logged-in account. */
export type OpenCardOrderBody = Readonly<Record<string, unknown>>;

type CardKeys = Pick<CashRechargeBody, 'cardId' | 'cardNo' | 'customerId' | 'customerName' | 'customerPhone'>;
type PackageKeys = Pick<CashRechargeBody, 'rechargePackageId' | 'rechargePackageName'>;

/** The group code of the payment-code methods. */
export const SCAN_GROUP_CODE = '2001';

// Absent texts go as "" and absent amounts as 0: the server reads every key by its kind.
const orNull = <T>(value: T | undefined): T | null => value ?? null;
const textOr = (value: string | undefined): string => value ?? '';
const numberOr = (value: number | undefined): number => value ?? 0;

function cardKeys(card: CardInfoModel | undefined): CardKeys {
  return {
    cardId: textOr(card?.cardId),
    cardNo: textOr(card?.cardNo),
    customerId: textOr(card?.customerId),
    customerName: textOr(card?.customerName),
    customerPhone: textOr(card?.customerPhone),
  };
}

/** The package's keys, added at the end of a recharge body; none without a package. */
function packageKeys(plan: RechargePlanChoice | undefined): PackageKeys {
  if (!plan) return {};
  return {
    rechargePackageId: textOr(plan.rechargePackageId),
    rechargePackageName: textOr(plan.rechargePackageName),
  };
}

const stallsOf = (plan: RechargePlanChoice | undefined): number => (plan ? (plan.stalls ?? 1) : 1);

/**
 * The body of a recharge paid in cash: the recharge amount is what goes, whatever was keyed in the
 * dialog; with a package its id, name and stalls.
 */
export function cashRechargeBody(
  common: CommonRequest,
  paySubject: PaySubject,
  rechargeAmount: string,
  parts: RechargeParts,
): CashRechargeBody {
  const plan = parts.rechargePlanModel;
  return {
    ...common,
    ...cardKeys(parts.cardInfoModel),
    transMoneyAmount: rechargeAmount,
    transGiveAmount: numberOr(parts.transGiveAmount),
    transReturnPoint: numberOr(parts.transReturnPoint),
    stalls: stallsOf(plan),
    paymentInfos: [
      {
        subjectCode: textOr(paySubject.paySubjectCode),
        subjectName: orNull(paySubject.paySubjectName),
        paySubjectGroupName: orNull(paySubject.paySubjectGroupName),
        payAmount: rechargeAmount,
      },
    ],
    operatorId: orNull(parts.operatorInfo?.accountId),
    operatorName: orNull(parts.operatorInfo?.userName),
    transPayAmount: rechargeAmount,
    transBeforeTotalBalance: numberOr(parts.cardInfoModel?.totalBalance),
    transRemark: textOr(parts.transRemark),
    ...packageKeys(plan),
  };
}

/** The recharge order of a recharge paid by payment code: the amount text is both principal and total. */
export function scanRechargeBody(
  common: CommonRequest,
  paySubject: PaySubject | undefined,
  amount: string,
  parts: RechargeParts,
): ScanRechargeBody {
  const plan = parts.rechargePlanModel;
  return {
    ...common,
    ...cardKeys(parts.cardInfoModel),
    cardSchemeId: textOr(parts.cardInfoModel?.cardSchemeId),
    transMoneyAmount: amount,
    transGiveAmount: numberOr(parts.transGiveAmount),
    transReturnPoint: numberOr(parts.transReturnPoint),
    stalls: stallsOf(plan),
    paySubjectGroupCode: textOr(paySubject?.paySubjectGroupCode),
    totalAmount: amount,
    transRemark: textOr(parts.transRemark),
    operatorId: orNull(parts.operatorInfo?.accountId),
    operatorName: orNull(parts.operatorInfo?.userName),
    ...packageKeys(plan),
  };
}

/** The charge of a recharge order `orderNo` to `payCode`. */
export function rechargeBscBody(
  common: CommonRequest,
  card: CardInfoModel | undefined,
  paySubject: PaySubject | undefined,
  amount: string,
  payCode: string,
  orderNo: string,
): RechargeBscBody {
  return {
    ...common,
    cardId: textOr(card?.cardId),
    cardNo: textOr(card?.cardNo),
    cardSchemeId: textOr(card?.cardSchemeId),
    paySubjectGroupCode: textOr(paySubject?.paySubjectGroupCode),
    totalAmount: amount,
    payCode,
    orderNo,
    memberOrderType: RECHARGE_ORDER_TYPE,
  };
}

/** The opening the form prepared, with the method's group code and the logged-in account's id. */
export function openCardOrderBody(
  openCardReq: OpenCardOrderBody,
  paySubject: PaySubject | undefined,
  operatorId: string | undefined,
): OpenCardOrderBody {
  const groupCode = paySubject?.paySubjectGroupCode;
  return {
    ...openCardReq,
    ...(groupCode === undefined ? {} : { paySubjectGroupCode: groupCode }),
    operatorId: orNull(operatorId),
  };
}

const textIn = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The charge of the card fee of opening `orderNo` to `payCode`; a method without a group code is "2001". */
export function openCardBscBody(
  common: CommonRequest,
  openCardReq: OpenCardOrderBody,
  paySubject: PaySubject | undefined,
  amount: string,
  payCode: string,
  orderNo: string,
): OpenCardBscBody {
  return {
    ...common,
    cardNo: textIn(openCardReq.cardNo),
    cardSchemeId: textIn(openCardReq.cardSchemeId),
    orderNo,
    payCode,
    paySubjectGroupCode: paySubject?.paySubjectGroupCode || SCAN_GROUP_CODE,
    totalAmount: amount,
    memberOrderType: OPEN_CARD_ORDER_TYPE,
  };
}

/**
 * A body as a failure line shows it: JSON with names, phones and card numbers by their last four
 * characters, secrets masked, and the payment code left out.
 */
export function maskedBodyJson(body: object): string {
  const { payCode: _code, ...rest } = body as Record<string, unknown>;
  return JSON.stringify(maskSecrets(rest));
}
