/*
 * Stands in for a network printer: it accepts TCP connections on loopback, stores the raw bytes of
 * each one and answers status requests in a configurable way. The stored chunks are the single
 * source of truth; frames, label jobs, status requests and errors are parsed afresh from them on
 * each call. `start` is the way in, since the port is known only once the server listens. An
 * optional HTTP server reads the same records, switches the mode and resets. `reset` drops
 * records, sockets and pending answers together, and `close` builds on it.
 */
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { type EscFrame, parseEscPos } from './escpos_parser';
import { rasterPng, renderLabel, renderReceipt } from './render';
import { parseTspl, type TsplJob } from './tspl_parser';

/** How the double answers a status request (10 04 02). */
export type StatusMode =
  | { kind: 'byte'; bytes: number[] }
  | { kind: 'silent' }
  | { kind: 'late'; bytes: number[]; delayMs: number }
  | { kind: 'close' }
  /** Resets the connection (RST) on the status request. */
  | { kind: 'reset' };

/**
 * Ready-made modes for tests and for the `/mode` request. The two fault bytes are the normal byte
 * with one bit added: 0x12 + 0x20 = 0x32 for paper out, 0x12 + 0x04 = 0x16 for cover open.
 */
export const Status = {
  normal: { kind: 'byte', bytes: [0x12] },
  paperOut: { kind: 'byte', bytes: [0x32] },
  coverOpen: { kind: 'byte', bytes: [0x16] },
  silent: { kind: 'silent' },
  close: { kind: 'close' },
  reset: { kind: 'reset' },
  byte: (value: number): StatusMode => ({ kind: 'byte', bytes: [value] }),
  // Without arguments this gives the normal byte after 1.2 seconds.
  late: (value = 0x12, delayMs = 1200): StatusMode => ({ kind: 'late', bytes: [value], delayMs }),
} as const satisfies Record<string, StatusMode | ((...args: never[]) => StatusMode)>;

/** Where a printer drops the connection: after `bytes` bytes of the connection's frame number `frame`. */
export interface FrameCut {
  /**
   * Counted from 0 within one connection, so the cut applies to each connection that reaches this
   * frame.
   */
  frame: number;
  /**
   * Counted from the start of the frame, not of the stream. The cut happens once the frame holds
   * more than this many bytes.
   */
  bytes: number;
}

/** Receipt printers speak ESC/POS and answer status requests; label printers speak TSPL and answer nothing. */
export type PrinterKind = 'receipt' | 'label';

export interface PrinterDoubleOptions {
  /** A loopback address (127.x.y.z); 127.0.0.1 when absent. */
  host?: string;
  /** 0 or absent picks a free port. */
  port?: number;
  /**
   * 'receipt' when absent. Decides which parser `jobs` and `errors` use and whether status
   * requests are answered.
   */
  kind?: PrinterKind;
  /**
   * `Status.normal` when absent.
   */
  status?: StatusMode;
  /** Port of the HTTP control surface on the same address; none when absent (0 picks one). */
  controlPort?: number;
  /** See `PrinterDouble.cutFrame`. */
  cutFrame?: FrameCut;
}

/**
 * One accepted connection. The record outlives its socket and stays until `reset`; `closedAt` is
 * absent while the connection is open.
 */
export interface ConnectionRecord {
  id: number;
  peer: string;
  openedAt: number;
  closedAt?: number;
  /**
   * One entry per data event, in order of arrival. TCP may split or merge the sender's writes, so
   * a chunk is not a command or a frame; parse the joined bytes instead.
   */
  chunks: { at: number; bytes: Uint8Array }[];
}

/**
 * A parsed frame with the connection it came from. `kind` tells it apart from a LabelJob in the
 * mixed lists.
 */
export interface ReceiptJob {
  kind: 'receipt';
  connection: number;
  frame: EscFrame;
}

export interface LabelJob {
  kind: 'label';
  connection: number;
  job: TsplJob;
}

