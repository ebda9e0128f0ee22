import type { JsonSliceDeps } from './json_pieces';
import { readJsonInSlices } from './json_slice_reader';

/** Answers with a longer JSON text are parsed in a task of their own, after the one that read them. */
export const LONG_ANSWER_FROM = 65_536;
/**
 * Answers longer than this are read as they stream in and parsed in slices (one `JSON.parse` of
 * 0.8 MB is about 10 ms); a shorter long one is read and parsed in one go each, which is sooner.
 */
export const SLICED_ANSWER_FROM = 262_144;

/** The text of a long answer, waiting to be parsed. */
export class LongAnswerText {
  constructor(readonly text: string) {}
}

/**
 * The answer of a long JSON text, read in slices of a few ms with the page's turn between them; a
 * text the sliced reading refuses is parsed in one go, so a text that is no JSON stays the text.
 */
export async function parseLongAnswerText(text: string, deps?: JsonSliceDeps): Promise<unknown> {
  if (text.length <= SLICED_ANSWER_FROM) return parseAnswerText(text);
  try {
    return await readJsonInSlices(text, deps);
  } catch {
    return parseAnswerText(text);
  }
}

/** The answer of a JSON text; a text that is no JSON stays the text, as axios leaves it. */
export function parseAnswerText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The text of an answer that came as a blob: one up to `SLICED_ANSWER_FROM` bytes read at once, a
 * longer one decoded as it streams in, a chunk a task (the browser's own reading of a long text took one task of 12–15 ms).
 */
export async function blobAnswerText(blob: Blob): Promise<string> {
  if (
    blob.size <= SLICED_ANSWER_FROM ||
    typeof blob.stream !== 'function' ||
    typeof TextDecoderStream !== 'function'
  )
    return blob.text();
  const reader = blob.stream().pipeThrough(new TextDecoderStream()).getReader();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return parts.join('');
}

/**
 * The client's answer transform: a short text is parsed at once, a long one is kept for the header
 * step, which parses it in the next task (reading and parsing a 200-line bill's answer took one task
 * of 25 ms).
 */
export function transformAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > LONG_ANSWER_FROM) return new LongAnswerText(data);
  return parseAnswerText(data);
}
