/*
 * Checks that one failing listener, synchronous or asynchronous, neither stops the others nor goes
 * unlogged.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../sls/log_util';
import { SessionExpiry } from './session_expiry';

describe('SessionExpiry', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])(
    'a listener that %s is logged; the later ones still hear, the removed one not',
    async (_how, failing) => {
      const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
      const expiry = SessionExpiry.resetForTest();
      const heard: string[] = [];
      expiry.onExpired(failing);
      expiry.onExpired(() => void heard.push('second'));
      const stop = expiry.onExpired(() => void heard.push('removed'));
      stop();
      expiry.emit();
      // Needs no waiting, since `emit` calls the listeners before it returns.
      expect(heard).toEqual(['second']);
      // A rejection is logged from a promise callback after `emit` has returned, so this polls; a
      // throw is logged already.
      await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('会话超时处理失败: Error: boom'));
    },
  );
});
