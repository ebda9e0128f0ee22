import { z } from 'zod';
import { fieldsToJson, optInt, optText } from '../../../../common/util/decode';

export const abnormalOrderItemSchema = z.object({
  billNo: optText(),
  orderNo: optText(),
  type: optInt(),
  bizType: optInt(),
  occupyTable: optInt(),
  tableId: optText(),
  areaId: optText(),
});
export type AbnormalOrderItemJson = z.output<typeof abnormalOrderItemSchema>;

/** Kinds of abnormal bill (`type`). */
export const AbnormalOrderType = {
  unfinishedAntiCheckout: 1,
  duplicatePayment: 3,
} as const;

const TYPE_LABELS: Readonly<Record<number, string>> = {
  [AbnormalOrderType.unfinishedAntiCheckout]: '未完成反结账账单',
  [AbnormalOrderType.duplicatePayment]: '重复支付',
};

/** `bizType` of a bill the abnormal-bill panel cannot take to the ordering page. */
export const UNHANDLED_BIZ_TYPE = 1;

/** One abnormal bill of the list answer; every field may be absent. */
export class AbnormalOrderItem {
  readonly billNo?: string;
  readonly orderNo?: string;
  readonly type?: number;
  readonly bizType?: number;
  /** 1: the bill occupies its table. */
  readonly occupyTable?: number;
  readonly tableId?: string;
  readonly areaId?: string;

  constructor(fields: AbnormalOrderItemJson) {
    this.billNo = fields.billNo;
    this.orderNo = fields.orderNo;
    this.type = fields.type;
    this.bizType = fields.bizType;
    this.occupyTable = fields.occupyTable;
    this.tableId = fields.tableId;
    this.areaId = fields.areaId;
  }

  /** "重复支付", "未完成反结账账单", or empty for any other kind. */
  get typeLabel(): string {
    return this.type === undefined ? '' : (TYPE_LABELS[this.type] ?? '');
  }

  get canHandle(): boolean {
    return this.bizType !== UNHANDLED_BIZ_TYPE;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(abnormalOrderItemSchema.shape, { ...this } as Record<string, unknown>);
  }
}
