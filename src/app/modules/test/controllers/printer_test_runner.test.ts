/*
 * Checks what `PrinterTestRunner` sends to network, USB and cloud printers and which toasts it
 * shows, using recorders in place of the printer clients. `beforeEach` makes new recorders, and
 * `runner` passes them on as getters. A test changes an answer on `net`, `usb` or `cloud`, runs
 * the runner, then reads the recorded calls. Toasts go into one list as kind plus text, so kind,
 * wording and order are compared together. The TSC case alone uses the real cloud manager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import sampleJob from '../../../../assets/data/print_msg6.json?raw';
import { QVXEscConverter } from '../../../../common/printer/convert/qvx_esc_converter';
import {
  type CellJson,
  hex,
  printJobText,
  textCell,
} from '../../../../common/printer/testing/print_job_fixture';
import type { CloudPrinterConfig } from '../../../../printer_module/src/printer/cloud/cloud_printer_config';
import { CloudPrinterManager } from '../../../../printer_module/src/printer/cloud/cloud_printer_manager';
import type { CloudCommandContent } from '../../../../printer_module/src/printer/cloud/entity/cloud_command_content';
import {
  CloudEscBarCodeCommand,
  CloudEscQrCodeCommand,
  CloudEscTextCommand,
} from '../../../../printer_module/src/printer/cloud/entity/command/esc/cloud_esc_commands';
import type { NetPrinterConfig } from '../../../../printer_module/src/printer/net/net_printer_config';
import { UsbPrinterConfig } from '../../../../printer_module/src/printer/usb/usb_printer_config';
import { PrinterResult } from '../../../../printer_module/src/printer_result';
import { PrinterBrand } from '../../../../printer_module/src/util/enum/printer_brand';
import { PrinterType } from '../../../../printer_module/src/util/enum/printer_type';
import { DEFAULT_TEST_CLOUD_PRINTER_SN } from '../utils/developer_settings';
import { PrinterTestRunner, type PrinterTestToasts } from './printer_test_runner';

const ok = PrinterResult.success;
const fail = PrinterResult.failure;

class FakeNet {
  connects: NetPrinterConfig[] = [];
  sent: Uint8Array[] = [];
  /**
   * The answers are read when a method is called, so a test may replace one at any time before the
   * run reaches that step.
   */
  connectAnswer = ok('连接成功');
  statusAnswer = ok('状态检测完成: 正常');
  sendAnswer = ok('打印成功');
  connect = async (config: NetPrinterConfig) => {
    this.connects.push(config);
    return this.connectAnswer;
  };
  /**
   * An arrow function in a field can be reassigned on the instance, which the double-tap test uses
   * to hold a run at this step.
   */
  checkStatus = async () => this.statusAnswer;
  sendPrintData = async (bytes: Uint8Array) => {
    // Recorded before the answer is given, so a send that fails still counts as one entry.
    this.sent.push(bytes);
    return this.sendAnswer;
  };
}

const DEVICE = new UsbPrinterConfig('USB-58', 0x0416, 0x5011, 'SN-1', '热敏打印机', PrinterType.esc);

class FakeUsb {
  devices = [DEVICE];
  calls: unknown[][] = [];
  connectAnswer = ok('连接成功');
  statusAnswer = ok('设备连接正常');
  sendAnswer = ok('打印成功');
  /**
   * A spy, unlike its neighbours, so that a test can assert that no search for devices took place.
   * It reads `devices` at call time, which lets a test empty or extend the list first.
   */
  getAvailablePrinters = vi.fn(async () => this.devices);
  connectDevice = async (...args: unknown[]) => {
    this.calls.push(['connect', ...args]);
    return this.connectAnswer;
  };
  checkDeviceStatus = async (...args: unknown[]) => {
    this.calls.push(['status', ...args]);
    return this.statusAnswer;
  };
  sendPrintDataToDevice = async (bytes: Uint8Array, ...args: unknown[]) => {
    // Keeps just the first two bytes, as in "1B 40", enough to recognise the start of a receipt
    // frame without comparing all of it.
    this.calls.push(['send', hex(bytes).slice(0, 5), ...args]);
    return this.sendAnswer;
  };
}

class FakeCloud {
  configs: CloudPrinterConfig[] = [];
  printed: CloudCommandContent[][] = [];
  cleared = 0;
  configAnswer = ok('云打印机配置成功');
  /**
   * A function instead of a plain result, so a case can also make it reject and reach the runner's
   * exception path.
   */
  printAnswer: () => Promise<PrinterResult> = async () => ok('云打印成功');
  setConfig = (config: CloudPrinterConfig) => {
    this.configs.push(config);
    return this.configAnswer;
  };
  sendPrintCommand = (contents: readonly CloudCommandContent[]) => {
    // Copies the list, so the record does not change if the caller reuses its array.
    this.printed.push([...contents]);
    return this.printAnswer();
  };
  clearConfig = () => {
    this.cleared += 1;
  };
}

