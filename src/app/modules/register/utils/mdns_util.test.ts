/*
 * Runs discovery and the switch to a new main cashier against a fake mDNS network, with a real
 * local server answering the pings and enrolment checks over loopback. The server, its port and
 * its device table are shared by the whole file, while the terminal, network, dialogs and
 * notifications are set up afresh before each test. Interval time is faked and moved on by
 * `checks`, but socket I/O is real, so tests wait for a log line, the list or a dialog before they
 * assert. Tests of the running search call `start` first; most switching tests call
 * `handleIpChange` directly.
 */
import { type AddressInfo, createServer, type Server } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRepository } from '../../../../../local-server/src/db/device_repository';
import { buildTestServer } from '../../../../../local-server/src/testing/test_server';
import { ApiClient } from '../../../../common/net/api_client';
import { LocalServerAddress } from '../../../../common/net/local_server_address';
import {
  type NetTestTerminal,
  setUpNetTestTerminal,
  TEST_DEVICE,
  TEST_STORE,
} from '../../../../common/net/testing/net_test_terminal';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { MdnsDataModel } from '../models/mdns_data_model';
import { FakeMdnsTransport } from './mdns_fake_transport';
import { resetServerSwitchForTest, serverSwitchMessage } from './mdns_server_switch';
import { MdnsUtil } from './mdns_util';

/** The main cashier's server listens on a second loopback address: 127.0.0.1 is ignored by discovery. */
const MAIN_IP = '127.0.0.2';
/** An address where nothing answers (a loopback address, so not a private one). */
const GONE_IP = '127.0.0.3';

/**
 * Filled by `unansweredPort` and emptied after each test, which is how long the ports stay
 * reserved.
 */
const unansweringServers: Server[] = [];

/**
 * A port of `host` that drops every connection at once, held until the test ends: a port closed
 * again may be handed to another server meanwhile, even to this file's own server on another address.
 */
async function unansweredPort(host: string): Promise<string> {
  // The connection is accepted and then dropped, so a request fails quickly instead of waiting for
  // a time-out.
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  unansweringServers.push(server);
  return String((server.address() as AddressInfo).port);
}

/**
 * Gives the "key=value" strings that a TXT answer carries, one per field.
 */
function txt(fields: Record<string, string>): string[] {
  return Object.entries(fields).map(([key, value]) => `${key}=${value}`);
}

