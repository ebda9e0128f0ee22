import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { optOf } from '../../../../common/util/decode';
import { type CategoryModel, categoryModelSchema } from './category_model';

const dataSchema = optOf(z.array(categoryModelSchema));

/** The answer of the category list: the top-level categories, none when `data` is absent. */
export class CategoryRespData extends ApiResponse<CategoryModel[]> {
  static override fromJson(json: unknown, where = 'CategoryRespData'): CategoryRespData {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new CategoryRespData(decoded.toJson(), decoded.data);
  }
}
