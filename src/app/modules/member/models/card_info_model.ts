import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { CardStatus } from './card_status';
import { amountOr, intOr, textOr } from './member_fields';

/** One member card: 24 keys in wire order. */
export const cardInfoSchema = z.object({
  cardSchemeName: textOr(),
  cardLevelName: textOr(),
  cardNo: textOr(),
  cardId: textOr(),
  cardSchemeId: textOr(),
  cardLevelId: textOr(),
  totalBalance: amountOr(),
  moneyBalance: amountOr(),
  giveBalance: amountOr(),
  creditAmount: amountOr(),
  frozenMoneyBalance: amountOr(),
  maxBalance: amountOr(),
  pointBalance: amountOr(),
  pointGetRate: amountOr(),
  customerPhone: textOr(),
  customerName: textOr(),
  customerId: textOr(),
  cardStatus: intOr(CardStatus.normal),
  customerRate: amountOr(100),
  transValidTypeDetail: intOr(),
  createTime: textOr(),
  openOrgName: textOr(),
  customerSex: intOr(),
  validInitPwd: textOr(),
});
export type CardInfoJsonFields = z.output<typeof cardInfoSchema>;

const KEYS = Object.keys(cardInfoSchema.shape) as (keyof CardInfoJsonFields)[];

/** Amounts of the current bill that the card payment fills; never part of the JSON. */
export interface CardLocalAmounts {
  maxDeductPoint: number;
  maxPointDeductAmount: number;
  maxBalancePayAmount: number;
}

export type CardInfoFields = Partial<CardInfoJsonFields & CardLocalAmounts>;

export const MALE_ICON = 'assets/images/member/nan.svg';
export const FEMALE_ICON = 'assets/images/member/nv.svg';

/**
 * A member card. Built in code every JSON field is unset (a card without fields is the empty card:
 * no card); `fromJson` fills the defaults. The three bill amounts start at 0 either way.
 */
export class CardInfoModel {
  cardSchemeName?: string;
  cardLevelName?: string;
  cardNo?: string;
  /** Two cards are the same card when their cardId values are equal. */
  cardId?: string;
  cardSchemeId?: string;
  cardLevelId?: string;
  /** Shown as "会员余额" in the member information. */
  totalBalance?: number;
  moneyBalance?: number;
  giveBalance?: number;
  creditAmount?: number;
  frozenMoneyBalance?: number;
  /** What the card may spend: the upper bound of a card payment. */
  maxBalance?: number;
  pointBalance?: number;
  pointGetRate?: number;
  customerPhone?: string;
  customerName?: string;
  customerId?: string;
  /** See `CardStatus`: 20 reported lost, 30 frozen. */
  cardStatus?: number;
  /** Discount in percent; 100 is none. */
  customerRate?: number;
  transValidTypeDetail?: number;
  /** "yyyyMMddHHmmss". */
  createTime?: string;
  openOrgName?: string;
  /** 1 male, 0 female. */
  customerSex?: number;
  /** Whether the card has an initial password: a marker ("1" or ""), never the password itself. */
  validInitPwd?: string;

  maxDeductPoint = 0;
  maxPointDeductAmount = 0;
  maxBalancePayAmount = 0;

  constructor(fields: CardInfoFields = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
    this.maxDeductPoint = fields.maxDeductPoint ?? 0;
    this.maxPointDeductAmount = fields.maxPointDeductAmount ?? 0;
    this.maxBalancePayAmount = fields.maxBalancePayAmount ?? 0;
  }

  /** Decodes one card; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'CardInfoModel'): CardInfoModel {
    return new CardInfoModel(decode(cardInfoSchema, json, where));
  }

  /** Whether this is the empty card, i.e. no card is chosen. */
  get isEmpty(): boolean {
    return this.cardId === undefined || this.cardId === '';
  }

  /** Whether the card has an initial password the reset can go back to. */
  get hasInitPassword(): boolean {
    return (this.validInitPwd ?? '') !== '';
  }

  get sexIcon(): string {
    return (this.customerSex ?? 0) !== 0 ? MALE_ICON : FEMALE_ICON;
  }

  /** The 24 keys in wire order; an unset field as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(cardInfoSchema.shape, this as unknown as Record<string, unknown>);
  }
}
