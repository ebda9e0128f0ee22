/** The fields of `TableEditAfterOpenRequest`, in wire order. */
export interface TableEditAfterOpenFields {
  groupId?: string | null;
  orgId?: string | null;
  actionBy?: string | null;
  clientType?: string | null;
  billNo?: string | null;
  tableCode?: string | null;
  businessType?: string | null;
  currPerson?: string | null;
  orderRemark?: string | null;
  openTableId?: string | null;
  openTableName?: string | null;
  waiterIds?: string | null;
  waiterNames?: string | null;
  cardId?: string | null;
  cardNo?: string | null;
  userId?: string | null;
  userName?: string | null;
  userPhone?: string | null;
  cardSchemeId?: string | null;
  cardSchemeName?: string | null;
  cardLevelId?: string | null;
  cardLevelName?: string | null;
}

const KEYS: readonly (keyof TableEditAfterOpenFields)[] = [
  'groupId',
  'orgId',
  'actionBy',
  'clientType',
  'billNo',
  'tableCode',
  'businessType',
  'currPerson',
  'orderRemark',
  'openTableId',
  'openTableName',
  'waiterIds',
  'waiterNames',
  'cardId',
  'cardNo',
  'userId',
  'userName',
  'userPhone',
  'cardSchemeId',
  'cardSchemeName',
  'cardLevelId',
  'cardLevelName',
];

/** The bill-head save of an opened table: the head's editable fields and its member card. */
export class TableEditAfterOpenRequest {
  readonly fields: Readonly<TableEditAfterOpenFields>;

  constructor(fields: TableEditAfterOpenFields) {
    this.fields = { ...fields };
  }

  /** Every key in wire order; an absent value is sent as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = this.fields[key] ?? null;
    return json;
  }
}
