/*
 * Describes the staff account of the login answer, with its nested permission record and list of
 * rights. As the schema supplies the type, the decoding and the field order of both writers, only
 * the nested fields need converters of their own, passed in by name. Console text also gets a list
 * of keys to leave out, which JSON output does not.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optBool, optInt, optOf, optText } from '../util/decode';
import {
  LoginDataBusinessPermissionModel,
  loginDataBusinessPermissionSchema,
} from './login_data_business_permission_model';
import { LoginDataFunctionRightModel, loginDataFunctionRightSchema } from './login_data_function_right_model';

/** The logged-in staff account. An empty `functionRightList` means no right at all. */
export const loginDataUserInfoSchema = z.object({
  accessToken: optText(),
  accountId: optText(),
  businessPermission: optOf(loginDataBusinessPermissionSchema),
  functionRightList: optOf(z.array(loginDataFunctionRightSchema)),
  isActive: optInt(),
  isShortAccountLogin: optBool(),
  loginName: optText(),
  userName: optText(),
  shortAccountId: optText(),
  shortLoginName: optText(),
});
export type LoginDataUserInfoModel = z.output<typeof loginDataUserInfoSchema>;

/**
 * Joins the rights in list order inside brackets; an empty list gives `[]`.
 */
const rightsText = (rights: LoginDataFunctionRightModel[]) =>
  `[${rights.map((right) => LoginDataFunctionRightModel.toString(right)).join(', ')}]`;

export const LoginDataUserInfoModel = {
  fromJson(json: unknown, where = 'LoginDataUserInfoModel'): LoginDataUserInfoModel {
    return decode(loginDataUserInfoSchema, json, where);
  },
  toJson(model: LoginDataUserInfoModel): Record<string, unknown> {
    return fieldsToJson(loginDataUserInfoSchema.shape, model, {
      businessPermission: LoginDataBusinessPermissionModel.toJson,
      // `map` also passes index and array, so the rights' `toJson` must not gain a second
      // parameter with another meaning.
      functionRightList: (rights: LoginDataFunctionRightModel[]) =>
        rights.map(LoginDataFunctionRightModel.toJson),
    });
  },
  /** Console text without the access token. */
  toString(model: LoginDataUserInfoModel): string {
    // `LoginDataModel.toString` reaches this for its nested user, so the exclusion is needed here
    // as well as there.
    return fieldsToText(
      'LoginDataUserInfoModel',
      loginDataUserInfoSchema.shape,
      model,
      { businessPermission: LoginDataBusinessPermissionModel.toString, functionRightList: rightsText },
      ['accessToken'],
    );
  },
};
