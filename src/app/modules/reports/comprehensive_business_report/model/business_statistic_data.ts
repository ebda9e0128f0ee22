/*
 * Decodes one answered report section from JSON and picks out of it what that section's view
 * needs, steered by the numeric `queryType`. Input passes through the zod schema built from
 * `shape`, whose transform wraps the decoded fields in a `BusinessStatisticData`. From there
 * `extractDataByQueryType` selects keys by type, while `toJson` writes the full record. Both turn
 * decoded rows back into JSON through the records in `RECORD_OF`, so that table and `shape` must
 * name the same record for the same key. The methods compute each answer from the stored fields
 * and change none of them.
 */
import { z } from 'zod';
import { LogUtil } from '../../../../../common/sls/log_util';
import { decode, fieldsToJson, optFloat, optInt } from '../../../../../common/util/decode';
import {
  ActivityCategoryStatisticsData,
  BenefitCardItem,
  BenefitCardStallDetail,
  BenefitPackageItem,
  BusinessData,
  CashierStatisticsData,
  ChannelCategoryStatisticsData,
  CompanyTransData,
  CompanyTransSettledData,
  CompanyTransSettledDetail,
  CouponVerificationStatistics,
  Customer,
  DepositStatisticsData,
  DishDetail,
  DishesSaleRanking,
  FoodsSaleStatisticsInfo,
  GoodsCateDetailStatisticsInfo,
  IncomePaySubjectDetail,
  IncomeSubjectStatisticsData,
  MealTimeStatisticsData,
  MemberCardFeeDetail,
  MemberSchemeSum,
  OrderTakerStatisticsData,
  OrderTypeStatistics,
  PayDetailStatistics,
  PayPromotionSumStatistics,
  PracticeData,
  PromotionDetailStatistics,
  type RowRecord,
  type RowShape,
  SalesCategoryStatisticsData,
  SaleUnitStatisticsInfo,
  TableAreaStatisticsData,
} from './rows';
import { optJsonRows, optRow, optRows } from './rows/row_record';

/** The record each single-record or row-list key is decoded with. */
const RECORD_OF = {
  businessData: BusinessData,
  payDetailStatisticsList: PayDetailStatistics,
  payPromotionSumStatistics: PayPromotionSumStatistics,
  promotionDetailStatisticsList: PromotionDetailStatistics,
  orderTypeStatisticsList: OrderTypeStatistics,
  memberResultList: Customer,
  memberSchemeSumList: MemberSchemeSum,
  incomePaySubjectDetailList: IncomePaySubjectDetail,
  refundRechargeDetailList: IncomePaySubjectDetail,
  incomeRechargeDetailList: IncomePaySubjectDetail,
  refundPaySubjectDetailList: IncomePaySubjectDetail,
  incomeMarketNameBenefitSellList: BenefitPackageItem,
  incomePaySubjectBenefitSellList: BenefitPackageItem,
  refundMarketNameBenefitSellList: BenefitPackageItem,
  refundPaySubjectBenefitSellList: BenefitPackageItem,
  incomeCardSchemeBenefitSellList: BenefitCardItem,
  refundCardSchemeBenefitSellList: BenefitCardItem,
  incomeStallsDetailList: BenefitCardStallDetail,
  refundStallsDetailList: BenefitCardStallDetail,
  dishResultList: DishDetail,
  foodsSaleStatisticsInfoList: FoodsSaleStatisticsInfo,
  goodsCateDetailStatisticsInfoList: GoodsCateDetailStatisticsInfo,
  dishesDataList: DishesSaleRanking,
  packgeDataList: DishesSaleRanking,
  practiceDataList: PracticeData,
  couponResultList: CouponVerificationStatistics,
  tableAreaDataList: TableAreaStatisticsData,
  cashierDataList: CashierStatisticsData,
  orderTakerDataList: OrderTakerStatisticsData,
  channelDataList: ChannelCategoryStatisticsData,
  salesDataList: SalesCategoryStatisticsData,
  incomeDataList: IncomeSubjectStatisticsData,
  mealTimeDataList: MealTimeStatisticsData,
  saleUnitStatisticsInfoList: SaleUnitStatisticsInfo,
  refundDataList: DepositStatisticsData,
  unuseDataList: DepositStatisticsData,
  usedDataList: DepositStatisticsData,
  companyTransList: CompanyTransData,
  companyTransSettledDetails: CompanyTransSettledDetail,
  companyTransSettledList: CompanyTransSettledData,
  activityDataList: ActivityCategoryStatisticsData,
  memberCardFeeDetailPosVoList: MemberCardFeeDetail,
  nullifyDataList: DepositStatisticsData,
} as const satisfies Record<string, RowRecord<RowShape>>;
/**
 * Restricts `LIST_KEYS_OF` and `rowsJson` to keys that have a record. A misspelt key, or one of
 * undecoded JSON rows such as "dataList", does not compile there.
 */
