import { z } from 'zod';
import { DateUtil } from '../../../../common/util/date_util';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { CardStatus } from './card_status';
import { intOr, listOf, textOr } from './member_fields';

/** One benefit card of a member, keys in wire order. */
export const benefitsSchema = z.object({
  benefitTypeDescList: listOf(z.string()),
  cardId: textOr(),
  cardNo: textOr(),
  cardSchemeId: textOr(),
  cardSchemeName: textOr(),
  cardStatus: intOr(CardStatus.normal),
  customerId: textOr(),
  endTime: textOr(),
  params: textOr(),
  startTime: textOr(),
});
export type BenefitsFields = z.output<typeof benefitsSchema>;

const KEYS = Object.keys(benefitsSchema.shape) as (keyof BenefitsFields)[];

/** A benefit card of a member; built in code every field is unset. */
export class BenefitsModel {
  /** Descriptions of the benefits, e.g. "权益折扣", "权益特价". */
  benefitTypeDescList?: string[];
  cardId?: string;
  cardNo?: string;
  cardSchemeId?: string;
  cardSchemeName?: string;
  cardStatus?: number;
  customerId?: string;
  /** "yyyyMMddHHmmss". */
  endTime?: string;
  params?: string;
  /** "yyyyMMddHHmmss". */
  startTime?: string;

  constructor(fields: Partial<BenefitsFields> = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  static fromJson(json: unknown, where = 'BenefitsModel'): BenefitsModel {
    return new BenefitsModel(decode(benefitsSchema, json, where));
  }

  /** The validity, "yyyy.MM.dd - yyyy.MM.dd"; a missing date leaves its side empty. */
  get time(): string {
    const day = (text: string | undefined) => DateUtil.dateFormat(text ?? '', { format: 'yyyy.MM.dd' });
    return `${day(this.startTime)} - ${day(this.endTime)}`;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(benefitsSchema.shape, this as unknown as Record<string, unknown>, {
      benefitTypeDescList: (list: string[]) => [...list],
    });
  }
}
