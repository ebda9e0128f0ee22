import type { ZodType } from 'zod';
import { type ChannelError, ChannelErrorCode } from '../../contract/host_channel_protocol';

/** An error a channel method throws to answer with a specific code (anything else answers `failed`). */
export class ChannelFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelFailure';
  }
}

/** What a method may do beyond answering: push events to the connection that called it. */
export interface CallContext {
  emit(event: string, data: unknown): void;
  /** The app connection the call came on, the same object for every call of it. */
  connection?: object;
  /** Runs the listener once when that connection goes. */
  onClose?(listener: () => void): void;
}

export type ChannelMethod = (args: unknown, context: CallContext) => unknown;

/** One named channel: a table of methods. */
export interface HostChannel {
  readonly name: string;
  readonly methods: Readonly<Record<string, ChannelMethod>>;
}

/** Checks a call's arguments against a zod schema; a mismatch answers `bad_arguments`. */
export function parseArguments<T>(schema: ZodType<T>, args: unknown): T {
  const parsed = schema.safeParse(args ?? {});
  if (parsed.success) return parsed.data;
  const detail = parsed.error.issues.map((issue) => `${issue.path.join('.') || 'args'}: ${issue.message}`);
  throw new ChannelFailure(ChannelErrorCode.badArguments, detail.join('; '));
}

/** Dispatches calls to the registered channels and turns every outcome into a result or an error. */
export class ChannelRouter {
  private readonly channels = new Map<string, HostChannel>();

  /** Adds a channel; its name must be new. */
  register(channel: HostChannel): this {
    if (this.channels.has(channel.name)) throw new Error(`channel ${channel.name} registered twice`);
    this.channels.set(channel.name, channel);
    return this;
  }

  /** Runs one call; never rejects. */
  async call(
    channelName: string,
    method: string,
    args: unknown,
    context: CallContext,
  ): Promise<{ result: unknown } | { error: ChannelError }> {
    const channel = this.channels.get(channelName);
    if (!channel) return failure(ChannelErrorCode.unknownChannel, `no channel ${channelName}`);
    const handler = Object.hasOwn(channel.methods, method) ? channel.methods[method] : undefined;
    if (!handler) return failure(ChannelErrorCode.unknownMethod, `no method ${channelName}.${method}`);
    try {
      const result = await handler(args, context);
      return { result: result === undefined ? null : result };
    } catch (error) {
      if (error instanceof ChannelFailure) return failure(error.code, error.message);
      return failure(ChannelErrorCode.failed, error instanceof Error ? error.message : String(error));
    }
  }
}

function failure(code: string, message: string): { error: ChannelError } {
  return { error: { code, message } };
}
