/*
 * Holds expected output for the operation sections as plain data: each case pairs a data map with
 * the text lines its view should show. The lines are the title, the head, the rows and "---" for
 * the closing divider, with cells joined by "|". Cases cover good rows, absent fields, wrong types
 * and rows under the wrong key, because sections differ in how they treat these. A strict section
 * loses its whole table to one bad element, while a lenient one skips a stray string and keeps the
 * other rows. Changing a formatter or a column therefore means changing the lines here.
 */
import { ReportDataType } from '../../model/report_data_type';
import type { SectionData } from './section_reading';

/** One case of the section views' table: a data map and the lines it shows (see `sectionLines`). */
export interface SectionViewCase {
  /**
   * The section comes before the colon and the rule being shown after it. The section part alone
   * repeats, as 班次统计 does over three cases, so the rule is what keeps names distinct.
   */
  readonly name: string;
  /**
   * Decides which section the data is meant for, and with it the list key and the column rules.
   * Types recur across cases, so this cannot serve as an identifier. The same row field may count
   * for one type and not another: `dinnerNumber` is the head count for meal slots but is ignored
   * for table areas.
   */
  readonly type: ReportDataType;
  /**
   * Loosely typed on purpose of the cases: they need maps a record would refuse, such as a
   * `dataList` that is an object or an amount sent as "12.00". The list key varies by type;
   * specification rows sit under `saleUnitStatisticsInfoList`, and the same rows under `dataList`
   * leave the title alone. Undefined is permitted by the type, though every case here passes a
   * map.
   */
  readonly data: SectionData | undefined;
  /**
   * Exact text in display order. An empty cell still keeps its separator, so a five-column row
   * always has four "|": the shift row `{}` reads "|0|0.0|0.0|", with name and share empty and the
   * figures at zero. A case that draws a table ends in "---"; one that shows the title alone has a
   * single line and no divider.
   */
  readonly lines: readonly string[];
  /** The console texts a reading failure must print. */
  readonly logged?: string | readonly string[];
}

/**
 * Five heads that the shift rows must match cell for cell: "早班|12|25.0|300.0|60.00" gives shift,
 * orders, average, amount received and share. The count 3.7 in the same case comes out as 3, cut
 * rather than rounded to 4.
 */
const SHIFT_HEAD = '班次|单数|单均|实收金额|占比%';
/**
 * The second head, 人数, is fed by `dinnersNumber`: 8 shows as 8, while the row that sends
 * `dinnerNumber: 6` shows 0. No share is sent in that case, so both its rows end in a bare "|".
 */
const AREA_HEAD = '区域|人数|单数|实收金额|占比%';

