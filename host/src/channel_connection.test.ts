import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { ChannelConnection } from './channel_connection';
import { ChannelFailure, ChannelRouter } from './channel_router';
import type { RunningHost } from './host_server';
import { connect, makeTestDirs, startTestHost, type TestClient, type TestDirs } from './test_support';

describe('channel frames', () => {
  let dirs: TestDirs;
  let host: RunningHost;
  let client: TestClient;
  beforeAll(async () => {
    // The connection logs each frame it drops, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    dirs = await makeTestDirs();
    host = await startTestHost(dirs);
    client = await connect(host);
  });
  afterAll(async () => {
    client.close();
    await host.close();
    await dirs.remove();
  });

  it.each([
    ['not JSON', 'not json {'],
    ['a JSON string', '"hello"'],
    ['a JSON array', '[1,2]'],
    ['null', 'null'],
    ['a call without id', '{"channel":"prefs","method":"load"}'],
    ['a call with a string id', '{"id":"7","channel":"prefs","method":"load"}'],
  ])('drops %s and stays up', async (_case, text) => {
    const before = client.received.length;
    client.sendRaw(text);
    // The load doubles as a marker: it is sent after the bad frame, so once its answer is in, the
    // count below shows whether the bad frame was answered too. The empty result holds only while
    // no test has stored a preference, so the test that sets `a` has to come later.
    expect(await client.invoke('prefs', 'load')).toEqual({});
    expect(client.received.length).toBe(before + 1); // only the answer to load
  });

  // The last two rows need the router's own-property check: a plain lookup would find `toString`
  // on Object.prototype and run it, and `__proto__` would yield an object that cannot be called,
  // giving `failed` instead of `unknown_method`.
  it.each([
    ['no channel', { id: 901, method: 'load' }, 'bad_arguments'],
    ['no method', { id: 902, channel: 'prefs' }, 'bad_arguments'],
    ['a numeric channel', { id: 903, channel: 5, method: 'load' }, 'bad_arguments'],
    ['an unknown channel', { id: 904, channel: 'nope', method: 'load' }, 'unknown_channel'],
    ['an unknown method', { id: 905, channel: 'prefs', method: 'drop' }, 'unknown_method'],
    ['an inherited method name', { id: 906, channel: 'prefs', method: 'toString' }, 'unknown_method'],
    ['a __proto__ method name', { id: 907, channel: 'prefs', method: '__proto__' }, 'unknown_method'],
  ])('answers a frame with %s with an error', async (_case, frame, code) => {
    const answer = await client.sendFrame(frame.id, JSON.stringify(frame));
    expect(answer).toMatchObject({ id: frame.id, error: { code } });
    expect(await client.invoke('prefs', 'load')).toEqual({});
  });

  it('answers in arrival order, also around bad frames', async () => {
    // All three are sent without waiting for an answer. Frame 1002 names no channel, so it queues
    // behind 1001 and holds back 1003, whose load therefore already sees the value set by 1001.
    const answers = await Promise.all([
      client.sendFrame(
        1001,
        JSON.stringify({ id: 1001, channel: 'prefs', method: 'set', args: { key: 'a', value: '1' } }),
      ),
      client.sendFrame(1002, JSON.stringify({ id: 1002, method: 'load' })),
      client.sendFrame(1003, JSON.stringify({ id: 1003, channel: 'prefs', method: 'load' })),
    ]);
    expect(answers[2]).toEqual({ id: 1003, result: { a: '1' } });
    // The client also served the earlier tests, so the filter keeps the ids above 1000 used here.
    const order = client.received.map((m) => (m as { id: number }).id).filter((id) => id > 1000);
    expect(order).toEqual([1001, 1002, 1003]);
  });
});

