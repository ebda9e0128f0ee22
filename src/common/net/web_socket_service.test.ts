import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePrintPorts } from '../print/pipeline/print_pipeline.testing';
import { systemPrintClock } from '../print/pipeline/print_pipeline_ports';
import type { WebSocketMsgModel } from './models/web_socket_msg_model';
import type { PushEnvironment } from './push/push_environment';
import { messageEventFrame } from './push/push_frames';
import { nativePushTopics, pushTopics } from './push/push_topics';
import type { NativeSocket, SocketIoSocket } from './push/push_transports';
import { WebSocketService } from './web_socket_service';

/** A local WebSocket driven by the test. */
class FakeSocket implements NativeSocket {
  onopen: NativeSocket['onopen'] = null;
  onmessage: NativeSocket['onmessage'] = null;
  onerror: NativeSocket['onerror'] = null;
  onclose: NativeSocket['onclose'] = null;
  readonly sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.({});
  }
  refuse() {
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }
  drop() {
    this.onclose?.({ code: 1006 });
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
  get heartbeats() {
    return this.sent.filter((f) => f === '{"event":"heartbeat_event"}').length;
  }
}

/** A Socket.IO socket driven by the test. */
class FakeSocketIo implements SocketIoSocket {
  connected = false;
  id = 'sid-1';
  readonly handlers = new Map<string, (arg: never) => void>();
  readonly managerHandlers = new Map<string, (arg: never) => void>();
  readonly emitted: Array<[string, unknown]> = [];
  disconnected = false;
  readonly io = {
    on: (event: string, fn: (arg: never) => void) => this.managerHandlers.set(event, fn),
    removeAllListeners: () => this.managerHandlers.clear(),
  };
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}
  on(event: string, fn: (arg: never) => void) {
    this.handlers.set(event, fn);
  }
  emit(event: string, data: unknown) {
    this.emitted.push([event, data]);
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  disconnect() {
    this.disconnected = true;
    this.connected = false;
  }
  fire(event: string, arg?: unknown) {
    if (event === 'connect') this.connected = true;
    this.handlers.get(event)?.(arg as never);
  }
}

const LOCAL = 'http://127.0.0.1:8091';
const SHOP = 'https://shop.example.test';

let sockets: FakeSocket[];
let ioSockets: FakeSocketIo[];
let logs: string[];
let env: {
  baseUrl: string;
  route: string;
  loginState: string | null;
  deviceId: string;
  queries: number;
};
let service: WebSocketService;
let received: WebSocketMsgModel[];

function makeService(extra: Partial<PushEnvironment> = {}): WebSocketService {
  const environment: Partial<PushEnvironment> = {
    baseUrl: () => env.baseUrl,
    shopUrl: () => SHOP,
    deviceId: () => env.deviceId,
    currentRoute: () => env.route,
    loginState: () => env.loginState,
    openNative: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    openSocketIo: (url, options) => {
      const socket = new FakeSocketIo(url, options);
      ioSockets.push(socket);
      return socket;
    },
    prepare: async () => {},
    printPipelinePorts: () => {
      const { ports } = fakePrintPorts();
      return {
        ...ports,
        clock: systemPrintClock,
        api: {
          ...ports.api,
          unPrintList: (body) => {
            env.queries++;
            return ports.api.unPrintList(body);
          },
        },
        log: (line) => logs.push(line),
        print: (line) => logs.push(line),
      };
    },
    log: (line) => logs.push(line),
    print: (line) => logs.push(line),
    now: () => Date.now(),
  };
  return WebSocketService.resetForTest({ ...environment, ...extra });
}

const last = () => sockets[sockets.length - 1] as FakeSocket;
const flush = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  ioSockets = [];
  logs = [];
  received = [];
  env = { baseUrl: LOCAL, route: '/main', loginState: '2', deviceId: 'D1', queries: 0 };
  service = makeService();
  service.messageStream.subscribe((m) => received.push(m));
});

afterEach(() => {
  service.closeSocket();
  vi.useRealTimers();
});

async function connected(): Promise<FakeSocket> {
  await service.connectWebSocket();
  last().open();
  await flush();
  return last();
}

