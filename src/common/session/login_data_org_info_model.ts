/*
 * Describes the store record of the login answer and moves it between raw JSON, a typed object and
 * console text. The schema drives all three: the type is inferred from it, `decode` reads against
 * it, and its `shape` gives both writers their fields, so a field is added in one place.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optFloat, optInt, optText } from '../util/decode';

/** The store record; the session copies `groupId`, `groupName`, `orgId`, `orgName` and `brandId`. */
export const loginDataOrgInfoSchema = z.object({
  address: optText(),
  avgConsumption: optFloat(),
  brandId: optText(),
  cityId: optText(),
  cityName: optText(),
  corporation: optText(),
  countryId: optText(),
  districtId: optText(),
  districtName: optText(),
  email: optText(),
  groupId: optText(),
  groupName: optText(),
  imagePath: optText(),
  isActive: optInt(),
  link: optText(),
  mapLatitudeValue: optFloat(),
  mapLatitudeValueBaidu: optFloat(),
  mapLatitudeValueGaode: optFloat(),
  mapLongitudeValue: optFloat(),
  mapLongitudeValueBaidu: optFloat(),
  mapLongitudeValueGaode: optFloat(),
  openingDate: optText(),
  operationMode: optText(),
  orgAlias: optText(),
  orgCode: optText(),
  orgDesc: optText(),
  orgId: optText(),
  orgManager: optText(),
  orgName: optText(),
  orgSuperManager: optText(),
  parentOrgId: optText(),
  path: optText(),
  provinceId: optText(),
  provinceName: optText(),
  registrationCode: optText(),
  shopArea: optFloat(),
  shopTypeCode: optText(),
  streetId: optText(),
  supplementAddress: optText(),
});
/**
 * Shares its name with the constant below; types and values live in separate namespaces, so one
 * import serves as both.
 */
export type LoginDataOrgInfoModel = z.output<typeof loginDataOrgInfoSchema>;

export const LoginDataOrgInfoModel = {
  fromJson(json: unknown, where = 'LoginDataOrgInfoModel'): LoginDataOrgInfoModel {
    return decode(loginDataOrgInfoSchema, json, where);
  },
  // Uses no `this`, because `LoginDataModel` hands it over as a bare function.
  toJson(model: LoginDataOrgInfoModel): Record<string, unknown> {
    return fieldsToJson(loginDataOrgInfoSchema.shape, model);
  },
  // Takes the model as an argument: models are plain objects, so `String(model)` does not come
  // here.
  toString(model: LoginDataOrgInfoModel): string {
    return fieldsToText('LoginDataOrgInfoModel', loginDataOrgInfoSchema.shape, model);
  },
};
