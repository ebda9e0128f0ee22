/*
 * Runs the mDNS channel against a responder on loopback, both using the same UDP port, with calls
 * going through a real router. The responder answers fixed records for one service instance, while
 * a second listener on its socket notes each question as it came over the wire. A fresh port,
 * responder and channel are made for every test. The last suite checks the question encoder alone,
 * without a network.
 */
import { createSocket } from 'node:dgram';
import dnsPacket from 'dns-packet';
import makeMdns from 'multicast-dns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CallContext } from '../channel_router';
import { ChannelRouter } from '../channel_router';
import { encodeQuestion, MdnsChannel } from './mdns_channel';

const INSTANCE = 'Voxa_LocalServer_10001001._http._tcp.local';
/**
 * Calls need a context, but nothing in these tests looks at emitted events, so they are discarded.
 */
const context: CallContext = { emit: () => undefined };

/**
 * Binding to port 0 makes the system choose a port; the socket is closed before the number is
 * handed out, so that the responder can bind it.
 */
function freeUdpPort(): Promise<number> {
  return new Promise((resolve) => {
    const socket = createSocket('udp4');
    socket.bind(0, '127.0.0.1', () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

describe('mdns channel on loopback', () => {
  let port: number;
  let responder: ReturnType<typeof makeMdns>;
  let channel: MdnsChannel;
  let router: ChannelRouter;
  /** Questions the responder heard, with the QU bit as sent. */
  let heard: Array<{ name: string; type: string; qu: boolean; fromPort: number }>;

  beforeEach(async () => {
    port = await freeUdpPort();
    heard = [];
    // The channel later binds this same port, which works only if both sockets allow address
    // reuse.
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    socket.on('message', (message, from) => {
      const packet = dnsPacket.decode(message);
      // Responses travel to the same group and port, so they reach this socket too and must not be
      // counted as questions.
      if (packet.type !== 'query') return;
      // The decoder drops the QU bit into an unknown class: read it from the bytes.
      const qu = (message.readUInt16BE(message.length - 2) & 0x8000) !== 0;
      for (const q of packet.questions ?? [])
        heard.push({ name: q.name, type: q.type, qu, fromPort: from.port });
    });
    // Given the socket made above, so the raw listener and the responder hear the same packets.
    responder = makeMdns({ socket, port, interface: '127.0.0.1', bind: '0.0.0.0' });
    responder.on('query', (query, from) => {
      for (const q of query.questions) {
        if (q.type === 'PTR' && q.name === '_http._tcp.local') {
          responder.respond({
            answers: [
              { name: '_http._tcp.local', type: 'PTR', ttl: 120, data: INSTANCE },
              // Answered twice in one packet: the channel keeps one.
              { name: '_http._tcp.local', type: 'PTR', ttl: 120, data: INSTANCE },
              { name: '_http._tcp.local', type: 'PTR', ttl: 120, data: 'Printer._http._tcp.local' },
            ],
            additionals: [{ name: 'other.local', type: 'A', ttl: 120, data: '10.0.0.9' }],
          });
        }
        if (q.type === 'SRV' && q.name === INSTANCE) {
          responder.respond({
            answers: [{ name: INSTANCE, type: 'SRV', ttl: 120, data: { port: 8091, target: 'pos.local' } }],
          });
        }
        if (q.type === 'TXT' && q.name === INSTANCE) {
          // A question with the QU bit decodes with an unknown class; it is answered to the asker.
          responder.respond(
            {
              answers: [
                { name: INSTANCE, type: 'TXT', ttl: 120, data: ['orgName=沃克斯', 'localIp=10.0.0.5'] },
              ],
            },
            { port: from.port, address: from.address },
          );
        }
      }
    });
    // The responder has to be bound before a question is sent, or the question would be missed and
    // the query would come back empty.
    await new Promise<void>((resolve) => responder.once('ready', () => resolve()));
    channel = new MdnsChannel({ port, interface: '127.0.0.1' });
    router = new ChannelRouter().register(channel);
  });

  afterEach(async () => {
    await channel.close();
    await new Promise<void>((resolve) => responder.destroy(() => resolve()));
  });

  const call = (method: string, args?: unknown) => router.call('mdns', method, args, context);

  it('answers the records of each question heard within the window', async () => {
    // `start` returns nothing, which the router answers as null.
    expect(await call('start')).toEqual({ result: null });
    // Of the four records sent, two remain: the repeated PTR has the same data as the first and
    // overwrites it, and the A record is not of the asked type.
    expect(await call('query', { name: '_http._tcp.local', type: 'PTR', timeoutMs: 300 })).toEqual({
      result: [
        { type: 'PTR', name: '_http._tcp.local', ttl: 120, data: INSTANCE },
        { type: 'PTR', name: '_http._tcp.local', ttl: 120, data: 'Printer._http._tcp.local' },
      ],
    });
    expect(await call('query', { name: INSTANCE, type: 'SRV', timeoutMs: 300 })).toEqual({
      result: [{ type: 'SRV', name: INSTANCE, ttl: 120, data: { port: 8091, target: 'pos.local' } }],
    });
    // This asks for a unicast reply. The responder sends it to the asker's own address and port,
    // where the channel's socket still receives it.
    expect(
      await call('query', { name: INSTANCE, type: 'TXT', unicastResponse: true, timeoutMs: 300 }),
    ).toEqual({
      result: [{ type: 'TXT', name: INSTANCE, ttl: 120, data: ['orgName=沃克斯', 'localIp=10.0.0.5'] }],
    });
    // One entry per query shows that each call sent a single question, and that the QU bit was set
    // just for the call that asked for it.
    expect(heard.map(({ type, qu }) => ({ type, qu }))).toEqual([
      { type: 'PTR', qu: false },
      { type: 'SRV', qu: false },
      { type: 'TXT', qu: true },
    ]);
    // Asked from the mDNS port itself, as a full querier does.
    expect(new Set(heard.map((q) => q.fromPort))).toEqual(new Set([port]));
  });

  it('answers an empty list when nobody answers, and refuses bad calls', async () => {
    await call('start');
    // The query waits out its whole window and then answers an empty list; silence is not an
    // error.
    expect(await call('query', { name: 'Nobody._http._tcp.local', type: 'SRV', timeoutMs: 100 })).toEqual({
      result: [],
    });
    // Each of these fails in argument parsing: A is not an accepted type, 60,000 ms exceeds the
    // 10,000 ms limit, and eth0 is an interface name where an IPv4 address is required.
    expect(await call('query', { name: INSTANCE, type: 'A', timeoutMs: 100 })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
    expect(await call('query', { name: INSTANCE, type: 'TXT', timeoutMs: 60_000 })).toMatchObject({
      error: { code: 'bad_arguments' },
    });
    expect(await call('start', { interface: 'eth0' })).toMatchObject({ error: { code: 'bad_arguments' } });
    await call('stop');
    // The arguments are valid this time, so the failure comes from the stopped channel and carries
    // a different code.
    expect(await call('query', { name: INSTANCE, type: 'TXT', timeoutMs: 100 })).toMatchObject({
      error: { code: 'failed', message: 'mdns: not started' },
    });
  });
});

describe('encodeQuestion', () => {
  it.each([
    [false, 'IN'],
    [true, 'IN with QU'],
  ])('unicastResponse %s sets the class to %s', (unicastResponse) => {
    const bytes = encodeQuestion({ name: INSTANCE, type: 'TXT', unicastResponse });
    // Class IN is 0x0001, and with the top bit 0x8000 set it becomes 0x8001. With a single
    // question and no records, the class is the last two bytes.
    expect(bytes.readUInt16BE(bytes.length - 2)).toBe(unicastResponse ? 0x8001 : 0x0001);
    // Name and type must still decode as before, showing that setting the bit touched nothing but
    // the class.
    expect(dnsPacket.decode(bytes).questions?.[0]).toMatchObject({ name: INSTANCE, type: 'TXT' });
  });
});
