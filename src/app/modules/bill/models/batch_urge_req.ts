import type { BodyOf } from '../../../../../contract/endpoint';
import type { batchUrge } from '../../../../../contract/endpoints/kitchen';

/** The fields of an urge or call-up request besides its fixed client type. */
export interface BatchUrgeFields {
  groupId?: string;
  orgId?: string;
  /** The logged-in user's name; absent before login. */
  actionBy?: string;
  /** The `detailId` of each line concerned. */
  detailIds: string[];
  /** The bill head's table. */
  tableId?: string;
  /** The bill head's order number. */
  orderNo?: string;
}

/** The body of urging and calling up dishes; only ever written. */
export class BatchUrgeReq {
  readonly groupId?: string;
  readonly orgId?: string;
  readonly clientType = '2';
  readonly actionBy?: string;
  readonly detailIds: readonly string[];
  readonly tableId?: string;
  readonly orderNo?: string;

  constructor(fields: BatchUrgeFields) {
    this.groupId = fields.groupId;
    this.orgId = fields.orgId;
    this.actionBy = fields.actionBy;
    this.detailIds = [...fields.detailIds];
    this.tableId = fields.tableId;
    this.orderNo = fields.orderNo;
  }

  /** The 7 keys in wire order, an unset field as null. */
  toJson(): BodyOf<typeof batchUrge> {
    return {
      groupId: this.groupId ?? null,
      orgId: this.orgId ?? null,
      clientType: this.clientType,
      actionBy: this.actionBy ?? null,
      detailIds: [...this.detailIds],
      tableId: this.tableId ?? null,
      orderNo: this.orderNo ?? null,
    };
  }
}
