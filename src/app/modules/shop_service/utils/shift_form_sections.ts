/*
 * Turns a shift form into plain descriptions of its preview: sections made of titles, tables and
 * separators whose cells are already text. shiftFormSections filters a fixed order by the ticked
 * codes, and buildShiftFormSection looks up the form's entry for each code and hands its fields to
 * the builder registered under that code. The builders format values with the imported cell
 * helpers and pack them with the small block factories. Nothing is kept between calls, and the
 * shared constants are only read. A missing form, entry or list still gives the section's titles,
 * with the list tables left without rows.
 */
import { ShiftDataType, type ShiftDataTypeMember } from '../models/shift_data_type';
import type { ShiftFormMiddle, ShiftFormMiddleFields } from '../models/shift_form_middle';
import type {
  BenefitSellInfo,
  DepositStatisticsInfo,
  PaySubjectSum,
  RechargeDetailInfo,
} from '../models/shift_form_records';
import type { ShiftFormData } from '../models/shift_form_resp';
import { OVERALL_STATS, type ShiftOverallStat, UNSETTLED_STATS } from '../models/shift_overall_stat';
import {
  asReceived,
  plainDecimal,
  textCell,
  twoDecimals,
  wholeOr0,
  wholeOrEmpty,
  zeroDecimals,
} from './shift_form_cell_text';

/** One row of a preview table; `bold` sets it apart (how, the table's style says). */
export interface ShiftFormRow {
  /**
   * Cells pair with the table's heads by position alone, so a column added to one must be added at
   * the same place in the other.
   */
  readonly cells: readonly string[];
  /**
   * Left out when a row is not bold; the builders set it only when the record's flag is strictly
   * true.
   */
  readonly bold?: boolean;
}

/**
 * How a table draws: `body` rows (a bold row bold in every cell), `payment` rows (a bold row shows its
 * name alone, larger), `figures` (label, value, unit) or `pairs` (label left, value right).
 */
export type ShiftFormTableStyle = 'body' | 'payment' | 'figures' | 'pairs';

/** One piece of a section, top to bottom. */
export type ShiftFormBlock =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'subTitle'; readonly text: string }
  | {
      readonly kind: 'table';
      readonly style: ShiftFormTableStyle;
      /**
       * Absent for the 'figures' and 'pairs' tables, whose rows carry their own labels.
       */
      readonly heads?: readonly string[];
      readonly rows: readonly ShiftFormRow[];
    }
  | { readonly kind: 'headRow'; readonly cells: readonly string[] }
  | { readonly kind: 'dash' };

/** A section of the preview with its blocks. */
export interface ShiftFormSection {
  readonly type: ShiftDataTypeMember;
  readonly blocks: readonly ShiftFormBlock[];
}

/**
 * One field set serves the sections of every code, so a builder must expect any field to be
 * missing, including the ones it reads.
 */
type Entry = Partial<ShiftFormMiddleFields>;
/**
 * The second argument is there for the business figures, which need the literals kept beside the
 * fields; the other builders use the entry alone.
 */
type Builder = (entry: Entry, middle: ShiftFormMiddle | undefined) => ShiftFormBlock[];

/**
 * One shared object that can occur several times in a section, so object identity does not tell
 * two separators apart.
 */
const DASH: ShiftFormBlock = { kind: 'dash' };
const title = (text: string): ShiftFormBlock => ({ kind: 'title', text });
const subTitle = (text: string): ShiftFormBlock => ({ kind: 'subTitle', text });
/**
 * The spread leaves the heads key out altogether when there are none, instead of storing it as
 * undefined.
 */
const table = (
  style: ShiftFormTableStyle,
  heads: readonly string[] | undefined,
  rows: readonly ShiftFormRow[],
): ShiftFormBlock => ({ kind: 'table', style, ...(heads ? { heads } : {}), rows });
/**
 * A missing list becomes no rows, and list order is kept. It never sets bold, so tables with bold
 * rows map their lists themselves.
 */
const rowsOf = <T>(list: readonly T[] | undefined, cells: (item: T) => string[]): ShiftFormRow[] =>
  (list ?? []).map((item) => ({ cells: cells(item) }));
