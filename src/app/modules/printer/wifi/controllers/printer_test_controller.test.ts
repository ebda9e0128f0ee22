/*
 * Checks the network printer test page's controller: the printer record it builds, connecting,
 * status checks, test prints, picked pictures, turn-taking with print jobs and the log. Tests
 * about real traffic run the actual network driver against a printer double over a socket; the
 * others use a recording fake whose answers are fixed in advance. Both go through one helper that
 * builds and initialises the controller. Expectations read the last log line, the snackbar, the
 * connection state and the bytes sent. Pages opened on a double are closed after each test,
 * followed by the doubles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PrinterDouble,
  Status,
  type StatusMode,
} from '../../../../../../tools/printer-double/printer_double';
import { GetPrintJobModel } from '../../../../../common/models/print/get_print_job_model';
import { NetPrinterTurns } from '../../../../../common/print/net_printer_turns';
import { PrintJobPipeline } from '../../../../../common/print/pipeline/print_job_pipeline';
import { fakePrintPorts } from '../../../../../common/print/pipeline/print_pipeline.testing';
import type { NetPrinterConfig } from '../../../../../printer_module/src/printer/net/net_printer_config';
import { NetPrinterManager } from '../../../../../printer_module/src/printer/net/net_printer_manager';
import { nodePrinterSocketConnector } from '../../../../../printer_module/src/printer/net/node_printer_socket.testing';
import { PrinterResult } from '../../../../../printer_module/src/printer_result';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import type { PickedImage } from '../utils/image_file_picker';
import { type NetPrinter, PrinterTestController, type PrinterTestDeps } from './printer_test_controller';

const settings = {
  defaultIp: () => '127.0.0.1',
  qrBaseUrl: () => 'https://pos.example.com',
  // The picture test below depends on this address failing to deliver a picture.
  imageUrl: () => 'http://127.0.0.1:1/missing.png',
};

/** A manager that records what it is asked and answers as told. */
function fakeNet(answers: { connect?: PrinterResult; send?: PrinterResult } = {}) {
  // Connects, status checks and disconnects are noted here, while printed bytes go to `sent`. A
  // test can therefore compare the whole call list without prints mixed in.
  const calls: string[] = [];
  const sent: Uint8Array[] = [];
  const net: NetPrinter = {
    connect: async (config: NetPrinterConfig) => {
      calls.push(`connect ${config.ipAddress}:${config.port}`);
      return answers.connect ?? PrinterResult.success('连接成功');
    },
    checkStatus: async () => {
      calls.push('status');
      return PrinterResult.success('状态检测完成: 正常');
    },
    sendPrintData: async (bytes: Uint8Array) => {
      // The bytes are recorded before the answer is chosen, so a print answered with a failure
      // still shows up in `sent`.
      sent.push(bytes);
      return answers.send ?? PrinterResult.success('打印成功');
    },
    disconnect: async () => {
      calls.push('disconnect');
    },
  };
  // The methods close over `calls` and `sent` and do not use `this`, so a test can spread `net`,
  // replace one method and keep the others recording.
  return { net, calls, sent };
}

/**
 * Overrides are spread last and win over the defaults. Each controller gets its own turns unless a
 * test passes shared ones, so one test cannot hold up another. `onInit` already writes one log
 * line, which tests that count lines have to allow for.
 */
function controller(deps: Partial<PrinterTestDeps> = {}) {
  const c = new PrinterTestController({ settings, console: () => {}, turns: new NetPrinterTurns(), ...deps });
  c.onInit();
  return c;
}

const lastLog = (c: PrinterTestController) => c.logs.at(-1);
const messages = (c: PrinterTestController) => c.logs.map((entry) => entry.message);

const doubles: PrinterDouble[] = [];
const pages: PrinterTestController[] = [];
// `splice(0)` empties the lists as it hands them over, so the next test starts with none. Pages go
// first, so that they let go of their sockets before the doubles shut down. `onClose` has to bear
// a second call, because one test closes its page itself.
afterEach(async () => {
  for (const page of pages.splice(0)) page.onClose();
  await Promise.all(doubles.splice(0).map((d) => d.close()));
});

/** A page whose fields point at a printer double, through the real network driver. */
async function onDouble(status: StatusMode = Status.normal) {
  const double = await PrinterDouble.start({ status });
  doubles.push(double);
  // Only the socket connector is swapped for a Node one; the manager, its protocol handling and
  // its messages are the real ones.
  const c = controller({ net: new NetPrinterManager({ connector: nodePrinterSocketConnector }) });
  pages.push(c);
  c.ipController.text = double.host;
  c.portController.text = String(double.port);
  return { c, double };
}

