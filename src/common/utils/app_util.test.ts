/*
 * Checks the device address choice, the environment flag and the platform level against a fake
 * host channel. Each test gets its own host, on which it registers the answers or preferences it
 * needs; the code under test reaches that host through the global channel setter, which is cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDeviceInfo } from '../global/global_device_info';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { setHostChannel } from '../platform/host_channel';
import { GlobalLog } from '../sls/global_log';
import { SharePre } from '../storage/share_pre';
import { AppUtil } from './app_util';

const v4 = (address: string, internal = false) => ({ address, family: 'IPv4', internal });
const lo = { name: 'lo', addresses: [v4('127.0.0.1', true)] };
/**
 * The IPv6 address stands first, so the search has to pass over it to reach 192.168.1.5.
 */
const wlan0 = {
  name: 'wlan0',
  addresses: [{ address: 'fe80::1', family: 'IPv6', internal: false }, v4('192.168.1.5')],
};
const eth0 = { name: 'eth0', addresses: [v4('10.0.0.7')] };
/**
 * The name matches "eth" once lowercased, but without an IPv4 address the interface must not win
 * over wlan0.
 */
const ethNoV4 = { name: 'Ethernet 2', addresses: [{ address: 'fe80::2', family: 'IPv6', internal: false }] };

let host: FakeHostChannel;

beforeEach(() => {
  host = new FakeHostChannel();
  setHostChannel(host);
});
afterEach(() => setHostChannel(undefined));

describe('AppUtil.getDeviceIP', () => {
  it.each<[string, unknown, unknown[], string | null]>([
    ['the Wi-Fi address', '192.168.9.9', [eth0], '192.168.9.9'],
    ['an Ethernet interface before others', '0.0.0.0', [lo, wlan0, eth0], '10.0.0.7'],
    ['any interface without Ethernet', null, [lo, wlan0], '192.168.1.5'],
    ['any interface when Ethernet has no IPv4', '', [ethNoV4, wlan0], '192.168.1.5'],
    ['none with loopback only', null, [lo], null],
    ['none for an answer of the wrong shape', null, [{ name: 'eth0' }], null],
  ])('gives %s', async (_what, wifi, interfaces, expected) => {
    host.handle('device', 'wifiIp', () => wifi).handle('device', 'networkInterfaces', () => interfaces);
    vi.spyOn(GlobalLog, 'LogWTF').mockImplementation(() => {});
    await expect(AppUtil.getDeviceIP()).resolves.toBe(expected);
  });

  it('logs a failure and gives none', async () => {
    const wtf = vi.spyOn(GlobalLog, 'LogWTF').mockImplementation(() => {});
    // No handler is registered here, so the first request, wifiIp, already fails; the error is
    // logged and turned into null.
    await expect(AppUtil.getDeviceIP()).resolves.toBeNull();
    expect(wtf).toHaveBeenCalledWith(expect.stringMatching(/^Error getting device IP: .*wifiIp/));
  });
});

describe('AppUtil', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('isTestNetEnv with server_type %j is %s', async (value, expected) => {
    // The undefined case leaves the key unset, which reads as "0" and so as false.
    if (value !== undefined) host.prefs.set('server_type', value);
    await SharePre.resetForTest(host).init();
    expect(AppUtil.isTestNetEnv()).toBe(expected);
  });

  it('reads the platform level from the loaded device facts', async () => {
    GlobalDeviceInfo.resetForTest();
    // After the reset no device facts are loaded, so the level is undefined and the getter throws
    // until init has finished.
    expect(() => AppUtil.getSDKInt()).toThrow(TypeError);
    await GlobalDeviceInfo.instance.init();
    expect(AppUtil.getSDKInt()).toBe(30);
  });
});
