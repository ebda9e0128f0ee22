import type { Answer } from 'dns-packet';
import type { StoreIdentity } from '../db/store_identity_repository';

export const HTTP_SERVICE_TYPE = '_http._tcp.local';
const INSTANCE_PREFIX = 'Voxa_LocalServer';
const TTL_SECONDS = 120;

/** What this server advertises besides its store. */
export interface AdvertisedServer {
  /** Its IPv4 address on the advertising interface. */
  localIp: string;
  /** Its HTTP port. */
  port: number;
  env: string;
  version: string;
  status: string;
}

/** The service instance of a store's main cashier: "Voxa_LocalServer_<orgId>._http._tcp.local". */
export function instanceName(orgId: string): string {
  return `${INSTANCE_PREFIX}_${orgId}.${HTTP_SERVICE_TYPE}`;
}

/** The host name of the SRV target and the A record. */
export function hostName(orgId: string): string {
  return `${INSTANCE_PREFIX}_${orgId}.local`;
}

/** The TXT character strings, one "key=value" each, in the terminal's key order. */
export function txtStrings(store: StoreIdentity, server: AdvertisedServer): string[] {
  const fields: Array<[string, string]> = [
    ['groupId', store.groupId],
    ['localIp', server.localIp],
    ['env', server.env],
    ['version', server.version],
    ['orgId', store.orgId],
    ['status', server.status],
    ['port', String(server.port)],
    ['orgName', store.orgName],
  ];
  return fields.map(([key, value]) => `${key}=${value}`);
}

/** The records of the advertisement, by kind. */
export function serviceRecords(store: StoreIdentity, server: AdvertisedServer) {
  const instance = instanceName(store.orgId);
  const host = hostName(store.orgId);
  return {
    ptr: { name: HTTP_SERVICE_TYPE, type: 'PTR', ttl: TTL_SECONDS, data: instance } satisfies Answer,
    srv: {
      name: instance,
      type: 'SRV',
      ttl: TTL_SECONDS,
      flush: true,
      data: { port: server.port, target: host, priority: 0, weight: 0 },
    } satisfies Answer,
    txt: {
      name: instance,
      type: 'TXT',
      ttl: TTL_SECONDS,
      flush: true,
      data: txtStrings(store, server),
    } satisfies Answer,
    a: { name: host, type: 'A', ttl: TTL_SECONDS, flush: true, data: server.localIp } satisfies Answer,
  };
}

/**
 * The answer to one question, with the other records a browser will ask for next as additionals;
 * null when the question is not about this advertisement. Names compare without case.
 */
export function answerFor(
  question: { name: string; type: string },
  store: StoreIdentity,
  server: AdvertisedServer,
): { answers: Answer[]; additionals: Answer[] } | null {
  const records = serviceRecords(store, server);
  const name = question.name.toLowerCase();
  const is = (type: string) => question.type === type || question.type === 'ANY';
  if (name === HTTP_SERVICE_TYPE.toLowerCase() && is('PTR')) {
    return { answers: [records.ptr], additionals: [records.srv, records.txt, records.a] };
  }
  if (name === records.srv.name.toLowerCase()) {
    if (question.type === 'ANY') return { answers: [records.srv, records.txt], additionals: [records.a] };
    if (question.type === 'SRV') return { answers: [records.srv], additionals: [records.a] };
    if (question.type === 'TXT') return { answers: [records.txt], additionals: [] };
  }
  if (name === records.a.name.toLowerCase() && is('A')) return { answers: [records.a], additionals: [] };
  return null;
}
