/*
 * Checks how NetworkDiagnoseState orders connectivity changes against slow address look-ups. The
 * fake device holds each look-up until a case answers it by its index, so a case can let an answer
 * come after a loss of connection or after `dispose`.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityState } from '../../register';
import { NetworkDiagnoseState, UNKNOWN_IP } from './network_diagnose_state';

/** A device whose connection and address the test sets; address look-ups wait until released. */
function fakeDevice(online: boolean) {
  let emit: (state: ConnectivityState) => void = () => {};
  // Indexed by order of look-up. An offline start or a 'none' event asks for no address, so after
  // an online start the next return of the connection is look-up 1.
  const pending: Array<(ip: string | null) => void> = [];
  const state = new NetworkDiagnoseState({
    isOnline: () => online,
    connectivity: (onChange) => {
      emit = onChange;
      return () => {
        emit = () => {};
      };
    },
    deviceIp: () => new Promise((resolve) => pending.push(resolve)),
  });
  // The timer fires after the queued promise callbacks, so the awaited address has been stored
  // before the expectations run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    state,
    // Reads `emit` at call time; handing out the variable itself would freeze the initial empty
    // function.
    emit: (s: ConnectivityState) => emit(s),
    answer: (n: number, ip: string | null) => pending[n]?.(ip),
    flush,
  };
}

describe('NetworkDiagnoseState', () => {
  it('opened online shows the address, follows a loss and a return of the connection', async () => {
    const d = fakeDevice(true);
    d.state.start();
    d.answer(0, '192.168.1.20');
    await d.flush();
    expect([d.state.isConnected, d.state.ipAddress]).toEqual([true, '192.168.1.20']);
    d.emit('none');
    expect([d.state.isConnected, d.state.ipAddress]).toEqual([false, UNKNOWN_IP]);
    d.emit('wifi');
    d.answer(1, '192.168.1.21');
    await d.flush();
    expect([d.state.isConnected, d.state.ipAddress]).toEqual([true, '192.168.1.21']);
  });

  it('opened offline shows the lost connection with no address', async () => {
    const d = fakeDevice(false);
    d.state.start();
    await d.flush();
    expect([d.state.isConnected, d.state.ipAddress]).toEqual([false, '']);
  });

  it.each([
    ['no IPv4 address', null, UNKNOWN_IP],
    ['an address', '10.0.0.8', '10.0.0.8'],
  ])('a connection with %s shows "%s"', async (_case, ip, shown) => {
    const d = fakeDevice(true);
    d.state.start();
    d.answer(0, ip);
    await d.flush();
    expect(d.state.ipAddress).toBe(shown);
  });

  it('drops a late address: the one of an older look-up, and any after dispose', async () => {
    const d = fakeDevice(true);
    d.state.start();
    // Raises the sequence from 1 to 2, so answer 0 is stale and cannot set the panel back to
    // connected.
    d.emit('none');
    d.answer(0, '192.168.1.20');
    await d.flush();
    expect([d.state.isConnected, d.state.ipAddress]).toEqual([false, UNKNOWN_IP]);
    d.emit('ethernet');
    d.state.dispose();
    d.answer(1, '192.168.1.22');
    await d.flush();
    expect(d.state.ipAddress).toBe(UNKNOWN_IP);
  });
});
