/*
 * Calls the permission channel through a router, so a bad name is seen as the bad_arguments answer
 * a page would get. The channel keeps no state, and one router serves all the cases.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRouter } from '../channel_router';
import { PermissionChannel } from './permission_channel';

describe('permission channel', () => {
  const router = new ChannelRouter().register(new PermissionChannel());
  const call = (method: string, args?: unknown) =>
    router.call('permission', method, args, { emit: () => undefined });

  it.each([
    ['status', 'storage'],
    ['status', 'manageExternalStorage'],
    ['request', 'manageExternalStorage'],
    ['request', 'notification'],
    ['request', 'photos'],
  ])('%s of %s is granted', async (method, permission) => {
    expect(await call(method, { permission })).toEqual({ result: 'granted' });
  });

  // An unknown name is quoted back through JSON.stringify, hence the exact text expected for
  // camera. The other rows only need the word permission somewhere in the message.
  it.each([
    ['an unknown name', { permission: 'camera' }, 'unknown permission "camera"'],
    ['no name', {}, 'permission'],
    ['a name that is not a text', { permission: 1 }, 'permission'],
    ['no arguments', undefined, 'permission'],
  ])('%s is refused', async (_case, args, message) => {
    const answer = await call('request', args);
    expect(answer).toMatchObject({
      error: { code: 'bad_arguments', message: expect.stringContaining(message) },
    });
  });

  it('opening the settings answers at once', async () => {
    expect(await call('openAppSettings')).toEqual({ result: null });
  });
});
