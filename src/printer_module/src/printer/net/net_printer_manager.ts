/*
 * Keeps one TCP connection to a printer and turns connecting, status queries and sending into
 * results with a message for the user. Callers connect first; checkStatus and sendPrintData fail
 * at once without a connection. Status answers take a detour: queryStatus registers a waiting
 * entry and writes the request, and the listener set up by connect resolves that entry when a
 * byte, an error or the end of the connection arrives. The socket, the flags and the waiting list
 * are shared by all of these paths, and disconnect resets them.
 */
import { PrinterResult } from '../../printer_result';
import { EscConverter } from '../../util/convert/common/esc/esc_converter';
import { PrinterStatus } from '../../util/enum/printer_status';
import type { NetPrinterConfig } from './net_printer_config';
import {
  type PrinterSocket,
  type PrinterSocketConnector,
  type PrinterSocketSubscription,
  type PrinterTimers,
  printerSocketConnector,
  systemTimers,
} from './printer_socket';

const CONNECT_TIMEOUT_MS = 5000;
const STATUS_TIMEOUT_MS = 1000;
const AFTER_STATUS_MS = 10;
const TAG = 'PrinterManager';

/**
 * A waiting query: resolve hands it a status, and done keeps it from being answered twice.
 */
type Completer = { done: boolean; resolve: (status: PrinterStatus) => void };

export interface NetPrinterManagerOptions {
  /** The connector to use; the one set at start-up when absent. */
  connector?: PrinterSocketConnector;
  /**
   * Replaceable so that tests can control the clock; the system timers when absent.
   */
  timers?: PrinterTimers;
}

/**
 * Drives one network printer at a time over raw TCP: one connection, one status query (DLE EOT 2) at a
 * time. Every operation answers a `PrinterResult` and never throws.
 */
export class NetPrinterManager {
  private static shared: NetPrinterManager | undefined;

  /**
   * Created on first use with default options, so its connector is looked up at connect time.
   */
  static get instance(): NetPrinterManager {
    NetPrinterManager.shared ??= new NetPrinterManager();
    return NetPrinterManager.shared;
  }

  private socket: PrinterSocket | undefined;
  private connected = false;
  /** The printer closed its side of the current connection. */
  private ended = false;
  private subscription: PrinterSocketSubscription | undefined;
  private pending: Completer[] = [];
  private queryRunning = false;
  private readonly timers: PrinterTimers;

  constructor(private readonly options: NetPrinterManagerOptions = {}) {
    this.timers = options.timers ?? systemTimers;
  }

  /**
   * True from a successful connect until the next disconnect or connect; it stays true when the
   * printer closes its side, which only ended records.
   */
  get isConnected(): boolean {
    return this.connected;
  }

  async connect(config: NetPrinterConfig): Promise<PrinterResult> {
    const target = `${config.ipAddress}:${config.port}`;
    log(`: 开始连接打印机 ${target}`);
    // Ends the old connection first and answers its waiting query, so the manager never holds two
    // sockets.
    await this.disconnect();
    try {
      const socket = await this.openSocket(config.ipAddress, config.port);
      this.socket = socket;
      this.connected = true;
      this.ended = false;
      this.listen(socket);
      log(`: 连接成功 ${target}`);
      return PrinterResult.success('连接成功');
    } catch (error) {
      this.connected = false;
      const text = errorText(error);
      log(`: 连接失败 ${target} - ${text}`);
      return PrinterResult.failure(connectFailure(text, target));
    }
  }

  async checkStatus(): Promise<PrinterResult> {
    try {
      if (!this.connected || !this.socket) return PrinterResult.failure('打印机未连接');
      const status = await this.queryStatus(this.socket);
      // Pauses 10 ms before reporting, also when the query failed or was turned away.
      await this.wait(AFTER_STATUS_MS);
      const msg = `状态检测完成: ${status.msg}`;
      log(`: 状态 ${status}`);
      // Nearly out of paper still allows printing, so it counts as success along with normal.
      const usable = status === PrinterStatus.printNormal || status === PrinterStatus.printAboutToLosePaper;
      return usable ? PrinterResult.success(msg) : PrinterResult.failure(msg);
    } catch (error) {
      return PrinterResult.failure(`状态检测异常: ${errorText(error)}`);
    }
  }

  async sendPrintData(bytes: Uint8Array): Promise<PrinterResult> {
    try {
      if (!this.connected || !this.socket) return PrinterResult.failure('打印机未连接');
      await this.socket.write(bytes);
      log(`: 已发送 ${bytes.length} 字节`);
      return PrinterResult.success('打印成功');
    } catch (error) {
      log(`: 发送失败 - ${errorText(error)}`);
      return PrinterResult.failure(`发送失败: ${errorText(error)}`);
    }
  }

  async disconnect(): Promise<void> {
    try {
      const subscription = this.subscription;
      this.subscription = undefined;
      // Cancelled before the socket is closed, so the close is not reported back through the
      // listener.
      await subscription?.cancel();
      // Releases a checkStatus that is still waiting, which would otherwise run on to its
      // time-out.
      this.answerAll(PrinterStatus.printConnectFailed);
      if (this.socket) {
        await this.socket.close();
        log(': 打印机连接已断开');
      }
    } catch (error) {
      log(`: 断开连接时出错: ${errorText(error)}`);
    } finally {
      // Runs even when cancelling or closing failed, so a new connect starts from a clean state.
      this.socket = undefined;
      this.connected = false;
      this.ended = false;
    }
  }

