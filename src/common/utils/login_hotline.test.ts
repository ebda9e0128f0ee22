/*
 * Checks that the login hotline and the last line of the system-fault message both follow
 * `VITE_SERVICE_PHONE`, an empty value counting as absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemFaultMessage } from '../view/dialogs/alert_message';
import { DEFAULT_HOTLINE, loginHotline } from './login_hotline';

describe('the customer-service number', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['no deployment setting: the default', undefined, DEFAULT_HOTLINE],
    ['an empty setting: the default', '', DEFAULT_HOTLINE],
    ['the deployment setting', '400-123-4567', '400-123-4567'],
  ])('%s, on the login page and after "排查。" of the system-fault dialog', (_case, setting, number) => {
    // The undefined case leaves the environment as it is, so it relies on the variable not being
    // set for the run.
    if (setting !== undefined) vi.stubEnv('VITE_SERVICE_PHONE', setting);
    expect(loginHotline()).toBe(number);
    expect(systemFaultMessage().split('\n').at(-1)).toBe(`排查。${number}`);
  });
});