/** A TCP printer that records every byte it gets, for tests and the demo. Listens on loopback only. */
export class PrinterDouble {
  readonly connections: ConnectionRecord[] = [];
  /**
   * Open sockets by connection id. An entry leaves on 'close' or `reset`, so the size is the
   * number of open connections.
   */
  private readonly sockets = new Map<number, Socket>();
  /**
   * How many status requests of each connection have been handled, whatever the mode did with
   * them.
   */
  private readonly answered = new Map<number, number>();
  /**
   * Late answers still waiting, kept so that `reset` can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * Not set back by `reset`. A socket from before a reset that reports its close afterwards
   * therefore cannot hit the entry of a newer connection.
   */
  private nextId = 1;
  private control?: HttpServer;
  controlPort?: number;
  /** The most connections that were open at once since the start or the last reset. */
  peakOpenConnections = 0;
  /**
   * May change while running through `/mode`. Bytes already recorded are then read with the other
   * parser, because parsing happens on each call.
   */
  kind: PrinterKind;
  status: StatusMode;
  /**
   * Closes a connection once its receipt frame number `frame` (from 0) has `bytes` bytes, keeping only
   * those: a printer that drops the connection while it takes a receipt. None: frames are taken whole.
   */
  cutFrame: FrameCut | undefined;

  private constructor(
    private readonly server: Server,
    readonly host: string,
    readonly port: number,
    options: PrinterDoubleOptions,
  ) {
    this.kind = options.kind ?? 'receipt';
    this.status = options.status ?? Status.normal;
    this.cutFrame = options.cutFrame;
  }