describe('the printer record of a connect', () => {
  // Columns are the three typed fields, then the expected address, port and name. Empty fields
  // fall back to the defaults. A port that is not a whole number becomes 9100, as "abc" and "91.5"
  // show, while "+9100" is accepted. Address and name are not trimmed: a single space counts as a
  // name.
  it.each([
    ['', '9100', '', '127.0.0.1', 9100, '测试打印机'],
    ['10.0.0.5', 'abc', '前台', '10.0.0.5', 9100, '前台'],
    ['10.0.0.5', '9101', '前台', '10.0.0.5', 9101, '前台'],
    ['10.0.0.5', '91.5', '前台', '10.0.0.5', 9100, '前台'],
    ['10.0.0.5', '', '前台', '10.0.0.5', 9100, '前台'],
    [' 10.0.0.5', '+9100', ' ', ' 10.0.0.5', 9100, ' '],
  ])('ip %j, port %j, name %j connect to %s:%i as %j', async (ip, port, name, toIp, toPort, toName) => {
    const c = controller();
    c.ipController.text = ip;
    c.portController.text = port;
    c.nameController.text = name;
    // Builds the record directly, without connecting, so no driver has to be supplied.
    const config = c._createConfig();
    expect([config.ipAddress, config.port, config.name, config.type]).toEqual([
      toIp,
      toPort,
      toName,
      PrinterType.esc,
    ]);
  });

  it('follows the chosen type, and choosing a type does not reconnect', async () => {
    const { net, calls } = fakeNet();
    const c = controller({ net });
    await c.testConnection();
    c.setPrinterType(PrinterType.tsc);
    expect(c._createConfig().type).toBe(PrinterType.tsc);
    // Still just the first connect: the new type goes into the next record that is built and
    // leaves the open connection alone.
    expect(calls).toEqual(['connect 127.0.0.1:9100']);
    expect(c.isConnected).toBe(true);
  });
});

describe('connecting and asking the status, on a printer double', () => {
  it('connects, reads "正常" as a success and paper out as a red failure that leaves the page connected', async () => {
    const { c, double } = await onDouble();
    await c.testConnection();
    expect([c.isConnected, c.statusMessage]).toEqual([true, '连接成功']);
    expect(lastLog(c)).toMatchObject({ message: '✅ 连接成功: 连接成功', isError: false });
    expect(c.snackbar).toEqual({ title: '连接成功', message: '连接成功', tone: 'success' });

    await c.checkConnection();
    expect(lastLog(c)).toMatchObject({ message: '✅ 连接成功: 状态检测完成: 正常', isError: false });

    // The double changes its answer while the socket stays open, so the next check reports paper
    // out over the same connection.
    double.status = Status.paperOut;
    await c.checkConnection();
    expect(lastLog(c)).toMatchObject({ message: '❌ 连接失败: 状态检测完成: 缺纸', isError: true });
    expect(c.snackbar).toEqual({ title: '连接失败', message: '状态检测完成: 缺纸', tone: 'error' });
    // `statusMessage` still holds the text of the connect; a status check reports through the log
    // and snackbar only.
    expect([c.isConnected, c.statusMessage, c.isLoading]).toEqual([true, '连接成功', false]);
  });

  it('a status check while nothing is connected fails with "打印机未连接" and changes no state', async () => {
    const { c } = await onDouble();
    await c.checkConnection();
    expect(lastLog(c)).toMatchObject({ message: '❌ 连接失败: 打印机未连接', isError: true });
    expect([c.isConnected, c.statusMessage]).toEqual([false, undefined]);
  });

  // Here the connector rejects, but the manager turns that into a failed result, so the page logs
  // "连接失败" with address, port and reason. The next test makes the driver itself reject, which ends
  // in "连接异常" instead.
  it('a port the device host refuses shows its message and leaves the page not connected', async () => {
    const refusal = '只允许连接打印机端口 9100';
    const c = controller({
      net: new NetPrinterManager({ connector: { connect: () => Promise.reject(new Error(refusal)) } }),
    });
    c.ipController.text = '10.0.0.5';
    c.portController.text = '9101';
    await c.testConnection();
    const text = `连接失败 - 10.0.0.5:9101 - ${refusal}`;
    expect([c.isConnected, c.statusMessage]).toEqual([false, text]);
    expect(lastLog(c)).toMatchObject({ message: `❌ 连接失败: ${text}`, isError: true });
    expect(c.snackbar).toEqual({ title: '连接失败', message: text, tone: 'error' });
  });

  it('an error of the driver is caught, reported and clears the busy flag', async () => {
    const { net } = fakeNet();
    const c = controller({ net: { ...net, connect: () => Promise.reject(new Error('boom')) } });
    await c.testConnection();
    expect(lastLog(c)).toMatchObject({ message: '❌ 连接异常: boom', isError: true });
    expect(c.snackbar).toEqual({ title: '连接异常', message: 'boom', tone: 'error' });
    // Were the flag left set after an exception, the page would refuse further actions.
    expect(c.isLoading).toBe(false);
  });

  it('"断开连接" works while nothing is connected; leaving the page closes the socket', async () => {
    const { c, double } = await onDouble();
    await c.disconnect();
    expect(lastLog(c)?.message).toBe('已断开打印机连接');
    await c.testConnection();
    // The double notices the socket a little after the client does, so the test waits for the
    // count instead of reading it at once. The same holds for the close below, since `onClose` is
    // not awaited.
    await double.waitFor(() => double.openConnections().length === 1);
    c.onClose();
    await double.waitFor(() => double.openConnections().length === 0);
  });
});

