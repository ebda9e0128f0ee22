import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { optOf } from '../../../../common/util/decode';
import { BasicSyncTypeItem, basicSyncTypeItemSchema } from './basic_sync_type_item';

const dataSchema = optOf(z.array(basicSyncTypeItemSchema.transform((item) => new BasicSyncTypeItem(item))));

/** The answer of the kinds query: the envelope and the kinds, absent when the answer has none. */
export class BasicSyncTypeResponse extends ApiResponse<BasicSyncTypeItem[]> {
  static override fromJson(json: unknown, where = 'BasicSyncTypeResponse'): BasicSyncTypeResponse {
    const answer = ApiResponse.fromJson(json, where, dataSchema);
    return new BasicSyncTypeResponse(answer.toJson(), answer.data);
  }
}