  /**
   * Checks the host before opening a port, so a refused address leaves nothing listening. The
   * connection handler is in place before the promise resolves, so a caller's first connection is
   * recorded.
   */
  static async start(options: PrinterDoubleOptions = {}): Promise<PrinterDouble> {
    const host = options.host ?? '127.0.0.1';
    if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host))
      throw new Error(`the double listens on loopback only, not ${host}`);
    const server = createServer();
    await listen(server, options.port ?? 0, host);
    // The listening server alone does not keep the process running.
    server.unref();
    const double = new PrinterDouble(server, host, (server.address() as AddressInfo).port, options);
    server.on('connection', (socket) => double.accept(socket));
    if (options.controlPort !== undefined) await double.startControl(options.controlPort);
    return double;
  }

  /** The bytes one connection received, joined. */
  bytes(connection: number): Uint8Array {
    // An unknown id yields an empty array rather than an error.
    const record = this.connections.find((c) => c.id === connection);
    return join(record?.chunks.map((chunk) => chunk.bytes) ?? []);
  }

  /** Every receipt frame of every connection, in order; open frames included. */
  frames(): ReceiptJob[] {
    // Ordered by connection first and by position in the stream second, not by time of arrival
    // across connections.
    return this.connections.flatMap((c) =>
      parseEscPos(this.bytes(c.id)).frames.map((frame) => ({
        kind: 'receipt' as const,
        connection: c.id,
        frame,
      })),
    );
  }

  /** Status requests of every connection and where they stood. */
  statusRequests(): { connection: number; offset: number; framesBefore: number }[] {
    return this.connections.flatMap((c) =>
      parseEscPos(this.bytes(c.id)).statusRequests.map((request) => ({ connection: c.id, ...request })),
    );
  }

  labelJobs(): LabelJob[] {
    return this.connections.flatMap((c) =>
      parseTspl(this.bytes(c.id)).jobs.map((job) => ({ kind: 'label' as const, connection: c.id, job })),
    );
  }

  /** Unknown commands, truncated payloads and stray bytes, each named by its connection. */
  errors(): string[] {
    return this.connections.flatMap((c) => {
      const bytes = this.bytes(c.id);
      const parsed = this.kind === 'receipt' ? parseEscPos(bytes) : parseTspl(bytes);
      return parsed.errors.map((error) => `connection ${c.id}: ${error}`);
    });
  }

  /**
   * The position in this list is the job number used by the control port. With one frame each on
   * connections 1 and 2, the numbers are 0 and 1; a second frame on connection 1 takes number 1
   * and moves the other to 2.
   */
  jobs(): (ReceiptJob | LabelJob)[] {
    return this.kind === 'receipt' ? this.frames() : this.labelJobs();
  }

  /** The text form of a job: receipt lines, or label lines with their ends. */
  textForm(job: ReceiptJob | LabelJob): string[] {
    return job.kind === 'receipt' ? renderReceipt(job.frame).lines : renderLabel(job.job);
  }

  /** Connections that are open now. */
  openConnections(): ConnectionRecord[] {
    return this.connections.filter((c) => c.closedAt === undefined);
  }

  /** Waits, polling every 10 ms for at most `timeoutMs`, until the condition holds. */
  async waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
    // The condition is tested before the deadline, so one that already holds returns without
    // waiting, even with a timeout of 0.
    const until = Date.now() + timeoutMs;
    while (!condition()) {
      if (Date.now() > until) throw new Error('printer double: condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  /** Forgets every record and closes open connections; the mode stays. */
  reset(): void {
    // Destroying a socket emits 'close' later. That handler then stamps a record no longer listed
    // and deletes an id already gone, so it does not disturb the new state.
    for (const socket of this.sockets.values()) socket.destroy();
    this.sockets.clear();
    // Empties the array in place, so callers that hold `connections` see the reset too.
    this.connections.length = 0;
    this.answered.clear();
    this.peakOpenConnections = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Resets first because the server's close callback waits until its connections have ended. The
   * callback's error argument is ignored, so closing a second time also resolves.
   */
  async close(): Promise<void> {
    this.reset();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    if (this.control) {
      const control = this.control;
      await new Promise<void>((resolve) => {
        control.close(() => resolve());
        // Kept-alive HTTP connections could otherwise hold back the close callback.
        control.closeAllConnections();
      });
    }
  }

  private accept(socket: Socket): void {
    const record: ConnectionRecord = {
      id: this.nextId++,
      peer: `${socket.remoteAddress}:${socket.remotePort}`,
      openedAt: Date.now(),
      chunks: [],
    };
    this.connections.push(record);
    this.sockets.set(record.id, socket);
    this.peakOpenConnections = Math.max(this.peakOpenConnections, this.sockets.size);
    socket.on('data', (data) => {
      // Copies the data out of the socket's buffer. The chunk is recorded before the checks below,
      // which parse the stored stream.
      record.chunks.push({ at: Date.now(), bytes: new Uint8Array(data) });
      if (this.kind !== 'receipt') return;
      // The cut comes before the answer: a status request that lies beyond the cut is dropped with
      // the rest and must not be answered.
      if (this.cutShort(record)) socket.destroy();
      else this.answerStatus(record.id, socket);
    });
    // An 'error' event without a listener would be thrown and end the process. 'close' follows it
    // and does the bookkeeping.
    socket.on('error', () => {});
    socket.on('close', () => {
      record.closedAt = Date.now();
      this.sockets.delete(record.id);
    });
  }

  /** Drops what the frame `cutFrame` names got beyond its bytes; true when it did: the connection closes. */
  private cutShort(record: ConnectionRecord): boolean {
    const cut = this.cutFrame;
    if (cut === undefined) return false;
    const stream = this.bytes(record.id);
    const frame = parseEscPos(stream).frames[cut.frame];
    // A frame with exactly `bytes` bytes stays open and is cut when its next byte arrives.
    if (!frame || frame.bytes.length <= cut.bytes) return false;
    // With a first frame of 12 bytes and a cut of frame 1 after 3 bytes, this keeps bytes 0 to 14
    // of the stream.
    const kept = stream.slice(0, frame.start + cut.bytes);
    // Replaces the chunks in place with a single one, so the arrival times of the earlier chunks
    // are lost.
    record.chunks.splice(0, record.chunks.length, { at: Date.now(), bytes: kept });
    return true;
  }

  /**
   * Counts the requests in the whole stream and acts on those beyond the count handled before.
   * With 1 handled and 3 found, the loop runs twice. Working on the joined bytes lets the parser
   * tell a request from the same bytes inside a raster.
   */
  private answerStatus(connection: number, socket: Socket): void {
    const requests = parseEscPos(this.bytes(connection)).statusRequests.length;
    const done = this.answered.get(connection) ?? 0;
    // Stored before acting, so a request met with silence is used up as well and a later mode
    // change does not answer it.
    this.answered.set(connection, requests);
    for (let k = done; k < requests; k += 1) {
      const mode = this.status;
      if (mode.kind === 'byte') socket.write(Uint8Array.from(mode.bytes));
      else if (mode.kind === 'close') socket.end();
      else if (mode.kind === 'reset') socket.resetAndDestroy();
      else if (mode.kind === 'late') {
        // The callback keeps the mode it was scheduled with, so changing `status` in the meantime
        // does not alter this answer.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          // The client may have gone during the delay.
          if (!socket.destroyed) socket.write(Uint8Array.from(mode.bytes));
        }, mode.delayMs);
        this.timers.add(timer);
      }
    }
  }

  private async startControl(port: number): Promise<void> {
    const control = createHttpServer((req, res) => {
      // A rejection, such as a body that is not JSON or is too large, becomes a 400 with the error
      // message as text.
      this.handleControl(req.method ?? 'GET', req.url ?? '/', req).then(
        ({ status, type, body }) => res.writeHead(status, { 'content-type': type }).end(body),
        (error: unknown) =>
          res
            .writeHead(400, { 'content-type': 'text/plain' })
            .end(error instanceof Error ? error.message : String(error)),
      );
    });
    // Uses the printer's own host, so the loopback check in `start` covers this port too.
    await listen(control, port, this.host);
    control.unref();
    this.control = control;
    // Read back from the server, because a requested port of 0 is replaced by the one the system
    // picked.
    this.controlPort = (control.address() as AddressInfo).port;
  }

  /**
   * Maps a request to a status, content type and body without touching the response, which
   * `startControl` writes.
   */
  private async handleControl(
    method: string,
    url: string,
    req: NodeJS.ReadableStream,
  ): Promise<{ status: number; type: string; body: string | Uint8Array }> {
    const json = (value: unknown) => ({ status: 200, type: 'application/json', body: JSON.stringify(value) });
    // `req.url` holds just a path, so a dummy base is needed to parse it. A query string is
    // dropped here.
    const path = new URL(url, 'http://x').pathname;
    if (method === 'POST' && path === '/reset') {
      this.reset();
      return json({ ok: true });
    }
    if (method === 'POST' && path === '/mode') {
      const body = JSON.parse(await readBody(req)) as { kind?: PrinterKind; status?: StatusMode };
      // A field left out keeps its present value, and the reply shows the resulting mode.
      if (body.kind) this.kind = body.kind;
      if (body.status) this.status = body.status;
      return json({ kind: this.kind, status: this.status });
    }
    const jobs = this.jobs();
    if (method === 'GET' && path === '/') {
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: ticketsPage(`${this.host}:${this.port}`, jobs),
      };
    }
    if (method === 'GET' && path === '/jobs') {
      // Leaves the raw chunks out of each connection and gives their total length instead.
      return json({
        jobs: jobs.map((job, index) => ({ index, kind: job.kind, connection: job.connection })),
        connections: this.connections.map(({ chunks, ...rest }) => ({
          ...rest,
          bytes: chunks.reduce((n, c) => n + c.bytes.length, 0),
        })),
        errors: this.errors(),
      });
    }
    // Group 1 is the job number, group 2 the view and group 3 the raster number:
    // `/jobs/0/raster/2.png` gives 0, `raster/2.png` and 2, while `/jobs/0` leaves groups 2 and 3
    // undefined.
    const match = /^\/jobs\/(\d+)(?:\/(page|raster\/(\d+)\.png))?$/.exec(path);
    const job = match ? jobs[Number(match[1])] : undefined;
    if (!match || !job) return { status: 404, type: 'text/plain', body: 'no such job' };
    // Label jobs have no page or raster view, so those paths get the lines as well.
    if (job.kind === 'label') return json({ kind: 'label', lines: renderLabel(job.job) });
    const receipt = renderReceipt(job.frame);
    if (match[3] !== undefined) {
      const raster = receipt.rasters[Number(match[3])];
      if (!raster) return { status: 404, type: 'text/plain', body: 'no such raster' };
      return { status: 200, type: 'image/png', body: rasterPng(raster) };
    }
    if (match[2] === 'page')
      return { status: 200, type: 'text/html; charset=utf-8', body: receiptPage(receipt) };
    // `qr` is turned from undefined into null because JSON would otherwise omit the field.
    return json({
      kind: 'receipt',
      wellFormed: job.frame.wellFormed,
      bytes: Buffer.from(job.frame.bytes).toString('hex'),
      lines: receipt.lines,
      rasters: receipt.rasters.map((r) => ({ width: r.widthDots, height: r.height, qr: r.qr ?? null })),
    });
  }
}

