import type { AxiosResponse } from 'axios';
import { LOGIN_EXPIRY_EXEMPT_PATHS } from '../../../contract/server_code';
import { SessionExpiry } from '../session/session_expiry';
import { answerObjectOf, LOGIN_EXPIRED_CODE } from './server_code';

export const SESSION_EXPIRED_TEXT = '会话超时，请您重新登录';
export const LOGIN_PAGE = '/login_page';
/** Paths whose expired answer belongs to their caller. */
const EXEMPT_PATHS: ReadonlySet<string> = new Set(LOGIN_EXPIRY_EXEMPT_PATHS);

/**
 * Reports an expired login, on any request but the login itself, as a session-expired event; the
 * application's session coordinator ends the session. The answer still reaches its caller.
 */
export class TokenExpireInterceptor {
  constructor(private readonly expired: () => void = () => SessionExpiry.instance.emit()) {}

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const path = response.config.url ?? '';
    if (answerObjectOf(response)?.code === LOGIN_EXPIRED_CODE && !EXEMPT_PATHS.has(path)) this.expired();
    return response;
  };
}
