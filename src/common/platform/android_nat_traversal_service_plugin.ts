import { HostConfig } from '../config/host_config';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { hostChannel } from './host_channel';
import { NativeChannelName } from './host_channel_protocol';

export const NAT_TRAVERSAL_CHANNEL = NativeChannelName.natTraversal;

/** True only for the boolean answer true; a failure prints `failureLine` and gives false. */
async function booleanCall(method: string, failureLine: string, args?: unknown): Promise<boolean> {
  try {
    return (await hostChannel().invoke<unknown>(NAT_TRAVERSAL_CHANNEL, method, args)) === true;
  } catch (error) {
    console.log(`${failureLine}${String(error)}`);
    return false;
  }
}

/** The network-traversal service of the public network mode. The client key is never logged. */
export const AndroidNATTraversalServicePlugin = {
  /** Starts the service with the stored network secret key; false without calling when there is none. */
  startServiceByConfig(): Promise<boolean> {
    const key = SharePre.instance.getValue(SharePreKey.networkSecretKey);
    if (!key) return Promise.resolve(false);
    return AndroidNATTraversalServicePlugin.startService(key);
  },

  startService(clientKey: string): Promise<boolean> {
    const { serverHost, serverPort } = HostConfig.instance.natTraversal;
    return booleanCall('startService', '启动服务失败: ', { serverHost, serverPort, clientKey });
  },

  stopService(): Promise<boolean> {
    return booleanCall('stopService', '停止服务失败: ');
  },

  isServiceRunning(): Promise<boolean> {
    return booleanCall('isServiceRunning', '检查服务状态失败: ');
  },
};
