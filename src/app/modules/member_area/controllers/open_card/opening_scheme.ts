/** What the opening form reads of a card level. */
export interface OpeningLevel {
  readonly cardLevelId: string;
  readonly cardLevelName: string;
}

/** What the opening form reads of a card scheme: its name, its fee and the fields it needs. */
export interface OpeningScheme {
  readonly cardSchemeId: string;
  readonly cardSchemeName: string;
  readonly offlineOpenAmount: string;
  readonly openCardNoNeed: number;
  readonly openCustomerNameNeed: number;
  readonly openIdcardNeed: number;
  readonly openSexBirthdayNeed: number;
  readonly records: readonly OpeningLevel[];
}
