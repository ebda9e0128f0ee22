import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RequestSource } from '../../../contract/request_sign';
import { signMatches } from '../auth/sign_candidates';
import { acceptedPairs, type SigningOptions } from '../auth/signing_secrets';
import type { ActiveSession } from '../db/session_repository';
import { ApiFailure } from './api_failure';
import { ResultCode } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Whether the route needs a logged-in session; true unless a route says `false`. */
    session?: boolean;
  }
  interface FastifyRequest {
    /** The caller's session on a route that needs one; null elsewhere. */
    loginSession: ActiveSession | null;
  }
}

/** The refusal texts of the guard, as the cashier reads them. */
export const GuardMessage = {
  signInvalid: '签名校验失败',
  notLoggedIn: '请先登录',
  loginExpired: '登录已过期，请重新登录',
} as const;

const GUARDED_PREFIX = '/dovex/';

/** Headers every call carries; ipAddress is left out because a terminal may not know its address. */
const REQUIRED_HEADERS = [
  'traceId',
  'cs',
  'cv',
  'identifyCode',
  'source',
  'sign',
  'clientType',
  'version',
  'buildTime',
  'deviceId',
] as const;
type RequiredHeader = (typeof REQUIRED_HEADERS)[number];

const FIXED_VALUES: Partial<Record<RequiredHeader, readonly string[]>> = {
  cs: ['pos'],
  clientType: ['2'],
  source: [RequestSource.beforeLogin, RequestSource.afterLogin],
};

const SIGN = /^[0-9a-fA-F]{32}$/;

class Refusal extends ApiFailure {
  constructor(
    code: string,
    message: string,
    httpStatus: number,
    /** What the log says; never a secret, a sign or a token. */
    readonly reason: string,
  ) {
    super(code, message, httpStatus);
  }
}

/**
 * Checks every call to a `/dovex/` route before its body is validated: the terminal's header set, the
 * signature against the secrets of the caller's source, and on routes that need a session the access
 * token. A refusal answers a failure envelope and is logged without the sign, the token or a secret.
 */
export function registerRequestGuard(app: FastifyInstance, signing: SigningOptions): void {
  const pairs = acceptedPairs(signing);
  const secretsBySource: Record<string, string[]> = {
    [RequestSource.beforeLogin]: pairs.map((pair) => pair.requestSecret),
    [RequestSource.afterLogin]: pairs.map((pair) => pair.requestMcSecret),
  };
  app.decorateRequest('loginSession', null);
  app.addHook('preValidation', async (request) => {
    if (!request.routeOptions.url?.startsWith(GUARDED_PREFIX)) return;
    try {
      const headers = readHeaders(request);
      const path = request.url.split('?')[0] ?? request.url;
      const signed = { source: headers.source, sign: headers.sign, path, rawBody: request.rawBody };
      if (!signMatches(signed, secretsBySource[headers.source] ?? [])) {
        throw new Refusal(ResultCode.unauthorized, GuardMessage.signInvalid, 401, 'sign mismatch');
      }
      if (request.routeOptions.config.session === false) return;
      request.loginSession = sessionOf(app, request, headers);
    } catch (error) {
      if (error instanceof Refusal) {
        request.log.warn(
          {
            path: request.url.split('?')[0],
            reason: error.reason,
            source: headerText(request, 'source'),
            deviceId: headerText(request, 'deviceId'),
            traceId: headerText(request, 'traceId'),
          },
          'request refused',
        );
      }
      throw error;
    }
  });
}

function readHeaders(request: FastifyRequest): Record<RequiredHeader, string> {
  const values = {} as Record<RequiredHeader, string>;
  for (const name of REQUIRED_HEADERS) {
    const value = headerText(request, name);
    if (!value) throw headerRefusal(`请求头缺少 ${name}`, `missing header ${name}`);
    const allowed = FIXED_VALUES[name];
    if (allowed && !allowed.includes(value))
      throw headerRefusal(`请求头 ${name} 不正确`, `wrong header ${name}`);
    values[name] = value;
  }
  if (!SIGN.test(values.sign)) throw headerRefusal('请求头 sign 不正确', 'malformed header sign');
  if (values.deviceId !== values.identifyCode) {
    throw headerRefusal('请求头 deviceId 与 identifyCode 不一致', 'deviceId differs from identifyCode');
  }
  return values;
}

/**
 * The session of the request's access token. A session belongs to the device that logged in: its
 * token presented with another device's identifiers is answered as an expired one.
 */
function sessionOf(
  app: FastifyInstance,
  request: FastifyRequest,
  headers: Record<RequiredHeader, string>,
): ActiveSession {
  if (headers.source !== RequestSource.afterLogin) {
    throw new Refusal(ResultCode.notLoggedIn, GuardMessage.notLoggedIn, 403, 'session route before login');
  }
  const token = headerText(request, 'accessToken');
  const found = token ? app.repos.sessions.findActive(token) : undefined;
  const session = found?.deviceId === headers.deviceId ? found : undefined;
  if (!session) {
    const reason = found
      ? "another device's token"
      : token
        ? 'unknown, revoked or expired token'
        : 'missing access token';
    throw new Refusal(ResultCode.loginExpired, GuardMessage.loginExpired, 200, reason);
  }
  return session;
}

function headerRefusal(message: string, reason: string): Refusal {
  return new Refusal(ResultCode.unauthorized, message, 401, reason);
}

/** A header's value when it was sent once; undefined when absent or repeated. */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value.trim() : undefined;
}
