/*
 * Exercises the two stream parsers on hand-built byte arrays, then a running PrinterDouble over
 * loopback sockets and its HTTP control port, then QR read-back from a raster. The socket tests
 * share one path: `start` opens a double and notes it in `doubles`, `dial` connects and gathers
 * the answer bytes, and `afterEach` closes what was opened. Since data crosses a socket,
 * assertions on recorded bytes come after `waitFor` or a socket event. Tests that expect silence
 * wait a fixed 100 ms instead.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { frameProblems, parseEscPos } from './escpos_parser';
import { PrinterDouble, Status, type StatusMode } from './printer_double';
import { readQr } from './render';
import { parseTspl } from './tspl_parser';

/**
 * The ending a well-formed receipt frame carries: beep (1B 42 01 01), line feed (0A), then cut (1D
 * 56 42 01). Its 9 bytes parse to the tokens beep, lf and cut, so text placed right before it is
 * ended by its line feed.
 */
const TAIL = [0x1b, 0x42, 0x01, 0x01, 0x0a, 0x1d, 0x56, 0x42, 0x01];
/** "订单" in GBK. */
const ORDER_GBK = [0xb6, 0xa9, 0xb5, 0xa5];
/**
 * Doubles opened by the running test. `start` adds to the list, and `afterEach` closes and empties
 * it.
 */
let doubles: PrinterDouble[] = [];

// Runs after a failed assertion too, so a broken test leaves no listening port behind for the next
// one.
afterEach(async () => {
  await Promise.all(doubles.map((d) => d.close()));
  // Starts the next test with an empty list, so doubles that are already closed are not closed
  // again.
  doubles = [];
});

/**
 * Opens a double on a free port and registers it for cleanup. An undefined `status` falls back to
 * the normal answer, and an undefined `controlPort` means no HTTP server.
 */
async function start(status?: StatusMode, kind: 'receipt' | 'label' = 'receipt', controlPort?: number) {
  const double = await PrinterDouble.start({ status, kind, controlPort });
  doubles.push(double);
  return double;
}

/**
 * Resolves once connected. `received` is a live array that keeps growing after the promise
 * resolves, so tests poll its length. The error listener stays attached: after connecting, its
 * `reject` has no effect, but it keeps a later reset from surfacing as an uncaught error.
 */
function dial(double: PrinterDouble): Promise<{ socket: Socket; received: number[] }> {
  return new Promise((resolve, reject) => {
    const socket = connect(double.port, double.host, () => resolve({ socket, received }));
    const received: number[] = [];
    socket.on('data', (data) => received.push(...data));
    socket.on('error', reject);
  });
}

