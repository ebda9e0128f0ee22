/*
 * Lets the system pick a loopback port and accepts it only when the push port derived from it can
 * be bound as well.
 */
import { createServer } from 'node:net';
import { pushPortFor } from '../../../contract/push_port_rule';

/** A free port for the local server whose push port is free too. */
export async function freeServerPort(): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(-1));
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : -1));
      });
    });
  for (;;) {
    const port = await tryPort(0);
    const push = pushPortFor(String(port));
    // The range check has to come first: listen throws on a port above 65535 instead of emitting
    // an error event.
    if (push <= 65535 && (await tryPort(push)) > 0) return port;
  }
}