/** The breakdowns by shift, area, staff, channel, category, subject, meal slot and specification; coupons; card fees. */
export const OPERATION_SECTION_CASES: readonly SectionViewCase[] = [
  {
    name: '班次统计: plain amounts, the share as sent, an empty row, a count truncated',
    type: ReportDataType.shiftStatistics,
    data: {
      dataList: [
        {
          classes: '早班',
          orderCount: 12,
          avgOrderAmount: 25,
          actualOrderAmount: 300,
          orderAmountPercentage: '60.00',
        },
        {},
        { classes: '晚班', orderCount: 3.7 },
      ],
    },
    lines: ['【班次统计】', SHIFT_HEAD, '早班|12|25.0|300.0|60.00', '|0|0.0|0.0|', '晚班|3|0.0|0.0|', '---'],
  },
  {
    name: '班次统计: an empty list shows the title alone',
    type: ReportDataType.shiftStatistics,
    data: { dataList: [] },
    lines: ['【班次统计】'],
  },
  {
    name: '班次统计: strict reading, a string among the rows hides the table',
    type: ReportDataType.shiftStatistics,
    data: { dataList: [{ classes: '早班' }, '午班'] },
    lines: ['【班次统计】'],
    logged: '解析班次统计数据出错: ',
  },
  {
    name: '桌台区域统计: no rounding; "dinnerNumber" is not the head count',
    type: ReportDataType.tableAreaStatistics,
    data: {
      dataList: [
        { area: '大厅', dinnersNumber: 8, orderCount: 2, actualOrderAmount: 1234.5 },
        { area: '包间', dinnerNumber: 6 },
      ],
    },
    lines: ['【桌台区域统计】', AREA_HEAD, '大厅|8|2|1234.5|', '包间|0|0|0.0|', '---'],
  },
  {
    name: '桌台区域统计: a number for an area hides the whole table',
    type: ReportDataType.tableAreaStatistics,
    data: { dataList: [{ area: '大厅' }, { area: 2 }, { area: '包间' }] },
    lines: ['【桌台区域统计】'],
    logged: '解析桌台区域统计数据出错: ',
  },
  {
    name: '收银人员: values as received, an absent figure "0" and an absent share empty',
    type: ReportDataType.cashierStatistics,
    data: {
      dataList: [
        { operatorName: '张三', orderCount: 5, actualOrderAmount: 100 },
        { operatorName: '李四', orderCount: 2, actualOrderAmount: 100.5, orderAmountPercentage: '40.00' },
        { operatorName: '王五' },
      ],
    },
    lines: [
      '【收银人员】',
      '收银员|单数|实收金额|占比%',
      '张三|5|100|',
      '李四|2|100.5|40.00',
      '王五|0|0|',
      '---',
    ],
  },
  {
    name: '收银人员: a list that is an object is logged and shows the title alone',
    type: ReportDataType.cashierStatistics,
    data: { dataList: { operatorName: '张三' } },
    lines: ['【收银人员】'],
    logged: '解析收银人员统计数据出错: ',
  },
  {
    name: '点菜人员: lenient reading skips a string; the third column counts dishes ordered',
    type: ReportDataType.orderTakerStatistics,
    data: {
      dataList: [
        'x',
        { waiterName: '小李', orderCount: 4, orderNum: 11, orderAmount: 268 },
        { waiterName: '小王', orderCount: 1, orderNum: 1.5 },
      ],
    },
    lines: ['【点菜人员】', '点菜员|单数|点菜数|销售金额', '小李|4|11|268.0', '小王|1|1.5|0.0', '---'],
  },
  {
    name: '订单渠道占比: six columns',
    type: ReportDataType.channelCategoryStatistics,
    data: {
      dataList: [
        {
          clientClassName: '外卖',
          orderCount: 4,
          avgOrderAmount: 52.5,
          totalAmount: 230,
          actualOrderAmount: 210,
          orderAmountPercentage: '35.00',
        },
      ],
    },
    lines: ['【订单渠道占比】', '渠道|单数|单均|销售|实收|占比%', '外卖|4|52.5|230.0|210.0|35.00', '---'],
  },
  {
    name: '菜品分类: a weighed quantity keeps its fraction, a whole one shows as a count',
    type: ReportDataType.salesCategoryStatistics,
    data: {
      dataList: [
        {
          categoryName: '海鲜',
          saleCount: 2.5,
          orderAmount: 176,
          actualOrderAmount: 160.5,
          orderActualAmountPercentage: '55.00',
        },
        { categoryName: '凉菜', saleCount: 3 },
      ],
    },
    lines: [
      '【菜品分类】',
      '分类名称|销售数量|销售金额|实收金额|占比%',
      '海鲜|2.5|176.0|160.5|55.00',
      '凉菜|3|0.0|0.0|',
      '---',
    ],
  },
  {
    name: '收入科目: an amount sent as text hides the table',
    type: ReportDataType.incomeSubjectStatistics,
    data: { dataList: [{ subjectName: '菜品收入', actualAmount: '12.00' }] },
    lines: ['【收入科目】'],
    logged: '解析收入科目类型统计数据出错: ',
  },
  {
    name: '收入科目: one row per subject, a weighed quantity kept',
    type: ReportDataType.incomeSubjectStatistics,
    data: {
      dataList: [
        {
          subjectName: '菜品收入',
          goodsQty: 9,
          orderAmount: 300,
          actualAmount: 280,
          actualAmountPercentage: '93.33',
        },
        { subjectName: '海鲜收入', goodsQty: 2.5 },
      ],
    },
    lines: [
      '【收入科目】',
      '科目名称|销量|销售金额|实收金额|占比%',
      '菜品收入|9|300.0|280.0|93.33',
      '海鲜收入|2.5|0.0|0.0|',
      '---',
    ],
  },
  {
    name: '餐段统计: the head count is "dinnerNumber"',
    type: ReportDataType.mealTimeStatistics,
    data: {
      dataList: [
        { timeSlot: '午餐', dinnerNumber: 10, orderCount: 3, orderSaleAmount: 420, actualAmount: 400.5 },
      ],
    },
    lines: ['【餐段统计】', '餐段|人数|单数|销售金额|实收金额', '午餐|10|3|420.0|400.5', '---'],
  },
  {
    name: '规格汇总统计: only a name shows zeros',
    type: ReportDataType.specificationSummary,
    data: {
      saleUnitStatisticsInfoList: [
        { saleUnit: '大份' },
        { saleUnit: '斤', saleCount: 1.5, saleAmount: 88, avgAmount: 58.67 },
      ],
    },
    lines: ['【规格汇总统计】', '规格|数量|销售金额|平均值', '大份|0|0.0|0.0', '斤|1.5|88.0|58.67', '---'],
  },
  {
    name: '规格汇总统计: rows under "dataList" are not its rows',
    type: ReportDataType.specificationSummary,
    data: { dataList: [{ saleUnit: '大份' }] },
    lines: ['【规格汇总统计】'],
  },
  {
    name: '券核销统计: the count is payBillCount, never couponsNumber',
    type: ReportDataType.couponVerification,
    data: {
      resultList: [
        { payTypeName: '代金券', payBillCount: 3, totalPayActualAmount: 90, totalPayDisAmount: 30 },
        { payTypeName: '折扣券', couponsNumber: 5 },
      ],
    },
    lines: ['【券核销统计】', '券名称|核销数量|实收|优惠', '代金券|3|90.0|30.0', '折扣券|0|0.0|0.0', '---'],
  },
  {
    name: '券核销统计: rows under another key show the title alone',
    type: ReportDataType.couponVerification,
    data: { dataList: [{ payTypeName: '代金券' }] },
    lines: ['【券核销统计】'],
  },
  {
    name: '会员工本费: two-decimal amounts, "0.00" when absent',
    type: ReportDataType.memberCost,
    data: {
      memberCardFeeDetailPosVoList: [
        { paySubjectName: '现金', orderCount: 2, actualAmount: 20 },
        { paySubjectName: '微信' },
      ],
    },
    lines: ['【会员工本费】', '支付方式|笔数|金额', '现金|2|20.00', '微信|0|0.00', '---'],
  },
  {
    name: '会员工本费: a count sent as text hides the table',
    type: ReportDataType.memberCost,
    data: {
      memberCardFeeDetailPosVoList: [{ paySubjectName: '现金' }, { paySubjectName: '微信', orderCount: '1' }],
    },
    lines: ['【会员工本费】'],
    logged: '解析会员工本费数据失败: ',
  },
];
