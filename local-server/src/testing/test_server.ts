import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildLocalServer, type LocalServerOptions } from '../build_local_server';

/** A server on a fresh in-memory database seeded from the demo seed file, built as `main.ts` builds it. */
export function buildTestServer(options: Partial<LocalServerOptions> = {}): Promise<FastifyInstance> {
  return buildLocalServer({ dbFile: ':memory:', testHooks: false, ...options });
}

/** POSTs `body` as JSON, as the terminal does. */
export function postJson(
  app: FastifyInstance,
  url: string,
  body: unknown = {},
  extra: Omit<InjectOptions, 'method' | 'url' | 'payload'> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    ...extra,
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...extra.headers },
    payload: JSON.stringify(body),
  });
}
