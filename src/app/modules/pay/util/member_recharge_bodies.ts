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

type CardKeys = {
  cardId: string | null;
  cardNo: string | null;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
};

type PackageKeys = { rechargePackageId?: string | null; rechargePackageName?: string | null };

export type CashRechargeBody = CommonRequest &
  CardKeys & {
    transMoneyAmount: string;
    transGiveAmount: number | null;
    transReturnPoint: number | null;
    stalls: number;
    paymentInfos: Array<{
      subjectCode: string | null;
      subjectName: string | null;
      paySubjectGroupName: string | null;
      payAmount: string;
    }>;
    operatorId: string | null;
    operatorName: string | null;
    transPayAmount: string;
    transBeforeTotalBalance: number | null;
    transRemark: string | null;
  } & PackageKeys;

export type ScanRechargeBody = CommonRequest &
  CardKeys & {
    cardSchemeId: string | null;
    transMoneyAmount: string;
    transGiveAmount: number | null;
    transReturnPoint: number | null;
    stalls: number;
    paySubjectGroupCode: string | null;
    totalAmount: string;
    transRemark: string | null;
    operatorId: string | null;
    operatorName: string | null;
  } & PackageKeys;

/** The payment-code charge of a member order: 1 a recharge, 4 a card fee. */
export type MemberBscBody = CommonRequest & {
  cardId?: string | null;
  cardNo: string | null;
  cardSchemeId: string | null;
  orderNo: string;
  payCode: string;
  paySubjectGroupCode: string;
  totalAmount: string;
  memberOrderType: 1 | 4;
};

/** The card opening as its form prepared it, with the method's group code and the logged-in account. */
export type OpenCardOrderBody = Record<string, unknown> & {
  paySubjectGroupCode: string | null;
  operatorId: string | null;
};

const orNull = <T>(value: T | undefined): T | null => value ?? null;

function cardKeys(card: CardInfoModel | undefined): CardKeys {
  return {
    cardId: orNull(card?.cardId),
    cardNo: orNull(card?.cardNo),
    customerId: orNull(card?.customerId),
    customerName: orNull(card?.customerName),
    customerPhone: orNull(card?.customerPhone),
  };
}

/** The package's keys, added at the end of a recharge body; none without a package. */
function packageKeys(plan: RechargePlanChoice | undefined): PackageKeys {
  if (!plan) return {};
  return {
    rechargePackageId: orNull(plan.rechargePackageId),
    rechargePackageName: orNull(plan.rechargePackageName),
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
    transGiveAmount: orNull(parts.transGiveAmount),
    transReturnPoint: orNull(parts.transReturnPoint),
    stalls: stallsOf(plan),
    paymentInfos: [
      {
        subjectCode: orNull(paySubject.paySubjectCode),
        subjectName: orNull(paySubject.paySubjectName),
        paySubjectGroupName: orNull(paySubject.paySubjectGroupName),
        payAmount: rechargeAmount,
      },
    ],
    operatorId: orNull(parts.operatorInfo?.accountId),
    operatorName: orNull(parts.operatorInfo?.userName),
    transPayAmount: rechargeAmount,
    transBeforeTotalBalance: orNull(parts.cardInfoModel?.totalBalance),
    transRemark: orNull(parts.transRemark),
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
    cardSchemeId: orNull(parts.cardInfoModel?.cardSchemeId),
    transMoneyAmount: amount,
    transGiveAmount: orNull(parts.transGiveAmount),
    transReturnPoint: orNull(parts.transReturnPoint),
    stalls: stallsOf(plan),
    paySubjectGroupCode: orNull(paySubject?.paySubjectGroupCode),
    totalAmount: amount,
    transRemark: orNull(parts.transRemark),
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
): MemberBscBody {
  return {
    ...common,
    cardId: orNull(card?.cardId),
    cardNo: orNull(card?.cardNo),
    cardSchemeId: orNull(card?.cardSchemeId),
    paySubjectGroupCode: paySubject?.paySubjectGroupCode ?? '',
    totalAmount: amount,
    payCode,
    orderNo,
    memberOrderType: 1,
  };
}

/** The opening the form prepared, with the method's group code and the logged-in account's id. */
export function openCardOrderBody(
  openCardReq: Readonly<Record<string, unknown>>,
  paySubject: PaySubject | undefined,
  operatorId: string | undefined,
): OpenCardOrderBody {
  return {
    ...openCardReq,
    paySubjectGroupCode: orNull(paySubject?.paySubjectGroupCode),
    operatorId: orNull(operatorId),
  };
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The charge of the card fee of opening `orderNo` to `payCode`; a method without a group code is "2001". */
export function openCardBscBody(
  common: CommonRequest,
  openCardReq: Readonly<Record<string, unknown>>,
  paySubject: PaySubject | undefined,
  amount: string,
  payCode: string,
  orderNo: string,
): MemberBscBody {
  return {
    ...common,
    cardNo: textOf(openCardReq.cardNo),
    cardSchemeId: textOf(openCardReq.cardSchemeId),
    orderNo,
    payCode,
    paySubjectGroupCode: paySubject?.paySubjectGroupCode || '2001',
    totalAmount: amount,
    memberOrderType: 4,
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
