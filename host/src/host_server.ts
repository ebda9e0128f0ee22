import { randomBytes } from 'node:crypto';
import { chmod, mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { HOST_CHANNEL_PATH } from '../../contract/host_channel_protocol';
import { ChannelConnection } from './channel_connection';
import { ChannelRouter } from './channel_router';
import { ConfigChannel } from './channels/config_channel';
import { DeviceChannel, readAppIdentity } from './channels/device_channel';
import { DownloadChannel } from './channels/download_channel';
import { FilesChannel } from './channels/files_channel';
import { LocalServiceChannel } from './channels/local_service_channel';
import { LogChannel } from './channels/log_channel';
import { MdnsChannel } from './channels/mdns_channel';
import { NatTraversalChannel } from './channels/nat_traversal_channel';
import { NativeChannel } from './channels/native_channel';
import { NetPrinterChannel } from './channels/net_printer_channel';
import { PermissionChannel } from './channels/permission_channel';
import { RemoteControllerChannel } from './channels/remote_controller_channel';
import { StringMapChannel } from './channels/string_map_channel';
import { UsbPrinterChannel } from './channels/usb_printer_channel';
import { loadOrCreateHostConfig } from './host_config_file';
import { type LocalServerProcess, startLocalServer } from './local_server_process';
import {
  demoPrinters,
  type PrinterDoubles,
  startPrinterDoubles,
  USB_PRINTER_DOUBLE,
} from './printer_doubles';
import { REPO_ROOT } from './repo_root';
import { serveStatic } from './static_files';
import { PrefsFile } from './stores/prefs_file';
import { SecureFile } from './stores/secure_file';
import { StringMapStore } from './stores/string_map_store';
import { isOwnHost, upgradeRefusal } from './upgrade_guard';

export interface HostOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  dataDir: string;
  /** The per-user folder of the protected store's key, outside the data folder. */
  keyDir: string;
  distDir: string;
  /** Where the local server is started from and how; null never starts it. */
  localServer: {
    port: number;
    cloudPort?: number;
    dataDir: string;
    testHooks: boolean;
    entry?: string;
  } | null;
  repoRoot?: string;
  /** IPv4 address of the interface mDNS browsing uses; every interface when absent. */
  mdnsInterface?: string;
  /** Ends the host when the app exits ("退出"); nothing when absent. */
  onExit?: () => void;
  /** Ports the net_printer channel may dial; 9100 when absent. */
  printerPorts?: number[];
  /** The printer double on loopback that the simulated USB printers print to; none when absent. */
  usbPrinterDouble?: { host: string; port: number };
  /**
   * Beside the local server, a printer double for each printer the demo store seeds (the simulated
   * USB printer's too, unless `usbPrinterDouble` names another); none when absent.
   */
  printerDoubles?: boolean;
  /** Makes the simulated traversal service answer false to every start (tests). */
  traversalRefusesStart?: boolean;
}

export interface RunningHost {
  url: string;
  port: number;
  token: string;
  /** The local server child, when this device is the main cashier and it was started. */
  localServer: LocalServerProcess | null;
  close(): Promise<void>;
}

/** The local server's port when the options do not name one (the discovery default). */
const DEFAULT_LOCAL_SERVER_PORT = 8091;
/** The port of the local server's cloud shop listener when the options do not name one. */
const DEFAULT_CLOUD_PORT = 8092;

/** The prefs key that, when set, makes this device a secondary cashier using another device's server. */
export const SHARE_SERVER_PREF = 'share_server_ip_address';

