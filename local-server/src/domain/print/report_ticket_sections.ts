/*
 * Turns one section of a business report answer into the section printed on the report ticket.
 * `reportTicketSectionOf` is the entry: it switches on the section's `queryType`, which also
 * narrows the type, and then builds the tables in place, calls a helper of this file, or hands the
 * section to the member functions. Headings and cell functions are matched by position, so a
 * column has to be added or moved in both. Nothing is calculated, sorted or cut here; totals,
 * averages and percentages are printed from the answer's fields, and no state is kept between
 * calls.
 */
import {
  ReportQueryType as Q,
  type ReportSection,
  type ReportSectionOf,
} from '../../../../contract/endpoints/report_business';
import {
  countText,
  fixedAmountText,
  plainAmountText,
  quantityText,
  textCell,
  threeDecimalText,
} from '../../../../contract/report_value_formats';
import {
  memberBenefitCard,
  memberBenefitPackage,
  memberCost,
  memberPlanSummary,
  memberRechargePackage,
  memberRegistration,
  memberTransactionDetail,
  memberTransactionSummary,
} from './report_ticket_member_sections';
import { lines, table, tableSection } from './report_ticket_tables';
import type { TicketSection } from './shift_form_tables';

// The report ticket's sections from the report's answer, in the screen's titles, columns, number
// forms and empty forms.

type S<Q extends ReportSection['queryType']> = ReportSectionOf<Q>;

/**
 * Prints one record as label and value pairs, with the unit written into each value: 人 for people,
 * 笔 and 单 for bills, 次 for times, 元 for money. The returned dish quantity is the exception and has
 * no unit. The unsettled bills form a second table to stand apart from the main figures.
 */
function comprehensive(s: S<1>): TicketSection {
  const b = s.businessData;
  return {
    title: '【综合】',
    tables: [
      lines([
        ['就餐人数:', `${countText(b.dinersCount)}人`],
        ['账单数量:', `${countText(b.orderCount)}笔`],
        ['已结账数量:', `${countText(b.yjzBillCount)}笔`],
        ['已退单数量:', `${countText(b.ytdBillCount)}笔`],
        ['有效单数:', `${countText(b.effectiveBillCount)}笔`],
        ['销售金额:', `${fixedAmountText(b.totalFlowingAmount)}元`],
        ['优惠金额:', `${fixedAmountText(b.totalDiscountAmount)}元`],
        ['实收金额:', `${fixedAmountText(b.totalActualAmount)}元`],
        ['销售人均:', `${fixedAmountText(b.dinersAvgAmount)}元`],
        ['销售单均:', `${fixedAmountText(b.orderAvgAmount)}元`],
        ['实收人均:', `${fixedAmountText(b.actualReceiptPerCapitaAmount)}元`],
        ['实收单均:', `${fixedAmountText(b.actualAmountOrderAvg)}元`],
        ['退菜单数:', `${countText(b.refundedOrderCount)}单`],
        ['退菜数量:', quantityText(b.refundedCount)],
        ['退菜金额:', `${fixedAmountText(b.refundedTotalAmount)}元`],
        ['赠菜单数:', `${countText(b.giftCount)}单`],
        ['赠菜金额:', `${fixedAmountText(b.giftTotalAmount)}元`],
        ['反结账次数:', `${countText(b.revCheckoutCount)}次`],
        ['反结账单数:', `${countText(b.revCheckoutBillCount)}单`],
        ['整单退数:', `${countText(b.refundedWholeOrderCount)}单`],
      ]),
      lines([
        ['未结账单数量', `${countText(b.waitPayCount)}单`],
        ['未结账单金额', `${fixedAmountText(b.waitPayTotalAmount)}元`],
      ]),
    ],
  };
}

/**
 * Used by both the payment and the activity table, whose rows have different field names but print
 * the same four columns. The second column holds two counts in one cell.
 */
const PAY_HEADS = ['名称', '笔数/券数', '实收', '优惠'];

