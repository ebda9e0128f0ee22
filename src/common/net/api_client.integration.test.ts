/*
 * Runs `ApiClient` over real HTTP against a server from `buildTestServer`, with log output
 * captured by a test terminal. One server serves the whole first suite, while each test gets a new
 * terminal and client and points that client at the server's port. The module-level `secrets` and
 * `written` gather signatures, tokens and log lines as those tests run. The last suite searches
 * what they gathered, so it depends on the first having run before it.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, postJson } from '../../../local-server/src/testing/test_server';
import { fakeHostConfig } from '../platform/fake_host_channel';
import { LogUtil } from '../sls/log_util';
import { CommonAlertDialog } from '../view/dialogs/common_alert_dialog';
import { DialogHost } from '../view/dialogs/dialog_host';
import { ErrorAlertDialog } from '../view/dialogs/error_alert_dialog';
import { TipDialog } from '../view/dialogs/tip_dialog';
import { ApiClient } from './api_client';
import { LocalServerAddress } from './local_server_address';
import { ApiResult } from './models/api_result';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from './testing/net_test_terminal';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const PASSWORD_DIGEST = md5('888888');
const { DEBUG, PRODUCT } = fakeHostConfig().environments;

/** What must never stand in a log line or a cloud record, gathered while the tests run. */
const secrets = new Set<string>([
  PASSWORD_DIGEST,
  DEBUG.requestSecret,
  DEBUG.requestMcSecret,
  PRODUCT.requestSecret,
  PRODUCT.requestMcSecret,
]);
const written: string[] = [];

