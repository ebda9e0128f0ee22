/** Codes of the local server's own answers; business codes of the features join them. */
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

/** Codes that concern the whole terminal rather than one screen: each blocks with its dialog. */
export const TerminalCode = {
  versionNotCompatible: '0101010407',
  deviceNotRegistered: '0101010305',
  serverNotRegistered: 'CS001',
} as const;

/** The numeric code of a system fault; the text "1" is another code. */
export const SYSTEM_FAULT_CODE = 1;

/** Paths whose expired-login answer does not end the login: the login itself and the empty path. */
export const LOGIN_EXPIRY_EXEMPT_PATHS: readonly string[] = ['/dovex/login', ''];
