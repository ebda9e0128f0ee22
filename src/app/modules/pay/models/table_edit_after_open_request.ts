/** The keys of `TableEditAfterOpenRequest`, in wire order. */
const KEYS = [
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
] as const;

/** The fields of `TableEditAfterOpenRequest`: every key a text or null. */
export type TableEditAfterOpenFields = { [K in (typeof KEYS)[number]]?: string | null };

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
