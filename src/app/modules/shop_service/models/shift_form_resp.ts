import { isLosslessNumber, parse } from 'lossless-json';
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, jsonObject, optOf, optText } from '../../../../common/util/decode';
import { ShiftFormMiddle, shiftFormMiddleSchema } from './shift_form_middle';

const shiftFormHeadSchema = z.object({ classes: optText(), userNames: optText() });
export type ShiftFormHead = z.output<typeof shiftFormHeadSchema>;

const shiftFormDataSchema = z.object({
  head: optOf(shiftFormHeadSchema),
  middle: optOf(z.array(shiftFormMiddleSchema)),
  printParam: optOf(jsonObject),
});

const shiftFormRespSchema = apiResultSchema.extend({ data: optOf(shiftFormDataSchema) });

/** The shift form: its head, one entry per section delivered, and the extra print parameters. */
export class ShiftFormData {
  constructor(
    readonly head: ShiftFormHead | undefined,
    readonly middle: readonly ShiftFormMiddle[] | undefined,
    /** Put into the form's print request (under the fixed keys). */
    readonly printParam: Readonly<Record<string, unknown>> | undefined,
  ) {}

  /** The first entry of the section `code`; none when the form has no such entry. */
  entryOf(code: number): ShiftFormMiddle | undefined {
    return this.middle?.find((entry) => entry.queryType === code);
  }

  toJson(): Record<string, unknown> {
    return {
      head: this.head ? fieldsToJson(shiftFormHeadSchema.shape, this.head) : null,
      middle: this.middle?.map((entry) => entry.toJson()) ?? null,
      printParam: this.printParam ?? null,
    };
  }
}

/**
 * The literal number texts of each `businessData` object of the answer text, by entry index; lossless
 * parsing, since `JSON.parse` reads 12.0 as 12. A text that does not parse gives none.
 */
function businessDataLiteralsOf(text: string): Array<Map<string, string> | undefined> {
  let root: unknown;
  try {
    root = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return [];
  }
  const middle = (root as { data?: { middle?: unknown } } | null)?.data?.middle;
  if (!Array.isArray(middle)) return [];
  return middle.map((entry) => {
    const figures = (entry as { businessData?: unknown } | null)?.businessData;
    if (!figures || typeof figures !== 'object' || Array.isArray(figures)) return undefined;
    const literals = new Map<string, string>();
    for (const [key, value] of Object.entries(figures)) {
      if (isLosslessNumber(value)) literals.set(key, value.value);
    }
    return literals;
  });
}

/** Answer of the shift form query. */
export class ShiftFormResp extends ApiResult {
  constructor(
    fields: ApiResultJson,
    readonly data?: ShiftFormData,
  ) {
    super(fields);
  }

  /**
   * Decodes the answer strictly; `text`, the answer's own JSON text, gives the `businessData` numbers
   * as they were written.
   */
  static override fromJson(json: unknown, where = 'ShiftFormResp', text?: string): ShiftFormResp {
    const { data, ...fields } = decode(shiftFormRespSchema, json, where);
    if (!data) return new ShiftFormResp(fields);
    const literals = text === undefined ? [] : businessDataLiteralsOf(text);
    const middle = data.middle?.map((entry, i) => new ShiftFormMiddle(entry, literals[i]));
    return new ShiftFormResp(fields, new ShiftFormData(data.head, middle, data.printParam));
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: unknown } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
