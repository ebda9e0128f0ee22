import type { RawData, WebSocket } from 'ws';
import {
  ChannelErrorCode,
  type ChannelEvent,
  type ChannelResponse,
} from '../../contract/host_channel_protocol';
import type { ChannelRouter } from './channel_router';

/**
 * One app connection on /channels. Calls on one channel are answered strictly in arrival order (one
 * promise chain per channel), so the writes they make reach disk in the order the app made them; a
 * call on another channel does not wait for them (a device fact read at start-up is not held behind
 * the preference writes before it, each one synced to disk). Frames that are not a call are answered
 * with `bad_arguments` when they carry an id, after every call before them and before every call after
 * them, and dropped otherwise.
 */
export class ChannelConnection {
  /** The last task of each channel; a channel seen for the first time starts after `barrier`. */
  private readonly queues = new Map<string, Promise<void>>();
  private barrier: Promise<void> = Promise.resolve();
  private readonly closeListeners = new Set<() => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly router: ChannelRouter,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      for (const listener of this.closeListeners) listener();
      this.closeListeners.clear();
    });
  }

  /** Pushes an event to the app. */
  emit(event: ChannelEvent): void {
    this.send(event);
  }

  /** Resolves once every call received so far has been answered. */
  idle(): Promise<void> {
    return Promise.all([this.barrier, ...this.queues.values()]).then(() => {});
  }

  // A long call comes as a binary frame of the same JSON text in UTF-8.
  private receive(data: RawData, _isBinary: boolean): void {
    const frame = parseJson(textOf(data));
    const id =
      isRecord(frame) && typeof frame.id === 'number' && Number.isFinite(frame.id) ? frame.id : undefined;
    if (!isRecord(frame) || id === undefined) {
      console.log('channels: dropped a frame that is not a call with an id');
      return;
    }
    const { channel, method, args } = frame;
    if (typeof channel !== 'string' || typeof method !== 'string') {
      const error = { code: ChannelErrorCode.badArguments, message: 'a call needs channel and method' };
      this.enqueueAfterAll(() => this.send({ id, error }));
      return;
    }
    const context = {
      emit: (event: string, eventData: unknown) => this.emit({ channel, event, data: eventData }),
      connection: this,
      onClose: (listener: () => void) => {
        if (this.socket.readyState === this.socket.OPEN) this.closeListeners.add(listener);
        else listener();
      },
    };
    this.enqueue(channel, async () => {
      const outcome = await this.router.call(channel, method, args, context);
      this.send({ id, ...outcome } as ChannelResponse);
    });
  }

  /** Runs a task after every earlier one of its channel; a failing task never blocks the ones after it. */
  private enqueue(channel: string, task: () => void | Promise<void>): void {
    this.queues.set(channel, runAfter(this.queues.get(channel) ?? this.barrier, task));
  }

  /** Runs a task after every earlier one of every channel; each channel's next task waits for it. */
  private enqueueAfterAll(task: () => void | Promise<void>): void {
    const done = runAfter(this.idle(), task);
    this.barrier = done;
    for (const channel of this.queues.keys()) this.queues.set(channel, done);
  }

  private send(message: ChannelResponse | ChannelEvent): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      if (!('id' in message)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      text = JSON.stringify({ id: message.id, error: { code: ChannelErrorCode.failed, message: reason } });
    }
    this.socket.send(text);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function runAfter(previous: Promise<void>, task: () => void | Promise<void>): Promise<void> {
  return previous.then(task).catch((error: unknown) => {
    console.log(
      `channels: could not answer a call: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

/** The UTF-8 text of a frame, however the socket delivered it. */
function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}
