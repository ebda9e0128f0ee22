import { z } from 'zod';
import { decode } from '../../util/decode';
import { isRequestSuccess } from './api_result';

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** The generic envelope: "code" and "success" required, "data" kept as it came. */
export const apiResultDataSchema = z.object({
  message: optionalText,
  msg: optionalText,
  code: z.string(),
  success: z.boolean(),
  traceId: optionalText,
  cost: optionalText,
  data: z.unknown().optional(),
});
export type ApiResultDataJson = z.output<typeof apiResultDataSchema>;

/** Prints a held value as the envelope's text form does: absent values as null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * A result envelope whose `data` stays undecoded JSON, unless the caller hands `fromJson` a decoder
 * for it. `success` must be a boolean and `cost` a text.
 */
export class ApiResultData<T = unknown> {
  readonly message?: string;
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;
  readonly traceId?: string;
  readonly cost?: string;
  readonly data: T;

  constructor(fields: Omit<ApiResultDataJson, 'data'>, data: T) {
    this.message = fields.message;
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success;
    this.traceId = fields.traceId;
    this.cost = fields.cost;
    this.data = data;
  }

  /**
   * Decodes an answer body; `where` names the endpoint in the failure message. With `dataSchema`,
   * `data` is decoded too, its failures named by their path under "data".
   */
  static fromJson(json: unknown, where?: string): ApiResultData;
  static fromJson<S extends z.ZodType>(
    json: unknown,
    where: string,
    dataSchema: S,
  ): ApiResultData<z.output<S>>;
  static fromJson(json: unknown, where = 'ApiResultData', dataSchema?: z.ZodType): ApiResultData {
    const schema = dataSchema ? apiResultDataSchema.extend({ data: dataSchema }) : apiResultDataSchema;
    const { data, ...fields } = decode(schema, json, where) as ApiResultDataJson;
    return new ApiResultData(fields, data);
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  /** The seven keys in their wire order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      msg: this.msg ?? null,
      code: this.code,
      success: this.success,
      traceId: this.traceId ?? null,
      cost: this.cost ?? null,
      data: this.data ?? null,
    };
  }

  toString(): string {
    return (
      `ApiResult{message: ${textOf(this.message)}, msg: ${textOf(this.msg)}, code: ${this.code}, ` +
      `success: ${this.success}, data: ${textOf(this.data)}}`
    );
  }
}
