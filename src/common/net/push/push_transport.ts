import type { PushMessageMap } from './push_frames';

/** The push channel's state, shared by its transports: one connection is wanted at a time. */
export interface PushState {
  connecting: boolean;
  connected: boolean;
  /** `closeSocket` ran: ends are not reopened until the next connect. */
  closing: boolean;
  /** The device id the channel subscribes with. */
  openId: string;
}

/** What a transport hands back to the channel. */
export interface PushSink {
  /** The connection is up and subscribed. */
  connected(): void;
  /** A decoded push message; `printErrorPrefix` names the transport in a print failure's line. */
  deliver(message: PushMessageMap | null, printErrorPrefix: string): void;
  log(line: string): void;
  now(): number;
}

/** One way of carrying the push channel (a local WebSocket, or Socket.IO to the cloud). */
export interface PushTransport {
  /** Whether it holds a socket, open or being opened. */
  readonly exists: boolean;
  /** Opens on `address`, unless connected or connecting already. */
  open(address: string): void;
  /** Closes and forgets its socket without reopening it. */
  dispose(): void;
}
