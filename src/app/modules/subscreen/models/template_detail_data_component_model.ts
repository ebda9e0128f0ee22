/*
 * Decodes one component of a template page and turns it back into JSON. Each field is optional, so
 * a component of another type, or one with null bizProps, still decodes; readers must therefore
 * test for missing parts.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optOf, optText } from '../../../../common/util/decode';
import {
  TemplateDetailDataComponentModelBizProps,
  templateComponentBizPropsSchema,
} from './template_detail_data_component_model_biz_props';
import {
  TemplateDetailDataComponentModelStyle,
  templateStyleSchema,
} from './template_detail_data_component_model_style';

/** One positioned component of a template page; "CAROUSEL" is a picture carousel. */
export const templateComponentSchema = z.object({
  id: optText(),
  code: optText(),
  type: optText(),
  style: optOf(templateStyleSchema),
  bizProps: optOf(templateComponentBizPropsSchema),
});
/**
 * Shares its name with the constant below: one import gives both the type and its functions.
 */
export type TemplateDetailDataComponentModel = z.output<typeof templateComponentSchema>;

export const TemplateDetailDataComponentModel = {
  fromJson(json: unknown, where = 'TemplateDetailDataComponentModel'): TemplateDetailDataComponentModel {
    return decode(templateComponentSchema, json, where);
  },
  // The two nested models bring their own toJson, keyed by field name.
  toJson(model: TemplateDetailDataComponentModel): Record<string, unknown> {
    return fieldsToJson(templateComponentSchema.shape, model, {
      style: TemplateDetailDataComponentModelStyle.toJson,
      bizProps: TemplateDetailDataComponentModelBizProps.toJson,
    });
  },
};
