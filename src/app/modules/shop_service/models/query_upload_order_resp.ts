import { z } from 'zod';
import { UploadStatus } from '../../../../../contract/endpoints/shift_daily';
import { ApiResponse } from '../../../../common/net/models/api_response';

/** The `uploadStatus` that reports the upload of the day's orders complete. */
export const UPLOAD_COMPLETE_STATUS = UploadStatus.complete;

/** Answer of the upload-result query: `data` kept as it came, whatever its type. */
export class QueryUploadOrderResp extends ApiResponse<unknown> {
  static override fromJson(json: unknown, where = 'QueryUploadOrderResp'): QueryUploadOrderResp {
    const answer = ApiResponse.fromJson(json, where, z.unknown().optional());
    return new QueryUploadOrderResp(answer.toJson(), answer.data);
  }

  /** Granted, with a `data` object whose `uploadStatus` is the number 10 (10.0 counts, "10" does not). */
  get isUploadComplete(): boolean {
    const data = this.data;
    if (!this.isRequestSuccess || typeof data !== 'object' || data === null || Array.isArray(data)) {
      return false;
    }
    return (data as Record<string, unknown>).uploadStatus === UPLOAD_COMPLETE_STATUS;
  }
}
