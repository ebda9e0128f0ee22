import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { BasicDictModel, basicDictModelSchema } from './basic_dict_model';

const dataSchema = z
  .array(basicDictModelSchema)
  .nullish()
  .transform((rows) => rows?.map((row) => new BasicDictModel(row)));

/** The dictionary answer; `data` is absent when the answer has none (callers read it as empty). */
export class BasicDictResp extends ApiResponse<BasicDictModel[]> {
  static override fromJson(json: unknown, where = 'BasicDictResp'): BasicDictResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new BasicDictResp(decoded.toJson(), decoded.data);
  }

  /** The entries, empty when the answer had none. */
  get entries(): BasicDictModel[] {
    return this.data ?? [];
  }
}
