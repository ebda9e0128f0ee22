import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';
import { amountOr, intOr } from '../../member';
import { ServiceFeeInfo, serviceFeeInfoSchema } from './service_fee_info';

/** The bill head of an open table: 41 keys in wire order. */
export const orderHeadDataSchema = z.object({
  areaId: optText(),
  billNo: optText(),
  businessType: intOr(2),
  cardId: optText(),
  cardLevelId: optText(),
  cardLevelName: optText(),
  cardNo: optText(),
  cardSchemeId: optText(),
  cardSchemeName: optText(),
  isManualRefund: optInt(),
  isMergeUnionTable: optInt(),
  isModifyService: optInt(),
  maxBalance: amountOr(0),
  memberId: optText(),
  memberName: optText(),
  memberPhone: optText(),
  modifyServiceAmount: optFloat(),
  moneyBalance: optFloat(),
  occupyTimeInfo: optText(),
  openTableId: optText(),
  openTableName: optText(),
  orderCreateTime: optText(),
  orderNo: optText(),
  orderRemark: optText(),
  orderStatus: intOr(0),
  person: intOr(0),
  pointBalance: optFloat(),
  revCheckoutCount: optInt(),
  serviceAmount: optFloat(),
  serviceFee: amountOr(0),
  serviceFeeMap: optOf(
    z.record(
      z.string(),
      serviceFeeInfoSchema.transform((fields) => new ServiceFeeInfo(fields)),
    ),
  ),
  serviceFeeType: intOr(0),
  tableCode: optText(),
  tableId: optText(),
  tableName: optText(),
  unionTableGroupName: optText(),
  unionTableNameList: optOf(z.array(z.string())),
  waiterIds: optText(),
  waiterNames: optText(),
  isTemporaryTable: intOr(0),
  orderType: optInt(),
});
export type OrderHeadFields = z.output<typeof orderHeadDataSchema>;

const KEYS = Object.keys(orderHeadDataSchema.shape) as (keyof OrderHeadFields)[];

/** What the terminal makes before a bill is loaded and after a reset: order type 0, all else unset. */
const TERMINAL_MADE: Partial<OrderHeadFields> = { orderType: 0 };

/**
 * The head of an open bill: table, numbers, guests, business type, staff, remark, member card, union
 * group and service fees. Built without fields it is the terminal's own head (order type 0, all else
 * unset); `fromJson` fills the answer's defaults instead (business type 2, amounts and counts 0).
 */
export class OrderHeadData {
  areaId?: string;
  /** Sent with every bill request; the cart panel shows its last four characters. */
  billNo?: string;
  /** 1 "自提", 2 "外卖", 3 "堂食", 5 "自助", 6 "退单"; 1 and 2 pack new lines. */
  businessType?: number;
  /** Empty or "0": no card. */
  cardId?: string;
  cardLevelId?: string;
  cardLevelName?: string;
  /** The empty text: no member on the bill (unset is not the empty text). */
  cardNo?: string;
  cardSchemeId?: string;
  cardSchemeName?: string;
  /** 1: manual refund mode. */
  isManualRefund?: number;
  /** 1: the merged bill of a union group, one service fee entry per table. */
  isMergeUnionTable?: number;
  isModifyService?: number;
  /** The card's usable balance. */
  maxBalance?: number;
  memberId?: string;
  memberName?: string;
  memberPhone?: string;
  modifyServiceAmount?: number;
  moneyBalance?: number;
  occupyTimeInfo?: string;
  /** The staff member who opened the table. */
  openTableId?: string;
  openTableName?: string;
  /** "yyyyMMddHHmmss". */
  orderCreateTime?: string;
  /** The order number (the table's order key); order pushes are matched against it. */
  orderNo?: string;
  orderRemark?: string;
  /** 10 while the bill awaits checkout. */
  orderStatus?: number;
  /** Guests of the bill. */
  person?: number;
  pointBalance?: number;
  revCheckoutCount?: number;
  serviceAmount?: number;
  serviceFee?: number;
  /** One entry per table of the bill; the member names are not read. */
  serviceFeeMap?: Record<string, ServiceFeeInfo>;
  /** Read only without `serviceFeeMap`, to tell whether the bill has a service fee at all. */
  serviceFeeType?: number;
  tableCode?: string;
  tableId?: string;
  tableName?: string;
  /** Absent or empty: the table is in no union group. */
  unionTableGroupName?: string;
  unionTableNameList?: string[];
  /** Account ids of the waiters, joined by ",". */
  waiterIds?: string;
  /** Names of the waiters, joined by ",", in the order of `waiterIds`. */
  waiterNames?: string;
  /** 1: a temporary table. */
  isTemporaryTable?: number;
  orderType?: number;

  constructor(fields: Partial<OrderHeadFields> = TERMINAL_MADE) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  /** Decodes a bill head; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'OrderHeadData'): OrderHeadData {
    return new OrderHeadData(decode(orderHeadDataSchema, json, where));
  }

  /** The 41 keys in wire order, an unset field as null; fee entries through their own `toJson`. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(orderHeadDataSchema.shape, this as unknown as Record<string, unknown>, {
      serviceFeeMap: (map: Record<string, ServiceFeeInfo>) =>
        Object.fromEntries(Object.entries(map).map(([name, fee]) => [name, fee.toJson()])),
      unionTableNameList: (names: string[]) => [...names],
    });
  }
}
