/*
 * Exercises NetPrinterManager over real sockets against a printer double, then with hand-made
 * connectors for failures a double cannot produce on demand, and finally checks NetPrinterConfig
 * as a value. The connected helper starts a double, connects a manager to it and registers both in
 * shared lists that afterEach closes and empties. Several tests measure elapsed time, because the
 * point there is whether the manager waited or answered at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrinterDouble, Status, type StatusMode } from '../../../../../tools/printer-double/printer_double';
import { NetPrinterConfig } from './net_printer_config';
import { NetPrinterManager } from './net_printer_manager';
import { nodePrinterSocketConnector } from './node_printer_socket.testing';
import type { PrinterSocket, PrinterSocketConnector, PrinterTimers } from './printer_socket';

let doubles: PrinterDouble[] = [];
let managers: NetPrinterManager[] = [];

// Managers disconnect before the doubles close, so no manager is left holding a connection when
// its printer goes away.
afterEach(async () => {
  await Promise.all(managers.map((m) => m.disconnect()));
  await Promise.all(doubles.map((d) => d.close()));
  doubles = [];
  managers = [];
});

/**
 * Both objects enter the shared lists before the connect is checked, so a failed expectation still
 * leaves them to afterEach. The config is an esc one even for a label double; what differs is how
 * the double behaves.
 */
async function connected(status: StatusMode, kind: 'receipt' | 'label' = 'receipt') {
  const double = await PrinterDouble.start({ status, kind });
  doubles.push(double);
  const manager = new NetPrinterManager({ connector: nodePrinterSocketConnector });
  managers.push(manager);
  const result = await manager.connect(NetPrinterConfig.esc(double.host, '前台', double.port));
  expect(result).toMatchObject({ success: true, msg: '连接成功' });
  return { double, manager };
}

