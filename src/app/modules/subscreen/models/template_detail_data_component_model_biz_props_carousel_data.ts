/*
 * Describes one picture of a carousel and converts it from and to JSON, with each field optional:
 * readExtScreenTemplate drops a picture that has no src and keeps the rest in array order, without
 * looking at index.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optText } from '../../../../common/util/decode';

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
