/*
 * Calls NatTraversalChannel straight through its methods object, without a router, so a refused
 * start shows as a plain false and not as an error answer. The running flag lives on the instance,
 * which is why each case builds a channel of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { NatTraversalChannel } from './nat_traversal_channel';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const args = { serverHost: 'nat.example.test', serverPort: '4900', clientKey: KEY };

describe('the simulated traversal service', () => {
  it('runs after a start with a key, not with an empty one, and a stop clears it', () => {
    const channel = new NatTraversalChannel();
    expect(channel.methods.startService({ ...args, clientKey: '' })).toBe(false);
    expect(channel.methods.isServiceRunning()).toBe(false);
    expect(channel.methods.startService(args)).toBe(true);
    expect(channel.methods.isServiceRunning()).toBe(true);
    expect(channel.methods.stopService()).toBe(true);
    expect(channel.methods.isServiceRunning()).toBe(false);
  });

  it('made to refuse, answers false to every start and never runs', () => {
    const channel = new NatTraversalChannel({ refuseStart: true });
    expect(channel.methods.startService(args)).toBe(false);
    expect(channel.methods.isServiceRunning()).toBe(false);
  });

  it('keeps no trace of the client key: not in a log line, not on the channel', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const channel = new NatTraversalChannel();
    channel.methods.startService(args);
    // JSON.stringify walks the channel's own fields, including those TypeScript marks private,
    // since that mark is gone at run time. It leaves functions out, so a key stored in a plain
    // field would show up here.
    expect(JSON.stringify(channel)).not.toContain(KEY);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
