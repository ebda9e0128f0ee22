/** Answers with a longer JSON text are parsed in a task of their own, after the one that read them. */
export const LONG_ANSWER_FROM = 65_536;

/** The text of a long answer, waiting to be parsed. */
export class LongAnswerText {
  constructor(readonly text: string) {}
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
 * The client's answer transform: a short text is parsed at once, a long one is kept for the header
 * step, which parses it in the next task (reading and parsing a 200-line bill's answer took one task
 * of 25 ms).
 */
export function transformAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > LONG_ANSWER_FROM) return new LongAnswerText(data);
  return parseAnswerText(data);
}
