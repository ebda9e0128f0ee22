/*
 * Decodes an API response whose `data` is a list of side-dish groups, reading each entry with the
 * group's own reader.
 */
import { ApiResponse } from '../../../../common/net/models/api_response';
import { listOf } from '../../member';
import { GoodTagGroupModel } from './good_tag_group_model';
import { recordField } from './record_field';

const dataSchema = listOf(recordField(GoodTagGroupModel.read));

/** The answer of a goods item's side-dish groups; empty when `data` is absent. */
export class GoodTagGroupModelResp extends ApiResponse<GoodTagGroupModel[]> {
  declare readonly data: GoodTagGroupModel[];

  static override fromJson(json: unknown, where = 'GoodTagGroupModelResp'): GoodTagGroupModelResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    // `??` replaces only null or undefined, so a list that arrives empty is kept.
    return new GoodTagGroupModelResp(decoded.toJson(), decoded.data ?? []);
  }
}
