import { jsonLengthOver, writeJsonInSlices } from '../net/json_pieces';
import { type HostChannel, HostChannelError } from './host_channel';
import {
  type ChannelEvent,
  type ChannelRequest,
  type ChannelResponse,
  HOST_CHANNEL_PATH,
  HOST_TOKEN_META,
} from './host_channel_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A call whose JSON text is longer than this goes as a binary frame of that text, written in slices
 * of a few ms: a large log batch handed over as one text holds the page for tens of ms.
 */
export const SLICED_CALL_FROM = 65_536;

/** The UTF-8 blob of the JSON text of `message`, written in slices (the blob made once, at the end). */
async function slicedFrame(message: unknown): Promise<Blob> {
  const encoder = new TextEncoder();
  const bytes: Uint8Array[] = [];
  await writeJsonInSlices(message, (part) => {
    bytes.push(encoder.encode(part));
  });
  return new Blob(bytes as BlobPart[]);
}

/**
 * Host channel over the host's WebSocket. Connects on first use, keeps calls in order,
 * and reconnects on the next call after the socket has closed.
 */
export class WebSocketHostChannel implements HostChannel {
  private socket?: WebSocket;
  private opening?: Promise<WebSocket>;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  /** The last call still being written: later calls go out after it. */
  private writing?: Promise<void>;

  constructor(private readonly url: string) {}

  /** The channel of the page the host served: same host, the token from the page's meta tag. */
  static fromPage(doc: Document = document, loc: Location = location): WebSocketHostChannel {
    const token = doc.querySelector(`meta[name="${HOST_TOKEN_META}"]`)?.getAttribute('content') ?? '';
    const scheme = loc.protocol === 'https:' ? 'wss:' : 'ws:';
    return new WebSocketHostChannel(
      `${scheme}//${loc.host}${HOST_CHANNEL_PATH}?token=${encodeURIComponent(token)}`,
    );
  }

  async invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const socket = await this.connect();
    const id = this.nextId++;
    const request: ChannelRequest = { id, channel, method, args };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.send(socket, request);
    });
  }

  /** Sends calls in the order they were made; a long one is written in slices first. */
  private send(socket: WebSocket, request: ChannelRequest): void {
    const sliced = typeof Blob !== 'undefined' && jsonLengthOver(request.args, SLICED_CALL_FROM);
    if (!sliced && this.writing === undefined) {
      socket.send(JSON.stringify(request));
      return;
    }
    const frame = sliced ? slicedFrame(request) : Promise.resolve(JSON.stringify(request));
    const written = (this.writing ?? Promise.resolve()).then(async () => {
      try {
        socket.send(await frame);
      } catch (error) {
        const pending = this.pending.get(request.id);
        this.pending.delete(request.id);
        pending?.reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    this.writing = written;
    void written.then(() => {
      if (this.writing === written) this.writing = undefined;
    });
  }

  on(channel: string, event: string, handler: (data: unknown) => void): () => void {
    const key = `${channel}\u0000${event}`;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(handler);
    void this.connect().catch(() => undefined);
    return () => set.delete(handler);
  }

  private connect(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === WebSocket.OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(this.url);
      socket.onopen = () => {
        this.socket = socket;
        this.opening = undefined;
        resolve(socket);
      };
      socket.onerror = () => {
        if (this.opening) {
          this.opening = undefined;
          reject(new HostChannelError('unavailable', '无法连接设备主机'));
        }
      };
      socket.onclose = () => {
        if (this.socket === socket) this.socket = undefined;
        this.failPending(new HostChannelError('unavailable', '与设备主机的连接已断开'));
      };
      socket.onmessage = (message) => this.receive(String(message.data));
    });
    return this.opening;
  }

  private receive(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if ('id' in frame && typeof frame.id === 'number') {
      const response = frame as ChannelResponse;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if ('error' in response)
        pending.reject(new HostChannelError(response.error.code, response.error.message));
      else pending.resolve(response.result);
      return;
    }
    const event = frame as ChannelEvent;
    for (const handler of this.listeners.get(`${event.channel}\u0000${event.event}`) ?? [])
      handler(event.data);
  }

  private failPending(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}