let net: FakeNet;
let usb: FakeUsb;
let cloud: FakeCloud;
let toasts: string[];

const recordingToasts: PrinterTestToasts = {
  error: (text) => toasts.push(`error ${text}`),
  success: (text) => toasts.push(`success ${text}`),
  successToast: (text) => toasts.push(`successToast ${text}`),
  warning: (text) => toasts.push(`warning ${text}`),
};

/**
 * `more` is spread last and therefore wins over the defaults: a test can swap the reader, the
 * clock or a client without repeating the rest.
 */
function runner(job: string, more: ConstructorParameters<typeof PrinterTestRunner>[0] = {}) {
  return new PrinterTestRunner({
    readSampleJob: async () => job,
    net: () => net,
    usb: () => usb,
    cloud: () => cloud,
    cloudBaseUrl: () => 'http://127.0.0.1:9/shop',
    headerInterceptor: () => ({ onRequest: (c) => c, onResponse: (r) => r }),
    toasts: recordingToasts,
    ...more,
  });
}

/**
 * The base that cases vary by spreading. In `portType`, 2 is network, 1 serial, 3 USB, 4 driver
 * and 5 cloud; `printType` 1 is a receipt printer and 2 a label printer. Port 8000 differs from
 * 9100 on purpose of the first test, which expects the job's port to be ignored.
 */
const PRINTER = { ip: '127.0.0.9', port: '8000', portType: 2, printType: 1, printName: '前台', pageSize: 1 };
const ROWS: CellJson[][] = [[textCell('菜品', 192), textCell('12', 192, { stringformat1: 2 })]];
const job = (printer: object, rows: CellJson[][] = ROWS) => printJobText([printer], rows);

beforeEach(() => {
  // Static, so it outlives a test; setting it here keeps a line width left by one test from
  // changing the layout in the next.
  QVXEscConverter.maxCharPerLine = 42;
  net = new FakeNet();
  usb = new FakeUsb();
  cloud = new FakeCloud();
  toasts = [];
});

