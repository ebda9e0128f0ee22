/*
 * Decodes order-channel entries through the shared dictionary schema; fields and toJson come from
 * DictionaryItemInfo.
 */
import { DictionaryItemInfo, dictionaryEntrySchema } from './dictionary_item_info';

/** An order-channel dictionary entry. */
export class PlatformTypeInfo extends DictionaryItemInfo {
  static readonly schema = dictionaryEntrySchema.transform(
    (j) => new PlatformTypeInfo(j.dictionaryCode, j.dictionaryName, j.dictionaryCode, j.groupId),
  );
}
