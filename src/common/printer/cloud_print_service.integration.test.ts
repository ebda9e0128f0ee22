/*
 * Runs the cloud printer manager over real HTTP against the cloud print routes, with requests
 * signed by the terminal's header interceptor. Each test gets two servers: `local` issues the
 * login session, and `cloud` serves the print endpoint from the same session and task
 * repositories, so a token from the one is known to the other. A test configures a printer, sends
 * the shared receipt and checks the result, the tasks the server stored, or the terminal's log
 * lines.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_CLOUD_PRINTERS } from '../../../contract/endpoints/cloud_print';
import { cloudPrintRoutes } from '../../../local-server/src/routes/cloud_print';
import { buildTestServer, postJson, TEST_SIGNING } from '../../../local-server/src/testing/test_server';
import { CloudPrinterConfig } from '../../printer_module/src/printer/cloud/cloud_printer_config';
import { CloudPrinterManager } from '../../printer_module/src/printer/cloud/cloud_printer_manager';
import { CloudCommandContent } from '../../printer_module/src/printer/cloud/entity/cloud_command_content';
import { CloudEscTextFont } from '../../printer_module/src/printer/cloud/entity/cloud_esc_text_font';
import { CloudEscTextCommand } from '../../printer_module/src/printer/cloud/entity/command/esc/cloud_esc_commands';
import { PrinterBrand } from '../../printer_module/src/util/enum/printer_brand';
import { PrinterType } from '../../printer_module/src/util/enum/printer_type';
import { HeaderInterceptor } from '../net/header_interceptor';
import { type NetTestTerminal, setUpNetTestTerminal, TEST_DEVICE } from '../net/testing/net_test_terminal';

/**
 * Relies on the order of the seed list: the vmt printer first, the fe printer second.
 */
const [VMT, FE] = SEEDED_CLOUD_PRINTERS;

/** The cloud print service signed by the terminal's own header step, against the cloud listener's print endpoint. */
describe('cloud printing through the cloud listener', () => {
  let local: FastifyInstance;
  let cloud: FastifyInstance;
  let baseUrl: string;
  let terminal: NetTestTerminal;
  let manager: CloudPrinterManager;
  let token: string;

  beforeEach(async () => {
    local = await buildTestServer({ testHooks: true });
    cloud = Fastify();
    await cloud.register(cloudPrintRoutes, {
      tasks: local.repos.cloudPrintTasks,
      sessions: local.repos.sessions,
      signing: TEST_SIGNING,
      testHooks: true,
    });
    // Port 0 lets the system pick a free port, so the base URL can be read only after listening
    // has begun.
    await cloud.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(cloud.server.address() as AddressInfo).port}`;
    vi.restoreAllMocks();
    terminal = await setUpNetTestTerminal();
    // The session is opened for the same device id the test terminal uses, and the terminal logs
    // in with its token before any request is signed.
    token = (await postJson(local, '/__test/session', { account: 'manager', deviceId: TEST_DEVICE })).json()
      .data.token;
    await terminal.logIn(token);
    manager = new CloudPrinterManager();
  });

  afterEach(async () => {
    // The cloud listener works on the repositories of `local`, so it closes first.
    await cloud.close();
    await local.close();
  });

  // Returns the manager's own result, which tells whether the configuration was accepted; calling
  // it again in a test switches the printer.
  const configure = (brand: PrinterBrand, serial: string, key: string) =>
    manager.setConfig(
      new CloudPrinterConfig(
        brand,
        serial,
        key,
        PrinterType.esc,
        '10001001',
        '10001',
        baseUrl,
        new HeaderInterceptor(),
      ),
    );
  // One plain line and one bold line at double width and height, enough to show how a font turns
  // into markup.
  const receipt = [
    new CloudCommandContent([
      CloudEscTextCommand.of('=== 云打印机测试 ==='),
      CloudEscTextCommand.of('打印机品牌: 维米特', new CloudEscTextFont(2, 2, true)),
    ]),
  ];
  const tasks = async () => (await postJson(cloud, '/__test/cloud-print/tasks')).json().data;

  it('a vmt printer prints the markup, and no log line holds the key or the token', async () => {
    expect(configure(PrinterBrand.vmt, VMT.deviceSn, '').success).toBe(true);
    expect(await manager.sendPrintCommand(receipt)).toEqual({ success: true, msg: '云打印成功' });
    // The plain text only gains a closing `<BR>`; the 2 × 2 bold font wraps the second text in
    // `<B><BOLD>` before its own `<BR>`.
    expect(await tasks()).toEqual([
      {
        platform: 'vmt',
        model: 1,
        deviceSn: VMT.deviceSn,
        command: '=== 云打印机测试 ===<BR><B><BOLD>打印机品牌: 维米特</BOLD></B><BR>',
        copies: 1,
      },
    ]);

    // Switches to a printer with a non-empty key, so that the search of the logs below has a real
    // key to look for.
    expect(configure(PrinterBrand.fe, FE.deviceSn, FE.secretKey).success).toBe(true);
    expect((await manager.sendPrintCommand(receipt)).success).toBe(true);
    const logged = [...terminal.consoleLines, ...terminal.cloudRecords.map((r) => JSON.stringify(r))].join(
      '\n',
    );
    // Proves that the print module did log something; without it the two checks below would also
    // pass on an empty log.
    expect(logged).toContain('print_module: ');
    expect(logged).not.toContain(FE.secretKey);
    expect(logged).not.toContain(token);
  });

  // Three ways to fail: a refusal carrying only a code gets the general text with that code, an
  // answer without its list names the missing field, and an HTTP error shows the server's message
  // and code.
  it.each([
    [[{ kind: 'refuse', code: 'E42' }], '云打印失败 (code: E42)'],
    [[{ kind: 'noList' }], '调用API失败: 响应缺少列表字段 "list"'],
    [[{ kind: 'httpError', status: 500, code: '500', message: '内部错误' }], '内部错误 (code: 500)'],
  ])('the scripted answer %j reads %s', async (answers, msg) => {
    await postJson(cloud, '/__test/cloud-print/script', { answers });
    configure(PrinterBrand.vmt, VMT.deviceSn, '');
    expect(await manager.sendPrintCommand(receipt)).toEqual({ success: false, msg });
  });

  it('a wrong identify code is the platform refusal', async () => {
    configure(PrinterBrand.fe, FE.deviceSn, 'guess');
    expect(await manager.sendPrintCommand(receipt)).toEqual({
      success: false,
      msg: '云打印机识别码错误 (code: SECRET_KEY_INVALID)',
    });
  });
});