describe('when the terminal connects', () => {
  it.each([
    ['/splash', '2'],
    ['/register', '2'],
    ['/login_page', '2'],
    ['/main', '1'],
    ['/main', null],
  ])('on %s with login state %s: no connection and no poll', async (route, loginState) => {
    env.route = route;
    env.loginState = loginState;
    await service.connectWebSocket();
    expect(sockets).toHaveLength(0);
    expect(service.isPollRunning).toBe(false);
  });

  it('logged in elsewhere: the local WebSocket on the derived port, the subscription, CONNECT_SUCCESS and the poll', async () => {
    const socket = await connected();
    expect(socket.url).toBe('ws://127.0.0.1:18071/ns_localserver');
    const frame = JSON.parse(socket.sent[0] as string);
    expect(Object.keys(frame)).toEqual(['event', 'msgId', 'namespace', 'userId', 'topics']);
    expect(frame).toMatchObject({ event: 'topic_follow_event', namespace: 'ns_localserver' });
    expect(frame.userId).toMatch(/^web_socketio_D1_\d+$/);
    expect(frame.topics).toEqual(nativePushTopics('D1'));
    expect(received).toEqual([{ msgType: 'CONNECT_SUCCESS' }]);
    expect(service.isPollRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(env.queries).toBe(1);
  });

  it('a second call while connecting or connected opens nothing more and starts the poll once', async () => {
    await service.connectWebSocket();
    await service.connectWebSocket();
    expect(logs).toContain('原生WebSocket正在连接中，跳过重复连接');
    last().open();
    await service.connectWebSocket();
    expect(sockets).toHaveLength(1);
    expect(logs).toContain('原生WebSocket已经连接，跳过重复连接');
    expect(logs.filter((l) => l.includes('已经开启轮询定时器'))).toHaveLength(2);
  });
});

describe('reconnection of the local WebSocket', () => {
  /** Seconds between each failure and the next attempt, for `attempts` refused opens. */
  async function delaysOfRefusedOpens(attempts: number): Promise<number[]> {
    const delays: number[] = [];
    await service.connectWebSocket();
    for (let i = 0; i < attempts; i++) {
      const count = sockets.length;
      last().refuse();
      let waited = 0;
      while (sockets.length === count) {
        await vi.advanceTimersByTimeAsync(1000);
        waited++;
        if (waited > 60) throw new Error('no retry');
      }
      delays.push(waited);
    }
    return delays;
  }

  it('a server that refuses every open is retried after 1, 2, 4, 8, 16, 30, 30, 30 s', async () => {
    expect(await delaysOfRefusedOpens(8)).toEqual([1, 2, 4, 8, 16, 30, 30, 30]);
  });

  it('a socket that opens and drops at once is not reopened in a tight loop', async () => {
    await service.connectWebSocket();
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      const count = sockets.length;
      last().open();
      last().drop();
      let waited = 0;
      while (sockets.length === count) {
        await vi.advanceTimersByTimeAsync(1000);
        waited++;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1, 2, 4, 8, 16, 30]);
    expect(received.filter((m) => m.msgType === 'CONNECT_SUCCESS')).toHaveLength(6);
  });

  it('a connection that stayed up is reopened at once when it drops, with the delays starting over', async () => {
    await delaysOfRefusedOpens(3);
    last().open();
    expect(service.retryCount).toBe(3);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(service.retryCount).toBe(0);
    last().drop();
    expect(sockets).toHaveLength(5);
    last().refuse();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(6);
  });

  it('closeSocket: the close does not reopen; heartbeat, retries and poll stop; the stream stays', async () => {
    const socket = await connected();
    service.closeSocket();
    socket.drop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    expect(socket.closed).toBe(true);
    expect(socket.heartbeats).toBe(0);
    expect(service.isPollRunning).toBe(false);
    received.length = 0;
    await connected();
    expect(received).toEqual([{ msgType: 'CONNECT_SUCCESS' }]);
  });

  it('closeSocket during an attempt stops that attempt', async () => {
    await service.connectWebSocket();
    const socket = last();
    service.closeSocket();
    socket.open();
    await flush();
    expect(socket.closed).toBe(true);
    expect(service.isConnected).toBe(false);
    expect(received).toEqual([]);
  });
});

