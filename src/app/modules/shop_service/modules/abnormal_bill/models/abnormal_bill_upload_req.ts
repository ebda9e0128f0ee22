/** The body of a day's re-upload: seven keys, all written, in this order. */
export class AbnormalBillUploadReq {
  readonly clientType = '2';
  readonly actionBy = '';
  readonly dailySettlementOrderReuploadFlag = '1';

  constructor(
    readonly groupId: string,
    readonly orgId: string,
    /** The bills to upload again; empty for the whole day. */
    readonly orderNoList: readonly string[],
    /** The date as received, "yyyyMMdd". */
    readonly businessDate: string,
  ) {}

  toJson() {
    return {
      groupId: this.groupId,
      orgId: this.orgId,
      clientType: this.clientType,
      actionBy: this.actionBy,
      orderNoList: [...this.orderNoList],
      dailySettlementOrderReuploadFlag: this.dailySettlementOrderReuploadFlag,
      businessDate: this.businessDate,
    };
  }
}
