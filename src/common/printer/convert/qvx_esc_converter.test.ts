/*
 * Pins the ESC/POS bytes that a print template turns into: text rows laid out in columns, dash
 * lines, page sizes, dropped cells, barcodes and QR images. Most tests build a job text from
 * printers and rows, run it through `PrintTemplateParser` and compare the result as hex; `align`
 * and a few others call the converter directly. The converter keeps its line width and row width
 * in static fields, which are reset before each test. The last group covers how the parser tells
 * empty, missing and broken templates apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EscConverter } from '../../../printer_module/src/util/convert/common/esc/esc_converter';
import { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';
import { PrintCellBean } from '../models/print_content_bean';
import { PrintMsgBean } from '../models/print_msg_bean';
import { PrintTemplateParser } from '../print_template_parser';
import { type CellJson, hex, printJobText, textCell, times } from '../testing/print_job_fixture';
import { QVXEscConverter } from './qvx_esc_converter';

/**
 * Page size 1 is 58 mm paper with 32 columns; size 2 is 80 mm paper, with 42 columns unless
 * `printMaxNum` says otherwise.
 */
const P58 = [{ pageSize: 1 }];
const P80 = [{ pageSize: 2 }];
/**
 * Sent before each text cell of normal style: GS ! 0 for single size, then ESC E 0 for bold off.
 */
const NORMAL = '1D 21 00 1B 45 00';

async function convert(printers: object[], rows: CellJson[][]): Promise<string | null> {
  const bytes = await PrintTemplateParser.parseTemplateFromJson(printJobText(printers, rows));
  // Passes a null from the parser through; an empty content is still an object and becomes empty
  // hex.
  return bytes && hex(bytes);
}

/** The padded text of one cell in a row of the given widths, laid out as its row would be. */
function align(cell: CellJson, rowWidths: number[], page = EscPageSize.SIZE_58): string {
  // The share of a cell is worked out from this static sum, so it must be set before
  // `getAlignCommand` is called alone.
  QVXEscConverter.totalCellWidth = rowWidths.reduce((sum, w) => sum + w, 0);
  return QVXEscConverter.getAlignCommand(PrintCellBean.fromJson(cell), page);
}

