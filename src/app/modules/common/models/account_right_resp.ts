import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';

const dataSchema = z
  .boolean()
  .nullish()
  .transform((value) => value ?? undefined);

/** The right-check answer; `data` true when the account holds the right. */
export class AccountRightResp extends ApiResponse<boolean> {
  static override fromJson(json: unknown, where = 'AccountRightResp'): AccountRightResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new AccountRightResp(decoded.toJson(), decoded.data);
  }

  /** Whether the right was granted: a successful answer whose `data` is true. */
  get isGranted(): boolean {
    return this.success && this.data === true;
  }
}
