/** Codes of our own that every answer carries; business codes of later routes join them. */
export const ResultCode = {
  ok: '000',
  badRequest: '400',
  notFound: '404',
  methodNotAllowed: '405',
  internalError: '500',
} as const;

export interface SuccessEnvelope<T> {
  success: true;
  code: typeof ResultCode.ok;
  msg: '';
  data: T;
}

export interface FailureEnvelope {
  success: false;
  code: string;
  msg: string;
}

/** The answer of a request that succeeded. */
export function ok<T>(data: T): SuccessEnvelope<T> {
  return { success: true, code: ResultCode.ok, msg: '', data };
}

/** The answer of a request that failed; `msg` is shown to the cashier, so it is Chinese. */
export function failure(code: string, msg: string): FailureEnvelope {
  return { success: false, code, msg };
}
