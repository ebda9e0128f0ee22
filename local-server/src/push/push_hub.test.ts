/*
 * Exercises the push hub twice: directly with in-memory subscribers, then through listeners on
 * real loopback sockets. The direct tests attach a subscriber, hand the hub a subscription frame
 * and read the outcome, the delivery count from publishing and the messages collected. The socket
 * tests start a new hub with its listeners before each case and close them afterwards, so no
 * connection or subscription carries over. Attaching must come before subscribing, because the hub
 * refuses a subscriber it does not hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { pushPortFor } from '../../../contract/push_port_rule';
import { pushSubscription, pushTopics } from '../../../contract/push_topics';
import { freeServerPort } from '../testing/free_server_port';
import { PushHub, PushPublishError, type PushSubscriber } from './push_hub';
import { type PushListeners, startPushListeners } from './push_listeners';

/**
 * `deliver` appends to the same array exposed as `got`, so a test reads messages in delivery
 * order. `drop` sets the flag on `sub` itself, which is the object returned, so the change is
 * visible to the caller.
 */
function fakeSubscriber(): PushSubscriber & { got: unknown[]; dropped: boolean } {
  const got: unknown[] = [];
  const sub = {
    transport: 'websocket' as const,
    got,
    dropped: false,
    deliver: (m: unknown) => got.push(m),
    drop: () => {
      sub.dropped = true;
    },
  };
  return sub;
}

/**
 * The clock is fixed, so a frame does not depend on when the test runs. Topics default to those of
 * the same device; passing others builds a mismatch.
 */
const subscription = (deviceId: string, topics = pushTopics(deviceId)) =>
  pushSubscription(deviceId, topics, () => 1_700_000_000_000);

