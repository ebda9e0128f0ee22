import type { FailureEnvelope } from '../../../contract/envelope';
import { ResultCode } from '../../../contract/server_code';

export type { FailureEnvelope };
export { ResultCode };

export type SuccessEnvelope<T> = {
  success: true;
  code: typeof ResultCode.ok;
  msg: '';
  data: T;
};

/** The answer of a request that succeeded. */
export function ok<T>(data: T): SuccessEnvelope<T> {
  return { success: true, code: ResultCode.ok, msg: '', data };
}

/** The answer of a request that failed; `msg` is shown to the cashier, so it is Chinese. */
export function failure(code: string, msg: string): FailureEnvelope {
  return { success: false, code, msg };
}
