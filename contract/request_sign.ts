/** Source names of the terminal: before and after a user has logged in. */
export const RequestSource = {
  beforeLogin: 'voxa-screen-pos',
  afterLogin: 'voxa-screen-mc-pos',
} as const;
export type RequestSource = (typeof RequestSource)[keyof typeof RequestSource];

/** The signing secrets of one environment. */
export interface SigningSecrets {
  /** Signs requests made while nobody is logged in. */
  requestSecret: string;
  /** Signs requests made while a user is logged in. */
  requestMcSecret: string;
}

/** The source name of a request, chosen by whether a user is logged in. */
export function requestSourceOf(loggedIn: boolean): RequestSource {
  return loggedIn ? RequestSource.afterLogin : RequestSource.beforeLogin;
}

/** The secret that goes with a source name: the mc secret after login, the request secret before. */
export function secretFor(source: string, secrets: SigningSecrets): string {
  return source === RequestSource.afterLogin ? secrets.requestMcSecret : secrets.requestSecret;
}

/**
 * The text that is signed: source, secret, request path and the body's compact JSON as the caller
 * built it (before the client type is put in), joined with "_"; no body gives "null". Each side
 * digests it with its own MD5 (lowercase hex of the UTF-8 bytes).
 */
export function signText(source: string, secret: string, path: string, bodyJson: string | undefined): string {
  return `${source}_${secret}_${path}_${bodyJson ?? 'null'}`;
}

/** The compact JSON text of a caller's body, "null" when there is none. */
export function bodyJsonOf(body: unknown): string {
  return body === undefined ? 'null' : JSON.stringify(body);
}

/** The client type every body and header carries. */
export const CLIENT_TYPE = '2';

/** The content type of every request. */
export const CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The header set the terminal sends, in its order; the last four only in some states. */
export const RequestHeader = {
  traceId: 'traceId',
  contentType: 'Content-Type',
  cs: 'cs',
  cv: 'cv',
  identifyCode: 'identifyCode',
  ipAddress: 'ipAddress',
  source: 'source',
  sign: 'sign',
  clientType: 'clientType',
  version: 'version',
  buildTime: 'buildTime',
  deviceId: 'deviceId',
  /** This and the next two only when the group is known (neither empty nor "0"). */
  groupId: 'groupId',
  orgId: 'orgId',
  brandId: 'brandId',
  /** Only while a user is logged in. */
  accessToken: 'accessToken',
} as const;

/** Every header name in the order the terminal sends them. */
export const REQUEST_HEADER_ORDER: readonly string[] = Object.values(RequestHeader);

/** The value of the "cs" header. */
export const CS_POS = 'pos';

/** A caller header that keeps the body unchanged (no client type put in); never sent. */
export const CUSTOM_CLIENT_TYPE_MARKER = 'custom_client_type';
