/** Named messages with a map argument between the cashier window and the customer display. */
export interface SecondDisplay {
  /** Sends `name` with `args` to the other windows of this terminal. */
  send(name: string, args: Record<string, unknown>): void;
  /** Calls `handler` for every `name` message from another window; returns the disposer. */
  on(name: string, handler: (args: Record<string, unknown>) => void): () => void;
}

export const SECOND_DISPLAY_CHANNEL = 'voxa-second-display';

interface WireMessage {
  name: string;
  args: Record<string, unknown>;
}

function isWireMessage(data: unknown): data is WireMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { name, args } = data as Record<string, unknown>;
  return typeof name === 'string' && typeof args === 'object' && args !== null && !Array.isArray(args);
}

/**
 * The second display over a `BroadcastChannel`: both windows are pages of the same origin, so a
 * message posted in one reaches the other (never the sender itself).
 */
export class BroadcastSecondDisplay implements SecondDisplay {
  private channel?: BroadcastChannel;

  constructor(private readonly channelName = SECOND_DISPLAY_CHANNEL) {}

  send(name: string, args: Record<string, unknown>): void {
    this.open().postMessage({ name, args } satisfies WireMessage);
  }

  on(name: string, handler: (args: Record<string, unknown>) => void): () => void {
    const listener = (event: MessageEvent) => {
      if (isWireMessage(event.data) && event.data.name === name) handler(event.data.args);
    };
    const channel = this.open();
    channel.addEventListener('message', listener);
    return () => channel.removeEventListener('message', listener);
  }

  /** Closes the channel; a later call opens a new one. */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private open(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(this.channelName);
    return this.channel;
  }
}

let current: SecondDisplay | undefined;

/** The second display of this window (a `BroadcastSecondDisplay` unless a test set another). */
export function secondDisplay(): SecondDisplay {
  current ??= new BroadcastSecondDisplay();
  return current;
}

export function setSecondDisplay(display: SecondDisplay | undefined): void {
  current = display;
}
