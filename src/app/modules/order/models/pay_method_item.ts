import { ApiResponse } from '../../../../common/net/models/api_response';
import { optText } from '../../../../common/util/decode';
import { DictionaryModel } from './dictionary_model';
import { decodeAnswer, jsonRecord, listOf } from './order_record';

/** The group of a pay method option that names none. */
export const DEFAULT_PAY_METHOD_GROUP = '8888';

/** One pay method of "/dovex/basic/payMethodList". */
export class PayMethodItem extends jsonRecord('PayMethodItem', {
  paySubjectCode: optText(),
  paySubjectName: optText(),
  groupId: optText(),
  id: optText(),
}) {
  /** The filter option of this method: its code and name, group "8888" and id "" when absent. */
  toDictionaryModel(): DictionaryModel {
    return new DictionaryModel({
      dictionaryCode: this.paySubjectCode,
      dictionaryName: this.paySubjectName,
      groupId: this.groupId ?? DEFAULT_PAY_METHOD_GROUP,
      id: this.id ?? '',
    });
  }
}

const methods = listOf(PayMethodItem);

/** The answer of "/dovex/basic/payMethodList". */
export class PayMethodListModel extends ApiResponse<PayMethodItem[]> {
  static override fromJson(json: unknown, where = 'PayMethodListModel'): PayMethodListModel {
    const { fields, data } = decodeAnswer(json, where, methods);
    return new PayMethodListModel(fields, data);
  }
}
