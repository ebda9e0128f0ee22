/*
 * Lets the app stop the local server process, looking the process up afresh on each call because
 * there may be none.
 */
import { NativeChannelName } from '../../../contract/host_channel_protocol';
import type { HostChannel } from '../channel_router';
import type { LocalServerProcess } from '../local_server_process';

/** "com.vmt.voxa/service": `stopService` stops this device's local server; true when one was running. */
export class LocalServiceChannel implements HostChannel {
  readonly name = NativeChannelName.localService;

  constructor(private readonly localServer: () => LocalServerProcess | null) {}

  readonly methods = {
    stopService: async () => {
      const server = this.localServer();
      const child = server?.child;
      // Node leaves both codes null while a child runs; one killed by a signal sets signalCode
      // alone, so both are tested.
      if (!server || !child || child.exitCode !== null || child.signalCode !== null) return false;
      await server.stop();
      console.log("local server: stopped at the app's request");
      return true;
    },
  };
}
