import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import {
  createPrintJobHook,
  printerHook,
  printFaultsHook,
  printRecordsHook,
  pushPrintJobHook,
} from '../../../../contract/endpoints/print_jobs_server';
import { type PushListeners, startPushListeners } from '../../../../local-server/src/push/push_listeners';
import { dataOf } from '../../../../local-server/src/testing/answer_of';
import { CART_COMMON, CART_STORE, openCart } from '../../../../local-server/src/testing/cart_fixture';
import { freeServerPort } from '../../../../local-server/src/testing/free_server_port';
import { testSession } from '../../../../local-server/src/testing/signed_request';
import { postJson } from '../../../../local-server/src/testing/test_server';
import { PrinterDouble, Status, type StatusMode } from '../../../../tools/printer-double/printer_double';
import { NetPrinterManager } from '../../../printer_module/src/printer/net/net_printer_manager';
import { nodePrinterSocketConnector } from '../../../printer_module/src/printer/net/node_printer_socket.testing';
import { setPrinterSocketConnector } from '../../../printer_module/src/printer/net/printer_socket';
import { getIt } from '../../di/service_locator';
import { ApiClient } from '../../net/api_client';
import { ApiService } from '../../net/api_service';
import { LocalServerAddress } from '../../net/local_server_address';
import type { NativeSocket } from '../../net/push/push_transports';
import { type NetTestTerminal, setUpNetTestTerminal, TEST_DEVICE } from '../../net/testing/net_test_terminal';
import { WebSocketService } from '../../net/web_socket_service';
import { QVXEscConverter } from '../../printer/convert/qvx_esc_converter';
import { SharePre } from '../../storage/share_pre';
import { SharePreKey } from '../../storage/share_pre_keys';
import { appPrintPipelinePorts } from './app_print_pipeline_ports';
import type { PrintJobMessage } from './print_job_message';
import type { PrintJobPipeline } from './print_job_pipeline';
import { RecordingClock } from './print_pipeline.testing';

/** A seeded random source, so a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seeded network printers and the ticket type each prints here. */
const NET_PRINTERS = [
  { printId: 'P0001', ticketType: '8001' },
  { printId: 'P0002', ticketType: '8004' },
] as const;

const RECEIPT_JOB_ID = /任务号：(\d+)/;

export interface ServerJob {
  jobId: string;
  printStatus: number;
  failReason: string;
}

/** How a double answers the status requests of one connection attempt. */
export type AttemptFault = (double: PrinterDouble) => StatusMode;

export interface PrintServerStack {
  app: FastifyInstance;
  terminal: NetTestTerminal;
  service: WebSocketService;
  clock: RecordingClock;
  doubles: PrinterDouble[];
  /** Most jobs that executed at once. */
  peakRunning(): number;
  /** Creates `count` jobs spread over the printers, each pushed once after its commit unless `push` is false. */
  createJobs(count: number, push?: boolean): Promise<string[]>;
  /** Pushes a job again to the terminal. */
  push(jobId: string): Promise<void>;
  /** Resolves once every push sent has reached the terminal, no poll is asking and the queue is empty. */
  idle(): Promise<void>;
  /** One poll of the unprinted jobs, awaited with the jobs it queued. */
  poll(): Promise<void>;
  /** Jobs as the server recorded them. */
  jobs(): Promise<ServerJob[]>;
  /** Every callback the server got, lost ones included (`recorded` false: lost before recording). */
  callbacks(): Promise<{ jobId: string; printStatus: number; failReason: string; recorded: boolean }[]>;
  /** Receipts per job id, read from the doubles' frames; frames without a job id under "?". */
  receipts(): Map<string, number>;
  logIn(): Promise<void>;
  logOut(): void;
  close(): Promise<void>;
}

/**
 * The local server in-process with its push listener, the terminal's real push service and print
 * pipeline against it (the app's ports: HTTP client, drivers), network printer doubles each on its
 * own 127.x.y.z address at port 9100 with the seeded printers pointed at them, and a clock that
 * records its waits and returns at once. `fault` chooses the status answers of each connection,
 * `loseCallback` whether the server loses a callback before or after recording it.
 */
