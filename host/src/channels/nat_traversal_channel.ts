import { z } from 'zod';
import { NativeChannelName } from '../../../contract/host_channel_protocol';
import { type HostChannel, parseArguments } from '../channel_router';

const startArguments = z.object({
  serverHost: z.string(),
  serverPort: z.string(),
  clientKey: z.string(),
});

/**
 * "com.vmt.voxa.nat_traversal_service_plugin/service": a simulated traversal service with a running
 * flag. `startService` runs it for a non-empty client key (answering false for every start when made
 * with `refuseStart`), `stopService` clears the flag. The client key is never logged nor kept: a real
 * client would hand it to its connection and forget it.
 */
export class NatTraversalChannel implements HostChannel {
  readonly name = NativeChannelName.natTraversal;
  private running = false;

  constructor(private readonly options: { refuseStart?: boolean } = {}) {}

  readonly methods = {
    startService: (args: unknown): boolean => {
      const { clientKey } = parseArguments(startArguments, args);
      if (this.options.refuseStart || clientKey === '') return false;
      this.running = true;
      return true;
    },
    stopService: (): boolean => {
      this.running = false;
      return true;
    },
    isServiceRunning: (): boolean => this.running,
  };
}