describe('receipt stream parser', () => {
  // The raster declares 1 byte by 3 rows, so the parser must consume exactly 10 04 02 as picture
  // data. If it scanned for commands instead, a second status request would appear beside the one
  // at offset 0. In the same way the 0A inside the 5-byte barcode payload must not add an lf
  // token.
  it('reads commands by their lengths, so payload bytes are never taken for commands', () => {
    // A raster 1 byte wide and 3 high whose data holds 10 04 02, then a barcode whose data holds 0A.
    const stream = Uint8Array.from([
      0x10,
      0x04,
      0x02,
      0x1b,
      0x40,
      0x1b,
      0x61,
      0x01,
      0x1d,
      0x21,
      0x11,
      0x1b,
      0x45,
      0x01,
      ...ORDER_GBK,
      0x0a,
      0x1d,
      0x76,
      0x30,
      0x00,
      0x01,
      0x00,
      0x03,
      0x00,
      0x10,
      0x04,
      0x02,
      0x1d,
      0x6b,
      0x49,
      0x05,
      0x7b,
      0x42,
      0x41,
      0x0a,
      0x42,
      ...TAIL,
    ]);
    const parsed = parseEscPos(stream);
    expect(parsed.errors).toEqual([]);
    expect(parsed.statusRequests).toEqual([{ offset: 0, framesBefore: 0 }]);
    expect(parsed.frames).toHaveLength(1);
    expect(parsed.frames[0]?.wellFormed).toBe(true);
    expect(parsed.frames[0]?.tokens.map((t) => t.kind)).toEqual([
      'init',
      'align',
      'size',
      'bold',
      'text',
      'lf',
      'raster',
      'barcode',
      'beep',
      'lf',
      'cut',
    ]);
  });

  // Each row breaks one rule. The raster declares 2x2, which needs 4 bytes, but only FF follows.
  // The barcode gives length 0, so its payload is empty and cannot start with 7B 42. The last row
  // has no 1B 40, so no frame is open when 41 arrives.
  it.each([
    [
      'a raster shorter than its declared size',
      [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x02, 0x00, 0xff],
      /truncated raster 2x2/,
    ],
    [
      'a barcode whose length byte wrapped',
      [0x1b, 0x40, 0x1d, 0x6b, 0x49, 0x00, 0x7b, 0x42, 0x41, ...TAIL],
      /does not begin 7B 42/,
    ],
    ['an unknown command', [0x1b, 0x40, 0x1b, 0x74, 0x00, ...TAIL], /unknown command 1B 74/],
    ['bytes between frames', [0x41], /stray byte 0x41 outside a frame/],
  ])('reports %s', (_name, bytes, error) => {
    // Errors are joined into one string, so a row passes when its message appears among others.
    const errors = parseEscPos(Uint8Array.from(bytes)).errors;
    expect(errors.join('\n')).toMatch(error);
  });

  // The cut still closes the frame, so it is listed, but the beep and line feed that belong before
  // the cut are absent.
  it('marks a frame that is cut without the closing feed as not well formed', () => {
    const parsed = parseEscPos(Uint8Array.from([0x1b, 0x40, 0x41, 0x1d, 0x56, 0x42, 0x01]));
    expect(parsed.frames[0]?.wellFormed).toBe(false);
  });

  // Offsets in the messages count from the start of the stream: 1B 40 takes 0 and 1, the size
  // command 2 to 4, the width command 5 to 7, so the barcode stands at 8. Width is set there, but
  // to 03 rather than 02, and is reported just like the height and HRI settings that were not
  // sent.
  it('names font sizes and barcodes a receipt should never carry', () => {
    const barcode = [0x1d, 0x6b, 0x49, 0x03, 0x7b, 0x42, 0x31];
    const settings = [0x1d, 0x77, 0x02, 0x1d, 0x68, 0x7e, 0x1d, 0x48, 0x02];
    const good = parseEscPos(
      Uint8Array.from([0x1b, 0x40, 0x1d, 0x21, 0x11, ...settings, ...barcode, ...TAIL]),
    );
    // The `&&` yields undefined when no frame was parsed, which fails the comparison instead of
    // passing as an empty problem list.
    expect(good.frames[0] && frameProblems(good.frames[0])).toEqual([]);
    const bad = parseEscPos(
      Uint8Array.from([0x1b, 0x40, 0x1d, 0x21, 0x12, 0x1d, 0x77, 0x03, ...barcode, ...TAIL]),
    );
    expect(bad.frames[0] && frameProblems(bad.frames[0])).toEqual([
      'font size 0x12 at 2',
      'barcode at 8 without barcodeWidth 0x02',
      'barcode at 8 without barcodeHeight 0x7E',
      'barcode at 8 without barcodeHri 0x02',
    ]);
  });
});

describe('label stream parser', () => {
  // BITMAP declares 1 byte by 2 rows, so the 0A 0D right after the comma is payload and the 0D 0A
  // that follows is the line end. The TEXT line also holds an unpaired quote, which must not
  // swallow its line end.
  it('keeps each line end and reads BITMAP payloads by their size even when they hold line feeds', () => {
    const text = (s: string) => [...Buffer.from(s, 'latin1')];
    const stream = Uint8Array.from([
      ...text('SIZE 40mm,30mm\nDIRECTION 0,0\r\nBITMAP 10,10,1,2,0,'),
      0x0a,
      0x0d,
      0x0d,
      0x0a,
      ...text('TEXT 10,10,"TSS24.BF2",0,1,1,"a"b"\r\nPRINT 1,1\n'),
    ]);
    const { jobs, errors } = parseTspl(stream);
    expect(errors).toEqual([]);
    expect(jobs).toHaveLength(1);
    expect(jobs[0]?.lines.map((l) => [l.text, l.end])).toEqual([
      ['SIZE 40mm,30mm', '\n'],
      ['DIRECTION 0,0', '\r\n'],
      ['BITMAP 10,10,1,2,0,', '\r\n'],
      ['TEXT 10,10,"TSS24.BF2",0,1,1,"a"b"', '\r\n'],
      ['PRINT 1,1', '\n'],
    ]);
    expect([...(jobs[0]?.lines[2]?.bitmap?.data ?? [])]).toEqual([0x0a, 0x0d]);
  });

  // A 2x2 bitmap needs 4 bytes and gets 2.
  it('reports a BITMAP cut short', () => {
    expect(parseTspl(Uint8Array.from([...Buffer.from('BITMAP 10,10,2,2,0,'), 1, 2])).errors[0]).toMatch(
      /truncated BITMAP/,
    );
  });
});