const PAGE_STYLE =
  '<style>body{background:#eee;font:14px sans-serif}section{width:600px;background:#fff;margin:0 0 16px;padding:8px}pre{margin:0;font:16px monospace}img{display:block}</style>';

/** Every receipt received, newest first, each as its page shows it; reloads itself every 3 s. */
function ticketsPage(address: string, jobs: (ReceiptJob | LabelJob)[]): string {
  // The index is attached before filtering and reversing, so the number shown matches the one in
  // `/jobs/<number>`.
  const tickets = jobs
    .map((job, index) => ({ job, index }))
    .filter((entry): entry is { job: ReceiptJob; index: number } => entry.job.kind === 'receipt')
    .reverse()
    .map(
      ({ job, index }) =>
        `<section data-job="${index}"><h2>#${index}${job.frame.wellFormed ? '' : ' (incomplete)'}</h2>${receiptBody(renderReceipt(job.frame))}</section>`,
    );
  const title = `printer ${escapeHtml(address)}`;
  const none = tickets.length === 0 ? '<p>no tickets yet</p>' : '';
  return `<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="3"><title>${title}</title>${PAGE_STYLE}<h1>${title}</h1>${none}${tickets.join('\n')}`;
}

/**
 * The page of one receipt. Unlike the ticket list it does not reload itself.
 */
