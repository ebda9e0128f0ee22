import type { PaySubjectRecord } from '../../../../contract/endpoints/basic_data';
import type { CardSchemeRecord, RechargePackageRecord } from '../../../../contract/endpoints/members';
import type { RechargeVoucherRecord } from '../../../../contract/endpoints/platform_coupon';
import type { CardLevelRow, CardSchemeInfoRow } from '../../db/card_scheme_repository';
import type { RechargePackage } from '../../db/recharge_package_repository';
import type { RechargeVoucherRow } from '../../db/recharge_voucher_repository';
import type { RechargeWayRow } from '../../db/recharge_way_repository';
import { pointsOfHundredths, yuanOf } from '../shared/money';

/** A level as the scheme answer and the level list give it: every key, texts as strings. */
export function cardLevelRecordOf(groupId: string, level: CardLevelRow) {
  return {
    activeStatus: level.activeStatus,
    cardLevelCode: level.code,
    cardLevelId: level.id,
    cardSchemeId: level.schemeId,
    cardSchemeName: level.schemeName,
    cardLevelName: level.name,
    description: level.description,
    groupId,
    levelSort: level.levelSort,
  };
}

/** A scheme as the opening form decodes it strictly: all 22 keys, the fee as its exact text. */
export function cardSchemeRecordOf(
  groupId: string,
  scheme: CardSchemeInfoRow & { levels: CardLevelRow[] },
): CardSchemeRecord {
  return {
    bgImage: scheme.bgImage,
    cardSchemeCode: scheme.code,
    cardSchemeId: scheme.id,
    cardSchemeName: scheme.name,
    cardSchemeType: scheme.schemeType,
    consumptionCountLimitValue: scheme.consumptionCountLimit,
    deposit: yuanOf(scheme.depositCents),
    duration: scheme.duration,
    durationEnd: scheme.durationEnd,
    durationStart: scheme.durationStart,
    offlineOpenAmount: scheme.offlineOpenAmount,
    offlineReAmountFlag: scheme.offlineReAmountFlag,
    onlineOpenAmount: yuanOf(scheme.onlineOpenCents),
    openCardNoNeed: scheme.openCardNoNeed,
    openCustomerNameNeed: scheme.openCustomerNameNeed,
    openIdcardNeed: scheme.openIdcardNeed,
    openSexBirthdayNeed: scheme.openSexBirthdayNeed,
    orgScope: scheme.orgScope,
    protocolIds: scheme.protocolIds,
    records: scheme.levels.map((level) => cardLevelRecordOf(groupId, level)),
    registerValidCaptcha: scheme.registerValidCaptcha,
    vipCalrRule: scheme.vipCalrRule,
  };
}

/** A package in yuan and points, with its gifts by name and count. */
export function rechargePackageRecordOf(recharge: RechargePackage): RechargePackageRecord {
  return {
    rechargePackageName: recharge.name,
    rechargePackageId: recharge.id,
    rechargePackageKey: recharge.key,
    rechargePackageAmount: yuanOf(recharge.moneyCents),
    rechargePackageReturnAmount: yuanOf(recharge.giveCents),
    rechargePackageReturnPoint: pointsOfHundredths(recharge.pointHundredths),
    todayPercent: recharge.todayPercent,
    stalls: recharge.stalls,
    giftList: recharge.gifts.map((gift) => ({ giftName: gift.giftName, giftCount: gift.count })),
  };
}

/** A pay subject of member payments as the terminal's `PaySubject` reads it. */
export function rechargeWayRecordOf(way: RechargeWayRow): PaySubjectRecord {
  return {
    paySubjectCode: way.code,
    paySubjectGroupCode: way.groupCode,
    paySubjectGroupKey: way.groupKey,
    paySubjectGroupName: way.groupName,
    paySubjectKey: way.subjectKey,
    paySubjectName: way.name,
    roundingFlag: false,
    sortIndex: way.sort,
    faceValue: null,
    subList: [],
    giftItemCount: null,
  };
}

/** A recharge coupon as the platform describes it: one use's value in yuan, the uses it has left. */
export function rechargeVoucherRecordOf(voucher: RechargeVoucherRow): RechargeVoucherRecord {
  return {
    certificateNo: voucher.certificateNo,
    paySubjectCodeVal: voucher.paySubjectCode,
    remainQuantity: voucher.remainQuantity,
    totalQuantity: voucher.totalQuantity,
    usedQuantity: voucher.usedQuantity,
    voucherCode: voucher.code,
    voucherName: voucher.name,
    voucherType: voucher.voucherType,
    voucherValue: yuanOf(voucher.valueCents),
    singleValue: yuanOf(voucher.valueCents),
  };
}