describe('push hub', () => {
  // The first two frames pass the schema and fail in the per-topic loop; the other four already
  // fail the schema, hence the shared reason.
  it.each([
    ['another device’s print topic', subscription('D1', ['tp_notice_print_ticket_D2']), '其他设备'],
    ['an unknown topic', subscription('D1', ['tp_everything']), '未知的推送主题'],
    ['no topics', subscription('D1', []), '格式错误'],
    ['a wrong namespace', { ...subscription('D1'), namespace: 'x' }, '格式错误'],
    ['a subscriber id of another form', { ...subscription('D1'), userId: 'D1' }, '格式错误'],
    ['not an object', 'topics', '格式错误'],
  ])('refuses a subscription with %s', (_name, frame, reason) => {
    const hub = new PushHub();
    const sub = fakeSubscriber();
    hub.attach(sub);
    const outcome = hub.subscribe(sub, frame);
    expect(outcome.accepted).toBe(false);
    // The `&&` narrows the outcome to the refused variant, the only one with a `reason`.
    expect(outcome.accepted === false && outcome.reason).toContain(reason);
  });

  it('delivers to a subscription only once its device is bound', () => {
    const hub = new PushHub();
    const sub = fakeSubscriber();
    hub.attach(sub);
    expect(hub.subscribe(sub, subscription('D1'))).toEqual({ accepted: true, deviceId: 'D1' });
    const message = { msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS', msgData: {} };
    expect(hub.publish('tp_order_refresh', message)).toBe(0);
    // Binding alone activates the subscription recorded earlier; the terminal does not subscribe
    // again.
    hub.bindDevice('D1');
    expect(hub.publish('tp_order_refresh', message)).toBe(1);
    expect(hub.publish('tp_takeout_tips_D2', { msgType: 'MSG_TYPE_TAKEOUT_ORDER' })).toBe(0);
    expect(sub.got).toEqual([message]);
    hub.detach(sub);
    expect(hub.publish('tp_order_refresh', message)).toBe(0);
  });

  it('delivers to a device the store has enrolled, and stops when the enrolment is released', () => {
    const enrolled = new Set(['D1']);
    const hub = new PushHub({ isEnrolled: (id) => enrolled.has(id) });
    const sub = fakeSubscriber();
    hub.attach(sub);
    hub.subscribe(sub, subscription('D1'));
    const message = { msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS' };
    expect(hub.publish('tp_order_refresh', message)).toBe(1);
    // The hub asks `isEnrolled` at each publish, so removing the id takes effect although the
    // subscription stays recorded.
    enrolled.delete('D1');
    expect(hub.publish('tp_order_refresh', message)).toBe(0);
  });

  it('keeps the subscription of a terminal without device id, which never receives anything', () => {
    const hub = new PushHub();
    const sub = fakeSubscriber();
    hub.attach(sub);
    // With no device id, the slice between the `web_socketio_` prefix and the last underscore is
    // empty, and the hub accepts that.
    expect(hub.subscribe(sub, subscription(''))).toEqual({ accepted: true, deviceId: '' });
    expect(() => hub.bindDevice('')).toThrow(PushPublishError);
    expect(hub.publish('tp_order_refresh', { msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS' })).toBe(0);
  });

  it.each([
    ['tp_order_refresh', 'MSG_TYPE_PRINT_TICKET'],
    ['tp_nothing', 'MSG_TYPE_ORDER_REFRESH_TIPS'],
    ['tp_takeout_tips_', 'MSG_TYPE_TAKEOUT_ORDER'],
  ])('refuses to publish on %s a %s', (topic, msgType) => {
    // The topic check runs before the subscriber loop, so an empty hub is enough to make it throw.
    expect(() => new PushHub().publish(topic, { msgType })).toThrow(PushPublishError);
  });
});

describe('push listeners over real sockets', () => {
  let hub: PushHub;
  let listeners: PushListeners;
  let base: string;

  beforeEach(async () => {
    hub = new PushHub();
    const port = await freeServerPort();
    // The push port is derived from `serverPort`, while 0 lets the system choose the cloud port.
    listeners = await startPushListeners(hub, { host: '127.0.0.1', serverPort: port, cloudPort: 0 });
    base = `http://127.0.0.1:${port}`;
  });

  afterEach(() => listeners.close());

  it('answers a heartbeat and a subscription with frames that carry a text event', async () => {
    const url = `ws://127.0.0.1:${pushPortFor(new URL(base).port)}/ns_localserver`;
    const ws = new WebSocket(url, { headers: { origin: 'http://127.0.0.1:8080' } });
    const frames: string[] = [];
    ws.on('message', (data) => frames.push(data.toString()));
    await new Promise((resolve) => ws.once('open', resolve));
    // These three frames must get no reply: exactly two frames are expected later, the first being
    // the heartbeat's.
    ws.send('not json');
    ws.send(Buffer.from([1, 2, 3]));
    ws.send('{"event":7}');
    ws.send('{"event":"heartbeat_event"}');
    // D9 is never bound, yet gets a success code, since binding governs delivery and not
    // subscribing.
    ws.send(JSON.stringify({ event: 'topic_follow_event', ...subscription('D9') }));
    await vi.waitFor(() => expect(frames).toHaveLength(2));
    expect(JSON.parse(frames[0] as string)).toEqual({ event: 'heartbeat_event' });
    expect(JSON.parse(frames[1] as string)).toMatchObject({ event: 'reply_event', msg: { code: '000' } });
    ws.close();
  });

  it.each([
    ['a foreign page', 'http://evil.example.test', false],
    ['a loopback page', 'http://localhost:5173', true],
  ])('a WebSocket from %s: accepted %s', async (_name, origin, accepted) => {
    const url = `ws://127.0.0.1:${pushPortFor(new URL(base).port)}/ns_localserver`;
    const ws = new WebSocket(url, { headers: { origin } });
    // Both handlers are attached before the handshake can finish, and a refused handshake surfaces
    // as `error`, so the promise settles either way.
    const opened = await new Promise<boolean>((resolve) => {
      ws.once('open', () => resolve(true));
      ws.once('error', () => resolve(false));
    });
    ws.terminate();
    expect(opened).toBe(accepted);
  });
});
