import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../common/util/decode';

const goodsShape = {
  goodsName: optText(),
  goodsQty: optFloat(),
  salesPrice: optFloat(),
  goodsSaleAmount: optFloat(),
  saleUnit: optText(),
  goodsId: optText(),
};
export const printTaskGoodsItemSchema = z.object(goodsShape);
type GoodsFields = z.output<typeof printTaskGoodsItemSchema>;

/** One goods line of a print task's "orderDetailList". */
export class PrintTaskGoodsItem {
  readonly goodsName?: string;
  readonly goodsQty?: number;
  readonly salesPrice?: number;
  readonly goodsSaleAmount?: number;
  readonly saleUnit?: string;
  readonly goodsId?: string;

  constructor(fields: GoodsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'PrintTaskGoodsItem'): PrintTaskGoodsItem {
    return new PrintTaskGoodsItem(decode(printTaskGoodsItemSchema, json, where));
  }

  /** The six keys in order, an absent field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(goodsShape, this as unknown as Record<string, unknown>);
  }
}

const taskShape = {
  /** The row's identity; a number here fails the whole answer. */
  jobId: optText(),
  /** 1 printed, 0 not printed, -1 no printer configured for the ticket type. */
  printStatus: optInt(),
  ticketTypeName: optText(),
  printerName: optText(),
  billNo: optText(),
  tableName: optText(),
  /** 2 network, 3 USB, 4 printer driver. */
  printPortType: optInt(),
  printerIp: optText(),
  driverName: optText(),
  /** The station whose request made the job. */
  deviceName: optText(),
  /** A JSON object as text; its "ipAddress" is the station's address. */
  reqHeader: optText(),
  /** Normally "yyyyMMddHHmmss". */
  createTime: optText(),
  failReason: optText(),
  createBy: optText(),
  /** A JSON object as text; its "orderDetailList" holds the goods of the ticket. */
  printParams: optText(),
  orderKey: optText(),
  printType: optInt(),
  ticketType: optInt(),
};
export const printTaskInfoSchema = z.object(taskShape);
type TaskFields = z.output<typeof printTaskInfoSchema>;

/** One print task of the store; every field may be absent. */
export class PrintTaskInfo {
  readonly jobId?: string;
  readonly printStatus?: number;
  readonly ticketTypeName?: string;
  readonly printerName?: string;
  readonly billNo?: string;
  readonly tableName?: string;
  readonly printPortType?: number;
  readonly printerIp?: string;
  readonly driverName?: string;
  readonly deviceName?: string;
  readonly reqHeader?: string;
  readonly createTime?: string;
  readonly failReason?: string;
  readonly createBy?: string;
  readonly printParams?: string;
  readonly orderKey?: string;
  readonly printType?: number;
  readonly ticketType?: number;

  constructor(fields: TaskFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'PrintTaskInfo'): PrintTaskInfo {
    return new PrintTaskInfo(decode(printTaskInfoSchema, json, where));
  }

  /** The eighteen keys in order, an absent field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(taskShape, this as unknown as Record<string, unknown>);
  }
}
