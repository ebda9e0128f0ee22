import type { BenefitKind, BenefitSale } from '../../../db/benefit_sale_repository';
import { CardTradeType } from '../../../db/card_ledger_repository';
import type { MemberLedgerRow } from '../../../db/member_report_repository';
import { yuanOf } from '../../shared/money';
import { groupedBy, sumOf } from '../statistic_math';
import type { MemberFacts } from './member_facts';

/** Rows by a key, in the order first met, each with the name of its first row. */
function rowsBy<T>(rows: readonly T[], keyOf: (row: T) => string, nameOf: (row: T) => string) {
  return [...groupedBy(rows, keyOf)].map(([code, group]) => ({
    code,
    name: nameOf(group[0] as T),
    group,
  }));
}

/** Recharge rows as the package section lists them; refunds as positive amounts. */
function rechargeRows(
  rows: readonly MemberLedgerRow[],
  keyOf: (row: MemberLedgerRow) => string,
  nameOf: (row: MemberLedgerRow) => string,
  sign: 1 | -1,
) {
  return rowsBy(rows, keyOf, nameOf).map(({ code, name, group }) => ({
    name,
    nameCode: code,
    totalCount: group.length,
    // whole points: a package gives whole points
    totalGetPoint: Math.trunc((sign * sumOf(group, (row) => row.pointHundredths)) / 100) + 0,
    totalGiveBalance: yuanOf(sign * sumOf(group, (row) => row.giveCents) + 0),
    totalMoneyBalance: yuanOf(sign * sumOf(group, (row) => row.moneyCents) + 0),
  }));
}

/**
 * 【会员储值套餐汇总】: the recharges of a package and their cancellations, by pay subject and by
 * package.
 */
export function memberRechargePackage(facts: MemberFacts) {
  const packaged = facts.ledger().filter((row) => row.packageId !== '');
  const income = packaged.filter((row) => row.tradeType === CardTradeType.recharge);
  const refund = packaged.filter((row) => row.tradeType === CardTradeType.rechargeRefund);
  const subject = (row: MemberLedgerRow) => row.paySubjectCode;
  const subjectName = (row: MemberLedgerRow) => facts.subjectName(row.paySubjectCode);
  const pack = (row: MemberLedgerRow) => row.packageId;
  const packName = (row: MemberLedgerRow) => row.packageName;
  return {
    incomePaySubjectDetailList: rechargeRows(income, subject, subjectName, 1),
    refundPaySubjectDetailList: rechargeRows(refund, subject, subjectName, -1),
    incomeRechargeDetailList: rechargeRows(income, pack, packName, 1),
    refundRechargeDetailList: rechargeRows(refund, pack, packName, -1),
  };
}

/** Benefit sales summed by a key: name, code, count and amount. */
function saleRows(
  sales: readonly BenefitSale[],
  keyOf: (sale: BenefitSale) => string,
  nameOf: (sale: BenefitSale) => string,
) {
  return rowsBy(sales, keyOf, nameOf).map(({ code, name, group }) => ({
    name,
    nameCode: code,
    saleAmount: yuanOf(sumOf(group, (sale) => sale.amountCents)),
    saleCount: group.length,
  }));
}

const bySubject = (sale: BenefitSale) => sale.paySubjectCode;
const subjectName = (sale: BenefitSale) => sale.paySubjectName;
const byItem = (sale: BenefitSale) => sale.itemCode;
const itemName = (sale: BenefitSale) => sale.itemName;

/** The benefit sales of one kind in the scope, sales and refunds apart. */
function salesOf(facts: MemberFacts, kind: BenefitKind) {
  const sales = facts.benefitSales().filter((sale) => sale.kind === kind);
  return {
    income: sales.filter((sale) => sale.refundOf === null),
    refund: sales.filter((sale) => sale.refundOf !== null),
  };
}

/** 【会员权益包汇总】: benefit packages sold and refunded, by pay subject and by activity. */
export function memberBenefitPackage(facts: MemberFacts) {
  const { income, refund } = salesOf(facts, 'package');
  return {
    incomePaySubjectBenefitSellList: saleRows(income, bySubject, subjectName),
    refundPaySubjectBenefitSellList: saleRows(refund, bySubject, subjectName),
    incomeMarketNameBenefitSellList: saleRows(income, byItem, itemName),
    refundMarketNameBenefitSellList: saleRows(refund, byItem, itemName),
  };
}

/** Benefit card rows by card and stall: one row per stall of a card, the card named on each. */
function stallRows(sales: readonly BenefitSale[]) {
  return rowsBy(sales, (sale) => `${sale.itemCode}\u0000${sale.stallName}`, itemName).map(({ group }) => {
    const first = group[0] as BenefitSale;
    return {
      name: first.itemName,
      nameCode: first.itemCode,
      saleAmount: yuanOf(sumOf(group, (sale) => sale.amountCents)),
      saleCount: group.length,
      stallsName: first.stallName,
    };
  });
}

/** 【会员权益卡汇总】: benefit cards sold and refunded, by pay subject, by card and by card stall. */
export function memberBenefitCard(facts: MemberFacts) {
  const { income, refund } = salesOf(facts, 'card');
  const byCard = (sales: readonly BenefitSale[]) =>
    saleRows(sales, byItem, itemName).map((row) => ({ ...row, stallsName: '' }));
  return {
    incomePaySubjectBenefitSellList: saleRows(income, bySubject, subjectName),
    refundPaySubjectBenefitSellList: saleRows(refund, bySubject, subjectName),
    incomeCardSchemeBenefitSellList: byCard(income),
    refundCardSchemeBenefitSellList: byCard(refund),
    incomeStallsDetailList: stallRows(income),
    refundStallsDetailList: stallRows(refund),
  };
}

/**
 * 【会员工本费】: the fees of the cards opened in the store by pay subject: the payments made and
 * what they came to less what was given back of them.
 */
export function memberCost(facts: MemberFacts) {
  const fees = facts.openingFees();
  return {
    memberCardFeeDetailPosVoList: rowsBy(
      fees,
      (fee) => fee.subjectCode,
      (fee) => fee.subjectName,
    ).map(({ code, name, group }) => ({
      paySubjectName: name,
      paySubjectCode: code,
      orderCount: group.filter((fee) => fee.kind === 'payment').length,
      actualAmount: yuanOf(sumOf(group, (fee) => fee.amountCents)),
    })),
  };
}
