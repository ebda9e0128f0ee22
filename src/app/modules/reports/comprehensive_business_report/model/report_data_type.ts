/*
 * Defines the fixed catalogue of report sections and, separately, the ordered list of tiles a user
 * can pick from. The section objects are built once, while the class is being evaluated, and each
 * registers itself in a shared array that gives it its index and later serves the lookup by query
 * number. Texts are held as Chinese and English pairs and resolved on each read, so a change of
 * language needs no rebuilding. The tile list shares nothing with the class but the query numbers:
 * a tile's `queryType` passed to `fromValue` leads back to its section.
 */
import { currentLocalizations, zhOrEn } from '../../../../../common/l10n/localized_text';

/**
 * The Chinese text comes first. Both members are strings, so the compiler accepts a swapped pair
 * and the screen would show the wrong language.
 */
type Pair = readonly [zh: string, en: string];

/**
 * The 34 sections of the comprehensive report. `value` is the query number sent in "queryTypeList"
 * and answered as the section's `queryType`; `index` (the declaration order, not the numbers' order)
 * is what the section factory picks a view by.
 */
export class ReportDataType {
  /**
   * Must stay above the section constants: static fields are initialised from top to bottom, and
   * each constant's constructor pushes into this array. Placed below them, it would still be
   * undefined at the first `new` and loading the module would throw.
   */
  private static readonly all: ReportDataType[] = [];

