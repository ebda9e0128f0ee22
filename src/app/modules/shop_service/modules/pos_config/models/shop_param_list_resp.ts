import { z } from 'zod';
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { decode } from '../../../../../../common/util/decode';
import { ParamSettingByShopItem, paramSettingByShopItemSchema } from './param_setting_by_shop_item';

const shopParamListRespSchema = apiResultSchema.extend({
  data: z
    .array(paramSettingByShopItemSchema)
    .nullish()
    .transform((value) => value ?? undefined),
});

/** Answer of the parameter query: the store's parameters of the asked category (absent: none). */
export class ShopParamListResp extends ApiResult {
  readonly data?: readonly ParamSettingByShopItem[];

  constructor(fields: ApiResultJson, data?: readonly ParamSettingByShopItem[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'ShopParamListResp'): ShopParamListResp {
    const { data, ...fields } = decode(shopParamListRespSchema, json, where);
    return new ShopParamListResp(
      fields,
      data?.map((item) => new ParamSettingByShopItem(item)),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: unknown } {
    return { ...super.toJson(), data: this.data?.map((item) => item.toJson()) ?? null };
  }
}
