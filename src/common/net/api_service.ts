import { z } from 'zod';
import { loginDataFunctionRightSchema } from '../../app/modules/login/models/login_data_model';
import { decode } from '../util/decode';
import { BaseApi } from './base_api';

export const rightListResponseSchema = z.object({
  success: z.boolean().optional(),
  code: z.string(),
  msg: z.string().nullish(),
  data: z.array(loginDataFunctionRightSchema).nullish(),
});
export type RightListResponse = z.output<typeof rightListResponseSchema>;

/** General API service: account rights, business day and shift, print jobs. */
export class ApiService extends BaseApi {
  async getRightList(body: Record<string, unknown>): Promise<RightListResponse> {
    const path = '/dovex/account/getRightList';
    return decode(rightListResponseSchema, await this.post(path, { ...body }), path);
  }
}