describe('the double on a socket', () => {
  // The request is sent alone and its answer awaited before the frame goes out, which is why the
  // request is recorded with `framesBefore` 0.
  it.each([
    ['normal', Status.normal, [0x12]],
    ['paper out', Status.paperOut, [0x32]],
    ['cover open', Status.coverOpen, [0x16]],
    ['any byte', Status.byte(0x13), [0x13]],
  ])(
    'answers a status request with the %s byte and records the frame after it',
    async (_name, status, answer) => {
      const double = await start(status);
      const { socket, received } = await dial(double);
      socket.write(Uint8Array.of(0x10, 0x04, 0x02));
      await double.waitFor(() => received.length > 0);
      expect(received).toEqual(answer);
      socket.write(Uint8Array.from([0x1b, 0x40, 0x41, ...TAIL]));
      // A frame that is still open has end -1, so a positive end means the cut has arrived and the
      // text can be compared.
      await double.waitFor(() => double.frames().some((j) => j.frame.end > 0));
      expect(double.frames()).toHaveLength(1);
      expect(double.statusRequests()).toEqual([{ connection: 1, offset: 0, framesBefore: 0 }]);
      const [job] = double.frames();
      expect(job && double.textForm(job)).toEqual(['|A|']);
      socket.destroy();
    },
  );

  // One connection goes through three modes, because the mode is read when a request arrives. The
  // request met with silence counts as handled and gets no answer later.
  it('stays silent, answers late or closes the connection as told', async () => {
    const double = await start(Status.silent);
    const first = await dial(double);
    first.socket.write(Uint8Array.of(0x10, 0x04, 0x02));
    await new Promise((r) => setTimeout(r, 100));
    expect(first.received).toEqual([]);

    double.status = Status.late(0x12, 200);
    const sentAt = Date.now();
    first.socket.write(Uint8Array.of(0x10, 0x04, 0x02));
    await double.waitFor(() => first.received.length > 0);
    // Leaves 10 ms of slack below the 200 ms delay for timer and clock rounding.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(190);

    double.status = Status.close;
    // The listener is attached before the request is written, so the end of the connection cannot
    // be missed.
    const ended = new Promise((resolve) => first.socket.once('end', resolve));
    first.socket.write(Uint8Array.of(0x10, 0x04, 0x02));
    await ended;
    first.socket.destroy();
  });

  // Frames count from 0, so `frame: 1` lets the first 12-byte frame through whole and cuts the
  // second after 1B 40 42. The status request sent in the same write lies beyond the cut, so it is
  // neither recorded nor answered.
  it('closes a connection in the middle of the frame it is told, keeping only its first bytes', async () => {
    const double = await start(Status.normal);
    double.cutFrame = { frame: 1, bytes: 3 };
    const { socket } = await dial(double);
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.on('error', () => {});
    const frame = [0x1b, 0x40, 0x41, ...TAIL];
    socket.write(Uint8Array.from(frame));
    await double.waitFor(() => double.frames().length === 1);
    socket.write(Uint8Array.from([0x1b, 0x40, 0x42, 0x43, ...TAIL, 0x10, 0x04, 0x02]));
    await closed;
    expect([...double.bytes(1)]).toEqual([...frame, 0x1b, 0x40, 0x42]);
    // The cut frame stays listed as open, with end -1.
    expect(double.frames().map((job) => job.frame.end)).toEqual([frame.length, -1]);
    expect(double.statusRequests()).toEqual([]);
  });

  it('resets the connection on a status request when told, and keeps the peak of open connections', async () => {
    const double = await start(Status.reset);
    const first = await dial(double);
    const second = await dial(double);
    // A client may see its connection established before the server has accepted it, so the test
    // waits until both are recorded.
    await double.waitFor(() => double.openConnections().length === 2);
    const reset = new Promise<string | undefined>((resolve) =>
      first.socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code)),
    );
    first.socket.write(Uint8Array.of(0x10, 0x04, 0x02));
    expect(await reset).toBe('ECONNRESET');
    second.socket.destroy();
    await double.waitFor(() => double.openConnections().length === 0);
    expect(double.peakOpenConnections).toBe(2);
  });

  // The mode is `normal`, so the silence comes from the label kind and not from the status
  // setting.
  it('answers no status request in label mode', async () => {
    const double = await start(Status.normal, 'label');
    const { socket, received } = await dial(double);
    socket.write(Uint8Array.of(0x10, 0x04, 0x02));
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toEqual([]);
    socket.destroy();
  });

  // Control port 0 picks a free port. The raster is 1 byte wide, hence 8 dots, and 1 row high; the
  // `||` after it is the empty text line ended by the line feed in TAIL.
  it('serves jobs, a page and raster PNGs on its control port, and resets', async () => {
    const double = await start(Status.normal, 'receipt', 0);
    const { socket } = await dial(double);
    socket.write(
      Uint8Array.from([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0x80, ...TAIL]),
    );
    await double.waitFor(() => double.frames().some((j) => j.frame.end > 0));
    const base = `http://${double.host}:${double.controlPort}`;
    const job = await (await fetch(`${base}/jobs/0`)).json();
    expect(job).toMatchObject({ wellFormed: true, lines: ['<RASTER 8x1 left>', '||'] });
    const png = new Uint8Array(await (await fetch(`${base}/jobs/0/raster/0.png`)).arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG".
    expect([...png.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(await (await fetch(`${base}/jobs/0/page`)).text()).toContain('data:image/png;base64,');
    const tickets = await (await fetch(`${base}/`)).text();
    expect([tickets.includes('<section data-job="0">'), tickets.includes('data:image/png;base64,')]).toEqual([
      true,
      true,
    ]);
    await fetch(`${base}/mode`, { method: 'POST', body: JSON.stringify({ status: Status.paperOut }) });
    expect(double.status).toEqual(Status.paperOut);
    await fetch(`${base}/reset`, { method: 'POST' });
    expect((await (await fetch(`${base}/jobs`)).json()).jobs).toEqual([]);
    socket.destroy();
  });

  it('refuses to listen anywhere but loopback', async () => {
    await expect(PrinterDouble.start({ host: '0.0.0.0' })).rejects.toThrow(/loopback only/);
  });
});

describe('QR read-back', () => {
  it('reads a QR symbol drawn as a raster', async () => {
    const { encodeQR } = await import('@paulmillr/qr');
    const grid = encodeQR('https://example.test/b/1', 'raw', { ecc: 'low' }) as boolean[][];
    const scale = 4;
    // Rows are packed into whole bytes, so the width is rounded up to a multiple of 8. A 29-module
    // grid at scale 4 is 116 dots wide and becomes 120, or 15 bytes a row.
    const widthDots = Math.ceil((grid.length * scale) / 8) * 8;
    const height = grid.length * scale;
    const data = new Uint8Array((widthDots / 8) * height);
    for (let y = 0; y < grid.length; y += 1)
      for (let x = 0; x < grid.length; x += 1) {
        if (!grid[y]?.[x]) continue;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1) {
            const px = x * scale + dx;
            // The leftmost dot is the highest bit of its byte. Dot 10 of a row falls in byte 1
            // under mask 0x80 >> 2 = 0x20.
            const at = (y * scale + dy) * (widthDots / 8) + (px >> 3);
            data[at] = (data[at] ?? 0) | (0x80 >> (px & 7));
          }
      }
    expect(readQr({ widthDots, height, data })).toBe('https://example.test/b/1');
  });
});