  /** Connects with the 5 s time-out; a socket that opens after it is closed again. */
  private openSocket(host: string, port: number): Promise<PrinterSocket> {
    const connector = this.options.connector ?? printerSocketConnector();
    return new Promise((resolve, reject) => {
      // The timer and the connector race; whichever comes first sets this flag, and the loser must
      // not settle the promise again.
      let settled = false;
      const timer = this.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        // connectFailure looks for this exact phrase to report a time-out, so the two texts must
        // stay in step.
        reject(new Error('Connection timed out'));
      }, CONNECT_TIMEOUT_MS);
      connector.connect(host, port, CONNECT_TIMEOUT_MS).then(
        (socket) => {
          if (settled) {
            // The caller has already received a failure and will not use this socket, so nobody
            // else would close it.
            void socket.close().catch(() => {});
            return;
          }
          settled = true;
          this.timers.clearTimeout(timer);
          resolve(socket);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private listen(socket: PrinterSocket): void {
    const previous = this.subscription;
    this.subscription = undefined;
    void previous?.cancel().catch(() => {});
    this.subscription = socket.listen({
      onData: (bytes) => {
        // Bytes count only while a query waits; an answer that arrives after the time-out is
        // dropped here. The length check also ensures that a first byte exists.
        if (!this.queryRunning || this.pending.length === 0 || bytes.length === 0) {
          log(`: 忽略 ${bytes.length} 字节`);
          return;
        }
        const status = PrinterStatus.fromCode(bytes[0] ?? -1);
        log(`: 收到状态字节 ${bytes[0]} (${status.msg})`);
        this.answerAll(status);
      },
      onError: (error) => {
        log(`: 连接出错 - ${error.message}`);
        this.answerAll(PrinterStatus.printUnknown);
      },
      // connected stays true; ended alone makes later status queries fail without writing to the
      // socket.
      onEnd: () => {
        log(': 打印机关闭了连接');
        this.ended = true;
        this.answerAll(PrinterStatus.printConnectFailed);
      },
    });
  }

  private async queryStatus(socket: PrinterSocket): Promise<PrinterStatus> {
    // A printer that closed the connection answers nothing more on it.
    if (this.ended) {
      log(': 打印机已关闭连接，状态为连接失败');
      return PrinterStatus.printConnectFailed;
    }
    // Answers carry no mark of the query they belong to, so a second one is turned away instead of
    // sharing the line.
    if (this.queryRunning) {
      log(': 已有状态查询在进行中，返回未知状态');
      return PrinterStatus.printUnknown;
    }
    let completer: Completer | undefined;
    try {
      const answer = new Promise<PrinterStatus>((resolve) => {
        completer = { done: false, resolve };
      });
      const own = completer as unknown as Completer;
      // Registered before the write, so an answer that arrives while the write is still pending
      // finds its entry.
      this.pending.push(own);
      this.queryRunning = true;
      await socket.write(EscConverter.deviceStatus());
      log(': 已发送状态查询 (3 字节)');
      let timer: unknown;
      const timedOut = new Promise<undefined>((resolve) => {
        timer = this.timers.setTimeout(() => resolve(undefined), STATUS_TIMEOUT_MS);
      });
      const status = await Promise.race([answer, timedOut]);
      this.timers.clearTimeout(timer);
      // When an answer won the race, answerAll has already cleared the list and the running flag;
      // only the time-out has to do so below.
      if (status) return status;
      this.queryRunning = false;
      own.done = true;
      // Removes just this query's entry, and with the flag cleared a late byte is ignored.
      this.pending = this.pending.filter((entry) => entry !== own);
      log(': 获取状态超时');
      return PrinterStatus.printUnknown;
    } catch (error) {
      // Reached when the request cannot be written; clearing the state lets the next query run.
      log(`: 状态查询出错 - ${errorText(error)}`);
      this.queryRunning = false;
      this.pending = [];
      return PrinterStatus.printUnknown;
    }
  }

  /** Answers every waiting query, empties the list and ends the running query. */
  private answerAll(status: PrinterStatus): void {
    // The list is swapped out and the flag cleared before anyone is resolved, so the manager is
    // ready for a new query by the time a waiter continues.
    const waiting = this.pending;
    this.pending = [];
    this.queryRunning = false;
    for (const completer of waiting) {
      if (completer.done) continue;
      completer.done = true;
      completer.resolve(status);
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}

function connectFailure(text: string, target: string): string {
  if (text.includes('Connection refused')) return `连接被拒绝 - ${target}`;
  if (text.includes('Network is unreachable')) return `网络不可达 - ${target}`;
  if (text.includes('Connection timed out')) return `连接超时 - ${target}`;
  if (text.includes('No route to host')) return `无法到达主机 - ${target}`;
  return `连接失败 - ${target} - ${text}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A line that already begins with a colon follows the tag directly; for others ': ' is put in
 * between.
 */
function log(line: string): void {
  console.log(`${TAG}${line.startsWith(':') ? '' : ': '}${line}`);
}
