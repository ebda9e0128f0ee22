import { PrintContentBean, type PrintContentJson } from './print_content_bean';
import { PrintData, type PrintDataJson } from './print_data';
import { parseTemplateJson, TemplateObject } from './template_json';

/** The JSON object of a job. */
export interface PrintDataBeanJson {
  content: PrintContentJson | null;
  printData: PrintDataJson | null;
}

/** The job: the ticket layout and the printers it goes to. */
export class PrintDataBean {
  content: PrintContentBean | null;
  printData: PrintData | null;

  constructor(fields: { content: PrintContentBean | null; printData: PrintData | null }) {
    this.content = fields.content;
    this.printData = fields.printData;
  }

  static fromJson(json: unknown): PrintDataBean {
    return PrintDataBean.read(TemplateObject.of(json, 'PrintDataBean'));
  }

  static read(json: TemplateObject): PrintDataBean {
    return new PrintDataBean({
      content: json.object('content', PrintContentBean.read),
      printData: json.object('printData', PrintData.read),
    });
  }

  toJson(): PrintDataBeanJson {
    return { content: this.content?.toJson() ?? null, printData: this.printData?.toJson() ?? null };
  }

  toString(): string {
    return `PrintDataBean{content: ${this.content}, printData: ${this.printData}}`;
  }
}

/** The JSON object of a job's envelope. */
export interface PrintMsgJson {
  code: string | null;
  cost: string | null;
  data: PrintDataBeanJson | null;
  msg: string | null;
  success: boolean | null;
  traceId: string | null;
}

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

  constructor(fields: Omit<PrintMsgJson, 'data'> & { data: PrintDataBean | null }) {
    this.code = fields.code;
    this.cost = fields.cost;
    this.data = fields.data;
    this.msg = fields.msg;
    this.success = fields.success;
    this.traceId = fields.traceId;
  }

  /** Decodes an already parsed JSON object; integers given as plain numbers must be whole. */
  static fromJson(json: unknown): PrintMsgBean {
    const at = TemplateObject.of(json, 'PrintMsgBean');
    return new PrintMsgBean({
      code: at.text('code'),
      cost: at.text('cost'),
      data: at.object('data', PrintDataBean.read),
      msg: at.text('msg'),
      success: at.bool('success'),
      traceId: at.text('traceId'),
    });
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
