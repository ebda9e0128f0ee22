import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import headerSet from '../../../contract/fixtures/header_set.json';
import push from '../../../contract/fixtures/push_examples.json';
import signs from '../../../contract/fixtures/sign_examples.json';
import { CoreDataManager } from '../state/core_data_manager';
import { HeaderInterceptor } from './header_interceptor';
import { decodeNativeFrame, decodePushMessage } from './push/push_frames';
import { nativePushAddress, pushPortFor } from './push/push_port_rule';
import { nativePushTopics, nativeSubscriptionFrame, pushSubscription, pushTopics } from './push/push_topics';
import { requestSign, signText } from './request_sign';
import { captureAdapter, type SentRequest } from './testing/capture_adapter';
import { type NetTestTerminal, setUpNetTestTerminal, TEST_STORE } from './testing/net_test_terminal';

// The terminal's side of the worked examples in contract/fixtures, written down apart from the code.

const examples = signs.examples.map((example) => [example.name, example] as const);

describe('sign examples', () => {
  it.each(examples)('%s: the sign text and its digest', (_name, example) => {
    const text = signText(example.source, example.secret, example.path, example.body ?? undefined);
    expect(text).toBe(example.signText);
    expect(requestSign(example.source, example.secret, example.path, example.body ?? undefined)).toBe(
      example.sign,
    );
  });

  describe('through the header step', () => {
    let terminal: NetTestTerminal;
    let sent: SentRequest[];
    let post: (path: string, body: unknown) => Promise<unknown>;

    beforeEach(async () => {
      terminal = await setUpNetTestTerminal();
      const capture = captureAdapter();
      sent = capture.sent;
      const http = axios.create({ baseURL: 'http://127.0.0.1:8091', adapter: capture.adapter });
      http.interceptors.request.use(new HeaderInterceptor().onRequest);
      post = (path, body) => http.post(path, body);
    });

    it.each(examples)('%s: the sign header and the body sent', async (_name, example) => {
      if (example.source === 'voxa-screen-mc-pos') await terminal.logIn('tok-fixture');
      await post(example.path, example.body === null ? undefined : JSON.parse(example.body));
      expect(sent[0]?.headers.sign).toBe(example.sign);
      expect(sent[0]?.body).toBe(example.sentBody);
    });

    it('sends the header set in its order: all sixteen after login in a store', async () => {
      await terminal.logIn('tok-fixture');
      Object.assign(CoreDataManager.instance, TEST_STORE);
      await post('/dovex/ping', undefined);
      expect(Object.keys(sent[0]?.headers ?? {})).toEqual(headerSet.headers.map((header) => header.name));
    });

    it('leaves out the group and login headers before login in group "0"', async () => {
      Object.assign(CoreDataManager.instance, { ...TEST_STORE, groupId: '0' });
      await post('/dovex/ping', undefined);
      expect(Object.keys(sent[0]?.headers ?? {})).toEqual(
        headerSet.headers.filter((header) => header.when === 'always').map((header) => header.name),
      );
    });
  });
});

describe('push examples', () => {
  it('lists the topics in the Socket.IO order and in the WebSocket order', () => {
    expect(pushTopics(push.deviceId)).toEqual(push.socketIoTopics);
    expect(nativePushTopics(push.deviceId)).toEqual(push.webSocketTopics);
  });

  it('writes the subscription frame, reading the clock twice', () => {
    let now = push.subscription.msgId;
    const subscription = pushSubscription(push.deviceId, nativePushTopics(push.deviceId), () => now++);
    expect(nativeSubscriptionFrame(subscription)).toBe(push.subscriptionFrame);
  });

  it('reads the push message out of the WebSocket frame and out of the Socket.IO event', () => {
    const frame = decodeNativeFrame(push.messageFrame);
    expect(frame.event).toBe('message_event');
    expect(decodePushMessage(frame.msg)).toEqual(push.message);
    expect(decodePushMessage(push.socketIoMessage.data)).toEqual(push.message);
    expect(decodeNativeFrame(push.heartbeatFrame).event).toBe('heartbeat_event');
  });

  it.each(push.pushPorts.map((row) => [row.serverPort, row.pushPort] as const))(
    'takes the push port of server port %s as %i',
    (serverPort, pushPort) => {
      expect(pushPortFor(serverPort)).toBe(pushPort);
      expect(nativePushAddress(`http://10.0.0.2:${serverPort}`).newPort).toBe(pushPort);
    },
  );
});
