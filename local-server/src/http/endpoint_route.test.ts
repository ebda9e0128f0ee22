/*
 * Runs a sample endpoint on a bare Fastify instance to check how `postEndpoint` treats bodies and
 * answers. The JSON parser and the error replies are registered first, as the server would need
 * them to turn a refusal into an envelope. The first group covers request bodies and the wording
 * of refusals; the second switches on answer checking and covers what the handler returns.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../../contract/endpoint';
import { postJson } from '../testing/test_server';
import { postEndpoint } from './endpoint_route';
import { failure, ok } from './envelope';
import { registerErrorReplies } from './error_replies';
import { registerJsonBodyParser } from './json_body_parser';

/**
 * Has one field for each kind of refusal tested below: required, integer, nullable, choice and
 * nested strict object.
 */
const sample = defineEndpoint({
  path: '/dovex/sample',
  body: terminalBody({
    loginName: z.string(),
    count: z.int().optional(),
    remark: z.string().nullable().optional(),
    searchType: z.literal([1, 2]).optional(),
    table: z.strictObject({ tableCode: z.string() }).optional(),
  }),
  answer: z.strictObject({ echoed: z.string() }),
});

describe('an endpoint route', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    registerJsonBodyParser(app);
    registerErrorReplies(app);
    postEndpoint(app, sample, {}, async (request) => ok({ echoed: request.body.loginName }));
    await app.ready();
  });
  afterAll(() => app.close());

  test('answers a body that keeps to the schema', async () => {
    // `clientType` is accepted although the sample does not list it, so it comes from
    // `terminalBody`.
    const response = await postJson(app, sample.path, { loginName: '店长', clientType: '2', count: 2 });
    expect(response.json()).toEqual({ success: true, code: '000', msg: '', data: { echoed: '店长' } });
  });

  // The first body both has an unknown key and lacks `loginName`; the unknown key is the one
  // reported. For `searchType`, the text "2" fails on its type while 3 has the right type and
  // fails on its value, hence the two messages.
  test.each<[string, Record<string, unknown>, string]>([
    ['a misspelt key', { loginNmae: 'manager' }, '不支持的参数: loginNmae'],
    [
      'a misspelt key inside an object',
      { loginName: 'm', table: { tabelCode: 'A1' } },
      '不支持的参数: table.tabelCode',
    ],
    ['a missing key', {}, '缺少参数: loginName'],
    ['a missing key inside an object', { loginName: 'm', table: {} }, '缺少参数: table.tableCode'],
    ['a number for a text', { loginName: 7 }, '参数 loginName 应为字符串'],
    ['a fraction for an integer', { loginName: 'm', count: 1.5 }, '参数 count 应为整数'],
    ['a text for an integer', { loginName: 'm', count: '1' }, '参数 count 应为数字'],
    ['a number for a nullable text', { loginName: 'm', remark: 5 }, '参数 remark 应为字符串或空值'],
    ['a text for a choice of integers', { loginName: 'm', searchType: '2' }, '参数 searchType 应为整数'],
    ['a value outside a choice', { loginName: 'm', searchType: 3 }, '参数 searchType 不合法'],
  ])('refuses %s with a message naming the field', async (_name, body, msg) => {
    const response = await postJson(app, sample.path, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, code: '400', msg });
  });

  test('takes null for a nullable field and leaves unknown answer keys to the tests', async () => {
    const response = await postJson(app, sample.path, { loginName: 'm', remark: null });
    expect(response.json()).toMatchObject({ success: true });
  });
});

describe('an endpoint route that checks its answers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    // Turns answer checking on for this instance. Fastify takes decorators only before the app has
    // started, so it stands ahead of `ready`.
    app.decorate('checkAnswers', true);
    registerJsonBodyParser(app);
    registerErrorReplies(app);
    postEndpoint(app, sample, {}, async (request) => {
      // A failure envelope has no `data` to hold against the answer schema and must pass through
      // unchanged with status 200.
      if (request.body.loginName === 'refused') return failure('0101010401', '账号或密码错误');
      // A route that breaks its contract: a number where the answer names a text.
      return ok({ echoed: request.body.count ?? request.body.loginName }) as never;
    });
    await app.ready();
  });
  afterAll(() => app.close());

  // Sending `count` 3 makes the handler echo a number, which must become a 500 naming
  // `data.echoed`; without `count` it echoes the login name and passes.
  test.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['an answer of the contract', { loginName: 'm' }, 200, { success: true, data: { echoed: 'm' } }],
    ['a refusal', { loginName: 'refused' }, 200, { success: false, code: '0101010401' }],
    [
      'an answer outside the contract',
      { loginName: 'm', count: 3 },
      500,
      { success: false, code: '500', msg: expect.stringContaining('data.echoed') },
    ],
  ])('%s', async (_name, body, status, answer) => {
    const response = await postJson(app, sample.path, body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(answer);
  });
});
