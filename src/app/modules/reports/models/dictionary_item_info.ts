import { z } from 'zod';
import { BaseDataItem, nameOrEmpty, optionalText, textOrEmpty } from './base_data_item';

/** The fields of a dictionary entry of the server. */
export const dictionaryEntrySchema = z.object({
  dictionaryCode: textOrEmpty,
  dictionaryName: nameOrEmpty,
  groupId: optionalText,
});

/** A dictionary entry: its code is both id and code. */
export abstract class DictionaryItemInfo extends BaseDataItem {
  constructor(
    id: string,
    name: string,
    code: string,
    readonly groupId?: string,
  ) {
    super(id, name, code);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      groupId: this.groupId ?? null,
      dictionaryCode: this.id,
      dictionaryName: this.name,
    };
  }
}
