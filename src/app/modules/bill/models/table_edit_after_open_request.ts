import type { CardInfoModel } from '../../member';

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

  /**
   * The bill head of an opened table and its member card; without a card the nine card keys stay
   * absent (sent as null, which takes the member off the bill). The caller adds the common request
   * fields. The guest count goes as the text the endpoint takes.
   */
  static fromOrderAndCard(args: {
    billNo?: string;
    businessType?: string;
    currPerson: number;
    openTableId?: string;
    openTableName?: string;
    orderRemark?: string;
    tableCode?: string;
    waiterIds?: string;
    waiterNames?: string;
    card?: CardInfoModel | null;
  }): TableEditAfterOpenRequest {
    const { card, currPerson, ...head } = args;
    return new TableEditAfterOpenRequest({
      ...head,
      currPerson: String(currPerson),
      ...(card
        ? {
            cardId: card.cardId,
            cardNo: card.cardNo,
            userId: card.customerId,
            userName: card.customerName,
            userPhone: card.customerPhone,
            cardSchemeId: card.cardSchemeId,
            cardSchemeName: card.cardSchemeName,
            cardLevelId: card.cardLevelId,
            cardLevelName: card.cardLevelName,
          }
        : {}),
    });
  }

  /** Every key in wire order; an absent value is sent as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = this.fields[key] ?? null;
    return json;
  }
}
