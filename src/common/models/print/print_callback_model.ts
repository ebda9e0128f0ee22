import { ApiResult, apiResultSchema } from '../../net/models/api_result';
import { decode } from '../../util/decode';

/** The answer of a print report or a cloud delivery: the envelope alone. */
export class PrintCallbackModel extends ApiResult {
  static override fromJson(json: unknown, where = 'PrintCallbackModel'): PrintCallbackModel {
    return new PrintCallbackModel(decode(apiResultSchema, json, where));
  }
}