describe('channel order', () => {
  /** A connection on a socket stand-in; `call` sends one frame, `answered` lists the ids answered. */
  function connection(router: ChannelRouter) {
    const listeners: Array<(data: Buffer, isBinary: boolean) => void> = [];
    const answered: number[] = [];
    // `readyState` equals `OPEN`, otherwise the connection would skip every send. Only message
    // listeners are kept, so close and error never fire here.
    const socket = {
      OPEN: 1,
      readyState: 1,
      on: (event: string, listener: (data: Buffer, isBinary: boolean) => void) => {
        if (event === 'message') listeners.push(listener);
      },
      send: (text: string) => answered.push((JSON.parse(text) as { id: number }).id),
      terminate: () => {},
    };
    const conn = new ChannelConnection(socket as unknown as WebSocket, router);
    // Hands the frame over synchronously, so calls are queued in the order the test makes them,
    // before any of them is answered.
    const call = (frame: Record<string, unknown>) => {
      for (const listener of listeners) listener(Buffer.from(JSON.stringify(frame)), false);
    };
    const callRaw = (data: Buffer | Buffer[], isBinary: boolean) => {
      for (const listener of listeners)
        (listener as (d: Buffer | Buffer[], b: boolean) => void)(data, isBinary);
    };
    return { conn, call, callRaw, answered };
  }

  it('takes a call that comes as a binary frame of its JSON text', async () => {
    const router = new ChannelRouter().register({ name: 'log', methods: { send: (args) => args } });
    const { conn, callRaw, answered } = connection(router);
    const frame = { id: 7, channel: 'log', method: 'send', args: { message: '日志'.repeat(10) } };
    const bytes = Buffer.from(JSON.stringify(frame), 'utf8');
    callRaw(bytes, true);
    // The same frame in two pieces, as the socket may deliver it; they must be joined before
    // parsing. Both deliveries carry id 7, so two answers give [7, 7].
    callRaw([bytes.subarray(0, 5), bytes.subarray(5)], true);
    await conn.idle();
    expect(answered).toEqual([7, 7]);
  });

  // Call 1 waits on the gate and call 2 behind it on `disk`, while 3 runs at once on `device`.
  // Frame 4 has no channel, so it waits for 1 to 3, and 5 waits for 4 although nothing else on
  // `device` is pending. Opening the gate then releases 1, 2, 4 and 5 in that order.
  it('holds a call behind the earlier calls of its channel only; a bad frame behind every call', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const router = new ChannelRouter()
      .register({ name: 'disk', methods: { write: () => gate, read: () => 'read' } })
      .register({ name: 'device', methods: { info: () => 'info' } });
    const { conn, call, answered } = connection(router);
    call({ id: 1, channel: 'disk', method: 'write' });
    call({ id: 2, channel: 'disk', method: 'read' });
    call({ id: 3, channel: 'device', method: 'info' });
    call({ id: 4, method: 'info' });
    call({ id: 5, channel: 'device', method: 'info' });
    await vi.waitFor(() => expect(answered).toEqual([3]));
    open();
    await conn.idle();
    expect(answered).toEqual([3, 1, 2, 4, 5]);
  });
});

describe('ChannelRouter', () => {
  const router = new ChannelRouter().register({
    name: 'demo',
    methods: {
      echo: (args) => args,
      // Answered as null, because JSON leaves out undefined and the answer would reach the app
      // without a `result`.
      nothing: () => undefined,
      throws: () => {
        throw new Error('boom');
      },
      // Rejects where `throws` throws synchronously; the router awaits the handler inside its try,
      // so both end as an error answer. Only a ChannelFailure keeps its own code.
      refuses: async () => {
        throw new ChannelFailure('forbidden', 'no');
      },
    },
  });
  const context = { emit: () => {} };

  it.each([
    ['echo', { x: 1 }, { result: { x: 1 } }],
    ['nothing', undefined, { result: null }],
    ['throws', undefined, { error: { code: 'failed', message: 'boom' } }],
    ['refuses', undefined, { error: { code: 'forbidden', message: 'no' } }],
  ])('%s answers %j', async (method, args, expected) => {
    expect(await router.call('demo', method, args, context)).toEqual(expected);
  });

  it('refuses a channel registered twice', () => {
    // The name is checked before the channel is stored, so the refused one does not replace the
    // methods of the first.
    expect(() => router.register({ name: 'demo', methods: {} })).toThrow();
  });
});
