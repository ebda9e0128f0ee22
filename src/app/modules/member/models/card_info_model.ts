/** A member card. Amounts are numbers of the card's currency unit; a default card is the empty card. */
export class CardInfoModel {
  cardId?: string;
  cardNo?: string;
  cardSchemeId?: string;
  cardSchemeName?: string;
  cardLevelId?: string;
  cardLevelName?: string;
  moneyBalance = 0;
  maxBalance = 0;
  pointBalance = 0;
  customerId?: string;
  customerName?: string;
  customerPhone?: string;
  /** 20 reported lost, 30 frozen. */
  cardStatus?: number;

  constructor(fields: Partial<CardInfoModel> = {}) {
    Object.assign(this, fields);
  }
}
