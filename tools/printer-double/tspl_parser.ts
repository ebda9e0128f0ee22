/** Splits a label printer's TSPL stream into lines, keeping each line's exact end and BITMAP payloads. */

export interface TsplLine {
  /** The command text (GBK-decoded), without its line end; for BITMAP the header up to its last comma. */
  text: string;
  /** "\r\n", "\n" or "" for an unterminated last line. */
  end: string;
  bitmap?: { x: number; y: number; widthBytes: number; height: number; mode: number; data: Uint8Array };
}

export interface TsplJob {
  lines: TsplLine[];
}

export interface TsplParse {
  jobs: TsplJob[];
  errors: string[];
}

const BITMAP_HEADER = /^BITMAP (\d+),(\d+),(\d+),(\d+),(\d+),$/;
const gbk = new TextDecoder('gbk');

/** A job runs from a SIZE line to the next SIZE line or the end of the stream. */
export function parseTspl(stream: Uint8Array): TsplParse {
  const jobs: TsplJob[] = [];
  const errors: string[] = [];
  let job: TsplJob | undefined;
  let i = 0;
  while (i < stream.length) {
    // A status request gets no answer from a label printer; it is skipped where a line would start.
    if (stream[i] === 0x10 && stream[i + 1] === 0x04 && stream[i + 2] === 0x02) {
      i += 3;
      continue;
    }
    let j = i;
    let line: TsplLine | undefined;
    while (j < stream.length && stream[j] !== 0x0a) {
      // A BITMAP header is followed by raw bytes that may hold 0A: read them by the declared size.
      if (stream[j] === 0x2c) {
        const header = BITMAP_HEADER.exec(latin1(stream.subarray(i, j + 1)));
        if (header) {
          const [x = 0, y = 0, widthBytes = 0, height = 0, mode = 0] = header.slice(1).map(Number);
          const size = widthBytes * height;
          const dataEnd = j + 1 + size;
          if (dataEnd > stream.length) {
            errors.push(`truncated BITMAP at ${i}: needs ${size} bytes, has ${stream.length - j - 1}`);
            return finish();
          }
          const end = lineEnd(stream, dataEnd);
          if (end === '') errors.push(`BITMAP at ${i} is not followed by CR LF`);
          line = {
            text: latin1(stream.subarray(i, j + 1)),
            end,
            bitmap: { x, y, widthBytes, height, mode, data: stream.slice(j + 1, dataEnd) },
          };
          j = dataEnd + end.length;
          break;
        }
      }
      j += 1;
    }
    if (!line) {
      const cr = j > i && stream[j - 1] === 0x0d;
      const end = j < stream.length ? (cr ? '\r\n' : '\n') : '';
      line = { text: gbk.decode(stream.subarray(i, cr ? j - 1 : j)), end };
      j = j < stream.length ? j + 1 : j;
    }
    if (line.text.startsWith('SIZE ') || !job) {
      job = { lines: [] };
      jobs.push(job);
    }
    job.lines.push(line);
    i = j;
  }
  return finish();

  function finish(): TsplParse {
    return { jobs, errors };
  }
}

/** The quoted arguments of a line, as written (a quote inside content ends it early). */
export function quotedArguments(text: string): string[] {
  return [...text.matchAll(/"([^"]*)"/g)].map((match) => match[1] ?? '');
}

function lineEnd(stream: Uint8Array, at: number): string {
  if (stream[at] === 0x0d && stream[at + 1] === 0x0a) return '\r\n';
  if (stream[at] === 0x0a) return '\n';
  return '';
}

function latin1(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}
