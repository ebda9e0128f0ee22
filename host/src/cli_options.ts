/*
 * Turns the host's argument list into the options object that starts it, or throws UsageError for
 * input it cannot accept. Node's parseArgs first checks option names and shapes, then small
 * parsers check ports and addresses, and folders become absolute paths. Nothing here opens a port
 * or touches a folder, so a bad command line fails before it has any effect.
 */
import { isIPv4 } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { HostOptions } from './host_server';
import { defaultKeyFolder } from './stores/key_folder';

/**
 * The defaults in this text are written by hand, so a changed default in parseHostArgs has to be
 * changed here as well.
 */
export const USAGE = `usage: tsx host/src/main.ts [options]
  --port N                    port of the app and the channels on 127.0.0.1 (default 8080; 0 = a free port)
  --data-dir DIR              the host's data folder (default <repo>/data/host)
  --key-dir DIR               the folder of the protected store's key (default ~/.config/voxa-pos)
  --dist DIR                  the built app (default <repo>/dist)
  --local-server-port N       port of the local server (default 8091)
  --local-server-data-dir DIR the local server's data folder (default <repo>/data/local-server)
  --cloud-port N              port of the local server's cloud shop listener (default 8092)
  --no-local-server           do not start the local server
  --test-hooks                start the local server with its test hooks
  --mdns-interface IPV4       browse for main cashiers only on the interface with this address
  --printer-ports N,N         ports the network printer channel may dial (default 9100)
  --usb-printer-double H:P    printer double on loopback that the simulated USB printers print to
  --no-printer-doubles        start no printer doubles beside the local server (a store with real printers)
  --traversal-refuses-start   the simulated traversal service answers false to every start`;

/** A command line that cannot be run; main prints the message and the usage and exits with code 2. */
export class UsageError extends Error {}

/** Turns the host's command line into options for startHost. */
export function parseHostArgs(argv: string[], repoRoot: string): HostOptions {
  // Declared outside the try so that the checks below can use it; the type is taken from parse, so
  // a new option there is typed here without further work.
  let values: ReturnType<typeof parse>['values'];
  try {
    values = parse(argv).values;
  } catch (error) {
    // parseArgs reports bad input with its own error type; rewrapping it lets callers tell a wrong
    // command line from other failures by class alone.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // A relative folder is resolved against the current working directory, not repoRoot; only the
  // fallbacks are built from the repository.
  const resolve = (value: string | undefined, fallback: string) => path.resolve(value ?? fallback);
  // Optional settings are spread in only when given, so an absent option leaves no key and the
  // receiver's own default applies. With --no-local-server the other local server values are not
  // looked at, so their ports are not checked either. A port list such as '9100, 9101' is split
  // and trimmed to [9100, 9101], while '9100,' is refused because its last piece is empty.
  return {
    port: parsePort(values.port, 8080, '--port'),
    dataDir: resolve(values['data-dir'], path.join(repoRoot, 'data', 'host')),
    keyDir: resolve(values['key-dir'], defaultKeyFolder()),
    distDir: resolve(values.dist, path.join(repoRoot, 'dist')),
    localServer: values['no-local-server']
      ? null
      : {
          port: parsePort(values['local-server-port'], 8091, '--local-server-port'),
          cloudPort: parsePort(values['cloud-port'], 8092, '--cloud-port'),
          dataDir: resolve(values['local-server-data-dir'], path.join(repoRoot, 'data', 'local-server')),
          testHooks: values['test-hooks'] ?? false,
        },
    ...(values['mdns-interface'] === undefined ? {} : { mdnsInterface: parseIpv4(values['mdns-interface']) }),
    ...(values['printer-ports'] === undefined
      ? {}
      : {
          printerPorts: values['printer-ports']
            .split(',')
            .map((p) => parsePort(p.trim(), 0, '--printer-ports')),
        }),
    ...(values['usb-printer-double'] === undefined
      ? {}
      : { usbPrinterDouble: parseLoopbackTarget(values['usb-printer-double']) }),
    printerDoubles: !(values['no-printer-doubles'] ?? false),
    ...(values['traversal-refuses-start'] ? { traversalRefusesStart: true } : {}),
    repoRoot,
  };
}

function parse(argv: string[]) {
  // strict makes unknown options and missing values throw, and allowPositionals false does the
  // same for stray words. Values arrive as text, so numbers still need parsePort.
  return parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      'data-dir': { type: 'string' },
      'key-dir': { type: 'string' },
      dist: { type: 'string' },
      'local-server-port': { type: 'string' },
      'local-server-data-dir': { type: 'string' },
      'cloud-port': { type: 'string' },
      'no-local-server': { type: 'boolean' },
      'test-hooks': { type: 'boolean' },
      'mdns-interface': { type: 'string' },
      'printer-ports': { type: 'string' },
      'usb-printer-double': { type: 'string' },
      'traversal-refuses-start': { type: 'boolean' },
      'no-printer-doubles': { type: 'boolean' },
    },
  });
}

function parsePort(value: string | undefined, fallback: number, option: string): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  // The digit test is needed beside Number, which would read '' as 0 and '1e3' as 1000. Zero and
  // 65535 pass, 65536 does not.
  if (!/^\d+$/.test(value) || port > 65535)
    throw new UsageError(`${option} must be a port number, not ${value}`);
  return port;
}

function parseIpv4(value: string): string {
  // Interface names such as 'eth0' and IPv6 addresses are refused here.
  if (!isIPv4(value)) throw new UsageError(`--mdns-interface must be an IPv4 address, not ${value}`);
  return value;
}

function parseLoopbackTarget(value: string): { host: string; port: number } {
  const match = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}):(\d+)$/.exec(value);
  if (!match?.[1] || !match[2] || !isIPv4(match[1]))
    throw new UsageError(`--usb-printer-double must be a loopback address and port, not ${value}`);
  // The fallback of 0 is never used, since the match guarantees a port text.
  return { host: match[1], port: parsePort(match[2], 0, '--usb-printer-double') };
}
