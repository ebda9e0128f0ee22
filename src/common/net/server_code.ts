import type { AxiosResponse } from 'axios';

/** The login (access token) has expired. */
export const LOGIN_EXPIRED_CODE = '0101010405';
/** The numeric code of a system fault; the text "1" is another code. */
export const SYSTEM_FAULT_CODE = 1;

/** The answer's data when it is a JSON object, else undefined. */
export function answerObjectOf(response: AxiosResponse): Record<string, unknown> | undefined {
  const data: unknown = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}