function receiptPage(receipt: ReturnType<typeof renderReceipt>): string {
  return `<!doctype html><meta charset="utf-8"><title>receipt</title><style>body{width:600px;background:#fff}pre{margin:0;font:16px monospace}img{display:block}</style>${receiptBody(receipt)}`;
}

/**
 * Pairs the n-th line that starts with `<RASTER` with the n-th entry of `rasters`, so both lists
 * must keep the same order. Images are embedded as data URLs, so the page needs no further
 * requests.
 */
function receiptBody(receipt: ReturnType<typeof renderReceipt>): string {
  let raster = 0;
  return receipt.lines
    .map((line) => {
      if (line.startsWith('<RASTER')) {
        const view = receipt.rasters[raster++];
        const png = view ? Buffer.from(rasterPng(view)).toString('base64') : '';
        return `<img alt="${escapeHtml(line)}" src="data:image/png;base64,${png}">`;
      }
      return `<pre>${escapeHtml(line)}</pre>`;
    })
    .join('\n');
}

function escapeHtml(text: string): string {
  // The ampersand goes first. Done later, it would escape the entities just made, turning `&lt;`
  // into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Turns the listen callback into a promise that rejects when the port cannot be taken. The error
 * listener is removed on success because it covers just the start.
 */
function listen(server: Server | HttpServer, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Accepts up to 65536 bytes. Beyond that the promise rejects, and the later 'end' cannot change
 * the outcome. Decoding waits for all parts, so a character split between two of them stays
 * intact.
 */
function readBody(req: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > 65536) reject(new Error('body too large'));
      else parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Returns a plain Uint8Array with its own memory rather than a Buffer, so `slice` on it copies. An
 * empty list gives an empty array.
 */
function join(parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}
