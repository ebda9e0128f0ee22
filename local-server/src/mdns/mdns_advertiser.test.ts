import { createSocket } from 'node:dgram';
import dnsPacket, { type Answer, type Question } from 'dns-packet';
import makeMdns from 'multicast-dns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreIdentity } from '../db/store_identity_repository';
import { type AdvertisedServer, answerFor, instanceName, txtStrings } from './advertisement';
import { type MdnsAdvertiser, responsesFor, startMdnsAdvertiser } from './mdns_advertiser';

const STORE: StoreIdentity = {
  orgId: '10001001',
  orgName: '沃克斯演示门店',
  groupId: '10001',
  groupName: '沃克斯餐饮集团',
  brandId: '2001',
};
const SERVER: AdvertisedServer = {
  localIp: '127.0.0.1',
  port: 8091,
  env: 'PRODUCT',
  version: '0.1.0',
  status: '1',
};
const INSTANCE = 'Voxa_LocalServer_10001001._http._tcp.local';

describe('advertisement records', () => {
  it('names the instance after the store and carries every TXT key', () => {
    expect(instanceName(STORE.orgId)).toBe(INSTANCE);
    expect(txtStrings(STORE, SERVER)).toEqual([
      'groupId=10001',
      'localIp=127.0.0.1',
      'env=PRODUCT',
      'version=0.1.0',
      'orgId=10001001',
      'status=1',
      'port=8091',
      'orgName=沃克斯演示门店',
    ]);
  });

  it.each([
    [{ name: '_http._tcp.local', type: 'PTR' }, ['PTR'], ['SRV', 'TXT', 'A']],
    [{ name: '_HTTP._tcp.local', type: 'ANY' }, ['PTR'], ['SRV', 'TXT', 'A']],
    [{ name: INSTANCE, type: 'SRV' }, ['SRV'], ['A']],
    [{ name: INSTANCE.toLowerCase(), type: 'TXT' }, ['TXT'], []],
    [{ name: INSTANCE, type: 'ANY' }, ['SRV', 'TXT'], ['A']],
    [{ name: 'Voxa_LocalServer_10001001.local', type: 'A' }, ['A'], []],
  ] as const)('%j is answered with %j, then %j', (question, answers, additionals) => {
    const answer = answerFor(question, STORE, SERVER);
    expect(answer?.answers.map((a) => a.type)).toEqual(answers);
    expect(answer?.additionals.map((a) => a.type)).toEqual(additionals);
  });

  it.each([
    { name: '_ipp._tcp.local', type: 'PTR' },
    { name: 'Voxa_LocalServer_999._http._tcp.local', type: 'TXT' },
    { name: INSTANCE, type: 'AAAA' },
  ] as const)('%j is not about this server', (question) => {
    expect(answerFor(question, STORE, SERVER)).toBeNull();
  });
});

describe('advertiser on loopback', () => {
  let port: number;
  let advertiser: MdnsAdvertiser;
  let querier: ReturnType<typeof makeMdns>;
  let store: StoreIdentity | undefined;
  /** Responses heard by the querier, with how they came. */
  let heard: Array<{ answers: Answer[] }>;

  beforeEach(async () => {
    port = await new Promise<number>((resolve) => {
      const probe = createSocket('udp4');
      probe.bind(0, '127.0.0.1', () => {
        const bound = probe.address().port;
        probe.close(() => resolve(bound));
      });
    });
    store = STORE;
    advertiser = await startMdnsAdvertiser({ server: SERVER, store: () => store, port });
    heard = [];
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    socket.on('message', (message) => {
      const packet = dnsPacket.decode(message);
      // Our own questions come back by multicast loopback; only the advertiser's answers count.
      if (packet.type === 'response') heard.push({ answers: packet.answers ?? [] });
    });
    querier = makeMdns({ socket, port, interface: '127.0.0.1', bind: '0.0.0.0' });
    await new Promise<void>((resolve) => querier.once('ready', () => resolve()));
  });
  afterEach(async () => {
    await advertiser.close();
    await new Promise<void>((resolve) => querier.destroy(() => resolve()));
  });

  const ask = async (question: { name: string; type: 'PTR' | 'TXT' }) => {
    await new Promise<void>((resolve) => querier.query({ questions: [question] }, () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 200));
  };

  it('answers the browse question of a terminal, and stays silent without a store', async () => {
    await ask({ name: '_http._tcp.local', type: 'PTR' });
    expect(heard.flatMap((r) => r.answers).map((a) => [a.type, a.name])).toEqual([
      ['PTR', '_http._tcp.local'],
    ]);
    heard = [];
    store = undefined;
    await ask({ name: '_http._tcp.local', type: 'PTR' });
    expect(heard).toEqual([]);
  });

  it('answers a legacy question to its port with the question id', async () => {
    const legacy = createSocket('udp4');
    try {
      const got = new Promise<dnsPacket.Packet>((resolve) =>
        legacy.once('message', (m) => resolve(dnsPacket.decode(m))),
      );
      await new Promise<void>((resolve) => legacy.bind(0, '127.0.0.1', () => resolve()));
      const question = dnsPacket.encode({
        type: 'query',
        id: 4242,
        questions: [{ name: INSTANCE, type: 'TXT' }],
      });
      legacy.send(question, port, '224.0.0.251');
      const answer = await got;
      expect(answer.id).toBe(4242);
      expect(answer.answers?.[0]).toMatchObject({ type: 'TXT', name: INSTANCE });
      const [txt] = (answer.answers ?? []) as Array<{ data: Buffer[] }>;
      expect(txt?.data.map((b) => b.toString())).toEqual(txtStrings(STORE, SERVER));
    } finally {
      legacy.close();
    }
  });
});

describe('responsesFor', () => {
  const from = { address: '10.213.1.2', port: 5353 };
  const ptr = { name: '_http._tcp.local', type: 'PTR' } as const;
  const txt = { name: INSTANCE, type: 'TXT' } as const;
  // A question with the QU bit decodes with the class "UNKNOWN_32769".
  const txtQu = { ...txt, class: 'UNKNOWN_32769' } as unknown as Question;

  it.each([
    ['plain questions: one multicast response', [ptr, txt], 5353, [[null, ['PTR', 'TXT']]]],
    ['QU: unicast to the asker', [txtQu], 5353, [[from, ['TXT']]]],
    [
      'QU and plain together',
      [ptr, txtQu],
      5353,
      [
        [from, ['TXT']],
        [null, ['PTR']],
      ],
    ],
    ['from another port: legacy unicast', [ptr], 40000, [[{ ...from, port: 40000 }, ['PTR']]]],
    ['nothing about this server: nothing', [{ name: 'x.local', type: 'A' }], 5353, []],
  ] as const)('%s', (_case, questions, fromPort, expected) => {
    const out = responsesFor(
      questions as unknown as Question[],
      7,
      { ...from, port: fromPort },
      5353,
      STORE,
      SERVER,
    );
    expect(out.map((r) => [r.to, r.response.answers.map((a) => a.type)])).toEqual(expected);
    if (fromPort !== 5353) expect(out[0]?.response).toMatchObject({ id: 7, questions: [ptr] });
  });
});
