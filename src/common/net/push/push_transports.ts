import { io } from 'socket.io-client';

/** The part of the browser WebSocket the push channel uses. */
export interface NativeSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(text: string): void;
  close(): void;
}

export type NativeSocketFactory = (url: string) => NativeSocket;

/** The Socket.IO client options of the cloud transport. */
export const SOCKET_IO_OPTIONS = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  timeout: 10_000,
  forceNew: true,
  upgrade: true,
  rememberUpgrade: false,
} as const;

type Listener = (...args: never[]) => void;

/** The part of a Socket.IO client socket (and its manager, `io`) the push channel uses. */
export interface SocketIoSocket {
  readonly connected: boolean;
  readonly id?: string | undefined;
  readonly io: { on(event: string, listener: Listener): unknown; removeAllListeners(): unknown };
  on(event: string, listener: Listener): unknown;
  emit(event: string, data: unknown): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export type SocketIoFactory = (url: string, options: typeof SOCKET_IO_OPTIONS) => SocketIoSocket;

/** Opens a browser WebSocket. */
export const openBrowserWebSocket: NativeSocketFactory = (url) =>
  new WebSocket(url) as unknown as NativeSocket;

/** Opens a Socket.IO client socket. */
export const openSocketIo: SocketIoFactory = (url, options) =>
  io(url, { ...options, transports: [...options.transports] }) as unknown as SocketIoSocket;