describe('the sample job on a network printer', () => {
  it('sends one receipt frame to port 9100 whatever port the job names, and shows nothing', async () => {
    await runner(job(PRINTER)).qvxPrintText();
    expect(toasts).toEqual([]);
    expect(net.connects.map((c) => [c.name, c.ipAddress, c.port, c.type])).toEqual([
      ['前台', '127.0.0.9', 9100, PrinterType.esc],
    ]);
    const frame = hex(net.sent[0] as Uint8Array);
    // 1B 40 is the ESC/POS command that initialises the printer, and the 1D 56 near the end
    // belongs to the paper cut, so start and end together show a complete receipt.
    expect(frame.startsWith('1B 40 ')).toBe(true);
    expect(frame.endsWith(' 1B 42 01 01 0A 1D 56 42 01')).toBe(true);
    expect(net.sent).toHaveLength(1);
  });

  it('the shipped sample job prints on the network printer at 127.0.0.1', async () => {
    await runner(sampleJob).qvxPrintText();
    expect(toasts).toEqual([]);
    expect(net.connects.map((c) => [c.name, c.ipAddress, c.port])).toEqual([
      ['前台打印机', '127.0.0.1', 9100],
    ]);
    // the bill's QR code is a raster in the frame
    expect(hex(net.sent[0] as Uint8Array)).toContain('1D 76 30 00');
  });

  // The last column counts frames handed to the printer. A failed connect or status check must
  // stop the run before sending, hence 0; a failed send was attempted, hence 1.
  it.each([
    ['connect', '连接被拒绝 - 127.0.0.9:9100', '前台连接失败, error = 连接被拒绝 - 127.0.0.9:9100', 0],
    ['status', '状态检测完成: 缺纸', '前台连接状态错误, error = 状态检测完成: 缺纸', 0],
    ['send', '发送失败: Socket closed', '前台打印出现错误, error = 发送失败: Socket closed', 1],
  ] as const)('a %s failure gives its toast', async (step, message, toast, sends) => {
    if (step === 'connect') net.connectAnswer = fail(message);
    if (step === 'status') net.statusAnswer = fail(message);
    if (step === 'send') net.sendAnswer = fail(message);
    await runner(job(PRINTER)).qvxPrintText();
    expect(toasts).toEqual([`error ${toast}`]);
    expect(net.sent).toHaveLength(sends);
  });

  // Two cases fix the order of the checks by breaking two rules or stopping early. The empty ip
  // comes with `printType` 2 and must still report the ip; the USB label printer must be turned
  // down before devices are searched.
  it.each([
    ['an empty ip, before the printer type', { ...PRINTER, ip: '', printType: 2 }, '未找到网口打印机ip'],
    ['no ip', { ...PRINTER, ip: null }, '未找到网口打印机ip'],
    ['a label printer', { ...PRINTER, printType: 2 }, '当前只支持热敏小票打印机'],
    ['a serial port', { ...PRINTER, portType: 1 }, '串口打印机功能暂未实现'],
    ['a driver', { ...PRINTER, portType: 4 }, '驱动打印机功能暂未实现'],
    ['an unknown port type', { ...PRINTER, portType: 9 }, '不支持的打印机类型: 9'],
    [
      'a USB label printer, before any device is searched',
      { ...PRINTER, portType: 3, printType: 2 },
      '当前只支持热敏小票打印机',
    ],
  ])('%s gives its toast and dials nothing', async (_case, printer, toast) => {
    await runner(job(printer)).qvxPrintText();
    expect(toasts).toEqual([`error ${toast}`]);
    expect(net.connects).toEqual([]);
    expect(usb.getAvailablePrinters).not.toHaveBeenCalled();
  });

  // The cases stop at different depths: the text does not parse, the printer list is empty, or the
  // print data has printers but no content. None may show a toast or reach a printer.
  it.each([
    ['text that is not JSON', '{"data": '],
    ['a job without printers', printJobText([], ROWS)],
    ['a job without content', JSON.stringify({ data: { printData: { printers: [PRINTER] } } })],
  ])('%s ends the test with a console line only', async (_case, text) => {
    await runner(text).qvxPrintText();
    expect(toasts).toEqual([]);
    expect(net.connects).toEqual([]);
  });

  it('a job that cannot be read ends the test with a console line only', async () => {
    // The empty job text plays no part here, because the reader passed in `more` replaces the one
    // that would return it.
    await runner('', { readSampleJob: () => Promise.reject(new Error('HTTP 404')) }).qvxPrintText();
    expect(toasts).toEqual([]);
  });

  it('a tap while the test runs does nothing; the next tap after it runs again', async () => {
    let release: () => void = () => {};
    // Holds the first run at the status check until `release` is called, which keeps the runner
    // busy while the second tap arrives.
    net.checkStatus = () => new Promise((resolve) => (release = () => resolve(ok('状态检测完成: 正常'))));
    const tests = runner(job(PRINTER));
    const first = tests.qvxPrintText();
    await vi.waitFor(() => expect(net.connects).toHaveLength(1));
    // Awaiting this call shows that it returns at once: if it queued behind the first run, the
    // test would hang, since `release` comes later.
    await tests.qvxPrintText();
    expect(tests.isRunning).toBe(true);
    release();
    await first;
    // Puts back a status check that answers by itself; with the held one the third run would never
    // finish.
    net.checkStatus = async () => ok('状态检测完成: 正常');
    await tests.qvxPrintText();
    // Three taps, but two connects and two sends: the first and third ran, the second left no
    // trace.
    expect([net.connects.length, net.sent.length, tests.isRunning]).toEqual([2, 2, false]);
  });
});

describe('the sample job on a USB printer', () => {
  const USB = { ...PRINTER, portType: 3 };

  it('connects, checks and prints on the first device found, with its ids', async () => {
    // The second device is there to show that the first one found is taken.
    usb.devices = [DEVICE, new UsbPrinterConfig('USB-80', 1, 2, 'SN-2', '', PrinterType.esc)];
    await runner(job(USB)).qvxPrintText();
    expect(toasts).toEqual([]);
    // The status call takes product id, serial number and vendor id by position, while the other
    // two name the ids in an object. Both ids are numbers, so a swap would still compile; the
    // distinct values 0x5011 and 0x0416 reveal it here.
    expect(usb.calls).toEqual([
      [
        'connect',
        'SN-1',
        {
          vendorId: 0x0416,
          productId: 0x5011,
          deviceDescription: '热敏打印机',
          printerType: PrinterType.esc,
        },
      ],
      ['status', 0x5011, 'SN-1', 0x0416],
      ['send', '1B 40', 'SN-1', { productId: 0x5011, vendorId: 0x0416 }],
    ]);
  });

  it.each([
    ['no device', '未找到可用的USB打印机'],
    ['connect', 'USB-58连接失败, error = 连接失败'],
    ['status', 'USB-58连接状态错误, error = USB连接丢失'],
    ['send', 'USB-58打印出现错误, error = 发送失败'],
  ])('%s gives its toast', async (step, toast) => {
    if (step === 'no device') usb.devices = [];
    if (step === 'connect') usb.connectAnswer = fail('连接失败');
    if (step === 'status') usb.statusAnswer = fail('USB连接丢失');
    if (step === 'send') usb.sendAnswer = fail('发送失败');
    await runner(job(USB)).qvxPrintText();
    expect(toasts).toEqual([`error ${toast}`]);
  });
});

