/*
 * Prints from the developer test page and checks what reaches the printer: exact bytes on network
 * and USB printers, and commands at the cloud print service. Most tests follow one path: start a
 * printer double, serve a sample job that points to it, click the print button, then compare the
 * double's frames, status requests and errors with the notices on the page. The double records
 * everything since its start, so counts add up within a test, and each test closes its own double.
 * The USB tests replace the stack so that the host forwards the simulated printer's bytes to such
 * a double.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type PrinterDouble, Status } from '../../tools/printer-double/printer_double';
import { openTestPage } from '../screens/developer';
import { bindDevice } from '../screens/enrolment';
import {
  countConsole,
  expectErrorNotice,
  hex,
  netPrinter,
  notices,
  printerButton,
  printJob,
  recordHostCalls,
  scriptUsbPrinters,
  serveSampleJob,
  serveShippedSampleJobAt,
  silentAddress,
  startPrinterDouble,
  textCell,
  WORKED_ROWS,
  watchTerminalConnections,
} from '../screens/printer_tests';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { newDataRoot, withStack } from '../support/stack';
import { seedEnrolledTerminal } from '../support/terminal_state';

test.use({ locale: 'zh-CN' });

const NORMAL = '1D 21 00 1B 45 00';
/**
 * `blanks(3)` gives "20 20 20". In the ticket below 4 bytes of text plus 12 blanks and 14 blanks
 * plus 2 bytes make 16 each, so the row is 32 wide, as is the run of 32 "2D" under it.
 */
const blanks = (n: number, pair = '20') => Array(n).fill(pair).join(' ');
/** The worked 58 mm ticket in its receipt frame. */
const GOLDEN =
  `1B 40 ${NORMAL} B2 CB C6 B7 ${blanks(12)} ${NORMAL} ${blanks(14)} 31 32 0A ` +
  `${NORMAL} ${blanks(32, '2D')} 0A ` +
  '0A 1B 61 01 1D 77 02 1D 68 7E 1D 48 02 1D 6B 49 0F 7B 42 31 32 33 34 35 36 37 38 39 30 31 32 33 1B 61 00 0A 0A ' +
  '1B 42 01 01 0A 1D 56 42 01';

/**
 * The trailing line break of the file is cut because the printed lines are joined without one at
 * the end.
 */
const SAMPLE_RECEIPT = readFileSync(
  path.join(import.meta.dirname, '..', 'screens', 'printer_sample_receipt.txt'),
  'utf8',
).trimEnd();

test('the worked ticket reaches the printer byte for byte, after one status request, with no notice', async ({
  page,
}) => {
  const double = await startPrinterDouble();
  try {
    await serveSampleJob(page, printJob(netPrinter(double.host), WORKED_ROWS));
    const testPage = await openTestPage(page);
    await printerButton(testPage, '正餐打印测试').click();
    // Waits for a complete frame, since the bytes may still be arriving when the click returns.
    await expect.poll(() => double.frames().filter((f) => f.frame.wellFormed).length).toBe(1);
    expect(hex(double.frames()[0]?.frame.bytes ?? new Uint8Array())).toBe(GOLDEN);
    // Exactly one status request, and `framesBefore: 0` puts it ahead of the ticket.
    expect(double.statusRequests()).toEqual([expect.objectContaining({ framesBefore: 0 })]);
    expect(double.errors()).toEqual([]);
    await expect(notices(page)).toHaveCount(0);
  } finally {
    await double.close();
  }
});

test('the shipped sample bill prints as its virtual receipt, its QR code reading back as the bill link', async ({
  page,
  context,
}) => {
  // The control option provides the `controlPort` from which the receipt page is opened further
  // down.
  const double = await startPrinterDouble(Status.normal, { control: true });
  try {
    await serveShippedSampleJobAt(page, double.host);
    const testPage = await openTestPage(page);
    await printerButton(testPage, '正餐打印测试').click();
    await expect.poll(() => double.frames().filter((f) => f.frame.wellFormed).length).toBe(1);
    const [job] = double.frames();
    if (!job) throw new Error('no frame');
    const lines = double.textForm(job);
    expect(lines.join('\n')).toBe(SAMPLE_RECEIPT);
    expect(lines).toContainEqual(expect.stringContaining('QR "https://pos.example.com/bill/2026122700018"'));
    expect(double.errors()).toEqual([]);
    await expect(notices(page)).toHaveCount(0);
    // The picture is only kept with the test's output; nothing compares it.
    const receipt = await context.newPage();
    await receipt.goto(`http://${double.host}:${double.controlPort}/jobs/0/page`);
    await receipt.screenshot({ path: test.info().outputPath('sample-receipt.png'), fullPage: true });
    await receipt.close();
  } finally {
    await double.close();
  }
});

