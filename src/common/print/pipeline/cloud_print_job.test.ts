/*
 * Runs CloudPrintJob on small templates and checks the commands it builds, the body it delivers
 * and the result it answers. Most cases use a fake cloud manager that records its input and
 * returns one fixed markup; two switch to the real manager to cover the brand converters.
 * Templates are made as back end JSON and parsed by the bean, so field names and defaults are
 * exercised too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudPrinterManager } from '../../../printer_module/src/printer/cloud/cloud_printer_manager';
import type { CloudCommandContent } from '../../../printer_module/src/printer/cloud/entity/cloud_command_content';
import { CloudPrintCommand } from '../../../printer_module/src/printer/cloud/entity/cloud_print_command';
import { PrinterBrand } from '../../../printer_module/src/util/enum/printer_brand';
import { PrinterType } from '../../../printer_module/src/util/enum/printer_type';
import { PrintCallbackModel } from '../../models/print/print_callback_model';
import { QVXEscConverter } from '../../printer/convert/qvx_esc_converter';
import { PrintMsgBean } from '../../printer/models/print_msg_bean';
import { CloudPrintJob } from './cloud_print_job';
import { PrintJobState } from './print_job_state';
import { fakePrintPorts } from './print_pipeline.testing';

const CLOUD = {
  portType: 5,
  printType: 1,
  printBrand: '7',
  printName: '吧台',
  printId: 'P9',
  serialNo: 'FE-1',
  pageSize: 1,
};

type Cell = Record<string, unknown>;
const text = (showtext: string, width: number, more: Cell = {}): Cell => ({
  celltype: 0,
  showtext,
  width,
  ...more,
});

/**
 * Each inner array becomes one row of the template; the printers default to a single receipt
 * printer of brand "7".
 */
function msg(rows: Cell[][], printers: Cell[] = [CLOUD]) {
  return PrintMsgBean.fromJson({
    code: '000',
    success: true,
    data: { content: { cellsList: rows.map((cells) => ({ cells })) }, printData: { printers } },
  });
}

/** A cloud job whose manager records the commands and answers one markup text. */
function setup() {
  const fake = fakePrintPorts();
  const seen: Array<{ contents: readonly CloudCommandContent[]; brand: PrinterBrand; type: PrinterType }> =
    [];
  fake.ports.cloud = {
    getPrintCommand: async (contents, brand, type) => {
      seen.push({ contents, brand, type });
      return [new CloudPrintCommand('<markup>')];
    },
  };
  // The state is filled by hand because no executor runs here; its job id must turn up in the
  // delivered body.
  const state = new PrintJobState(fake.ports);
  state.printJobId = 'J9';
  const job = new CloudPrintJob(fake.ports, state);
  // Read lazily, after the job has run; a job that failed before conversion gives an empty list.
  const commands = () => seen[0]?.contents[0]?.cloudBaseCommandList.map((c) => c.toString()) ?? [];
  const delivered = () => fake.record.calls.filter((c) => c.path === 'cloudPrint').map((c) => c.body);
  return { ...fake, job, seen, commands, delivered };
}

beforeEach(() => {
  // The converter keeps this in a static field, so a value left by one test would otherwise reach
  // the next.
  QVXEscConverter.maxCharPerLine = 42;
});

