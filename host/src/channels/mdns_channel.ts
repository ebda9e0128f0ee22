import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { isIPv4 } from 'node:net';
import dnsPacket, { type Answer } from 'dns-packet';
import makeMdns from 'multicast-dns';
import { z } from 'zod';
import { ChannelFailure, type HostChannel, parseArguments } from '../channel_router';

/** The mDNS group and port (RFC 6762). */
const MDNS_GROUP = '224.0.0.251';
const MDNS_PORT = 5353;
/** The unicast-response (QU) bit of a question's class. */
const QU_BIT = 0x8000;
const MIN_WINDOW_MS = 50;
const MAX_WINDOW_MS = 10_000;

/** One record answering a question, as the app receives it. */
export type MdnsRecord =
  | { type: 'PTR'; name: string; ttl: number; data: string }
  | { type: 'SRV'; name: string; ttl: number; data: { port: number; target: string } }
  | { type: 'TXT'; name: string; ttl: number; data: string[] };

export interface MdnsChannelOptions {
  /** IPv4 address of the interface to join the group on and send from; every interface when absent. */
  interface?: string;
  /** UDP port; 5353 unless a test picks another. */
  port?: number;
  /** Multicast group; 224.0.0.251 unless a test picks another. */
  group?: string;
}

const ipv4 = z.string().refine((text) => isIPv4(text), 'must be an IPv4 address');
const startArgs = z.object({ interface: ipv4.optional() });
const queryArgs = z.object({
  name: z.string().min(1).max(255),
  type: z.enum(['PTR', 'SRV', 'TXT']),
  unicastResponse: z.boolean().optional(),
  timeoutMs: z.number().int().min(MIN_WINDOW_MS).max(MAX_WINDOW_MS),
});
type Query = z.output<typeof queryArgs>;

type Client = ReturnType<typeof makeMdns>;

/**
 * The `mdns` channel: a multicast DNS querier the app drives. `start` joins the group, `query` asks
 * one question and answers the matching records heard within `timeoutMs` (from answers and
 * additionals of every response, duplicates dropped), `stop` leaves the group.
 */
export class MdnsChannel implements HostChannel {
  readonly name = 'mdns';
  private client: { mdns: Client; socket: Socket; ready: Promise<void> } | null = null;

  constructor(private readonly options: MdnsChannelOptions = {}) {}

  readonly methods = {
    start: async (args: unknown) => {
      const { interface: address } = parseArguments(startArgs, args);
      await this.start(address ?? this.options.interface);
    },
    stop: () => this.close(),
    query: async (args: unknown) => this.query(parseArguments(queryArgs, args)),
  };

  /** Leaves the group and closes the socket; nothing when not started. */
  async close(): Promise<void> {
    const client = this.client;
    this.client = null;
    if (!client) return;
    await new Promise<void>((resolve) => client.mdns.destroy(() => resolve()));
  }

  private async start(address: string | undefined): Promise<void> {
    if (this.client) return this.client.ready;
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    // Bound to the wildcard address: a socket bound to a unicast address never sees the group's traffic.
    const mdns = makeMdns({
      socket,
      port: this.options.port ?? MDNS_PORT,
      ip: this.options.group ?? MDNS_GROUP,
      interface: address,
      bind: '0.0.0.0',
    });
    mdns.on('warning', (error: Error) => console.log(`mdns: ${error.message}`));
    const ready = new Promise<void>((resolve, reject) => {
      mdns.once('ready', () => resolve());
      mdns.once('error', (error: Error) => reject(error));
    });
    this.client = { mdns, socket, ready };
    try {
      await ready;
    } catch (error) {
      this.client = null;
      mdns.destroy();
      throw new ChannelFailure('failed', `mdns: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The socket must not keep the host running on its own.
    socket.unref();
  }

  private async query(query: Query): Promise<MdnsRecord[]> {
    const client = this.client;
    if (!client) throw new ChannelFailure('failed', 'mdns: not started');
    await client.ready;
    const records = new Map<string, MdnsRecord>();
    const onResponse = (packet: { answers?: Answer[]; additionals?: Answer[] }, _from: RemoteInfo) => {
      for (const answer of [...(packet.answers ?? []), ...(packet.additionals ?? [])]) {
        const record = matchingRecord(answer, query);
        if (record) records.set(JSON.stringify(record.data), record);
      }
    };
    client.mdns.on('response', onResponse);
    try {
      await this.send(client.socket, encodeQuestion(query));
      await new Promise((resolve) => setTimeout(resolve, query.timeoutMs));
    } finally {
      client.mdns.removeListener('response', onResponse);
    }
    return [...records.values()];
  }

  private send(socket: Socket, message: Buffer): Promise<void> {
    const port = this.options.port ?? MDNS_PORT;
    const group = this.options.group ?? MDNS_GROUP;
    return new Promise((resolve, reject) =>
      socket.send(message, port, group, (error) => (error ? reject(error) : resolve())),
    );
  }
}

/**
 * One question as bytes. The encoder knows no QU bit, so it is set in the class field, the last two
 * bytes of a packet holding a single question.
 */
export function encodeQuestion({
  name,
  type,
  unicastResponse,
}: Pick<Query, 'name' | 'type' | 'unicastResponse'>) {
  const message = dnsPacket.encode({
    type: 'query',
    id: 0,
    flags: 0,
    questions: [{ name, type, class: 'IN' }],
  });
  if (unicastResponse)
    message.writeUInt16BE(message.readUInt16BE(message.length - 2) | QU_BIT, message.length - 2);
  return message;
}

/** The record when it answers the question (same type, name compared without case), else null. */
export function matchingRecord(answer: Answer, query: Pick<Query, 'name' | 'type'>): MdnsRecord | null {
  if (answer.type !== query.type || answer.name.toLowerCase() !== query.name.toLowerCase()) return null;
  const ttl = answer.ttl ?? 0;
  switch (answer.type) {
    case 'PTR':
      return typeof answer.data === 'string'
        ? { type: 'PTR', name: answer.name, ttl, data: answer.data }
        : null;
    case 'SRV':
      return {
        type: 'SRV',
        name: answer.name,
        ttl,
        data: { port: answer.data.port, target: answer.data.target },
      };
    case 'TXT': {
      const strings = Array.isArray(answer.data) ? answer.data : [answer.data];
      return {
        type: 'TXT',
        name: answer.name,
        ttl,
        data: strings.map((s) => (typeof s === 'string' ? s : s.toString('utf8'))),
      };
    }
    default:
      return null;
  }
}
