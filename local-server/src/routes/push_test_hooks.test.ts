/*
 * Drives the push hooks over HTTP and checks what they do to a subscriber attached directly to the
 * hub of the same server. The hub is shared between `app.push` and the endpoints, so a message
 * posted to a hook lands in a local array. Another server, built without the test flag, shows that
 * the path is then missing.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { pushSubscription, pushTopics } from '../../../contract/push_topics';
import type { PushSubscriber } from '../push/push_hub';
import { buildTestServer, postJson } from '../testing/test_server';

describe('push test hooks', () => {
  let app: FastifyInstance;
  afterEach(async () => {
    await app.close();
  });

  it('bind a device, publish to it, list the subscriptions and drop every connection', async () => {
    app = await buildTestServer({ testHooks: true });
    const got: unknown[] = [];
    let dropped = false;
    // Collects messages in an array and notes a drop in a flag, so no real socket is needed.
    const sub: PushSubscriber = {
      transport: 'websocket',
      deliver: (m) => got.push(m),
      drop: () => {
        dropped = true;
      },
    };
    app.push.attach(sub);
    app.push.subscribe(
      sub,
      pushSubscription('D1', pushTopics('D1'), () => 1),
    );

    expect((await postJson(app, '/__test/push/bind-device', { deviceId: 'D1' })).json()).toMatchObject({
      code: '000',
    });
    const sent = await postJson(app, '/__test/push', {
      topic: 'tp_notice_work_date_class',
      msgType: 'MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS',
      msgData: { workDate: '20240101' },
    });
    // One subscriber holds the topic, so one delivery is counted. What it receives carries the
    // type and data but not the topic.
    expect(sent.json()).toMatchObject({ code: '000', data: { delivered: 1 } });
    expect(got).toEqual([
      { msgType: 'MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS', msgData: { workDate: '20240101' } },
    ]);

    const listed = (await postJson(app, '/__test/push/subscriptions')).json();
    expect(listed.data.subscriptions[0]).toMatchObject({ deviceId: 'D1', active: true });
    expect((await postJson(app, '/__test/push/drop-all')).json()).toMatchObject({ data: { dropped: 1 } });
    // The count in the answer is not enough; this shows that the subscriber's own `drop` ran.
    expect(dropped).toBe(true);
  });

  it('a message type that does not travel on the topic is refused with a message', async () => {
    app = await buildTestServer({ testHooks: true });
    const answer = (
      await postJson(app, '/__test/push', { topic: 'tp_order_refresh', msgType: 'MSG_TYPE_PRINT_TICKET' })
    ).json();
    expect(answer).toMatchObject({
      success: false,
      msg: '主题 tp_order_refresh 不推送 MSG_TYPE_PRINT_TICKET',
    });
  });

  it('is not there without the test flag', async () => {
    app = await buildTestServer();
    const answer = await postJson(app, '/__test/push', { topic: 'tp_order_refresh', msgType: 'X' });
    // The 404 is read from the envelope's code, not from the HTTP status.
    expect(answer.json()).toMatchObject({ success: false, code: '404' });
  });
});
