import type { z } from 'zod';
import {
  type ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../common/net/models/api_result';
import { decode, optOf } from '../../../../common/util/decode';

/** An answer written back: {msg, code, success, data}, `data` in its own JSON form or null. */
export interface EnvelopeJson {
  msg: string | undefined;
  code: string;
  success: boolean;
  data: unknown;
}

/**
 * Reads an answer's envelope (`code` required, `success` false when absent) and its `data` with
 * `dataSchema`; an absent or null `data` is none.
 */
export function decodeEnvelope<S extends z.ZodType>(
  json: unknown,
  where: string,
  dataSchema: S,
): { fields: ApiResultJson; data: z.output<S> | undefined } {
  const { data, ...fields } = decode(apiResultSchema.extend({ data: optOf(dataSchema) }), json, where);
  return { fields: fields as ApiResultJson, data: data as z.output<S> | undefined };
}

/** The written form of an envelope and its converted `data`. */
export function envelopeJson(result: ApiResult, data: unknown): EnvelopeJson {
  return { msg: result.msg, code: result.code, success: result.success, data: data ?? null };
}