/** The GS ! n sizes of a frame, in order. */
function fontSizes(bytes: Uint8Array): number[] {
  const sizes: number[] = [];
  // Stops two bytes before the end so that a size byte always follows the matched pair. The
  // fallback of -1 is there for the type checker, as the loop bound rules it out.
  for (let i = 0; i + 2 < bytes.length; i++)
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x21) sizes.push(bytes[i + 2] ?? -1);
  return sizes;
}

describe('test prints', () => {
  it('"打印文本" prints three blocks, the first in double height, and tells the printer it was sent', async () => {
    const { c, double } = await onDouble();
    await c.testConnection();
    await c.printTestText();
    // The print call can return before the double has read everything, so the test waits for one
    // complete frame.
    await double.waitFor(() => double.frames().length === 1);
    const frame = double.frames()[0]?.frame;
    expect(frame?.wellFormed).toBe(true);
    // In ESC/POS the low bits of this size byte set the height and the high bits the width. So 1
    // is double height at normal width, and 0 is normal size for the other two blocks.
    expect(fontSizes(frame?.bytes ?? new Uint8Array())).toEqual([1, 0, 0]);
    const lines = double.textForm(double.frames()[0] as never).join('\n');
    // With the `g` flag `match` returns every hit, so the length counts the blocks that carry the
    // text.
    expect(lines.match(/测试文本哈测试文本测试文本/g)).toHaveLength(3);
    expect(lines.match(/时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g)).toHaveLength(3);
    expect(messages(c).slice(-2)).toEqual(['开始打印测试文本...', '✅ 文本打印成功: 打印成功']);
    expect(c.snackbar).toEqual({ title: '打印成功', message: '测试文本已发送到打印机', tone: 'success' });
  });

  it('with TSC the prints are labels', async () => {
    const { net, sent } = fakeNet();
    const c = controller({ net });
    await c.testConnection();
    c.setPrinterType(PrinterType.tsc);
    await c.printTestText();
    await c.printTestBarcode();
    // The labels carry Chinese text in a GB encoding; decoding them as UTF-8 would garble it and
    // the pattern below would not match.
    const text = sent.map((bytes) => new TextDecoder('gb18030').decode(bytes));
    // The time is matched as 19 characters: ten for the date, one space and eight for the time of
    // day.
    expect(text[0]).toMatch(
      /^SIZE [\s\S]*TEXT 16,40,"TSS24\.BF2",0,1,1,"测试文本，时间: [\d: -]{19}"\r\nPRINT/,
    );
    expect(text[1]).toContain('BARCODE 16,80,"128",80,1,0,2,2,"1234567890123"\r\n');
  });

  // `as const` keeps the literal names, so `c[action]` is typed as one of these methods. A new
  // print action belongs in this list to be covered by the guard test.
  const actions = [
    'printTestText',
    'printTestQRCode',
    'printTestBarcode',
    'printTestTwoQRCode',
    'printTestImage',
    'printTestUrlImage',
    'pickAndPrintImage',
  ] as const;

  // Runs each action twice, once before connecting and once during a status check that is held
  // open. Both times it has to return without sending, opening the picker or logging.
  it.each(actions)('%s does nothing while not connected, nor while another action runs', async (action) => {
    const { net, sent } = fakeNet();
    let release: () => void = () => {};
    const blocked = {
      ...net,
      // The check stays pending until `release` is called, which keeps the controller busy for as
      // long as the test needs.
      checkStatus: () => new Promise<PrinterResult>((r) => (release = () => r(PrinterResult.success('ok')))),
    };
    const picks: string[] = [];
    const c = controller({
      net: blocked,
      pickImage: async () => {
        picks.push('pick');
        return undefined;
      },
    });
    // The count already includes the line written by `onInit`, so the test compares against it and
    // not against zero.
    const before = c.logs.length;
    await c[action]();
    expect(c.logs.length).toBe(before);

    await c.testConnection();
    // Not awaited on purpose: awaiting here would hang, since the check ends only after `release`.
    const status = c.checkConnection();
    expect(c.isLoading).toBe(true);
    const logged = c.logs.length;
    await c[action]();
    expect([sent.length, picks.length, c.logs.length]).toEqual([0, 0, logged]);
    release();
    // Lets the held check finish inside this test, so no pending work runs on into the next.
    await status;
  });

  // The connect succeeds and only the send fails. The log line puts the name of the print in front
  // of the driver's message, whereas the snackbar shows the bare message under "打印失败".
  it.each([
    ['printTestText', '❌ 文本打印失败: 打印机未连接', '打印机未连接'],
    ['printTestBarcode', '❌ 条形码打印失败: 打印机未连接', '打印机未连接'],
    ['printTestTwoQRCode', '❌ 双二维码打印失败: 打印机未连接', '打印机未连接'],
  ] as const)('%s on a driver that lost its connection logs %j', async (action, log, message) => {
    const { net } = fakeNet({ send: PrinterResult.failure('打印机未连接') });
    const c = controller({ net });
    await c.testConnection();
    await c[action]();
    expect(lastLog(c)).toMatchObject({ message: log, isError: true });
    expect(c.snackbar).toEqual({ title: '打印失败', message, tone: 'error' });
    // The page keeps its own connected flag, and a failed send does not clear it.
    expect(c.isConnected).toBe(true);
  });

  it('the double QR code, sent, has its own texts and two different contents on two prints', async () => {
    const { net, sent } = fakeNet();
    let ms = 1_000;
    // Each reading of the clock is one millisecond later than the last, starting at 1000. On a
    // fixed clock, contents built from the time would be identical in both prints and the
    // comparison below would fail.
    const c = controller({ net, now: () => new Date(ms++) });
    await c.testConnection();
    await c.printTestTwoQRCode();
    await c.printTestTwoQRCode();
    expect(sent).toHaveLength(2);
    expect(sent[0]).not.toEqual(sent[1]);
    expect(messages(c)).toContain('🔄 开始测试双二维码打印...');
    expect(lastLog(c)?.message).toBe('✅ 双二维码打印命令发送成功');
    expect(c.snackbar).toEqual({ title: '打印成功', message: '双二维码打印命令已发送', tone: 'success' });
  });

  it('a picture that cannot be loaded is a failed print and nothing is sent', async () => {
    const { net, sent } = fakeNet();
    const c = controller({ net });
    await c.testConnection();
    await c.printTestUrlImage();
    expect(sent).toEqual([]);
    // The reason depends on the network layer, so the pattern only demands that some text follows
    // the prefix.
    expect(lastLog(c)).toMatchObject({
      message: expect.stringMatching(/^❌ 图片打印失败: .+/),
      isError: true,
    });
    expect(c.snackbar).toMatchObject({ title: '打印失败', tone: 'error' });
    expect(c.isLoading).toBe(false);
  });
});

