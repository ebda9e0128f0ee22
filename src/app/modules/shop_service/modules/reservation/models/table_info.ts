/** A table of the reservation board for one day and slot. */
export interface TableInfo {
  readonly tableId?: string;
  readonly tableCode?: string;
  readonly tableName?: string;
  readonly areaId?: string;
  readonly areaName?: string;
  readonly tableStatus?: number;
}
