import { createSocket, type RemoteInfo } from 'node:dgram';
import type { Answer, Question } from 'dns-packet';
import makeMdns from 'multicast-dns';
import type { StoreIdentity } from '../db/store_identity_repository';
import { type AdvertisedServer, answerFor } from './advertisement';

const MDNS_PORT = 5353;
const QU_BIT = 0x8000;

export interface MdnsAdvertiserOptions {
  server: AdvertisedServer;
  /** The store served, read at every question so that a new store shows at once; none: silent. */
  store: () => StoreIdentity | undefined;
  /** UDP port; 5353 unless a test picks another. */
  port?: number;
  log?: (line: string) => void;
}

export interface MdnsAdvertiser {
  close(): Promise<void>;
}

/**
 * Whether the question asks for a unicast answer. The decoder turns a class with the QU bit into
 * "UNKNOWN_<n>", so the bit is read back from that.
 */
export function wantsUnicast(question: Question): boolean {
  const klass = String(question.class ?? '');
  const unknown = /^UNKNOWN_(\d+)$/.exec(klass);
  return unknown !== null && (Number(unknown[1]) & QU_BIT) !== 0;
}

type Response = { id?: number; questions?: Question[]; answers: Answer[]; additionals: Answer[] };

/**
 * The responses to one query from `from`: one multicast response for the plain questions, one
 * unicast response to the asker per question with the QU bit, and for a query from another port
 * than mDNS's (a legacy querier) unicast responses carrying the query's id and question.
 */
export function responsesFor(
  questions: Question[],
  id: number | undefined,
  from: Pick<RemoteInfo, 'address' | 'port'>,
  mdnsPort: number,
  store: StoreIdentity,
  server: AdvertisedServer,
): Array<{ response: Response; to: { address: string; port: number } | null }> {
  const asker = { address: from.address, port: from.port };
  const out: Array<{ response: Response; to: { address: string; port: number } | null }> = [];
  const multicast: Response = { answers: [], additionals: [] };
  for (const question of questions) {
    const answer = answerFor(question, store, server);
    if (!answer) continue;
    if (from.port !== mdnsPort) out.push({ response: { id, questions: [question], ...answer }, to: asker });
    else if (wantsUnicast(question)) out.push({ response: answer, to: asker });
    else {
      multicast.answers.push(...answer.answers);
      multicast.additionals.push(...answer.additionals);
    }
  }
  if (multicast.answers.length > 0) out.push({ response: multicast, to: null });
  return out;
}

/**
 * Answers mDNS questions for this server's advertisement on the interface of `server.localIp`:
 * multicast answers, unicast ones to questions with the QU bit, and legacy answers (with the
 * question's id) to questions from another port than mDNS's.
 */
export async function startMdnsAdvertiser(options: MdnsAdvertiserOptions): Promise<MdnsAdvertiser> {
  const port = options.port ?? MDNS_PORT;
  const log = options.log ?? (() => undefined);
  const socket = createSocket({ type: 'udp4', reuseAddr: true });
  const mdns = makeMdns({ socket, port, interface: options.server.localIp, bind: '0.0.0.0' });
  mdns.on('warning', (error: Error) => log(`mdns: ${error.message}`));
  await new Promise<void>((resolve, reject) => {
    mdns.once('ready', () => resolve());
    mdns.once('error', (error: Error) => reject(error));
  });

  mdns.on('query', (query, from: RemoteInfo) => {
    const store = options.store();
    if (!store) return;
    for (const { response, to } of responsesFor(
      query.questions,
      query.id,
      from,
      port,
      store,
      options.server,
    )) {
      mdns.respond(response, to ?? undefined);
    }
  });
  log(`local server: advertising by mDNS on ${options.server.localIp}`);

  return {
    close: () => new Promise<void>((resolve) => mdns.destroy(() => resolve())),
  };
}
