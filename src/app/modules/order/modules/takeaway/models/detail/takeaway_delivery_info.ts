/*
 * Models one delivery record inside an order's detail, from JSON to instance and back. A single
 * shape drives both directions: the schema built from it checks incoming JSON, and `toJson` passes
 * the same shape over the instance. The schema is exported so that the detail answer can embed it
 * and build instances itself, without going through `fromJson`.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../../../../common/util/decode';

/**
 * The keys are both the JSON names and the instance's field names. A new key also needs a field
 * and an assignment in the constructor, or its value is dropped on reading.
 */
const shape = {
  deliveryOrderNo: optText(),
  deliveryStatus: optInt(),
  isAdd: optInt(),
  logisticName: optText(),
  shipperName: optText(),
  shipperPhone: optText(),
};
export const takeawayDeliveryInfoSchema = z.object(shape);
type Fields = z.output<typeof takeawayDeliveryInfoSchema>;

/** One delivery of an order as its detail lists it; only the rider is shown. */
export class TakeawayDeliveryInfo {
  readonly deliveryOrderNo?: string;
  readonly deliveryStatus?: number;
  readonly isAdd?: number;
  readonly logisticName?: string;
  readonly shipperName?: string;
  readonly shipperPhone?: string;

  constructor(fields: Fields = {}) {
    this.deliveryOrderNo = fields.deliveryOrderNo;
    this.deliveryStatus = fields.deliveryStatus;
    this.isAdd = fields.isAdd;
    this.logisticName = fields.logisticName;
    this.shipperName = fields.shipperName;
    this.shipperPhone = fields.shipperPhone;
  }

  static fromJson(json: unknown, where = 'TakeawayDeliveryInfo'): TakeawayDeliveryInfo {
    return new TakeawayDeliveryInfo(decode(takeawayDeliveryInfoSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(shape, this as unknown as Record<string, unknown>);
  }
}