/** A payment row: bold shows the name alone. */
const paymentRow = (name: string | undefined, bold: boolean | undefined, rest: string[]): ShiftFormRow =>
  bold === true
    ? { cells: [textCell(name), ...rest.map(() => '')], bold: true }
    : { cells: [textCell(name), ...rest] };

/**
 * Gives one row per stat in the order of the stat list, whatever the form holds, so the figures
 * table keeps its full height even without data.
 */
function figureRows(stats: readonly ShiftOverallStat[], middle: ShiftFormMiddle | undefined): ShiftFormRow[] {
  const figures = middle?.fields.businessData;
  // typeof also answers 'object' for null and for arrays, so both are ruled out before the value
  // is read by key.
  const isObject = typeof figures === 'object' && figures !== null && !Array.isArray(figures);
  return stats.map(({ label, key, unit }) => {
    const value = isObject ? (figures as Record<string, unknown>)[key] : undefined;
    // The literal is looked up under the same key as the value, and both are passed on. Without an
    // entry both are undefined, and the row still shows its label and unit.
    return { cells: [label, asReceived(value, middle?.businessDataLiterals.get(key)), unit] };
  });
}

/**
 * Counts go through wholeOrEmpty here but through wholeOr0 in depositRows, so the two helpers are
 * not interchangeable although their columns look alike.
 */
const paySubjectRows = (list: readonly PaySubjectSum[] | undefined) =>
  rowsOf(list, (r) => [textCell(r.paySubjectName), wholeOrEmpty(r.payCount), twoDecimals(r.sumTransAmount)]);
const benefitRows = (list: readonly BenefitSellInfo[] | undefined) =>
  rowsOf(list, (r) => [textCell(r.name), wholeOrEmpty(r.saleCount), twoDecimals(r.saleAmount)]);
/**
 * Reads the same record type as benefitRows but adds stallsName as the second cell, so it fits
 * only heads that have the 档位 column.
 */
const stallRows = (list: readonly BenefitSellInfo[] | undefined) =>
  rowsOf(list, (r) => [
    textCell(r.name),
    textCell(r.stallsName),
    wholeOrEmpty(r.saleCount),
    twoDecimals(r.saleAmount),
  ]);
const depositRows = (list: readonly DepositStatisticsInfo[] | undefined) =>
  rowsOf(list, (r) => [textCell(r.paySubjectName), wholeOr0(r.count), twoDecimals(r.cashAmount)]);
/**
 * withPoints must agree with the heads given beside it: true makes five cells and needs the 赠积分
 * head, false makes four.
 */
const rechargeRows = (list: readonly RechargeDetailInfo[] | undefined, withPoints: boolean) =>
  rowsOf(list, (r) => [
    textCell(r.name),
    wholeOr0(r.totalCount),
    twoDecimals(r.totalMoneyBalance),
    twoDecimals(r.totalGiveBalance),
    ...(withPoints ? [twoDecimals(r.totalGetPoint)] : []),
  ]);

/** Titled sub-tables, then a dashed separator. */
function subTables(
  sectionTitle: string,
  tables: ReadonlyArray<readonly [string, readonly string[], ShiftFormRow[]]>,
): ShiftFormBlock[] {
  // Each table adds its sub-title and its body, so three tables give 1 + 3 × 2 + 1 = 8 blocks. The
  // separator comes last even when the tables have no rows.
  return [
    title(sectionTitle),
    ...tables.flatMap(([name, heads, rows]) => [subTitle(name), table('body', heads, rows)]),
    DASH,
  ];
}

/**
 * Shared by the payment and the promotion table. The second column holds two counts joined by a
 * slash, and the closing total row follows the same four columns.
 */
const PAY_HEADS = ['名称', '笔数/券数', '实收', '优惠'];

/**
 * Keyed by the numeric section code. The type promises a builder for any number, but an
 * unregistered code yields undefined, which buildShiftFormSection has to handle.
 */
