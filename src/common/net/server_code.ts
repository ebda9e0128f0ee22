import type { AxiosResponse } from 'axios';
import { ResultCode } from '../../../contract/server_code';

export { SYSTEM_FAULT_CODE } from '../../../contract/server_code';

/** The login (access token) has expired. */
export const LOGIN_EXPIRED_CODE = ResultCode.loginExpired;

/** The answer's data when it is a JSON object, else undefined. */
export function answerObjectOf(response: AxiosResponse): Record<string, unknown> | undefined {
  const data: unknown = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}
