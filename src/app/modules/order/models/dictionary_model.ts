import { ApiResponse } from '../../../../common/net/models/api_response';
import { optText } from '../../../../common/util/decode';
import { decodeAnswer, jsonRecord, listOf } from './order_record';

/** One dictionary entry; also the option type of every filter of the order list and of the reason presets. */
export class DictionaryModel extends jsonRecord('DictionaryModel', {
  /** The code sent in filters and requests. */
  dictionaryCode: optText(),
  /** The label shown. */
  dictionaryName: optText(),
  groupId: optText(),
  id: optText(),
}) {}

const entries = listOf(DictionaryModel);

/** The answer of "/dovex/basic/getDict". */
export class DictListModel extends ApiResponse<DictionaryModel[]> {
  static override fromJson(json: unknown, where = 'DictListModel'): DictListModel {
    const { fields, data } = decodeAnswer(json, where, entries);
    return new DictListModel(fields, data);
  }
}

/** The answer of "/dovex/order/orderStatus": the code and name of each order state. */
export class OrderStatusListModel extends ApiResponse<DictionaryModel[]> {
  static override fromJson(json: unknown, where = 'OrderStatusListModel'): OrderStatusListModel {
    const { fields, data } = decodeAnswer(json, where, entries);
    return new OrderStatusListModel(fields, data);
  }
}
