import { z } from 'zod';
import { GlobalDeviceInfo } from '../global/global_device_info';
import { hostChannel } from '../platform/host_channel';
import { NativeChannelName } from '../platform/host_channel_protocol';
import { GlobalLog } from '../sls/global_log';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { decode } from '../util/decode';

const networkInterfacesSchema = z.array(
  z.object({
    name: z.string(),
    addresses: z.array(
      z.object({ address: z.string(), family: z.enum(['IPv4', 'IPv6']), internal: z.boolean() }),
    ),
  }),
);

export type NetworkInterfaceList = z.infer<typeof networkInterfacesSchema>;

function isExternalIpv4(a: NetworkInterfaceList[number]['addresses'][number]): boolean {
  return a.family === 'IPv4' && !a.internal && !a.address.startsWith('127.');
}

/** The address to show for this device: an Ethernet interface's first, else any interface's first external IPv4. */
export function pickDeviceIp(interfaces: NetworkInterfaceList): string | null {
  const usable = interfaces.map((nic) => ({ name: nic.name, found: nic.addresses.find(isExternalIpv4) }));
  const ethernet = usable.find((nic) => nic.name.toLowerCase().includes('eth') && nic.found);
  return (ethernet ?? usable.find((nic) => nic.found))?.found?.address ?? null;
}

/** Device helpers: system bars, platform level, environment flag and the device's address. */
export const AppUtil = {
  /** Ends the application: the host shuts down, and the window closes where the browser lets it. */
  async exitApp(): Promise<void> {
    try {
      await hostChannel().invoke(NativeChannelName.native, 'exitApp');
    } catch (error) {
      GlobalLog.LogWTF(`退出应用失败: ${String(error)}`);
    }
    window.close();
  },

  /** The window has no system bars in a browser: nothing to switch. */
  setEnabledSystemUIMode(): void {},

  /** The platform level from the loaded device facts; throws when there is none. */
  getSDKInt(): number {
    const sdkInt = GlobalDeviceInfo.instance.androidInfo?.sdkInt;
    if (typeof sdkInt !== 'number') throw new TypeError('Device information holds no platform level');
    return sdkInt;
  },

  /** True on the test network: the preference "server_type" is "1" (missing counts as "0"). */
  isTestNetEnv(): boolean {
    return (SharePre.instance.getValue(SharePreKey.serverType) ?? '0') === '1';
  },

  /** The device's IPv4 address: the Wi-Fi one, else that of the network interfaces; null when there is none. */
  async getDeviceIP(): Promise<string | null> {
    try {
      const channel = hostChannel();
      const wifi = await channel.invoke<string | null>('device', 'wifiIp');
      if (typeof wifi === 'string' && wifi !== '' && wifi !== '0.0.0.0') return wifi;
      const answer = await channel.invoke('device', 'networkInterfaces');
      return pickDeviceIp(decode(networkInterfacesSchema, answer, 'device.networkInterfaces'));
    } catch (error) {
      GlobalLog.LogWTF(`Error getting device IP: ${String(error)}`);
      return null;
    }
  },
} as const;
