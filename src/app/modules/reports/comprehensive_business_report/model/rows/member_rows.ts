import { z } from 'zod';
import { optFloat, optInt, optText } from '../../../../../../common/util/decode';
import { type RowOf, rowRecord } from './row_record';

/** Totals of one member plan (card scheme) of 【会员方案汇总】. */
export const MemberSchemeSum = rowRecord('MemberSchemeSum', {
  cardSchemeId: optText(),
  cardSchemeName: optText(),
  cashCardAmount: optFloat(),
  consumeAmount: optFloat(),
  consumeNum: optInt(),
  giveCardAmount: optFloat(),
  rechargeAmount: optFloat(),
  rechargeGiveAmount: optFloat(),
  rechargeNum: optInt(),
  refundRechargeAmount: optFloat(),
  refundRechargeGiveAmount: optFloat(),
  refundRechargeNum: optInt(),
  totalRechargeAmount: optFloat(),
  totalRefundRechargeAmount: optFloat(),
  transPointReturn: optFloat(),
});
export type MemberSchemeSum = RowOf<typeof MemberSchemeSum.shape>;

/** One line of the stored-value packages by payment method or by package; all six keys are required. */
export const IncomePaySubjectDetail = rowRecord('IncomePaySubjectDetail', {
  name: z.string(),
  nameCode: z.string(),
  totalCount: z.number().transform(Math.trunc),
  totalGetPoint: z.number().transform(Math.trunc),
  totalGiveBalance: z.number(),
  totalMoneyBalance: z.number(),
});
export type IncomePaySubjectDetail = RowOf<typeof IncomePaySubjectDetail.shape>;

/** One benefit sale line by payment method or by activity. */
export const BenefitPackageItem = rowRecord('BenefitPackageItem', {
  name: optText(),
  nameCode: optText(),
  saleAmount: optFloat(),
  saleCount: optInt(),
});
export type BenefitPackageItem = RowOf<typeof BenefitPackageItem.shape>;

const benefitCardShape = () => ({
  name: optText(),
  nameCode: optText(),
  saleAmount: optFloat(),
  saleCount: optInt(),
  stallsName: optText(),
});

/** One benefit card line by card. */
export const BenefitCardItem = rowRecord('BenefitCardItem', benefitCardShape());
export type BenefitCardItem = RowOf<typeof BenefitCardItem.shape>;

/** One benefit card line by card ("name") and tier ("stallsName"). */
export const BenefitCardStallDetail = rowRecord('BenefitCardStallDetail', benefitCardShape());
export type BenefitCardStallDetail = RowOf<typeof BenefitCardStallDetail.shape>;

/** Member card fees by payment method of 【会员工本费】. */
export const MemberCardFeeDetail = rowRecord('MemberCardFeeDetail', {
  actualAmount: optFloat(),
  orderCount: optInt(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
});
export type MemberCardFeeDetail = RowOf<typeof MemberCardFeeDetail.shape>;

/** One member card opening; name and phone are shown unmasked and never logged. */
export const Customer = rowRecord('Customer', {
  birthday: optText(),
  cardFee: optFloat(),
  cardNo: optText(),
  createTime: optText(),
  customerName: optText(),
  customerPhone: optText(),
  customerSex: optInt(),
  customerSexText: optText(),
  operator: optText(),
});
export type Customer = RowOf<typeof Customer.shape>;
/** The registration section reads its rows with the same record. */
export const MemberCardInfo = Customer;