test('each printer fault shows its notice and leaves no frame', async ({ page }) => {
  const double = await startPrinterDouble();
  try {
    const testPage = await openTestPage(page);
    const print = printerButton(testPage, '正餐打印测试');
    // One served job covers the whole loop, as only the double's answer changes between the
    // clicks.
    await serveSampleJob(page, printJob(netPrinter(double.host), WORKED_ROWS));
    for (const [status, text] of [
      [Status.paperOut, '缺纸'],
      [Status.coverOpen, '上盖开启'],
      [Status.silent, '未知错误'],
      [Status.close, '连接失败'],
    ] as const) {
      // Set before the click, because the terminal asks for the status during the print run.
      double.status = status;
      await print.click();
      await expectErrorNotice(page, `前台打印机连接状态错误, error = 状态检测完成: ${text}`);
    }
    // Here the connection itself fails, so the notice names address and port instead of a status
    // result.
    const nobody = silentAddress();
    await serveSampleJob(page, printJob(netPrinter(nobody), WORKED_ROWS));
    await print.click();
    await expectErrorNotice(page, `前台打印机连接失败, error = 连接被拒绝 - ${nobody}:9100`);
    expect(double.frames()).toEqual([]);
    // One request for each of the four faults in the loop, also where the double stays silent or
    // closes; the refused connection adds none.
    expect(double.statusRequests()).toHaveLength(4);
  } finally {
    await double.close();
  }
});

test('jobs the terminal cannot print show why', async ({ page }) => {
  const double = await startPrinterDouble();
  try {
    const testPage = await openTestPage(page);
    const print = printerButton(testPage, '正餐打印测试');
    // Each entry overrides fields of an otherwise printable network printer. The first has both an
    // empty IP and print type 2 and reports the missing IP, so that check comes before the one on
    // the type.
    for (const [printer, text] of [
      [{ ip: '', printType: 2 }, '未找到网口打印机ip'],
      [{ printType: 2 }, '当前只支持热敏小票打印机'],
      [{ portType: 1 }, '串口打印机功能暂未实现'],
      [{ portType: 4 }, '驱动打印机功能暂未实现'],
      [{ portType: 9 }, '不支持的打印机类型: 9'],
    ] as const) {
      await serveSampleJob(page, printJob(netPrinter(double.host, printer), WORKED_ROWS));
      await print.click();
      await expectErrorNotice(page, text);
    }
    // The jobs point to a running double, so an empty list shows that they were refused before any
    // connection was opened.
    expect(double.connections).toEqual([]);
  } finally {
    await double.close();
  }
});

/** The enrolled terminal, its host forwarding what the simulated USB printer prints to a double. */
const usbTest = test.extend<{ usbDouble: PrinterDouble }>({
  // Playwright requires a destructured first parameter even when the fixture needs nothing from
  // it, hence the renamed `browserName`.
  usbDouble: async ({ browserName: _ }, use) => {
    const double = await startPrinterDouble();
    try {
      await use(double);
    } finally {
      await double.close();
    }
  },
  // Depending on `usbDouble` makes the double start before the host, which needs its port on the
  // command line, and close only after the stack has ended.
  stack: async ({ request, usbDouble }, use) => {
    const dataRoot = newDataRoot();
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), 'manager');
    const hostArgs = ['--usb-printer-double', `${usbDouble.host}:${usbDouble.port}`];
    await withStack(
      dataRoot,
      async (stack) => {
        // The device is bound before the test body gets the stack, so the login in the test finds
        // a bound terminal.
        await bindDevice(request, stack, deviceId);
        await use(stack);
      },
      { hostArgs },
    );
  },
});