describe('cloud print jobs', () => {
  it("a row's codes come before one text command of its joined, aligned texts", async () => {
    const s = setup();
    // The code stands between the two texts on purpose: the expected list shows it moved in front,
    // while A and B still end up in one command.
    const row = [
      text('A', 240),
      { celltype: 2, showtext: 'https://q', width: 0 },
      text('B', 240, { stringformat1: 2 }),
    ];
    expect(await s.job._handleCloudPrinter(msg([row]), '')).toMatchObject({ success: true, msg: '打印成功' });
    // The widths 240, 0 and 240 add up to 480, and the page has 32 columns: A at the left edge, 30
    // spaces, and the right-aligned B in the last column.
    expect(s.commands()).toEqual([
      '{type: CloudQrCodeCommand, qrcode: https://q, lineSpace: 1}',
      `{type: CloudTextCommand, font: {type: CloudTextFont, width: 1, height: 1, bold: false, alignment: EscAlignment.left}, content: A${' '.repeat(30)}B, lineSpace: 1}`,
    ]);
    expect(s.seen[0]).toMatchObject({ brand: PrinterBrand.fe, type: PrinterType.esc });
    expect(s.delivered()).toEqual([
      {
        jobId: 'J9',
        printId: 'P9',
        identifyCode: 'D1',
        deviceSn: 'FE-1',
        secretKey: null,
        copies: 1,
        content: ['<markup>'],
      },
    ]);
  });

  // Among several printers the last one with a known size decides. One cell fills the whole row,
  // so X is followed by 31 spaces on 58 mm and by 41 on 80 mm.
  it.each([
    ['2 then 1 aligns for 58 mm', [2, 1], 32],
    ['1 then 2 aligns for 80 mm', [1, 2], 42],
    ['none starts at 58 mm', [null], 32],
  ])('page sizes %s', async (_case, sizes, columns) => {
    const s = setup();
    await s.job._handleCloudPrinter(
      msg(
        [[text('X', 480)]],
        sizes.map((pageSize) => ({ ...CLOUD, pageSize })),
      ),
      '',
    );
    expect(s.commands()[0]).toContain(`content: X${' '.repeat(columns - 1)},`);
  });

  // Three dashes grow to the full 32 columns, which fit only at single width; the cell's double
  // size is therefore dropped while bold stays.
  it('a dash line in a bold double-width font is one wide and one high, still bold', async () => {
    const s = setup();
    await s.job._handleCloudPrinter(
      msg([[text('---', 480, { fontwidth2: 2, fontheight2: 2, fontstyle1: true })]]),
      '',
    );
    expect(s.commands()[0]).toContain('width: 1, height: 1, bold: true');
    expect(s.commands()[0]).toContain(`content: ${'-'.repeat(32)},`);
  });

  // The first cell has no x and y and gets the defaults; its width 3 is cut to 2 and its missing
  // height becomes 1. The barcode keeps its own position.
  it('label commands: positions 15, 20 when absent, the cell font size, and the kind tsc', async () => {
    const s = setup();
    const rows = [
      [text('L', 480, { fontsize: 3, fontwidth2: 3 })],
      [{ celltype: 4, showtext: '123', width: 480, x: 5, y: 6 }],
    ];
    await s.job._handleCloudPrinter(msg(rows, [{ ...CLOUD, printType: 2 }]), '');
    expect(s.seen[0]?.type).toBe(PrinterType.tsc);
    const [label, barcode] = s.seen[0]?.contents[0]?.cloudBaseCommandList ?? [];
    expect(label).toMatchObject({ x: 15, y: 20, font: { width: 2, height: 1, fontSize: 3 } });
    expect(barcode).toMatchObject({ x: 5, y: 6, barcode: '123' });
  });

  it('an empty text makes the empty command', () => {
    const s = setup();
    // The cell goes through the bean first, so the method gets the same type as in a real job.
    const cell = msg([[text('', 480)]]).data?.content?.cellsList?.[0]?.cells?.[0];
    if (!cell) throw new Error('no cell');
    expect(s.job._convertText(cell, 2)).toMatchObject({
      x: 0,
      y: 0,
      content: '',
      font: { width: 1, fontSize: 12 },
    });
  });

  // The copies travel as a number in the request; the markup is not repeated for each copy.
  it.each([
    ['absent', undefined, 1],
    ['2', 2, 2],
  ])('printNumber %s sends copies %s with the markup once', async (_case, printNumber, copies) => {
    const s = setup();
    await s.job._handleCloudPrinter(msg([[text('X', 480)]], [{ ...CLOUD, printNumber }]), '');
    expect(s.delivered()[0]).toMatchObject({ copies, content: ['<markup>'] });
  });

  // In the first case a good row comes before the empty one, and still nothing is delivered: a
  // single bad row fails the whole job.
  it.each([
    ['a row without cells', msg([[text('X', 480)], []]), '打印数据为空cellList.cells为null', []],
    ['brand "3"', msg([[text('X', 480)]], [{ ...CLOUD, printBrand: '3' }]), '不支持的打印机品牌: 3', []],
  ])('%s fails without a toast and without a delivery', async (_case, template, reason, toasts) => {
    const s = setup();
    expect(await s.job._handleCloudPrinter(template, '')).toMatchObject({ success: false, msg: reason });
    expect(s.record.toasts).toEqual(toasts);
    expect(s.delivered()).toEqual([]);
  });

  // The real manager answers an empty list for this pairing. Both origins fail with the same
  // reason, but the toast is left out when the job comes from "Interface".
  it('a label job on brand "1" has no converter: a push job warns', async () => {
    for (const [dataFrom, toasts] of [
      ['', ['云打印机:吧台生成数据异常']],
      ['Interface', []],
    ] as const) {
      const s = setup();
      // The job holds this same ports object and reads the manager when it prints, so replacing it
      // after setup takes effect.
      s.ports.cloud = CloudPrinterManager.instance;
      const result = await s.job._handleCloudPrinter(
        msg([[text('X', 480)]], [{ ...CLOUD, printBrand: '1', printType: 2 }]),
        dataFrom,
      );
      expect(result).toMatchObject({ success: false, msg: '云打印机:吧台生成数据异常' });
      expect(s.record.toasts).toEqual(toasts);
    }
  });

  // Guards the link between converter and delivery: the text of the cell must survive into the
  // markup that the back end receives.
  it('the real brand converter gives the markup that is delivered', async () => {
    const s = setup();
    s.ports.cloud = CloudPrinterManager.instance;
    await s.job._handleCloudPrinter(msg([[text('拿铁', 480)]]), '');
    const [content] = (s.delivered()[0]?.content ?? []) as string[];
    expect(content).toContain('拿铁');
  });

  // A refusal passes the back end's message on unchanged, whereas a rejected call is caught and
  // its error text is put behind the printer's name.
  it.each([
    [
      'refuses',
      async () => PrintCallbackModel.fromJson({ code: '000', success: false, msg: '打印机离线' }),
      '打印机离线',
    ],
    [
      'cannot be reached',
      async () => Promise.reject(new Error('offline')),
      '云打印机cloudPrint:吧台异常offline',
    ],
  ])('the back end %s: the job fails with that text', async (_case, answer, reason) => {
    const s = setup();
    s.ports.api.cloudPrint = answer;
    expect(await s.job._handleCloudPrinter(msg([[text('X', 480)]]), '')).toMatchObject({
      success: false,
      msg: reason,
    });
  });
});