describe('MdnsUtil', () => {
  let app: FastifyInstance;
  let port: string;
  let devices: DeviceRepository;
  let terminal: NetTestTerminal;
  let network: FakeMdnsTransport;
  /** Every notification as [status, number of servers]. */
  let heard: Array<[number, number]>;
  /** The console lines without the logger's tag. */
  const logged = () => terminal.consoleLines.map((line) => line.replace(/^.*? :: /, ''));
  // The size is copied at the time of the call, so later changes to the set cannot alter what was
  // heard. `heard` is looked up on each call, so a test may assign a new array midway.
  const listener = (servers: Set<MdnsDataModel>, status: number) => heard.push([status, servers.size]);

  beforeAll(async () => {
    app = await buildTestServer();
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await app.listen({ port: 0, host: MAIN_IP });
    port = String((app.server.address() as AddressInfo).port);
    // Opened on the server's own database, so a test can enrol or remove the device without
    // sending a request.
    devices = new DeviceRepository(app.db);
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    terminal = await setUpNetTestTerminal();
    ApiClient.resetForTest({ connectPush: () => undefined });
    DialogHost.resetForTest();
    network = new FakeMdnsTransport();
    MdnsUtil.resetForTest(network);
    // Declined addresses live in module state; without this reset, the test that declines would
    // silence the question for the same address in later tests.
    resetServerSwitchForTest();
    // The database outlives each test, so an earlier enrolment must go for the device to start out
    // unknown.
    devices.remove(TEST_DEVICE);
    // The terminal's current server answers, so the watch of a check ends at once.
    LocalServerAddress.set(MAIN_IP, port);
    heard = [];
    // Only intervals are faked. Real sockets and the other timers must keep running, or pings and
    // HTTP requests could stall.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(async () => {
    // Discovery is stopped while the fake timers are still installed, so its interval is cleared
    // by the same clock that created it.
    await MdnsUtil.stop();
    // `splice(0)` empties the list as it hands the servers over, so none is closed twice.
    await Promise.all(
      unansweringServers.splice(0).map((server) => new Promise((done) => server.close(done))),
    );
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function start(): Promise<void> {
    await MdnsUtil.initialize();
    MdnsUtil.lookup();
    MdnsUtil.addServerChangeListener(listener);
    // The client's start and the first search (pings included) run on real I/O.
    await vi.waitFor(() => expect(logged()).toContain('MDNS：开始done----'));
  }

  /** Lets `n` checks run. */
  async function checks(n: number): Promise<void> {
    // One check is 5 seconds of fake time. Stepping with the async call lets pending promise
    // callbacks run between checks.
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(5_000);
  }

  const mainCashier = (instance: string, fields: Record<string, string>, srvPorts: number[]) =>
    network.advertise({ instance, srvPorts, txt: [txt(fields)] });
  // The TXT port 9000 deliberately differs from the SRV port, so the expected list shows which of
  // the two is used.
  const demoFields = {
    groupId: TEST_STORE.groupId,
    orgId: TEST_STORE.orgId,
    localIp: MAIN_IP,
    orgName: '沃克斯演示门店',
    port: '9000',
  };

  describe('time-outs', () => {
    // Five checks, 25 seconds, stay silent; the sixth reports status 0 with no servers, and two
    // more checks bring the total to three reports.
    it('come with the sixth empty check, then with every further one', async () => {
      await start();
      await checks(5);
      expect(heard).toEqual([]);
      await checks(1);
      expect(heard).toEqual([[0, 0]]);
      await checks(2);
      expect(heard).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
    });

    // Four checks before the stop and one after make five, still silent; the next is the sixth.
    // `start` adds the same listener again, yet each check is heard once.
    it('keep counting across stop and start', async () => {
      await start();
      await checks(4);
      await MdnsUtil.stop();
      await start();
      await checks(1);
      expect(heard).toEqual([]);
      await checks(1);
      expect(heard).toEqual([[0, 0]]);
      // After a time-out, a restarted discovery times out at its first empty check.
      await MdnsUtil.stop();
      heard = [];
      await start();
      await checks(1);
      expect(heard).toEqual([[0, 0]]);
    });

    // Seven checks pass the limit of six, so a time-out would have shown by then; the retained
    // entry keeps the status at 1 instead.
    it('never come once a main cashier was listed, even after it is gone', async () => {
      mainCashier('Voxa_LocalServer_10001001._http._tcp.local', demoFields, [Number(port)]);
      await start();
      await vi.waitFor(() => expect(MdnsUtil.localServerList.size).toBe(1));
      await checks(1);
      expect(heard).toEqual([[1, 1]]);
      await MdnsUtil.stop();
      // The array is emptied in place because the fake's `advertisements` property is readonly.
      network.advertisements.length = 0;
      heard = [];
      await start();
      await checks(7);
      expect(heard).toEqual(Array(7).fill([1, 1]));
    });
  });

  describe('the list', () => {
    it('follows marked instances only, one entry per localIp, with the SRV port, after a ping', async () => {
      const gonePort = Number(await unansweredPort(MAIN_IP));
      network.advertise({ instance: 'Printer._http._tcp.local', srvPorts: [631], txt: [txt(demoFields)] });
      mainCashier('Voxa_LocalServer_loop._http._tcp.local', { ...demoFields, localIp: '127.0.0.1' }, [
        Number(port),
      ]);
      // Same address on two ports: the first does not answer its ping, the second is listed.
      mainCashier('Voxa_LocalServer_a._http._tcp.local', demoFields, [gonePort, Number(port)]);
      mainCashier('Voxa_LocalServer_b._http._tcp.local', { ...demoFields, orgName: '别的名字' }, [
        Number(port),
      ]);
      await start();
      await vi.waitFor(() => expect(logged()).toContain('MDNS：轮训结束----'));

      // One entry remains of four candidates: the loopback one is ignored, the dead port fails its
      // ping, and the second name for the same address is not taken. The SRV port replaces 9000.
      expect([...MdnsUtil.localServerList].map((e) => e.toJson())).toEqual([
        { ...demoFields, port, env: null, version: null, status: null },
      ]);
      // An unmarked instance is dropped by its name alone, before its SRV or TXT records are asked
      // for.
      expect(network.questions.filter((q) => q.name.startsWith('Printer'))).toEqual([]);
      expect(network.questions.filter((q) => q.type === 'TXT').every((q) => q.unicastResponse)).toBe(true);
      expect(logged()).toContain('MDNS：Ignoring localhost server: 127.0.0.1');
      expect(logged()).toContain(`MDNS：ip不可用:${MAIN_IP}`);

      // A later search keeps the first entry as it was.
      await vi.advanceTimersByTimeAsync(30_000);
      // The pings of the second search are real I/O, so its closing log line is awaited; the lines
      // of the first search are still there, hence two.
      await vi.waitFor(() => expect(logged().filter((l) => l === 'MDNS：轮训结束----')).toHaveLength(2));
      expect([...MdnsUtil.localServerList].map((e) => e.orgName)).toEqual(['沃克斯演示门店']);
    });

    it('is told to listeners in registration order; a removed listener hears nothing', async () => {
      mainCashier('Voxa_LocalServer_10001001._http._tcp.local', demoFields, [Number(port)]);
      const order: string[] = [];
      const first = () => order.push('first');
      const second = () => order.push('second');
      await start();
      MdnsUtil.addServerChangeListener(first);
      MdnsUtil.addServerChangeListener(second);
      // The entry must be listed before the check runs, or the first notification would carry an
      // empty list.
      await vi.waitFor(() => expect(MdnsUtil.localServerList.size).toBe(1));
      await checks(1);
      MdnsUtil.removeServerChangeListener(first);
      await checks(1);
      expect(order).toEqual(['first', 'second', 'second']);
      expect(heard).toEqual([
        [1, 1],
        [1, 1],
      ]);
    });
  });

  describe('following the main cashier', () => {
    let entry: MdnsDataModel;
    // Runs after the outer `beforeEach`, so the dead address replaces the answering one set there.
    // The store ids are what the enrolment check sends to the new server.
    beforeEach(async () => {
      CoreDataManager.instance.updateCoreDataManager({ ...TEST_STORE });
      LocalServerAddress.set(GONE_IP, await unansweredPort(GONE_IP));
      entry = MdnsDataModel.fromJson({ ...demoFields, port });
    });

    // Undefined while no dialog is open, which lets `vi.waitFor` poll for it.
    const asking = () =>
      DialogHost.instance.entries[0]?.props as { message: string; onConfirm(): void } | undefined;

    it('switches only after the new server knew this device and the cashier confirmed', async () => {
      devices.enrol({ deviceId: TEST_DEVICE, storeId: TEST_STORE.orgId, role: 'main' });
      // Not awaited here: the promise stays pending until the dialog closes, so awaiting it would
      // block the test.
      const switching = MdnsUtil.handleIpChange(entry);
      await vi.waitFor(() => expect(asking()?.message).toBe(serverSwitchMessage(`${MAIN_IP}:${port}`)));
      expect(LocalServerAddress.ip).toBe(GONE_IP);
      // Confirming only sets a flag, which is read once the dialog has closed, so it must come
      // before `close`.
      asking()?.onConfirm();
      DialogHost.instance.close();
      await switching;
      // A switch has to reach three places: the address in memory, the stored preferences and the
      // API client's base URL.
      expect([LocalServerAddress.ip, LocalServerAddress.port]).toEqual([MAIN_IP, port]);
      expect(SharePre.instance.getValue(SharePreKey.serverIpAddress)).toBe(MAIN_IP);
      expect(SharePre.instance.getValue(SharePreKey.serverPort)).toBe(port);
      expect(ApiClient.instance.baseUrl).toBe(`http://${MAIN_IP}:${port}`);
    });

    it('does not ask when the new server does not know this device', async () => {
      await MdnsUtil.handleIpChange(entry);
      expect(DialogHost.instance.entries).toEqual([]);
      expect(LocalServerAddress.ip).toBe(GONE_IP);
    });

    it('stays when the cashier declines, and does not ask about that address again', async () => {
      devices.enrol({ deviceId: TEST_DEVICE, storeId: TEST_STORE.orgId, role: 'main' });
      const switching = MdnsUtil.handleIpChange(entry);
      await vi.waitFor(() => expect(asking()).toBeDefined());
      // Closing without `onConfirm` counts as declining, and the address is remembered.
      DialogHost.instance.close();
      await switching;
      // Can be awaited directly, since a declined address returns before any request or dialog.
      await MdnsUtil.handleIpChange(entry);
      expect(DialogHost.instance.entries).toEqual([]);
      expect(LocalServerAddress.ip).toBe(GONE_IP);
    });

    // GONE_IP is loopback, so it does not count as private. The direct `handleIpChange` calls
    // above do ask from that same address; the rule shows only when a running check leads to the
    // switch.
    it('never moves a terminal that uses a public address, even to a reachable main cashier', async () => {
      // Enrolled on purpose, so that a missing dialog cannot be put down to an unknown device.
      devices.enrol({ deviceId: TEST_DEVICE, storeId: TEST_STORE.orgId, role: 'main' });
      mainCashier('Voxa_LocalServer_10001001._http._tcp.local', demoFields, [Number(port)]);
      await start();
      await vi.waitFor(() => expect(MdnsUtil.localServerList.size).toBe(1));
      await checks(1);
      // Waiting for this line proves the decision was reached before the absence of a dialog is
      // asserted.
      await vi.waitFor(() => expect(logged()).toContain(`MDNS：正在使用公网IP，不显示弹窗: ${GONE_IP}`));
      expect(DialogHost.instance.entries).toEqual([]);
      expect(LocalServerAddress.ip).toBe(GONE_IP);
    });
  });
});
