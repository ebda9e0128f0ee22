import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { PushHub } from '../../../../local-server/src/push/push_hub';
import { type PushListeners, startPushListeners } from '../../../../local-server/src/push/push_listeners';
import { freeServerPort } from '../../../../local-server/src/testing/free_server_port';
import type { WebSocketMsgModel } from '../models/web_socket_msg_model';
import { WebSocketService } from '../web_socket_service';
import { messageEventFrame } from './push_frames';
import { pushPortFor } from './push_port_rule';
import { nativePushTopics, pushTopics } from './push_topics';
import type { NativeSocket } from './push_transports';
import { openSocketIo } from './push_transports';

const quietEnv = {
  log: () => {},
  print: () => {},
  prepare: async () => {},
  queryUnprinted: async () => {},
  currentRoute: () => '/main',
  loginState: () => '2',
  deviceId: () => 'D1',
  openNative: (url: string) => new WebSocket(url) as unknown as NativeSocket,
  openSocketIo,
};

describe('push channel over real sockets', () => {
  let hub: PushHub;
  let listeners: PushListeners;
  let base: string;
  let cloud: string;
  let received: WebSocketMsgModel[];

  beforeEach(async () => {
    hub = new PushHub();
    const port = await freeServerPort();
    listeners = await startPushListeners(hub, { host: '127.0.0.1', serverPort: port, cloudPort: 0 });
    base = `http://127.0.0.1:${port}`;
    cloud = listeners.cloudUrl ?? '';
    received = [];
  });

  afterEach(async () => {
    WebSocketService.instance.closeSocket();
    await listeners.close();
  });

  function terminal(baseUrl: string): WebSocketService {
    const service = WebSocketService.resetForTest({
      ...quietEnv,
      baseUrl: () => baseUrl,
      shopUrl: () => cloud,
    });
    service.messageStream.subscribe((m) => received.push(m));
    return service;
  }

  it('the terminal subscribes to the fifteen topics; a published message reaches its stream', async () => {
    hub.bindDevice('D1');
    await terminal(base).connectWebSocket();
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
    expect(hub.subscriptions()[0]).toEqual({
      transport: 'websocket',
      deviceId: 'D1',
      topics: nativePushTopics('D1'),
      active: true,
    });
    expect(
      hub.publish('tp_pay_complete', { msgType: 'MSG_TYPE_PAY_COMPLETE_TIPS', msgData: { orderId: 'O1' } }),
    ).toBe(1);
    await vi.waitFor(() => expect(received.map((m) => m.msgType)).toContain('MSG_TYPE_PAY_COMPLETE_TIPS'));
    expect(received).toEqual([
      { msgType: 'CONNECT_SUCCESS' },
      { msgType: 'MSG_TYPE_PAY_COMPLETE_TIPS', msgData: { orderId: 'O1' } },
    ]);
  });

  it('a dropped connection is opened again and subscribes again', async () => {
    hub.bindDevice('D1');
    await terminal(base).connectWebSocket();
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
    expect(hub.dropAll()).toBe(1);
    await vi.waitFor(
      () => expect(received.filter((m) => m.msgType === 'CONNECT_SUCCESS')).toHaveLength(2),
      5000,
    );
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
  });

  it('the cloud listener takes the Socket.IO subscription in table order', async () => {
    hub.bindDevice('D1');
    await terminal(cloud).connectWebSocket();
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
    expect(hub.subscriptions()[0]).toMatchObject({ transport: 'socket.io', topics: pushTopics('D1') });
    hub.publish('tp_table_area_update', { msgType: 'MSG_TABLE_AREA_UPDATE' });
    await vi.waitFor(() =>
      expect(received.map((m) => m.msgType)).toEqual(['CONNECT_SUCCESS', 'MSG_TABLE_AREA_UPDATE']),
    );
  });

  it('a Socket.IO connection the server drops is reconnected by the client', async () => {
    hub.bindDevice('D1');
    await terminal(cloud).connectWebSocket();
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
    expect(hub.dropAll()).toBe(1);
    await vi.waitFor(
      () => expect(received.filter((m) => m.msgType === 'CONNECT_SUCCESS')).toHaveLength(2),
      8000,
    );
    await vi.waitFor(() => expect(hub.subscriptions()).toHaveLength(1));
  });
});

describe('random frames from a server', () => {
  let server: WebSocketServer;
  afterEach(async () => {
    WebSocketService.instance.closeSocket();
    await new Promise((resolve) => server.close(resolve));
  });

  it('are dropped, and valid messages after them still arrive', async () => {
    const port = await freeServerPort();
    server = new WebSocketServer({ host: '127.0.0.1', port: pushPortFor(String(port)) });
    server.on('connection', (ws) => {
      ws.send('garbage');
      ws.send(Buffer.from([0, 1]));
      ws.send('{"event":["x"]}');
      ws.send(`{"event":"message_event","msg":{"msg":"${'y'.repeat(1024 * 1024 + 10)}"}}`);
      ws.send('{"event":"message_event","msg":{"msg":"[1,2]"}}');
      ws.send(messageEventFrame({ msgType: 'MSG_TYPE_ABNORMAL_ORDER_TIPS' }));
    });
    const received: WebSocketMsgModel[] = [];
    const service = WebSocketService.resetForTest({
      ...quietEnv,
      baseUrl: () => `http://127.0.0.1:${port}`,
      shopUrl: () => 'https://shop.example.test',
    });
    service.messageStream.subscribe((m) => received.push(m));
    await service.connectWebSocket();
    await vi.waitFor(() =>
      expect(received.map((m) => m.msgType)).toEqual(['CONNECT_SUCCESS', 'MSG_TYPE_ABNORMAL_ORDER_TIPS']),
    );
    expect(service.isConnected).toBe(true);
  });
});
