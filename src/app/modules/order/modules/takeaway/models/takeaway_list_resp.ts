/*
 * Turns the parsed answer of the takeaway list query into an envelope, the orders of one tab and
 * the tab counts, and writes them back as plain values. Reading takes two steps: a schema checks
 * the envelope but leaves the orders as unknown values, then each order goes through the fast
 * reader. When the fast reader gives up on an order, the whole answer is decoded again with the
 * strict schema, which has the last word. Absent and null parts both read as undefined and are
 * written as null.
 */
import { z } from 'zod';
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { decode, fieldsToJson, optInt, optOf, optText } from '../../../../../../common/util/decode';
import { readTakeawayOrderFast, TakeawayOrderItem, takeawayOrderItemSchema } from './takeaway_order_item';

/**
 * Kept apart from the schema because toJson walks the same shape. A count added here also needs
 * its field, its constructor line and its line in isSameAs.
 */
const statisticsShape = {
  processingCount: optInt(),
  completedCount: optInt(),
  waitRefundCount: optInt(),
  makeCompleteCount: optInt(),
};
export const takeawayStatisticsSchema = z.object(statisticsShape);
type StatisticsFields = z.output<typeof takeawayStatisticsSchema>;

/** The counts behind the four status tabs. */
export class TakeawayStatistics {
  /** 进行中 (type 1). */
  readonly processingCount?: number;
  /** 已完成 (type 2). */
  readonly completedCount?: number;
  /** 待退款 (type 3). */
  readonly waitRefundCount?: number;
  /** 制作完成 (type 4). */
  readonly makeCompleteCount?: number;

  constructor(fields: StatisticsFields = {}) {
    this.processingCount = fields.processingCount;
    this.completedCount = fields.completedCount;
    this.waitRefundCount = fields.waitRefundCount;
    this.makeCompleteCount = fields.makeCompleteCount;
  }

  static fromJson(json: unknown, where = 'TakeawayStatistics'): TakeawayStatistics {
    return new TakeawayStatistics(decode(takeawayStatisticsSchema, json, where));
  }

  /**
   * Two absent counts are equal, but an absent count differs from 0, and a missing `other` is
   * never the same.
   */
  isSameAs(other: TakeawayStatistics | undefined): boolean {
    return (
      other !== undefined &&
      this.processingCount === other.processingCount &&
      this.completedCount === other.completedCount &&
      this.waitRefundCount === other.waitRefundCount &&
      this.makeCompleteCount === other.makeCompleteCount
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(statisticsShape, this as unknown as Record<string, unknown>);
  }
}

/**
 * The transforms run inside the schema, so the constructor of the data class receives finished
 * models, not raw objects.
 */
const dataShape = {
  list: optOf(z.array(takeawayOrderItemSchema.transform((fields) => new TakeawayOrderItem(fields)))),
  statistics: optOf(takeawayStatisticsSchema.transform((fields) => new TakeawayStatistics(fields))),
};
export const takeawayListDataSchema = z.object(dataShape);
type DataFields = z.output<typeof takeawayListDataSchema>;

/** The orders of one status tab, in the server's order, and the counts of all four tabs. */
export class TakeawayListData {
  readonly list?: readonly TakeawayOrderItem[];
  readonly statistics?: TakeawayStatistics;

  constructor(fields: DataFields = {}) {
    this.list = fields.list;
    this.statistics = fields.statistics;
  }

  static fromJson(json: unknown, where = 'TakeawayListData'): TakeawayListData {
    return new TakeawayListData(decode(takeawayListDataSchema, json, where));
  }

  /**
   * An absent list is written as null and an empty one as [], so the two stay apart.
   */
  toJson(): Record<string, unknown> {
    return {
      list: this.list?.map((order) => order.toJson()) ?? null,
      statistics: this.statistics?.toJson() ?? null,
    };
  }
}

/**
 * The strict schema builds every order itself; it runs only after the fast reader has given up.
 */
const schema = apiResultSchema.extend({
  data: optOf(takeawayListDataSchema.transform((fields) => new TakeawayListData(fields))),
  cost: optText(),
  traceId: optText(),
});
/** The answer with its orders still unread: they go through the fast reader first. */
const envelopeSchema = schema.extend({
  data: optOf(
    z.object({
      list: optOf(z.array(z.unknown())),
      statistics: optOf(takeawayStatisticsSchema.transform((fields) => new TakeawayStatistics(fields))),
    }),
  ),
});

/** The orders read fast, or undefined when one of them needs the schema's verdict. */
function readOrdersFast(rows: readonly unknown[]): TakeawayOrderItem[] | undefined {
  const orders: TakeawayOrderItem[] = [];
  for (const row of rows) {
    const order = readTakeawayOrderFast(row);
    // One unread row discards the orders read so far, so a shortened list is never returned.
    if (order === undefined) return undefined;
    orders.push(order);
  }
  return orders;
}

/** The answer of "/dovex/takeout/queryList"; judged by `isRequestSuccess`. */
export class TakeawayListResp extends ApiResult {
  readonly data?: TakeawayListData;
  readonly cost?: string;
  readonly traceId?: string;

  constructor(
    fields: ApiResultJson,
    data?: TakeawayListData,
    extra: { cost?: string; traceId?: string } = {},
  ) {
    super(fields);
    this.data = data;
    this.cost = extra.cost;
    this.traceId = extra.traceId;
  }

  static override fromJson(json: unknown, where = 'TakeawayListResp'): TakeawayListResp {
    // Throws here already when the envelope or the counts are wrong. What remains in `fields`
    // after the three named keys goes to the base constructor.
    const { data, cost, traceId, ...fields } = decode(envelopeSchema, json, where);
    // An absent list passes through as undefined. An empty one is truthy, is read as [] and so
    // causes no second decode.
    const list = data?.list && readOrdersFast(data.list);
    if (data?.list && !list) {
      // the schema names the first wrong value
      const strict = decode(schema, json, where);
      // Reached when the schema accepts what the fast reader left alone, so giving up costs time
      // but loses no answer.
      return new TakeawayListResp(fields, strict.data, { cost, traceId });
    }
    // Absent data stays undefined, while an empty data object becomes a model with neither list
    // nor statistics.
    const read = data && new TakeawayListData({ list, statistics: data.statistics });
    return new TakeawayListResp(fields, read, { cost, traceId });
  }

  /** {"msg", "code", "success", "data", "cost", "traceId"}. */
  override toJson(): ReturnType<ApiResult['toJson']> & Record<string, unknown> {
    return {
      ...super.toJson(),
      data: this.data?.toJson() ?? null,
      cost: this.cost ?? null,
      traceId: this.traceId ?? null,
    };
  }
}
