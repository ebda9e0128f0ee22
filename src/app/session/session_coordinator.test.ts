/*
 * Checks the step order and the conditions of a logout without storage, network or navigation. A
 * real interceptor emits on a real expiry signal, and a coordinator listening to it calls fake
 * dependencies that append to `steps`. The login state is a plain variable shared by the fakes, so
 * a logout changes what the next one reads.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_EXPIRED_TEXT, TokenExpireInterceptor } from '../../common/net/token_expire_interceptor';
import { SessionExpiry } from '../../common/session/session_expiry';
import { SessionCoordinator, type SessionEndDeps } from './session_coordinator';

/**
 * The default path is an ordinary business request, so a test names a path only where it matters.
 */
function answer(data: unknown, url = '/dovex/table/getTableList'): AxiosResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { url, headers: new AxiosHeaders() } };
}

describe('an expired login', () => {
  let steps: string[];
  let state: string | null;
  let deps: SessionEndDeps;
  let expiry: SessionExpiry;
  /** The interceptor reporting to a coordinator over `d`, as the application wires them. */
  const wired = (d: SessionEndDeps) => {
    const coordinator = new SessionCoordinator(d);
    coordinator.listen(expiry);
    return { coordinator, interceptor: new TokenExpireInterceptor(() => expiry.emit()) };
  };

  beforeEach(() => {
    expiry = SessionExpiry.resetForTest();
    steps = [];
    state = '2';
    deps = {
      loginState: () => state,
      // Stores the value as well as recording it, because the once-only rule depends on reading
      // "0" back.
      setLoginState: (value) => {
        state = value;
        steps.push(`state ${value}`);
      },
      dismissLoading: () => void steps.push('dismiss'),
      clearLogin: () => void steps.push('clearLogin'),
      clearSessionMemory: () => void steps.push('clearSession'),
      closeSocket: () => void steps.push('closeSocket'),
      warn: (text) => void steps.push(`warn ${text}`),
      toLoginPage: () => void steps.push('login page'),
    };
  });

  it('an expired answer ends the login in order, once, and still reaches the caller', async () => {
    const { interceptor } = wired(deps);
    const response = answer({ code: '0101010405', success: false });
    // `toBe` demands the same object: the interceptor passes the answer on unchanged in identity.
    expect(interceptor.onResponse(response)).toBe(response);
    // `logout` stores "0" before its first await, so this second expired answer adds no steps.
    interceptor.onResponse(answer({ code: '0101010405' }, '/dovex/shift/timeList'));
    await vi.waitFor(() => expect(steps).toContain('login page'));
    expect(steps).toEqual([
      'dismiss',
      'state 0',
      'clearLogin',
      'clearSession',
      'closeSocket',
      `warn ${SESSION_EXPIRED_TEXT}`,
      'login page',
    ]);
  });

  it('a failing step does not keep the terminal logged in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { coordinator } = wired({
      ...deps,
      // Replaces one step with a synchronous throw, which the coordinator catches around that step
      // alone; the warning and the navigation still follow.
      clearSessionMemory: () => {
        throw new Error('not registered');
      },
    });
    await coordinator.logout();
    expect(steps.slice(-2)).toEqual([`warn ${SESSION_EXPIRED_TEXT}`, 'login page']);
  });

  // Each row breaks one condition for a logout. With state "2" the coordinator would go ahead, so
  // those rows must be stopped by the interceptor; state "1" is refused by the coordinator's own
  // check.
  it.each([
    ['the login request', { code: '0101010405' }, '/dovex/login', '2'],
    ['an empty path', { code: '0101010405' }, '', '2'],
    ['login state "1"', { code: '0101010405' }, '/dovex/table/getTableList', '1'],
    ['another code', { code: '0101010407' }, '/dovex/table/getTableList', '2'],
    ['a numeric code', { code: 101010405 }, '/dovex/table/getTableList', '2'],
    ['a text answer', '0101010405', '/dovex/table/getTableList', '2'],
  ])('%s: no logout', async (_name, data, url, loginState) => {
    state = loginState;
    wired(deps).interceptor.onResponse(answer(data, url));
    // An unwanted logout would record `dismiss` in its synchronous part, so no longer wait is
    // needed.
    await Promise.resolve();
    expect(steps).toEqual([]);
  });
});