const builders: Record<number, Builder> = {
  // Ignores the entry fields, because figureRows takes both the figures and their literals from
  // middle.
  [ShiftDataType.BUSINESS_DATA.type]: (_e, middle) => [
    title('【综合】'),
    table('figures', undefined, figureRows(OVERALL_STATS, middle)),
    DASH,
    table('figures', undefined, figureRows(UNSETTLED_STATS, middle)),
    DASH,
  ],
  // Draws payments, then promotions, then one total over four columns. A record flagged bold acts
  // as a group heading: paymentRow keeps its name and puts empty strings in the other three cells,
  // so its counts and amounts are not shown.
  [ShiftDataType.PAYMENT_ACTIVITY_DETAIL.type]: (e) => {
    // May be undefined. The total row is drawn all the same, with undefined handed to each
    // formatter and the slash between the counts kept.
    const sum = e.payPromotionSumStatistics;
    return [
      title('【支付明细】'),
      table(
        'payment',
        PAY_HEADS,
        (e.payDetailStatisticsList ?? []).map((r) =>
          paymentRow(r.payTypeName, r.isBold, [
            `${wholeOr0(r.payBillCount)}/${wholeOr0(r.couponsCount)}`,
            twoDecimals(r.totalPayActualAmount),
            twoDecimals(r.totalDiscountAmount),
          ]),
        ),
      ),
      DASH,
      title('【活动明细】'),
      table(
        'payment',
        PAY_HEADS,
        (e.promotionDetailStatisticsList ?? []).map((r) =>
          paymentRow(r.promotionTypeName, r.isBold, [
            `${wholeOr0(r.promotionBillCount)}/${wholeOr0(r.couponsCount)}`,
            twoDecimals(r.totalPayActualAmount),
            twoDecimals(r.totalPromotionAmount),
          ]),
        ),
      ),
      DASH,
      {
        kind: 'headRow',
        cells: [
          textCell(sum?.sumName),
          `${wholeOrEmpty(sum?.billCount)}/${wholeOrEmpty(sum?.couponsCount)}`,
          twoDecimals(sum?.totalActualAmount),
          twoDecimals(sum?.totalDiscountAmount),
        ],
      },
      DASH,
    ];
  },
  // Uses the 'payment' style, but rowsOf sets no bold, so no row here is reduced to its name. The
  // share is shown as the text received, not worked out from the amounts.
  [ShiftDataType.BUSINESS_TYPE.type]: (e) => [
    title('【业务类型】'),
    table(
      'payment',
      ['名称', '有效单数', '销售', '优惠', '实收', '占比'],
      rowsOf(e.orderTypeStatisticsList, (r) => [
        textCell(r.orderTypeName),
        wholeOr0(r.totalOrderCount),
        twoDecimals(r.totalAmount),
        twoDecimals(r.totalDiscountAmount),
        twoDecimals(r.totalActualAmount),
        textCell(r.totalAmountPercent),
      ]),
    ),
    DASH,
  ],
  // The quantity gets two decimals like the amounts. No separator closes this section, nor the
  // category, subject and coupon ones.
  [ShiftDataType.FOOD_DETAIL.type]: (e) => [
    title('【菜品销售统计】'),
    table(
      'body',
      ['菜品名称', '销售数量', '销售金额', '实收金额'],
      rowsOf(e.foodsSaleStatisticsInfoList, (r) => [
        textCell(r.foodsName),
        twoDecimals(r.saleCount),
        twoDecimals(r.saleAmount),
        twoDecimals(r.totalActualAmount),
      ]),
    ),
  ],
  // Maps the list by hand to carry the bold flag. Unlike paymentRow, a bold row here keeps all its
  // cells, as the 'body' style draws each of them.
  [ShiftDataType.FOOD_CATEGORY.type]: (e) => [
    title('【菜品分类明细】'),
    table(
      'body',
      ['菜品名称', '数量', '销售金额', '实收金额'],
      (e.goodsCateDetailStatisticsInfoList ?? []).map((r) => ({
        cells: [
          textCell(r.foodsName),
          twoDecimals(r.saleCount),
          twoDecimals(r.saleAmount),
          twoDecimals(r.totalActualAmount),
        ],
        ...(r.isBold === true ? { bold: true } : {}),
      })),
    ),
  ],
  // Quantities use zeroDecimals here, while the food tables use twoDecimals for theirs.
  [ShiftDataType.INCOME_SUBJECT.type]: (e) => [
    title('【收入科目】'),
    table(
      'body',
      ['科目名称', '销量', '销售金额', '实收金额', '占比%'],
      rowsOf(e.dataList, (r) => [
        textCell(r.subjectName),
        zeroDecimals(r.goodsQty),
        twoDecimals(r.orderAmount),
        twoDecimals(r.actualAmount),
        textCell(r.actualAmountPercentage),
      ]),
    ),
  ],
  // The separator that ends subTables falls between the three payment tables and the card and
  // spending pairs below them.
  [ShiftDataType.MEMBER_TRANSACTION_SUMMARY.type]: (e) => {
    const heads = ['支付方式', '笔数', '金额'];
    // The three amounts fall back to 0 before formatting, so a missing one reads as zero followed
    // by 元; the counts leave that case to wholeOr0.
    return [
      ...subTables('【会员交易汇总】', [
        ['会员储值汇总（含退款）', heads, paySubjectRows(e.summeryPaySubjecList)],
        ['会员储值明细（不含退款）', heads, paySubjectRows(e.paySubjectSumList)],
        ['会员储值退款明细', heads, paySubjectRows(e.refundPaySubjectSumList)],
      ]),
      subTitle('会员开卡及消费汇总'),
      table('pairs', undefined, [
        { cells: ['新增会员卡数：', wholeOr0(e.cardNum)] },
        { cells: ['会员消费笔数：', `${wholeOr0(e.consumeNum)}笔`] },
        { cells: ['会员消费金额：', `${plainDecimal(e.consumeAmount ?? 0)}元`] },
        { cells: ['本金付款金额：', `${plainDecimal(e.cashCardAmount ?? 0)}元`] },
        { cells: ['赠金付款金额：', `${plainDecimal(e.giveCardAmount ?? 0)}元`] },
      ]),
    ];
  },
  [ShiftDataType.COUPON_WITHDRAWAL.type]: (e) => [
    title('【券核销统计】'),
    table(
      'body',
      ['券名称', '核销数量', '实收', '优惠'],
      rowsOf(e.resultList, (r) => [
        textCell(r.payTypeName),
        wholeOrEmpty(r.payBillCount),
        twoDecimals(r.totalPayActualAmount),
        twoDecimals(r.totalPayDisAmount),
      ]),
    ),
  ],
  // Reads some of the same field names as the benefit card section, yet the lists do not mix: each
  // builder receives the entry of its own code.
  [ShiftDataType.MEMBER_BENEFIT.type]: (e) =>
    subTables('【会员权益包汇总】', [
      [
        '会员权益包-支付方式-销售',
        ['支付方式', '笔数', '销售金额'],
        benefitRows(e.incomePaySubjectBenefitSellList),
      ],
      [
        '会员权益包-支付方式-退款',
        ['支付方式', '笔数', '退款金额'],
        benefitRows(e.refundPaySubjectBenefitSellList),
      ],
      [
        '会员权益包-活动名称-销售',
        ['套餐名称', '笔数', '销售金额'],
        benefitRows(e.incomeMarketNameBenefitSellList),
      ],
      [
        '会员权益包-活动名称-退款',
        ['套餐名称', '笔数', '退款金额'],
        benefitRows(e.refundMarketNameBenefitSellList),
      ],
    ]),
  // The first four tables have three columns and the last two have four, which is why those switch
  // to stallRows.
  [ShiftDataType.MEMBER_BENEFIT_CARD.type]: (e) =>
    subTables('【会员权益卡汇总】', [
      [
        '会员权益卡-支付方式-销售',
        ['支付方式', '笔数', '销售金额'],
        benefitRows(e.incomePaySubjectBenefitSellList),
      ],
      [
        '会员权益卡-支付方式-退款',
        ['支付方式', '笔数', '退款金额'],
        benefitRows(e.refundPaySubjectBenefitSellList),
      ],
      [
        '会员权益卡-权益卡名称-销售',
        ['权益卡名称', '笔数', '销售金额'],
        benefitRows(e.incomeCardSchemeBenefitSellList),
      ],
      [
        '会员权益卡-权益卡名称-退款',
        ['权益卡名称', '笔数', '退款金额'],
        benefitRows(e.refundCardSchemeBenefitSellList),
      ],
      [
        '会员权益卡-权益卡档位-销售',
        ['权益卡名称', '档位', '笔数', '销售金额'],
        stallRows(e.incomeStallsDetailList),
      ],
      [
        '会员权益卡-权益卡档位-退款',
        ['权益卡名称', '档位', '笔数', '退款金额'],
        stallRows(e.refundStallsDetailList),
      ],
    ]),
  // Only the two tables by payment method show points; the two by package name pass false and
  // leave that head out.
  [ShiftDataType.MEMBER_RECHAREGE_PACKAGE.type]: (e) =>
    subTables('【会员储值套餐汇总】', [
      [
        '会员储值套餐-支付方式-储值',
        ['支付方式', '笔数', '储值', '赠金额', '赠积分'],
        rechargeRows(e.incomePaySubjectDetailList, true),
      ],
      [
        '会员储值套餐-支付方式-退款',
        ['支付方式', '笔数', '退款', '赠金额', '赠积分'],
        rechargeRows(e.refundPaySubjectDetailList, true),
      ],
      [
        '会员储值套餐-套餐名称-储值',
        ['套餐名称', '笔数', '储值', '赠金额'],
        rechargeRows(e.incomeRechargeDetailList, false),
      ],
      [
        '会员储值套餐-套餐名称-退款',
        ['套餐名称', '笔数', '退款', '赠金额'],
        rechargeRows(e.refundRechargeDetailList, false),
      ],
    ]),
  // The four lists share one row shape, so they differ only in sub-title and in the wording of the
  // amount head.
  [ShiftDataType.DEPOSIT_STATISTICS.type]: (e) =>
    subTables('【押金统计表】', [
      ['押金-未使用', ['支付方式', '笔数', '押金金额'], depositRows(e.unuseDataList)],
      ['押金-已使用', ['支付方式', '笔数', '押金金额'], depositRows(e.usedDataList)],
      ['押金-已退款', ['支付方式', '笔数', '退款金额'], depositRows(e.refundDataList)],
      ['押金-已结转', ['支付方式', '笔数', '结转金额'], depositRows(e.nullifyDataList)],
    ]),
};

