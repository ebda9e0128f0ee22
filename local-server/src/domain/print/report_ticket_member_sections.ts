/*
 * Turns the eight member sections of a report answer into titled ticket sections made of tables.
 * Each exported function takes one typed section and builds its tables from label and value pairs
 * through `lines`, or from row lists through `table`, with small cell functions giving one row's
 * texts in heading order. The functions keep no state and calculate no figures: amounts and counts
 * are the answer's own, only put into text. `memberTransactionDetail` is the one that can return
 * undefined, so its caller has to allow for a section that is left out.
 */
import type { ReportSectionOf } from '../../../../contract/endpoints/report_business';
import {
  countText,
  fixedAmountText,
  plainAmountText,
  textCell,
} from '../../../../contract/report_value_formats';
import { momentText } from './report_ticket_formats';
import { lines, table, tableSection } from './report_ticket_tables';
import type { TicketSection, TicketTable } from './shift_form_tables';

// The member sections of the report ticket (10 to 17), in the screen's lines, columns and forms.

type Section<Q extends 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17> = ReportSectionOf<Q>;
/**
 * The row type comes from the recharge list, but the refund list is drawn with the same cell
 * function, so rows of both lists must keep these three fields.
 */
type PaySubject = Section<10>['paySubjectSumList'][number];

/**
 * Shared by the recharge and refund tables; its order must match the cells of `paySubjectCells`,
 * since nothing but position ties a cell to its heading.
 */
const PAY_SUBJECT_HEADS = ['支付方式', '笔数', '金额'];
/**
 * Count and sum go through `String` and not the report formatters, so they print as received: a
 * sum of 12.5 gives "12.5", with no decimals filled up and no unit.
 */
const paySubjectCells = (r: PaySubject) => [
  textCell(r.paySubjectName),
  String(r.payCount),
  String(r.sumTransAmount),
];

/** 【会员交易汇总】: recharges with their payment subjects, refunds, then member consumption. */
export function memberTransactionSummary(s: Section<10>): TicketSection {
  // The order of the tables is the printed order. The last pair has an empty value because it
  // serves as the caption of the payment table pushed right after it.
  const tables: TicketTable[] = [
    lines([
      ['新增会员卡数:', countText(s.cardNum)],
      ['储值笔数:', `${countText(s.rechargeNum)}笔`],
      ['储值金额:', `${plainAmountText(s.rechargeAmount)}元`],
      ['储值赠送金额:', `${plainAmountText(s.rechargeGiveAmount)}元`],
      ['储值支付明细:', ''],
    ]),
  ];
  // Without payment rows the whole table is left out, headings included, while its caption line
  // above stays. The refund lines then follow the caption directly.
  if (s.paySubjectSumList.length > 0)
    tables.push(table(PAY_SUBJECT_HEADS, s.paySubjectSumList, paySubjectCells));
  // Must be pushed after the recharge table and before the refund table, because its last line is
  // again a caption for what comes next.
  tables.push(
    lines([
      ['储值退款笔数:', `${countText(s.refundRechargeNum)}笔`],
      ['储值退款金额:', `${plainAmountText(s.refundRechargeAmount)}元`],
      ['储值退款支付明细:', ''],
    ]),
  );
  if (s.refundPaySubjectSumList.length > 0) {
    tables.push(table(PAY_SUBJECT_HEADS, s.refundPaySubjectSumList, paySubjectCells));
  }
  // Starts a new block and does not extend the refund lines, so that the refund table can stand
  // between the two. The points line ends in 分 for points, unlike the 元 of the amounts above it.
  tables.push(
    lines([
      ['会员消费笔数:', `${countText(s.consumeNum)}笔`],
      ['会员消费金额:', `${plainAmountText(s.consumeAmount)}元`],
      ['现金卡值付款金额:', `${plainAmountText(s.cashCardAmount)}元`],
      ['赠送卡值付款金额:', `${plainAmountText(s.giveCardAmount)}元`],
      ['会员消费返积分数:', `${plainAmountText(s.transPointReturn)}分`],
    ]),
  );
  return { title: '【会员交易汇总】', tables };
}