/** 【支付明细】 and 【活动明细】 with the totals line; the section has no title of its own. */
function paymentActivity(s: S<2>): TicketSection {
  // The totals line comes ready in the answer; it is not added up from the two lists, so it can't
  // be checked against them here.
  const sum = s.payPromotionSumStatistics;
  // The section title is empty because the two tables bring their own. A row marked `isBold`
  // yields just its name, one cell under four headings, so it works as a group line; the `bold`
  // option tests the same flag to set the style. The totals form a third table without headings
  // whose four cells keep the column order above. Its label uses `||`, so an empty `sumName` falls
  // back to 合计 as well as a missing one.
  return {
    title: '',
    tables: [
      table(
        PAY_HEADS,
        s.payDetailStatisticsList,
        (r) =>
          r.isBold
            ? [textCell(r.payTypeName)]
            : [
                textCell(r.payTypeName),
                `${countText(r.payBillCount)}/${countText(r.couponsCount)}`,
                plainAmountText(r.totalPayActualAmount),
                plainAmountText(r.totalDiscountAmount),
              ],
        { title: '【支付明细】', bold: (r) => r.isBold },
      ),
      table(
        PAY_HEADS,
        s.promotionDetailStatisticsList,
        (r) =>
          r.isBold
            ? [textCell(r.promotionTypeName)]
            : [
                textCell(r.promotionTypeName),
                `${countText(r.promotionBillCount)}/${countText(r.couponsCount)}`,
                plainAmountText(r.totalPayActualAmount),
                plainAmountText(r.totalPromotionAmount),
              ],
        { title: '【活动明细】', bold: (r) => r.isBold },
      ),
      {
        heads: [],
        rows: [
          [
            sum.sumName || '合计',
            countText(sum.billCount),
            plainAmountText(sum.totalActualAmount),
            plainAmountText(sum.totalDiscountAmount),
          ],
        ],
      },
    ],
  };
}

/** 【改价明细】: one line per price change. */
function priceChanges(s: S<40>): TicketSection {
  // The heading list is empty and each change is one cell, a sentence joined from table, bill,
  // dish, new price, person and reason. The price goes through `String`, so 18.5 prints as "18.5"
  // without filled-up decimals.
  return tableSection('【改价明细】', s.resultList, [], (r) => [
    `${textCell(r.tableName)} ${textCell(r.billNo)} ${textCell(r.goodsName)} 改为¥${String(r.salesPrice)}元 ${textCell(r.modifyPriceBy)} ${textCell(r.modifyPriceReason)}`,
  ]);
}

/**
 * Row type of the dish list, also used for the package and flavour lists, which therefore need the
 * same fields.
 */
type Ranking = S<130>['dataList'][number];
/**
 * The three rankings differ only in title, first heading and last heading. Rows keep the order of
 * the answer, so the ranking itself has to be done before they get here.
 */
const rankingTable = (title: string, name: string, amount: string, rows: readonly Ranking[]) =>
  table(
    [name, '单量', '销售数量', amount],
    rows,
    (r) => [
      textCell(r.dishesName),
      countText(r.orderCount),
      threeDecimalText(r.saleCount),
      fixedAmountText(r.orderAmount),
    ],
    { title },
  );

/**
 * Named after the unused deposits, but the used, refunded and carried-over lists are drawn with it
 * too.
 */
type Deposit = S<170>['unuseDataList'][number];
/**
 * `amount` changes the last heading only; the cell is `cashAmount` for every deposit state.
 */
const depositTable = (title: string, amount: string, rows: readonly Deposit[]) =>
  table(
    ['支付方式', '笔数', amount],
    rows,
    (r) => [textCell(r.paySubjectName), countText(r.count), fixedAmountText(r.cashAmount)],
    {
      title,
    },
  );

