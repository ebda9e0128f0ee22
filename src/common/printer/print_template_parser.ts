import { DecodeError } from '../util/decode';
import { QVXEscConverter } from './convert/qvx_esc_converter';
import { TemplateLayoutError } from './convert/text_layout';
import { PrintMsgBean } from './models/print_msg_bean';

/**
 * What a parse failure may show in a log line: its kind and where it happened, never template text
 * (a syntax error's message quotes the input, which may hold a printer's key).
 */
export function templateFailureText(error: unknown): string {
  if (error instanceof SyntaxError) {
    const position = /position (\d+)/.exec(error.message)?.[1];
    return position === undefined ? 'SyntaxError' : `SyntaxError at position ${position}`;
  }
  // these messages are written here and name paths and kinds only
  if (error instanceof DecodeError || error instanceof TemplateLayoutError)
    return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** Entry of the print-job road: a job's JSON text to the ESC/POS content of its ticket. */
export class PrintTemplateParser {
  private constructor() {}

  /** The content bytes of the job's ticket; null when the template is unusable or has no rows. */
  static async parseTemplateFromJson(text: string): Promise<Uint8Array | null> {
    try {
      const msg = PrintMsgBean.fromJsonText(text);
      const bytes = await QVXEscConverter.convertPrintMsg(msg);
      console.log('PrintTemplateParser: 成功解析模板');
      return bytes;
    } catch (error) {
      console.log(`PrintTemplateParser: 解析模板失败: ${templateFailureText(error)}`);
      return null;
    }
  }
}