/** 【会员交易明细】: a block of 14 lines per transaction; nothing without transactions. */
export function memberTransactionDetail(s: Section<11>): TicketSection | undefined {
  // An empty list gives no section at all, not even the title. The other member sections still
  // return their title in that case.
  if (s.resultList.length === 0) return undefined;
  // Every transaction becomes its own table, so three transactions give three blocks in the order
  // of the answer. Amounts here carry no 元, and `transTime` is not passed through `momentText`,
  // unlike the creation time in `memberRegistration`.
  return {
    title: '【会员交易明细】',
    tables: s.resultList.map((r) =>
      lines([
        ['交易类型:', textCell(r.transTypeStr)],
        ['交易流水号:', textCell(r.transId)],
        ['交易时间:', textCell(r.transTime)],
        ['交易操作人员:', textCell(r.operator)],
        ['交易关联单号:', textCell(r.transOrderNo)],
        ['交易卡号:', textCell(r.cardNo)],
        ['会员姓名:', textCell(r.customerName)],
        ['会员手机:', textCell(r.customerPhone)],
        ['消费金额:', plainAmountText(r.transAmount)],
        ['交易现金卡值:', plainAmountText(r.transMoneyAmount)],
        ['交易赠送卡值:', plainAmountText(r.transGiveAmount)],
        ['交易余额变动:', plainAmountText(r.balanceChange)],
        ['交易积分变动:', plainAmountText(r.pointChange)],
        ['交易备注:', textCell(r.transRemark)],
      ]),
    ),
  };
}

/** 【会员入会办卡】: a block of seven lines per card opened. */
export function memberRegistration(s: Section<12>): TicketSection {
  // With no cards opened this still returns the title with an empty table list. A missing card fee
  // prints as an empty value, whereas a fee of 0 is neither null nor undefined and is formatted as
  // an amount. `momentText` reshapes the creation time, so "20240105093000" becomes "2024-01-05
  // 09:30:00".
  return {
    title: '【会员入会办卡】',
    tables: s.resultList.map((r) =>
      lines([
        ['卡号:', textCell(r.cardNo)],
        ['办卡工本费:', r.cardFee === null || r.cardFee === undefined ? '' : plainAmountText(r.cardFee)],
        ['会员姓名/性别:', `${r.customerName}/${r.customerSexText}`],
        ['会员手机:', textCell(r.customerPhone)],
        ['会员生日:', textCell(r.birthday)],
        ['办卡操作人员:', textCell(r.operator)],
        ['办卡操作时间:', momentText(r.createTime)],
      ]),
    ),
  };
}

/** 【会员方案汇总】: per card scheme its recharges, refunds and consumption. */
export function memberPlanSummary(s: Section<13>): TicketSection {
  // `flatMap` puts two tables per scheme into one flat list, a name table and then its figures, so
  // two schemes give four tables. The name table is written out by hand to get a bold row: `bold`
  // runs parallel to `rows`, one flag for its single row. The totals are fields of the answer and
  // are not added up from the lines above them.
  return {
    title: '【会员方案汇总】',
    tables: s.memberSchemeSumList.flatMap((r) => [
      { heads: [], rows: [['会员方案:', textCell(r.cardSchemeName)]], bold: [true] },
      lines([
        ['储值笔数:', `${countText(r.rechargeNum)}笔`],
        ['储值现金卡值:', `${plainAmountText(r.rechargeAmount)}元`],
        ['储值赠送卡值:', `${plainAmountText(r.rechargeGiveAmount)}元`],
        ['储值卡值合计:', `${plainAmountText(r.totalRechargeAmount)}元`],
        ['储值退款笔数:', `${countText(r.refundRechargeNum)}笔`],
        ['储值退款现金卡值:', `${plainAmountText(r.refundRechargeAmount)}元`],
        ['储值退款赠送卡值:', `${plainAmountText(r.refundRechargeGiveAmount)}元`],
        ['储值退款合计金额:', `${plainAmountText(r.totalRefundRechargeAmount)}元`],
        ['消费笔数:', `${countText(r.consumeNum)}笔`],
        ['消费现金卡值:', `${plainAmountText(r.cashCardAmount)}元`],
        ['消费赠送卡值:', `${plainAmountText(r.giveCardAmount)}元`],
        ['消费卡值合计:', `${plainAmountText(r.consumeAmount)}元`],
      ]),
    ]),
  };
}

/**
 * Taken from one of the four lists of the section; the other three go through the same cell
 * functions, so their rows have to fit this type as well.
 */
type Recharge = Section<14>['incomePaySubjectDetailList'][number];
/**
 * Five cells, in the order of the five headings of the payment tables, with the points last.
 */
const bySubject = (r: Recharge) => [
  textCell(r.name),
  countText(r.totalCount),
  plainAmountText(r.totalMoneyBalance),
  plainAmountText(r.totalGiveBalance),
  countText(r.totalGetPoint),
];
/**
 * The package tables have no points column, so the fifth cell is cut off to match their four
 * headings. Because the cut goes by position, a new cell placed before the points in `bySubject`
 * would shift what remains here.
 */
const byPackage = (r: Recharge) => bySubject(r).slice(0, 4);

