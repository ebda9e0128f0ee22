import Fastify, { type FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { MAX_FRAME_CHARS } from '../../../contract/push_frames';
import { PUSH_NAMESPACE, PushEvent } from '../../../contract/push_topics';
import { registerCors } from '../http/cors';
import { registerErrorReplies, replyToError } from '../http/error_replies';
import { registerJsonBodyParser } from '../http/json_body_parser';
import type { PushHub, PushSubscriber } from '../push/push_hub';
import { isAllowedPushOrigin } from '../push/push_origin';
import { replyOf } from '../push/push_socket_server';
import { type CloudPrintRouteOptions, cloudPrintRoutes } from '../routes/cloud_print';
import { displayTemplateRoutes } from './display_template_routes';
import { upgradeCheckRoutes } from './upgrade_check_routes';

export interface CloudServerOptions {
  /** Page origins accepted besides loopback ones. */
  allowedOrigins?: readonly string[];
  /** Adds the cloud's `/__test/` hooks; off for every real start. */
  testHooks?: boolean;
  /** Answers "/print/wireless" for the cloud printers of this database's stores. */
  cloudPrint?: Omit<CloudPrintRouteOptions, 'testHooks'>;
}

/**
 * The second listener, playing the cloud shop service: the upgrade check, the customer-display template, cloud printing and the Socket.IO push
 * namespace "/ns_localserver" over the same hub as the local WebSocket. Ready to `listen`.
 */
export async function buildCloudServer(
  hub: PushHub,
  options: CloudServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, frameworkErrors: replyToError });
  const io = new Server(app.server, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: MAX_FRAME_CHARS,
    allowRequest: (req, callback) =>
      callback(null, isAllowedPushOrigin(req.headers.origin, options.allowedOrigins ?? [])),
  });
  io.of(`/${PUSH_NAMESPACE}`).on('connection', (socket) => {
    const subscriber: PushSubscriber = {
      transport: 'socket.io',
      deliver: (message) => socket.emit(PushEvent.message, { msg: JSON.stringify(message) }),
      // Closing the connection underneath, as a failing server would: the client reconnects by its
      // own rules (a Socket.IO "disconnect" from the server would tell it not to).
      drop: () => socket.conn.close(),
    };
    hub.attach(subscriber);
    socket.on('disconnect', () => hub.detach(subscriber));
    socket.on(PushEvent.topicFollow, (subscription: unknown) => {
      socket.emit(PushEvent.reply, replyOf(hub.subscribe(subscriber, subscription), hub));
    });
  });
  app.addHook('onClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  // Bodies and errors as the local server answers them: the envelope, never fastify's own.
  registerJsonBodyParser(app);
  registerErrorReplies(app);
  // The page calls the cloud from the host's origin.
  await registerCors(app);
  await app.register(displayTemplateRoutes);
  await app.register(upgradeCheckRoutes, { testHooks: options.testHooks ?? false });
  if (options.cloudPrint) {
    await app.register(cloudPrintRoutes, { ...options.cloudPrint, testHooks: options.testHooks ?? false });
  }
  await app.ready();
  return app;
}
