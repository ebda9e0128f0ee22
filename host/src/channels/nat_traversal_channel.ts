import { NativeChannelName } from '../../../contract/host_channel_protocol';
import { ChannelFailure, type HostChannel } from '../channel_router';

export const NO_TRAVERSAL_SERVICE = '此设备没有网络穿透服务';

/**
 * "com.vmt.voxa.nat_traversal_service_plugin/service": there is no traversal service on this host.
 * Starting and stopping fail (their arguments, among them the client key, are never looked at or
 * logged); `isServiceRunning` answers false.
 */
export class NatTraversalChannel implements HostChannel {
  readonly name = NativeChannelName.natTraversal;

  readonly methods = {
    startService: () => {
      throw new ChannelFailure('failed', NO_TRAVERSAL_SERVICE);
    },
    stopService: () => {
      throw new ChannelFailure('failed', NO_TRAVERSAL_SERVICE);
    },
    isServiceRunning: () => false,
  };
}
