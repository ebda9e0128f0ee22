import { z } from 'zod';
import { decode, parseJsonText } from '../../../../common/util/decode';
import { TemplateDetailDataBizpropsModel } from './template_detail_data_bizprops_model';
import {
  type TemplateDetailDataComponentModel,
  templateComponentSchema,
} from './template_detail_data_component_model';
import { TemplateDetailDataComponentModelStyle } from './template_detail_data_component_model_style';

/** One template page; `bizProps`, `components` and `style` are JSON texts decoded on demand. */
export const templatePageSchema = z.object({
  bizProps: z.string(),
  components: z.string(),
  createBy: z.string(),
  createFrom: z.number(),
  createTime: z.number(),
  createType: z.string(),
  groupId: z.number(),
  id: z.number(),
  isDefault: z.number(),
  isDel: z.boolean(),
  pageCode: z.string(),
  pageId: z.number(),
  pageName: z.string(),
  paramConfig: z.string(),
  previewImgUrl: z.string(),
  remark: z.string(),
  revision: z.number(),
  sort: z.number(),
  style: z.string(),
  templateId: z.number(),
  themeStyle: z.string(),
  updateBy: z.string(),
  updateTime: z.number(),
});
export type TemplateDetailDataModel = z.output<typeof templatePageSchema>;

/** The page kind of the customer-display page. */
export const EXT_SCREEN_PAGE_CODE = 'EXT_SCREEN';

export const TemplateDetailDataModel = {
  fromJson(json: unknown, where = 'TemplateDetailDataModel'): TemplateDetailDataModel {
    return decode(templatePageSchema, json, where);
  },
  toJson(model: TemplateDetailDataModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of Object.keys(templatePageSchema.shape))
      json[key] = model[key as keyof TemplateDetailDataModel];
    return json;
  },
  /** The page's text form is its JSON text. */
  toString(model: TemplateDetailDataModel): string {
    return JSON.stringify(TemplateDetailDataModel.toJson(model));
  },
  /** The page's own style, decoded from its `style` text. */
  style(
    model: TemplateDetailDataModel,
    where = 'TemplateDetailDataModel',
  ): TemplateDetailDataComponentModelStyle {
    const at = `${where}.style`;
    return TemplateDetailDataComponentModelStyle.fromJson(parseJsonText(model.style, at), at);
  },
  /** The page's display settings, decoded from its `bizProps` text. */
  bizProps(
    model: TemplateDetailDataModel,
    where = 'TemplateDetailDataModel',
  ): TemplateDetailDataBizpropsModel {
    const at = `${where}.bizProps`;
    return TemplateDetailDataBizpropsModel.fromJson(parseJsonText(model.bizProps, at), at);
  },
  /** The page's components, decoded from its `components` text (a JSON array). */
  components(
    model: TemplateDetailDataModel,
    where = 'TemplateDetailDataModel',
  ): TemplateDetailDataComponentModel[] {
    const at = `${where}.components`;
    return decode(z.array(templateComponentSchema), parseJsonText(model.components, at), at);
  },
};
