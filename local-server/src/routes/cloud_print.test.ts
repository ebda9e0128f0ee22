/*
 * Mounts the cloud print routes on a bare Fastify instance and checks what a terminal is answered
 * and which tasks are kept. A full test server beside it supplies the repositories, the session
 * token and the database. Signed prints go to `cloud`, and the kept tasks are read back through
 * its hook or straight from the table of `local`. Both servers are rebuilt for each test, so
 * scripted answers and kept tasks do not carry over.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_CLOUD_PRINTERS } from '../../../contract/endpoints/cloud_print';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson, TEST_SIGNING } from '../testing/test_server';
import { CloudPrintCode, CloudPrintMessage, cloudPrintRoutes } from './cloud_print';

/**
 * Taken by position: the tests need the vmt printer first and the feie printer second in the seed.
 */
const [VMT, FE] = SEEDED_CLOUD_PRINTERS;
let local: FastifyInstance;
let cloud: FastifyInstance;
let token: string;

beforeEach(async () => {
  local = await buildTestServer();
  cloud = Fastify();
  // The cloud instance borrows the repositories of `local`, so a token made by
  // `testSession(local)` is found by the cloud's session check.
  await cloud.register(cloudPrintRoutes, {
    tasks: local.repos.cloudPrintTasks,
    sessions: local.repos.sessions,
    signing: TEST_SIGNING,
    testHooks: true,
  });
  await cloud.ready();
  token = testSession(local);
});

afterEach(async () => {
  // Closed before `local`, whose repositories it uses.
  await cloud.close();
  await local.close();
});

const task = (command: string, copies = 1) => ({ command, imgList: [], copies });
/**
 * As it stands this body passes the printer checks for the vmt printer. `over` is spread last and
 * replaces whole top-level fields, so a refusal case names just the fields it spoils.
 */
const body = (over: Record<string, unknown> = {}) => ({
  groupId: '10001',
  orgId: '10001001',
  platform: 'vmt',
  model: 1,
  deviceSn: VMT.deviceSn,
  secretKey: '',
  taskList: [task('=== 云打印机测试 ===<BR>'), task('<L>完成</L><BR>', 2)],
  ...over,
});
/**
 * `options` is spread after the token, so a case can replace `accessToken` or clear it with
 * undefined.
 */
const print = (sent: Record<string, unknown>, options: Parameters<typeof signedPost>[3] = {}) =>
  signedPost(cloud, '/print/wireless', sent, { accessToken: token, ...options });
const recorded = async () => (await postJson(cloud, '/__test/cloud-print/tasks')).json().data;

