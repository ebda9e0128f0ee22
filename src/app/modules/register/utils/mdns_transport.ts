import { z } from 'zod';
import { hostChannel } from '../../../../common/platform/host_channel';
import { decode } from '../../../../common/util/decode';

export const MDNS_CHANNEL = 'mdns';

export type MdnsQuestionType = 'PTR' | 'SRV' | 'TXT';

export interface MdnsQuestion {
  name: string;
  type: MdnsQuestionType;
  /** Ask for the answer by unicast (the QU bit). */
  unicastResponse?: boolean;
  /** How long answers are collected. */
  timeoutMs: number;
}

const recordSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('PTR'), name: z.string(), ttl: z.number(), data: z.string() }),
  z.object({
    type: z.literal('SRV'),
    name: z.string(),
    ttl: z.number(),
    data: z.object({ port: z.number().int(), target: z.string() }),
  }),
  z.object({ type: z.literal('TXT'), name: z.string(), ttl: z.number(), data: z.array(z.string()) }),
]);
const answerSchema = z.array(recordSchema);

/** One record received for a question. */
export type MdnsRecord = z.output<typeof recordSchema>;

/** The multicast DNS client discovery runs on: the device host's, or a fake in tests. */
export interface MdnsTransport {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The records answering `question` received within its window. */
  query(question: MdnsQuestion): Promise<MdnsRecord[]>;
}

/** The device host's mDNS client, over the `mdns` channel. */
export class HostMdnsTransport implements MdnsTransport {
  async start(): Promise<void> {
    await hostChannel().invoke(MDNS_CHANNEL, 'start', {});
  }

  async stop(): Promise<void> {
    await hostChannel().invoke(MDNS_CHANNEL, 'stop');
  }

  async query(question: MdnsQuestion): Promise<MdnsRecord[]> {
    const answer = await hostChannel().invoke(MDNS_CHANNEL, 'query', question);
    return decode(answerSchema, answer, `mdns.query ${question.type} ${question.name}`);
  }
}
