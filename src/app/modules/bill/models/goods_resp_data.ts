import { ApiResponse } from '../../../../common/net/models/api_response';
import { optOf } from '../../../../common/util/decode';
import { type GoodsModel, goodsModelList } from './goods_model';

const dataSchema = optOf(goodsModelList());

/** The answer of the goods list: the goods of a category or a search, none when `data` is absent. */
export class GoodsRespData extends ApiResponse<GoodsModel[]> {
  static override fromJson(json: unknown, where = 'GoodsRespData'): GoodsRespData {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new GoodsRespData(decoded.toJson(), decoded.data);
  }
}