/** The order of the sections in the preview. */
const PREVIEW_ORDER: readonly ShiftDataTypeMember[] = [
  ShiftDataType.BUSINESS_DATA,
  ShiftDataType.PAYMENT_ACTIVITY_DETAIL,
  ShiftDataType.BUSINESS_TYPE,
  ShiftDataType.FOOD_DETAIL,
  ShiftDataType.FOOD_CATEGORY,
  ShiftDataType.INCOME_SUBJECT,
  ShiftDataType.MEMBER_TRANSACTION_SUMMARY,
  ShiftDataType.COUPON_WITHDRAWAL,
  ShiftDataType.MEMBER_BENEFIT,
  ShiftDataType.MEMBER_BENEFIT_CARD,
  ShiftDataType.MEMBER_RECHAREGE_PACKAGE,
  ShiftDataType.DEPOSIT_STATISTICS,
];

/** The blocks of one section from the form's first entry of its code; no entry draws heads without rows. */
export function buildShiftFormSection(
  type: ShiftDataTypeMember,
  form: ShiftFormData | undefined,
): ShiftFormSection {
  const middle = form?.entryOf(type.type);
  // A code without a builder gives a section with no blocks instead of an error.
  const build = builders[type.type] ?? (() => []);
  // The empty object lets builders read fields without checking the entry itself.
  return { type, blocks: build(middle?.fields ?? {}, middle) };
}

/** The ticked sections in preview order. */
export function shiftFormSections(
  ticked: ReadonlySet<number>,
  form: ShiftFormData | undefined,
): ShiftFormSection[] {
  // Filtering the fixed order makes the set's own order irrelevant and drops ticked codes it does
  // not list. A new section therefore needs both a builder and a place in PREVIEW_ORDER.
  return PREVIEW_ORDER.filter((type) => ticked.has(type.type)).map((type) =>
    buildShiftFormSection(type, form),
  );
}