/** 【会员储值套餐汇总】: recharges and refunds by payment subject and by package; always every table. */
export function memberRechargePackage(s: Section<14>): TicketSection {
  // Unlike `memberTransactionSummary`, no list length is tested here. Recharge and refund tables
  // share their cells and differ in the third heading, 储值 or 退款.
  return {
    title: '【会员储值套餐汇总】',
    tables: [
      table(['支付方式', '笔数', '储值', '赠金额', '赠积分'], s.incomePaySubjectDetailList, bySubject, {
        title: '会员储值套餐-支付方式-储值',
      }),
      table(['支付方式', '笔数', '退款', '赠金额', '赠积分'], s.refundPaySubjectDetailList, bySubject, {
        title: '会员储值套餐-支付方式-退款',
      }),
      table(['套餐名称', '笔数', '储值', '赠金额'], s.incomeRechargeDetailList, byPackage, {
        title: '会员储值套餐-套餐名称-储值',
      }),
      table(['套餐名称', '笔数', '退款', '赠金额'], s.refundRechargeDetailList, byPackage, {
        title: '会员储值套餐-套餐名称-退款',
      }),
    ],
  };
}

/**
 * Defined from section 15 but also used for the payment and card tables of section 16, so both
 * sections' rows must keep the name, count and amount fields.
 */
type Sale = Section<15>['incomePaySubjectBenefitSellList'][number];
type StallSale = Section<16>['incomeStallsDetailList'][number];
const sale = (r: Sale) => [textCell(r.name), countText(r.saleCount), plainAmountText(r.saleAmount)];
/**
 * The cells of `sale` with the stall name put in second place, which is why stall tables need four
 * headings and cannot go through `saleTable`.
 */
const stallSale = (r: StallSale) => [
  textCell(r.name),
  textCell(r.stallsName),
  countText(r.saleCount),
  plainAmountText(r.saleAmount),
];
/**
 * Only the wording differs between sold and refunded tables: `amount` is the heading of the third
 * column, and the cell below it is `saleAmount` in both cases.
 */
const saleTable = (title: string, first: string, amount: string, rows: readonly Sale[]) =>
  table([first, '笔数', amount], rows, sale, { title });

/** 【会员权益包汇总】: benefit packages sold and refunded, by payment subject and by package. */
export function memberBenefitPackage(s: Section<15>): TicketSection {
  return {
    title: '【会员权益包汇总】',
    tables: [
      saleTable('会员权益包-支付方式-销售', '支付方式', '销售金额', s.incomePaySubjectBenefitSellList),
      saleTable('会员权益包-支付方式-退款', '支付方式', '退款金额', s.refundPaySubjectBenefitSellList),
      saleTable('会员权益包-活动名称-销售', '套餐名称', '销售金额', s.incomeMarketNameBenefitSellList),
      saleTable('会员权益包-活动名称-退款', '套餐名称', '退款金额', s.refundMarketNameBenefitSellList),
    ],
  };
}

/** 【会员权益卡汇总】: benefit cards sold and refunded, by payment subject, by card and by stall. */
export function memberBenefitCard(s: Section<16>): TicketSection {
  // Local counterpart of `saleTable` for rows that also have a stall; the heading order must
  // follow `stallSale`.
  const stalls = (title: string, amount: string, rows: readonly StallSale[]) =>
    table(['权益卡名称', '档位', '笔数', amount], rows, stallSale, { title });
  return {
    title: '【会员权益卡汇总】',
    tables: [
      saleTable('会员权益卡-支付方式-销售', '支付方式', '销售金额', s.incomePaySubjectBenefitSellList),
      saleTable('会员权益卡-支付方式-退款', '支付方式', '退款金额', s.refundPaySubjectBenefitSellList),
      saleTable('会员权益卡-权益卡名称-销售', '权益卡名称', '销售金额', s.incomeCardSchemeBenefitSellList),
      saleTable('会员权益卡-权益卡名称-退款', '权益卡名称', '退款金额', s.refundCardSchemeBenefitSellList),
      stalls('会员权益卡-权益卡档位-销售', '销售金额', s.incomeStallsDetailList),
      stalls('会员权益卡-权益卡档位-退款', '退款金额', s.refundStallsDetailList),
    ],
  };
}

/** 【会员工本费】: card fees by payment subject. */
export function memberCost(s: Section<17>): TicketSection {
  // A single untitled list, so `tableSection` makes the whole section. Its amounts use the fixed
  // form, where the other member sections use the plain one.
  return tableSection('【会员工本费】', s.memberCardFeeDetailPosVoList, ['支付方式', '笔数', '金额'], (r) => [
    textCell(r.paySubjectName),
    countText(r.orderCount),
    fixedAmountText(r.actualAmount),
  ]);
}
