/*
 * Decodes, serialises and prints the permission limits from one zod schema. Both output functions
 * walk `schema.shape`, so a field added to the schema reaches them without further changes.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optInt } from '../util/decode';

/** Discount and free-of-charge limits of the staff account; carried only. */
export const loginDataBusinessPermissionSchema = z.object({
  singleItemMaxDiscount: optInt(),
  singleMaxFreeAmount: optInt(),
  wholeOrderMaxDiscount: optInt(),
});
export type LoginDataBusinessPermissionModel = z.output<typeof loginDataBusinessPermissionSchema>;

/**
 * Shares its name with the type above, so a single import serves as both; models stay plain
 * objects without methods.
 */
export const LoginDataBusinessPermissionModel = {
  fromJson(json: unknown, where = 'LoginDataBusinessPermissionModel'): LoginDataBusinessPermissionModel {
    return decode(loginDataBusinessPermissionSchema, json, where);
  },
  toJson(model: LoginDataBusinessPermissionModel): Record<string, unknown> {
    return fieldsToJson(loginDataBusinessPermissionSchema.shape, model);
  },
  toString(model: LoginDataBusinessPermissionModel): string {
    return fieldsToText('LoginDataBusinessPermissionModel', loginDataBusinessPermissionSchema.shape, model);
  },
};