describe('the sample job on a cloud printer', () => {
  const CLOUD = {
    portType: 5,
    printType: 1,
    printBrand: '6',
    serialNo: 'VMT-1',
    secretKey: 'K',
    pageSize: 2,
  };

  // Flattens the first content of the first print into comparable rows. A command of another class
  // becomes "?", so it fails the comparison instead of vanishing, and with nothing printed the
  // list is empty.
  const texts = () =>
    (cloud.printed[0]?.[0]?.cloudBaseCommandList ?? []).map((c) =>
      c instanceof CloudEscTextCommand
        ? ['text', c.content, c.font.width, c.font.height, c.font.bold]
        : c instanceof CloudEscQrCodeCommand
          ? ['qr', c.qrcode]
          : c instanceof CloudEscBarCodeCommand
            ? ['barcode', c.barcode]
            : ['?'],
    );

  it('joins a row into one text in the font of its first text cell, codes first, clamped sizes', async () => {
    const rows: CellJson[][] = [
      [
        textCell('菜品', 192, { fontwidth2: 3, fontstyle1: true }),
        { celltype: 3, showtext: 'https://pos.example.com/b/1', width: 400 },
        textCell('12', 192, { stringformat1: 2, fontwidth2: 1, fontheight2: 2 }),
      ],
      [
        { celltype: 4, showtext: '1234567890123', width: 480 },
        { celltype: 1, showtext: 'logo.png', width: 384 },
      ],
      [textCell('', 384)],
      [textCell('', 0, { fontwidth2: 2, fontstyle1: true })],
    ];
    // the last printer with a page size decides: 58 mm here
    await runner(printJobText([CLOUD, { pageSize: 1 }], rows)).qvxPrintText();
    // The QR code moves ahead of its row's text. That text takes the first cell's font: width 3
    // clamped to 2, height 1, bold; the last cell's height 2 is ignored. Right-aligned, "12" needs
    // 14 blanks to fill 16 columns. The image cell gives no command. The blank cell of full width
    // becomes 32 spaces, and the cell of width 0 an empty text in the plain font, although it asks
    // for double width and bold.
    expect(texts()).toEqual([
      ['qr', 'https://pos.example.com/b/1'],
      // 192 of 384 at 58 mm: 16 columns each; a triple-width cell's 4 spare columns give 1 blank
      ['text', `菜品${' '.repeat(1)}${' '.repeat(14)}12`, 2, 1, true],
      ['barcode', '1234567890123'],
      ['text', ' '.repeat(32), 1, 1, false],
      ['text', '', 1, 1, false],
    ]);
    expect(toasts).toEqual(['success 云打印机打印成功！']);
    expect(cloud.cleared).toBe(1);
    const config = cloud.configs[0] as CloudPrinterConfig;
    expect([config.brand, config.serialNumber, config.identifyNumber, config.printerType]).toEqual([
      PrinterBrand.vmt,
      'VMT-1',
      'K',
      PrinterType.esc,
    ]);
    // `CLOUD` names neither group nor organisation, so both come from the runner; the base URL is
    // the one `runner` supplies.
    expect([config.groupId, config.orgId, config.baseUrl]).toEqual([
      '8888',
      '8888',
      'http://127.0.0.1:9/shop',
    ]);
  });

  it('a row without cells prints nothing and shows nothing', async () => {
    // The first row has text, yet the empty second row stops the whole job before a configuration
    // is set, so nothing is printed in part.
    await runner(printJobText([CLOUD], [[textCell('头', 384)], []])).qvxPrintText();
    expect([cloud.configs, cloud.printed, toasts]).toEqual([[], [], []]);
  });

  it.each([
    ['1', PrinterBrand.gp],
    ['7', PrinterBrand.fe],
    ['13', PrinterBrand.xp],
  ])('the brand code %s is %s', async (code, brand) => {
    await runner(printJobText([{ ...CLOUD, printBrand: code }], ROWS)).qvxPrintText();
    expect(cloud.configs[0]?.brand).toBe(brand);
  });

  // The last column counts `clearConfig` calls. It is 1 once the print has answered, even with a
  // failure, and 0 when the run stops before printing or the print throws.
  it.each([
    ['an unknown brand', (p: typeof CLOUD) => (p.printBrand = '99'), ['warning 不支持的打印机品牌: 99'], 0],
    [
      'a refused configuration',
      () => (cloud.configAnswer = fail('识别码不能为空')),
      ['error 云打印机配置失败: 识别码不能为空'],
      0,
    ],
    [
      'a failed print',
      () => (cloud.printAnswer = async () => fail('云打印失败 (code: E1)')),
      ['error 云打印机打印失败: 云打印失败 (code: E1)'],
      1,
    ],
    [
      'an exception, which leaves the configuration',
      () => (cloud.printAnswer = () => Promise.reject(new Error('boom'))),
      ['error 云打印机异常: boom'],
      0,
    ],
  ])('%s gives its toast', async (_case, arrange: (p: typeof CLOUD) => unknown, expected, cleared) => {
    // A copy, because the unknown-brand case overwrites `printBrand` and would otherwise change
    // `CLOUD` for the cases after it.
    const printer = { ...CLOUD };
    arrange(printer);
    await runner(printJobText([printer], ROWS)).qvxPrintText();
    expect(toasts).toEqual(expected);
    expect(cloud.cleared).toBe(cleared);
  });
});