describe('/print/wireless', () => {
  it('answers one entry per task and keeps the tasks without the key', async () => {
    const answer = await print(body());
    expect(answer.statusCode).toBe(200);
    const json = answer.json();
    expect(json).toMatchObject({ code: '000', success: true, message: '' });
    expect(json.list).toHaveLength(2);
    // `toEqual` pins the whole entry, so an extra field would fail here; the order id is left open
    // because it is numbered by the route.
    expect(json.list[0]).toEqual({
      platformOrderId: expect.any(String),
      printStatus: 1,
      failureReasonCode: '',
      failureReason: '',
    });
    await print(
      body({
        platform: 'feie',
        model: 2,
        deviceSn: FE.deviceSn,
        secretKey: FE.secretKey,
        taskList: [task('<PAGE>')],
      }),
    );
    // Covers both calls in the order they were sent, and shows that `imgList` is not among the
    // kept fields.
    expect(await recorded()).toEqual([
      { platform: 'vmt', model: 1, deviceSn: VMT.deviceSn, command: '=== 云打印机测试 ===<BR>', copies: 1 },
      { platform: 'vmt', model: 1, deviceSn: VMT.deviceSn, command: '<L>完成</L><BR>', copies: 2 },
      { platform: 'feie', model: 2, deviceSn: FE.deviceSn, command: '<PAGE>', copies: 1 },
    ]);
    // Reads whole rows from the table, since the hook's answer could leave out a column that holds
    // the key.
    const stored = JSON.stringify(local.db.prepare('SELECT * FROM cloud_print_task').all());
    expect(stored).not.toContain(FE.secretKey);
  });

  it.each([
    [
      'an unknown serial number',
      { deviceSn: 'NO-SUCH-SN' },
      CloudPrintCode.unknownPrinter,
      CloudPrintMessage.unknownPrinter,
    ],
    [
      'a wrong identify code',
      { platform: 'feie', deviceSn: FE.deviceSn, secretKey: 'guess' },
      CloudPrintCode.wrongKey,
      CloudPrintMessage.wrongKey,
    ],
    ['a key for the vmt printer', { secretKey: 'x' }, CloudPrintCode.wrongKey, CloudPrintMessage.wrongKey],
    [
      'another platform',
      { platform: 'xprinter' },
      CloudPrintCode.wrongPlatform,
      CloudPrintMessage.wrongPlatform,
    ],
  ])('%s is refused with a code and a message', async (_case, over, code, message) => {
    // The platform case keeps the vmt serial number and key, so it gets past the first two printer
    // checks and fails at the third. Nothing is recorded because the checks run before
    // `tasks.record`.
    expect((await print(body(over))).json()).toEqual({ code, message, success: false, list: [] });
    expect(await recorded()).toEqual([]);
  });

  it.each([
    ['platform', { platform: 'epson' }],
    ['model', { model: 3 }],
    ['taskList', { taskList: [] }],
    ['deviceSn', { deviceSn: '' }],
  ])('a bad %s is refused', async (field, over) => {
    // The case's name doubles as the expected text: the message quotes the path of the first
    // schema issue, such as `model`.
    const answer = await print(body(over));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      success: false,
      code: '400',
      message: expect.stringContaining(field),
    });
  });

  it.each([
    ['an array', '[]', '请求内容必须是JSON对象'],
    ['null', 'null', '请求内容必须是JSON对象'],
    ['invalid JSON', '{"deviceSn":', '请求内容不是有效的JSON'],
    ['a deep nesting', `{"taskList":${'['.repeat(5000)}${']'.repeat(5000)}}`, '请求内容嵌套层级过深'],
  ])('%s is refused with HTTP 400 as the terminal reads a refusal', async (_case, payload, message) => {
    // `payload` is sent in place of the body's own JSON. These texts fail in the parser, so the
    // answer comes from the error handler and the print handler does not run.
    const answer = await print(body(), { payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: '400', success: false, message, list: [] });
    expect(await recorded()).toEqual([]);
  });

  it.each([
    ['no session', { session: false, accessToken: undefined }, 403],
    ['an unknown token', { accessToken: 'not-a-token' }, 200],
    ['a tampered body', { payload: JSON.stringify(body({ deviceSn: FE.deviceSn })) }, 401],
    ['a missing header', { headers: { traceId: undefined } }, 401],
  ])('%s is refused before the body is read', async (_case, options, status) => {
    // The tampered case sends another printer's body than the one signed. The unknown token is
    // answered with HTTP 200, which is why `success` is checked besides the status.
    const answer = await print(body(), options as Parameters<typeof signedPost>[3]);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().success).toBe(false);
    expect(await recorded()).toEqual([]);
  });
});

describe('scripted answers', () => {
  it('answer the next calls in turn, then calls are answered normally', async () => {
    // Four answers are queued and each print below takes one off the front, so the fifth print
    // finds the queue empty and gets the normal answer.
    const script = await postJson(cloud, '/__test/cloud-print/script', {
      answers: [
        { kind: 'refuse', code: 'E42' },
        { kind: 'noList' },
        { kind: 'noCode' },
        { kind: 'httpError', status: 503, code: '503', message: '服务不可用' },
      ],
    });
    expect(script.statusCode).toBe(200);
    const refused = (await print(body())).json();
    expect(refused).toMatchObject({ code: 'E42', success: false });
    expect(refused).not.toHaveProperty('message');
    expect((await print(body())).json()).not.toHaveProperty('list');
    expect((await print(body())).json()).not.toHaveProperty('code');
    const failed = await print(body());
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toEqual({ code: '503', message: '服务不可用', success: false, list: [] });
    expect((await print(body())).json()).toMatchObject({ success: true, code: '000' });
  });

  it('the hooks are absent without the test flag', async () => {
    const plain = Fastify();
    await plain.register(cloudPrintRoutes, {
      tasks: local.repos.cloudPrintTasks,
      sessions: local.repos.sessions,
      signing: TEST_SIGNING,
      testHooks: false,
    });
    // 404 because the hook routes are not registered at all when the flag is off.
    expect((await postJson(plain, '/__test/cloud-print/tasks')).statusCode).toBe(404);
    await plain.close();
  });
});
