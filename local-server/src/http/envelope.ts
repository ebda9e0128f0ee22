/** Codes of our own that every answer carries; business codes of later routes join them. */
export const ResultCode = {
  ok: '000',
  badRequest: '400',
  /** The header set or the signature is refused. */
  unauthorized: '401',
  /** A route that needs a login was called before login. */
  notLoggedIn: '403',
  notFound: '404',
  methodNotAllowed: '405',
  internalError: '500',
  /** The access token is unknown, revoked or expired: the terminal logs out on it. */
  loginExpired: '0101010405',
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
