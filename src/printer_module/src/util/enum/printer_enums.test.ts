/*
 * Checks the printer enumerations through their public members: the lookup from code to status,
 * the order and fields of the member lists, and the text forms. Comparisons with toBe ask for the
 * very same object, so members have to stay single shared instances. Codes, names and labels stand
 * here as literals, so changing one of them in an enumeration fails here.
 */
import { describe, expect, it } from 'vitest';
import { FONTMUL, PrinterBrand } from './printer_brand';
import { PrinterStatus } from './printer_status';
import { PrinterType } from './printer_type';

describe('PrinterStatus', () => {
  it.each([
    [18, PrinterStatus.printNormal],
    [22, PrinterStatus.printTopCover],
    [30, PrinterStatus.printAboutToLosePaper],
    [50, PrinterStatus.printPaperMissing],
    [126, PrinterStatus.printNoPaper],
    [0, PrinterStatus.printPowerCutLinebreak],
    [8, PrinterStatus.printOutLine],
    [-1, PrinterStatus.printUnknown],
    [19, PrinterStatus.printUnknown],
    [255, PrinterStatus.printUnknown],
    // a printer answering the byte 99 is reported as a connection failure
    [99, PrinterStatus.printConnectFailed],
    [103, PrinterStatus.printCloudNoUnbind],
  ])('fromCode(%i) is %s', (code, status) => {
    // Byte 19 differs from 18 (normal) in one bit only, yet gives printUnknown, because a code has
    // to match as a whole.
    expect(PrinterStatus.fromCode(code)).toBe(status);
  });

  it('lists fifteen members in order, each at its index, with distinct codes', () => {
    expect(PrinterStatus.values).toHaveLength(15);
    PrinterStatus.values.forEach((status, i) => {
      expect(status.index).toBe(i);
    });
    // A repeated code would shrink the set below 15 and put the later member out of reach of
    // fromCode, which stops at the first match.
    expect(new Set(PrinterStatus.values.map((s) => s.code)).size).toBe(15);
    expect(PrinterStatus.printBluetoothMacInvalid).toMatchObject({ code: 102, msg: '蓝牙地址无效' });
  });
});

describe('PrinterBrand', () => {
  it('holds the eight brands by index with their display names', () => {
    expect(PrinterBrand.values.map((b) => [b.index, b.name, b.displayName])).toEqual([
      [0, 'posBuiltIn', 'POS内置打印机'],
      [1, 'epson', '爱普生'],
      [2, 'gp', '佳博'],
      [3, 'xp', '芯烨'],
      [4, 'snbc', '新北洋'],
      [5, 'sprt', '斯普瑞特'],
      [6, 'vmt', '维米特'],
      [7, 'fe', '飞鹅'],
    ]);
  });

  it('gives the label multipliers 1 to 3', () => {
    expect(FONTMUL.values.map((m) => m.multiplier)).toEqual([1, 2, 3]);
  });
});

describe('text forms', () => {
  it.each([
    [PrinterStatus.printNormal, 'PrinterStatus.printNormal'],
    [PrinterType.esc, 'PrinterType.esc'],
    [PrinterType.tsc, 'PrinterType.tsc'],
    [PrinterBrand.vmt, 'PrinterBrand.vmt'],
    [FONTMUL.MUL_2, 'FONTMUL.MUL_2'],
  ])('%s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });
});
