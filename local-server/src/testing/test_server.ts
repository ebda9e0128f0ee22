import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import testEnvironments from '../../../contract/fixtures/test_environments.json' with { type: 'json' };
import { TEST_HASH_COST } from '../auth/password_hash';
import type { SigningOptions } from '../auth/signing_secrets';
import { buildLocalServer, type LocalServerOptions } from '../build_local_server';

const { PRODUCT, DEBUG } = testEnvironments;

/**
 * The secrets test servers accept: the test environments' pairs, which the app's fake host hands out
 * too, so the terminal's own clients reach a test server as they are.
 */
export const TEST_SIGNING: SigningOptions = {
  requestSecret: PRODUCT.requestSecret,
  requestMcSecret: PRODUCT.requestMcSecret,
  extraPairs: [{ requestSecret: DEBUG.requestSecret, requestMcSecret: DEBUG.requestMcSecret }],
};

/**
 * The options of a test server: a fresh in-memory database, staff passwords hashed at the test cost,
 * no past orders unless asked for.
 */
export function testServerOptions(options: Partial<LocalServerOptions> = {}): LocalServerOptions {
  return {
    dbFile: ':memory:',
    testHooks: false,
    signing: TEST_SIGNING,
    checkAnswers: true,
    passwordHashCost: TEST_HASH_COST,
    orderHistory: false,
    ...options,
  };
}

/** A server on a fresh in-memory database seeded from the demo seed file, built as `main.ts` builds it. */
export function buildTestServer(options: Partial<LocalServerOptions> = {}): Promise<FastifyInstance> {
  return buildLocalServer(testServerOptions(options));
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
