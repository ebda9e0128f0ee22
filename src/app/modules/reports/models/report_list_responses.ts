/*
 * Builds the zod schemas for the list answers of the report filters. One generic envelope is
 * combined with the item schema of each record, so decoding an answer also turns its elements into
 * class instances. The matching type aliases describe the decoded result.
 */
import { z } from 'zod';
import { AccountInfo } from './account_info';
import { AreaInfo } from './area_info';
import { BusinessTypeInfo } from './business_type_info';
import { MealTimeInfo } from './meal_time_info';
import { PlatformTypeInfo } from './platform_type_info';
import { PosCategoryInfo } from './pos_category_info';
import { ShiftTimeInfo } from './shift_time_info';

/** A result envelope whose data is a list of `item`; "success" absent counts as false. */
export function listResponseSchema<T extends z.ZodType>(item: T) {
  // `code` is the one required field. Null or absent data becomes undefined while [] stays [], and
  // a single element that fails its schema fails the whole answer.
  return z.object({
    success: z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
    code: z.string(),
    msg: z.string().nullish(),
    data: z
      .array(item)
      .nullish()
      .transform((v) => v ?? undefined),
  });
}

/**
 * The decoded envelope; callers must check both `success` and `data`, since neither implies the
 * other.
 */
export interface ListResponse<T> {
  success: boolean;
  code: string;
  msg?: string | null;
  data?: T[];
}

export const shiftTimeListResponseSchema = listResponseSchema(ShiftTimeInfo.schema);
export const businessTypeListResponseSchema = listResponseSchema(BusinessTypeInfo.schema);
export const platformTypeListResponseSchema = listResponseSchema(PlatformTypeInfo.schema);
export const mealTimeListResponseSchema = listResponseSchema(MealTimeInfo.schema);
export const posCategoryListResponseSchema = listResponseSchema(PosCategoryInfo.schema);
export const accountListResponseSchema = listResponseSchema(AccountInfo.schema);
export const areaListResponseSchema = listResponseSchema(AreaInfo.schema);

export type ShiftTimeListResponse = ListResponse<ShiftTimeInfo>;
export type BusinessTypeListResponse = ListResponse<BusinessTypeInfo>;
export type PlatformTypeListResponse = ListResponse<PlatformTypeInfo>;
export type MealTimeListResponse = ListResponse<MealTimeInfo>;
export type PosCategoryListResponse = ListResponse<PosCategoryInfo>;
export type AccountListResponse = ListResponse<AccountInfo>;
export type AreaListResponse = ListResponse<AreaInfo>;
