/** The app's side of the named channels to its device host. */
export interface HostChannel {
  /** Calls `method` on `channel`; resolves with the host's result, rejects with a HostChannelError. */
  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Listens for an event of a channel; returns the disposer. */
  on(channel: string, event: string, handler: (data: unknown) => void): () => void;
}

export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
}

let current: HostChannel | undefined;

/** The channel of this window; set once by the entry (or by a test). */
export function hostChannel(): HostChannel {
  if (!current) throw new Error('Host channel not set. Call setHostChannel() first.');
  return current;
}

export function setHostChannel(channel: HostChannel | undefined): void {
  current = channel;
}