usbTest.describe('the simulated USB printer', () => {
  // The test logs in itself, because the recording of host calls has to be set up before the page
  // loads.
  usbTest.use({ logIn: false });

  usbTest('prints the worked ticket, and refuses as scripted', async ({ page, stack, usbDouble }) => {
    const device = '/dev/bus/usb/001/002';
    const sends = recordHostCalls(page, 'usb_printer', 'sendPrintData');
    await openAndLogIn(page, stack, 'manager');
    await serveSampleJob(page, printJob(netPrinter('', { portType: 3 }), WORKED_ROWS));
    const testPage = await openTestPage(page);
    const print = printerButton(testPage, '正餐打印测试');

    // Each script call sets the simulated printer's behaviour for the next click: first no
    // permission, then no device, then a lost connection.
    scriptUsbPrinters(stack, { permission: false });
    await print.click();
    await expectErrorNotice(page, `${device}连接失败, error = 连接失败`);

    scriptUsbPrinters(stack, { devices: [] });
    await print.click();
    await expectErrorNotice(page, '未找到可用的USB打印机');

    scriptUsbPrinters(stack, { status: { connected: false, status: '连接丢失', error: 'CONNECTION_LOST' } });
    await print.click();
    await expectErrorNotice(page, `${device}连接状态错误, error = USB连接丢失`);
    // Checked after all three refusals: neither the host nor the double has received any data up
    // to here.
    expect(sends).toEqual([]);
    expect(usbDouble.connections).toEqual([]);

    // An empty script lets the printer work again.
    scriptUsbPrinters(stack, {});
    await print.click();
    await expect.poll(() => sends.length).toBe(1);
    expect(sends[0]?.deviceName).toBe(device);
    // The recorded call carries the data as an array of numbers, which is turned into bytes before
    // the comparison.
    expect(hex(Uint8Array.from(sends[0]?.data as number[]))).toBe(GOLDEN);
    // The host hands the bytes on to the double: one whole frame, the same bytes, no status request.
    await expect.poll(() => usbDouble.frames().length).toBe(1);
    expect(usbDouble.frames()[0]?.frame.wellFormed).toBe(true);
    expect(hex(usbDouble.frames()[0]?.frame.bytes ?? new Uint8Array())).toBe(GOLDEN);
    expect(usbDouble.statusRequests()).toEqual([]);
    expect(usbDouble.errors()).toEqual([]);
    await expect(notices(page)).toHaveCount(0);

    scriptUsbPrinters(stack, { send: false });
    await print.click();
    await expectErrorNotice(page, `${device}打印出现错误, error = 发送失败`);
    // Still the one frame from the successful print, so the failed send passed nothing on.
    expect(usbDouble.frames()).toHaveLength(1);
  });
});

test('20 double taps print exactly 20 receipts', async ({ page }) => {
  const double = await startPrinterDouble();
  // Watching starts before the first print so that the highest number of open connections covers
  // the whole test.
  const peakOpen = watchTerminalConnections(double);
  try {
    await serveSampleJob(page, printJob(netPrinter(double.host), WORKED_ROWS));
    const testPage = await openTestPage(page);
    const print = printerButton(testPage, '正餐打印测试');
    // Counts matching console messages from now on; it has to be attached before the first tap.
    const sent = countConsole(page, /^PrinterManager: 已发送 \d+ 字节/);
    // Round i waits until i runs are reported before tapping again, so the second tap of a pair
    // always falls close to the first and not into a later round.
    for (let i = 1; i <= 20; i++) {
      await print.dblclick();
      // the run has ended once its bytes are flushed
      await expect.poll(sent).toBe(i);
    }
    // The terminal's own count can run ahead of what the double has read, so the frames are polled
    // before their bytes are compared.
    await expect.poll(() => double.frames().length).toBe(20);
    expect(double.frames().every((f) => hex(f.frame.bytes) === GOLDEN)).toBe(true);
    // A second connection open at the same moment, even for a short time, would raise the peak to
    // 2.
    expect(peakOpen()).toBe(1);
    expect(double.errors()).toEqual([]);
  } finally {
    await double.close();
  }
});

test('20 prints on a printer switching between ready and out of paper leave the 10 ready receipts whole', async ({
  page,
}) => {
  const double = await startPrinterDouble();
  const peakOpen = watchTerminalConnections(double);
  try {
    await serveSampleJob(page, printJob(netPrinter(double.host), WORKED_ROWS));
    const testPage = await openTestPage(page);
    const print = printerButton(testPage, '正餐打印测试');
    for (let i = 0; i < 20; i++) {
      // Even rounds are ready. Round i then expects i / 2 + 1 whole frames in total: 1 at i = 0, 2
      // at i = 2 and 10 at i = 18.
      const ready = i % 2 === 0;
      double.status = ready ? Status.normal : Status.paperOut;
      await print.click();
      if (ready)
        await expect.poll(() => double.frames().filter((f) => f.frame.wellFormed).length).toBe(i / 2 + 1);
      else await expectErrorNotice(page, '前台打印机连接状态错误, error = 状态检测完成: 缺纸');
    }
    const frames = double.frames();
    expect(frames).toHaveLength(10);
    expect(frames.every((f) => f.frame.wellFormed && hex(f.frame.bytes) === GOLDEN)).toBe(true);
    // Each of the 20 prints asks for the status first, including the ten that end without a frame.
    expect(double.statusRequests()).toHaveLength(20);
    expect(peakOpen()).toBe(1);
    expect(double.errors()).toEqual([]);
  } finally {
    await double.close();
  }
});

