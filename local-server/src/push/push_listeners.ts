import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { pushPortFor } from '../../../contract/push_port_rule';
import { PUSH_NAMESPACE } from '../../../contract/push_topics';
import { buildCloudServer, type CloudServerOptions } from '../cloud/cloud_server';
import type { PushHub } from './push_hub';
import { PushSocketServer } from './push_socket_server';

export interface PushListenerOptions {
  host: string;
  /** The port the local server's HTTP listens on; the push port is derived from it. */
  serverPort: number;
  /** The cloud listener's port (0 = a free one). */
  cloudPort: number;
  allowedOrigins?: readonly string[];
  /** Adds the cloud listener's `/__test/` hooks. */
  testHooks?: boolean;
  /** What the cloud listener's cloud printing reads and writes. */
  cloudPrint?: CloudServerOptions['cloudPrint'];
}

export interface PushListeners {
  /** The addresses listened on. */
  pushUrl?: string;
  cloudUrl?: string;
  /** Why a listener is missing. */
  warnings: string[];
  close(): Promise<void>;
}

/**
 * Starts the local push WebSocket on the port derived from the server's and the cloud listener
 * beside the local server. A server port without a valid push port, or a cloud port in use, is
 * said in the warnings and leaves that listener out; the local server goes on without it.
 */
export async function startPushListeners(hub: PushHub, options: PushListenerOptions): Promise<PushListeners> {
  const { host, allowedOrigins } = options;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origins = allowedOrigins ? { allowedOrigins } : {};
  const warnings: string[] = [];
  let pushUrl: string | undefined;
  let cloudUrl: string | undefined;
  const pushPort = pushPortFor(String(options.serverPort));
  let socketServer: PushSocketServer | undefined;
  if (pushPort > 65535) {
    warnings.push(`push channel not started: port ${options.serverPort} has no push port (${pushPort})`);
  } else {
    socketServer = await PushSocketServer.start(hub, { host, port: pushPort, ...origins });
    pushUrl = `ws://${shownHost}:${socketServer.port}/${PUSH_NAMESPACE}`;
  }
  let cloud: FastifyInstance | undefined = await buildCloudServer(hub, {
    ...origins,
    testHooks: options.testHooks ?? false,
    ...(options.cloudPrint ? { cloudPrint: options.cloudPrint } : {}),
  });
  try {
    await cloud.listen({ host, port: options.cloudPort });
    cloudUrl = `http://${shownHost}:${(cloud.server.address() as AddressInfo).port}`;
  } catch (error) {
    await cloud.close();
    cloud = undefined;
    warnings.push(
      `cloud shop service not started: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return {
    ...(pushUrl ? { pushUrl } : {}),
    ...(cloudUrl ? { cloudUrl } : {}),
    warnings,
    async close() {
      await Promise.all([socketServer?.close(), cloud?.close()]);
    },
  };
}
