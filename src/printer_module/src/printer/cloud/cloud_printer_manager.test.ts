/*
 * Exercises the cloud printer manager from contents to tasks, from a configuration to its checks,
 * and from a print job to the posted request and the result handed back. The calls go through real
 * axios clients whose adapter is replaced, so interceptors, defaults and body serialising all run
 * while no network is used. Each rig owns its manager, its recorded calls and its log lines, so
 * nothing carries over between tests. A printing test first calls setConfig, then
 * sendPrintCommand, and then looks at the result, the calls or the lines.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterBrand } from '../../util/enum/printer_brand';
import { PrinterType } from '../../util/enum/printer_type';
import { CloudPrinterConfig } from './cloud_printer_config';
import { CloudPrinterManager } from './cloud_printer_manager';
import { CloudCommandContent } from './entity/cloud_command_content';
import { CloudEscTextFont } from './entity/cloud_esc_text_font';
import { CloudEscBarCodeCommand, CloudEscTextCommand } from './entity/command/esc/cloud_esc_commands';
import { CloudTscTextCommand } from './entity/command/tsc/cloud_tsc_commands';

// Puts console.log back after each test, since many of them silence it with a spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Two commands that every receipt converter accepts: a text line and a barcode. Only the first
 * test raises the copies, to show what becomes of them.
 */
const receipt = (copies = 1) =>
  new CloudCommandContent([CloudEscTextCommand.of('菜品'), new CloudEscBarCodeCommand('12')], copies);
const label = () => new CloudCommandContent([CloudTscTextCommand.of(1, 2, 'L')]);

describe('getPrintCommand', () => {
  const manager = new CloudPrinterManager();

  it('wraps each converted content as one task of one copy', async () => {
    // The second content has no commands. It still yields a task, because the converter answers an
    // empty string for it and only an undefined result is dropped.
    const tasks = await manager.getPrintCommand(
      [receipt(3), new CloudCommandContent([])],
      PrinterBrand.fe,
      PrinterType.esc,
    );
    // The first content was built with 3 copies, yet its task carries 1.
    expect(tasks.map((t) => t.toJson())).toEqual([
      { command: '菜品<BR><BC128_B>12</BC128_B>', imgList: [], copies: 1 },
      { command: '', imgList: [], copies: 1 },
    ]);
    // The 27 characters are 2 of text, 4 for the line break tag, 9 for the opening barcode tag, 2
    // digits and 10 for the closing tag. The text form gives this length and not the command
    // itself.
    expect(String(tasks[0])).toBe('CloudPrintCommand(command: 27 chars, copies: 1, imgCount: 0)');
  });

  // These pairs have no converter, so the method returns before it looks at the contents. That is
  // why a receipt can stand in even for the label types.
  it.each([
    ['epson receipt', PrinterBrand.epson, PrinterType.esc],
    ['gp label', PrinterBrand.gp, PrinterType.tsc],
    ['vmt label', PrinterBrand.vmt, PrinterType.tsc],
  ])('%s gives no tasks', async (_case, brand, type) => {
    expect(await manager.getPrintCommand([receipt()], brand, type)).toEqual([]);
  });

  it('a label command in a receipt content empties the whole answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The wrong command is second in the second content. The receipt before it converts without
    // trouble, but its task is lost too, because the exception leaves the whole loop.
    const mixed = new CloudCommandContent([CloudEscTextCommand.of('a'), CloudTscTextCommand.of(1, 1, 'b')]);
    expect(await manager.getPrintCommand([receipt(), mixed], PrinterBrand.xp, PrinterType.esc)).toEqual([]);
    // The same manager converts a label right afterwards, so a failed conversion leaves nothing
    // behind in it.
    expect(await manager.getPrintCommand([label()], PrinterBrand.xp, PrinterType.tsc)).toHaveLength(1);
  });
});

interface Call {
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
  timeout: number | undefined;
}

/** A manager whose calls reach an adapter answering `status` and `data`. */
function rig(answer: () => { status: number; data: unknown } | Promise<never>) {
  const calls: Call[] = [];
  const lines: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // By the time the adapter runs, axios has applied the request interceptors and serialised the
    // body. The recorded headers therefore include those of the header step, and the data has to
    // be parsed back from text.
    calls.push({
      url: `${config.baseURL}${config.url}`,
      body: JSON.parse(String(config.data)),
      headers: { ...config.headers },
      timeout: config.timeout,
    });
    // Asked for only after the call is recorded, so a rejected or still pending answer counts as a
    // call made.
    const { status, data } = await answer();
    const response = { status, statusText: '', headers: {}, config, data };
    // Axios leaves the status check to the adapter, so a replacement has to do it itself. With the
    // manager's own validateStatus a 500 passes here; with the axios default it would be thrown as
    // an error.
    const valid = config.validateStatus?.(status) ?? true;
    if (!valid) throw new axios.AxiosError('status', undefined, config, undefined, response);
    return response;
  };
  const manager = new CloudPrinterManager({
    // Sets no timeout and no status rule, so whatever the tests see of those two was put there by
    // the manager.
    createHttp: (baseURL) => axios.create({ baseURL, adapter }),
    print: (line) => lines.push(line),
  });
  return { manager, calls, lines };
}