/**
 * Starts the device host: serves the built app on 127.0.0.1, answers the named channels on
 * /channels for pages it served itself, and starts the local server when this device is the main cashier.
 */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const repoRoot = options.repoRoot ?? REPO_ROOT;
  const token = randomBytes(32).toString('hex');
  await prepareDataDir(options.dataDir);
  const hostConfig = await loadOrCreateHostConfig(options.dataDir);

  const prefs = new StringMapStore(new PrefsFile(options.dataDir));
  const secure = new StringMapStore(new SecureFile(options.dataDir, options.keyDir));
  await prefs.open();
  await secure.open();
  const sharedServer = prefs.get(SHARE_SERVER_PREF)?.trim();
  const withDoubles = Boolean(options.printerDoubles && options.localServer && !sharedServer);
  const files = new FilesChannel(options.dataDir);
  await files.prepare();
  let localServer: LocalServerProcess | null = null;
  const mdns = new MdnsChannel({ interface: options.mdnsInterface });
  const netPrinter = new NetPrinterChannel({ ports: options.printerPorts });
  const router = new ChannelRouter()
    .register(new StringMapChannel('prefs', prefs))
    .register(new StringMapChannel('secure', secure))
    .register(files)
    .register(new DeviceChannel(options.dataDir, await readAppIdentity(repoRoot, options.distDir)))
    .register(
      new ConfigChannel(
        hostConfig.config,
        options.localServer?.port ?? DEFAULT_LOCAL_SERVER_PORT,
        options.localServer?.cloudPort ?? DEFAULT_CLOUD_PORT,
      ),
    )
    .register(new LogChannel(hostConfig.config.cloudLog))
    .register(new DownloadChannel(options.dataDir))
    .register(new NativeChannel(options.onExit))
    .register(new RemoteControllerChannel(options.dataDir, hostConfig.config.remoteDesk))
    .register(new NatTraversalChannel({ refuseStart: options.traversalRefusesStart ?? false }))
    .register(new LocalServiceChannel(() => localServer))
    .register(new PermissionChannel())
    .register(mdns)
    .register(netPrinter)
    .register(
      new UsbPrinterChannel({
        dataDir: options.dataDir,
        forwardTo: options.usbPrinterDouble ?? (withDoubles ? USB_PRINTER_DOUBLE : undefined),
      }),
    );

  let port = options.port;
  const server = createServer((req, res) => {
    if (!isOwnHost(req.headers.host, port)) {
      res.writeHead(403).end('foreign host');
      return;
    }
    serveStatic(req, res, options.distDir, token).catch((error: unknown) => {
      console.log(`host: could not serve ${req.url}: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const sockets = new WebSocketServer({ noServer: true });
  const connections = new Set<ChannelConnection>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (pathname !== HOST_CHANNEL_PATH) return refuse(socket, 404, 'Not Found');
    const refusal = upgradeRefusal(req, port, token);
    if (refusal) {
      console.log(`channels: refused a connection (${refusal})`);
      return refuse(socket, 403, 'Forbidden');
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const connection = new ChannelConnection(ws, router);
      connections.add(connection);
      ws.once('close', () => connections.delete(connection));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;

  let printerDoubles: PrinterDoubles | undefined;
  if (options.localServer && sharedServer) {
    console.log(`local server: not started, this is a secondary cashier of ${sharedServer}`);
  } else if (options.localServer) {
    localServer = startLocalServer({ repoRoot, ...options.localServer, hostConfigPath: hostConfig.path });
    if (withDoubles) {
      const printers = demoPrinters(repoRoot).filter(
        (printer) => !options.usbPrinterDouble || printer.host !== USB_PRINTER_DOUBLE.host,
      );
      printerDoubles = startPrinterDoubles(repoRoot, printers);
    }
  }

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    token,
    localServer,
    async close() {
      for (const client of sockets.clients) client.terminate();
      netPrinter.closeAll();
      await Promise.all([...connections].map((connection) => connection.idle()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await Promise.all([
        prefs.flush(),
        secure.flush(),
        localServer?.stop(),
        printerDoubles?.stop(),
        mdns.close(),
      ]);
    },
  };
}

/** Creates the data folder, readable by this user only where the platform allows. */
async function prepareDataDir(dataDir: string): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  await chmod(path.resolve(dataDir), 0o700).catch(() => {});
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
