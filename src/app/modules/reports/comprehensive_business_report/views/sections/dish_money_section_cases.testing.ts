/*
 * Pairs a report type and a data map with the text lines its section should show, one case per
 * situation. Cells of a line are joined by "|", and "---" stands for the divider. A case with
 * `logged` also names the expected console prefix, and its lines are the bare title, because a
 * failed reading drops even the rows that were fine. The other cases fix the number formats and
 * what absent lists, empty lists and empty rows look like, which differ from section to section.
 * The constants hold the lines that cases share or that would clutter them.
 */
import { ReportDataType } from '../../model/report_data_type';
import type { SectionViewCase } from './operation_section_cases.testing';

/**
 * Must equal the title in the ranking widget, character for character. It stands alone when all
 * three lists are empty or the record cannot be read: a text in `practiceDataList` also hides the
 * valid 酸菜鱼 row, since the three lists are read as one record. Otherwise each list with rows adds
 * its sub-title, header, rows and own "---". The absent quantity depends on the table: 米饭 without
 * a saleCount shows "0" among the dishes, while 少盐 shows "0.000" among the practices. A present
 * 1.5 shows "1.500" in both.
 */
const RANKING = '【菜品销售排行Top20】';
/**
 * Follows the heads and column order of the dish sales widget, so a column moved there must move
 * here and in the expected rows. That section reads leniently: the 7 among the rows is skipped and
 * the two dishes still show, whereas the strict 菜品分类明细 loses its whole table to the same 7.
 * Amounts are plain here, so 264 shows "264.0", 240.5 stays as it is, and the absent amounts of
 * 称重虾 show "0.0".
 */
const DISH_SALES_HEAD = '菜品名称|销售数量|销售金额|实收金额';
/**
 * Differs from the dish sales header only in the second head, 数量 instead of 销售数量. The 菜品分类明细 cases
 * spell out the same text themselves, so a change here does not reach them. An empty list still
 * draws this header and the divider, while a missing list leaves the title alone. Amounts have two
 * decimals: 12.345 is stored slightly above its decimal value and gives "12.35", and 0.125 is an
 * exact tie that goes up to "0.13". The same 12.345 stays unrounded under 退菜汇总.
 */
const TEMPORARY_HEAD = '菜品名称|数量|销售金额|实收金额';
/**
 * The second column puts two counts into one cell: 12 bills and 3 coupons show "12/3", and 12
 * bills without a coupon count show "12/0". Without a bill count the cell is empty even when
 * coupons are present, as for 赠券 with its 4 coupons. Absent amounts are empty as well, but a real
 * 0 shows "0.0". Four cells need three separators even when the last ones are empty, hence the
 * trailing bars in "折扣|12/0||".
 */
const ACTIVITY_HEAD = '活动类型|笔数/券数|实收|优惠';
/**
 * The sub-title and header of the four deposit tables, in display order, without title and
 * divider, which the case adds around them. The last head changes from 押金金额 to 退款金额 and 结转金额 in
 * the third and fourth table. An empty data map gives all of these lines, but an undefined one
 * gives the title alone. The case with rows writes its lines out because the rows fall between
 * these: `nullifyDataList` lands under 押金-已结转, where 99.999 rounds to "100.00" and an empty object
 * becomes "|0|0.00".
 */
const DEPOSIT_EMPTY = [
  '押金-未使用',
  '支付方式|笔数|押金金额',
  '押金-已使用',
  '支付方式|笔数|押金金额',
  '押金-已退款',
  '支付方式|笔数|退款金额',
  '押金-已结转',
  '支付方式|笔数|结转金额',
];

