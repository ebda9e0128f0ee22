/** Longest part of a frame written to the log. */
const LOGGED_FRAME_CHARS = 512;

/** `text` cut to a length fit for a log line. */
export function clip(text: string): string {
  return text.length > LOGGED_FRAME_CHARS
    ? `${text.slice(0, LOGGED_FRAME_CHARS)}…(${text.length} 字符)`
    : text;
}

/** A value as log text: an error's message, a text itself, anything else as JSON. */
export function logText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
