/*
 * Turns one section entry of a shift form into tables of finished texts, so that the ticket's
 * renderer needs to know nothing of the form's fields. `ticketTablesOf` picks the columns by the
 * entry's `queryType`. Lists go through the local `table`, which reads them from the entry by key
 * and maps each row to its cells, while `money`, `whole` and `qty` write the numbers. Figures that
 * are no list are put together in place as label and value rows without a head. The entry is only
 * read, and no state is kept between calls.
 */
import { type ShiftFormMiddleRecord, ShiftSection } from '../../../../contract/endpoints/shift_form';

/** One table of a section on the ticket: an optional sub-title, column heads and body rows, all texts. */
export interface TicketTable {
  title?: string;
  /**
   * Empty for label and value tables: `ticketTableRows` then prints no head line.
   */
  heads: string[];
  /**
   * Cells go by position: the first is the name, which wraps in its column, and the others are
   * figures set in columns as wide as their widest text. A row with more cells than `heads` adds a
   * column with a blank head.
   */
  rows: string[][];
  /** Per row: whether it prints bold (a category line among its dishes). */
  bold?: boolean[];
}

/** A section as the ticket prints it: its title and its tables. */
export interface TicketSection {
  title: string;
  /**
   * May be empty; the ticket then shows the section's title and the rule below it.
   */
  tables: TicketTable[];
}

/**
 * Takes the amount in the unit it prints, without dividing: 44.1 becomes "44.10", and an absent
 * amount "0.00". Amounts in fen need `fenText` instead.
 */
const money = (value: number | undefined) => (value ?? 0).toFixed(2);
/**
 * Nothing is rounded here: a count of 3 prints as "3", an absent one as "0".
 */
const whole = (value: number | undefined) => String(value ?? 0);
/** A quantity as it was summed (1.5 kg stays 1.5). */
const qty = (value: number | undefined) => String(value ?? 0);

/** The 【综合】 figures in the form's order: label, key of the figures, unit. */
export const BUSINESS_FIGURES: ReadonlyArray<readonly [string, string, string]> = [
  ['就餐人数：', 'dinersCount', '人'],
  ['账单数量：', 'orderCount', '笔'],
  ['已结账数量：', 'yjzBillCount', '笔'],
  ['已退单数量：', 'ytdBillCount', '笔'],
  ['有效单数：', 'effectiveBillCount', '笔'],
  ['销售金额：', 'totalFlowingAmount', '元'],
  ['优惠金额：', 'totalDiscountAmount', '元'],
  ['实收金额：', 'totalActualAmount', '元'],
  ['销售人均：', 'dinersAvgAmount', '元'],
  ['销售单均：', 'orderAvgAmount', '元'],
  ['实收人均：', 'actualReceiptPerCapitaAmount', '元'],
  ['实收单均：', 'actualAmountOrderAvg', '元'],
  ['退菜单数：', 'refundedOrderCount', '单'],
  ['退菜数量：', 'refundedCount', ''],
  ['退菜金额：', 'refundedTotalAmount', '元'],
  ['赠菜单数：', 'giftCount', '单'],
  ['赠菜金额：', 'giftTotalAmount', '元'],
  ['反结账次数：', 'revCheckoutCount', '次'],
  ['反结账单数：', 'revCheckoutBillCount', '单'],
  ['整单退数：', 'refundedWholeOrderCount', '单'],
  ['未结账单数量', 'waitPayCount', '单'],
  ['未结账单金额', 'waitPayTotalAmount', '元'],
];

type Entry = ShiftFormMiddleRecord;
/**
 * The row type of each list an entry can carry. `-?` and `NonNullable` strip the optional part so
 * that `Lists[K]` is the bare row; a field that is no list becomes `never`.
 */
type Lists = {
  [K in keyof Entry]-?: NonNullable<Entry[K]> extends readonly (infer R)[] ? R : never;
};

/**
 * A missing list gives the head with no rows, so the table still appears on the ticket. The cast
 * is needed because TypeScript can't tie `entry[key]` to `Lists[K]` while `K` is open. It also
 * means that the compiler won't object to a key whose field is no list, and `map` would then fail
 * at run time.
 */
const table = <K extends keyof Lists>(
  entry: Entry,
  key: K,
  heads: string[],
  cells: (row: Lists[K]) => string[],
  title?: string,
): TicketTable => ({
  ...(title !== undefined && { title }),
  heads,
  rows: ((entry[key] ?? []) as unknown as readonly Lists[K][]).map(cells),
});

/**
 * The first call fixes title and heads, the second supplies the entry and the list. The cast types
 * every list's rows as those of `incomePaySubjectBenefitSellList`, so pass only keys whose rows
 * have `name`, `saleCount` and `saleAmount`; the compiler doesn't check this.
 */
const benefit = (title: string, heads: string[]) => (entry: Entry, key: keyof Lists) =>
  table(
    entry,
    key as 'incomePaySubjectBenefitSellList',
    heads,
    (r) => [r.name, whole(r.saleCount), money(r.saleAmount)],
    title,
  );