type RecordKey = keyof typeof RECORD_OF;

/** The 62 keys of one answered section, in the order `toJson` writes them; "nullifyDataList" last. */
const shape = {
  queryType: optInt(),
  businessData: optRow(BusinessData),
  payDetailStatisticsList: optRows(PayDetailStatistics),
  payPromotionSumStatistics: optRow(PayPromotionSumStatistics),
  promotionDetailStatisticsList: optRows(PromotionDetailStatistics),
  orderTypeStatisticsList: optRows(OrderTypeStatistics),
  cardNum: optInt(),
  cashCardAmount: optFloat(),
  consumeAmount: optFloat(),
  consumeNum: optInt(),
  giveCardAmount: optFloat(),
  paySubjectSumList: optJsonRows(),
  rechargeAmount: optFloat(),
  rechargeGiveAmount: optFloat(),
  rechargeNum: optInt(),
  refundPaySubjectSumList: optJsonRows(),
  refundRechargeAmount: optFloat(),
  refundRechargeGiveAmount: optFloat(),
  refundRechargeNum: optInt(),
  totalRechargeAmount: optFloat(),
  totalRefundRechargeAmount: optFloat(),
  transPointReturn: optFloat(),
  resultList: optJsonRows(),
  memberResultList: optRows(Customer),
  memberSchemeSumList: optRows(MemberSchemeSum),
  incomePaySubjectDetailList: optRows(IncomePaySubjectDetail),
  refundRechargeDetailList: optRows(IncomePaySubjectDetail),
  incomeRechargeDetailList: optRows(IncomePaySubjectDetail),
  refundPaySubjectDetailList: optRows(IncomePaySubjectDetail),
  incomeMarketNameBenefitSellList: optRows(BenefitPackageItem),
  incomePaySubjectBenefitSellList: optRows(BenefitPackageItem),
  refundMarketNameBenefitSellList: optRows(BenefitPackageItem),
  refundPaySubjectBenefitSellList: optRows(BenefitPackageItem),
  incomeCardSchemeBenefitSellList: optRows(BenefitCardItem),
  refundCardSchemeBenefitSellList: optRows(BenefitCardItem),
  incomeStallsDetailList: optRows(BenefitCardStallDetail),
  refundStallsDetailList: optRows(BenefitCardStallDetail),
  dishResultList: optRows(DishDetail),
  foodsSaleStatisticsInfoList: optRows(FoodsSaleStatisticsInfo),
  goodsCateDetailStatisticsInfoList: optRows(GoodsCateDetailStatisticsInfo),
  dishesDataList: optRows(DishesSaleRanking),
  packgeDataList: optRows(DishesSaleRanking),
  practiceDataList: optRows(PracticeData),
  couponResultList: optRows(CouponVerificationStatistics),
  dataList: optJsonRows(),
  tableAreaDataList: optRows(TableAreaStatisticsData),
  cashierDataList: optRows(CashierStatisticsData),
  orderTakerDataList: optRows(OrderTakerStatisticsData),
  channelDataList: optRows(ChannelCategoryStatisticsData),
  salesDataList: optRows(SalesCategoryStatisticsData),
  incomeDataList: optRows(IncomeSubjectStatisticsData),
  mealTimeDataList: optRows(MealTimeStatisticsData),
  saleUnitStatisticsInfoList: optRows(SaleUnitStatisticsInfo),
  refundDataList: optRows(DepositStatisticsData),
  unuseDataList: optRows(DepositStatisticsData),
  usedDataList: optRows(DepositStatisticsData),
  companyTransList: optRows(CompanyTransData),
  companyTransSettledDetails: optRows(CompanyTransSettledDetail),
  companyTransSettledList: optRows(CompanyTransSettledData),
  activityDataList: optRows(ActivityCategoryStatisticsData),
  memberCardFeeDetailPosVoList: optRows(MemberCardFeeDetail),
  nullifyDataList: optRows(DepositStatisticsData),
};

