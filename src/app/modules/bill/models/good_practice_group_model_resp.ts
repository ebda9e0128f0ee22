/*
 * Decodes an API response whose `data` is a list of practice groups, reading each entry with the
 * group's own reader.
 */
import { ApiResponse } from '../../../../common/net/models/api_response';
import { listOf } from '../../member';
import { GoodPracticeGroupModel } from './good_practice_group_model';
import { recordField } from './record_field';

const dataSchema = listOf(recordField(GoodPracticeGroupModel.read));

/** The answer of a goods item's practice groups; empty when `data` is absent. */
export class GoodPracticeGroupModelResp extends ApiResponse<GoodPracticeGroupModel[]> {
  /**
   * `declare` narrows the inherited type without emitting a field that could overwrite the base
   * constructor's value.
   */
  declare readonly data: GoodPracticeGroupModel[];

  static override fromJson(json: unknown, where = 'GoodPracticeGroupModelResp'): GoodPracticeGroupModelResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new GoodPracticeGroupModelResp(decoded.toJson(), decoded.data ?? []);
  }
}
