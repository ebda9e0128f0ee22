import { z } from 'zod';
import { decode } from '../../util/decode';
import { ApiResult, type ApiResultJson, apiResultSchema } from './api_result';

/**
 * A response model: the `ApiResult` envelope and its `data`, absent when the answer has none. It
 * encodes as {"msg", "code", "success", "data"} with `data` as the object it is.
 */
export class ApiResponse<T = unknown> extends ApiResult {
  readonly data?: T;

  constructor(fields: ApiResultJson, data?: T) {
    super(fields);
    this.data = data;
  }

  /** Decodes an answer body; with `dataSchema`, `data` is decoded too, its failures named under "data". */
  static override fromJson(json: unknown, where?: string): ApiResponse;
  static override fromJson<S extends z.ZodType>(
    json: unknown,
    where: string,
    dataSchema: S,
  ): ApiResponse<z.output<S>>;
  static override fromJson(
    json: unknown,
    where = 'ApiResponse',
    dataSchema: z.ZodType = z.unknown().optional(),
  ): ApiResponse {
    const { data, ...fields } = decode(
      apiResultSchema.extend({ data: dataSchema }),
      json,
      where,
    ) as ApiResultJson & {
      data: unknown;
    };
    return new ApiResponse(fields, data ?? undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: T | undefined } {
    return { ...super.toJson(), data: this.data };
  }
}