  /**
   * Built first, while the registry is empty, so it gets index 0. Adding a section between
   * existing ones shifts the index of those after it, and with it the view picked for them; adding
   * at the end leaves the existing indexes alone.
   */
  static readonly comprehensive = new ReportDataType(
    'comprehensive',
    1,
    'comprehensive',
    ['综合', 'Comprehensive'],
    ['综合业务数据统计', 'Comprehensive business data statistics'],
  );
  static readonly paymentActivity = new ReportDataType(
    'paymentActivity',
    2,
    'payment_activity',
    ['支付活动明细', 'Payment Activity Details'],
    ['支付方式使用情况统计', 'Payment method usage statistics'],
  );
  static readonly businessType = new ReportDataType(
    'businessType',
    3,
    'business_type',
    ['业务类型', 'Business Type'],
    ['业务类型分类统计', 'Business type classification statistics'],
  );
  static readonly memberTransactionSummary = new ReportDataType(
    'memberTransactionSummary',
    10,
    'member_transaction_summary',
    ['会员交易汇总', 'Member Transaction Summary'],
    ['会员交易汇总数据', 'Member transaction summary data'],
  );
  static readonly memberTransactionDetail = new ReportDataType(
    'memberTransactionDetail',
    11,
    'member_transaction_detail',
    ['会员交易明细', 'Member Transaction Details'],
    ['会员交易明细数据', 'Member transaction detail data'],
  );
  static readonly memberRegistration = new ReportDataType(
    'memberRegistration',
    12,
    'member_registration',
    ['会员入会办卡', 'Member Registration'],
    ['会员注册办卡统计', 'Member registration statistics'],
  );
  static readonly memberPlanSummary = new ReportDataType(
    'memberPlanSummary',
    13,
    'member_plan_summary',
    ['会员方案汇总', 'Member Plan Summary'],
    ['会员方案使用统计', 'Member plan usage statistics'],
  );
  static readonly memberRechargePackage = new ReportDataType(
    'memberRechargePackage',
    14,
    'member_recharge_package',
    ['会员储值套餐', 'Member Recharge Package'],
    ['会员储值套餐统计', 'Member recharge package statistics'],
  );
  static readonly memberBenefitPackage = new ReportDataType(
    'memberBenefitPackage',
    15,
    'member_benefit_package',
    ['会员权益包', 'Member Benefit Package'],
    ['会员权益包使用统计', 'Member benefit package usage statistics'],
  );
  static readonly memberBenefitCard = new ReportDataType(
    'memberBenefitCard',
    16,
    'member_benefit_card',
    ['会员权益卡', 'Member Benefit Card'],
    ['会员权益卡使用统计', 'Member benefit card usage statistics'],
  );
  /**
   * Index 10 here, directly after the other member sections, although `filterList` puts number 17
   * last. The two orders are independent, so a position in one can't be used in the other.
   */
  static readonly memberCost = new ReportDataType(
    'memberCost',
    17,
    'member_cost',
    ['会员工本费', 'Member Cost'],
    ['会员工本费统计', 'Member cost statistics'],
  );
  static readonly dishReturn = new ReportDataType(
    'dishReturn',
    20,
    'dish_return',
    ['退菜', 'Dish Return'],
    ['退菜情况统计', 'Dish return statistics'],
  );
  static readonly dishReturnReason = new ReportDataType(
    'dishReturnReason',
    21,
    'dish_return_reason',
    ['退菜原因', 'Dish Return Reason'],
    ['退菜原因分析', 'Dish return reason analysis'],
  );
  static readonly dishGift = new ReportDataType(
    'dishGift',
    30,
    'dish_gift',
    ['赠菜', 'Dish Gift'],
    ['赠菜情况统计', 'Dish gift statistics'],
  );
  static readonly dishGiftReason = new ReportDataType(
    'dishGiftReason',
    31,
    'dish_gift_reason',
    ['赠菜原因', 'Dish Gift Reason'],
    ['赠菜原因分析', 'Dish gift reason analysis'],
  );
  static readonly dishPriceChange = new ReportDataType(
    'dishPriceChange',
    40,
    'dish_price_change',
    ['改价', 'Price Change'],
    ['菜品改价统计', 'Dish price change statistics'],
  );
  static readonly dishSales = new ReportDataType(
    'dishSales',
    60,
    'dish_sales',
    ['菜品销售统计', 'Dish Sales Statistics'],
    ['菜品销售数据统计', 'Dish sales data statistics'],
  );
  static readonly packageSales = new ReportDataType(
    'packageSales',
    61,
    'package_sales',
    ['套餐销售统计', 'Package Sales Statistics'],
    ['套餐销售数据统计', 'Package sales data statistics'],
  );
  static readonly dishCategoryDetail = new ReportDataType(
    'dishCategoryDetail',
    62,
    'dish_category_detail',
    ['菜品分类明细', 'Dish Category Details'],
    ['菜品分类明细统计', 'Dish category detail statistics'],
  );
  /**
   * Stands among the dish sections, so number 130 has index 19, between 62 (index 18) and 160
   * (index 20). Sorting these declarations by number would change the indexes.
   */
  static readonly dishSalesRanking = new ReportDataType(
    'dishSalesRanking',
    130,
    'dish_sales_ranking',
    ['菜品销售排行', 'Dish Sales Ranking'],
    ['菜品销售排行榜', 'Dish sales ranking'],
  );
  static readonly temporaryDish = new ReportDataType(
    'temporaryDish',
    160,
    'temporary_dish',
    ['临时菜', 'Temporary Dish'],
    ['临时菜销售统计', 'Temporary dish sales statistics'],
  );
  /**
   * Number 50 comes after 160 and has index 21, another place where index and query number run in
   * different directions.
   */
  static readonly couponVerification = new ReportDataType(
    'couponVerification',
    50,
    'coupon_verification',
    ['券核销统计', 'Coupon Verification'],
    ['优惠券核销统计', 'Coupon verification statistics'],
  );
  static readonly shiftStatistics = new ReportDataType(
    'shiftStatistics',
    70,
    'shift_statistics',
    ['班次统计', 'Shift Statistics'],
    ['班次营业统计', 'Shift business statistics'],
  );
  static readonly tableAreaStatistics = new ReportDataType(
    'tableAreaStatistics',
    80,
    'table_area_statistics',
    ['桌台区域统计', 'Table Area Statistics'],
    ['桌台区域使用统计', 'Table area usage statistics'],
  );
  static readonly cashierStatistics = new ReportDataType(
    'cashierStatistics',
    90,
    'cashier_statistics',
    ['收银员统计', 'Cashier Statistics'],
    ['收银员工作统计', 'Cashier work statistics'],
  );
  static readonly orderTakerStatistics = new ReportDataType(
    'orderTakerStatistics',
    91,
    'order_taker_statistics',
    ['点菜人员统计', 'Order Taker Statistics'],
    ['点菜员工作统计', 'Order taker work statistics'],
  );
  static readonly channelCategoryStatistics = new ReportDataType(
    'channelCategoryStatistics',
    100,
    'channel_category_statistics',
    ['渠道分类统计', 'Channel Category Statistics'],
    ['渠道分类统计', 'Channel category statistics'],
  );
  static readonly salesCategoryStatistics = new ReportDataType(
    'salesCategoryStatistics',
    110,
    'sales_category_statistics',
    ['销售分类统计', 'Sales Category Statistics'],
    ['销售分类统计', 'Sales category statistics'],
  );
  static readonly incomeSubjectStatistics = new ReportDataType(
    'incomeSubjectStatistics',
    120,
    'income_subject_statistics',
    ['收入科目统计', 'Income Subject Statistics'],
    ['收入科目统计', 'Income subject statistics'],
  );
  static readonly mealTimeStatistics = new ReportDataType(
    'mealTimeStatistics',
    140,
    'meal_time_statistics',
    ['餐段统计', 'Meal Time Statistics'],
    ['餐段时间统计', 'Meal time statistics'],
  );
  static readonly specificationSummary = new ReportDataType(
    'specificationSummary',
    150,
    'specification_summary',
    ['规格汇总统计', 'Specification Summary'],
    ['规格汇总统计', 'Specification summary statistics'],
  );
  static readonly depositStatistics = new ReportDataType(
    'depositStatistics',
    170,
    'deposit_statistics',
    ['押金统计表', 'Deposit Statistics'],
    ['押金统计', 'Deposit statistics'],
  );
  static readonly creditStatistics = new ReportDataType(
    'creditStatistics',
    180,
    'credit_statistics',
    ['挂账统计表', 'Credit Statistics'],
    ['挂账统计', 'Credit statistics'],
  );
  static readonly activityCategoryStatistics = new ReportDataType(
    'activityCategoryStatistics',
    190,
    'activity_category_statistics',
    ['活动分类统计', 'Activity Category Statistics'],
    ['活动分类统计', 'Activity category statistics'],
  );

