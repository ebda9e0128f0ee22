/*
 * Carries the display state a component is meant for as free text, so an unfamiliar state still
 * decodes; readExtScreenTemplate takes a carousel only on an exact "unOrder", and one marked
 * "order" or left unmarked is passed over.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optText } from '../../../../common/util/decode';

/** The customer-display state a component belongs to; "unOrder" is the idle display. */
export const templateExtScreenPageSchema = z.object({
  displayType: optText(),
});
export type TemplateDetailDataComponentModelBizPropsExtScreenPage = z.output<
  typeof templateExtScreenPageSchema
>;

export const TemplateDetailDataComponentModelBizPropsExtScreenPage = {
  fromJson(
    json: unknown,
    where = 'TemplateDetailDataComponentModelBizPropsExtScreenPage',
  ): TemplateDetailDataComponentModelBizPropsExtScreenPage {
    return decode(templateExtScreenPageSchema, json, where);
  },
  toJson(model: TemplateDetailDataComponentModelBizPropsExtScreenPage): Record<string, unknown> {
    return fieldsToJson(templateExtScreenPageSchema.shape, model);
  },
};
