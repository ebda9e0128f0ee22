/*
 * Turns function rights into typed plain objects and back, with one schema driving decoding, JSON
 * and text output. The inferred type follows that schema, so the fields are declared once.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optText } from '../util/decode';

/** One function right of the staff account; only `rightCode` is compared in right checks. */
export const loginDataFunctionRightSchema = z.object({
  pageCode: optText(),
  rightCode: optText(),
});
export type LoginDataFunctionRightModel = z.output<typeof loginDataFunctionRightSchema>;

/**
 * A non-text `rightCode`, such as the number 5, is refused on decoding and not converted to text.
 */
export const LoginDataFunctionRightModel = {
  fromJson(json: unknown, where = 'LoginDataFunctionRightModel'): LoginDataFunctionRightModel {
    return decode(loginDataFunctionRightSchema, json, where);
  },
  toJson(model: LoginDataFunctionRightModel): Record<string, unknown> {
    return fieldsToJson(loginDataFunctionRightSchema.shape, model);
  },
  toString(model: LoginDataFunctionRightModel): string {
    return fieldsToText('LoginDataFunctionRightModel', loginDataFunctionRightSchema.shape, model);
  },
};
