import { z } from 'zod';
import { DEVICE_TOPIC_PREFIXES, PUSH_NAMESPACE } from '../../../contract/push_topics';
import { parseTopic, topicRefusal } from './push_topic_table';

declare module 'fastify' {
  interface FastifyInstance {
    /** Topics, subscribers and the devices allowed to subscribe; routes publish through it. */
    push: PushHub;
  }
}

/** One connected terminal, over either transport. */
export interface PushSubscriber {
  readonly transport: 'websocket' | 'socket.io';
  /** Sends a push message ({msgType, msgData, …}) in the transport's carrier. */
  deliver(message: Record<string, unknown>): void;
  /** Ends the connection from the server's side. */
  drop(): void;
}

const SubscriptionSchema = z.object({
  msgId: z.number(),
  namespace: z.literal(PUSH_NAMESPACE),
  userId: z.string().regex(/^web_socketio_.*_\d+$/),
  topics: z.array(z.string()).min(1).max(15),
});

export interface SubscriptionView {
  transport: PushSubscriber['transport'];
  deviceId: string;
  topics: string[];
  /** The device is bound: messages reach it. */
  active: boolean;
}

export type SubscribeOutcome = { accepted: true; deviceId: string } | { accepted: false; reason: string };

/** A message that cannot be published as asked. */
export class PushPublishError extends Error {}

/**
 * The push hub of the local server: which terminals are connected, what they subscribed to, and
 * which devices may receive messages. A device is known once it is bound to the store; a
 * subscription of an unknown device is kept but receives nothing until the device is bound.
 */
export class PushHub {
  private readonly devices = new Set<string>();
  /** Devices the store knows by enrolment; `bindDevice` adds others (tests). */
  private readonly isEnrolled: (deviceId: string) => boolean;

  constructor(options: { isEnrolled?: (deviceId: string) => boolean } = {}) {
    this.isEnrolled = options.isEnrolled ?? (() => false);
  }

  private readonly subscribers = new Map<PushSubscriber, { deviceId: string; topics: string[] } | null>();

  bindDevice(deviceId: string): void {
    if (deviceId === '') throw new PushPublishError('设备编号不能为空');
    this.devices.add(deviceId);
  }

  isKnownDevice(deviceId: string): boolean {
    return this.devices.has(deviceId) || this.isEnrolled(deviceId);
  }

  attach(subscriber: PushSubscriber): void {
    this.subscribers.set(subscriber, null);
  }

  detach(subscriber: PushSubscriber): void {
    this.subscribers.delete(subscriber);
  }

  /**
   * Records the topics of a subscription frame (without its "event"). The device is read from the
   * subscriber id; a per-device topic must carry that same device, and every topic must be one of
   * the fifteen.
   */
  subscribe(subscriber: PushSubscriber, frame: unknown): SubscribeOutcome {
    const parsed = SubscriptionSchema.safeParse(frame);
    if (!parsed.success) return { accepted: false, reason: '订阅消息格式错误' };
    const { userId, topics } = parsed.data;
    const deviceId = userId.slice('web_socketio_'.length, userId.lastIndexOf('_'));
    for (const topic of topics) {
      // A terminal without a device id (the customer display) names the per-device topics bare.
      if (deviceId === '' && (DEVICE_TOPIC_PREFIXES as readonly string[]).includes(topic)) continue;
      const name = parseTopic(topic);
      if (!name) return { accepted: false, reason: `未知的推送主题: ${topic}` };
      if (name.deviceId !== '' && name.deviceId !== deviceId) {
        return { accepted: false, reason: `不能订阅其他设备的主题: ${topic}` };
      }
    }
    if (!this.subscribers.has(subscriber)) return { accepted: false, reason: '连接已关闭' };
    this.subscribers.set(subscriber, { deviceId, topics: [...new Set(topics)] });
    return { accepted: true, deviceId };
  }

  /** Sends `message` to every subscriber of `topic` whose device is known; returns how many got it. */
  publish(topic: string, message: { msgType: string; msgData?: unknown }): number {
    const refusal = topicRefusal(topic, message.msgType);
    if (refusal) throw new PushPublishError(refusal);
    let delivered = 0;
    for (const [subscriber, subscription] of this.subscribers) {
      if (!subscription?.topics.includes(topic) || !this.isKnownDevice(subscription.deviceId)) continue;
      try {
        subscriber.deliver(message);
        delivered++;
      } catch {
        // A socket that fails to send is gone; its close detaches it.
      }
    }
    return delivered;
  }

  /** What each connection subscribed to (connections not yet subscribed are left out). */
  subscriptions(): SubscriptionView[] {
    const views: SubscriptionView[] = [];
    for (const [subscriber, subscription] of this.subscribers) {
      if (!subscription) continue;
      views.push({
        transport: subscriber.transport,
        deviceId: subscription.deviceId,
        topics: [...subscription.topics],
        active: this.isKnownDevice(subscription.deviceId),
      });
    }
    return views;
  }

  /** Ends every connection; returns how many there were. */
  dropAll(): number {
    const all = [...this.subscribers.keys()];
    for (const subscriber of all) subscriber.drop();
    return all.length;
  }
}
