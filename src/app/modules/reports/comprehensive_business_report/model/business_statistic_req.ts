/** The body of the comprehensive query, its twenty keys in the order they are sent. */
export interface BusinessStatisticReqJson {
  queryTypeList: number[];
  dateType: number;
  sWorkDate: string | null;
  eWorkDate: string | null;
  sOpenDate: string | null;
  eOpenDate: string | null;
  sSaleDate: string | null;
  eSaleDate: string | null;
  classesList: string[] | null;
  accountIds: string[] | null;
  orderTypes: string[] | null;
  platformTypes: string[] | null;
  tableAreas: string[] | null;
  timeSlotIds: string[] | null;
  offlineCategoryIds: string[] | null;
  /**
   * Like `queryTypeList`, this list cannot be null, which is why `toJson` spreads both directly;
   * the nullable lists go through `copy`.
   */
  orderStatusList: string[];
  groupId: string | null;
  orgId: string | null;
  actionBy: string | null;
  clientType: string | null;
}

/** The comprehensive query; an absent value goes as JSON null. */
export class BusinessStatisticReq {
  /**
   * Keeps the given object itself, not a copy, so a change the caller makes to it later shows up
   * in the getters and in `toJson`.
   */
  constructor(private readonly fields: Readonly<BusinessStatisticReqJson>) {}

  get queryTypeList(): readonly number[] {
    return this.fields.queryTypeList;
  }

  get dateType(): number {
    return this.fields.dateType;
  }

  /** All twenty keys, in order, nulls included. */
  toJson(): BusinessStatisticReqJson {
    // The keys are written out one by one because their order here is the order in which they are
    // serialised, and a surplus property of `fields` is not sent along. Lists are copied, so
    // changing the returned body leaves this request as it was.
    const f = this.fields;
    return {
      queryTypeList: [...f.queryTypeList],
      dateType: f.dateType,
      sWorkDate: f.sWorkDate,
      eWorkDate: f.eWorkDate,
      sOpenDate: f.sOpenDate,
      eOpenDate: f.eOpenDate,
      sSaleDate: f.sSaleDate,
      eSaleDate: f.eSaleDate,
      classesList: copy(f.classesList),
      accountIds: copy(f.accountIds),
      orderTypes: copy(f.orderTypes),
      platformTypes: copy(f.platformTypes),
      tableAreas: copy(f.tableAreas),
      timeSlotIds: copy(f.timeSlotIds),
      offlineCategoryIds: copy(f.offlineCategoryIds),
      orderStatusList: [...f.orderStatusList],
      groupId: f.groupId,
      orgId: f.orgId,
      actionBy: f.actionBy,
      clientType: f.clientType,
    };
  }
}

/**
 * Keeps null and an empty list apart: null stays null, [] becomes a new [].
 */
function copy(list: readonly string[] | null): string[] | null {
  return list === null ? null : [...list];
}