/** The ticket's form of one section of the answer; undefined when the screen shows it as nothing. */
export function reportTicketSectionOf(section: ReportSection): TicketSection | undefined {
  // There is no default case: a query type without a case falls out of the switch as undefined,
  // the same result as a section that shows nothing. Because the return type admits undefined, a
  // newly added query type may go unnoticed by the compiler and simply be absent from the ticket,
  // so add its case here.
  switch (section.queryType) {
    case Q.comprehensive:
      return comprehensive(section);
    case Q.paymentActivity:
      return paymentActivity(section);
    // One of the two sections that ask for the 'bare' empty form; the other is the temporary dish
    // table. A missing percentage prints as "0%", but `??` keeps an empty string as it is.
    case Q.businessType:
      return tableSection(
        '【业务类型】',
        section.orderTypeStatisticsList,
        ['名称', '有效单数', '销售', '优惠', '实收', '占比'],
        (r) => [
          textCell(r.orderTypeName),
          countText(r.totalOrderCount),
          plainAmountText(r.totalAmount),
          plainAmountText(r.totalDiscountAmount),
          plainAmountText(r.totalActualAmount),
          r.totalAmountPercent ?? '0%',
        ],
        { whenEmpty: 'bare' },
      );
    // This and the next seven cases pass the narrowed section on unchanged. The undefined that
    // `memberTransactionDetail` gives for an empty list is returned as it is, and the caller must
    // skip it.
    case Q.memberTransactionSummary:
      return memberTransactionSummary(section);
    case Q.memberTransactionDetail:
      return memberTransactionDetail(section);
    case Q.memberRegistration:
      return memberRegistration(section);
    case Q.memberPlanSummary:
      return memberPlanSummary(section);
    case Q.memberRechargePackage:
      return memberRechargePackage(section);
    case Q.memberBenefitPackage:
      return memberBenefitPackage(section);
    case Q.memberBenefitCard:
      return memberBenefitCard(section);
    case Q.memberCost:
      return memberCost(section);
    case Q.dishReturn:
      return tableSection('【退菜汇总】', section.resultList, ['菜品名称', '退菜数量', '退菜金额'], (r) => [
        textCell(r.goodsName),
        quantityText(r.goodsQty),
        plainAmountText(r.goodsSaleAmount),
      ]);
    case Q.dishReturnReason:
      return tableSection(
        '【退菜原因】',
        section.resultList,
        ['退菜原因', '次数', '退菜数量', '退菜金额'],
        (r) => [
          textCell(r.refundGoodsReason),
          quantityText(r.goodsQty),
          quantityText(r.refundCount),
          plainAmountText(r.goodsSaleAmount),
        ],
      );
    case Q.dishGift:
      return tableSection('【赠菜汇总】', section.resultList, ['菜品名称', '赠菜数量', '赠菜金额'], (r) => [
        textCell(r.goodsName),
        quantityText(r.goodsQty),
        plainAmountText(r.goodsSaleAmount),
      ]);
    // Groups the gifts by reason instead of by dish, so the first cell is the reason and the
    // quantity and amount columns stay the same.
    case Q.dishGiftReason:
      return tableSection(
        '【赠菜原因汇总】',
        section.resultList,
        ['赠菜原因', '赠菜数量', '赠菜金额'],
        (r) => [textCell(r.giveGoodsReason), quantityText(r.goodsQty), plainAmountText(r.goodsSaleAmount)],
      );
    case Q.dishPriceChange:
      return priceChanges(section);
    // Each row is a coupon type under its payment name, with the verified count taken from
    // `payBillCount`. The discount is `totalPayDisAmount` here, not the `totalDiscountAmount` used
    // by the activity tables.
    case Q.couponVerification:
      return tableSection(
        '【券核销统计】',
        section.resultList,
        ['券名称', '核销数量', '实收', '优惠'],
        (r) => [
          textCell(r.payTypeName),
          countText(r.payBillCount),
          plainAmountText(r.totalPayActualAmount),
          plainAmountText(r.totalPayDisAmount),
        ],
      );
    // Both query types carry the same list and print the same columns. The type is tested again
    // for the title and for the first heading: `packageSales` fails the comparison with
    // `dishSales` and so gets the 套餐 wording in both places.
    case Q.dishSales:
    case Q.packageSales:
      return tableSection(
        section.queryType === Q.dishSales ? '【菜品销售统计】' : '【套餐销售统计】',
        section.foodsSaleStatisticsInfoList,
        [section.queryType === Q.dishSales ? '菜品名称' : '套餐名称', '销售数量', '销售金额', '实收金额'],
        (r) => [
          textCell(r.foodsName),
          quantityText(r.saleCount),
          plainAmountText(r.saleAmount),
          plainAmountText(r.totalActualAmount),
        ],
      );
    // Rows marked `isBold` are set in bold but still fill all four columns, unlike the bold group
    // rows of the payment and activity tables, which have a name only.
    case Q.dishCategoryDetail:
      return tableSection(
        '【菜品分类明细】',
        section.goodsCateDetailStatisticsInfoList,
        ['菜品名称', '数量', '销售金额', '实收金额'],
        (r) => [
          textCell(r.foodsName),
          quantityText(r.saleCount),
          plainAmountText(r.saleAmount),
          plainAmountText(r.totalActualAmount),
        ],
        { bold: (r) => r.isBold },
      );
    // The percentage is printed as text from the answer; the heading already holds the % sign. The
    // average per bill is likewise a field of its own and not a division made here.
    case Q.shiftStatistics:
      return tableSection(
        '【班次统计】',
        section.dataList,
        ['班次', '单数', '单均', '实收金额', '占比%'],
        (r) => [
          textCell(r.classes),
          countText(r.orderCount),
          plainAmountText(r.avgOrderAmount),
          plainAmountText(r.actualOrderAmount),
          textCell(r.orderAmountPercentage),
        ],
      );
    case Q.tableAreaStatistics:
      return tableSection(
        '【桌台区域统计】',
        section.dataList,
        ['区域', '人数', '单数', '实收金额', '占比%'],
        (r) => [
          textCell(r.area),
          countText(r.dinnersNumber),
          countText(r.orderCount),
          plainAmountText(r.actualOrderAmount),
          textCell(r.orderAmountPercentage),
        ],
      );
    // `String` leaves count and amount unrounded and without filled-up decimals, so 1234.5 prints
    // as "1234.5". Using the formatters of the neighbouring sections would change what this table
    // shows.
    case Q.cashierStatistics:
      // the cashier rows show their numbers as received
      return tableSection('【收银人员】', section.dataList, ['收银员', '单数', '实收金额', '占比%'], (r) => [
        textCell(r.operatorName),
        String(r.orderCount),
        String(r.actualOrderAmount),
        textCell(r.orderAmountPercentage),
      ]);
    // The bill count and the number of dishes ordered use different forms: `orderNum` is treated
    // as a quantity, not as a count.
    case Q.orderTakerStatistics:
      return tableSection('【点菜人员】', section.dataList, ['点菜员', '单数', '点菜数', '销售金额'], (r) => [
        textCell(r.waiterName),
        countText(r.orderCount),
        quantityText(r.orderNum),
        plainAmountText(r.orderAmount),
      ]);
    // Shows sales and received amounts side by side, so it has one column more than the shift
    // table; the average and the percentage again come from the answer.
    case Q.channelCategoryStatistics:
      return tableSection(
        '【订单渠道占比】',
        section.dataList,
        ['渠道', '单数', '单均', '销售', '实收', '占比%'],
        (r) => [
          textCell(r.clientClassName),
          countText(r.orderCount),
          plainAmountText(r.avgOrderAmount),
          plainAmountText(r.totalAmount),
          plainAmountText(r.actualOrderAmount),
          textCell(r.orderAmountPercentage),
        ],
      );
    // The percentage field is `orderActualAmountPercentage`, a different name from the
    // `orderAmountPercentage` of the shift, area, cashier and channel rows, so these cell
    // functions can't simply be exchanged.
    case Q.salesCategoryStatistics:
      return tableSection(
        '【菜品分类】',
        section.dataList,
        ['分类名称', '销售数量', '销售金额', '实收金额', '占比%'],
        (r) => [
          textCell(r.categoryName),
          quantityText(r.saleCount),
          plainAmountText(r.orderAmount),
          plainAmountText(r.actualOrderAmount),
          textCell(r.orderActualAmountPercentage),
        ],
      );
    // The quantity is `goodsQty` and the received amount `actualAmount` in these rows, while the
    // dish category table next to it reads `saleCount` and `actualOrderAmount` for the same kinds
    // of column.
    case Q.incomeSubjectStatistics:
      return tableSection(
        '【收入科目】',
        section.dataList,
        ['科目名称', '销量', '销售金额', '实收金额', '占比%'],
        (r) => [
          textCell(r.subjectName),
          quantityText(r.goodsQty),
          plainAmountText(r.orderAmount),
          plainAmountText(r.actualAmount),
          textCell(r.actualAmountPercentage),
        ],
      );
    // Three lists give three tables, each with its own title below the section title. The Top20 in
    // that title is text only: no limit is applied here, and a longer list would be printed in
    // full. The property `packgeDataList` must keep this spelling, as it is the name in the
    // answer's type. The flavour table heads its amount 加价金额, since it shows surcharges.
    case Q.dishSalesRanking:
      return {
        title: '【菜品销售排行Top20】',
        tables: [
          rankingTable('【单点销售排行】', '菜品名称', '销售金额', section.dataList),
          rankingTable('【套餐销售排行】', '套餐名称', '销售金额', section.packgeDataList),
          rankingTable('【口味做法加价销售排行】', '口味做法名称', '加价金额', section.practiceDataList),
        ],
      };
    case Q.mealTimeStatistics:
      return tableSection(
        '【餐段统计】',
        section.dataList,
        ['餐段', '人数', '单数', '销售金额', '实收金额'],
        (r) => [
          textCell(r.timeSlot),
          countText(r.dinnerNumber),
          countText(r.orderCount),
          plainAmountText(r.orderSaleAmount),
          plainAmountText(r.actualAmount),
        ],
      );
    // The last column prints the `avgAmount` of the answer and does not divide the sales amount by
    // the quantity, so any rounding is already settled.
    case Q.specificationSummary:
      return tableSection(
        '【规格汇总统计】',
        section.saleUnitStatisticsInfoList,
        ['规格', '数量', '销售金额', '平均值'],
        (r) => [
          textCell(r.saleUnit),
          quantityText(r.saleCount),
          plainAmountText(r.saleAmount),
          plainAmountText(r.avgAmount),
        ],
      );
    // Reads a list of the same name as the dish category detail, but prints its amounts in the
    // fixed form instead of the plain one and asks for the 'bare' empty form. Keep the two cases
    // apart even though their columns are equal.
    case Q.temporaryDish:
      return tableSection(
        '【临时菜统计表】',
        section.goodsCateDetailStatisticsInfoList,
        ['菜品名称', '数量', '销售金额', '实收金额'],
        (r) => [
          textCell(r.foodsName),
          quantityText(r.saleCount),
          fixedAmountText(r.saleAmount),
          fixedAmountText(r.totalActualAmount),
        ],
        { whenEmpty: 'bare', bold: (r) => r.isBold },
      );
    // One table per deposit state: unused, used, refunded and carried over. All four are listed
    // without a test for rows, so this code leaves none of them out.
    case Q.depositStatistics:
      return {
        title: '【押金统计表】',
        tables: [
          depositTable('押金-未使用', '押金金额', section.unuseDataList),
          depositTable('押金-已使用', '押金金额', section.usedDataList),
          depositTable('押金-已退款', '退款金额', section.refundDataList),
          depositTable('押金-已结转', '结转金额', section.nullifyDataList),
        ],
      };
    // The three tables have different row fields, so each has its own cell function in place. The
    // first shows settlements by payment method, the second the single settlements with customer
    // and debtor, and the third the amounts put on credit. The first two print
    // `settleActualAmount`, the third `transAmount`.
    case Q.creditStatistics:
      return {
        title: '【挂账统计表】',
        tables: [
          table(
            ['结算方式', '笔数', '实收金额'],
            section.companyTransSettledList,
            (r) => [textCell(r.paySubjectName), countText(r.payCount), fixedAmountText(r.settleActualAmount)],
            { title: '挂账-结算' },
          ),
          table(
            ['客户名称', '挂账人', '结算方式', '实收金额'],
            section.companyTransSettledDetails,
            (r) => [
              textCell(r.companyName),
              textCell(r.employeeName),
              textCell(r.paySubjectName),
              fixedAmountText(r.settleActualAmount),
            ],
            { title: '挂账-结算明细' },
          ),
          table(
            ['客户名称', '挂账人', '挂账金额'],
            section.companyTransList,
            (r) => [textCell(r.companyName), textCell(r.employeeName), fixedAmountText(r.transAmount)],
            { title: '挂账-消费明细' },
          ),
        ],
      };
    // The second cell joins the bill count and the coupon count with a slash, as in the payment
    // and activity tables, but these rows have no bold group lines, so each one fills all four
    // columns.
    case Q.activityCategoryStatistics:
      return tableSection(
        '【活动分类统计】',
        section.dataList,
        ['活动类型', '笔数/券数', '实收', '优惠'],
        (r) => [
          textCell(r.payTypeName),
          `${countText(r.payBillCount)}/${countText(r.couponsCount)}`,
          plainAmountText(r.totalPayActualAmount),
          plainAmountText(r.totalDiscountAmount),
        ],
      );
  }
}
