/*
 * Decodes one carousel picture from untyped JSON and writes it back, both driven by the same
 * schema, so a field added there reaches both directions. The type and the constant share one
 * name: the type describes a plain object, and the constant holds the functions that work on it.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { fieldsToJson, optFloat, optText } from './model_fields';

/** One carousel picture; `src` is its address. */
export const templateCarouselDataSchema = z.object({
  id: optText(),
  alt: optText(),
  src: optText(),
  index: optFloat(),
});
export type TemplateDetailDataComponentModelBizPropsCarouselData = z.output<
  typeof templateCarouselDataSchema
>;

export const TemplateDetailDataComponentModelBizPropsCarouselData = {
  fromJson(
    json: unknown,
    where = 'TemplateDetailDataComponentModelBizPropsCarouselData',
  ): TemplateDetailDataComponentModelBizPropsCarouselData {
    return decode(templateCarouselDataSchema, json, where);
  },
  toJson(model: TemplateDetailDataComponentModelBizPropsCarouselData): Record<string, unknown> {
    return fieldsToJson(templateCarouselDataSchema.shape, model);
  },
};
