import { parseAnswerText } from './long_answer';

/** The JSON text each answer object was parsed from, for the answers asked to keep it. */
const texts = new WeakMap<object, string>();

/**
 * The answer transform of a call that keeps its text: parsed as the client's own transform would,
 * the text kept beside the object it gave (the interceptors see the usual object).
 */
export function parseKeepingText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const value = parseAnswerText(data);
  if (typeof value === 'object' && value !== null) texts.set(value, data);
  return value;
}

/** The JSON text `answer` was parsed from, when its call kept it. */
export function answerTextOf(answer: unknown): string | undefined {
  return typeof answer === 'object' && answer !== null ? texts.get(answer) : undefined;
}
