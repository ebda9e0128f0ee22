/*
 * Checks the target rule by itself, then the whole channel through a ChannelRouter, mostly against
 * a PrinterDouble that accepts real TCP connections. page() stands in for a connected page: it
 * collects the events the channel emits and runs the close listeners on leave(). Doubles started
 * by setUp are gathered in a shared list and closed after each case.
 */
import { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PrinterDouble, Status } from '../../../tools/printer-double/printer_double';
import { type CallContext, ChannelRouter } from '../channel_router';
import { NetPrinterChannel, printerTargetRefusal } from './net_printer_channel';

let doubles: PrinterDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.map((d) => d.close()));
  doubles = [];
});

/** One page: its events and the listeners the channel leaves for when it goes. */
function page() {
  const events: { event: string; data: unknown }[] = [];
  const closers: (() => void)[] = [];
  // The connection object is the identity of a page. The channel compares owners by reference, so
  // two pages stay apart although both objects are empty.
  const context: CallContext = {
    emit: (event, data) => events.push({ event, data }),
    connection: {},
    onClose: (listener) => closers.push(listener),
  };
  const leave = () => {
    for (const close of closers) close();
  };
  return { events, context, leave };
}

describe('which targets the net_printer channel dials', () => {
  it.each([
    ['127.0.0.1'],
    ['127.0.0.2'],
    ['10.0.0.1'],
    ['172.16.0.1'],
    ['172.31.255.254'],
    ['192.168.1.100'],
  ])('accepts %s:9100', (ip) => {
    expect(printerTargetRefusal(ip, 9100, [9100])).toBeUndefined();
  });

  it.each([
    ['a public address', '8.8.8.8', 9100],
    ['a link-local address', '169.254.10.1', 9100],
    ['a multicast address', '224.0.0.251', 9100],
    ['the broadcast address', '255.255.255.255', 9100],
    ['the any address', '0.0.0.0', 9100],
    ['just outside 172.16/12', '172.32.0.1', 9100],
    ['just outside 192.168/16', '192.169.0.1', 9100],
    ['a host name', 'printer.local', 9100],
    ['localhost by name', 'localhost', 9100],
    ['IPv6 loopback', '::1', 9100],
    ['an IPv4-mapped IPv6 form', '::ffff:127.0.0.1', 9100],
    ['a short form', '127.1', 9100],
    ['a leading zero', '010.0.0.1', 9100],
    ['a part over 255', '192.168.1.256', 9100],
    ['port 0', '127.0.0.1', 0],
    ['port 80', '127.0.0.1', 80],
    ['the local server port', '127.0.0.1', 8091],
    ['port 9101', '192.168.1.5', 9101],
    ['a port out of range', '127.0.0.1', 70000],
    ['a fractional port', '127.0.0.1', 9100.5],
  ])('refuses %s (%s:%s)', async (_name, ip, port) => {
    // Both refusal texts, for the address and for the port, begin with these words, so one pattern
    // serves every row.
    expect(printerTargetRefusal(ip, port, [9100])).toMatch(/^只允许连接/);
    const channel = new NetPrinterChannel();
    const answer = await new ChannelRouter()
      .register(channel)
      .call('net_printer', 'connect', { ip, port }, page().context);
    expect(answer).toMatchObject({
      error: { code: 'forbidden', message: expect.stringMatching(/^只允许连接/) },
    });
  });
});

describe('net_printer sockets', () => {
  async function setUp() {
    const double = await PrinterDouble.start({ status: Status.normal });
    doubles.push(double);
    // The double's own port has to be put on the list of allowed ports, or connect would answer
    // forbidden before dialling.
    const router = new ChannelRouter().register(new NetPrinterChannel({ ports: [double.port] }));
    return { double, router };
  }

  it('connects, writes once flushed, passes data and end to the page that opened the socket', async () => {
    const { double, router } = await setUp();
    const owner = page();
    const opened = await router.call(
      'net_printer',
      'connect',
      { ip: double.host, port: double.port },
      owner.context,
    );
    expect(opened).toMatchObject({ result: { id: expect.any(String) } });
    const id = (opened as { result: { id: string } }).result.id;

    // A socket of another page gets the same not_found as an unknown id, so the answer does not
    // reveal that the id exists.
    const stranger = page();
    expect(await router.call('net_printer', 'write', { id, data: 'EAQC' }, stranger.context)).toMatchObject({
      error: { code: 'not_found' },
    });
    expect(await router.call('net_printer', 'write', { id, data: 'EAQC' }, owner.context)).toEqual({
      result: null,
    });
    // The write is answered once its bytes are flushed, which says nothing about the printer's
    // reply. That comes later as an event and has to be waited for.
    await double.waitFor(() => owner.events.length > 0);
    expect(owner.events[0]).toEqual({ event: 'data', data: { id, data: 'Eg==' } });
    expect(stranger.events).toEqual([]);

    // With this status the double ends the connection upon the next write. The page gets an end
    // event, and the socket's close event then takes the id out of the channel's map, which is why
    // the write after it finds nothing.
    double.status = Status.close;
    await router.call('net_printer', 'write', { id, data: 'EAQC' }, owner.context);
    await double.waitFor(() => owner.events.some((e) => e.event === 'end'));
    await double.waitFor(() => double.openConnections().length === 0);
    expect(await router.call('net_printer', 'write', { id, data: 'EAQC' }, owner.context)).toMatchObject({
      error: { code: 'not_found', message: '打印机连接已关闭' },
    });
    // Closing an id that is already gone succeeds with null, because close looks in the map before
    // it checks the owner. A page may thus close without knowing whether the printer was faster.
    expect(await router.call('net_printer', 'close', { id }, owner.context)).toEqual({ result: null });
  });

  it('closes the sockets of a page when it goes', async () => {
    const { double, router } = await setUp();
    const owner = page();
    await router.call('net_printer', 'connect', { ip: double.host, port: double.port }, owner.context);
    // Each connect registers its own close listener with the page, so leaving has to end both
    // connections and not just the latest.
    await router.call('net_printer', 'connect', { ip: double.host, port: double.port }, owner.context);
    await double.waitFor(() => double.openConnections().length === 2);
    owner.leave();
    await double.waitFor(() => double.openConnections().length === 0);
  });

  it('answers a port where nothing listens with the refused text', async () => {
    const { double, router } = await setUp();
    const port = double.port;
    // Closing the double frees a port that the channel still allows, so the dial gets through the
    // target check and fails with ECONNREFUSED. The afterEach hook closes this double once more,
    // so its close must bear a second call.
    await double.close();
    expect(await router.call('net_printer', 'connect', { ip: '127.0.0.1', port }, page().context)).toEqual({
      error: { code: 'failed', message: 'Connection refused' },
    });
  });

  it('gives up after its connect time-out with the timed-out text and drops the socket', async () => {
    const pending = new Socket();
    const router = new ChannelRouter().register(
      new NetPrinterChannel({ connectTimeoutMs: 50, dial: () => pending }),
    );
    const answer = await router.call(
      'net_printer',
      'connect',
      { ip: '10.0.0.9', port: 9100 },
      page().context,
    );
    expect(answer).toEqual({ error: { code: 'failed', message: 'Connection timed out' } });
    expect(pending.destroyed).toBe(true);
  });
});
