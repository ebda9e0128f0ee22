/*
 * Decodes the style shared by pages and components, where a page's own style supplies the
 * background picture. Sizes may be numbers or texts such as "100%" and come back unchanged,
 * whereas a text in a numeric field, such as top "1", is a DecodeError.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optText } from '../../../../common/util/decode';

/** Position and look of a template page or component; `width` and `height` keep any JSON value. */
export const templateStyleSchema = z.object({
  top: optFloat(),
  left: optFloat(),
  width: z.unknown().optional(),
  height: z.unknown().optional(),
  zIndex: optFloat(),
  position: optText(),
  backgroundColor: optText(),
  backgroundImageUrl: optText(),
});
export type TemplateDetailDataComponentModelStyle = z.output<typeof templateStyleSchema>;

export const TemplateDetailDataComponentModelStyle = {
  fromJson(
    json: unknown,
    where = 'TemplateDetailDataComponentModelStyle',
  ): TemplateDetailDataComponentModelStyle {
    return decode(templateStyleSchema, json, where);
  },
  toJson(model: TemplateDetailDataComponentModelStyle): Record<string, unknown> {
    return fieldsToJson(templateStyleSchema.shape, model);
  },
};
