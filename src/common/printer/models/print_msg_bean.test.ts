/*
 * Decodes small job texts into the envelope, its rows, cells and printers, and compares the
 * results with exact expectations. The first group covers the way in: defaults for absent keys,
 * strict types, and errors that name a path from the root bean. The second writes a decoded job
 * back through toJson and decodes that again. The last checks the debug texts, which must not show
 * a printer's credentials. No case leaves state behind for another, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../util/decode';
import { PrintCellBean, PrintCellListBean, PrintContentBean } from './print_content_bean';
import { PrintData, PrinterInfo } from './print_data';
import { PrintMsgBean } from './print_msg_bean';

/**
 * Splices raw JSON text instead of stringifying an object, because JSON.stringify would write 2.0
 * and 2e0 as 2 and the strict integer cases would have nothing to refuse.
 */
const job = (printer: string, content = '{"width":"80","cellsList":[]}') =>
  `{"data":{"content":${content},"printData":{"printers":[${printer}]}}}`;

describe('decoding a job text', () => {
  it('decodes an empty object to an envelope of nulls', () => {
    expect(PrintMsgBean.fromJsonText('{}').toJson()).toEqual({
      code: null,
      cost: null,
      data: null,
      msg: null,
      success: null,
      traceId: null,
    });
  });

  it('gives rows and cells their defaults', () => {
    // The first row holds one empty cell and the second has no cells key, so absent cells must
    // come back as null, not as an empty list.
    const msg = PrintMsgBean.fromJsonText(job('{}', '{"cellsList":[{"cells":[{}]},{}]}'));
    const [row, bare] = msg.data?.content?.cellsList ?? [];
    expect(bare?.toJson()).toEqual({
      areaprinttype: 0,
      cells: null,
      dbname: '',
      linkfield: '',
      locked: false,
      visible: true,
    });
    // toMatchObject compares just the keys named here; the full set of cell keys is counted in the
    // toJson case.
    expect(row?.cells?.[0]).toMatchObject({
      celltype: null,
      show: true,
      visible: true,
      width: null,
      showtext: null,
    });
  });

  it('takes a content width given as text and the integers as written', () => {
    // -3 is accepted because decoding checks that a number is a safe integer, not that it is a
    // known port type.
    const msg = PrintMsgBean.fromJsonText(job('{"pageSize":2,"printMaxNum":48,"portType":-3}'));
    expect(msg.data?.content?.width).toBe('80');
    expect(msg.data?.printData?.printers?.[0]).toMatchObject({ pageSize: 2, printMaxNum: 48, portType: -3 });
  });

  // Each pair is a job text and the message expected after "PrintMsgBean at ", with list positions
  // counted from 0. The twenty nines parse to 1e20, which is whole but beyond the safe integers,
  // hence "out of range". In the String.raw case the scan for real literals must step over the
  // escaped quote; if it ended the string there, inside and outside would swap, 1E0 would be
  // skipped as text and pass as the integer 1.
  it.each([
    [job('{"pageSize":2.0}'), 'data.printData.printers.0.pageSize: expected an integer, got a real number'],
    [job('{"pageSize":2e0}'), 'data.printData.printers.0.pageSize: expected an integer, got a real number'],
    [job('{"printNumber":"2"}'), 'data.printData.printers.0.printNumber: expected an integer, got text'],
    [job('{"ip":1}'), 'data.printData.printers.0.ip: expected text, got an integer'],
    [job('{}', '{"width":80}'), 'data.content.width: expected text, got an integer'],
    [
      job('{}', '{"cellsList":[{"cells":[{"fontstyle1":1}]}]}'),
      'data.content.cellsList.0.cells.0.fontstyle1: expected a boolean, got an integer',
    ],
    [
      job('{}', '{"cellsList":[{"cells":{}}]}'),
      'data.content.cellsList.0.cells: expected a list, got an object',
    ],
    [
      job('{}', '{"cellsList":[{"cells":[{"width":99999999999999999999}]}]}'),
      'data.content.cellsList.0.cells.0.width: expected an integer, got an integer out of range',
    ],
    ['{"data":[]}', 'data: expected an object, got a list'],
    // quotes and backslashes in texts before the real number
    [
      String.raw`{"msg":"\",","data":{"printData":{"printers":[{"pageSize":1E0}]}}}`,
      'data.printData.printers.0.pageSize: expected an integer, got a real number',
    ],
    ['{"success":"true"}', 'success: expected a boolean, got text'],
  ])('refuses %s', (text, where) => {
    const decoding = () => PrintMsgBean.fromJsonText(text);
    expect(decoding).toThrow(DecodeError);
    expect(decoding).toThrow(`PrintMsgBean at ${where}`);
  });

  it('keeps the value out of the message of a wrong type', () => {
    // The pattern is anchored at both ends, since a plain string would match part of the message
    // and let a trailing 42424242 through.
    expect(() => PrintMsgBean.fromJsonText(job('{"secretKey":42424242}'))).toThrow(
      /^PrintMsgBean at data\.printData\.printers\.0\.secretKey: expected text, got an integer$/,
    );
  });

  it('fails on malformed text with a syntax error', () => {
    // JSON.parse fails first, then the same text goes to the lossless parser, whose SyntaxError is
    // the one that reaches the caller.
    expect(() => PrintMsgBean.fromJsonText('{"code":')).toThrow(SyntaxError);
  });

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    // With no real literal in the text, JSON.parse settles the repeat itself; on the lossless
    // route onDuplicateKey has to give the same answer.
    expect(PrintMsgBean.fromJsonText('{"code":"1","code":"2"}').code).toBe('2');
  });

  it('decodes parsed objects whose integers are plain numbers, refusing fractions', () => {
    // A parsed object no longer tells 1.0 from 1, so on this route only a number with a fractional
    // part, such as 1.5, counts as real.
    expect(PrinterInfo.fromJson({ pageSize: 1 }).pageSize).toBe(1);
    expect(() => PrinterInfo.fromJson({ pageSize: 1.5 })).toThrow(
      'PrinterInfo at pageSize: expected an integer, got a real number',
    );
  });
});