describe('the test receipt to the test cloud printer', () => {
  // Months count from 0, so 11 is December. The single-digit hour, minute and second and the 42 ms
  // check the padding: 09:05:07.042.
  const NOW = new Date(2026, 11, 27, 9, 5, 7, 42);

  it('sends the eight lines to the vmt test printer and clears the configuration', async () => {
    await runner('', { now: () => NOW }).cloudEscPrintTest();
    const config = cloud.configs[0] as CloudPrinterConfig;
    expect([config.brand, config.serialNumber, config.identifyNumber, config.printerType]).toEqual([
      PrinterBrand.vmt,
      DEFAULT_TEST_CLOUD_PRINTER_SN,
      '',
      PrinterType.esc,
    ]);
    const [content] = cloud.printed[0] ?? [];
    expect(content?.copies).toBe(1);
    // Each row lists content, font width, font height, bold, font size and line spacing, in that
    // order.
    expect(
      content?.cloudBaseCommandList.map((c) => {
        const t = c as CloudEscTextCommand;
        return [t.content, t.font.width, t.font.height, t.font.bold, t.font.fontSize, t.lineSpace];
      }),
    ).toEqual([
      ['=== 云打印机测试 ===', 1, 1, false, 12, 1],
      ['测试时间: 2026-12-27 09:05:07.042', 1, 1, true, 12, 1],
      ['打印机品牌: 维米特', 2, 2, true, 12, 1],
      [`设备序列号: ${DEFAULT_TEST_CLOUD_PRINTER_SN}`, 2, 2, false, 12, 1],
      ['', 1, 1, false, 12, 1],
      ['这是一条测试打印内容', 2, 1, false, 12, 1],
      ['', 1, 1, false, 12, 1],
      ['云打印机功能测试完成', 1, 2, false, 12, 1],
    ]);
    expect(toasts).toEqual(['successToast 云打印机打印成功！']);
    expect(cloud.cleared).toBe(1);
  });

  it('as TSC the cloud printer client refuses the vmt brand', async () => {
    // The real manager, so the refusal is its own. The HTTP factory rejects with "no call": had
    // the manager tried to reach the service, the toast would not be the brand message expected
    // below.
    const manager = new CloudPrinterManager({
      createHttp: () => Promise.reject(new Error('no call')) as never,
    });
    await runner('', { cloud: () => manager }).cloudTscPrint();
    expect(toasts).toEqual(['error 云打印机打印失败: 该品牌暂不支持TSC标签打印: 维米特']);
  });

  // The exception text differs from the sample job's: "云打印机测试异常" here against "云打印机异常" there, so
  // the toast tells which of the two tests broke.
  it.each([
    [
      'a refused configuration',
      () => (cloud.configAnswer = fail('设备序列号不能为空')),
      'error 云打印机配置失败: 设备序列号不能为空',
    ],
    [
      'a failed print',
      () => (cloud.printAnswer = async () => fail('调用API失败: 500')),
      'error 云打印机打印失败: 调用API失败: 500',
    ],
    [
      'an exception',
      () => (cloud.printAnswer = () => Promise.reject(new Error('boom'))),
      'error 云打印机测试异常: boom',
    ],
  ])('%s gives its toast', async (_case, arrange, toast) => {
    arrange();
    await runner('').cloudEscPrintTest();
    expect(toasts).toEqual([toast]);
  });
});
