import { z } from 'zod';
import { decode, optInt, optText } from '../../../../../../common/util/decode';

/** The fields of one store parameter, each optional, in writing order. */
export interface ParamSettingByShopFields {
  firstCategoryCode?: string;
  firstCategoryName?: string;
  secondCategoryCode?: string;
  secondCategoryName?: string;
  secondCategorySortIndex?: number;
  paramCode?: string;
  paramDictionaryId?: string;
  paramName?: string;
  paramOptionChoice?: number;
  paramValue?: string;
  paramModel?: number;
  extJson?: string;
  subParamList?: ParamSettingByShopFields[];
  isParentParam?: number;
  paramParentCondition?: string;
}

/** Reads one parameter strictly: texts only as JSON strings, whole numbers cut toward zero. */
export const paramSettingByShopItemSchema: z.ZodType<ParamSettingByShopFields, unknown> = z.object({
  firstCategoryCode: optText(),
  firstCategoryName: optText(),
  secondCategoryCode: optText(),
  secondCategoryName: optText(),
  secondCategorySortIndex: optInt(),
  paramCode: optText(),
  paramDictionaryId: optText(),
  paramName: optText(),
  paramOptionChoice: optInt(),
  paramValue: optText(),
  paramModel: optInt(),
  extJson: optText(),
  get subParamList() {
    return z
      .array(paramSettingByShopItemSchema)
      .nullish()
      .transform((value) => value ?? undefined)
      .optional();
  },
  isParentParam: optInt(),
  paramParentCondition: optText(),
});

const KEYS = [
  'firstCategoryCode',
  'firstCategoryName',
  'secondCategoryCode',
  'secondCategoryName',
  'secondCategorySortIndex',
  'paramCode',
  'paramDictionaryId',
  'paramName',
  'paramOptionChoice',
  'paramValue',
  'paramModel',
  'extJson',
  'subParamList',
  'isParentParam',
  'paramParentCondition',
] as const;

/** One store parameter as the back end describes it (a category, a code, its dictionary id, a value). */
export class ParamSettingByShopItem {
  readonly fields: Readonly<ParamSettingByShopFields>;

  constructor(fields: ParamSettingByShopFields) {
    this.fields = fields;
  }

  get firstCategoryCode(): string | undefined {
    return this.fields.firstCategoryCode;
  }

  get paramCode(): string | undefined {
    return this.fields.paramCode;
  }

  get paramDictionaryId(): string | undefined {
    return this.fields.paramDictionaryId;
  }

  get paramValue(): string | undefined {
    return this.fields.paramValue;
  }

  static fromJson(json: unknown, where = 'ParamSettingByShopItem'): ParamSettingByShopItem {
    return new ParamSettingByShopItem(decode(paramSettingByShopItemSchema, json, where));
  }

  /** All fifteen keys in order, an absent value as null, nested parameters written the same way. */
  toJson(): Record<string, unknown> {
    return writeFields(this.fields);
  }
}

function writeFields(fields: ParamSettingByShopFields): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of KEYS) {
    const value = fields[key];
    if (key === 'subParamList') json[key] = fields.subParamList?.map(writeFields) ?? null;
    else json[key] = value ?? null;
  }
  return json;
}