describe('toJson', () => {
  it('writes every key in order, null where absent and the defaults where given', () => {
    // The 2.0 sends the whole text through the lossless parser, so celltype 0 and width 1 also
    // show that integers stay plain numbers there. It is allowed in backPrinters, whose elements
    // may be any JSON value, even the bare 3.
    const text =
      '{"code":"000","data":{"content":{"cellsList":[{"cells":[{"celltype":0,"showtext":"菜品","width":1}]}]},' +
      '"printData":{"backPrinters":[{"pageSize":2.0,"secretKey":"k"}, 3],"printers":[{"printName":"前台"}]}}}';
    const json = PrintMsgBean.fromJsonText(text).toJson();
    // Comparing the key list checks the order, which toEqual on the objects would ignore.
    expect(Object.keys(json)).toEqual(['code', 'cost', 'data', 'msg', 'success', 'traceId']);
    expect(json.data?.printData).toEqual({
      backPrinters: [{ pageSize: 2, secretKey: 'k' }, 3],
      printers: [
        {
          ip: null,
          pageSize: null,
          port: null,
          portType: null,
          printAreas: null,
          printId: null,
          printMaxNum: null,
          printName: '前台',
          printNumber: null,
          printType: null,
          serialNo: null,
          secretKey: null,
          printBrand: null,
        },
      ],
    });
    const row = json.data?.content?.cellsList?.[0];
    expect(row).toMatchObject({ areaprinttype: 0, dbname: '', linkfield: '', locked: false, visible: true });
    const cell = row?.cells?.[0];
    expect(Object.keys(cell ?? {})).toHaveLength(26);
    expect(cell).toMatchObject({
      celltype: 0,
      showtext: '菜品',
      width: 1,
      show: true,
      visible: true,
      fontstyle5: null,
      y: null,
    });
    // Writing and decoding again must change nothing: nulls stay null, and defaults already filled
    // in are read back as given values.
    expect(PrintMsgBean.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('text forms', () => {
  const printer = {
    printName: '前台',
    ip: '10.0.0.9',
    port: '9100',
    printType: 1,
    printNumber: 2,
    serialNo: 'SN1',
    secretKey: 'top-secret',
    printBrand: '6',
  };

  it('show the fields of each class, never a printer key', () => {
    expect(String(PrinterInfo.fromJson(printer))).toBe(
      'PrinterInfo{printName: 前台, ip: 10.0.0.9, port: 9100, printType: 1, printNumber: 2,serialNo: SN1,printBrand: 6}',
    );
    // Back printers keep their raw keys in toJson, so the envelope's text has to drop secretKey
    // and identifyNumber by name at every depth.
    const msg = PrintMsgBean.fromJson({
      code: '000',
      traceId: 't1',
      data: {
        printData: {
          printers: [printer],
          backPrinters: [{ secretKey: 'back-secret', identifyNumber: 'id-1' }],
        },
      },
    });
    const text = String(msg);
    expect(text).toMatch(
      /^PrintMsgBean\{code: 000, cost: null, data: \{.*\}, msg: null, success: null,traceId: t1\}$/,
    );
    expect(text).toContain('"printName":"前台"');
    // "secret" matches the key name secretKey as well as both secret values, so either one showing
    // up fails the case.
    expect(text).not.toMatch(/secret|id-1/);
    expect(String(msg.data)).toBe(
      'PrintDataBean{content: null, printData: PrintData{backPrinters: 1 items, printers: 1 items}}',
    );
  });

  it('count rows and cells', () => {
    // A list that was absent counts as 0 items instead of showing null.
    expect(String(PrintData.fromJson({}))).toBe('PrintData{backPrinters: 0 items, printers: 0 items}');
    expect(
      String(PrintContentBean.fromJson({ templatename: '结账单', width: '80', cellsList: [{}, {}] })),
    ).toBe('PrintContentBean{templatename: 结账单, width: 80, cellsList: 2 items}');
    expect(String(PrintCellListBean.fromJson({ cells: [{}], dbname: 'bill' }))).toBe(
      'PrintCellListBean{areaprinttype: 0, cells: 1 items, dbname: bill, visible: true, locked: false}',
    );
    expect(
      String(PrintCellBean.fromJson({ celltype: 0, showtext: '合计', width: 2, fontstyle1: true })),
    ).toBe(
      'PrintCellBean{celltype: 0, desensitFlag: null, showtext: 合计, visible: true, width: 2, height: null, ' +
        'fontsize: null, fontstyle1: true, stringformat1: null, show: true, titleName: null, x: null, y: null}',
    );
  });
});
