/*
 * Defines the zod schema of a dictionary entry and the read-only class built from its output.
 * Decoding happens in the schema, so the constructor takes fields that are already normalised and
 * checks nothing itself.
 */
import { z } from 'zod';

/**
 * Turns null into undefined, so readers have one absent value to test for; a value of another type
 * still fails.
 */
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const basicDictModelSchema = z.object({
  dictionaryCode: optionalText,
  dictionaryName: optionalText,
  groupId: optionalText,
  id: optionalText,
});
export type BasicDictModelJson = z.output<typeof basicDictModelSchema>;

/** One dictionary entry (a preset remark or reason); `dictionaryName` is the text shown. */
export class BasicDictModel {
  readonly dictionaryCode?: string;
  readonly dictionaryName?: string;
  readonly groupId?: string;
  readonly id?: string;

  constructor(fields: BasicDictModelJson) {
    this.dictionaryCode = fields.dictionaryCode;
    this.dictionaryName = fields.dictionaryName;
    this.groupId = fields.groupId;
    this.id = fields.id;
  }

  toJson(): BasicDictModelJson {
    return {
      dictionaryCode: this.dictionaryCode,
      dictionaryName: this.dictionaryName,
      groupId: this.groupId,
      id: this.id,
    };
  }
}
