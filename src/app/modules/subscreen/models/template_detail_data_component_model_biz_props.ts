/*
 * Holds the schema for what a component contains and the functions that convert it from and to
 * JSON. The picture list and the display state come from two nested schemas, so a bad value inside
 * either fails the decoding of the whole component. Readers reach both through optional chaining,
 * because either may be missing.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optOf } from '../../../../common/util/decode';
import {
  TemplateDetailDataComponentModelBizPropsCarouselData,
  templateCarouselDataSchema,
} from './template_detail_data_component_model_biz_props_carousel_data';
import {
  TemplateDetailDataComponentModelBizPropsExtScreenPage,
  templateExtScreenPageSchema,
} from './template_detail_data_component_model_biz_props_ext_screen_page';

/** Content of a template component. */
export const templateComponentBizPropsSchema = z.object({
  carouselData: optOf(z.array(templateCarouselDataSchema)),
  autoplaySpeed: optFloat(),
  extScreenPage: optOf(templateExtScreenPageSchema),
});
export type TemplateDetailDataComponentModelBizProps = z.output<typeof templateComponentBizPropsSchema>;

export const TemplateDetailDataComponentModelBizProps = {
  fromJson(
    json: unknown,
    where = 'TemplateDetailDataComponentModelBizProps',
  ): TemplateDetailDataComponentModelBizProps {
    return decode(templateComponentBizPropsSchema, json, where);
  },
  toJson(model: TemplateDetailDataComponentModelBizProps): Record<string, unknown> {
    return fieldsToJson(templateComponentBizPropsSchema.shape, model, {
      // The field is an array, so the picture's toJson runs once per entry; it takes a single
      // parameter, and the index that map also passes is ignored.
      carouselData: (list: TemplateDetailDataComponentModelBizPropsCarouselData[]) =>
        list.map(TemplateDetailDataComponentModelBizPropsCarouselData.toJson),
      extScreenPage: TemplateDetailDataComponentModelBizPropsExtScreenPage.toJson,
    });
  },
};