describe('heartbeat', () => {
  it('a server that never answers is closed after the third miss and reopened at once', async () => {
    const socket = await connected();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(socket.heartbeats).toBe(1);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(socket.heartbeats).toBe(3);
    expect(socket.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(socket.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closed).toBe(true);
    expect(logs).toContain('原生WebSocket心跳超时3次，主动断开连接');
    expect(sockets).toHaveLength(2);
  });

  it('any frame with a text event answers; an answer resets the count of misses', async () => {
    const socket = await connected();
    // Two misses (35 s, 60 s), then the third heartbeat at 75 s is answered.
    await vi.advanceTimersByTimeAsync(80_000);
    socket.receive('{"event":"reply_event","msg":"ok"}');
    await vi.advanceTimersByTimeAsync(5_000 + 25_000 + 10_000 + 25_000 + 10_000);
    expect(socket.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(25_000 + 10_000);
    expect(socket.closed).toBe(true);
  });

  it('random frames are dropped; the heartbeat and later valid messages go on', async () => {
    const socket = await connected();
    received.length = 0;
    await vi.advanceTimersByTimeAsync(25_000);
    for (const junk of [
      'not json',
      '[1,2,3]',
      '{"event":5}',
      `{"event":"message_event","msg":{"msg":"${'x'.repeat(1024 * 1024)}"}}`,
      '{"event":"message_event","msg":{"msg":{"msgType":"A"}}}',
      '{"event":"message_event","msg":{"msg":"{broken"}}',
      '{"event":"message_event","msg":{"msg":"{\\"msgType\\":\\"\\"}"}}',
      new ArrayBuffer(4),
    ]) {
      socket.receive(junk);
    }
    socket.receive(messageEventFrame({ msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS', msgData: { id: 1 } }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(received).toEqual([{ msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS', msgData: { id: 1 } }]);
    expect(logs).not.toContain('原生WebSocket心跳超时，连接可能已断开');
    expect(socket.heartbeats).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(socket.heartbeats).toBe(2);
  });

  it('a print ticket goes on the stream and to the print pipeline', async () => {
    const socket = await connected();
    received.length = 0;
    socket.receive(
      messageEventFrame({
        msgType: 'MSG_TYPE_PRINT_TICKET',
        msgData: { data: 'J1', printJob: { jobId: 'J1' } },
      }),
    );
    await flush();
    expect(received.map((m) => m.msgType)).toEqual(['MSG_TYPE_PRINT_TICKET']);
    expect(logs).toContain('添加打印任务到队列: J1, 队列长度: 1');
  });

  it('a print ticket the intake refuses is logged with the transport prefix and still published', async () => {
    const socket = await connected();
    received.length = 0;
    socket.receive(messageEventFrame({ msgType: 'MSG_TYPE_PRINT_TICKET', msgData: { data: 'J1' } }));
    await flush();
    expect(received.map((m) => m.msgType)).toEqual(['MSG_TYPE_PRINT_TICKET']);
    expect(logs.filter((l) => l.startsWith('原生WebSocket打印错误: '))).toEqual([
      expect.stringContaining('打印消息缺少printJob'),
    ]);
    expect(service.printQueueLength).toBe(0);
  });

  it('a window without print ports (the customer display) neither polls nor queues print jobs', async () => {
    service = makeService({ printPipelinePorts: () => undefined });
    service.messageStream.subscribe((m) => received.push(m));
    const socket = await connected();
    expect(service.isPollRunning).toBe(false);
    socket.receive(
      messageEventFrame({
        msgType: 'MSG_TYPE_PRINT_TICKET',
        msgData: { data: 'J1', printJob: { jobId: 'J1' } },
      }),
    );
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(env.queries).toBe(0);
    expect(service.printQueueLength).toBe(0);
  });
});

describe('transport choice', () => {
  it.each([SHOP, `${SHOP}/`, 'https://SHOP.example.test:443'])(
    'base address %s is the shop: Socket.IO on it with the namespace',
    async (base) => {
      env.baseUrl = base;
      await service.connectWebSocket();
      expect(sockets).toHaveLength(0);
      const socket = ioSockets[0] as FakeSocketIo;
      expect(socket.url).toBe(`${base.replace(/\/$/, '')}/ns_localserver`);
      expect(socket.options).toMatchObject({
        transports: ['websocket'],
        reconnection: true,
        reconnectionAttempts: Number.POSITIVE_INFINITY,
        reconnectionDelay: 1000,
        reconnectionDelayMax: 5000,
        timeout: 10000,
        forceNew: true,
      });
    },
  );

  it('Socket.IO subscribes in table order without "event", publishes messages and CONNECT_SUCCESS', async () => {
    env.baseUrl = SHOP;
    await service.connectWebSocket();
    const socket = ioSockets[0] as FakeSocketIo;
    socket.fire('connect');
    const [event, subscription] = socket.emitted[0] as [string, Record<string, unknown>];
    expect(event).toBe('topic_follow_event');
    expect(Object.keys(subscription)).toEqual(['msgId', 'namespace', 'userId', 'topics']);
    expect(subscription.topics).toEqual(pushTopics('D1'));
    socket.fire('message_event', { msg: '{"msgType":"MSG_TABLE_AREA_UPDATE"}' });
    socket.fire('message_event', { msg: 42 });
    await flush();
    expect(received.map((m) => m.msgType)).toEqual(['CONNECT_SUCCESS', 'MSG_TABLE_AREA_UPDATE']);
    await service.connectWebSocket();
    expect(ioSockets).toHaveLength(1);
    expect(logs).toContain('Socket.IO已经连接，跳过重复连接');
  });

  it('a switch from the shop to a local server disposes Socket.IO before the WebSocket opens', async () => {
    env.baseUrl = SHOP;
    await service.connectWebSocket();
    (ioSockets[0] as FakeSocketIo).fire('connect');
    env.baseUrl = LOCAL;
    await service.connectWebSocket();
    expect((ioSockets[0] as FakeSocketIo).disconnected).toBe(true);
    expect(logs).toContain('检测到WebSocket类型切换: Socket.IO -> 原生');
    expect(sockets).toHaveLength(1);
  });

  it('a pending local retry does not reopen the WebSocket after a switch to the shop', async () => {
    await service.connectWebSocket();
    last().refuse();
    env.baseUrl = SHOP;
    await service.connectWebSocket();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(ioSockets).toHaveLength(1);
  });
});
