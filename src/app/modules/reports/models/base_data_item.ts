import { z } from 'zod';

/** A text, or a number taken as its text; any other JSON type fails. */
export const asText = z.union([z.string(), z.number()]).transform((v) => String(v));

/** A text field that may be absent or null: the empty text then. */
export const textOrEmpty = asText.nullish().transform((v) => v ?? '');

/** A name: only a JSON string; absent or null gives the empty text. */
export const nameOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** A text field that may be absent or null. */
export const optionalText = asText.nullish().transform((v) => v ?? undefined);

/** Base of the report filter items: their common id, name and code. */
export abstract class BaseDataItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
  ) {}

  /** The item under the server's key names, with "id", "name" and "code" in front. */
  abstract toJson(): Record<string, unknown>;
}
