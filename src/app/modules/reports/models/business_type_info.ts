/*
 * Turns a decoded dictionary entry into a BusinessTypeInfo by passing dictionaryCode twice, as id
 * and as code.
 */
import { DictionaryItemInfo, dictionaryEntrySchema } from './dictionary_item_info';

/** A business-type dictionary entry ("堂食", "外卖", …). */
export class BusinessTypeInfo extends DictionaryItemInfo {
  static readonly schema = dictionaryEntrySchema.transform(
    (j) => new BusinessTypeInfo(j.dictionaryCode, j.dictionaryName, j.dictionaryCode, j.groupId),
  );
}