/**
 * A zod object drops keys it does not know, so a key missing from `shape` is lost on reading and
 * appears neither in a view nor in `toJson`.
 */
const schema = z.object(shape);
/**
 * The type after the transforms have run, not the type of the JSON as sent: a `cardNum` sent as
 * 4.8 is held here as 4.
 */
export type BusinessStatisticFields = z.output<typeof schema>;

/** The row-list keys that each section type hands to its view (rows written back by their record). */
const LIST_KEYS_OF: Record<number, readonly RecordKey[]> = {
  3: ['orderTypeStatisticsList'],
  13: ['memberSchemeSumList'],
  14: [
    'incomePaySubjectDetailList',
    'refundRechargeDetailList',
    'incomeRechargeDetailList',
    'refundPaySubjectDetailList',
  ],
  15: [
    'incomeMarketNameBenefitSellList',
    'incomePaySubjectBenefitSellList',
    'refundMarketNameBenefitSellList',
    'refundPaySubjectBenefitSellList',
  ],
  16: [
    'incomeCardSchemeBenefitSellList',
    'refundCardSchemeBenefitSellList',
    'incomeStallsDetailList',
    'refundStallsDetailList',
    'incomePaySubjectBenefitSellList',
    'refundPaySubjectBenefitSellList',
  ],
  17: ['memberCardFeeDetailPosVoList'],
  60: ['foodsSaleStatisticsInfoList'],
  61: ['foodsSaleStatisticsInfoList'],
  62: ['goodsCateDetailStatisticsInfoList'],
  160: ['goodsCateDetailStatisticsInfoList'],
  150: ['saleUnitStatisticsInfoList'],
  170: ['refundDataList', 'usedDataList', 'unuseDataList', 'nullifyDataList'],
  180: ['companyTransList', 'companyTransSettledDetails', 'companyTransSettledList'],
};

/** Section types whose view reads the "resultList" rows as they arrived. */
const RESULT_LIST_TYPES = new Set([11, 12, 20, 21, 30, 31, 40, 50]);
/** Section types whose view reads the "dataList" rows as they arrived. */
const DATA_LIST_TYPES = new Set([70, 80, 90, 91, 100, 110, 120, 140, 190]);

type JsonMap = Record<string, unknown>;

/** One answered section of the comprehensive report: its type and the keys that type fills. */
export class BusinessStatisticData {
  /**
   * A schema in its own right, so the response can nest it in a `z.array` and get finished
   * instances from a single decode of the whole answer. The arrow may call the private constructor
   * because it stands inside the class.
   */
  static readonly schema = schema.transform((fields) => new BusinessStatisticData(fields));

  /**
   * Private so that instances come out of the schema's transform, with fields that have passed it.
   * `Readonly` is shallow and exists at compile time alone: the lists inside remain ordinary
   * arrays.
   */
  private constructor(readonly fields: Readonly<BusinessStatisticFields>) {}

  /** Strict reading: a value of the wrong JSON type anywhere, or a null list element, fails. */
  static fromJson(json: unknown, where = 'BusinessStatisticData'): BusinessStatisticData {
    return decode(BusinessStatisticData.schema, json, where);
  }

  /**
   * Undefined when the answer names no type; `extractDataByQueryType` then counts it as 0.
   */
  get queryType(): number | undefined {
    return this.fields.queryType;
  }

  /** All 62 keys, absent values as null, rows written by their records. */
  toJson(): JsonMap {
    // `NESTED_TO_JSON` is declared below the class, which works because it is read when the method
    // runs. Calling `toJson` while this module is still loading would throw.
    return fieldsToJson(shape, this.fields, NESTED_TO_JSON);
  }

