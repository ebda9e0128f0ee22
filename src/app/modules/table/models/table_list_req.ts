/** The request fields every table call starts from. */
export interface TableCommonFields {
  groupId: string;
  orgId: string;
  /** The logged-in staff member's name (the list calls use the login name); empty when none. */
  actionBy?: string;
  clientType?: string;
}

/** Request of the area list: the four common fields. */
export class TableAreaListReq {
  readonly groupId: string;
  readonly orgId: string;
  readonly clientType: string;
  readonly actionBy: string;

  constructor(fields: TableCommonFields) {
    this.groupId = fields.groupId;
    this.orgId = fields.orgId;
    this.clientType = fields.clientType ?? '2';
    this.actionBy = fields.actionBy ?? '';
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.groupId, orgId: this.orgId, clientType: this.clientType, actionBy: this.actionBy };
  }
}

/** Request of the table list: one area ("" for all) and a search text; `tableStatus` is never set. */
export class TableListReq extends TableAreaListReq {
  readonly areaId: string;
  readonly tableStatus?: number;
  readonly searchKey: string;

  constructor(fields: TableCommonFields & { areaId?: string; tableStatus?: number; searchKey?: string }) {
    super(fields);
    this.areaId = fields.areaId ?? '';
    this.tableStatus = fields.tableStatus;
    this.searchKey = fields.searchKey ?? '';
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      areaId: this.areaId,
      tableStatus: this.tableStatus ?? null,
      searchKey: this.searchKey,
    };
  }
}
