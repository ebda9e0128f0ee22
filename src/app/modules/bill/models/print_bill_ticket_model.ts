import { ApiResult, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';

/** The answer of a bill ticket print request: the envelope alone. */
export class PrintBillTicketModel extends ApiResult {
  static override fromJson(json: unknown, where = 'PrintBillTicketModel'): PrintBillTicketModel {
    return new PrintBillTicketModel(decode(apiResultSchema, json, where));
  }
}
