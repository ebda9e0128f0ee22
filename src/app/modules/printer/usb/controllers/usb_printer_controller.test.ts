/*
 * Drives the USB printer test page through its public controller and checks what the user would
 * see (snackbar, status, log) as well as what reaches the printer. A real driver runs over a fake
 * method channel, so connecting, holding devices and sending follow the driver's own code and only
 * the host's answers are scripted. Tests build a page with `started`, which waits for the first
 * scan, then usually call `connected` before acting. They read the outcome from the controller and
 * from the calls the fake host recorded. The clock, picture loader and file chooser are injected,
 * which makes printed times and images repeatable.
 */
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UsbPrinterMethodChannel } from '../../../../../printer_module/src/printer/usb/usb_printer_channel';
import type { UsbPrinterConfig } from '../../../../../printer_module/src/printer/usb/usb_printer_config';
import { UsbPrinterManager } from '../../../../../printer_module/src/printer/usb/usb_printer_manager';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import type { RgbaImage } from '../../../../../printer_module/src/util/raster';
import type { PickedImage, TestImage } from '../utils/test_image';
import {
  MAX_LOG_ENTRIES,
  UsbPrinterController,
  type UsbPrinterControllerDeps,
} from './usb_printer_controller';

/**
 * A and B share a vendor id and differ in product id, serial id and name, so an assertion on
 * `deviceName` tells which of the two an action reached.
 */
const A = {
  deviceName: '/dev/usb/a',
  vendorId: 1155,
  productId: 22339,
  serialId: 'SN-A',
  deviceDescription: '小票A',
};
const B = {
  deviceName: '/dev/usb/b',
  vendorId: 1155,
  productId: 22340,
  serialId: 'SN-B',
  deviceDescription: '小票B',
};
/**
 * Attached like the others but without a `serialId`. The start scan does not list it; a test has
 * to add it to the host's answer and rescan.
 */
const NO_SERIAL = { deviceName: '/dev/usb/c', vendorId: 1, productId: 2, deviceDescription: '无序列号' };

/**
 * Print data carries Chinese text as GBK, where ASCII bytes keep their meaning. One decoder
 * therefore makes both the printer commands and the text searchable as a string.
 */
const gbk = new TextDecoder('gbk');
/**
 * Missing data decodes to empty text, so a print that was never sent fails on the content
 * assertion and not with a type error.
 */
const text = (bytes: readonly number[] | undefined) => gbk.decode(Uint8Array.from(bytes ?? []));

