import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

/** Display settings of a template page for the order and the idle state of the customer display. */
export const templateBizpropsSchema = z.object({
  orderSetting: z.record(z.string(), z.boolean()),
  unOrderSetting: z.record(z.string(), z.boolean()),
});
export type TemplateDetailDataBizpropsModel = z.output<typeof templateBizpropsSchema>;

export const TemplateDetailDataBizpropsModel = {
  fromJson(json: unknown, where = 'TemplateDetailDataBizpropsModel'): TemplateDetailDataBizpropsModel {
    return decode(templateBizpropsSchema, json, where);
  },
  toJson(model: TemplateDetailDataBizpropsModel): Record<string, unknown> {
    return { orderSetting: { ...model.orderSetting }, unOrderSetting: { ...model.unOrderSetting } };
  },
  /** Whether the idle display shows the carousel; an absent "showCarousel" counts as true. */
  showsCarousel(model: TemplateDetailDataBizpropsModel): boolean {
    return model.unOrderSetting.showCarousel !== false;
  },
};