/** The ranking, the returned and given dishes, dish sales, temporary dishes, activities, deposits and credit. */
export const DISH_MONEY_SECTION_CASES: readonly SectionViewCase[] = [
  {
    name: '菜品销售排行: three decimals for quantities, two for amounts, every row shown in order',
    type: ReportDataType.dishSalesRanking,
    data: {
      dataList: [
        { dishesName: '酸菜鱼', orderCount: 4, saleCount: 5, orderAmount: 12.3 },
        { dishesName: '称重虾', orderCount: 1, saleCount: 1.5 },
        { dishesName: '米饭' },
      ],
      packgeDataList: [],
      practiceDataList: [
        { dishesName: '加辣', orderCount: 2, saleCount: 1.5, orderAmount: 2 },
        { dishesName: '少盐' },
      ],
    },
    lines: [
      RANKING,
      '【单点销售排行】',
      '菜品名称|单量|销售数量|销售金额',
      '酸菜鱼|4|5.000|12.30',
      '称重虾|1|1.500|0.00',
      '米饭|0|0|0.00',
      '---',
      '【口味做法加价销售排行】',
      '口味做法名称|单量|销售数量|加价金额',
      '加辣|2|1.500|2.00',
      '少盐|0|0.000|0.00',
      '---',
    ],
  },
  {
    name: '菜品销售排行: only packages',
    type: ReportDataType.dishSalesRanking,
    data: { packgeDataList: [{ dishesName: '双人餐', orderCount: 2, saleCount: 2, orderAmount: 198 }] },
    lines: [RANKING, '【套餐销售排行】', '套餐名称|单量|销售数量|销售金额', '双人餐|2|2.000|198.00', '---'],
  },
  {
    name: '菜品销售排行: three empty lists show the title without a sub-table or divider',
    type: ReportDataType.dishSalesRanking,
    data: { dataList: [], packgeDataList: [], practiceDataList: [] },
    lines: [RANKING],
  },
  {
    name: '菜品销售排行: a text where the practices belong hides every sub-table',
    type: ReportDataType.dishSalesRanking,
    data: { dataList: [{ dishesName: '酸菜鱼' }], practiceDataList: '加辣' },
    lines: [RANKING],
    logged: '解析菜品销售排行数据失败: ',
  },
  {
    name: '退菜汇总: a fraction kept, amounts unrounded, an empty row, non-objects skipped',
    type: ReportDataType.dishReturn,
    data: {
      resultList: [
        'x',
        { goodsName: '宫保鸡丁', goodsQty: 2, goodsSaleAmount: 36 },
        3,
        { goodsName: '称重鱼', goodsQty: 2.5, goodsSaleAmount: 12.345 },
        {},
      ],
    },
    lines: [
      '【退菜汇总】',
      '菜品名称|退菜数量|退菜金额',
      '宫保鸡丁|2|36.0',
      '称重鱼|2.5|12.345',
      '|0|0.0',
      '---',
    ],
  },
  {
    name: '退菜汇总: a list that is an object is logged and shows the title alone',
    type: ReportDataType.dishReturn,
    data: { resultList: { goodsName: '宫保鸡丁' } },
    lines: ['【退菜汇总】'],
    logged: '解析退菜汇总数据出错: ',
  },
  {
    name: '退菜汇总: a flag of a key not shown, sent as text, still hides the table',
    type: ReportDataType.dishReturn,
    data: { resultList: [{ goodsName: '宫保鸡丁', isGift: '1' }] },
    lines: ['【退菜汇总】'],
    logged: '解析退菜汇总数据出错: ',
  },
  {
    name: '退菜原因: "次数" is goodsQty and "退菜数量" refundCount',
    type: ReportDataType.dishReturnReason,
    data: {
      resultList: [{ refundGoodsReason: '上错菜', goodsQty: 5, refundCount: 2, goodsSaleAmount: 90.5 }],
    },
    lines: ['【退菜原因】', '退菜原因|次数|退菜数量|退菜金额', '上错菜|5|2|90.5', '---'],
  },
  {
    name: '赠菜汇总: one row per given dish',
    type: ReportDataType.dishGift,
    data: { resultList: [{ goodsName: '果盘', goodsQty: 1, goodsSaleAmount: 28 }] },
    lines: ['【赠菜汇总】', '菜品名称|赠菜数量|赠菜金额', '果盘|1|28.0', '---'],
  },
  {
    name: '赠菜原因汇总: the quantity is goodsQty, never giftCount',
    type: ReportDataType.dishGiftReason,
    data: { resultList: [{ giveGoodsReason: '老客户', goodsQty: 1, giftCount: 3, goodsSaleAmount: 18 }] },
    lines: ['【赠菜原因汇总】', '赠菜原因|赠菜数量|赠菜金额', '老客户|1|18.0', '---'],
  },
  {
    name: '赠菜原因汇总: an empty list shows the title alone',
    type: ReportDataType.dishGiftReason,
    data: { resultList: [] },
    lines: ['【赠菜原因汇总】'],
  },
  {
    name: '菜品销售统计: a weighed 1.5 shows 1.5; a number among the rows is skipped',
    type: ReportDataType.dishSales,
    data: {
      foodsSaleStatisticsInfoList: [
        7,
        { foodsName: '酸菜鱼', saleCount: 3, saleAmount: 264, totalActualAmount: 240.5 },
        { foodsName: '称重虾', saleCount: 1.5 },
      ],
    },
    lines: ['【菜品销售统计】', DISH_SALES_HEAD, '酸菜鱼|3|264.0|240.5', '称重虾|1.5|0.0|0.0', '---'],
  },
  {
    name: '菜品分类明细: strict reading, a number among the rows hides the table',
    type: ReportDataType.dishCategoryDetail,
    data: { goodsCateDetailStatisticsInfoList: [7, { foodsName: '热菜', isBold: true }] },
    lines: ['【菜品分类明细】'],
    logged: '解析菜品分类明细统计数据出错: ',
  },
  {
    name: '菜品分类明细: a bold category line, then its dishes',
    type: ReportDataType.dishCategoryDetail,
    data: {
      goodsCateDetailStatisticsInfoList: [
        { foodsName: '热菜', isBold: true, saleCount: 4.5, saleAmount: 300, totalActualAmount: 280 },
        { foodsName: '酸菜鱼', saleCount: 3, saleAmount: 264, totalActualAmount: 240.5 },
      ],
    },
    lines: [
      '【菜品分类明细】',
      '菜品名称|数量|销售金额|实收金额',
      '热菜|4.5|300.0|280.0',
      '酸菜鱼|3|264.0|240.5',
      '---',
    ],
  },
  {
    name: '临时菜统计表: two-decimal amounts rounded from the binary value, "0.00" when absent',
    type: ReportDataType.temporaryDish,
    data: {
      goodsCateDetailStatisticsInfoList: [
        { foodsName: '时价海鲜', saleCount: 2, saleAmount: 176, totalActualAmount: 160.5 },
        { foodsName: '称重蟹', saleCount: 0.8, saleAmount: 12.345, totalActualAmount: 0.125 },
        { foodsName: '临时汤' },
      ],
    },
    lines: [
      '【临时菜统计表】',
      TEMPORARY_HEAD,
      '时价海鲜|2|176.00|160.50',
      '称重蟹|0.8|12.35|0.13',
      '临时汤|0|0.00|0.00',
      '---',
    ],
  },
  {
    name: '临时菜统计表: an empty list is a bare table',
    type: ReportDataType.temporaryDish,
    data: { goodsCateDetailStatisticsInfoList: [] },
    lines: ['【临时菜统计表】', TEMPORARY_HEAD, '---'],
  },
  {
    name: '临时菜统计表: no list shows the title alone',
    type: ReportDataType.temporaryDish,
    data: {},
    lines: ['【临时菜统计表】'],
  },
  {
    name: '活动分类统计: bills/coupons, empty cells for absent bills and amounts, non-objects skipped',
    type: ReportDataType.activityCategoryStatistics,
    data: {
      dataList: [
        '满减',
        {
          payTypeName: '满减',
          payBillCount: 12,
          couponsCount: 3,
          totalPayActualAmount: 980,
          totalDiscountAmount: 120.5,
        },
        { payTypeName: '折扣', payBillCount: 12 },
        { payTypeName: '赠券', couponsCount: 4, totalPayActualAmount: 0 },
      ],
    },
    lines: ['【活动分类统计】', ACTIVITY_HEAD, '满减|12/3|980.0|120.5', '折扣|12/0||', '赠券||0.0|', '---'],
  },
  {
    name: '活动分类统计: a list that is an object is logged and shows the title alone',
    type: ReportDataType.activityCategoryStatistics,
    data: { dataList: { payTypeName: '满减' } },
    lines: ['【活动分类统计】'],
    logged: '解析活动分类统计数据失败: ',
  },
  {
    name: '押金统计表: each list under its own sub-title; carried-over deposits under 已结转',
    type: ReportDataType.depositStatistics,
    data: {
      unuseDataList: [{ paySubjectName: '现金', count: 2, cashAmount: 200 }],
      nullifyDataList: [{ paySubjectName: '微信', count: 1, cashAmount: 99.999 }, {}],
    },
    lines: [
      '【押金统计表】',
      '押金-未使用',
      '支付方式|笔数|押金金额',
      '现金|2|200.00',
      '押金-已使用',
      '支付方式|笔数|押金金额',
      '押金-已退款',
      '支付方式|笔数|退款金额',
      '押金-已结转',
      '支付方式|笔数|结转金额',
      '微信|1|100.00',
      '|0|0.00',
      '---',
    ],
  },
  {
    name: '押金统计表: an empty data map still shows the four sub-tables',
    type: ReportDataType.depositStatistics,
    data: {},
    lines: ['【押金统计表】', ...DEPOSIT_EMPTY, '---'],
  },
  {
    name: '押金统计表: one refunded row of the wrong type hides the whole section',
    type: ReportDataType.depositStatistics,
    data: { unuseDataList: [{ paySubjectName: '现金' }], refundDataList: [{ count: '1' }] },
    lines: ['【押金统计表】'],
    logged: '解析押金统计数据失败: ',
  },
  {
    name: '押金统计表: no data map shows the title alone',
    type: ReportDataType.depositStatistics,
    data: undefined,
    lines: ['【押金统计表】'],
  },
  {
    name: '挂账统计表: settlements, details with who charged, charges by customer',
    type: ReportDataType.creditStatistics,
    data: {
      companyTransSettledList: [
        { paySubjectName: '微信', paySubjectCode: '03', payCount: 3, settleActualAmount: 500 },
      ],
      companyTransSettledDetails: [
        { companyName: '某某科技', employeeName: '王五', paySubjectName: '微信', settleActualAmount: 300 },
        { companyName: '某某商贸', paySubjectName: '现金', settleActualAmount: 200 },
      ],
      companyTransList: [{ companyName: '某某科技', employeeName: '王五', transAmount: 1288.5 }],
    },
    lines: [
      '【挂账统计表】',
      '挂账-结算',
      '结算方式|笔数|实收金额',
      '微信|3|500.00',
      '挂账-结算明细',
      '客户名称|挂账人|结算方式|实收金额',
      '某某科技|王五|微信|300.00',
      '某某商贸||现金|200.00',
      '挂账-消费明细',
      '客户名称|挂账人|挂账金额',
      '某某科技|王五|1288.50',
      '---',
    ],
  },
  {
    name: '挂账统计表: an empty data map still shows the three sub-tables',
    type: ReportDataType.creditStatistics,
    data: {},
    lines: [
      '【挂账统计表】',
      '挂账-结算',
      '结算方式|笔数|实收金额',
      '挂账-结算明细',
      '客户名称|挂账人|结算方式|实收金额',
      '挂账-消费明细',
      '客户名称|挂账人|挂账金额',
      '---',
    ],
  },
  {
    name: '挂账统计表: a charge that is a string hides the whole section',
    type: ReportDataType.creditStatistics,
    data: { companyTransSettledList: [{ paySubjectName: '微信' }], companyTransList: ['某某科技'] },
    lines: ['【挂账统计表】'],
    logged: '解析挂账统计数据失败: ',
  },
];
