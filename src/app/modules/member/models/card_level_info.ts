/*
 * Defines the strict field kinds and the record of one card level, whose schema also serves for
 * levels nested inside a scheme. JSON passes through the schema into a read-only object, and
 * `toJson` writes the same nine keys back. Nothing is defaulted: a missing, null or wrongly typed
 * value fails the decoding.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

/** Strict kinds: the key must be there and not null. */
export const reqText = z.string();
/**
 * Drops the fraction towards zero, so 1.9 becomes 1 and -3.5 becomes -3. Numeric text such as '2'
 * is refused, not converted.
 */
export const reqInt = z.number().transform(Math.trunc);
export const reqReal = z.number();

export const cardLevelInfoSchema = z.object({
  activeStatus: reqInt,
  cardLevelCode: reqText,
  cardLevelId: reqText,
  cardSchemeId: reqText,
  cardSchemeName: reqText,
  cardLevelName: reqText,
  description: reqText,
  groupId: reqText,
  levelSort: reqInt,
});
export type CardLevelInfoFields = z.output<typeof cardLevelInfoSchema>;

/**
 * One card level of a scheme, every key required. Two levels are the same level when their ids are
 * equal; the form keeps the server's order.
 */
export class CardLevelInfo {
  readonly activeStatus: number;
  readonly cardLevelCode: string;
  readonly cardLevelId: string;
  readonly cardSchemeId: string;
  readonly cardSchemeName: string;
  readonly cardLevelName: string;
  readonly description: string;
  readonly groupId: string;
  readonly levelSort: number;

  constructor(fields: CardLevelInfoFields) {
    this.activeStatus = fields.activeStatus;
    this.cardLevelCode = fields.cardLevelCode;
    this.cardLevelId = fields.cardLevelId;
    this.cardSchemeId = fields.cardSchemeId;
    this.cardSchemeName = fields.cardSchemeName;
    this.cardLevelName = fields.cardLevelName;
    this.description = fields.description;
    this.groupId = fields.groupId;
    this.levelSort = fields.levelSort;
  }

  static fromJson(json: unknown, where = 'CardLevelInfo'): CardLevelInfo {
    return new CardLevelInfo(decode(cardLevelInfoSchema, json, where));
  }

  sameLevel(other: CardLevelInfo | undefined): boolean {
    // Compares ids alone, so two levels with different names or sort values still match. With no
    // other level the result is false.
    return other !== undefined && other.cardLevelId === this.cardLevelId;
  }

  toJson(): Record<string, unknown> {
    return {
      activeStatus: this.activeStatus,
      cardLevelCode: this.cardLevelCode,
      cardLevelId: this.cardLevelId,
      cardSchemeId: this.cardSchemeId,
      cardSchemeName: this.cardSchemeName,
      cardLevelName: this.cardLevelName,
      description: this.description,
      groupId: this.groupId,
      levelSort: this.levelSort,
    };
  }
}
