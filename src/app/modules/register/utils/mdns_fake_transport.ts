import type { MdnsQuestion, MdnsRecord, MdnsTransport } from './mdns_transport';

/** One service instance the fake network advertises. */
export interface FakeAdvertisement {
  instance: string;
  /** Ports of its SRV answers. */
  srvPorts: number[];
  /** Its TXT answers, each a list of character strings. */
  txt: string[][];
}

export const HTTP_SERVICE = '_http._tcp.local';

/** A network of advertisements for unit tests; it records every question asked. */
export class FakeMdnsTransport implements MdnsTransport {
  readonly advertisements: FakeAdvertisement[] = [];
  readonly questions: MdnsQuestion[] = [];
  started = false;
  startCount = 0;

  advertise(advertisement: FakeAdvertisement): void {
    this.advertisements.push(advertisement);
  }

  async start(): Promise<void> {
    this.started = true;
    this.startCount++;
  }

  async stop(): Promise<void> {
    this.started = false;
  }

  async query(question: MdnsQuestion): Promise<MdnsRecord[]> {
    this.questions.push(question);
    if (!this.started) throw new Error('mdns: not started');
    if (question.type === 'PTR') {
      if (question.name !== HTTP_SERVICE) return [];
      return this.advertisements.map((ad) => ({
        type: 'PTR',
        name: HTTP_SERVICE,
        ttl: 120,
        data: ad.instance,
      }));
    }
    const ad = this.advertisements.find((a) => a.instance === question.name);
    if (!ad) return [];
    if (question.type === 'SRV') {
      return ad.srvPorts.map((port) => ({
        type: 'SRV',
        name: ad.instance,
        ttl: 120,
        data: { port, target: 'pos.local' },
      }));
    }
    return ad.txt.map((strings) => ({ type: 'TXT', name: ad.instance, ttl: 120, data: strings }));
  }
}