describe('NetPrinterManager against a printer double', () => {
  // Only the normal and the nearly-out-of-paper answers count as success; every other row reports
  // failure although the query itself got its answer.
  it.each([
    ['12', 0x12, true, '状态检测完成: 正常'],
    ['1E', 0x1e, true, '状态检测完成: 即将缺纸'],
    ['32', 0x32, false, '状态检测完成: 缺纸'],
    ['16', 0x16, false, '状态检测完成: 上盖开启'],
    ['13', 0x13, false, '状态检测完成: 未知错误'],
    ['63', 0x63, false, '状态检测完成: 连接失败'],
  ])('decodes the status byte 0x%s', async (_hex, byte, success, msg) => {
    const { manager } = await connected(Status.byte(byte));
    expect(await manager.checkStatus()).toMatchObject({ success, msg });
  });

  // The two trailing 0x32 bytes would mean out of paper if they were decoded, so the normal result
  // shows that they are dropped.
  it('decodes only the first byte of a longer answer', async () => {
    const { manager } = await connected({ kind: 'byte', bytes: [0x12, 0x32, 0x32] });
    expect(await manager.checkStatus()).toMatchObject({ success: true, msg: '状态检测完成: 正常' });
  });

  it('sends the bytes unchanged after the status request', async () => {
    const { double, manager } = await connected(Status.normal);
    await manager.checkStatus();
    const frame = Uint8Array.of(0x1b, 0x40, 0x41, 0x1b, 0x42, 0x01, 0x01, 0x0a, 0x1d, 0x56, 0x42, 0x01);
    expect(await manager.sendPrintData(frame)).toMatchObject({ success: true, msg: '打印成功' });
    await double.waitFor(() => double.frames().some((job) => job.frame.end > 0));
    // The three leading bytes are the status request from checkStatus; the frame must follow with
    // nothing added or changed between.
    expect([...double.bytes(1)]).toEqual([0x10, 0x04, 0x02, ...frame]);
    expect(double.errors()).toEqual([]);
  });

  // The query gives up after 1000 ms and checkStatus then pauses another 10 ms, so the lower bound
  // of 990 leaves room for timer rounding.
  it('fails after 1 s when the printer never answers', async () => {
    const { manager } = await connected(Status.silent);
    const started = Date.now();
    expect(await manager.checkStatus()).toMatchObject({ success: false, msg: '状态检测完成: 未知错误' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
  });

  // checkStatus marks the query as running before its first await, so the second call finds it
  // busy even though the first was not awaited.
  it('answers a second query at once with 未知错误 while the first one still gets the printer', async () => {
    const { manager } = await connected(Status.late(0x12, 150));
    const first = manager.checkStatus();
    const started = Date.now();
    expect(await manager.checkStatus()).toMatchObject({ success: false, msg: '状态检测完成: 未知错误' });
    // The first answer takes 150 ms, so staying below 100 ms proves that the second call did not
    // wait for it.
    expect(Date.now() - started).toBeLessThan(100);
    expect(await first).toMatchObject({ success: true, msg: '状态检测完成: 正常' });
  });

  // The query ends at about 1000 ms and the late 0x32 arrives at about 1200 ms. The extra 300 ms
  // wait lets it come in while no query runs; were it kept, the next query would report missing
  // paper instead of normal.
  it('ignores an answer that comes after the time-out', async () => {
    const { double, manager } = await connected(Status.late(0x32, 1200));
    expect(await manager.checkStatus()).toMatchObject({ msg: '状态检测完成: 未知错误' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    double.status = Status.normal;
    expect(await manager.checkStatus()).toMatchObject({ success: true, msg: '状态检测完成: 正常' });
  });

  it('answers 连接失败 when disconnected while a query waits, and when the printer closes', async () => {
    const { manager } = await connected(Status.silent);
    const waiting = manager.checkStatus();
    // Gives the query time to be sent and start waiting, so that disconnect has a pending query to
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await manager.disconnect();
    expect(await waiting).toMatchObject({ success: false, msg: '状态检测完成: 连接失败' });
    expect(await manager.sendPrintData(Uint8Array.of(1))).toMatchObject({ msg: '打印机未连接' });

    const closing = await connected(Status.close);
    expect(await closing.manager.checkStatus()).toMatchObject({
      success: false,
      msg: '状态检测完成: 连接失败',
    });
    // The printer closing its side does not clear the flag; only disconnect or a failed connect
    // does.
    expect(closing.manager.isConnected).toBe(true);
  });

  // The double cuts the connection after 4 bytes of the print frame. The manager has to remember
  // that end and answer the next status query from it.
  it('answers 连接失败 at once, without asking, after the printer closed the connection mid-frame', async () => {
    const { double, manager } = await connected(Status.normal);
    double.cutFrame = { frame: 0, bytes: 4 };
    expect(await manager.checkStatus()).toMatchObject({ success: true });
    await manager.sendPrintData(Uint8Array.of(0x1b, 0x40, 0x41, 0x42, 0x43, 0x0a, 0x1d, 0x56, 0x42, 0x01));
    await double.waitFor(() => double.openConnections().length === 0);
    // The double has closed by now; the pause lets the end of the connection reach the manager's
    // listener.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    expect(await manager.checkStatus()).toMatchObject({ success: false, msg: '状态检测完成: 连接失败' });
    expect(Date.now() - started).toBeLessThan(100);
    // Only one status request appears, followed by the 4 accepted bytes: the second checkStatus
    // wrote nothing.
    expect([...double.bytes(1)]).toEqual([0x10, 0x04, 0x02, 0x1b, 0x40, 0x41, 0x42]);
    expect(double.frames().map((job) => job.frame.end)).toEqual([-1]);
    // A new connection asks again.
    double.cutFrame = undefined;
    await manager.connect(NetPrinterConfig.esc(double.host, '前台', double.port));
    expect(await manager.checkStatus()).toMatchObject({ success: true, msg: '状态检测完成: 正常' });
  });

  // A reset reads as an unknown error, whereas an orderly close reads as a failed connection; the
  // later send reports the write error behind its fixed prefix.
  it('answers 未知错误 when the printer resets the connection, and a later send fails', async () => {
    const { manager } = await connected(Status.reset);
    expect(await manager.checkStatus()).toMatchObject({ success: false, msg: '状态检测完成: 未知错误' });
    const sent = await manager.sendPrintData(Uint8Array.of(0x1b, 0x40));
    expect(sent.success).toBe(false);
    expect(sent.msg).toMatch(/^发送失败: /);
  });

  // Calling connect twice on one manager must leave a single open connection, with the first one
  // closed.
  it('closes the previous connection before the next one opens', async () => {
    const { double, manager } = await connected(Status.normal);
    await manager.connect(NetPrinterConfig.esc(double.host, '前台', double.port));
    await double.waitFor(() => double.connections.length === 2 && double.openConnections().length === 1);
    expect(double.connections[0]?.closedAt).toBeDefined();
  });

  it('sends a label job unchanged to a label printer, which answers no status request', async () => {
    const { double, manager } = await connected(Status.normal, 'label');
    // The label double stays silent, so this runs into the 1 s time-out; the connection remains
    // usable for the job that follows.
    expect(await manager.checkStatus()).toMatchObject({ msg: '状态检测完成: 未知错误' });
    const label = new TextEncoder().encode('SIZE 40mm,30mm\nCLS\nPRINT 1,1\nSOUND 1,50\r\n');
    await manager.sendPrintData(label);
    await double.waitFor(() => double.labelJobs()[0]?.job.lines.length === 4);
    expect(double.textForm(double.labelJobs()[0] as never)).toEqual([
      'SIZE 40mm,30mm\\n',
      'CLS\\n',
      'PRINT 1,1\\n',
      'SOUND 1,50\\r\\n',
    ]);
  });
});

describe('NetPrinterManager without a printer', () => {
  it('fails before any connect', async () => {
    const manager = new NetPrinterManager({ connector: nodePrinterSocketConnector });
    expect(await manager.sendPrintData(Uint8Array.of(1))).toMatchObject({
      success: false,
      msg: '打印机未连接',
    });
    expect(await manager.checkStatus()).toMatchObject({ success: false, msg: '打印机未连接' });
  });

  // Starting and closing a double yields a port on which nothing listens any more, so the connect
  // is refused.
  it('names a refused connection with its address', async () => {
    const double = await PrinterDouble.start();
    const port = double.port;
    await double.close();
    const manager = new NetPrinterManager({ connector: nodePrinterSocketConnector });
    expect(await manager.connect(NetPrinterConfig.esc('127.0.0.1', 'p', port))).toMatchObject({
      success: false,
      msg: `连接被拒绝 - 127.0.0.1:${port}`,
    });
  });

  // The first three texts are recognised by a phrase inside them; the last matches none, so its
  // own text is kept at the end of the message.
  it.each([
    ['Network is unreachable', '网络不可达 - 10.0.0.9:9100'],
    ['No route to host', '无法到达主机 - 10.0.0.9:9100'],
    ['Connection timed out', '连接超时 - 10.0.0.9:9100'],
    ['目标不是打印机地址', '连接失败 - 10.0.0.9:9100 - 目标不是打印机地址'],
  ])('turns "%s" into its message', async (text, msg) => {
    const connector: PrinterSocketConnector = { connect: () => Promise.reject(new Error(text)) };
    const manager = new NetPrinterManager({ connector });
    expect(await manager.connect(NetPrinterConfig.esc('10.0.0.9', 'p', 9100))).toMatchObject({
      success: false,
      msg,
    });
  });

  // The connector here never settles by itself, so only the manager's own timer can end the
  // attempt. Fake time stops 1 ms short of the limit, then crosses it.
  it('gives up after 5 s by its own clock and closes a socket that opens later', async () => {
    vi.useFakeTimers();
    try {
      const timers: PrinterTimers = {
        setTimeout: (f, ms) => setTimeout(f, ms),
        clearTimeout: (h) => clearTimeout(h as never),
      };
      // Keeps the promise's resolve function, so the test decides when the socket opens.
      let open: (socket: PrinterSocket) => void = () => {};
      const late = { listen: vi.fn(), write: vi.fn(), close: vi.fn(async () => {}) };
      const connector: PrinterSocketConnector = {
        connect: () =>
          new Promise((resolve) => {
            open = resolve;
          }),
      };
      const manager = new NetPrinterManager({ connector, timers });
      const result = manager.connect(NetPrinterConfig.esc('10.0.0.9', 'p', 9100));
      // connect awaits disconnect before it starts its timer; the async form of advancing also
      // runs such pending promise callbacks.
      await vi.advanceTimersByTimeAsync(4999);
      let settled = false;
      void result.then(() => {
        settled = true;
      });
      // Lets promise callbacks run without moving the clock, so settled is up to date when it is
      // read.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({ success: false, msg: '连接超时 - 10.0.0.9:9100' });
      // The socket opens after the caller has already been told of the time-out: it must be closed
      // and never listened to.
      open(late);
      await vi.advanceTimersByTimeAsync(0);
      expect(late.close).toHaveBeenCalled();
      expect(late.listen).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since fake timers would stall tests that wait for
      // real time.
      vi.useRealTimers();
    }
  });
});

describe('NetPrinterConfig', () => {
  // The unequal cases change one field at a time: first the type, then the port.
  it('compares all four fields, hashes alike when equal and prints its fields', () => {
    const config = NetPrinterConfig.esc('192.168.1.9', '前台', 9100);
    expect(config.equals(NetPrinterConfig.esc('192.168.1.9', '前台', 9100))).toBe(true);
    expect(config.hashCode()).toBe(NetPrinterConfig.esc('192.168.1.9', '前台', 9100).hashCode());
    expect(config.equals(NetPrinterConfig.tsc('192.168.1.9', '前台', 9100))).toBe(false);
    expect(config.equals(NetPrinterConfig.esc('192.168.1.9', '前台', 9101))).toBe(false);
    expect(String(config)).toBe(
      'PrinterConfig{name: 前台, ipAddress: 192.168.1.9, port: 9100, type: PrinterType.esc}',
    );
  });
});