  /**
   * The data map of this section's view: only the keys its type reads, rows written back by their
   * record, "resultList"/"dataList" handed on as the same lists; a list the answer lacks stands as null.
   * Type 1 without "businessData" gives nothing; an unknown type gives the whole record.
   */
  extractDataByQueryType(): JsonMap | undefined {
    // 0 belongs to no case below, so a section without a type falls through to the last return and
    // gives the whole record.
    const queryType = this.fields.queryType ?? 0;
    const f = this.fields;
    // Here the record's own keys form the top level of the map, as in { orderCount: 3, ... }, with
    // no "businessData" key around them. The other types keep their key names.
    if (queryType === 1) return f.businessData ? BusinessData.toJson(f.businessData) : undefined;
    // Type 2 mixes two lists with a single record, so it cannot stand in `LIST_KEYS_OF`:
    // `rowsJson` would call `map` on `payPromotionSumStatistics`, which is an object.
    if (queryType === 2) {
      return {
        payDetailStatisticsList: this.rowsJson('payDetailStatisticsList'),
        payPromotionSumStatistics: f.payPromotionSumStatistics
          ? PayPromotionSumStatistics.toJson(f.payPromotionSumStatistics)
          : null,
        promotionDetailStatisticsList: this.rowsJson('promotionDetailStatisticsList'),
      };
    }
    // Gives the same result as the last return, but has its own case because type 10 is known and
    // must not be logged as unknown.
    if (queryType === 10) return this.toJson();
    // The list is not copied, so a caller that alters it alters this section too. Other filled
    // keys are left out: type 20 with both "resultList" and "dataList" gives "resultList" alone.
    if (RESULT_LIST_TYPES.has(queryType)) return { resultList: f.resultList ?? null };
    // The two sets share no number, so the order of these two tests does not matter. A number
    // added to both would be answered by "resultList".
    if (DATA_LIST_TYPES.has(queryType)) return { dataList: f.dataList ?? null };
    // Type 130 joins undecoded rows with two decoded lists, so it is in neither set nor in
    // `LIST_KEYS_OF`. Adding it to `DATA_LIST_TYPES` would return earlier and lose the other two
    // lists.
    if (queryType === 130) {
      return {
        dataList: f.dataList ?? null,
        packgeDataList: this.rowsJson('packgeDataList'),
        practiceDataList: this.rowsJson('practiceDataList'),
      };
    }
    // Undefined for a number without an entry, such as 4, although the declared type of the table
    // does not say so; the test below is therefore needed.
    const keys = LIST_KEYS_OF[queryType];
    // The map's keys follow the order of the table, and a list the answer lacks still gets its
    // key. Type 170 with just "nullifyDataList" sent gives three nulls, then the rows.
    if (keys) return Object.fromEntries(keys.map((key) => [key, this.rowsJson(key)]));
    // The record returned next is the decoded one, so truncated counts stay truncated: 4.8 sent as
    // `cardNum` goes out as 4.
    LogUtil.d(`  未知的 queryType: ${queryType}，使用原始数据`);
    return this.toJson();
  }

  /**
   * Absent gives null, while an empty list gives []. The key must name a list: `RecordKey` also
   * admits "businessData" and "payPromotionSumStatistics", which hold one record each and are
   * written by their own cases above.
   */
  private rowsJson(key: RecordKey): JsonMap[] | null {
    const value = this.fields[key];
    if (value === undefined) return null;
    // Looked up by key, the record is a union of differing row types that cannot be called with a
    // general row, hence the cast. It holds as long as `shape` decodes this key with the same
    // record.
    const record = RECORD_OF[key] as RowRecord<RowShape>;
    return (value as readonly Record<string, unknown>[]).map((row) => record.toJson(row));
  }
}

/** Converters of the nested records for the whole-record form. */
const NESTED_TO_JSON = Object.fromEntries(
  Object.entries(RECORD_OF).map(([key, record]) => {
    // The function is taken off its record and called alone, so a record's `toJson` must not
    // depend on `this`.
    const write = (record as RowRecord<RowShape>).toJson;
    // These two keys hold one record instead of a list. Another single-record key in `RECORD_OF`
    // must be named here as well, or its value would be treated as an array.
    const single = key === 'businessData' || key === 'payPromotionSumStatistics';
    // `map` also passes the index and the array to `write`, so a record's `toJson` must not give a
    // second parameter a meaning.
    return [key, single ? write : (rows: Record<string, unknown>[]) => rows.map(write)];
  }),
) as Record<string, (value: never) => unknown>;
