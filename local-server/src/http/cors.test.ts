/*
 * Sends requests through the test server with `inject` and checks the CORS headers that come back,
 * first for a preflight and then for ordinary posts. A new server is built for each test and
 * closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildTestServer, postJson } from '../testing/test_server';
import { TERMINAL_REQUEST_HEADERS } from './cors';

const origin = 'http://192.168.1.20:8080';

function headerList(value: unknown): string[] {
  return String(value).split(/,\s*/);
}

describe('CORS for the terminal page', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  test('the preflight for the full header set succeeds and names every header', async () => {
    // Header names are lowercased because browsers send them that way in a preflight.
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/dovex/ping',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': TERMINAL_REQUEST_HEADERS.join(',').toLowerCase(),
      },
    });

    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Browsers refuse a wildcard origin for requests with credentials, so the header must be
    // absent.
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
    expect(headerList(response.headers['access-control-allow-methods'])).toEqual(['POST', 'OPTIONS']);
    // Written out instead of taken from the constant, so a renamed, dropped or reordered header
    // fails here.
    expect(headerList(response.headers['access-control-allow-headers'])).toEqual([
      'traceId',
      'Content-Type',
      'cs',
      'cv',
      'identifyCode',
      'ipAddress',
      'source',
      'sign',
      'clientType',
      'version',
      'buildTime',
      'deviceId',
      'groupId',
      'orgId',
      'brandId',
      'accessToken',
    ]);
  });

  // An unknown path must carry the header too, or the page could not read the failure envelope.
  test.each([
    ['a success', '/dovex/ping'],
    ['a failure envelope', '/dovex/nothing'],
  ])('%s carries the allowed origin', async (_name, url) => {
    const response = await postJson(app, url, {}, { headers: { origin } });

    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
