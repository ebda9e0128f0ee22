/**
 * Tokenises a receipt printer's byte stream by command lengths, so binary payloads (rasters, barcode
 * data) are skipped, never read as commands. Written apart from the app's command builders on purpose.
 */

export type EscToken =
  | { kind: 'status'; offset: number }
  | { kind: 'init'; offset: number }
  | { kind: 'text'; offset: number; bytes: Uint8Array }
  | { kind: 'lf'; offset: number }
  | { kind: 'bold'; offset: number; on: boolean }
  | { kind: 'align'; offset: number; value: number }
  | { kind: 'size'; offset: number; value: number }
  | { kind: 'barcodeWidth' | 'barcodeHeight' | 'barcodeHri'; offset: number; value: number }
  | { kind: 'beep'; offset: number; times: number; duration: number }
  | { kind: 'barcode'; offset: number; system: number; data: Uint8Array }
  | { kind: 'raster'; offset: number; mode: number; widthBytes: number; height: number; data: Uint8Array }
  | { kind: 'cut'; offset: number; value: number };

/**
 * One receipt, from its 1B 40 to its cut. parseEscPos lists it as soon as it opens and fills in
 * `end`, `bytes` and `wellFormed` at the cut.
 */
export interface EscFrame {
  /** Offset of its `1B 40` in the connection's stream. */
  start: number;
  /** Offset just past its cut; -1 while the frame is open. */
  end: number;
  tokens: EscToken[];
  /** Whether it ends `1B 42 01 01 0A 1D 56 42 01`. */
  wellFormed: boolean;
  /**
   * A copy of the frame's bytes. A frame still open when the stream ends gets everything from its
   * start; one interrupted by another 1B 40 keeps an empty array.
   */
  bytes: Uint8Array;
}

export interface EscParse {
  frames: EscFrame[];
  /** Status requests outside frames, in order, with the number of frames finished before each. */
  statusRequests: { offset: number; framesBefore: number }[];
  /**
   * Errors do not stop the parse unless a command is truncated, so one stream can report several.
   */
  errors: string[];
}

const ESC = 0x1b;
const GS = 0x1d;
const DLE = 0x10;
const LF = 0x0a;

