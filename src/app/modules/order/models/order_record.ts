import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import type { ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, optOf } from '../../../../common/util/decode';

type Shape = Record<string, z.ZodType>;

/** The fields of a record read from its key table. */
export type RecordFields<S extends Shape> = z.output<z.ZodObject<S>>;

/** A record of a key table: its fields, read-only, and its wire form. */
export type JsonRecord<S extends Shape> = Readonly<RecordFields<S>> & {
  /** Every key of the table in order, an empty field as null. */
  toJson(): Record<string, unknown>;
};

/** How nested values of a record are written (by default as they are). */
type Writers = Record<string, (value: never) => unknown>;

/**
 * The class of a record whose keys, in wire order, are the keys of `shape`. `fromJson` reads a JSON
 * object (a value of the wrong JSON kind fails the whole record); `toJson` writes every key, nulls
 * included; `JSON.stringify` writes the same.
 */
export function jsonRecord<S extends Shape>(name: string, shape: S, writers: Writers = {}) {
  const schema = z.object(shape);
  class Record_ {
    static readonly schema = schema;

    constructor(fields: Partial<RecordFields<S>> = {}) {
      const target = this as unknown as Record<string, unknown>;
      const source = fields as Record<string, unknown>;
      for (const key of Object.keys(shape)) target[key] = source[key] ?? undefined;
    }

    static fromJson<T>(this: new (fields: RecordFields<S>) => T, json: unknown, where = name): T {
      return new this(decode(schema, json, where));
    }

    toJson(): Record<string, unknown> {
      return fieldsToJson(shape, this as unknown as Record<string, unknown>, writers);
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }
  }
  Object.defineProperty(Record_, 'name', { value: name });
  return Record_ as unknown as {
    readonly schema: z.ZodObject<S>;
    new (fields?: Partial<RecordFields<S>>): JsonRecord<S>;
    fromJson<T>(this: new (fields: RecordFields<S>) => T, json: unknown, where?: string): T;
  };
}

interface RecordClass<T> {
  readonly schema: z.ZodType;
  new (fields: never): T;
}

/** An optional nested record key read into `Kind`. */
export function recordOf<T>(Kind: RecordClass<T>) {
  return optOf(Kind.schema.transform((fields) => new Kind(fields as never)));
}

/** An optional list key whose elements are read into `Kind`; absent or null stays absent, [] is []. */
export function listOf<T>(Kind: RecordClass<T>) {
  return optOf(z.array(Kind.schema.transform((fields) => new Kind(fields as never))));
}

/** Writes a list of records in their wire form. */
export const writeList = (list: { toJson(): unknown }[]) => list.map((item) => item.toJson());
/** Writes a nested record in its wire form. */
export const writeRecord = (record: { toJson(): unknown }) => record.toJson();

/**
 * Reads an answer envelope (`code` required, `success` false when absent) and its `data` with
 * `dataSchema` (an optional key: absent or null is none).
 */
export function decodeAnswer<S extends z.ZodType>(
  json: unknown,
  where: string,
  dataSchema: S,
): { fields: ApiResultJson; data: z.output<S> | undefined } {
  const decoded = ApiResponse.fromJson(json, where, dataSchema);
  const { data: _data, ...fields } = decoded.toJson();
  return { fields, data: decoded.data ?? undefined };
}
