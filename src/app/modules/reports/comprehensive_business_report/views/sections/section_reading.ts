import { LogUtil } from '../../../../../../common/sls/log_util';
import type { ReportDataMap } from '../../model/report_list_item';

/** The data map of one section, from the answer's keys to JSON values. */
export type SectionData = ReportDataMap;

/** A JSON object (string-keyed map), the only kind of element a row decoder takes. */
export type JsonRow = Readonly<Record<string, unknown>>;

/**
 * How a list's elements are taken: `lenient` skips elements that are not JSON objects, `strict` fails
 * the whole list on one. In both a row that its decoder refuses fails the whole list.
 */
export type ReadingMode = 'lenient' | 'strict';

/** Decodes one JSON object (a list's element `index`) into a row; throws on a value of the wrong type. */
export type RowDecoder<Row> = (json: JsonRow, index?: number) => Row;

export function isJsonObject(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error's own message, never the values it was read from. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A reading failure goes to the console only: the section's message, then the error. */
export function logReadingFailure(message: string, error: unknown): void {
  LogUtil.e(`${message}${errorText(error)}`);
}

/** Decodes a list value (not absent); throws on a value that is not a list or on a bad element. */
export function decodeList<Row>(value: unknown, mode: ReadingMode, decode: RowDecoder<Row>): Row[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${kindOf(value)}`);
  const rows: Row[] = [];
  value.forEach((element, index) => {
    if (!isJsonObject(element)) {
      if (mode === 'lenient') return;
      throw new TypeError(`element ${index}: expected an object, got ${kindOf(element)}`);
    }
    rows.push(decode(element, index));
  });
  return rows;
}

/**
 * `decode`, with a failing element reported on its own first: `message` and the error, then
 * "问题数据: " and the element's position (its values may name a member, so they stay off the console).
 */
export function reportingElements<Row>(decode: RowDecoder<Row>, message: string): RowDecoder<Row> {
  return (json, index) => {
    try {
      return decode(json, index);
    } catch (error) {
      LogUtil.e(`${message}${errorText(error)}`);
      LogUtil.e(`问题数据: 第${(index ?? 0) + 1}项`);
      throw error;
    }
  };
}

/**
 * The rows under `key`: undefined when the list is missing (no data, no key, null) or cannot be read,
 * in which case `failMessage` and the error go to the console.
 */
export function readRows<Row>(
  data: SectionData | undefined,
  key: string,
  mode: ReadingMode,
  decode: RowDecoder<Row>,
  failMessage: string,
): Row[] | undefined {
  const value = data?.[key];
  if (value === undefined || value === null) return undefined;
  try {
    return decodeList(value, mode, decode);
  } catch (error) {
    logReadingFailure(failMessage, error);
    return undefined;
  }
}

/** The object under `key` decoded: undefined when absent, or when unreadable (logged as for a list). */
export function readObject<Row>(
  data: SectionData | undefined,
  key: string,
  decode: RowDecoder<Row>,
  failMessage: string,
): Row | undefined {
  const value = data?.[key];
  if (value === undefined || value === null) return undefined;
  try {
    if (!isJsonObject(value)) throw new TypeError(`expected an object, got ${kindOf(value)}`);
    return decode(value, 0);
  } catch (error) {
    logReadingFailure(failMessage, error);
    return undefined;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