/** The tables of one section entry, in the form's columns and number forms. */
export function ticketTablesOf(entry: Entry): TicketTable[] {
  switch (entry.queryType) {
    case ShiftSection.businessData: {
      // Seen as a plain record so that the keys in `BUSINESS_FIGURES` can index it. A key that
      // matches no figure raises no error and prints the unit alone.
      const figures = (entry.businessData ?? {}) as Record<string, number | undefined>;
      // An absent figure leaves only its unit, but a zero is kept, as `??` replaces just null and
      // undefined: 0 diners print "0人". Figures skip `money`, so 12.5 prints "12.5元".
      return [
        {
          heads: [],
          rows: BUSINESS_FIGURES.map(([label, key, unit]) => [label, `${figures[key] ?? ''}${unit}`]),
        },
      ];
    }
    case ShiftSection.paymentActivity: {
      const sum = entry.payPromotionSumStatistics;
      const heads = ['名称', '笔数/券数', '实收', '优惠'];
      // A bold row is a heading among the details: its name with three empty cells, which keep the
      // four columns. Other rows join both counts, so 3 bills and 2 coupons print "3/2". The sum
      // is a table of its own without a head; when it is absent the table has no rows and prints
      // nothing.
      return [
        table(entry, 'payDetailStatisticsList', heads, (r) =>
          r.isBold
            ? [r.payTypeName, '', '', '']
            : [
                r.payTypeName,
                `${r.payBillCount}/${r.couponsCount}`,
                money(r.totalPayActualAmount),
                money(r.totalDiscountAmount),
              ],
        ),
        table(
          entry,
          'promotionDetailStatisticsList',
          heads,
          (r) =>
            r.isBold
              ? [r.promotionTypeName, '', '', '']
              : [
                  r.promotionTypeName,
                  `${r.promotionBillCount}/${r.couponsCount}`,
                  money(r.totalPayActualAmount),
                  money(r.totalPromotionAmount),
                ],
          '【活动明细】',
        ),
        {
          heads: [],
          rows: sum
            ? [
                [
                  sum.sumName,
                  `${sum.billCount}/${sum.couponsCount}`,
                  money(sum.totalActualAmount),
                  money(sum.totalDiscountAmount),
                ],
              ]
            : [],
        },
      ];
    }
    case ShiftSection.businessType:
      return [
        table(entry, 'orderTypeStatisticsList', ['名称', '有效单数', '销售', '优惠', '实收', '占比'], (r) => [
          r.orderTypeName,
          whole(r.totalOrderCount),
          money(r.totalAmount),
          money(r.totalDiscountAmount),
          money(r.totalActualAmount),
          r.totalAmountPercent,
        ]),
      ];
    case ShiftSection.foodDetail:
      return [
        table(entry, 'foodsSaleStatisticsInfoList', ['菜品名称', '销售数量', '销售金额', '实收金额'], (r) => [
          r.foodsName,
          qty(r.saleCount),
          money(r.saleAmount),
          money(r.totalActualAmount),
        ]),
      ];
    case ShiftSection.foodCategory:
      // Bold rows are set in 【】 and, unlike those of the payment section, keep their figures.
      return [
        table(
          entry,
          'goodsCateDetailStatisticsInfoList',
          ['菜品名称', '数量', '销售金额', '实收金额'],
          (r) => [
            r.isBold ? `【${r.foodsName}】` : r.foodsName,
            whole(r.saleCount),
            money(r.saleAmount),
            money(r.totalActualAmount),
          ],
        ),
      ];
    case ShiftSection.incomeSubject:
      return [
        table(entry, 'dataList', ['科目名称', '销量', '销售金额', '实收金额', '占比%'], (r) => [
          r.subjectName,
          qty(r.goodsQty),
          money(r.orderAmount),
          money(r.actualAmount),
          r.actualAmountPercentage,
        ]),
      ];
    case ShiftSection.memberTransaction: {
      const heads = ['支付方式', '笔数', '金额'];
      // Shared by the three lists below, which the compiler allows only while their rows carry
      // these same fields.
      const subject = (r: Lists['paySubjectSumList']) => [
        r.paySubjectName,
        whole(r.payCount),
        money(r.sumTransAmount),
      ];
      // The last table reads fields of the entry itself, so it always has five rows; absent values
      // print as "0笔" or "0.00元".
      return [
        table(entry, 'summeryPaySubjecList', heads, subject, '会员储值汇总（含退款）'),
        table(entry, 'paySubjectSumList', heads, subject, '会员储值明细（不含退款）'),
        table(entry, 'refundPaySubjectSumList', heads, subject, '会员储值退款明细'),
        {
          title: '会员开卡及消费汇总',
          heads: [],
          rows: [
            ['新增会员卡数：', whole(entry.cardNum)],
            ['会员消费笔数：', `${whole(entry.consumeNum)}笔`],
            ['会员消费金额：', `${money(entry.consumeAmount)}元`],
            ['本金付款金额：', `${money(entry.cashCardAmount)}元`],
            ['赠金付款金额：', `${money(entry.giveCardAmount)}元`],
          ],
        },
      ];
    }
    case ShiftSection.couponWithdrawal:
      return [
        table(entry, 'resultList', ['券名称', '核销数量', '实收', '优惠'], (r) => [
          r.payTypeName,
          whole(r.payBillCount),
          money(r.totalPayActualAmount),
          money(r.totalPayDisAmount),
        ]),
      ];
    case ShiftSection.memberBenefit:
      return [
        benefit('会员权益包-支付方式-销售', ['支付方式', '笔数', '销售金额'])(
          entry,
          'incomePaySubjectBenefitSellList',
        ),
        benefit('会员权益包-支付方式-退款', ['支付方式', '笔数', '退款金额'])(
          entry,
          'refundPaySubjectBenefitSellList',
        ),
        benefit('会员权益包-活动名称-销售', ['套餐名称', '笔数', '销售金额'])(
          entry,
          'incomeMarketNameBenefitSellList',
        ),
        benefit('会员权益包-活动名称-退款', ['套餐名称', '笔数', '退款金额'])(
          entry,
          'refundMarketNameBenefitSellList',
        ),
      ];
    case ShiftSection.memberBenefitCard:
      // Two of these keys also serve the section above, so only `queryType` decides under which
      // titles their rows print.
      return [
        benefit('会员权益卡-支付方式-销售', ['支付方式', '笔数', '销售金额'])(
          entry,
          'incomePaySubjectBenefitSellList',
        ),
        benefit('会员权益卡-支付方式-退款', ['支付方式', '笔数', '退款金额'])(
          entry,
          'refundPaySubjectBenefitSellList',
        ),
        benefit('会员权益卡-权益卡名称-销售', ['权益卡名称', '笔数', '销售金额'])(
          entry,
          'incomeCardSchemeBenefitSellList',
        ),
        benefit('会员权益卡-权益卡名称-退款', ['权益卡名称', '笔数', '退款金额'])(
          entry,
          'refundCardSchemeBenefitSellList',
        ),
        benefit('会员权益卡-权益卡档位-销售', ['权益卡名称', '笔数', '销售金额'])(
          entry,
          'incomeStallsDetailList',
        ),
        benefit('会员权益卡-权益卡档位-退款', ['权益卡名称', '笔数', '退款金额'])(
          entry,
          'refundStallsDetailList',
        ),
      ];
    case ShiftSection.rechargePackage: {
      // Five cells, matching the five heads of the payment method tables. Points go through
      // `money` too: 120 prints "120.00".
      const bySubject = (r: Lists['incomePaySubjectDetailList']) => [
        r.name,
        whole(r.totalCount),
        money(r.totalMoneyBalance),
        money(r.totalGiveBalance),
        money(r.totalGetPoint),
      ];
      // The same figures without the points, for the tables with four heads.
      const byPackage = (r: Lists['incomePaySubjectDetailList']) => [
        r.name,
        whole(r.totalCount),
        money(r.totalMoneyBalance),
        money(r.totalGiveBalance),
      ];
      return [
        table(
          entry,
          'incomePaySubjectDetailList',
          ['支付方式', '笔数', '储值', '赠金额', '赠积分'],
          bySubject,
          '会员储值套餐-支付方式-储值',
        ),
        table(
          entry,
          'refundPaySubjectDetailList',
          ['支付方式', '笔数', '退款', '赠金额', '赠积分'],
          bySubject,
          '会员储值套餐-支付方式-退款',
        ),
        table(
          entry,
          'incomeRechargeDetailList',
          ['套餐名称', '笔数', '储值', '赠金额'],
          byPackage,
          '会员储值套餐-套餐名称-储值',
        ),
        table(
          entry,
          'refundRechargeDetailList',
          ['套餐名称', '笔数', '退款', '赠金额'],
          byPackage,
          '会员储值套餐-套餐名称-退款',
        ),
      ];
    }
    case ShiftSection.deposit: {
      // One row form for all four states of a deposit; only the last head and the title tell what
      // the amount means.
      const deposit = (r: Lists['unuseDataList']) => [r.paySubjectName, whole(r.count), money(r.cashAmount)];
      return [
        table(entry, 'unuseDataList', ['支付方式', '笔数', '押金金额'], deposit, '押金-未使用'),
        table(entry, 'usedDataList', ['支付方式', '笔数', '押金金额'], deposit, '押金-已使用'),
        table(entry, 'refundDataList', ['支付方式', '笔数', '退款金额'], deposit, '押金-已退款'),
        table(entry, 'nullifyDataList', ['支付方式', '笔数', '结转金额'], deposit, '押金-已结转'),
      ];
    }
    default:
      // An unhandled section type gives no tables rather than an error.
      return [];
  }
}
