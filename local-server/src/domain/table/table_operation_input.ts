/** The keys of "/dovex/table/tableOperate" an operation reads; every one may be null or missing. */
export interface TableOperationInput {
  operateType: string;
  orderTypeCode?: string | null;
  orderTypeName?: string | null;
  channelCode?: string | null;
  channelName?: string | null;
  tableId?: string | null;
  tableCode?: string | null;
  person?: string | null;
  remark?: string | null;
  openEmpId?: string | null;
  openEmpName?: string | null;
  serviceEmps?: ReadonlyArray<{ accountId?: string | null; accountName?: string | null }> | null;
  cardId?: string | null;
  cardNo?: string | null;
  userId?: string | null;
  userName?: string | null;
  userPhone?: string | null;
  cardSchemeId?: string | null;
  cardSchemeName?: string | null;
  cardLevelId?: string | null;
  cardLevelName?: string | null;
  billNo?: string | null;
  fromTableCode?: string | null;
  toTableCode?: string | null;
  transferDetails?: ReadonlyArray<{ detailId?: string | null; goodsQty?: number | null }> | null;
  orderNo?: string | null;
}

/** The keys of "/dovex/table/openBuffetTable". */
export interface BuffetOpeningInput {
  person?: number | null;
  remark?: string | null;
  tableCode?: string | null;
  goodsList?: ReadonlyArray<{
    skuId?: string | null;
    goodsQty?: number | null;
    goodsName?: string | null;
  }> | null;
}

/** What an operation changed: the table to answer, the tables to push, the bills whose lines or head moved. */
export interface TableOutcome {
  answerTableId: string | null;
  tableCodes: string[];
  billNos: string[];
}
