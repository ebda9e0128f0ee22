import { z } from 'zod';
import { decode, fieldsToJson, optInt, optOf, optText } from '../../../../common/util/decode';
import { amountOr } from '../../member';

/** The fields of a category; `childrenList` holds categories of the next level. */
export interface CategoryFields {
  id?: string;
  categoryName?: string;
  categoryCode?: string;
  parentId?: string;
  categoryLevel?: number;
  isActive?: number;
  isDel?: number;
  sortIndex?: string;
  categoryId?: string;
  categoryType?: number;
  incomeSubjectId?: string;
  incomeSubjectName?: string;
  brandId?: string;
  categoryPictureUrl?: string;
  categoryMnemonicCode?: string;
  childrenList?: CategoryModel[];
  goodsNum?: number;
}

/** A category with its sub-categories, read as `CategoryModel`s. */
export const categoryModelSchema: z.ZodType<CategoryModel, unknown> = z.lazy(() =>
  categoryFieldsSchema.transform((fields) => new CategoryModel(fields)),
);

/** A goods category: 17 keys in wire order; `sortIndex` is a text. */
const categoryFieldsSchema = z.object({
  id: optText(),
  categoryName: optText(),
  categoryCode: optText(),
  parentId: optText(),
  categoryLevel: optInt(),
  isActive: optInt(),
  isDel: optInt(),
  sortIndex: optText(),
  categoryId: optText(),
  categoryType: optInt(),
  incomeSubjectId: optText(),
  incomeSubjectName: optText(),
  brandId: optText(),
  categoryPictureUrl: optText(),
  categoryMnemonicCode: optText(),
  childrenList: optOf(z.array(categoryModelSchema)),
  goodsNum: amountOr(0),
});

const KEYS = Object.keys(categoryFieldsSchema.shape) as (keyof CategoryFields)[];

/** A goods category of the menu; categories nest through `childrenList`. */
export class CategoryModel implements CategoryFields {
  id?: string;
  categoryName?: string;
  categoryCode?: string;
  parentId?: string;
  categoryLevel?: number;
  isActive?: number;
  isDel?: number;
  sortIndex?: string;
  /** What a goods request names the category by. */
  categoryId?: string;
  categoryType?: number;
  incomeSubjectId?: string;
  incomeSubjectName?: string;
  brandId?: string;
  categoryPictureUrl?: string;
  categoryMnemonicCode?: string;
  childrenList?: CategoryModel[];
  goodsNum?: number;

  constructor(fields: CategoryFields = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  /** Decodes a category and its sub-categories; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'CategoryModel'): CategoryModel {
    return decode(categoryModelSchema, json, where);
  }

  /** The 17 keys in wire order, an unset field as null; sub-categories through their own `toJson`. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(categoryFieldsSchema.shape, this as unknown as Record<string, unknown>, {
      childrenList: (children: CategoryModel[]) => children.map((child) => child.toJson()),
    });
  }
}
