/*
 * Opens a TCP connection with Node's own sockets and hands it out as a PrinterSocket. Until the
 * connection stands, a socket error rejects the connect promise. Afterwards errors, data and the
 * end of the stream go to the one current listener, and are dropped while there is none.
 */
import { connect } from 'node:net';
import type { PrinterSocket, PrinterSocketConnector, PrinterSocketListener } from './printer_socket';

/** A connector straight over Node sockets, for tests of the manager without the device host. */
export const nodePrinterSocketConnector: PrinterSocketConnector = {
  connect: (host, port, timeoutMs) =>
    new Promise((resolve, reject) => {
      const socket = connect({ host, port, timeout: timeoutMs });
      let listener: PrinterSocketListener | undefined;
      // Node's timeout event only signals idleness and leaves the socket open, so it is destroyed
      // here; the error event that follows rejects the promise with this text.
      socket.once('timeout', () => socket.destroy(new Error('Connection timed out')));
      socket.once('error', (error: NodeJS.ErrnoException) =>
        reject(new Error(error.code === 'ECONNREFUSED' ? 'Connection refused' : error.message)),
      );
      socket.once('connect', () => {
        // The limit covers connecting only; an idle open connection must not time out.
        socket.setTimeout(0);
        socket.removeAllListeners('error');
        socket.on('data', (data) => listener?.onData(new Uint8Array(data)));
        socket.on('error', (error) => listener?.onError(error));
        socket.on('end', () => listener?.onEnd());
        const printerSocket: PrinterSocket = {
          listen(next) {
            listener = next;
            return {
              cancel: async () => {
                // A later listen replaces the listener, so cancelling the older subscription must
                // leave the newer one in place.
                if (listener === next) listener = undefined;
              },
            };
          },
          write: (bytes) =>
            new Promise((done, fail) => socket.write(bytes, (error) => (error ? fail(error) : done()))),
          close: () =>
            new Promise((done) => {
              if (socket.destroyed) return done();
              socket.once('close', () => done());
              socket.end();
            }),
        };
        resolve(printerSocket);
      });
    }),
};
