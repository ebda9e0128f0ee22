import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { amountOr, intOr, listOf, textOr } from './member_fields';

const customerLabelSchema = z.object({
  memberLabelCode: textOr(),
  customerPhone: textOr(),
  memberLabelId: textOr(),
  groupId: textOr(),
  cardId: textOr(),
  customerId: textOr(),
  isCustomerLabel: intOr(),
  memberLabelName: textOr(),
  memberLabelType: intOr(),
  customerName: textOr(),
  status: intOr(),
});
const goodsLabelSchema = z.object({
  goodsId: textOr(),
  goodsCode: textOr(),
  goodsName: textOr(),
  goodsNum: amountOr(),
});
const practiceLabelSchema = z.object({ practice: textOr(), practiceNum: amountOr() });

/** A customer's labels ("客户标签") and preferences ("服务偏好"); each list empty when absent. */
export const preferenceLabelDataSchema = z.object({
  customerLabelList: listOf(customerLabelSchema),
  goodsVoList: listOf(goodsLabelSchema),
  /** Store entries, carried unchanged. */
  orgVoList: listOf(z.unknown()),
  practiceVoList: listOf(practiceLabelSchema),
});
export type PreferenceLabelData = z.output<typeof preferenceLabelDataSchema>;
export type CustomerLabel = z.output<typeof customerLabelSchema>;
export type PracticeLabel = z.output<typeof practiceLabelSchema>;

const preferenceLabelRespSchema = apiResultSchema.extend({ data: preferenceLabelDataSchema.nullish() });

/** Answer of the labels and preferences query; `data` stays unset when the answer has none. */
export class PreferenceLabelResp extends ApiResult {
  readonly data?: PreferenceLabelData;

  constructor(fields: ApiResultJson, data?: PreferenceLabelData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'PreferenceLabelResp'): PreferenceLabelResp {
    const { data, ...fields } = decode(preferenceLabelRespSchema, json, where);
    return new PreferenceLabelResp(fields, data ?? undefined);
  }

  /** Keys of every record in wire order (the decoded records keep their schema's order). */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: PreferenceLabelData | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
