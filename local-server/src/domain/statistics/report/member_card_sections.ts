import { CardTradeType } from '../../../db/card_ledger_repository';
import type { CardPaymentRow, MemberLedgerRow } from '../../../db/member_report_repository';
import { tradeTypeName } from '../../member_card/trade_type_names';
import { pointsOfHundredths, yuanOf } from '../../shared/money';
import { compactTime } from '../../table/table_record';
import { groupedBy, sumOf } from '../statistic_math';
import type { MemberFacts } from './member_facts';

/** Points given with a consumption, and taken back with its refund. */
const CONSUMPTION_POINTS = 33;
const CONSUMPTION_POINTS_BACK = 34;

/** What recharges, their cancellations and card payments come to, in fen and hundredths. */
interface CardFigures {
  rechargeNum: number;
  rechargeCents: number;
  rechargeGiveCents: number;
  refundNum: number;
  refundCents: number;
  refundGiveCents: number;
  consumeNum: number;
  consumeCents: number;
  cashCardCents: number;
  giveCardCents: number;
  pointHundredths: number;
}

const isRecharge = (row: MemberLedgerRow) => row.tradeType === CardTradeType.recharge;
const isRechargeRefund = (row: MemberLedgerRow) => row.tradeType === CardTradeType.rechargeRefund;
const isConsumptionPoints = (row: MemberLedgerRow) =>
  row.tradeType === CONSUMPTION_POINTS || row.tradeType === CONSUMPTION_POINTS_BACK;

/**
 * The figures of ledger rows and card payments: a recharge counts where it was made, its
 * cancellation where that was made (refunds as positive amounts), a card payment by what it took of
 * each balance less what was given back; a payment given back whole is no consumption.
 */
function cardFigures(ledger: readonly MemberLedgerRow[], payments: readonly CardPaymentRow[]): CardFigures {
  const recharges = ledger.filter(isRecharge);
  const refunds = ledger.filter(isRechargeRefund);
  const consumed = payments.filter((row) => row.netCents !== 0);
  return {
    rechargeNum: recharges.length,
    rechargeCents: sumOf(recharges, (row) => row.moneyCents),
    rechargeGiveCents: sumOf(recharges, (row) => row.giveCents),
    refundNum: refunds.length,
    refundCents: 0 - sumOf(refunds, (row) => row.moneyCents),
    refundGiveCents: 0 - sumOf(refunds, (row) => row.giveCents),
    consumeNum: consumed.length,
    consumeCents: sumOf(consumed, (row) => row.netCents),
    cashCardCents: sumOf(consumed, (row) => row.moneyCents),
    giveCardCents: sumOf(consumed, (row) => row.giveCents),
    pointHundredths: sumOf(ledger.filter(isConsumptionPoints), (row) => row.pointHundredths),
  };
}

/** The figures as the summary and the plan rows carry them. */
function figureKeys(figures: CardFigures) {
  return {
    cashCardAmount: yuanOf(figures.cashCardCents),
    consumeAmount: yuanOf(figures.consumeCents),
    consumeNum: figures.consumeNum,
    giveCardAmount: yuanOf(figures.giveCardCents),
    rechargeAmount: yuanOf(figures.rechargeCents),
    rechargeGiveAmount: yuanOf(figures.rechargeGiveCents),
    rechargeNum: figures.rechargeNum,
    refundRechargeAmount: yuanOf(figures.refundCents),
    refundRechargeGiveAmount: yuanOf(figures.refundGiveCents),
    refundRechargeNum: figures.refundNum,
    totalRechargeAmount: yuanOf(figures.rechargeCents + figures.rechargeGiveCents),
    totalRefundRechargeAmount: yuanOf(figures.refundCents + figures.refundGiveCents),
    transPointReturn: pointsOfHundredths(figures.pointHundredths),
  };
}

/** Ledger rows by pay subject, in the order first met: count and principal moved (refunds positive). */
function bySubject(facts: MemberFacts, rows: readonly MemberLedgerRow[], sign: 1 | -1) {
  return [...groupedBy(rows, (row) => row.paySubjectCode)].map(([code, group]) => ({
    paySubjectCode: code,
    paySubjectName: facts.subjectName(code),
    payCount: group.length,
    sumTransAmount: yuanOf(sign * sumOf(group, (row) => row.moneyCents) + 0),
  }));
}

