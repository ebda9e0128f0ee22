import type { z } from 'zod';
import { decode } from '../../util/decode';
import { type PrintContentBean, type PrintContentJson, printContentSchema } from './print_content_bean';
import { type PrintData, type PrinterInfoJson, printDataSchema } from './print_data';
import { parseTemplateJson, tplBool, tplNullable, tplObject, tplText } from './template_json';

const printDataBeanFields = tplObject({
  content: tplNullable(printContentSchema),
  printData: tplNullable(printDataSchema),
});
export type PrintDataBeanFields = z.output<typeof printDataBeanFields>;
export type PrintDataBeanJson = {
  content: PrintContentJson | null;
  printData: { backPrinters: unknown[] | null; printers: PrinterInfoJson[] | null } | null;
};
export const printDataBeanSchema = printDataBeanFields.transform((fields) => new PrintDataBean(fields));

/** The job: the ticket layout and the printers it goes to. */
export class PrintDataBean {
  content: PrintContentBean | null;
  printData: PrintData | null;

  constructor(fields: PrintDataBeanFields) {
    this.content = fields.content;
    this.printData = fields.printData;
  }

  static fromJson(json: unknown): PrintDataBean {
    return decode(printDataBeanSchema, json, 'PrintDataBean');
  }

  toJson(): PrintDataBeanJson {
    return { content: this.content?.toJson() ?? null, printData: this.printData?.toJson() ?? null };
  }

  toString(): string {
    return `PrintDataBean{content: ${this.content}, printData: ${this.printData}}`;
  }
}

const printMsgFields = tplObject({
  code: tplText(),
  cost: tplText(),
  data: tplNullable(printDataBeanSchema),
  msg: tplText(),
  success: tplBool(),
  traceId: tplText(),
});
export type PrintMsgFields = z.output<typeof printMsgFields>;
export type PrintMsgJson = Omit<PrintMsgFields, 'data'> & { data: PrintDataBeanJson | null };
export const printMsgSchema = printMsgFields.transform((fields) => new PrintMsgBean(fields));

/** Keys whose values are a cloud printer's credentials; text forms leave them out. */
const secretKeys = new Set(['secretKey', 'identifyNumber']);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => !secretKeys.has(key))
        .map(([key, inner]) => [key, withoutSecrets(inner)]),
    );
  }
  return value;
}

/** The envelope of a print job as the back end sends it. */
export class PrintMsgBean {
  code: string | null;
  cost: string | null;
  /** The job; without it nothing is printed. */
  data: PrintDataBean | null;
  msg: string | null;
  success: boolean | null;
  traceId: string | null;

  constructor(fields: PrintMsgFields) {
    this.code = fields.code;
    this.cost = fields.cost;
    this.data = fields.data;
    this.msg = fields.msg;
    this.success = fields.success;
    this.traceId = fields.traceId;
  }

  /** Decodes an already parsed JSON object; integers given as plain numbers must be whole. */
  static fromJson(json: unknown): PrintMsgBean {
    return decode(printMsgSchema, json, 'PrintMsgBean');
  }

  /**
   * Decodes a job's JSON text strictly: a real number where an integer belongs (2.0) fails, and
   * so does any other wrong type, naming its path. Throws SyntaxError or DecodeError.
   */
  static fromJsonText(text: string): PrintMsgBean {
    return PrintMsgBean.fromJson(parseTemplateJson(text));
  }

  toJson(): PrintMsgJson {
    return {
      code: this.code,
      cost: this.cost,
      data: this.data?.toJson() ?? null,
      msg: this.msg,
      success: this.success,
      traceId: this.traceId,
    };
  }

  /** Debug text; every printer's credentials are left out of the data. */
  toString(): string {
    const data = this.data === null ? null : JSON.stringify(withoutSecrets(this.data.toJson()));
    return (
      `PrintMsgBean{code: ${this.code}, cost: ${this.cost}, data: ${data}, msg: ${this.msg}, ` +
      `success: ${this.success},traceId: ${this.traceId}}`
    );
  }
}
