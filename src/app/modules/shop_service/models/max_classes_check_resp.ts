import { ApiResponse } from '../../../../common/net/models/api_response';
import { optBool } from '../../../../common/util/decode';

/** Answer of the last-shift check: `data` true when closing the current shift settles the day. */
export class MaxClassesCheckResp extends ApiResponse<boolean> {
  static override fromJson(json: unknown, where = 'MaxClassesCheckResp'): MaxClassesCheckResp {
    const answer = ApiResponse.fromJson(json, where, optBool());
    return new MaxClassesCheckResp(answer.toJson(), answer.data);
  }

  /** Only the value true counts. */
  get isLastShift(): boolean {
    return this.data === true;
  }
}
