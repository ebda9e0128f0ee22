/*
 * Pins the exact bytes that EscConverter produces for receipt commands and barcodes, written as
 * hex text. Commands that take a value are checked against tables, while barcodes are checked at
 * the lengths where the layout or the outcome changes. Log lines are caught by a mock passed as
 * onLog.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConverterUtil } from '../../../converter_util';
import { EscAlignment } from './esc_alignment';
import { EscConverter } from './esc_converter';
import { EscPageSize, PrinterPageSize } from './esc_page_size';

/**
 * Puts a space after each byte except the last, so expected values read like "1b 40".
 */
const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');
const gbk = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes);
const ascii = (text: string) => hex(new TextEncoder().encode(text));

describe('EscConverter fixed commands', () => {
  // A size whose two hex digits are the same or include a zero is not enough to pass: 32 (0x20) is
  // sent as 00, while 34 (0x22) goes through unchanged.
  it.each([
    [0, '1d 21 00'],
    [1, '1d 21 01'],
    [2, '1d 21 00'],
    [16, '1d 21 10'],
    [17, '1d 21 11'],
    [18, '1d 21 00'],
    [32, '1d 21 00'],
    [33, '1d 21 00'],
    [34, '1d 21 22'],
  ])('setFontSize(%i) sends %s', (n, bytes) => {
    expect(hex(EscConverter.setFontSize(n))).toBe(bytes);
  });

  it('encodes alignment, status query, cut and the empty receipt frame', () => {
    expect(EscAlignment.values.map((a) => hex(EscConverter.setAlignment(a)))).toEqual([
      '1b 61 00',
      '1b 61 01',
      '1b 61 02',
    ]);
    expect(hex(EscConverter.deviceStatus())).toBe('10 04 02');
    expect(hex(EscConverter.printFullContent(() => []))).toBe('1b 40 1b 42 01 01 0a 1d 56 42 01');
    expect(
      hex(EscConverter.printFullContent(() => [EscConverter.cmdFontBold(), EscConverter.printText('订单')])),
    ).toBe('1b 40 1b 45 01 b6 a9 b5 a5 1b 42 01 01 0a 1d 56 42 01');
    // Overwriting one returned array must not spoil the next, so cmdInit may not hand out a shared
    // one.
    const first = EscConverter.cmdInit();
    first[0] = 0;
    expect(hex(EscConverter.cmdInit())).toBe('1b 40');
  });

  it('joins blocks in order and prints its small types by name', () => {
    expect(ConverterUtil.mergeCommands([])).toEqual(new Uint8Array(0));
    expect(hex(ConverterUtil.mergeCommands([Uint8Array.of(1), new Uint8Array(0), Uint8Array.of(2, 3)]))).toBe(
      '01 02 03',
    );
    expect(`${EscAlignment.center} ${EscPageSize.SIZE_58}`).toBe('EscAlignment.center EscPageSize.SIZE_58');
    expect(new PrinterPageSize(0, 0).toJson()).toBe('{"type":"PrinterPageSize","width":"0","height":"0"}');
  });
});

describe('EscConverter.printBarcode', () => {
  it('frames a 13-digit barcode centred', async () => {
    const onLog = vi.fn();
    const bytes = await EscConverter.printBarcode('1234567890123', { onLog });
    // The length byte 0f is 15: thirteen digits plus the two bytes 7b 42 in front of them.
    expect(hex(bytes)).toBe(
      `0a 1b 61 01 1d 77 02 1d 68 7e 1d 48 02 1d 6b 49 0f 7b 42 ${ascii('1234567890123')} 1b 61 00 0a`,
    );
    expect(onLog.mock.calls.map(([line]) => line)).toEqual([
      '📊 生成条形码: 1234567890123',
      '📏 条形码尺寸: 2',
      `✅ 条形码命令生成完成，长度: ${bytes.length}`,
    ]);
  });

  // The lengths are 0x10 = 14 + 2 and 0x11 = 15 + 2, so the line feed added to the longer data is
  // not counted.
  it('centres 14 characters; left-aligns 15 with a line feed inside the data', async () => {
    expect(hex(await EscConverter.printBarcode('A'.repeat(14)))).toBe(
      `0a 1b 61 01 1d 77 02 1d 68 7e 1d 48 02 1d 6b 49 10 7b 42 ${ascii('A'.repeat(14))} 1b 61 00 0a`,
    );
    expect(hex(await EscConverter.printBarcode('B'.repeat(15)))).toBe(
      `0a 1b 61 00 1d 77 02 1d 68 7e 1d 48 02 1d 6b 49 11 7b 42 ${ascii('B'.repeat(15))} 0a 1b 61 00 0a`,
    );
  });

  it('sends "{" as "{{" and counts it in the length', async () => {
    // Three characters become four bytes after doubling, and 4 + 2 gives the length 06.
    expect(hex(await EscConverter.printBarcode('a{b'))).toContain(
      `1d 6b 49 06 7b 42 ${ascii('a{{b')} 1b 61 00`,
    );
  });

  // 253 + 2 = 255 fills the length byte exactly. In the second case 126 doubled braces and one x
  // also make 253.
  it.each([
    ['A'.repeat(253), '1d 6b 49 ff'],
    [`${'{'.repeat(126)}x`, '1d 6b 49 ff'],
  ])('accepts data of 253 bytes', async (data, head) => {
    expect(hex(await EscConverter.printBarcode(data))).toContain(head);
  });

  // Here 127 braces double to 254 bytes, one too many, although the text itself is short.
  it.each([
    ['A'.repeat(254), '[条形码生成失败: Exception: 条形码内容过长: 254字节，最多253字节]'],
    [`${'{'.repeat(127)}`, '[条形码生成失败: Exception: 条形码内容过长: 254字节，最多253字节]'],
    ['订单123', '[条形码生成失败: Exception: 条形码只能包含可打印的ASCII字符: 订单123]'],
    ['12\n34', '[条形码生成失败: Exception: 条形码只能包含可打印的ASCII字符: 12\n34]'],
  ])('prints the failure text instead of a barcode the printer would misread', async (data, text) => {
    const onLog = vi.fn();
    expect(gbk(await EscConverter.printBarcode(data, { onLog }))).toBe(text);
    // slice(10, -1) cuts the opening bracket with the ten-character prefix and the closing
    // bracket, leaving the exception text that the log line repeats.
    expect(onLog).toHaveBeenLastCalledWith(`❌ 条形码生成失败: ${text.slice(10, -1)}`);
  });
});
