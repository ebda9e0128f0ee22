import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

const json = { 'content-type': 'application/json' };

describe('failure envelopes for requests the server cannot use', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ testHooks: true });
  });
  afterEach(() => app.close());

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
    expect(response.json()).toEqual({ success: false, code, msg });
    expect((await signedPost(app, '/dovex/ping', undefined, { session: false })).json()).toMatchObject({
      success: true,
    });
  });

  test('an internal error answers without its details and the server keeps answering', async () => {
    app.db.close();

    const response = await postJson(app, '/__test/state');

    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ success: false, code: '500', msg: '服务器内部错误' });
    expect((await signedPost(app, '/dovex/ping', undefined, { session: false })).json()).toMatchObject({
      success: true,
    });
  });
});
