/*
 * Accepts WebSocket clients through a plain HTTP server and ties each one to the push hub as a
 * subscriber. A connection has to pass the path check and then the origin check before the
 * handshake is made. From then on text frames from the client are answered here, while the hub
 * sends its messages through the subscriber's callbacks. The subscriber stays attached until its
 * socket closes.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { MAX_FRAME_CHARS, messageEventFrame } from '../../../contract/push_frames';
import { PUSH_NAMESPACE, PushEvent } from '../../../contract/push_topics';
import type { PushHub, PushSubscriber } from './push_hub';
import { isAllowedPushOrigin } from './push_origin';

export interface PushSocketServerOptions {
  host: string;
  port: number;
  /** Page origins accepted besides loopback ones. */
  allowedOrigins?: readonly string[];
}

/** The local WebSocket of the push channel: `ws://<host>:<push port>/ns_localserver`. */
export class PushSocketServer {
  private readonly http: Server;
  /**
   * With noServer it opens no port of its own and sees a connection only when upgrade() hands one
   * over.
   */
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_CHARS });

  private constructor(
    private readonly hub: PushHub,
    private readonly options: PushSocketServerOptions,
  ) {
    // Requests that ask for no upgrade end here with 426 (Upgrade Required).
    this.http = createServer((_req, res) => res.writeHead(426).end());
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Listens on the options' host and port. */
  static async start(hub: PushHub, options: PushSocketServerOptions): Promise<PushSocketServer> {
    const server = new PushSocketServer(hub, options);
    // A failed listen, such as a port already in use, is reported by an 'error' event and not
    // thrown, so without this listener the promise would never settle.
    await new Promise<void>((resolve, reject) => {
      server.http.once('error', reject);
      server.http.listen(options.port, options.host, () => resolve());
    });
    return server;
  }

  /**
   * The port really bound, which matters when the options ask for port 0. Read it only while the
   * server listens: address() is null otherwise.
   */
  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    // The HTTP server's close callback waits for open connections, upgraded ones included, so the
    // clients must be ended first.
    for (const client of this.sockets.clients) client.terminate();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A socket 'error' event without a listener would be thrown and could end the process.
    socket.on('error', () => socket.destroy());
    // The base only makes the relative request URL parseable. Query and trailing slashes are
    // dropped: "/abc/?x=1" gives "/abc".
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.replace(/\/+$/, '');
    if (pathname !== `/${PUSH_NAMESPACE}`) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    if (!isAllowedPushOrigin(req.headers.origin, this.options.allowedOrigins ?? [])) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const subscriber: PushSubscriber = {
      transport: 'websocket',
      deliver: (message) => ws.send(messageEventFrame(message)),
      drop: () => ws.terminate(),
    };
    this.hub.attach(subscriber);
    // Terminated sockets also emit 'close', so this one listener detaches the subscriber after a
    // drop or an error too.
    ws.on('close', () => this.hub.detach(subscriber));
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = readFrame(data);
      if (!frame) return;
      const { event, ...rest } = frame;
      if (event === PushEvent.heartbeat) {
        ws.send(JSON.stringify({ event: PushEvent.heartbeat }));
      } else if (event === PushEvent.topicFollow) {
        const outcome = this.hub.subscribe(subscriber, rest);
        ws.send(JSON.stringify({ event: PushEvent.reply, msg: replyOf(outcome, this.hub) }));
      }
    });
  }
}

/** The frame as an object with a text "event"; null for anything else. */
function readFrame(data: RawData): ({ event: string } & Record<string, unknown>) | null {
  const text = data.toString();
  if (text.length > MAX_FRAME_CHARS) return null;
  try {
    const json: unknown = JSON.parse(text);
    // JSON.parse also yields null, numbers and arrays; typeof null is 'object', hence the separate
    // test.
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const event = (json as Record<string, unknown>).event;
    return typeof event === 'string' ? (json as { event: string } & Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The answer to a subscription, the same over both transports. */
export function replyOf(outcome: ReturnType<PushHub['subscribe']>, hub: PushHub): Record<string, unknown> {
  if (!outcome.accepted) return { code: '400', msg: outcome.reason };
  // The subscription still counts as accepted (code '000'); only the text tells the client that
  // pushes will not come yet.
  if (!hub.isKnownDevice(outcome.deviceId)) return { code: '000', msg: '订阅成功，设备未绑定门店，暂不推送' };
  return { code: '000', msg: '订阅成功' };
}

/**
 * During an upgrade there is no response object, so the answer is written as raw HTTP. The socket
 * is destroyed only after 'finish', once the answer has been written out.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