/** Parses a whole stream; an unfinished command at the end is reported as truncated. */
export function parseEscPos(stream: Uint8Array): EscParse {
  const frames: EscFrame[] = [];
  const statusRequests: EscParse['statusRequests'] = [];
  const errors: string[] = [];
  let frame: EscFrame | undefined;
  let i = 0;
  // Past the end this gives -1, which equals no byte, so looking ahead needs no length check.
  const at = (k: number): number => stream[i + k] ?? -1;
  // `count` includes the command bytes themselves. On a shortage the position moves to the end of
  // the stream, and the caller must break at once rather than read parameters.
  const need = (count: number, what: string): boolean => {
    if (i + count <= stream.length) return true;
    errors.push(`truncated ${what} at ${i}: needs ${count} bytes, has ${stream.length - i}`);
    i = stream.length;
    return false;
  };
  const push = (token: EscToken) => {
    frame?.tokens.push(token);
  };
  while (i < stream.length) {
    const b = at(0);
    // Tested before the frame check, so 10 04 02 is recognised both inside and outside a frame.
    // Inside one it becomes an error, not a token.
    if (b === DLE && at(1) === 0x04 && at(2) === 0x02) {
      if (frame) errors.push(`status request inside a frame at ${i}`);
      else statusRequests.push({ offset: i, framesBefore: frames.length });
      i += 3;
      continue;
    }
    if (b === ESC && at(1) === 0x40) {
      if (frame) errors.push(`frame opened at ${i} before the frame at ${frame.start} was cut`);
      frame = {
        start: i,
        end: -1,
        tokens: [{ kind: 'init', offset: i }],
        wellFormed: false,
        bytes: new Uint8Array(),
      };
      frames.push(frame);
      i += 2;
      continue;
    }
    if (!frame) {
      if (b === DLE || b === ESC || b === GS) {
        // With fewer than three bytes left, this may be the beginning of a status request or
        // another command, so it is reported as truncated instead of stray.
        if (!need(3, 'command')) break;
      }
      // Only one byte is skipped, so a status request or 1B 40 right after the stray byte is still
      // found. A bold command 1B 45 01 outside a frame gives three errors.
      errors.push(`stray byte 0x${hex(b)} outside a frame at ${i}`);
      i += 1;
      continue;
    }
    const offset = i;
    if (b === LF) {
      push({ kind: 'lf', offset });
      i += 1;
    } else if (b === ESC) {
      if (!need(2, 'command')) break;
      const c = at(1);
      if (c === 0x45 || c === 0x61) {
        if (!need(3, 'command')) break;
        push(
          c === 0x45 ? { kind: 'bold', offset, on: at(2) !== 0 } : { kind: 'align', offset, value: at(2) },
        );
        i += 3;
      } else if (c === 0x42) {
        if (!need(4, 'beep')) break;
        push({ kind: 'beep', offset, times: at(2), duration: at(3) });
        i += 4;
      } else {
        errors.push(`unknown command 1B ${hex(c)} at ${i}`);
        // The number of parameters of an unknown command is not known, so only its two bytes are
        // skipped and whatever follows is read afresh.
        i += 2;
      }
    } else if (b === GS) {
      if (!need(2, 'command')) break;
      const c = at(1);
      if (c === 0x21 || c === 0x77 || c === 0x68 || c === 0x48) {
        if (!need(3, 'command')) break;
        const kind =
          c === 0x21 ? 'size' : c === 0x77 ? 'barcodeWidth' : c === 0x68 ? 'barcodeHeight' : 'barcodeHri';
        push({ kind, offset, value: at(2) });
        i += 3;
      } else if (c === 0x6b) {
        if (!need(4, 'barcode')) break;
        const system = at(2);
        const n = at(3);
        // The data length is known only once the fourth byte is read, hence the second check: n =
        // 14 makes a command of 18 bytes.
        if (!need(4 + n, 'barcode')) break;
        const data = stream.slice(i + 4, i + 4 + n);
        // System 0x49 is CODE128, and 7B 42 selects its code set B. A mismatch is only reported;
        // the token is still pushed and the length still holds.
        if (system !== 0x49) errors.push(`barcode system 0x${hex(system)} at ${i}`);
        else if (data[0] !== 0x7b || data[1] !== 0x42)
          errors.push(`barcode data at ${i} does not begin 7B 42`);
        push({ kind: 'barcode', offset, system, data });
        i += 4 + n;
      } else if (c === 0x76) {
        if (!need(8, 'raster header')) break;
        if (at(2) !== 0x30) errors.push(`raster command 1D 76 ${hex(at(2))} at ${i}`);
        // Sizes come low byte first: 30 00 is 48 bytes, or 384 dots, and 2C 01 is 44 + 256 = 300
        // rows. That raster carries 14400 data bytes after its 8 header bytes.
        const widthBytes = at(4) + 256 * at(5);
        const height = at(6) + 256 * at(7);
        if (!need(8 + widthBytes * height, `raster ${widthBytes}x${height}`)) break;
        push({
          kind: 'raster',
          offset,
          mode: at(3),
          widthBytes,
          height,
          data: stream.slice(i + 8, i + 8 + widthBytes * height),
        });
        i += 8 + widthBytes * height;
      } else if (c === 0x56) {
        if (!need(4, 'cut')) break;
        push({ kind: 'cut', offset, value: at(3) });
        if (at(2) !== 0x42) errors.push(`cut 1D 56 ${hex(at(2))} at ${i}`);
        i += 4;
        // The position has already moved past the cut, so `end` is exclusive and the slice below
        // includes the cut, which the ending check needs.
        frame.end = i;
        frame.bytes = stream.slice(frame.start, frame.end);
        frame.wellFormed = endsWith(frame.bytes, [0x1b, 0x42, 0x01, 0x01, 0x0a, 0x1d, 0x56, 0x42, 0x01]);
        // From here until the next 1B 40, bytes other than status requests count as stray.
        frame = undefined;
      } else {
        errors.push(`unknown command 1D ${hex(c)} at ${i}`);
        i += 2;
      }
    } else if (b === DLE) {
      errors.push(`unknown command 10 at ${i}`);
      i += 1;
    } else {
      let j = i;
      // The first byte is none of the four stop bytes, because the branches above took those, so
      // each text run has at least one byte and the loop moves on. The bytes are kept undecoded.
      while (j < stream.length && ![LF, ESC, GS, DLE].includes(stream[j] ?? -1)) j += 1;
      push({ kind: 'text', offset, bytes: stream.slice(i, j) });
      i = j;
    }
  }
  // An uncut frame keeps end -1 and wellFormed false, which frameProblems then reports.
  if (frame) frame.bytes = stream.slice(frame.start);
  return { frames, statusRequests, errors };
}

function endsWith(bytes: Uint8Array, tail: number[]): boolean {
  if (bytes.length < tail.length) return false;
  return tail.every((value, k) => bytes[bytes.length - tail.length + k] === value);
}

/**
 * Pads to two digits, so 5 becomes 05.
 */
export function hex(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * The high digit widens and the low digit heightens the characters: 0x01 is double height, 0x10
 * double width, 0x11 both and 0x22 triple in both.
 */
const SIZES = new Set([0x00, 0x01, 0x10, 0x11, 0x22]);

/**
 * What a receipt frame does that the terminal's receipts never should: a frame that is not closed by
 * the feed and cut, a font size outside 00/01/10/11/22, a barcode without its settings 1D 77 02,
 * 1D 68 7E and 1D 48 02 before it.
 */
export function frameProblems(frame: EscFrame): string[] {
  const problems: string[] = [];
  if (!frame.wellFormed) problems.push(`frame at ${frame.start} does not end 1B 42 01 01 0A 1D 56 42 01`);
  // Holds the latest value of each barcode setting as the tokens go by in order. It starts empty
  // for each frame, so settings sent in an earlier receipt do not count, while one set of them
  // serves several barcodes in the same frame.
  const settings = new Map<string, number>();
  for (const token of frame.tokens) {
    if (token.kind === 'size' && !SIZES.has(token.value))
      problems.push(`font size 0x${hex(token.value)} at ${token.offset}`);
    if (token.kind === 'barcodeWidth' || token.kind === 'barcodeHeight' || token.kind === 'barcodeHri')
      settings.set(token.kind, token.value);
    if (token.kind === 'barcode') {
      const expected = { barcodeWidth: 0x02, barcodeHeight: 0x7e, barcodeHri: 0x02 };
      // A setting that was never sent is undefined and fails like a wrong value, so one barcode
      // can add up to three problems.
      for (const [kind, value] of Object.entries(expected))
        if (settings.get(kind) !== value)
          problems.push(`barcode at ${token.offset} without ${kind} 0x${hex(value)}`);
    }
  }
  return problems;
}
