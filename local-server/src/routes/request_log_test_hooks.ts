import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { type loggedRequest, requestLog } from '../../../contract/endpoints/test_hooks';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

type LoggedRequest = z.infer<typeof loggedRequest>;

const LOGGED_PREFIX = '/dovex/';
const KEPT = 500;
/** Keys whose values never reach the log: passwords and their digests. */
const SECRET_KEY = /pwd|password/i;

/** The last requests the server answered, oldest first; passwords are blanked before they are kept. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private seq = 0;

  add(path: string, rawBody: string | undefined, answer: unknown): void {
    const body = parsedObject(rawBody);
    this.entries.push({
      seq: ++this.seq,
      path,
      keys: Object.keys(body),
      body: redacted(body) as Record<string, unknown>,
      code: codeOf(answer),
    });
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  list(filter: { path?: string; after?: number; last?: number }): LoggedRequest[] {
    const { path, after = 0, last = KEPT } = filter;
    const matching = this.entries.filter(
      (entry) => entry.seq > after && (path === undefined || entry.path === path),
    );
    return matching.slice(-last);
  }
}

/**
 * `/__test/requests`: what the terminal sent to the `/dovex/` paths, so that a journey can check the
 * requests behind what the screen shows. Call it on the root instance, so that every route is logged.
 */
export async function requestLogTestHooks(app: FastifyInstance): Promise<void> {
  const log = new RequestLog();
  app.addHook('onSend', async (request, _reply, payload) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (request.method === 'POST' && path.startsWith(LOGGED_PREFIX)) log.add(path, request.rawBody, payload);
    return payload;
  });
  postEndpoint(app, requestLog, {}, async (request) => ok(log.list(request.body)));
}

function parsedObject(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? '***' : redacted(inner)]),
  );
}

/** Envelopes write `code` near their start: read it there, without parsing a large answer whole. */
const LEADING_CODE = /^\{[^{[]*?"code":\s*("(?:[^"\\]|\\.)*"|-?\d+)/;

function codeOf(answer: unknown): string | null {
  if (typeof answer !== 'string' && !Buffer.isBuffer(answer)) return null;
  const head = (typeof answer === 'string' ? answer : answer.toString('utf8', 0, 512)).slice(0, 512);
  const match = LEADING_CODE.exec(head)?.[1];
  if (match === undefined) return null;
  return match.startsWith('"') ? (JSON.parse(match) as string) : match;
}
