/** One booking of a day and slot. */
export interface BookOrderData {
  readonly orderNo?: string;
  readonly workDate?: string;
  readonly classes?: string;
  readonly tableBrand?: string;
  readonly tableName?: string;
  readonly orderStatus?: number;
}
