import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { optOf } from '../../../../common/util/decode';
import { BatchUrgeRespItem, batchUrgeRespItemSchema } from './batch_urge_resp_item';

const dataSchema = optOf(
  z.array(batchUrgeRespItemSchema.transform((fields) => new BatchUrgeRespItem(fields))),
);

/** The answer of urging or calling up: one item per line, none when `data` is absent. */
export class BatchUrgeResp extends ApiResponse<BatchUrgeRespItem[]> {
  static override fromJson(json: unknown, where = 'BatchUrgeResp'): BatchUrgeResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new BatchUrgeResp(decoded.toJson(), decoded.data);
  }
}