export async function startPrintServerStack(
  options: { fault?: AttemptFault; loseCallback?: () => 'before' | 'after' | undefined } = {},
): Promise<PrintServerStack> {
  const { fault = () => Status.normal, loseCallback } = options;
  QVXEscConverter.maxCharPerLine = 42;
  const fx = await openCart({ testHooks: true });
  const { app } = fx;
  app.repos.devices.enrol({
    deviceId: TEST_DEVICE,
    storeId: CART_STORE,
    role: 'main',
    ipAddress: '127.0.0.1',
  });
  const port = await freeServerPort();
  await app.listen({ port, host: '127.0.0.1' });
  const listeners: PushListeners = await startPushListeners(app.push, {
    host: '127.0.0.1',
    serverPort: (app.server.address() as AddressInfo).port,
    cloudPort: 0,
  });

  const doubles: PrinterDouble[] = [];
  for (const printer of NET_PRINTERS) {
    const double = await doubleOnOwnAddress(doubles);
    // The first status request of a connection chooses its answer; later ones on it repeat it.
    let chosen: { connection: number; mode: StatusMode } | undefined;
    Object.defineProperty(double, 'status', {
      get: () => {
        const connection = double.connections.at(-1)?.id ?? 0;
        if (chosen?.connection !== connection) chosen = { connection, mode: fault(double) };
        return chosen.mode;
      },
      set: () => {},
    });
    doubles.push(double);
    await hook(app, printerHook.path, {
      printId: printer.printId,
      ip: double.host,
      ticketTypes: [{ code: printer.ticketType }],
    });
  }

  const terminal = await setUpNetTestTerminal();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  LocalServerAddress.set('127.0.0.1', String(port));
  client.switchToLocalService();
  getIt.registerSingleton(ApiService, new ApiService(client));
  setPrinterSocketConnector(nodePrinterSocketConnector);

  const clock = new RecordingClock();
  let polling = 0;
  const service = WebSocketService.resetForTest({
    baseUrl: () => `http://127.0.0.1:${port}`,
    shopUrl: () => listeners.cloudUrl ?? 'http://shop.invalid',
    currentRoute: () => '/main',
    openNative: (url) => new WebSocket(url) as unknown as NativeSocket,
    printPipelinePorts: () => {
      const ports = appPrintPipelinePorts();
      const list = ports.api.unPrintList;
      ports.api.unPrintList = async (body) => {
        polling++;
        try {
          return await list(body);
        } finally {
          polling--;
        }
      };
      const report = ports.api.printCallback;
      // The server's fault hook loses the callback that goes out next.
      ports.api.printCallback = async (body) => {
        const when = loseCallback?.();
        if (when) await hook(app, printFaultsHook.path, { loseCallbacks: { count: 1, when } });
        return report(body);
      };
      return { ...ports, clock, warn: () => {}, openPrintFailDialog: async () => true };
    },
    log: () => {},
    print: () => {},
  });
  // The pipeline is the service's own; only its execution is watched.
  const pipeline = (service as unknown as { _print: PrintJobPipeline })._print;
  let running = 0;
  let peak = 0;
  const execute = pipeline.executor._executePrintTaskBlocking.bind(pipeline.executor);
  pipeline.executor._executePrintTaskBlocking = async (message: PrintJobMessage) => {
    running++;
    peak = Math.max(peak, running);
    try {
      await execute(message);
    } finally {
      running--;
    }
  };
  let pushed = 0;
  let received = 0;
  service.messageStream.subscribe((message) => {
    if (message.msgType === 'MSG_TYPE_PRINT_TICKET') received++;
  });

  const waitUntil = async (done: () => boolean, what: string, ms = 60_000) => {
    const end = Date.now() + ms;
    while (!done()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  const logIn = async () => {
    await terminal.logIn(testSession(app, 'manager'));
    await SharePre.instance.setValue(SharePreKey.storeLoginInfo, JSON.stringify({ commonReq: CART_COMMON }));
    await service.connectWebSocket();
    await waitUntil(
      () => app.push.subscriptions().some((s) => s.deviceId === TEST_DEVICE && s.active),
      'push',
    );
  };
  await logIn();

  let created = 0;
  return {
    app,
    terminal,
    service,
    clock,
    doubles,
    peakRunning: () => peak,
    async createJobs(count, push = true) {
      const ids: string[] = [];
      for (let n = 0; n < count; n++) {
        const printer = NET_PRINTERS[created++ % NET_PRINTERS.length] as (typeof NET_PRINTERS)[number];
        const answer = await hook(app, createPrintJobHook.path, {
          ticketType: printer.ticketType,
          orderNo: fx.bill.orderNo,
          push,
        });
        const jobs = dataOf(createPrintJobHook, answer);
        if (push) pushed += jobs.length;
        ids.push(...jobs.map((job) => job.jobId));
      }
      return ids;
    },
    async push(jobId) {
      const answer = dataOf(pushPrintJobHook, await hook(app, pushPrintJobHook.path, { jobId }));
      pushed += answer.delivered;
    },
    async idle() {
      await waitUntil(
        () => received >= pushed && polling === 0 && service.printQueueLength === 0 && running === 0,
        'idle',
      );
    },
    async poll() {
      await service.reqUnPrintList();
      await waitUntil(() => service.printQueueLength === 0 && running === 0, 'the polled jobs');
    },
    async jobs() {
      const records = dataOf(printRecordsHook, await hook(app, printRecordsHook.path, {}));
      return records.jobs.map(({ jobId, printStatus, failReason }) => ({ jobId, printStatus, failReason }));
    },
    async callbacks() {
      return dataOf(printRecordsHook, await hook(app, printRecordsHook.path, {})).callbacks;
    },
    receipts() {
      const counts = new Map<string, number>();
      for (const double of doubles) {
        for (const frame of double.frames()) {
          const id = RECEIPT_JOB_ID.exec(double.textForm(frame).join('\n'))?.[1] ?? '?';
          counts.set(id, (counts.get(id) ?? 0) + 1);
        }
      }
      return counts;
    },
    logIn,
    logOut: () => service.closeSocket(),
    async close() {
      service.closeSocket();
      await NetPrinterManager.instance.disconnect();
      setPrinterSocketConnector(undefined);
      await Promise.all(doubles.map((double) => double.close()));
      await listeners.close();
      await app.close();
    },
  };
}

async function hook(app: FastifyInstance, path: string, body: Record<string, unknown>) {
  const answer = await postJson(app, path, body);
  if (answer.statusCode !== 200) throw new Error(`${path}: ${answer.statusCode} ${answer.body}`);
  return answer;
}

/** A double on a loopback address no other double of this run holds, at port 9100. */
async function doubleOnOwnAddress(taken: readonly PrinterDouble[]): Promise<PrinterDouble> {
  const octet = () => 10 + Math.floor(Math.random() * 240);
  for (let attempt = 1; ; attempt++) {
    const host = `127.${octet()}.${octet()}.${octet()}`;
    if (taken.some((double) => double.host === host)) continue;
    try {
      return await PrinterDouble.start({ host, port: 9100 });
    } catch (error) {
      // the address is in use by another run: try another one, a few times
      if (attempt >= 20) throw error;
    }
  }
}
