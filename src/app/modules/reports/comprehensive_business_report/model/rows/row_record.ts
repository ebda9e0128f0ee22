import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optOf } from '../../../../../../common/util/decode';

/** The fields of a row record, each decoded by its own schema. */
export type RowShape = Record<string, z.ZodType>;

/** A decoded row: every field of its shape, each possibly absent. */
export type RowOf<S extends RowShape> = z.output<z.ZodObject<S>>;

/**
 * One row record of the report answer: a strict reader and a writer of every key.
 * Reading: a missing key or null gives an absent field, a whole number truncates toward zero, texts
 * must be strings and flags booleans; any other JSON type fails the whole decoding.
 */
export interface RowRecord<S extends RowShape> {
  readonly name: string;
  readonly shape: S;
  readonly schema: z.ZodType<RowOf<S>>;
  /** Decodes one JSON object; a value of the wrong type throws a DecodeError naming the record and key. */
  fromJson(json: unknown): RowOf<S>;
  /** Every key of the shape in its order, an absent field as null. */
  toJson(row: RowOf<S>): Record<string, unknown>;
}

/** Builds the reader and writer of a row record from its fields (declared in the keys' ASCII order). */
export function rowRecord<S extends RowShape>(name: string, shape: S): RowRecord<S> {
  const schema = z.object(shape) as unknown as z.ZodType<RowOf<S>>;
  return {
    name,
    shape,
    schema,
    fromJson: (json) => decode(schema, json, name),
    toJson: (row) => fieldsToJson(shape, row as Record<string, unknown>),
  };
}

/**
 * A quantity sold, returned or given: any JSON number kept as it is, so a weighed 1.5 stays 1.5
 * (whole-number counts elsewhere truncate).
 */
export const optQty = optFloat;

/** An optional list whose every element must be a JSON object of `record`. */
export const optRows = <S extends RowShape>(record: RowRecord<S>) => optOf(z.array(record.schema));

/** An optional single record. */
export const optRow = <S extends RowShape>(record: RowRecord<S>) => optOf(record.schema);

/** An optional list whose every element must be a JSON object, kept as it arrived. */
export const optJsonRows = () => optOf(z.array(z.record(z.string(), z.unknown())));