describe('ApiClient against the local server', () => {
  let app: FastifyInstance;
  let port: string;
  let terminal: NetTestTerminal;
  let client: ApiClient;

  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = String((app.server.address() as AddressInfo).port);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    DialogHost.resetForTest();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    // Added after the client's own response steps, this one runs last and records the `sign`
    // header of each answered request; a transport failure passes it by, as it has no error
    // handler.
    client.http.interceptors.response.use((response) => {
      secrets.add(String(response.config.headers.get('sign')));
      return response;
    });
    // The address must be stored before the switch, because `switchToLocalService` reads it at
    // that moment to build the base URL.
    LocalServerAddress.set('127.0.0.1', port);
    client.switchToLocalService();
  });
  afterEach(() => {
    // The next `beforeEach` replaces `terminal`, so its lines are copied out here; cloud records
    // become JSON text so that a substring search reaches nested fields.
    written.push(...terminal.consoleLines, ...terminal.cloudRecords.map((r) => JSON.stringify(r)));
  });

  // Gets a session token from the server's test hook instead of the login endpoint and gives it to
  // the terminal.
  async function logIn(): Promise<string> {
    const token = (
      await postJson(app, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE })
    ).json().data.token as string;
    secrets.add(token);
    await terminal.logIn(token);
    return token;
  }

  const scriptAnswer = (
    path: string,
    code: string | number,
    extra: { httpStatus?: number; msg?: string } = {},
  ) => postJson(app, '/__test/answer-code', { path, code, ...extra });

  it('signed requests pass before and after login, a password digest among the body', async () => {
    const login = await client.http.post('/dovex/login', { loginName: 'manager', loginPwd: PASSWORD_DIGEST });
    // Past the signature check, the login itself answers (this device is not enrolled).
    expect(login.status).toBe(200);
    expect(ApiResult.fromJson(login.data).code).not.toBe('401');
    await logIn();
    const shifts = await client.http.post('/dovex/shift/timeList', {
      groupId: TEST_STORE.groupId,
      orgId: TEST_STORE.orgId,
    });
    expect(shifts.data).toMatchObject({ success: true, code: '000' });
  });

  it('a body changed after signing is refused', async () => {
    // axios runs `transformRequest` after the request interceptors, so the signature covers `a: 1`
    // while the server receives `a: 2`.
    const response = await client.http.post(
      '/dovex/ping',
      { a: 1 },
      {
        transformRequest: [(data: Record<string, unknown>) => JSON.stringify({ ...data, a: 2 })],
      },
    );
    expect(response.status).toBe(401);
    expect(response.data).toMatchObject({ success: false, code: '401', msg: '签名校验失败' });
  });

  it('a 500 answer with an envelope reaches the caller as an answer', async () => {
    await scriptAnswer('/dovex/ping', '500', { httpStatus: 500, msg: '服务器内部错误' });
    const response = await client.http.post('/dovex/ping');
    expect(response.status).toBe(500);
    expect(ApiResult.fromJson(response.data)).toMatchObject({
      code: '500',
      msg: '服务器内部错误',
      success: false,
    });
  });

  it('a transport error fails the request after the "请求出错:" line', async () => {
    const events: string[] = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((line: string) => void events.push(line));
    // Listening and closing again yields a port with nothing behind it, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const gone = String((closed.address() as AddressInfo).port);
    await new Promise((resolve) => closed.close(resolve));
    LocalServerAddress.set('127.0.0.1', gone);
    client.switchToLocalService();
    await client.http
      .post('/dovex/ping')
      .catch((error: { code?: string }) => events.push(`caller ${error.code}`));
    // The order matters: the log line must be in `events` before the caller's `catch` adds its
    // own.
    expect(events).toEqual([
      expect.stringMatching(new RegExp(`^请求出错:http://127.0.0.1:${gone}//dovex/ping :.+  $`)),
      'caller ECONNREFUSED',
    ]);
  });

  it('each server code opens its blocking dialog once, even over another dialog', async () => {
    void DialogHost.instance.open(TipDialog, {
      title: 't',
      message: 'm',
      cancelTxt: '取消',
      confirmText: '确定',
      onConfirm: () => {},
    });
    const codes: Array<[string | number, string | undefined]> = [
      ['0101010407', '【版本不一致，副收银已禁用】请升级主收银'],
      ['0101010305', '本收银设备未注册，请先注册'],
      ['CS001', undefined],
      [1, '任意'],
    ];
    // Four codes sent twice make eight answers, yet with the dialog opened above only five entries
    // are expected: a repeat adds nothing while its dialog is still open.
    for (const [code, msg] of codes) {
      for (let copy = 0; copy < 2; copy++) {
        await scriptAnswer('/dovex/ping', code, msg === undefined ? {} : { msg });
        const response = await client.http.post('/dovex/ping');
        expect(response.data).toMatchObject({ code });
      }
    }
    // A `msg` is split into title and message: '本收银设备未注册，请先注册' is cut at its comma, while a part
    // in 【】 becomes the title whole, its comma included. `CS001` without a `msg` still has a
    // title, with an empty message.
    expect(
      DialogHost.instance.entries.map((e) => [e.component.name, e.props.title, e.props.message]),
    ).toEqual([
      [TipDialog.name, 't', 'm'],
      [CommonAlertDialog.name, '版本不一致，副收银已禁用', '请升级主收银'],
      [CommonAlertDialog.name, '本收银设备未注册', '请先注册'],
      [CommonAlertDialog.name, '主收银身份失效', ''],
      [ErrorAlertDialog.name, '系统运行提醒', expect.stringContaining('检测到当前系统异常')],
    ]);
  });
});

describe('the logs of those runs', () => {
  it('never show an access token, the password digest, a signature or a secret', () => {
    // These lower bounds keep the search below from passing on empty collections: `secrets` starts
    // with at most five entries, so more than seven requires signatures or tokens added by the
    // tests above.
    expect(written.length).toBeGreaterThan(50);
    expect(secrets.size).toBeGreaterThan(7);
    for (const secret of secrets) {
      expect(
        written.filter((line) => line.includes(secret)),
        secret,
      ).toEqual([]);
    }
  });
});
