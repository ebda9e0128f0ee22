import { z } from 'zod';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { decode, optBool, optText, parseJsonText } from '../../../../common/util/decode';
import { type TemplateDetailDataModel, templatePageSchema } from './template_detail_data_model';

/** The screen-template answer; `data` is the JSON text of an array of pages. */
export const templateDetailSchema = z.object({
  msg: optText(),
  code: z.string(),
  success: optBool(),
  data: z.string(),
});

export class TemplateDetailModel {
  readonly msg?: string;
  readonly code: string;
  readonly success: boolean;
  readonly data: string;

  constructor(fields: { msg?: string; code: string; success?: boolean; data: string }) {
    this.msg = fields.msg;
    this.code = fields.code;
    this.success = fields.success ?? false;
    this.data = fields.data;
  }

  /** Decodes an answer body; `where` names the endpoint in the failure message. */
  static fromJson(json: unknown, where = 'TemplateDetailModel'): TemplateDetailModel {
    return new TemplateDetailModel(decode(templateDetailSchema, json, where));
  }

  get isRequestSuccess(): boolean {
    return isRequestSuccess(this);
  }

  /** The template pages held in `data`; a malformed page fails the whole template. */
  pages(where = 'TemplateDetailModel'): TemplateDetailDataModel[] {
    const at = `${where}.data`;
    return decode(z.array(templatePageSchema), parseJsonText(this.data, at), at);
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, code: this.code, success: this.success, data: this.data };
  }
}
