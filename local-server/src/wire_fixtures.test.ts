/*
 * Holds the server to the JSON examples in the contract folder: signatures, the preflight header
 * list, push frames, topics and the push port rule. The signature examples run twice, first
 * against the bare digest and match functions and then through a complete test server, so both
 * must reach the same verdicts. The push examples end with a real WebSocket client that subscribes
 * with the written frame and waits for the written message.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import headerSet from '../../contract/fixtures/header_set.json';
import push from '../../contract/fixtures/push_examples.json';
import signs from '../../contract/fixtures/sign_examples.json';
import { messageEventFrame } from '../../contract/push_frames';
import { pushPortFor } from '../../contract/push_port_rule';
import { requestSignature } from './auth/request_signature';
import { signMatches } from './auth/sign_candidates';
import { TERMINAL_REQUEST_HEADERS } from './http/cors';
import { PushHub } from './push/push_hub';
import { type PushListeners, startPushListeners } from './push/push_listeners';
import { STORE_TOPICS } from './push/push_topic_table';
import { freeServerPort } from './testing/free_server_port';
import { signedPost } from './testing/signed_request';
import { buildTestServer } from './testing/test_server';

// The server's side of the worked examples in contract/fixtures, written down apart from the code.

const examples = signs.examples.map((example) => [example.name, example] as const);

describe('sign examples', () => {
  it.each(examples)('%s: the digest, and the sign matched against the body as it arrives', (_name, e) => {
    // An example without a body is signed over the text 'null', so the digest still has a body
    // part to work on.
    expect(requestSignature(e.source, e.secret, e.path, e.body ?? 'null')).toBe(e.sign);
    // Matching works on `sentBody`, the text as it arrives, while the digest above was taken over
    // `body`; `verifiable` tells whether the match is expected to succeed for that example.
    const request = { source: e.source, sign: e.sign, path: e.path, rawBody: e.sentBody };
    expect(signMatches(request, [e.secret])).toBe(e.verifiable);
    // With a secret that did not make the sign, even a verifiable example must fail.
    expect(signMatches(request, ['Another0Secret000000000000000001'])).toBe(false);
  });

  describe('at the request guard', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await buildTestServer();
    });
    afterAll(() => app.close());

    it.each(examples)('%s: the signature check', async (_name, e) => {
      const response = await signedPost(app, e.path, undefined, {
        session: e.source === 'voxa-screen-mc-pos',
        source: e.source,
        headers: { sign: e.sign },
        payload: e.sentBody,
      });
      // A verifiable example may still be answered with some other error, as only the signature is
      // under test here; a refused one must give exactly this answer.
      if (e.verifiable) expect(response.json()).not.toMatchObject({ code: '401' });
      else expect(response.json()).toEqual({ success: false, code: '401', msg: '签名校验失败' });
    });
  });

  it('the preflight allows the header set in its order', () => {
    expect(TERMINAL_REQUEST_HEADERS).toEqual(headerSet.headers.map((header) => header.name));
  });
});

describe('push examples', () => {
  it('writes a push message into the WebSocket frame', () => {
    expect(messageEventFrame(push.message)).toBe(push.messageFrame);
  });

  it('takes every topic without a device suffix as a store topic', () => {
    const storeTopics = push.socketIoTopics.filter((topic) => !topic.endsWith(`_${push.deviceId}`));
    // Both sides are sorted because only membership counts; the spread makes a copy, so the shared
    // topic table keeps its order.
    expect([...STORE_TOPICS].sort()).toEqual(storeTopics.sort());
  });

  it.each(push.pushPorts.map((row) => [row.serverPort, row.pushPort] as const))(
    'listens for pushes of server port %s on %i',
    (serverPort, pushPort) => {
      expect(pushPortFor(serverPort)).toBe(pushPort);
    },
  );

  describe('over the WebSocket', () => {
    let hub: PushHub;
    let listeners: PushListeners;
    let port: number;
    beforeEach(async () => {
      hub = new PushHub();
      port = await freeServerPort();
      listeners = await startPushListeners(hub, { host: '127.0.0.1', serverPort: port, cloudPort: 0 });
    });
    afterEach(() => listeners.close());

    it('takes the written subscription frame and delivers the written message frame', async () => {
      const ws = new WebSocket(`ws://127.0.0.1:${pushPortFor(String(port))}/${push.namespace}`, {
        headers: { origin: 'http://127.0.0.1:8080' },
      });
      const frames: string[] = [];
      // Listening starts before the socket opens, so no early frame is lost.
      ws.on('message', (data) => frames.push(data.toString()));
      await new Promise((resolve) => ws.once('open', resolve));
      ws.send(push.subscriptionFrame);
      // `send` returns before the hub has handled the frame, so publishing at once could find no
      // subscription.
      await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
      expect(hub.subscriptions()[0]).toMatchObject({ deviceId: push.deviceId, topics: push.webSocketTopics });

      hub.bindDevice(push.deviceId);
      hub.publish('tp_table_refresh', push.message);
      await vi.waitFor(() => expect(frames).toContain(push.messageFrame));
      ws.close();
    });
  });
});
