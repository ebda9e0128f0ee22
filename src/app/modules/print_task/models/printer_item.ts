/*
 * Models the printers offered by the filter and the answer that carries them. The schema's
 * transform turns each decoded entry into a PrinterItem, so PrinterWarningResp receives finished
 * instances and hands the remaining envelope fields to its base class.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, optText } from '../../../../common/util/decode';

/**
 * Shared by the schema and toJson, so a key added here is both decoded and written; the class
 * field and its constructor assignment must be added by hand.
 */
const printerShape = { printId: optText(), printName: optText() };
export const printerItemSchema = z.object(printerShape);

/** One printer of the store, offered as a choice of the printer filter. */
export class PrinterItem {
  readonly printId?: string;
  readonly printName?: string;

  constructor(fields: z.output<typeof printerItemSchema> = {}) {
    this.printId = fields.printId;
    this.printName = fields.printName;
  }

  static fromJson(json: unknown, where = 'PrinterItem'): PrinterItem {
    return new PrinterItem(decode(printerItemSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(printerShape, this as unknown as Record<string, unknown>);
  }
}

/**
 * Null and absent data both become undefined, leaving one empty case for callers, while an entry
 * that is not an object fails the whole answer.
 */
const schema = apiResultSchema.extend({
  data: z
    .array(printerItemSchema.transform((fields) => new PrinterItem(fields)))
    .nullish()
    .transform((value) => value ?? undefined),
});

/** The answer of "/dovex/print/printerWarning": the store's printers, or none. */
export class PrinterWarningResp extends ApiResult {
  readonly data?: PrinterItem[];

  constructor(fields: ApiResultJson, data?: PrinterItem[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'PrinterWarningResp'): PrinterWarningResp {
    const { data, ...fields } = decode(schema, json, where);
    return new PrinterWarningResp(fields, data);
  }

  /** {"msg", "code", "success", "data"}, the printers as they are. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: PrinterItem[] | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
