import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { CardLevelInfo, cardLevelInfoSchema, reqInt, reqReal, reqText } from './card_level_info';

export const cardSchemeInfoSchema = z.object({
  bgImage: reqText,
  cardSchemeCode: reqText,
  cardSchemeId: reqText,
  cardSchemeName: reqText,
  cardSchemeType: reqInt,
  consumptionCountLimitValue: reqReal,
  deposit: reqReal,
  duration: reqInt,
  durationEnd: reqText,
  durationStart: reqText,
  offlineOpenAmount: reqText,
  offlineReAmountFlag: reqInt,
  onlineOpenAmount: reqReal,
  openCardNoNeed: reqInt,
  openCustomerNameNeed: reqInt,
  openIdcardNeed: reqInt,
  openSexBirthdayNeed: reqInt,
  orgScope: reqInt,
  protocolIds: reqText,
  records: z.array(cardLevelInfoSchema),
  registerValidCaptcha: reqInt,
  vipCalrRule: reqInt,
});
type CardSchemeInfoFields = z.output<typeof cardSchemeInfoSchema>;

/** The keys in writing order. */
const KEYS = Object.keys(cardSchemeInfoSchema.shape) as (keyof CardSchemeInfoFields)[];

/**
 * A card scheme the store may issue, every key required: a missing or null key fails the whole
 * answer. `offlineOpenAmount` is the card fee as decimal text; the `open…Need` flags (1 = yes) say
 * what the opening form must ask for.
 */
export class CardSchemeInfo {
  readonly bgImage!: string;
  readonly cardSchemeCode!: string;
  readonly cardSchemeId!: string;
  readonly cardSchemeName!: string;
  readonly cardSchemeType!: number;
  readonly consumptionCountLimitValue!: number;
  readonly deposit!: number;
  readonly duration!: number;
  readonly durationEnd!: string;
  readonly durationStart!: string;
  readonly offlineOpenAmount!: string;
  readonly offlineReAmountFlag!: number;
  readonly onlineOpenAmount!: number;
  readonly openCardNoNeed!: number;
  readonly openCustomerNameNeed!: number;
  readonly openIdcardNeed!: number;
  readonly openSexBirthdayNeed!: number;
  readonly orgScope!: number;
  readonly protocolIds!: string;
  /** The scheme's levels in the server's order; may be empty. */
  readonly records: CardLevelInfo[];
  readonly registerValidCaptcha!: number;
  readonly vipCalrRule!: number;

  constructor(fields: CardSchemeInfoFields) {
    const { records, ...rest } = fields;
    Object.assign(this, rest);
    this.records = records.map((level) => new CardLevelInfo(level));
  }

  static fromJson(json: unknown, where = 'CardSchemeInfo'): CardSchemeInfo {
    return new CardSchemeInfo(decode(cardSchemeInfoSchema, json, where));
  }

  sameScheme(other: CardSchemeInfo | undefined): boolean {
    return other !== undefined && other.cardSchemeId === this.cardSchemeId;
  }

  /** The keys in writing order; the levels as their records, not converted. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}
