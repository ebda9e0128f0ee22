import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { reqText } from './card_level_info';
import { CardSchemeInfo, cardSchemeInfoSchema } from './card_scheme_info';

/** Strict: every key present and of its kind, `data` a list; a refusal too. */
const schemeLevelResponseSchema = z.object({
  code: reqText,
  cost: reqText,
  data: z.array(cardSchemeInfoSchema),
  msg: reqText,
  success: z.boolean(),
  traceId: reqText,
});

/** Answer of the card scheme query, an envelope of its own; the schemes count only with `success`. */
export class SchemeLevelResponse {
  readonly code: string;
  readonly cost: string;
  readonly data: CardSchemeInfo[];
  readonly msg: string;
  readonly success: boolean;
  readonly traceId: string;

  constructor(fields: z.output<typeof schemeLevelResponseSchema>) {
    this.code = fields.code;
    this.cost = fields.cost;
    this.data = fields.data.map((scheme) => new CardSchemeInfo(scheme));
    this.msg = fields.msg;
    this.success = fields.success;
    this.traceId = fields.traceId;
  }

  static fromJson(json: unknown, where = 'SchemeLevelResponse'): SchemeLevelResponse {
    return new SchemeLevelResponse(decode(schemeLevelResponseSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      cost: this.cost,
      data: this.data,
      msg: this.msg,
      success: this.success,
      traceId: this.traceId,
    };
  }
}
