/*
 * Runs each stored server answer through the strict decoder and then the whole parser, and checks
 * that the ticket's closing job id reaches the printed bytes.
 */
import { describe, expect, it } from 'vitest';
import templates from '../../../contract/fixtures/print_job_templates.json' with { type: 'json' };
import { PrintMsgBean } from './models/print_msg_bean';
import { PrintTemplateParser } from './print_template_parser';

// The local server's rendered tickets, one per ticket type and printer, as the terminal fetches them.
const answers = Object.entries(templates);

describe("the local server's print templates", () => {
  it.each(answers)(
    '%s decodes strictly and converts to a receipt ending with its job id',
    async (_name, answer) => {
      const text = JSON.stringify(answer);
      const msg = PrintMsgBean.fromJsonText(text);
      const printer = msg.data?.printData?.printers?.[0];
      expect(printer?.portType).toBeOneOf([2, 3, 5]);
      // An empty string would fail too: the key has to be null or absent.
      expect(printer?.secretKey).toBeNull();

      const bytes = await PrintTemplateParser.parseTemplateFromJson(text);
      expect(bytes).not.toBeNull();
      const rows = msg.data?.content?.cellsList ?? [];
      const jobLine = rows.at(-1)?.cells?.[0]?.showtext ?? '';
      // The fallback 'none' matters: searching the bytes for an empty text would succeed on any
      // receipt.
      const jobId = /\d{19}$/.exec(jobLine)?.[0] ?? 'none';
      expect(Buffer.from(bytes ?? new Uint8Array()).includes(Buffer.from(jobId))).toBe(true);
    },
  );
});
