import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { decode, optFloat, optText } from '../../../../common/util/decode';
import { amountOr, intOr } from '../../member';

/** The bill head fields the open-table form reads. */
export const orderHeadDataSchema = z.object({
  businessType: intOr(2),
  cardId: optText(),
  cardLevelId: optText(),
  cardLevelName: optText(),
  cardNo: optText(),
  cardSchemeId: optText(),
  cardSchemeName: optText(),
  maxBalance: amountOr(0),
  memberId: optText(),
  memberName: optText(),
  memberPhone: optText(),
  moneyBalance: optFloat(),
  openTableId: optText(),
  openTableName: optText(),
  orderRemark: optText(),
  person: intOr(0),
  tableCode: optText(),
  tableId: optText(),
  tableName: optText(),
  waiterIds: optText(),
  waiterNames: optText(),
});
export type OrderHeadFields = z.output<typeof orderHeadDataSchema>;

/** The head of an open bill: table, guests, business type, staff, remark and member card. */
export class OrderHeadData {
  readonly businessType: number;
  readonly cardId?: string;
  readonly cardLevelId?: string;
  readonly cardLevelName?: string;
  /** The empty text: no member on the bill. */
  readonly cardNo?: string;
  readonly cardSchemeId?: string;
  readonly cardSchemeName?: string;
  readonly maxBalance: number;
  readonly memberId?: string;
  readonly memberName?: string;
  readonly memberPhone?: string;
  readonly moneyBalance?: number;
  readonly openTableId?: string;
  readonly openTableName?: string;
  readonly orderRemark?: string;
  readonly person: number;
  readonly tableCode?: string;
  readonly tableId?: string;
  readonly tableName?: string;
  /** Account ids of the waiters, joined by ",". */
  readonly waiterIds?: string;
  /** Names of the waiters, joined by ",", in the order of `waiterIds`. */
  readonly waiterNames?: string;

  constructor(fields: Partial<OrderHeadFields> = {}) {
    this.businessType = fields.businessType ?? 2;
    this.cardId = fields.cardId;
    this.cardLevelId = fields.cardLevelId;
    this.cardLevelName = fields.cardLevelName;
    this.cardNo = fields.cardNo;
    this.cardSchemeId = fields.cardSchemeId;
    this.cardSchemeName = fields.cardSchemeName;
    this.maxBalance = fields.maxBalance ?? 0;
    this.memberId = fields.memberId;
    this.memberName = fields.memberName;
    this.memberPhone = fields.memberPhone;
    this.moneyBalance = fields.moneyBalance;
    this.openTableId = fields.openTableId;
    this.openTableName = fields.openTableName;
    this.orderRemark = fields.orderRemark;
    this.person = fields.person ?? 0;
    this.tableCode = fields.tableCode;
    this.tableId = fields.tableId;
    this.tableName = fields.tableName;
    this.waiterIds = fields.waiterIds;
    this.waiterNames = fields.waiterNames;
  }

  /** Decodes a bill head; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'OrderHeadData'): OrderHeadData {
    return new OrderHeadData(decode(orderHeadDataSchema, json, where));
  }

  /** Decodes the bill head answer; a missing `data` or `code` throws a DecodeError. */
  static respFromJson(json: unknown, where = 'OrderHeadResp'): ApiResponse<OrderHeadData> {
    return ApiResponse.fromJson(
      json,
      where,
      orderHeadDataSchema.transform((fields) => new OrderHeadData(fields)),
    );
  }
}
