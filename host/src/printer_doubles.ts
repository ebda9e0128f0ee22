import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

/** The port the terminal dials on every network printer. */
const PRINTER_PORT = 9100;
/** The port of each double's received-ticket page, on the double's own address. */
const PAGE_PORT = 9180;
/** Where the simulated USB printer prints, when the command line names no other double. */
export const USB_PRINTER_DOUBLE = { host: '127.0.0.3', port: PRINTER_PORT } as const;

/** A printer of the demo store and the loopback address its double listens on. */
export interface DemoPrinter {
  name: string;
  host: string;
}

interface SeededPrinter {
  printName?: string;
  portType?: number;
  ip?: string;
}

/**
 * The printers the local server seeds that print on this machine: each network printer at its
 * seeded address and the simulated USB printer at `USB_PRINTER_DOUBLE`.
 */
export function demoPrinters(repoRoot: string): DemoPrinter[] {
  const file = path.join(repoRoot, 'local-server', 'seed', 'printers.json');
  const { printers = [] } = JSON.parse(readFileSync(file, 'utf8')) as { printers?: SeededPrinter[] };
  const network = printers
    .filter((p) => p.portType === 2 && typeof p.ip === 'string' && /^127\./.test(p.ip))
    .map((p) => ({ name: p.printName ?? (p.ip as string), host: p.ip as string }));
  const usb = printers.find((p) => p.portType === 3);
  return usb ? [...network, { name: usb.printName ?? 'USB', host: USB_PRINTER_DOUBLE.host }] : network;
}

export interface PrinterDoubles {
  /** Resolves once every double listens or has given up; the line it logged. */
  readonly ready: Promise<string>;
  stop(): Promise<void>;
}

/**
 * Starts a printer double (`tools/printer-double`) as a child process for each printer, on port 9100
 * of its address with its received-ticket page on port 9180, and logs one line:
 * `printers: <name> http://<address>:9180/ · …`. A double that cannot listen (the address is taken,
 * say by a real printer's stand-in already running) is named in the line and left out.
 */
export function startPrinterDoubles(repoRoot: string, printers: DemoPrinter[]): PrinterDoubles {
  const entry = path.join(repoRoot, 'tools', 'printer-double', 'main.ts');
  const children: ChildProcess[] = [];
  const started = printers.map((printer) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        entry,
        '--host',
        printer.host,
        '--port',
        String(PRINTER_PORT),
        '--control-port',
        String(PAGE_PORT),
        '--minutes',
        '0',
      ],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    children.push(child);
    return describe(printer, child);
  });
  const killAll = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.on('exit', killAll);
  const ready = Promise.all(started).then((parts) => {
    const line = `printers: ${parts.join(' · ')}`;
    console.log(line);
    return line;
  });
  return {
    ready,
    async stop() {
      process.off('exit', killAll);
      await Promise.all(children.map(stopChild));
    },
  };
}

/** "<name> <page address>" once the double listens, else why it is not there. */
function describe(printer: DemoPrinter, child: ChildProcess): Promise<string> {
  return new Promise((resolve) => {
    let reason = 'did not start';
    const where = `${printer.host}:${PRINTER_PORT}`;
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
      const page = / control (http:\/\/\S+)\/jobs/.exec(line)?.[1];
      if (page) resolve(`${printer.name} ${page}/`);
    });
    createInterface({ input: child.stderr as NodeJS.ReadableStream }).on('line', (line) => {
      if (line.includes('EADDRINUSE')) reason = `${where} is taken, no double`;
    });
    child.once('error', (error) => resolve(`${printer.name} (${where}: ${error.message})`));
    child.once('exit', () => resolve(`${printer.name} (${reason})`));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