describe('a picked local image', () => {
  // Three ways a pick can end without a print. Cancelling is logged but not marked as an error. A
  // picker that rejects is reported as a failed selection. Three bytes that form no picture get
  // past the picker and fail later, so they are reported as a failed print.
  it.each([
    ['cancelled', async () => undefined, { message: '❌ 未选择图片', isError: false }],
    [
      'failing',
      async () => Promise.reject(new Error('denied')),
      { message: '❌ 选择图片失败: denied', isError: true },
    ],
    [
      'unreadable',
      async (): Promise<PickedImage> => ({ name: 'a.png', bytes: Uint8Array.of(1, 2, 3) }),
      { message: expect.stringMatching(/^❌ 图片打印失败: .+/), isError: true },
    ],
  ])('a %s pick prints nothing and clears the busy flag', async (_, pickImage, log) => {
    const { net, sent } = fakeNet();
    const c = controller({ net, pickImage });
    await c.testConnection();
    await c.pickAndPrintImage();
    expect(lastLog(c)).toMatchObject(log);
    // The busy flag is checked in each case because a picker that ends early must not leave the
    // page locked.
    expect([sent.length, c.isLoading]).toEqual([0, false]);
  });
});

describe('sharing the network driver with print jobs', () => {
  it('the page waits for a running job, a second tap meanwhile does nothing, and leaving waits too', async () => {
    // The job pipeline and the page receive this same object, which is what makes them wait for
    // each other.
    const turns = new NetPrinterTurns();
    const order: string[] = [];
    let endJob: () => void = () => {};
    const fake = fakePrintPorts({ netTurns: turns });
    fake.ports.net = {
      ...fake.ports.net,
      connect: async () => {
        order.push('job connects');
        // Holds the job inside its connect, and so inside its turn, until the test calls `endJob`.
        // The failure returned afterwards ends the job without a print.
        await new Promise<void>((resolve) => (endJob = resolve));
        return PrinterResult.failure('连接被拒绝 - 10.0.0.9:9100');
      },
    };
    fake.prefs.set('SHARE_STORE_LOGIN_INFO', JSON.stringify({ commonReq: { groupId: 'G1' } }));
    // A minimal job with one text cell and one network printer, enough to bring the pipeline to
    // its connect.
    fake.ports.api.getPrintJob = async () =>
      GetPrintJobModel.fromJson({
        code: '000',
        success: true,
        data: {
          content: { cellsList: [{ cells: [{ celltype: 0, showtext: 'A', width: 1 }] }] },
          printData: { printers: [{ portType: 2, printType: 1, ip: '10.0.0.9', printName: '前台' }] },
        },
      });
    const job = new PrintJobPipeline(fake.ports).executor._executePrintTaskBlocking({
      msgData: { data: 'J1', printJob: { jobId: 'J1' } },
    });
    // The job has to be holding the turn before the page asks for one; otherwise the page could
    // connect first and the order would prove nothing.
    await expect.poll(() => order).toEqual(['job connects']);

    const { net } = fakeNet();
    const page = controller({
      turns,
      net: {
        ...net,
        connect: async () => {
          order.push('page connects');
          return PrinterResult.success('连接成功');
        },
        // `void` discards the number that `push` returns, so the method resolves to nothing as the
        // driver interface expects.
        disconnect: async () => void order.push('page disconnects'),
      },
    });
    const connecting = page.testConnection();
    // This await returns although the first connect is still waiting, which shows that the second
    // tap is dropped and not queued. The final order confirms it with a single "page connects".
    await page.testConnection();
    page.onClose();
    // A short pause gives a page that ignored the turns time to connect or disconnect, which the
    // next check would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual(['job connects']);
    // Waiting for a turn already counts as busy, which is why the second tap had no effect.
    expect(page.isLoading).toBe(true);

    endJob();
    await Promise.all([job, connecting]);
    // Polled because the disconnect started by `onClose` has no promise to await. It comes after
    // the page's connect, so leaving early does not strand a connection opened later.
    await expect.poll(() => order).toEqual(['job connects', 'page connects', 'page disconnects']);
  });
});

describe('the operation log', () => {
  it('keeps every line, oldest first, and each goes to the console', async () => {
    // Shadows the global `console` within this test and collects the lines the controller writes.
    const console: string[] = [];
    const c = controller({ console: (line) => console.push(line), net: fakeNet().net });
    for (let i = 0; i < 150; i++) await c.disconnect();
    // One line from `onInit` plus 150 disconnects; a cap on the log below that number would show
    // up here.
    expect(c.logs).toHaveLength(151);
    expect(c.logs[0]).toMatchObject({
      message: '打印机测试页面初始化完成',
      time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
    });
    // Index 0 is the initialisation line, so index 1 is the first disconnect. Console lines carry
    // a "message = " prefix that the log entries lack.
    expect(console[1]).toBe('message = 已断开打印机连接');
    c.clearLogs();
    expect(c.logs).toEqual([]);
  });
});