const headerStep = {
  onRequest: (config: InternalAxiosRequestConfig) => {
    // Gives the masking test two known header values to search for in the log lines.
    config.headers.set('accessToken', 'tok-1');
    config.headers.set('sign', 'sig-1');
    return config;
  },
  onResponse: (response: never) => response,
};

/**
 * Serial number and printer type have defaults, so a test names only what it is about.
 */
const configOf = (brand: PrinterBrand, identify: string, type = PrinterType.esc, serial = 'SN-1') =>
  new CloudPrinterConfig(
    brand,
    serial,
    identify,
    type,
    'org-9',
    'grp-3',
    'https://cloud.example',
    headerStep,
  );

const ok = {
  status: 200,
  data: { success: true, code: '000', message: '', list: [{ platformOrderId: 'p1', printStatus: 1.9 }] },
};

describe('setConfig', () => {
  // A missing identify code is accepted for vmt and refused for fe. The epson case passes because
  // setConfig does not ask whether a converter exists; that refusal comes later, from
  // sendPrintCommand.
  it.each([
    ['vmt without identify code', configOf(PrinterBrand.vmt, ''), true, '云打印机配置成功'],
    ['fe without identify code', configOf(PrinterBrand.fe, ''), false, '识别码不能为空'],
    ['empty serial number', configOf(PrinterBrand.vmt, '', PrinterType.esc, ''), false, '设备序列号不能为空'],
    ['an unsupported brand is not tested here', configOf(PrinterBrand.epson, 'k'), true, '云打印机配置成功'],
  ])('%s', (_case, config, success, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(new CloudPrinterManager().setConfig(config)).toEqual({ success, msg });
  });

  it('never logs the identify code', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // setConfig writes the configuration into its log line through its text form, so the masking
    // has to happen in that text form.
    new CloudPrinterManager().setConfig(configOf(PrinterBrand.fe, 'key-secret-77'));
    expect(spy.mock.calls.join('\n')).not.toContain('key-secret-77');
    expect(String(configOf(PrinterBrand.fe, 'key-secret-77'))).toContain('identifyNumber: ******');
  });

  it('equality is brand, serial number and identify code', () => {
    const a = configOf(PrinterBrand.fe, 'k');
    // Differs from the first in printer type, organisation, group and base URL, none of which may
    // affect equality or the hash.
    const b = new CloudPrinterConfig(
      PrinterBrand.fe,
      'SN-1',
      'k',
      PrinterType.tsc,
      'o',
      'g',
      'u',
      headerStep,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(configOf(PrinterBrand.fe, 'k2'))).toBe(false);
  });
});

