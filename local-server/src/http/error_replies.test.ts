/*
 * Checks that a request the server cannot use is answered with a failure envelope of fixed status,
 * code and message, and that the server still answers afterwards. The first suite sends one
 * handwritten bad request to a fresh server per test. The second gathers the endpoints from the
 * contract's modules and posts the same unusable bodies to each, collecting the mismatches instead
 * of stopping at the first. Its cloud server works on the repositories of its local server, so the
 * local one is built first and closed last.
 */
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import { buildCloudServer } from '../cloud/cloud_server';
import { PushHub } from '../push/push_hub';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson, TEST_SIGNING } from '../testing/test_server';

const json = { 'content-type': 'application/json' };

describe('failure envelopes for requests the server cannot use', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Built anew for each test, because the last test of this suite closes the database of its
    // server.
    app = await buildTestServer({ testHooks: true });
  });
  afterEach(() => app.close());

  // Each row holds a name, the request, the HTTP status, the envelope's code and its message.
  // Status and code may differ: the 413 and 415 rows still carry code "400", which `errorAnswer`
  // gives to fastify's own 4xx errors. The oversized text is 1,048,576 characters plus 17 of JSON
  // around it, just over fastify's default limit of 1 MiB. The prototype key is text `JSON.parse`
  // accepts, so its refusal comes from the later `bodyProblem` check.
  test.each<[string, InjectOptions, number, string, string]>([
    [
      'invalid JSON',
      { method: 'POST', url: '/dovex/ping', headers: json, payload: '{"clientType":' },
      400,
      '400',
      '请求内容不是有效的JSON',
    ],
    [
      'a JSON array',
      { method: 'POST', url: '/dovex/ping', headers: json, payload: '[1,2]' },
      400,
      '400',
      '请求内容必须是JSON对象',
    ],
    [
      'a JSON string',
      { method: 'POST', url: '/dovex/ping', headers: json, payload: '"ping"' },
      400,
      '400',
      '请求内容必须是JSON对象',
    ],
    [
      'JSON null',
      { method: 'POST', url: '/dovex/ping', headers: json, payload: 'null' },
      400,
      '400',
      '请求内容必须是JSON对象',
    ],
    [
      'a prototype key',
      { method: 'POST', url: '/dovex/ping', headers: json, payload: '{"__proto__":{"x":1}}' },
      400,
      '400',
      '请求内容不是有效的JSON',
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/dovex/ping', headers: { 'content-type': 'text/plain' }, payload: 'ping' },
      415,
      '400',
      '请求内容类型必须是 application/json',
    ],
    [
      'an oversized body',
      {
        method: 'POST',
        url: '/dovex/ping',
        headers: json,
        payload: JSON.stringify({ clientType: 'x'.repeat(1024 * 1024) }),
      },
      413,
      '400',
      '请求内容过大',
    ],
    [
      'a field of the wrong JSON type',
      { method: 'POST', url: '/__test/ping-fail', headers: json, payload: '{"fail":"true"}' },
      400,
      '400',
      '参数 fail 应为布尔值',
    ],
    [
      'a missing field',
      { method: 'POST', url: '/__test/ping-fail', headers: json, payload: '{}' },
      400,
      '400',
      '缺少参数: fail',
    ],
    [
      'an unknown path',
      { method: 'POST', url: '/dovex/nothing?x=1', headers: json, payload: '{}' },
      404,
      '404',
      '接口不存在: /dovex/nothing',
    ],
    [
      'GET on a POST path',
      { method: 'GET', url: '/dovex/ping' },
      405,
      '405',
      '接口不支持 GET 请求: /dovex/ping',
    ],
    [
      'a malformed URL',
      { method: 'POST', url: '/dovex/%zz', headers: json, payload: '{}' },
      400,
      '400',
      '请求地址无效',
    ],
  ])('%s', async (_name, request, status, code, msg) => {
    const response = await app.inject(request);

    expect(response.statusCode).toBe(status);
    // An exact match, so an additional key in the envelope fails the test too.
    expect(response.json()).toEqual({ success: false, code, msg });
    // A good request on the same server shows that the bad one left it working.
    expect((await signedPost(app, '/dovex/ping', undefined, { session: false })).json()).toMatchObject({
      success: true,
    });
  });

  test('an internal error answers without its details and the server keeps answering', async () => {
    // With the database closed the route fails with an error that is no `ApiFailure` and has no
    // 4xx status, which `errorAnswer` turns into the general 500.
    app.db.close();

    const response = await postJson(app, '/__test/state');

    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ success: false, code: '500', msg: '服务器内部错误' });
    // The database is still closed here, so this shows that the server outlives the error, not
    // that the route recovers.
    expect((await signedPost(app, '/dovex/ping', undefined, { session: false })).json()).toMatchObject({
      success: true,
    });
  });
});