beforeEach(() => {
  // Both fields outlive a conversion, and a job's `printMaxNum` changes the first one, so without
  // the reset the results would depend on test order.
  QVXEscConverter.maxCharPerLine = 42;
  QVXEscConverter.totalCellWidth = 480;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('text rows', () => {
  // Equal widths split 32 columns into 16 and 16. The two Chinese characters take 4 columns and
  // get 12 blanks after them; "12" takes 2 and gets 14 before it.
  it('lays the 58 mm row "菜品" / "12" out in two shares of 16', async () => {
    expect(await convert(P58, [[textCell('菜品', 1), textCell('12', 1, { stringformat1: 2 })]])).toBe(
      `${NORMAL} B2 CB C6 B7 ${times(12, '20')} ${NORMAL} ${times(14, '20')} 31 32 0A`,
    );
  });

  it('centres "12" with 7 blanks on each side', async () => {
    expect(await convert(P58, [[textCell('菜品', 1), textCell('12', 1, { stringformat1: 1 })]])).toBe(
      `${NORMAL} B2 CB C6 B7 ${times(12, '20')} ${NORMAL} ${times(7, '20')} 31 32 ${times(7, '20')} 0A`,
    );
  });

  // Format 1 centres, 2 aligns to the end, and anything else starts. "hello" in a third of 32
  // columns has a share of 10, so 5 blanks are left and 2 go on each side. Blanks print as wide as
  // the text: "AB" at double width takes 4 of 16 columns, and the other 12 need only 6 blanks; "A"
  // at width 3 leaves 13, which makes 4. Nine Chinese characters need 18 columns and stay whole
  // although the share is 16.
  it.each([
    ['start', textCell('菜品', 1), [1, 1], `菜品${' '.repeat(12)}`],
    ['end', textCell('菜品', 1, { stringformat1: 2 }), [1, 1], `${' '.repeat(12)}菜品`],
    ['centre drops the odd blank', textCell('hello', 1, { stringformat1: 1 }), [1, 1, 1], '  hello  '],
    ['any other format starts', textCell('ab', 1, { stringformat1: 7 }), [1, 1], `ab${' '.repeat(14)}`],
    [
      'a double-width text halves its blanks',
      textCell('AB', 1, { fontwidth2: 2 }),
      [1, 1],
      `AB${' '.repeat(6)}`,
    ],
    ['width 5 counts as 3', textCell('A', 1, { fontwidth2: 5 }), [1, 1], `A${' '.repeat(4)}`],
    ['width 0 counts as 1', textCell('A', 1, { fontwidth2: 0 }), [1, 1], `A${' '.repeat(15)}`],
    [
      'a wider text is neither padded nor cut',
      textCell('一二三四五六七八九', 1, { stringformat1: 1 }),
      [1, 1],
      '一二三四五六七八九',
    ],
    ['an astral character counts 4', textCell('😀', 1, { stringformat1: 2 }), [1, 1], `${' '.repeat(12)}😀`],
    ['a blank text is padded', textCell(' ', 1), [1, 1], ' '.repeat(16)],
  ])('%s', (_, cell, widths, text) => {
    expect(align(cell, widths)).toBe(text);
  });

  it('cuts shares and blanks toward zero', () => {
    // 42 × 1 / 3 = 14.67 → 14; (14 − 1) / 2 = 6.5 → 6; 6 / 2 = 3
    expect(align(textCell('A', 1, { stringformat1: 1, fontwidth2: 2 }), [1, 2], EscPageSize.SIZE_80)).toBe(
      '   A   ',
    );
  });

  // With 480 in place of the zero sum, a cell of width 240 gets half of 32 columns, so "A" is
  // followed by 15 blanks. The other two alignments throw instead.
  it('takes 480 for a zero width sum when starting, and fails the end and centre', () => {
    expect(align(textCell('A', 240), [0])).toBe(`A${' '.repeat(15)}`);
    expect(() => align(textCell('A', 240, { stringformat1: 2 }), [0])).toThrow('单元格宽度之和为0');
    expect(() => align(textCell('A', 240, { stringformat1: 1 }), [0])).toThrow('单元格宽度之和为0');
  });

  // The size byte holds width minus one in its high half and height minus one in its low half, so
  // 2 × 2 gives 11. Values above 3 count as 3, as 9 × 7 shows. Size 3 works only when both sides
  // have it: alone, or paired with 2, it falls back to normal size.
  it.each([
    [{ fontwidth2: 1, fontheight2: 2 }, '1D 21 01'],
    [{ fontwidth2: 2 }, '1D 21 10'],
    [{ fontwidth2: 2, fontheight2: 2 }, '1D 21 11'],
    [{ fontwidth2: 3, fontheight2: 3 }, '1D 21 22'],
    [{ fontwidth2: 9, fontheight2: 7 }, '1D 21 22'],
    [{ fontwidth2: 3 }, '1D 21 00'],
    [{ fontheight2: 3 }, '1D 21 00'],
    [{ fontwidth2: 2, fontheight2: 3 }, '1D 21 00'],
  ])('font size %o is sent as %s', async (size, command) => {
    const row = await convert(P58, [[textCell('A', 1, size)]]);
    // 41 is the letter itself, directly after the bold command, so no other command may slip in
    // between.
    expect(row?.startsWith(`${command} 1B 45 00 41`)).toBe(true);
  });

  it('sends bold only for fontstyle1 true', async () => {
    expect(await convert(P58, [[textCell('A', 1, { fontstyle1: true, stringformat1: 2 })]])).toBe(
      `1D 21 00 1B 45 01 ${times(31, '20')} 41 0A`,
    );
  });
});

describe('dash lines', () => {
  // The 80 mm dash line is 48 long, not the 42 columns of text, and a `printMaxNum` of 32 does not
  // shorten it.
  it.each([
    ['80 mm', 48, P80],
    ['80 mm with 32 characters per line', 48, [{ pageSize: 2, printMaxNum: 32 }]],
    ['58 mm', 32, P58],
  ])('"---" at %s prints %i dashes at normal size', async (_, dashes, printers) => {
    // The dash cell has a quarter of the row and a double font, yet fills the line at normal size;
    // the empty cell beside it prints nothing.
    const cell = textCell('---', 1, { fontwidth2: 2, fontheight2: 2 });
    expect(await convert(printers, [[cell, textCell('', 3)]])).toBe(`${NORMAL} ${times(dashes, '2D')} 0A`);
  });

  it('replaces the text in the model, so converting it again gives the same bytes', async () => {
    const msg = PrintMsgBean.fromJsonText(printJobText(P80, [[textCell('--', 1)]]));
    const first = await QVXEscConverter.convertPrintMsg(msg);
    // The conversion writes the full line back into the parsed message. That text is again all
    // dashes, so a second run expands it to the same 48.
    expect(msg.data?.content?.cellsList?.[0]?.cells?.[0]?.showtext).toBe('-'.repeat(48));
    expect(await QVXEscConverter.convertPrintMsg(msg)).toEqual(first);
  });

  // An empty text does not count as dashes, nor does one with a blank inside or the longer dash
  // character.
  it.each([
    ['---', true],
    ['-', true],
    ['', false],
    ['- -', false],
    ['—', false],
  ])('isAllDash(%j) is %s', (text, all) => {
    expect(QVXEscConverter.isAllDash(text)).toBe(all);
  });
});

describe('page size and characters per line', () => {
  const fullLine = [textCell('A', 1, { stringformat1: 2 })];
  // A single "A" aligned to the end is preceded by blanks up to the line width. Splitting at each
  // blank gives one piece more than there are blanks, so 41 blanks and the letter count as 42.
  const columns = async (printers: object[]) => (await convert(printers, [fullLine]))?.split(' 20').length;

  // The last printer that names a size decides: 1 then 2 gives 42, 2 then 1 gives 32, and an entry
  // without a size leaves the 32 before it alone. Size 7, or no size at all, ends at the 80 mm
  // width.
  it.each([
    [[{ pageSize: 1 }, { pageSize: 2 }], 42],
    [[{ pageSize: 2 }, { pageSize: 3 }], 42],
    [[{ pageSize: 2 }, { pageSize: 1 }], 32],
    [[{ pageSize: 1 }, {}], 32],
    [[{ pageSize: 7 }], 42],
    [[{}], 42],
  ])('printers %j lay out %i columns', async (printers, count) => {
    expect(await columns(printers)).toBe(count);
  });

  // The width is static, so the 48 set by one job still holds for a later job that names none. The
  // 20 of the second printer is ignored, and so is the 20 of a 58 mm job, which keeps 32 columns
  // and leaves the stored 48 untouched.
  it('carries the first printer’s printMaxNum over to later 80 mm jobs', async () => {
    expect(await columns(P80)).toBe(42);
    expect(await columns([{ pageSize: 2, printMaxNum: 48 }, { printMaxNum: 20 }])).toBe(48);
    expect(await columns(P80)).toBe(48);
    expect(await columns([{ pageSize: 1, printMaxNum: 20 }])).toBe(32);
    expect(QVXEscConverter.maxCharPerLine).toBe(48);
  });
});

describe('cells that print nothing', () => {
  it('leaves no line for a row without cells, and none for a skipped cell type', async () => {
    // The skipped cell prints nothing, but its width still counts: "A" gets 16 of the 32 columns,
    // not the whole line.
    expect(
      await convert(P58, [[], [{ celltype: 1, width: 1 }, textCell('A', 1, { stringformat1: 2 })]]),
    ).toBe(`${NORMAL} ${times(15, '20')} 41 0A`);
    // A row whose only cell has no type still ends in its line feed.
    expect(await convert(P58, [[{ width: 1 }]])).toBe('0A');
  });

  // A dropped cell leaves neither blanks nor a style command, but it keeps its part of the row
  // width: "B" is padded to 16 columns, not 32. The full-width space counts as blank too.
  it.each([
    [
      'a blank first "口味做法" cell',
      [textCell(' \u3000', 1, { titleName: '口味做法' }), textCell('B', 1)],
      `B${' '.repeat(15)}`,
    ],
    [
      'a blank "djTag" cell anywhere',
      [textCell('B', 1), textCell('  ', 1, { linkfield: 'x.djTag' })],
      `B${' '.repeat(15)}`,
    ],
    ['an empty text', [textCell('', 1), textCell('B', 1)], `B${' '.repeat(15)}`],
  ])('drops %s', async (_, cells, text) => {
    const row = await convert(P58, [cells]);
    expect(row).toBe(`${NORMAL} ${hex(new TextEncoder().encode(text))} 0A`);
  });

  // The title matters only for the first cell. In second position the blank text prints as an
  // ordinary cell: its own style command and 16 blanks.
  it('pads a blank "口味做法" cell in second position to its share', async () => {
    const row = await convert(P58, [[textCell('A', 1), textCell(' ', 1, { titleName: '口味做法' })]]);
    expect(row).toBe(`${NORMAL} 41 ${times(15, '20')} ${NORMAL} ${times(16, '20')} 0A`);
  });
});

describe('graphics', () => {
  it('prints a barcode cell between line feeds of its own', async () => {
    // The length byte 0F is 15: the two characters `{B` that choose the code set, then the 13
    // digits. The cell centres itself and returns to left alignment; the final line feed is the
    // row's.
    expect(await convert(P58, [[{ celltype: 4, showtext: '1234567890123', width: 1 }]])).toBe(
      '0A 1B 61 01 1D 77 02 1D 68 7E 1D 48 02 1D 6B 49 0F 7B 42 31 32 33 34 35 36 37 38 39 30 31 32 33 1B 61 00 0A 0A',
    );
  });

  // A width of 200 is raised to 384, 500 is used as given, and a missing width becomes 400.
  it.each([
    [{ width: 200 }, 384],
    [{ width: 500 }, 500],
    [{}, 400],
  ])('prints a QR cell %j at side %i', async (width, side) => {
    const msg = PrintMsgBean.fromJson({
      data: {
        content: { cellsList: [{ cells: [{ celltype: 3, showtext: 'https://b.example/1', ...width }] }] },
        printData: { printers: P80 },
      },
    });
    // a cell without width fails the row, so the QR default is reached through the cell alone
    const cell = msg.data?.content?.cellsList?.[0]?.cells?.[0];
    if (!cell) throw new Error('no cell');
    const bytes = await QVXEscConverter.convertCellToByteArrays(cell, EscPageSize.SIZE_80, 0);
    // The raster header gives the width in bytes and the height in dots, each with the low byte
    // first. Side 500 needs 63 bytes per row, since 62.5 is rounded up, and its height is sent as
    // F4 01.
    const bytesPerRow = Math.ceil(side / 8);
    const size = hex(new Uint8Array([bytesPerRow % 256, bytesPerRow >> 8, side % 256, side >> 8]));
    const head = `0A 1D 21 00 1B 61 01 1B 61 01 1D 76 30 00 ${size}`;
    // Compares the commands and the size only, not the image data after them.
    expect(hex(bytes ?? new Uint8Array()).slice(0, head.length)).toBe(head);
  });
});

describe('parseTemplateFromJson', () => {
  it('frames the worked 58 mm ticket byte for byte', async () => {
    const content = await PrintTemplateParser.parseTemplateFromJson(
      printJobText(P58, [
        [textCell('菜品', 1), textCell('12', 1, { stringformat1: 2 })],
        [textCell('-'.repeat(32), 1)],
        [{ celltype: 4, showtext: '1234567890123', width: 1 }],
      ]),
    );
    expect(content).not.toBeNull();
    // `printFullContent` puts the reset command ESC @ before the rows and closes with bytes that
    // end in the paper cut, so this is the whole stream for one ticket.
    expect(hex(EscConverter.printFullContent(() => [content ?? new Uint8Array()]))).toBe(
      `1B 40 ${NORMAL} B2 CB C6 B7 ${times(12, '20')} ${NORMAL} ${times(14, '20')} 31 32 0A ` +
        `${NORMAL} ${times(32, '2D')} 0A ` +
        '0A 1B 61 01 1D 77 02 1D 68 7E 1D 48 02 1D 6B 49 0F 7B 42 31 32 33 34 35 36 37 38 39 30 31 32 33 1B 61 00 0A 0A ' +
        '1B 42 01 01 0A 1D 56 42 01',
    );
    expect(console.log).toHaveBeenCalledWith('PrintTemplateParser: 成功解析模板');
  });

  // A template with no data, content or row list gives null like a failed one, but logs no
  // failure.
  it.each([['{}'], ['{"data":{}}'], ['{"data":{"content":{}}}']])(
    'gives nothing without complaint for %s',
    async (text) => {
      expect(await PrintTemplateParser.parseTemplateFromJson(text)).toBeNull();
      expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('解析模板失败'));
    },
  );

  it('gives an empty content for an empty row list', async () => {
    // An empty row list is a valid template: the result is zero bytes, not the null that stands
    // for no content.
    expect(await PrintTemplateParser.parseTemplateFromJson(printJobText(P80, []))).toEqual(new Uint8Array());
  });

  const key = 'sk-top-secret';
  // Each text breaks at a different stage: JSON syntax, field types, then layout. Position 67 in
  // the first is the brace after the trailing comma. The log names the error and its place,
  // because quoting the input could put the printer's key into the log.
  it.each([
    [
      'malformed text',
      `{"data":{"printData":{"printers":[{"secretKey":"${key}"}]}},}`,
      'SyntaxError at position 67',
    ],
    ['a list', '[]', 'DecodeError: PrintMsgBean: expected an object, got a list'],
    [
      'a real pageSize',
      printJobText([{ pageSize: 2.5, secretKey: key }], []),
      'DecodeError: PrintMsgBean at data.printData.printers.0.pageSize: expected an integer, got a real number',
    ],
    ['no printer data', '{"data":{"content":{"cellsList":[]}}}', 'TemplateLayoutError: 模板缺少打印机列表'],
    ['no printers', printJobText([], []), 'TemplateLayoutError: 模板的打印机列表为空'],
    [
      'a cell without width',
      printJobText(P80, [[textCell('A', 1), { celltype: 0, showtext: 'B' }]]),
      'TemplateLayoutError: 模板的单元格缺少宽度',
    ],
    [
      'a centred text in a row of zero widths',
      printJobText(P80, [[textCell('A', 0, { stringformat1: 1 })]]),
      'TemplateLayoutError: 单元格宽度之和为0，无法计算对齐',
    ],
  ])('refuses %s, logging only the kind and place of the failure', async (_, text, logged) => {
    expect(await PrintTemplateParser.parseTemplateFromJson(text)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(`PrintTemplateParser: 解析模板失败: ${logged}`);
    // Searches each recorded `console.log` call, not just the failure line, for the key planted in
    // two of the inputs.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(key);
  });
});