test.describe('cloud printers', () => {
  // Builds a cloud job with a title and a QR code; only the brand varies, and it decides whether
  // the job is accepted.
  const cloudJob = (brand: string) =>
    printJob({ portType: 5, printType: 1, printBrand: brand, serialNo: 'VMT-TEST-0001', pageSize: 2 }, [
      [textCell('结账单', 384, { stringformat1: 1, fontwidth2: 2, fontheight2: 2 })],
      [{ celltype: 3, showtext: 'https://pos.example.com/bill/1', width: 400 }],
    ]);

  test('the cloud bill and the test receipt print on the vmt test printer; TSC and unknown brands are refused', async ({
    page,
  }) => {
    const testPage = await openTestPage(page);
    await serveSampleJob(page, cloudJob('6'));
    // The wait is registered before the click and awaited after it; otherwise a fast request could
    // pass unseen.
    const call = page.waitForRequest(/\/print\/wireless$/);
    await printerButton(testPage, '正餐打印测试').click();
    const request = await call;
    expect(request.postDataJSON()).toMatchObject({
      platform: 'vmt',
      deviceSn: 'VMT-TEST-0001',
      secretKey: '',
    });
    await expect(notices(page).filter({ hasText: '云打印机打印成功！' })).toHaveCount(1);
    // The origin of the observed request is the cloud service's address, which its test endpoints
    // below need.
    const cloud = new URL(request.url()).origin;
    const tasks = async () =>
      (await (await page.request.post(`${cloud}/__test/cloud-print/tasks`, { data: {} })).json()).data as {
        platform: string;
        command: string;
      }[];
    expect((await tasks())[0]?.command).toContain('https://pos.example.com/bill/1');

    const testCall = page.waitForRequest(/\/print\/wireless$/);
    await printerButton(testPage, 'esc云打印机').click();
    expect((await testCall).postDataJSON()).toMatchObject({ platform: 'vmt', secretKey: '' });
    await expect(page.getByRole('status').filter({ hasText: '云打印机打印成功！' })).toHaveCount(1);
    // The first task is the bill and the second the test receipt, so index 1 is read only once
    // both are listed.
    await expect.poll(async () => (await tasks()).length).toBe(2);
    const receipt = (await tasks())[1]?.command ?? '';
    expect(receipt.startsWith('=== 云打印机测试 ===<BR>')).toBe(true);
    expect(receipt).toContain('<B><BOLD>打印机品牌: 维米特</BOLD></B><BR>');
    expect(receipt.endsWith('<L>云打印机功能测试完成</L><BR>')).toBe(true);

    await printerButton(testPage, 'tsc云打印机').click();
    await expectErrorNotice(page, '云打印机打印失败: 该品牌暂不支持TSC标签打印: 维米特');

    await serveSampleJob(page, cloudJob('99'));
    await printerButton(testPage, '正餐打印测试').click();
    await expect(page.getByRole('status').filter({ hasText: '不支持的打印机品牌: 99' })).toHaveCount(1);

    // Queues three answers, one for each of the following clicks in this order: a refusal with a
    // code, an answer without a code, and an HTTP error with its own message.
    await page.request.post(`${cloud}/__test/cloud-print/script`, {
      data: {
        answers: [
          { kind: 'refuse', code: 'E4001' },
          { kind: 'noCode' },
          { kind: 'httpError', status: 500, code: 'E500', message: '服务异常' },
        ],
      },
    });
    await printerButton(testPage, 'esc云打印机').click();
    await expectErrorNotice(page, '云打印机打印失败: 云打印失败 (code: E4001)');
    await printerButton(testPage, 'esc云打印机').click();
    await expect(notices(page).locator('.feedback-notice-text')).toHaveText(
      /^云打印机打印失败: 调用API失败: .+/,
    );
    // Closed by hand so that the next check does not meet this notice beside its own.
    await notices(page).getByRole('button', { name: '关闭' }).click();
    await printerButton(testPage, 'esc云打印机').click();
    await expectErrorNotice(page, '云打印机打印失败: 服务异常 (code: E500)');
  });
});
