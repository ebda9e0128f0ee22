/*
 * Runs the USB printer test page against a simulated printer and checks each print at three
 * points: the message on the page, the recorded host call and the frame that arrives at a printer
 * double. The fixtures start the double first, then a stack whose host is told the double's
 * address, and the test logs in itself. Frames and host calls accumulate through the whole test,
 * so the expected counts depend on the order of the prints.
 */
import path from 'node:path';
import type { PrinterDouble } from '../../tools/printer-double/printer_double';
import { rasterPng } from '../../tools/printer-double/render';
import { openTestPage } from '../screens/developer';
import { bindDevice } from '../screens/enrolment';
import { recordHostCalls, startPrinterDouble } from '../screens/printer_tests';
import {
  choosePrinterType,
  expectSnackbar,
  openUsbPrinterPage,
  printerEntry,
  printLocalImage,
  usbButton,
  usbCard,
} from '../screens/usb_printer_page';
import { expect, openAndLogIn, test } from '../support/logged_in';
import { newDataRoot, withStack } from '../support/stack';
import { seedEnrolledTerminal } from '../support/terminal_state';

test.use({ locale: 'zh-CN' });

/**
 * The device path identifies the printer's entry in the list and must come back as deviceName in
 * the recorded host call.
 */
const DEVICE = '/dev/bus/usb/001/002';

/** The enrolled terminal, its host forwarding what the simulated USB printer prints to a double. */
const usbTest = test.extend<{ usbDouble: PrinterDouble }>({
  // Playwright requires a fixture's first parameter to be a destructuring pattern; the underscore
  // marks the value as unused.
  usbDouble: async ({ browserName: _ }, use) => {
    const double = await startPrinterDouble();
    try {
      await use(double);
    } finally {
      // Runs even when the fixture's teardown is reached through an error, so the double's port is
      // released.
      await double.close();
    }
  },
  // Depending on usbDouble fixes the order: the double is listening before the host starts, and it
  // closes only after the stack has been torn down.
  stack: async ({ request, usbDouble }, use) => {
    const dataRoot = newDataRoot();
    // The terminal state is written into the host's data folder before withStack starts on that
    // folder; the returned id is then bound to the running stack before the test receives it.
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), 'manager');
    await withStack(
      dataRoot,
      async (stack) => {
        await bindDevice(request, stack, deviceId);
        await use(stack);
      },
      { hostArgs: ['--usb-printer-double', `${usbDouble.host}:${usbDouble.port}`] },
    );
  },
});

// Automatic login is off so that the recorder in the test can be attached before the page is
// opened.
usbTest.use({ logIn: false });

usbTest(
  'the USB test page connects the simulated printer and prints its test text and a picked picture on it',
  async ({ page, stack, usbDouble }) => {
    const sends = recordHostCalls(page, 'usb_printer', 'sendPrintData');
    await openAndLogIn(page, stack, 'manager');
    const usb = await openUsbPrinterPage(page, await openTestPage(page));

    const entry = printerEntry(usb, DEVICE);
    await expect(entry).toContainText('模拟USB小票打印机');
    await expect(entry).toContainText('VID:PID: 1155:22339');
    await expect(entry).toContainText('序列号: SIM-ESC-0001');
    await expect(usbButton(usb, '测试文本')).toBeDisabled();

    await entry.click();
    await expect(entry).toHaveAttribute('aria-pressed', 'true');
    await usbButton(usb, '连接').click();
    await expectSnackbar(usb, '连接成功', '连接成功');
    await expect(usbCard(usb, '连接状态')).toContainText('已连接');
    await expect(usbCard(usb, '连接控制')).toContainText('(当前)');
    await expect(usbButton(usb, '连接')).toBeDisabled();

    await usbButton(usb, '测试文本').click();
    await expectSnackbar(usb, '打印成功', '测试文本已发送到打印机');
    await expect(usb.getByTestId('usb-printer-log')).toContainText('✅ 测试文本打印成功: 打印成功');
    expect(sends).toHaveLength(1);
    expect(sends[0]).toMatchObject({ deviceName: DEVICE, serialId: 'SIM-ESC-0001' });
    // The host hands the frame on to the double: one whole receipt with both lines.
    await expect.poll(() => usbDouble.frames().length).toBe(1);
    const [receipt] = usbDouble.frames();
    if (!receipt) throw new Error('no frame');
    expect(receipt.frame.wellFormed).toBe(true);
    const lines = usbDouble.textForm(receipt);
    expect(lines).toContainEqual(expect.stringContaining('这是一段测试文本'));
    expect(lines).toContainEqual(expect.stringMatching(/时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/));

    await expect(usbButton(usb, '打印双二维码')).toBeVisible();
    // The double QR code button exists only for ESC/POS, while the test text stays available for
    // both types.
    await choosePrinterType(usb, 'TSC');
    await expect(usbButton(usb, '打印双二维码')).toHaveCount(0);
    await expect(usbButton(usb, '测试文本')).toBeEnabled();
    await choosePrinterType(usb, 'ESC/POS');
    await expect(usbButton(usb, '打印双二维码')).toBeVisible();

    // "本地图片" prints the file picked in the browser, scaled to 400 dots; a file that is no picture prints nothing.
    const picture = rasterPng({ widthDots: 16, height: 8, data: new Uint8Array(16).fill(0xf0) });
    // The source is 16 dots wide, which is 2 bytes per row, and 8 rows high, which gives the 16
    // bytes filled above.
    await printLocalImage(page, usb, {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(picture),
    });
    await expectSnackbar(usb, '打印成功', '图片已发送到打印机');
    await expect(usb.getByTestId('usb-printer-log')).toContainText('📁 选择的图片路径: logo.png');
    await expect.poll(() => usbDouble.frames().length).toBe(2);
    const [, image] = usbDouble.frames();
    if (!image) throw new Error('no frame');
    // Scaling 16x8 to a width of 400 is a factor of 25, so the height becomes 8 x 25 = 200.
    expect(usbDouble.textForm(image)).toContainEqual(expect.stringMatching(/^<RASTER 400x200 /));

    // The app's own picture and the local server's test picture print as rasters too.
    await usbButton(usb, '打印应用内图片').click();
    await expectSnackbar(usb, '打印成功', /图片已发送到打印机/);
    await usbButton(usb, '网络图片').click();
    await expectSnackbar(usb, '打印成功', /图片已发送到打印机/);
    await expect.poll(() => usbDouble.frames().length).toBe(4);
    // Frames 0 and 1 are the test text and the local picture; the slice leaves the app's picture
    // and the network picture, whose sizes are not fixed here.
    for (const frame of usbDouble.frames().slice(2)) {
      expect(usbDouble.textForm(frame)).toContainEqual(expect.stringMatching(/^<RASTER \d+x\d+ /));
    }

    await printLocalImage(page, usb, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expectSnackbar(usb, '打印失败', /^图片打印失败: 图片加载失败: /);
    // Still 4, one for each successful print: the undecodable file failed while loading, before
    // any host call was made.
    expect(sends).toHaveLength(4);
    expect(usbDouble.frames()).toHaveLength(4);
  },
);
