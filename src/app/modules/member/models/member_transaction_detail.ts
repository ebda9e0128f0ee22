import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../common/util/decode';

/** One card transaction: 64 keys in wire order, every one optional. */
export const memberTransactionDetailSchema = z.object({
  transId: optText(),
  cardNo: optText(),
  transType: optInt(),
  transTypeStr: optText(),
  transTime: optText(),
  transAmount: optFloat(),
  transMoneyAmount: optFloat(),
  transGiveAmount: optFloat(),
  transPoint: optFloat(),
  transPointAmount: optFloat(),
  transBeforeMoneyBalance: optFloat(),
  transAfterMoneyBalance: optFloat(),
  transBeforeGiveBalance: optFloat(),
  transAfterGiveBalance: optFloat(),
  transBeforePoint: optFloat(),
  transAfterPoint: optFloat(),
  transBeforeTotalBalance: optFloat(),
  transAfterTotalBalance: optFloat(),
  customerName: optText(),
  customerPhone: optText(),
  operator: optText(),
  transOrgCode: optText(),
  transOrgName: optText(),
  transOrderNo: optText(),
  transOrderTime: optText(),
  transDate: optText(),
  transStatus: optInt(),
  transRemark: optText(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
  changeBalanceType: optInt(),
  changePointType: optInt(),
  customerId: optText(),
  cardId: optText(),
  cardSchemeId: optText(),
  groupId: optText(),
  groupName: optText(),
  sourceWay: optInt(),
  clientType: optInt(),
  createBy: optText(),
  createTime: optText(),
  updateBy: optText(),
  updateTime: optText(),
  refundMoneyAmount: optFloat(),
  refundGiveAmount: optFloat(),
  refundPointAmount: optFloat(),
  settleStatus: optInt(),
  settleTime: optText(),
  frozenMoneyBalance: optFloat(),
  frozenGiveBalance: optFloat(),
  rechargePackageId: optText(),
  rechargePackageName: optText(),
  commissionUserId: optText(),
  commissionUserName: optText(),
  commissionType: optInt(),
  stalls: optInt(),
  cardBatchBalanceLessAmount: optInt(),
  cardBatchBalanceLessMoneyAmount: optInt(),
  cardBatchBalanceLessGiveAmount: optInt(),
  cardDeposit: optFloat(),
  transOtherAmount: optFloat(),
  linkTransId: optText(),
  invoiceStatus: optInt(),
  invoiceRemark: optText(),
});
export type MemberTransactionDetailFields = z.output<typeof memberTransactionDetailSchema>;

const KEYS = Object.keys(memberTransactionDetailSchema.shape) as (keyof MemberTransactionDetailFields)[];

/**
 * One movement of a card's money or points as the server books it. The query table reads the keys it
 * shows; the others are carried and written back unchanged.
 */
export class MemberTransactionDetail {
  declare readonly transId?: string;
  declare readonly cardNo?: string;
  /** Trade type code (`TradeType`); with `transStatus` it decides the row actions. */
  declare readonly transType?: number;
  declare readonly transTypeStr?: string;
  /** "yyyyMMddHHmmss". */
  declare readonly transTime?: string;
  declare readonly transAmount?: number;
  /** Principal part of the movement (not a balance). */
  declare readonly transMoneyAmount?: number;
  /** Gift-money part of the movement (not a balance). */
  declare readonly transGiveAmount?: number;
  declare readonly transPoint?: number;
  declare readonly transPointAmount?: number;
  declare readonly transBeforeMoneyBalance?: number;
  declare readonly transAfterMoneyBalance?: number;
  declare readonly transBeforeGiveBalance?: number;
  declare readonly transAfterGiveBalance?: number;
  declare readonly transBeforePoint?: number;
  declare readonly transAfterPoint?: number;
  declare readonly transBeforeTotalBalance?: number;
  declare readonly transAfterTotalBalance?: number;
  declare readonly customerName?: string;
  declare readonly customerPhone?: string;
  declare readonly operator?: string;
  declare readonly transOrgCode?: string;
  declare readonly transOrgName?: string;
  /** Serial number: the key of the reprint, the coupon info and the cancellation. */
  declare readonly transOrderNo?: string;
  declare readonly transOrderTime?: string;
  declare readonly transDate?: string;
  /** 1, 2 or 5: a recharge that may still be cancelled; 3 cancelled. */
  declare readonly transStatus?: number;
  declare readonly transRemark?: string;
  /** Pay subject (`PayWay` codes); the refund way of a cancellation. */
  declare readonly paySubjectCode?: string;
  declare readonly paySubjectName?: string;
  declare readonly changeBalanceType?: number;
  /** 1: the points were given ("赠积分"); any other: taken ("扣积分"). */
  declare readonly changePointType?: number;
  declare readonly customerId?: string;
  declare readonly cardId?: string;
  declare readonly cardSchemeId?: string;
  declare readonly groupId?: string;
  declare readonly groupName?: string;
  declare readonly sourceWay?: number;
  declare readonly clientType?: number;
  declare readonly createBy?: string;
  declare readonly createTime?: string;
  declare readonly updateBy?: string;
  declare readonly updateTime?: string;
  declare readonly refundMoneyAmount?: number;
  declare readonly refundGiveAmount?: number;
  declare readonly refundPointAmount?: number;
  declare readonly settleStatus?: number;
  declare readonly settleTime?: string;
  declare readonly frozenMoneyBalance?: number;
  declare readonly frozenGiveBalance?: number;
  declare readonly rechargePackageId?: string;
  declare readonly rechargePackageName?: string;
  declare readonly commissionUserId?: string;
  declare readonly commissionUserName?: string;
  declare readonly commissionType?: number;
  declare readonly stalls?: number;
  declare readonly cardBatchBalanceLessAmount?: number;
  declare readonly cardBatchBalanceLessMoneyAmount?: number;
  declare readonly cardBatchBalanceLessGiveAmount?: number;
  declare readonly cardDeposit?: number;
  declare readonly transOtherAmount?: number;
  declare readonly linkTransId?: string;
  declare readonly invoiceStatus?: number;
  declare readonly invoiceRemark?: string;

  constructor(fields: MemberTransactionDetailFields = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key];
  }

  static fromJson(json: unknown, where = 'MemberTransactionDetail'): MemberTransactionDetail {
    return new MemberTransactionDetail(decode(memberTransactionDetailSchema, json, where));
  }

  /** The 64 keys in wire order; an unset field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(memberTransactionDetailSchema.shape, this as unknown as Record<string, unknown>);
  }
}
