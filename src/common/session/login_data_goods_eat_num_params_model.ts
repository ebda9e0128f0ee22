/*
 * Reads and writes the portion standards through helper functions that share one schema. The field
 * list lives in that schema alone: the type is inferred from it, and the JSON and text output take
 * their fields from its shape.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optInt } from '../util/decode';

/** Portion standards of weighed dishes; carried only. */
export const loginDataGoodsEatNumParamsSchema = z.object({
  avgStandard: optInt(),
  avgStandardGram: optInt(),
  avgStandardGramLower: optInt(),
  avgStandardGramUpper: optInt(),
  avgStandardKg: optInt(),
  avgStandardKgLower: optInt(),
  avgStandardKgUpper: optInt(),
  dishWeightDisplayGram: optInt(),
  dishWeightDisplayPuffNum: optInt(),
});
export type LoginDataGoodsEatNumParamsModel = z.output<typeof loginDataGoodsEatNumParamsSchema>;

/**
 * `where` names the place that `decode` is given for its messages, so a caller can pass a more
 * precise one than the default.
 */
export const LoginDataGoodsEatNumParamsModel = {
  fromJson(json: unknown, where = 'LoginDataGoodsEatNumParamsModel'): LoginDataGoodsEatNumParamsModel {
    return decode(loginDataGoodsEatNumParamsSchema, json, where);
  },
  toJson(model: LoginDataGoodsEatNumParamsModel): Record<string, unknown> {
    return fieldsToJson(loginDataGoodsEatNumParamsSchema.shape, model);
  },
  toString(model: LoginDataGoodsEatNumParamsModel): string {
    return fieldsToText('LoginDataGoodsEatNumParamsModel', loginDataGoodsEatNumParamsSchema.shape, model);
  },
};