/**
 * 【会员交易汇总】: the cards opened, the recharges and their cancellations with their pay subjects,
 * and what member cards paid on the report's bills.
 */
export function memberTransactionSummary(facts: MemberFacts) {
  const ledger = facts.ledger();
  const figures = cardFigures(ledger, facts.cardPayments());
  return {
    cardNum: facts.openings().length,
    ...figureKeys(figures),
    paySubjectSumList: bySubject(facts, ledger.filter(isRecharge), 1),
    refundPaySubjectSumList: bySubject(facts, ledger.filter(isRechargeRefund), -1),
  };
}

/** 【会员交易明细】: every card movement of the scope, oldest first; member names and phones as kept. */
export function memberTransactionDetail(facts: MemberFacts) {
  return {
    resultList: facts.ledger().map((row) => ({
      balanceChange: yuanOf(row.moneyCents + row.giveCents),
      cardId: row.cardId,
      cardNo: row.cardNo,
      cardSchemeId: row.schemeId,
      customerId: row.memberId,
      customerName: row.memberName,
      customerPhone: row.memberPhone,
      operator: row.operator,
      paySubjectCode: row.paySubjectCode,
      paySubjectName: row.paySubjectCode === '' ? '' : facts.subjectName(row.paySubjectCode),
      pointChange: pointsOfHundredths(row.pointHundredths),
      rechargePackageId: row.packageId,
      rechargePackageName: row.packageName,
      transAfterGiveBalance: yuanOf(row.giveAfterCents),
      transAfterMoneyBalance: yuanOf(row.moneyAfterCents),
      transAfterPoint: pointsOfHundredths(row.pointAfterHundredths),
      transAmount: yuanOf(Math.abs(row.moneyCents + row.giveCents)),
      transGiveAmount: yuanOf(Math.abs(row.giveCents)),
      transId: String(row.id),
      transMoneyAmount: yuanOf(Math.abs(row.moneyCents)),
      transOrderNo: row.orderNo,
      transRemark: row.remark,
      transStatus: row.status,
      transTime: compactTime(row.createdAt),
      transType: row.tradeType,
      transTypeStr: tradeTypeName(row.tradeType),
    })),
  };
}

/** 【会员入会办卡】: the cards opened in the store, oldest first, with their holders and fees. */
export function memberRegistration(facts: MemberFacts) {
  return {
    resultList: facts.openings().map((row) => ({
      birthday: row.birthday === '' ? null : row.birthday,
      cardFee: yuanOf(row.feeCents),
      cardNo: row.cardNo,
      createTime: compactTime(row.createdAt),
      customerName: row.memberName,
      customerPhone: row.memberPhone,
      customerSex: row.memberSex,
      customerSexText: row.memberSex === 1 ? '男' : '女',
      operator: row.userName,
    })),
  };
}

/** 【会员方案汇总】: the summary's recharge, refund and consumption figures per card scheme. */
export function memberPlanSummary(facts: MemberFacts) {
  const ledger = groupedBy(facts.ledger(), (row) => row.schemeId);
  const payments = groupedBy(facts.cardPayments(), (row) => row.schemeId);
  const names = new Map<string, string>();
  for (const row of facts.ledger()) names.set(row.schemeId, row.schemeName);
  for (const row of facts.cardPayments()) names.set(row.schemeId, row.schemeName);
  const rows = [...names]
    .map(([id, name]) => ({ id, name, figures: cardFigures(ledger.get(id) ?? [], payments.get(id) ?? []) }))
    .filter(
      ({ figures }) =>
        figures.rechargeNum + figures.refundNum + figures.consumeNum > 0 || figures.pointHundredths !== 0,
    )
    .sort((a, b) => a.id.localeCompare(b.id));
  return {
    memberSchemeSumList: rows.map(({ id, name, figures }) => ({
      cardSchemeId: id,
      cardSchemeName: name,
      ...figureKeys(figures),
    })),
  };
}