/** Every endpoint the contract declares, each once. */
function contractEndpoints(): Endpoint[] {
  // Vite expands this call when it transforms the module, so the patterns must be literals. With
  // `eager` the values are the loaded modules themselves, not functions that load them; a new
  // endpoint module is covered without being listed.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['../../../contract/endpoints/**/*.ts', '!**/*.test.ts'],
    { eager: true },
  );
  // Keyed by path, so an endpoint exported by several modules is tested once.
  const byPath = new Map<string, Endpoint>();
  for (const module of Object.values(modules)) {
    for (const value of Object.values(module)) {
      // The modules may export other things than endpoints, null included, hence the optional
      // access and the check of three fields.
      const endpoint = value as Partial<Endpoint> | null;
      if (
        typeof endpoint?.path === 'string' &&
        endpoint.body !== undefined &&
        endpoint.answer !== undefined
      ) {
        byPath.set(endpoint.path, endpoint as Endpoint);
      }
    }
  }
  return [...byPath.values()];
}

/**
 * Written as text with an object outermost, so the body passes the check for a JSON object and
 * fails on its depth alone: a depth of 2 gives `{"clientType":"2","x":[[]]}`.
 */
const nested = (depth: number) => `{"clientType":"2","x":${'['.repeat(depth)}${']'.repeat(depth)}}`;
/**
 * A depth of 2 gives `{"a":{"a":1}}`.
 */
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('every endpoint of the contract answers a body it cannot use with the envelope', () => {
  let local: FastifyInstance;
  let cloud: FastifyInstance;
  beforeAll(async () => {
    local = await buildTestServer({ testHooks: true });
    cloud = await buildCloudServer(new PushHub(), {
      testHooks: true,
      cloudPrint: {
        tasks: local.repos.cloudPrintTasks,
        sessions: local.repos.sessions,
        signing: TEST_SIGNING,
      },
    });
  });
  afterAll(async () => {
    await cloud.close();
    await local.close();
  });

  // Each row holds a name, the payload and the message expected. These bodies fail before an
  // endpoint's schema is consulted, so one message holds for every endpoint.
  const bodies: [string, string, string][] = [
    ['invalid JSON', '{"clientType":', '请求内容不是有效的JSON'],
    ['an array', '[{"clientType":"2"}]', '请求内容必须是JSON对象'],
    ['null', 'null', '请求内容必须是JSON对象'],
    ['a text', '"2"', '请求内容必须是JSON对象'],
    ['a number', '2', '请求内容必须是JSON对象'],
    ['arrays nested 10,000 deep', nested(10_000), '请求内容嵌套层级过深'],
    ['objects nested 10,000 deep', nestedObjects(10_000), '请求内容嵌套层级过深'],
  ];

  test('each body on each endpoint: HTTP 400, the envelope with code "400" and the message', async () => {
    const endpoints = contractEndpoints();
    // Without this check, a pattern that matches no module would leave the loop nothing to do and
    // the test would pass.
    expect(endpoints.map((endpoint) => endpoint.path)).toEqual(
      expect.arrayContaining(['/dovex/ping', '/print/wireless', '/omPlatform/queryPosUpdateUrl']),
    );
    const wrong: string[] = [];
    for (const endpoint of endpoints) {
      const route = { method: 'POST' as const, url: endpoint.path };
      // Paths no listener serves (the back end's alone) go to the local server.
      const server = cloud.hasRoute(route) ? cloud : local;
      for (const [name, payload, msg] of bodies) {
        // Sent without a sign, so a 400 here also means that the body is refused before missing
        // headers are.
        const response = await server.inject({
          method: 'POST',
          url: endpoint.path,
          headers: { 'content-type': 'application/json' },
          payload,
        });
        // An answer that is not JSON is kept as text; parsing it would throw and end the loop
        // before the other endpoints are tried.
        const answer: unknown = String(response.headers['content-type']).includes('json')
          ? response.json()
          : response.body;
        // Flat answers (the cloud's) carry the message as "message" beside their own keys.
        const readable =
          response.statusCode === 400 &&
          (endpoint.flat
            ? isDeepStrictEqual(
                { ...(answer as object), list: undefined },
                { code: '400', success: false, message: msg, list: undefined },
              )
            : isDeepStrictEqual(answer, { success: false, code: '400', msg }));
        // For flat answers `list` is set to undefined on both sides of the comparison, so its
        // content does not matter; it has to be on both because `isDeepStrictEqual` also counts
        // keys that hold undefined.
        if (!readable) {
          // Cut to 160 characters to keep the report readable when many endpoints fail.
          wrong.push(
            `${endpoint.path} ${name}: ${response.statusCode} ${JSON.stringify(answer).slice(0, 160)}`,
          );
        }
      }
    }
    expect(wrong).toEqual([]);
    expect((await signedPost(local, '/dovex/ping', undefined, { session: false })).json()).toMatchObject({
      success: true,
    });
  });
});
