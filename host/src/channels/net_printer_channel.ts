import { randomUUID } from 'node:crypto';
import { connect, type NetConnectOpts, type Socket } from 'node:net';
import { ChannelErrorCode } from '../../../contract/host_channel_protocol';
import {
  DEFAULT_PRINTER_PORTS,
  NET_PRINTER_CHANNEL,
  NetPrinterEvent,
  netPrinterCloseArgs,
  netPrinterConnectArgs,
  netPrinterWriteArgs,
} from '../../../contract/printer_channels';
import { type CallContext, ChannelFailure, type HostChannel, parseArguments } from '../channel_router';

const CONNECT_TIMEOUT_MS = 5000;
/** How long a close waits for the connection to be closed before it gives up on the peer. */
const CLOSE_WAIT_MS = 1000;

/** Node's error codes as the texts the app's network printer manager tells apart. */
const ERROR_TEXTS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ENETUNREACH: 'Network is unreachable',
  ETIMEDOUT: 'Connection timed out',
  EHOSTUNREACH: 'No route to host',
};

export interface NetPrinterChannelOptions {
  /** Ports a page may dial; 9100 when absent. */
  ports?: readonly number[];
  connectTimeoutMs?: number;
  /** Opens the socket; Node's `connect` when absent (tests hand in one that never connects). */
  dial?: (options: NetConnectOpts) => Socket;
}

interface OpenSocket {
  socket: Socket;
  owner: object | undefined;
}

/**
 * `net_printer`: raw TCP to printers on the local network. Only literal loopback or private IPv4
 * addresses on a printer port are dialled, so a page cannot use the host as a general TCP proxy.
 */
export class NetPrinterChannel implements HostChannel {
  readonly name = NET_PRINTER_CHANNEL;
  private readonly sockets = new Map<string, OpenSocket>();
  private readonly ports: readonly number[];
  private readonly connectTimeoutMs: number;
  private readonly dial: (options: NetConnectOpts) => Socket;

  constructor(options: NetPrinterChannelOptions = {}) {
    this.ports = options.ports ?? DEFAULT_PRINTER_PORTS;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.dial = options.dial ?? connect;
  }

  readonly methods = {
    connect: (args: unknown, context: CallContext) => this.connect(args, context),
    write: (args: unknown, context: CallContext) => this.write(args, context),
    close: async (args: unknown, context: CallContext) => {
      const { id } = parseArguments(netPrinterCloseArgs, args);
      // A socket the printer already closed has nothing left to close; else the answer waits until
      // the connection is closed, so that the next one never finds it still open.
      if (this.sockets.has(id)) await this.closeSocket(this.owned(id, context), id);
      return null;
    },
  };

  /** Closes every socket (the host is stopping). */
  closeAll(): void {
    for (const [id, entry] of this.sockets) void this.closeSocket(entry, id);
  }

  private async connect(args: unknown, context: CallContext): Promise<{ id: string }> {
    const { ip, port } = parseArguments(netPrinterConnectArgs, args);
    const refusal = printerTargetRefusal(ip, port, this.ports);
    if (refusal) throw new ChannelFailure(ChannelErrorCode.forbidden, refusal);
    const socket = await this.open(ip, port);
    const id = randomUUID();
    const entry: OpenSocket = { socket, owner: context.connection };
    this.sockets.set(id, entry);
    socket.on('data', (data: Buffer) =>
      context.emit(NetPrinterEvent.data, { id, data: data.toString('base64') }),
    );
    socket.on('end', () => context.emit(NetPrinterEvent.end, { id }));
    socket.on('error', (error) => context.emit(NetPrinterEvent.error, { id, message: errorText(error) }));
    socket.on('close', () => this.sockets.delete(id));
    context.onClose?.(() => void this.closeSocket(entry, id));
    return { id };
  }

  private open(ip: string, port: number): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = this.dial({ host: ip, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new ChannelFailure(ChannelErrorCode.failed, 'Connection timed out'));
      }, this.connectTimeoutMs);
      socket.once('error', (error) => {
        clearTimeout(timer);
        reject(new ChannelFailure(ChannelErrorCode.failed, errorText(error)));
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        socket.setNoDelay(true);
        resolve(socket);
      });
    });
  }

  private write(args: unknown, context: CallContext): Promise<null> {
    const { id, data } = parseArguments(netPrinterWriteArgs, args);
    const { socket } = this.owned(id, context);
    return new Promise((resolve, reject) => {
      socket.write(Buffer.from(data, 'base64'), (error) =>
        error ? reject(new ChannelFailure(ChannelErrorCode.failed, errorText(error))) : resolve(null),
      );
    });
  }

  private owned(id: string, context: CallContext): OpenSocket {
    const entry = this.sockets.get(id);
    if (!entry || entry.owner !== context.connection)
      throw new ChannelFailure(ChannelErrorCode.notFound, '打印机连接已关闭');
    return entry;
  }

  /** Ends and destroys the socket; resolves once it is closed, or after a second at the most. */
  private closeSocket(entry: OpenSocket, id: string): Promise<void> {
    this.sockets.delete(id);
    const { socket } = entry;
    return new Promise((resolve) => {
      if (socket.destroyed) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        socket.destroy();
        resolve();
      }, CLOSE_WAIT_MS);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
      socket.end(() => socket.destroy());
    });
  }
}

/** Why a target may not be dialled, in the system's words; undefined when it may. */
export function printerTargetRefusal(ip: string, port: number, ports: readonly number[]): string | undefined {
  if (!isPrivateIpv4(ip)) return '只允许连接局域网内的打印机地址';
  if (!Number.isInteger(port) || !ports.includes(port)) return `只允许连接打印机端口 ${ports.join('、')}`;
  return undefined;
}

/** A dotted quad written plainly (no leading zeros) in 127/8, 10/8, 172.16/12 or 192.168/16. */
function isPrivateIpv4(ip: string): boolean {
  const match = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(ip);
  if (!match) return false;
  const [a = -1, b = -1, c = -1, d = -1] = match.slice(1).map(Number);
  if ([a, b, c, d].some((part) => part > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function errorText(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code && ERROR_TEXTS[code]) return ERROR_TEXTS[code];
  return error instanceof Error ? error.message : String(error);
}