/** A host whose answers a test changes; it records every call. */
function fakeHost() {
  // Filled in call order and never reset. Assertions therefore see the calls made during start and
  // connect as well as those of the action under test.
  const calls: { method: string; args?: Record<string, unknown> }[] = [];
  // Read again on each call, so a test can change an entry between two steps, for example
  // unplugging a device after it was connected. A method without an entry answers undefined.
  const answers: Record<string, unknown> = {
    getAvailablePrinters: [A, B],
    requestPermission: true,
    sendPrintData: true,
    disconnectDevice: null,
  };
  const channel: UsbPrinterMethodChannel = {
    invokeMethod: async (method, args) => {
      // Recorded before the answer is looked at, so a call that goes on to fail still shows up in
      // `calls`.
      calls.push({ method, args });
      const answer = answers[method];
      // An `Error` stored as an answer is thrown, which rejects the promise the way a failing
      // channel would. Any other value, including false, is returned as a normal answer.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const sends = () => calls.filter((c) => c.method === 'sendPrintData').map((c) => c.args ?? {});
  // Each host gets a manager of its own instead of the shared `UsbPrinterManager.instance`, so
  // devices connected in one test are not still held in the next.
  return { calls, answers, sends, manager: new UsbPrinterManager(channel) };
}

/**
 * RGBA needs four bytes a pixel: 8 × 8 × 4 = 256.
 */
const picture: RgbaImage = { width: 8, height: 8, data: new Uint8ClampedArray(8 * 8 * 4) };

/**
 * Builds a page without starting it. `deps` is spread last, so what a test passes replaces the
 * default given here.
 */
function setUp(deps: UsbPrinterControllerDeps = {}) {
  const host = fakeHost();
  // Months count from 0, so 11 is December. The time is local, which lets the expected text read
  // 10:00:00 in whatever time zone the tests run.
  let clock = new Date(2026, 11, 27, 10, 0, 0).getTime();
  const loads: TestImage[] = [];
  const controller = new UsbPrinterController({
    printers: host.manager,
    // Makes a new `Date` per call from the current value of `clock`. Time stands still until
    // `tick` moves it, so two prints without a tick carry the same time.
    now: () => new Date(clock),
    settings: {
      testBaseUrl: () => 'http://127.0.0.1:8080',
      testImageUrl: () => 'http://127.0.0.1:8080/p.png',
    },
    loadImage: async (image) => {
      // Noted before the picture is returned, which lets a test check which source was asked for
      // and in what order.
      loads.push(image);
      return picture;
    },
    pickImage: async () => [],
    ...deps,
  });
  const tick = (ms: number) => {
    clock += ms;
  };
  const messages = () => controller.logs.map((entry) => entry.message);
  const errors = () => controller.logs.filter((entry) => entry.isError).map((entry) => entry.message);
  return { host, controller, tick, loads, messages, errors };
}

/**
 * `onInit` starts the scan without returning its promise, so the end of the scan can only be seen
 * from `isLoading`. This relies on the flag being up by the time `onInit` returns; otherwise the
 * wait would end at once.
 */
async function started(deps: UsbPrinterControllerDeps = {}) {
  const t = setUp(deps);
  t.controller.onInit();
  await until(() => !t.controller.isLoading);
  return t;
}

async function until(condition: () => boolean): Promise<void> {
  // Yields to the event loop up to 50 times, stopping as soon as the condition holds. It needs
  // real timers: with faked ones the zero-delay timeout would not fire by itself and the loop
  // would hang.
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  // Turns a wait that ran out into a failure here, not into a confusing one later in the test.
  expect(condition()).toBe(true);
}

/**
 * Takes the printer from the controller's own list, so it finds only what the latest scan
 * returned. Throwing keeps a wrong setup from passing undefined on to `selectPrinter`.
 */
function listed(t: ReturnType<typeof setUp>, deviceName: string): UsbPrinterConfig {
  const printer = t.controller.availablePrinters.find((p) => p.deviceName === deviceName);
  if (!printer) throw new Error(`${deviceName} not listed`);
  return printer;
}

/** Selects and connects a listed printer. */
async function connected(t: ReturnType<typeof setUp>, deviceName = A.deviceName) {
  // Selection has to come first, because connecting acts on the selected printer and otherwise
  // only shows a warning.
  t.controller.selectPrinter(listed(t, deviceName));
  await t.controller.connectPrinter();
  expect(t.controller.isConnected).toBe(true);
}

// Makes MobX report changes to observed state made outside an action. The setting is global, so it
// is put in place before each test and switched off again afterwards.
beforeEach(() => configure({ enforceActions: 'observed' }));
afterEach(() => configure({ enforceActions: 'never' }));

describe('start, scan and the log', () => {
  it('logs the start and lists every attached printer numbered from 0', async () => {
    const t = await started();
    expect(t.messages()).toEqual([
      'USB打印机页面初始化',
      'USB权限检查完成',
      '开始扫描USB打印机...',
      '✅ 找到 2 个USB打印机',
      '  0. /dev/usb/a (小票A)',
      '  1. /dev/usb/b (小票B)',
    ]);
    expect(t.controller.selectedPrinter).toBeUndefined();
  });

  it('keeps the selection when a rescan no longer lists the printer', async () => {
    const t = await started();
    t.controller.selectPrinter(listed(t, A.deviceName));
    t.host.answers.getAvailablePrinters = [];
    // The scan at start already listed A and B; the emptied answer takes effect only through this
    // second scan.
    await t.controller.rescanPrinters();
    expect(t.controller.availablePrinters).toEqual([]);
    expect(t.controller.selectedPrinter?.deviceName).toBe(A.deviceName);
    expect(t.messages().at(-1)).toBe('未找到USB打印机');
  });

  it('keeps the newest 100 entries and empties on clear', async () => {
    const t = await started();
    // Each selection adds two lines, one for the choice and one for the missing connection. Even
    // rounds pick A and odd ones B, so the last round, 59, ends the log with B.
    for (let i = 0; i < 60; i++) t.controller.selectPrinter(listed(t, i % 2 ? B.deviceName : A.deviceName));
    expect(t.controller.logs).toHaveLength(MAX_LOG_ENTRIES);
    // 6 start lines + 120 selection lines: the first 26 are gone, the 11th selection leads
    expect(t.messages()[0]).toBe('已选择打印机: /dev/usb/a');
    expect(t.messages().at(-1)).toBe('打印机未连接: /dev/usb/b');
    // The clock never ticked here, so even the oldest kept line carries the start time to the
    // millisecond.
    expect(t.controller.logs[0]?.timestampText).toBe('2026-12-27 10:00:00.000');
    t.controller.clearLogs();
    expect(t.controller.logs).toEqual([]);
  });

  it('ignores log lines, type choices and scans once closed', async () => {
    const t = await started();
    // Everything below runs on a closed page. The log has to stay at the six start lines and the
    // type at its initial ESC value, although the calls themselves still complete without
    // throwing.
    t.controller.onClose();
    t.controller.setPrinterType(PrinterType.tsc);
    await t.controller.rescanPrinters();
    t.controller.selectPrinter(listed(t, A.deviceName));
    expect(t.messages()).toHaveLength(6);
    expect(t.controller.printerType).toBe(PrinterType.esc);
  });
});

describe('connecting and checking', () => {
  it.each([
    ['the host grants', {}, A, true, '连接成功', '连接成功', '设备已连接'],
    ['the host refuses', { requestPermission: false }, A, false, '连接失败', '连接失败', undefined],
    ['no serial id', {}, NO_SERIAL, false, '连接失败', '未找到匹配的USB打印机设备', undefined],
    [
      'the channel fails',
      { requestPermission: new Error('断线') },
      A,
      false,
      '连接失败',
      '连接失败: 断线',
      undefined,
    ],
  ])('connect when %s', async (_, answers, device, ok, title, message, status) => {
    const t = await started();
    // The fourth device is added for every row, and the rescan below is what makes `listed` able
    // to find it.
    t.host.answers.getAvailablePrinters = [A, B, NO_SERIAL];
    // Applied after the start scan, so a row's refusal or error affects the connection attempt
    // alone.
    Object.assign(t.host.answers, answers);
    await t.controller.rescanPrinters();
    t.controller.selectPrinter(listed(t, device.deviceName));
    await t.controller.connectPrinter();
    expect(t.controller.isConnected).toBe(ok);
    expect(t.controller.snackbar).toEqual({ title, message, tone: ok ? 'success' : 'error' });
    expect(t.controller.statusMessage).toBe(status);
    expect(t.controller.isLoading).toBe(false);
    // The log line repeats the snackbar message behind its own prefix. Comparing the whole list
    // also proves that one failure writes exactly one error line.
    if (!ok) expect(t.errors()).toEqual([`❌ 连接失败: ${message}`]);
  });

  it('names the device to the driver by its serial id only', async () => {
    const t = await started();
    await connected(t);
    // The request carries four fields. `deviceDescription` is not among them, and `toEqual` would
    // fail if it were sent.
    expect(t.host.calls.find((c) => c.method === 'requestPermission')?.args).toEqual({
      deviceName: A.deviceName,
      vendorId: A.vendorId,
      productId: A.productId,
      serialId: A.serialId,
    });
  });

  it('asks for a printer before connecting', async () => {
    const t = await started();
    await t.controller.connectPrinter();
    expect(t.controller.snackbar).toEqual({
      title: '选择打印机',
      message: '请先选择一个USB打印机',
      tone: 'warning',
    });
    // The warning has to come before the host is involved: no permission request may go out
    // without a selection.
    expect(t.host.calls.some((c) => c.method === 'requestPermission')).toBe(false);
  });

  it('marks a printer the driver already holds as connected on selection', async () => {
    const t = await started();
    await connected(t, A.deviceName);
    // A second page over the same manager. The held devices live in the driver and not in the
    // page, so this page finds A connected without connecting. Its own fake host is not used by
    // the controller, so `again.host` would show nothing.
    const again = await started({ printers: t.host.manager });
    again.controller.selectPrinter(listed(again, A.deviceName));
    expect(again.controller.isConnected).toBe(true);
    expect(again.controller.statusMessage).toBe('设备已连接');
    expect(again.controller.canPrint).toBe(true);
  });

  it.each([
    ['still attached', [A, B], true, '设备已连接', '✅ 状态检查成功: 设备已连接'],
    ['unplugged', [B], false, '未找到匹配的USB打印机设备', '❌ 状态检查失败: 未找到匹配的USB打印机设备'],
  ])('check of a held printer %s', async (_, attached, ok, status, line) => {
    const t = await started();
    await connected(t);
    // The test does not rescan after this, so the changed outcome shows that the check itself asks
    // for the attached devices again.
    t.host.answers.getAvailablePrinters = attached;
    await t.controller.checkConnection();
    expect(t.controller.isConnected).toBe(ok);
    expect(t.controller.statusMessage).toBe(status);
    expect(t.messages().at(-1)).toBe(line);
  });

  it('check without a selection says so', async () => {
    const t = await started();
    await t.controller.checkConnection();
    expect(t.controller.statusMessage).toBe('未选择打印机');
    expect(t.errors()).toEqual(['❌ 未选择打印机']);
  });
});

describe('which device each action uses', () => {
  /** A and then B connected, the page switched back to A: the driver's current device is B. */
  async function switchedToA() {
    const t = await started();
    await connected(t, A.deviceName);
    await connected(t, B.deviceName);
    // Moves only the page's selection. From here on an action that used the driver's current
    // device would reach B, which is what the tests in this group detect.
    t.controller.switchToDevice(A.deviceName);
    expect(t.controller.selectedPrinter?.deviceName).toBe(A.deviceName);
    expect(t.controller.statusMessage).toBe('已切换到设备: /dev/usb/a');
    return t;
  }

  it('sends the test prints to the selected device', async () => {
    const t = await switchedToA();
    await t.controller.printTestText();
    // The full list is compared, so the test fails both when B receives the print and when A
    // receives it twice.
    expect(t.host.sends().map((s) => s.deviceName)).toEqual([A.deviceName]);
  });

  it('prints the picked picture on the selected device', async () => {
    // The bytes can be empty because the injected loader returns the fixed picture without reading
    // the file.
    const file: PickedImage = { name: 'logo.png', bytes: async () => new Uint8Array() };
    const t = await switchedToA();
    // This page shares the manager of `t`, which already holds A and B. Its prints go through that
    // manager's channel, so the sends are counted on `t.host`.
    const picked = await started({ printers: t.host.manager, pickImage: async () => [file] });
    picked.controller.switchToDevice(A.deviceName);
    await picked.controller.pickAndPrintImage();
    expect(t.host.sends().map((s) => s.deviceName)).toEqual([A.deviceName]);
    expect(picked.messages()).toContain('📁 选择的图片路径: logo.png');
    expect(picked.controller.snackbar).toEqual({
      title: '打印成功',
      message: '图片已发送到打印机',
      tone: 'success',
    });
  });

  it('disconnects the selected device and leaves the other connected', async () => {
    const t = await switchedToA();
    await t.controller.disconnect();
    expect(t.host.calls.filter((c) => c.method === 'disconnectDevice').map((c) => c.args)).toEqual([
      { deviceName: A.deviceName },
    ]);
    // The remaining key shows that the driver dropped A alone and still holds B.
    expect([...t.controller.connectedDevices.keys()]).toEqual([B.deviceName]);
    expect(t.controller.isConnected).toBe(false);
    expect(t.messages().at(-1)).toBe('USB打印机连接已断开');
  });

  it('disconnects nothing else when the selected device was unplugged', async () => {
    const t = await switchedToA();
    t.host.answers.getAvailablePrinters = [B];
    await t.controller.disconnect();
    expect(t.host.calls.some((c) => c.method === 'disconnectDevice')).toBe(false);
    expect(t.errors()).toEqual(['❌ 断开失败: 未找到匹配的USB打印机设备']);
    // A failed disconnect changes nothing in the driver: the unplugged A stays in the map next to
    // B.
    expect([...t.controller.connectedDevices.keys()]).toEqual([A.deviceName, B.deviceName]);
  });

  it('refuses to switch to a device the driver does not hold', async () => {
    const t = await started();
    t.controller.switchToDevice(B.deviceName);
    expect(t.controller.selectedPrinter).toBeUndefined();
    expect(t.errors()).toEqual(['设备未连接，无法切换: /dev/usb/b']);
  });
});

describe('the test print frame', () => {
  // Columns are the controller method, the start line, the success prefix, the snackbar text and
  // the failure prefix. The receipt shares its wording with the plain text print. `as const` keeps
  // the method names literal, so `t.controller[action]` type-checks.
  const actions = [
    [
      'printTestText',
      '开始打印测试文本...',
      '✅ 测试文本打印成功: ',
      '测试文本已发送到打印机',
      '❌ 测试文本打印失败: ',
    ],
    [
      'printFullReceipt',
      '开始打印测试文本...',
      '✅ 测试文本打印成功: ',
      '测试文本已发送到打印机',
      '❌ 测试文本打印失败: ',
    ],
    [
      'printTestBarcode',
      '开始打印测试条形码...',
      '✅ 条形码打印成功: ',
      '条形码已发送到打印机',
      '❌ 条形码打印失败: ',
    ],
    [
      'printTestImage',
      '开始打印应用内图片...',
      '✅ 应用内图片打印成功: ',
      '应用内图片已发送到打印机',
      '❌ 应用内图片打印失败: ',
    ],
    ['printUrlImage', undefined, '✅ 图片打印成功: ', '图片已发送到打印机', '❌ 图片打印失败: '],
  ] as const;

  it.each(actions)('%s reports a sent print', async (action, start, success, sent) => {
    const t = await started();
    await connected(t);
    // Marks the end of the start and connect lines, so only what the print itself logs is
    // compared.
    const before = t.messages().length;
    await t.controller[action]();
    const lines = t.messages().slice(before);
    // `printUrlImage` has no start line, hence the undefined in its row and this guard.
    if (start) expect(lines[0]).toBe(start);
    // The prefix is followed by the driver's result message, as in "✅ 条形码打印成功: 打印成功".
    expect(lines.at(-1)).toBe(`${success}打印成功`);
    expect(t.controller.snackbar).toEqual({ title: '打印成功', message: sent, tone: 'success' });
    expect(t.host.sends()).toHaveLength(1);
    expect(t.controller.isLoading).toBe(false);
  });

  it.each([
    ['the printer refuses', false, '发送失败'],
    ['the channel fails', new Error('断线'), '发送失败: 断线'],
  ])('a failed send when %s', async (_, answer, message) => {
    const t = await started();
    await connected(t);
    t.host.answers.sendPrintData = answer;
    // All actions run on one page in turn. Each can only report its own failure if the one before
    // released the busy flag and left the connection up; otherwise it would be refused and the
    // last error would not match.
    for (const [action, , , , failure] of actions) {
      await t.controller[action]();
      expect(t.errors().at(-1)).toBe(failure + message);
      expect(t.controller.snackbar).toEqual({ title: '打印失败', message, tone: 'error' });
    }
  });

  it('reports an error while building as an exception', async () => {
    const t = await started({
      settings: {
        testBaseUrl: () => {
          // Thrown while the QR content is being built, before there are bytes to send. It takes
          // the exception route with its own title, not the failed-print route, and the busy flag
          // still has to come down.
          throw new Error('未配置');
        },
        testImageUrl: () => '',
      },
    });
    await connected(t);
    await t.controller.printTestQRCode();
    expect(t.errors()).toEqual(['❌ 打印二维码异常: 未配置']);
    expect(t.controller.snackbar).toEqual({ title: '打印异常', message: '未配置', tone: 'error' });
    expect(t.controller.isLoading).toBe(false);
    expect(t.host.sends()).toEqual([]);
  });

  it.each([
    ['nothing selected', false, { title: '选择打印机', message: '请先选择一个USB打印机', tone: 'warning' }],
    ['not connected', true, { title: '连接打印机', message: '请先连接USB打印机', tone: 'warning' }],
  ])('refuses to print with %s', async (_, select, snackbar) => {
    const t = await started();
    if (select) t.controller.selectPrinter(listed(t, A.deviceName));
    // Covers both routes into printing, the shared one and the one that opens the file chooser,
    // since both must apply the same checks.
    for (const action of [
      'printTestText',
      'printTestQRCode',
      'printTestTwoQRCode',
      'pickAndPrintImage',
    ] as const) {
      await t.controller[action]();
      expect(t.controller.snackbar).toEqual(snackbar);
    }
    expect(t.host.sends()).toEqual([]);
  });

  it('sends one print for a double tap', async () => {
    const t = await started();
    await connected(t);
    // Neither call is awaited before the other starts. The text print raises the busy flag before
    // it first waits, so the barcode print finds it set and returns without sending.
    await Promise.all([t.controller.printTestText(), t.controller.printTestBarcode()]);
    expect(t.host.sends()).toHaveLength(1);
  });

  it.each([
    [
      'the app picture',
      'printTestImage',
      { kind: 'asset', path: 'assets/images/logo1.png' },
      '❌ 应用内图片打印失败: ',
    ],
    [
      'the web picture',
      'printUrlImage',
      { kind: 'url', url: 'http://127.0.0.1:8080/p.png' },
      '❌ 图片打印失败: ',
    ],
  ] as const)('an unreadable %s fails without printing', async (_, action, source, failure) => {
    const asked: TestImage[] = [];
    const t = await started({
      loadImage: async (image) => {
        asked.push(image);
        throw new Error('HTTP 404: Not Found');
      },
    });
    await connected(t);
    // Both languages load the picture through the same path, so the failure has to read the same
    // in each and must not fall back to printing something else.
    for (const type of [PrinterType.esc, PrinterType.tsc]) {
      t.controller.setPrinterType(type);
      await t.controller[action]();
      expect(t.errors().at(-1)).toBe(`${failure}图片加载失败: HTTP 404: Not Found`);
      expect(t.controller.snackbar).toEqual({
        title: '打印失败',
        message: '图片加载失败: HTTP 404: Not Found',
        tone: 'error',
      });
    }
    expect(t.host.sends()).toEqual([]);
    // Two prints ask the loader twice: nothing is remembered between attempts, so a picture that
    // becomes readable later can still be printed.
    expect(asked).toEqual([source, source]);
  });
});

describe('the local picture', () => {
  const file: PickedImage = { name: 'photo.jpg', bytes: async () => new Uint8Array([1]) };

  it.each([
    ['the user cancels', async () => [], '❌ 未选择图片', false],
    [
      'the chooser fails',
      async () => {
        throw new Error('不可用');
      },
      '❌ 选择图片失败: 不可用',
      true,
    ],
    ['the file has no name', async () => [{ ...file, name: '' }], '❌ 无法获取文件路径', true],
  ])('prints nothing when %s', async (_, pickImage, line, isError) => {
    const t = await started({ pickImage });
    await connected(t);
    await t.controller.pickAndPrintImage();
    // Cancelling is an ordinary outcome and is logged without the error mark, while a failing
    // chooser and an unusable file are marked as errors.
    expect(t.controller.logs.at(-1)).toMatchObject({ message: line, isError });
    expect(t.host.sends()).toEqual([]);
    expect(t.controller.isLoading).toBe(false);
  });

  it('loads the picked file, and an unreadable one fails the print', async () => {
    const t = await started({
      pickImage: async () => [file],
      loadImage: async () => {
        throw new Error('无法解码');
      },
    });
    await connected(t);
    await t.controller.pickAndPrintImage();
    expect(t.errors().at(-1)).toBe('❌ 图片打印失败: 图片加载失败: 无法解码');
    // The picked picture puts its prefix into the snackbar as well, while the app and web pictures
    // show the bare message.
    expect(t.controller.snackbar).toEqual({
      title: '打印失败',
      message: '图片打印失败: 图片加载失败: 无法解码',
      tone: 'error',
    });
    expect(t.host.sends()).toEqual([]);
  });
});

describe('ESC/POS and TSC', () => {
  it('frames the text as a receipt or a label', async () => {
    const t = await started();
    await connected(t);
    await t.controller.printTestText();
    t.controller.setPrinterType(PrinterType.tsc);
    await t.controller.printTestText();
    await t.controller.printFullReceipt();
    const [esc, label, receiptLabel] = t.host.sends().map((s) => s.data as number[]);
    // The ESC data is checked at both ends, two opening bytes and nine closing ones, so content
    // written outside the frame would be noticed.
    expect(esc?.slice(0, 2)).toEqual([0x1b, 0x40]);
    expect(esc?.slice(-9)).toEqual([0x1b, 0x42, 1, 1, 0x0a, 0x1d, 0x56, 0x42, 0x01]);
    expect(text(esc)).toContain('这是一段测试文本\n时间: 2026-12-27 10:00:00\n');
    expect(text(label)).toMatch(/^SIZE 40mm,30mm\n/);
    expect(text(label)).toContain(
      'CLS\nTEXT 16,40,"TSS24.BF2",0,1,1,"测试文本，时间: 2026-12-27 10:00:00"\r\nPRINT 1,1\n',
    );
    // With TSC the full receipt prints the same label as the text print. Exact equality works
    // because the clock has not moved between the two.
    expect(receiptLabel).toEqual(label);
  });

  it('hides the double QR code with TSC and keeps the connection', async () => {
    const t = await started();
    await connected(t);
    expect(t.controller.showsTwoQRCode).toBe(true);
    t.controller.setPrinterType(PrinterType.tsc);
    expect(t.controller.showsTwoQRCode).toBe(false);
    // The chosen language belongs to the prints and not to the connection, so changing it must not
    // cost the user a reconnect.
    expect(t.controller.isConnected).toBe(true);
  });

  it('gives each QR print its own time suffix', async () => {
    const t = await started();
    await connected(t);
    t.controller.setPrinterType(PrinterType.tsc);
    await t.controller.printTestQRCode();
    // One millisecond is the smallest step the suffix can show. Without it both codes would be
    // identical, because the clock is frozen.
    t.tick(1);
    await t.controller.printTestQRCode();
    const at = new Date(2026, 11, 27, 10, 0, 0).getTime();
    expect(
      t.host.sends().map((s) => /QRCODE 16,80,L,5,A,0,"([^"]*)"/.exec(text(s.data as number[]))?.[1]),
    ).toEqual([`http://127.0.0.1:8080/order/${at}`, `http://127.0.0.1:8080/order/${at + 1}`]);
  });

  it('prints the test receipt with the type and the device', async () => {
    const t = await started();
    await connected(t);
    await t.controller.printFullReceipt();
    const receipt = text(t.host.sends()[0]?.data as number[]);
    // Cuts the receipt out of its frame: from the first "=" of the heading up to the start of the
    // closing bytes. That leaves just the text to be split into lines.
    const body = receipt.slice(receipt.indexOf('='), receipt.lastIndexOf('\x1bB'));
    const lines = body.split('\n');
    // 29 parts mean 28 line breaks, the last part being the four spaces after the final one. The
    // 13 lines between the two compared blocks are only counted, not compared.
    expect(lines).toHaveLength(29);
    expect(lines.slice(0, 8)).toEqual([
      '='.repeat(32),
      '        USB打印机测试小票',
      '='.repeat(32),
      '',
      '打印时间: 2026-12-27 10:00:00',
      '打印机类型: ESC',
      '设备名称: /dev/usb/a',
      '',
    ]);
    expect(lines.slice(21, 29)).toEqual([
      '合计金额: 56.00',
      '-'.repeat(32),
      '',
      '感谢您的光临！',
      '欢迎再次购买！',
      '',
      '='.repeat(32),
      '    ',
    ]);
  });

  it('prints a picture as a 400-dot raster or a 160 × 120 bitmap', async () => {
    const t = await started();
    await connected(t);
    await t.controller.printTestImage();
    t.controller.setPrinterType(PrinterType.tsc);
    await t.controller.printUrlImage();
    expect(t.loads).toEqual([
      { kind: 'asset', path: 'assets/images/logo1.png' },
      { kind: 'url', url: 'http://127.0.0.1:8080/p.png' },
    ]);
    const [esc, tsc] = t.host.sends().map((s) => Uint8Array.from(s.data as number[]));
    // GS v 0 with 50 bytes a row
    const raster = esc ? [...esc].findIndex((b, i) => b === 0x1d && esc[i + 1] === 0x76) : -1;
    // The row width is sent low byte first: 400 dots / 8 = 50 bytes, so 50 and then 0. If no
    // raster was found, the index of -1 gives an empty slice and the comparison fails.
    expect([...(esc ?? []).slice(raster, raster + 6)]).toEqual([0x1d, 0x76, 0x30, 0, 50, 0]);
    // Here too the width is in bytes and the height in rows: 160 / 8 = 20, by 120.
    expect(text([...(tsc ?? [])])).toContain('BITMAP 10,10,20,120,0,');
  });
});
