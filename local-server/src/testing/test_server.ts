import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { fakeHostConfig } from '../../../src/common/platform/fake_host_channel';
import type { SigningOptions } from '../auth/signing_secrets';
import { buildLocalServer, type LocalServerOptions } from '../build_local_server';

const { PRODUCT, DEBUG } = fakeHostConfig().environments;

/**
 * The secrets test servers accept: those the app's fake host hands out, so the terminal's own clients
 * reach a test server as they are.
 */
export const TEST_SIGNING: SigningOptions = {
  requestSecret: PRODUCT.requestSecret,
  requestMcSecret: PRODUCT.requestMcSecret,
  extraPairs: [{ requestSecret: DEBUG.requestSecret, requestMcSecret: DEBUG.requestMcSecret }],
};

/** A server on a fresh in-memory database seeded from the demo seed file, built as `main.ts` builds it. */
export function buildTestServer(options: Partial<LocalServerOptions> = {}): Promise<FastifyInstance> {
  return buildLocalServer({ dbFile: ':memory:', testHooks: false, signing: TEST_SIGNING, ...options });
}

/** POSTs `body` as JSON without the terminal's headers (the test hooks, refusals). */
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
