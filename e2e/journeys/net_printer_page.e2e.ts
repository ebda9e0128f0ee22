/*
 * Drives the network printer page in a browser against a printer double that the test starts
 * itself. The page reaches the double through its print port, while the test uses the double's
 * HTTP control port to change the reported status and to read the list of connections. It is one
 * long test: a failed connect, a good one, status checks, three prints, then leaving the page.
 * Each step relies on the state the step before it left.
 */
import { Status } from '../../tools/printer-double/printer_double';
import { openTestPage } from '../screens/developer';
import {
  expectNetSnackbar,
  netButton,
  netPrinterLog,
  openNetPrinterPage,
  typePrinterAddress,
} from '../screens/net_printer_page';
import { startPrinterDouble } from '../screens/printer_tests';
import { expect, test } from '../support/logged_in';

test.use({ locale: 'zh-CN' });

/** The GS ! n sizes of a frame, in order. */
function fontSizes(bytes: Uint8Array): number[] {
  // The scan tries every position, so a size command is found wherever it stands: the bytes 1d 21
  // 01 yield 1. The loop bound keeps the operand inside the array, so the -1 is never reached.
  const sizes: number[] = [];
  for (let i = 0; i + 2 < bytes.length; i++) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x21) sizes.push(bytes[i + 2] ?? -1);
  }
  return sizes;
}

test('the network printer page connects, reads the status, prints its text test and closes the socket on leaving', async ({
  page,
}) => {
  const double = await startPrinterDouble(Status.normal, { control: true });
  const control = `http://${double.host}:${double.controlPort}`;
  const connections = async () =>
    ((await (await fetch(`${control}/jobs`)).json()) as { connections: { closedAt?: number }[] }).connections;
  try {
    const net = await openNetPrinterPage(page, await openTestPage(page));
    await expect(net.getByLabel('IP地址')).toHaveValue('127.0.0.1');
    await expect(netButton(net, '打印文本')).toBeDisabled();

    // The failing port comes first, while the page is still unconnected, so the label 未连接
    // afterwards shows that a failed attempt leaves it that way.
    await typePrinterAddress(net, double.host, '9101');
    await netButton(net, '测试连接').click();
    await expectNetSnackbar(net, '连接失败', new RegExp(`^连接失败 - ${double.host}:9101 - .+`), 'error');
    await expect(net.getByText('未连接', { exact: true })).toBeVisible();

    await typePrinterAddress(net, double.host, '9100');
    await netButton(net, '测试连接').click();
    await expectNetSnackbar(net, '连接成功', '连接成功', 'success');
    await expect(net.getByText('已连接', { exact: true })).toBeVisible();
    await expect(net.getByText('状态: 连接成功')).toBeVisible();

    await netButton(net, '检测连接状态').click();
    await expectNetSnackbar(net, '连接成功', '状态检测完成: 正常', 'success');

    await fetch(`${control}/mode`, { method: 'POST', body: JSON.stringify({ status: Status.paperOut }) });
    await netButton(net, '检测连接状态').click();
    await expectNetSnackbar(net, '连接失败', '状态检测完成: 缺纸', 'error');
    const paperOut = netPrinterLog(net).locator('.error').last();
    await expect(paperOut).toHaveText(/ - ❌ 连接失败: 状态检测完成: 缺纸$/);
    await expect(paperOut).toHaveCSS('color', 'rgb(207, 19, 34)');
    // Paper out is announced under the title 连接失败, yet the page still counts as connected, and the
    // text print below goes through without connecting again.
    await expect(net.getByText('已连接', { exact: true })).toBeVisible();

    await netButton(net, '打印文本').click();
    await expectNetSnackbar(net, '打印成功', '测试文本已发送到打印机', 'success');
    await expect.poll(() => double.frames().length).toBe(1);
    const frame = double.frames()[0]?.frame;
    expect(frame?.wellFormed).toBe(true);
    expect(fontSizes(frame?.bytes ?? new Uint8Array())).toEqual([1, 0, 0]);
    expect(double.errors()).toEqual([]);

    // The app's own picture and the local server's test picture print as rasters.
    await fetch(`${control}/mode`, { method: 'POST', body: JSON.stringify({ status: Status.normal }) });
    // The counts are running totals: the text print made frame 1, so the two pictures bring 2 and
    // 3, and count - 1 is the index of the newest frame.
    for (const [label, count] of [
      ['打印应用内图片', 2],
      ['打印网络图片', 3],
    ] as const) {
      await netButton(net, label).click();
      await expectNetSnackbar(net, '打印成功', /图片已发送到打印机/, 'success');
      await expect.poll(() => double.frames().length).toBe(count);
      expect(double.frames()[count - 1]?.frame.wellFormed).toBe(true);
    }

    await net.getByText('TSC', { exact: true }).click();
    await expect(netButton(net, '打印双二维码')).toHaveCount(0);
    await expect(netButton(net, '打印文本')).toBeEnabled();

    // Finding one open connection here gives the later zero its meaning: the socket was still open
    // when 返回 was tapped.
    await expect
      .poll(async () => (await connections()).filter((c) => c.closedAt === undefined).length)
      .toBe(1);
    await net.getByRole('button', { name: '返回' }).click();
    await expect(net).toBeHidden();
    await expect
      .poll(async () => (await connections()).filter((c) => c.closedAt === undefined).length)
      .toBe(0);
    // Status checks and prints all shared this one connection; a reconnect on the way would have
    // added a second entry.
    expect((await connections()).length).toBe(1);
  } finally {
    await double.close();
  }
});