describe('sendPrintCommand', () => {
  it('posts the vmt request with an empty key and answers the platform result', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager, calls, lines } = rig(() => ok);
    manager.setConfig(configOf(PrinterBrand.vmt, ''));
    // The content asks for 2 copies, and the task list below still holds one task with copies 1.
    const contents = [
      new CloudCommandContent(
        [CloudEscTextCommand.of('打印机品牌: 维米特', new CloudEscTextFont(2, 2, true))],
        2,
      ),
    ];
    // The platform's answer has an empty message, so the result falls back to a standard success
    // text.
    expect(await manager.sendPrintCommand(contents)).toEqual({ success: true, msg: '云打印成功' });
    expect(calls).toHaveLength(1);
    const [call] = calls as [Call];
    expect(call.url).toBe('https://cloud.example/print/wireless');
    expect(call.timeout).toBe(30_000);
    // toEqual ignores the order of keys, so the order in the posted body is checked separately.
    expect(Object.keys(call.body)).toEqual([
      'groupId',
      'orgId',
      'platform',
      'model',
      'deviceSn',
      'secretKey',
      'taskList',
    ]);
    // A receipt printer is sent as model 1. The platform is looked up from the brand's display
    // name, and font size 2 by 2 with bold gives the two nested tags.
    expect(call.body).toEqual({
      groupId: 'grp-3',
      orgId: 'org-9',
      platform: 'vmt',
      model: 1,
      deviceSn: 'SN-1',
      secretKey: '',
      taskList: [{ command: '<B><BOLD>打印机品牌: 维米特</BOLD></B><BR>', imgList: [], copies: 1 }],
    });
    expect(call.headers.accessToken).toBe('tok-1');
    expect(lines.every((line) => line.startsWith('print_module: '))).toBe(true);
  });

  it('masks the key, token and signature in its log lines', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager, lines } = rig(() => ok);
    manager.setConfig(configOf(PrinterBrand.fe, 'key-secret-77', PrinterType.tsc));
    await manager.sendPrintCommand([label()]);
    const text = lines.join('\n');
    // The log must still show the ordinary fields, here model 2 for a label printer. Without these
    // two checks, an empty log would pass the search for secrets.
    expect(text).toContain('"platform":"feie"');
    expect(text).toContain('"model":2');
    for (const secret of ['key-secret-77', 'tok-1', 'sig-1']) expect(text).not.toContain(secret);
  });

  // A result is a success only when the body is complete and says so; the HTTP status does not
  // decide. A refusal appends the code to its message, as in E1, while a body of the wrong shape
  // is reported as a failed API call.
  it.each([
    [
      'success with its message',
      { status: 200, data: { success: true, code: '000', message: '已受理', list: [] } },
      true,
      '已受理',
    ],
    [
      'refused without a message',
      { status: 200, data: { success: false, code: 'E42', list: [] } },
      false,
      '云打印失败 (code: E42)',
    ],
    [
      'refused with a message',
      { status: 200, data: { success: false, code: 'E1', message: '设备离线', list: [] } },
      false,
      '设备离线 (code: E1)',
    ],
    [
      'an error status with a JSON body',
      { status: 500, data: { success: false, code: '500', message: '内部错误', list: [] } },
      false,
      '内部错误 (code: 500)',
    ],
    [
      'no list',
      { status: 200, data: { success: true, code: '000' } },
      false,
      '调用API失败: 响应缺少列表字段 "list"',
    ],
    [
      'no code',
      { status: 200, data: { success: true, list: [] } },
      false,
      '调用API失败: 响应缺少文本字段 "code"',
    ],
    [
      'a body that is not an object',
      { status: 502, data: '<html>bad gateway</html>' },
      false,
      '调用API失败: 响应体不是JSON对象',
    ],
  ])('an answer %s', async (_case, answer, success, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager } = rig(() => answer);
    manager.setConfig(configOf(PrinterBrand.xp, 'k'));
    expect(await manager.sendPrintCommand([receipt()])).toEqual({ success, msg });
  });

  it('a network failure is an API failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager } = rig(() => Promise.reject(new Error('connect ECONNREFUSED')));
    manager.setConfig(configOf(PrinterBrand.xp, 'k'));
    // The manager's own catch would write another prefix, so this text shows that the service
    // turned the rejection into a result itself.
    expect(await manager.sendPrintCommand([receipt()])).toEqual({
      success: false,
      msg: '调用API失败: connect ECONNREFUSED',
    });
  });

  // The configuration cases and the wrong command are stopped in the manager. The empty job passes
  // its conversion with no tasks and is refused by the service, still before a request goes out.
  it.each([
    ['no configuration', undefined, [receipt()], '云打印机配置未连接'],
    [
      'gp label printer',
      configOf(PrinterBrand.gp, 'k', PrinterType.tsc),
      [label()],
      '该品牌暂不支持TSC标签打印: 佳博',
    ],
    ['epson receipt printer', configOf(PrinterBrand.epson, 'k'), [receipt()], '不支持的打印机品牌: 爱普生'],
    ['no contents', configOf(PrinterBrand.fe, 'k'), [], '打印任务列表不能为空'],
    [
      'a label command in a receipt job',
      configOf(PrinterBrand.fe, 'k'),
      [new CloudCommandContent([CloudTscTextCommand.of(1, 1, 'x')])],
      '打印失败: 第 1 个命令不是 小票命令',
    ],
  ])('%s fails before any call', async (_case, config, contents, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager, calls } = rig(() => ok);
    if (config) manager.setConfig(config);
    expect(await manager.sendPrintCommand(contents)).toEqual({ success: false, msg });
    expect(calls).toEqual([]);
  });

  it('clearConfig forgets the printer; a change during a call affects only later calls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let release: (() => void) | undefined;
    // The answer stays pending until release is called, which keeps the first call open while the
    // configuration is cleared.
    const { manager, calls } = rig(
      () => new Promise((resolve) => (release = () => resolve(ok as never))) as never,
    );
    manager.setConfig(configOf(PrinterBrand.fe, 'k'));
    // Not awaited on purpose. The method reads the configuration before its first await, so the
    // clearing on the next line comes too late to affect it.
    const running = manager.sendPrintCommand([receipt()]);
    manager.clearConfig();
    // The interceptors run asynchronously, so the adapter, and with it release, is reached only
    // some time after the call starts.
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.();
    expect((await running).success).toBe(true);
    expect(calls).toHaveLength(1);
    expect(await manager.sendPrintCommand([receipt()])).toEqual({
      success: false,
      msg: '云打印机配置未连接',
    });
  });
});