  /** Position in the declaration order (0 to 33). */
  readonly index: number;

  /**
   * Private, so the constants above are the instances there are and sections can be compared with
   * `===`. `name` is typed by hand and has to be changed together with the static field it
   * repeats. The two pairs stay private because callers should read the resolved text through
   * `displayName` and `description`.
   */
  private constructor(
    /** The value's name, as in "ReportDataType.comprehensive". */
    readonly name: string,
    readonly value: number,
    readonly key: string,
    private readonly names: Pair,
    private readonly descriptions: Pair,
  ) {
    // Read before the push, so the count of sections already registered is this one's zero-based
    // position: the first sees length 0, the last 33. Swapping the two lines would number from 1
    // and break `values[type.index] === type`.
    this.index = ReportDataType.all.length;
    ReportDataType.all.push(this);
  }

  /** The 34 types in declaration order. */
  static get values(): readonly ReportDataType[] {
    // Hands out the registry itself, not a copy. The readonly type keeps callers from sorting or
    // extending it, which would separate positions from the stored indexes.
    return ReportDataType.all;
  }

  /** The type whose query number is `value`, or undefined. */
  static fromValue(value: number): ReportDataType | undefined {
    // Matches the query number, not the index: `fromValue(2)` is `paymentActivity`, whose index is
    // 1, while `values[2]` is `businessType`. The numbers are distinct, so at most one section
    // matches. A number in none of them, such as 5, gives undefined, which the caller has to
    // handle.
    return ReportDataType.all.find((type) => type.value === value);
  }

  /** The name in the current language (Chinese until a localisation is loaded). */
  get displayName(): string {
    return zhOrEn(this.names);
  }

  /** The description in the current language; empty while no localisation is loaded. */
  get description(): string {
    // `zhOrEn` alone would fall back to Chinese here as it does for `displayName`; the check comes
    // first so that a missing localisation gives an empty description instead.
    return currentLocalizations() === undefined ? '' : zhOrEn(this.descriptions);
  }

  toString(): string {
    // Gives template strings and logs a readable text, for example "ReportDataType.dishSales",
    // where the default would be "[object Object]".
    return `ReportDataType.${this.name}`;
  }
}

/** One selectable section of the report: the label of its tile and its query number. */
export interface FilterItem {
  /**
   * `filterList` fills this with the Chinese half of the matching section's name, whatever the
   * current language is.
   */
  readonly name: string;
  /**
   * Equals the `value` of one `ReportDataType`. A new section needs an entry in both places, since
   * neither list is derived from the other.
   */
  readonly queryType: number;
}

/**
 * The 34 selectable sections in the order the section grid shows them and every request lists
 * them in (not the numbers' order: 70 before 60, 50 and 62 after 130, 17 last).
 */
export const filterList: readonly FilterItem[] = Object.freeze(
  (
    [
      ['综合', 1],
      ['支付活动明细', 2],
      ['业务类型', 3],
      ['会员交易汇总', 10],
      ['会员交易明细', 11],
      ['会员入会办卡', 12],
      ['会员方案汇总', 13],
      ['会员储值套餐', 14],
      ['会员权益包', 15],
      ['会员权益卡', 16],
      ['退菜', 20],
      ['退菜原因', 21],
      ['赠菜', 30],
      ['赠菜原因', 31],
      ['改价', 40],
      ['班次统计', 70],
      ['菜品销售统计', 60],
      ['套餐销售统计', 61],
      ['桌台区域统计', 80],
      ['收银员统计', 90],
      ['点菜人员统计', 91],
      ['渠道分类统计', 100],
      ['销售分类统计', 110],
      ['收入科目统计', 120],
      ['菜品销售排行', 130],
      ['券核销统计', 50],
      ['菜品分类明细', 62],
      ['餐段统计', 140],
      ['规格汇总统计', 150],
      ['临时菜', 160],
      ['押金统计表', 170],
      ['挂账统计表', 180],
      ['活动分类统计', 190],
      ['会员工本费', 17],
    ] as const
  ).map(([name, queryType]) => Object.freeze({ name, queryType })),
);
