/*
 * Fixes the exact markup that the receipt and label converters write for each brand. Expected
 * values are complete strings, because tag order, nesting and line breaks are all part of what a
 * printer receives. The converters are created once and shared between the tests. The same
 * commands are run through several brands, so the tables show where the brands differ.
 */
import { describe, expect, it } from 'vitest';
import { CloudEscTextFont } from '../entity/cloud_esc_text_font';
import {
  CloudEscBarCodeCommand,
  type CloudEscBaseCommand,
  CloudEscQrCodeCommand,
  CloudEscTextCommand,
} from '../entity/command/esc/cloud_esc_commands';
import {
  CloudTscBarCodeCommand,
  CloudTscQrCodeCommand,
  CloudTscTextCommand,
} from '../entity/command/tsc/cloud_tsc_commands';
import {
  FeEscCloudConvert,
  GpEscCloudConvert,
  VmtEscCloudConvert,
  XpEscCloudConvert,
} from './esc/esc_cloud_converts';
import { FeTscCloudConvert, XpTscCloudConvert } from './tsc/tsc_cloud_converts';

const font = (width: number, height: number, bold = false) => new CloudEscTextFont(width, height, bold);
/**
 * One-letter content keeps the tables about the tags around the text.
 */
const text = (width: number, height: number, bold = false) =>
  new CloudEscTextCommand(font(width, height, bold), 'T');
/**
 * Takes the commands as separate arguments and returns only the markup; called without commands,
 * it converts an empty list.
 */
const esc = (
  converter: { convertEscCloud(c: CloudEscBaseCommand[]): { result?: string } },
  ...c: CloudEscBaseCommand[]
) => converter.convertEscCloud(c).result;

const fe = new FeEscCloudConvert();
const vmt = new VmtEscCloudConvert();
const xp = new XpEscCloudConvert();
const gp = new GpEscCloudConvert();

describe('receipt markup of a text line', () => {
  // The same size can give different tags. At 3 by 3 Feie uses its double size tag, since it tests
  // for at least 2, Vmt writes plain text, since it tests for exactly 2, and Xprinter has a tag of
  // its own. Gprinter writes numbers one below the multiplier, so width 2 becomes Wsize 1, and a
  // width of 0 stays 0.
  it.each([
    ['Feie', fe, text(2, 2, true), '<B><BOLD>T</BOLD></B><BR>'],
    ['Feie', fe, text(2, 1, true), '<W><BOLD>T</BOLD></W><BR>'],
    ['Feie', fe, text(3, 3, true), '<B><BOLD>T</BOLD></B><BR>'],
    ['Feie', fe, text(1, 2), '<L>T</L><BR>'],
    ['Feie', fe, text(1, 1), 'T<BR>'],
    ['Vmt', vmt, text(3, 3), 'T<BR>'],
    ['Vmt', vmt, text(2, 3), '<W>T</W><BR>'],
    ['Vmt', vmt, text(1, 2, true), '<L><BOLD>T</BOLD></L><BR>'],
    ['Xprinter', xp, text(2, 3), '<HB2><WB>T</WB></HB2><BR>'],
    ['Xprinter', xp, text(1, 1), '<N>T</N><BR>'],
    ['Xprinter', xp, text(3, 3, true), '<B2><BOLD>T</BOLD></B2><BR>'],
    ['Xprinter', xp, text(2, 2), '<B>T</B><BR>'],
    ['Xprinter', xp, text(3, 1), '<WB2>T</WB2><BR>'],
    ['Xprinter', xp, text(1, 2), '<HB>T</HB><BR>'],
    [
      'Gprinter',
      gp,
      text(2, 1),
      '<gpWord Align=0 Bold=0 Wsize=1 Hsize=0 Reverse=0 Underline=0>T</gpWord><gpCut/>',
    ],
    [
      'Gprinter',
      gp,
      text(0, 3, true),
      '<gpWord Align=0 Bold=1 Wsize=0 Hsize=2 Reverse=0 Underline=0>T</gpWord><gpCut/>',
    ],
  ])('%s %s', (_brand, converter, command, expected) => {
    expect(esc(converter, command)).toBe(expected);
  });

  it('writes no alignment and no line spacing', () => {
    // Carries extra values in the font and the command. The Feie converter reads only bold, width,
    // height and content, so the output equals that of a plain line.
    const centred = new CloudEscTextCommand(new CloudEscTextFont(1, 1, false, undefined, 12), 'T', 5);
    expect(esc(fe, centred)).toBe('T<BR>');
  });

  it.each([
    ['Feie', fe, '＜BR＞＜QR＞x＜/QR＞<BR>'],
    ['Xprinter', xp, '<N>＜BR＞＜QR＞x＜/QR＞</N><BR>'],
    [
      'Gprinter',
      gp,
      '<gpWord Align=0 Bold=0 Wsize=0 Hsize=0 Reverse=0 Underline=0>＜BR＞＜QR＞x＜/QR＞</gpWord><gpCut/>',
    ],
  ])('%s text cannot open a tag', (_brand, converter, expected) => {
    // The angle brackets of the content come out full-width, while the converter's own tags around
    // it keep the normal ones. This shows that the replacement happens before the tags are added.
    expect(esc(converter, CloudEscTextCommand.of('<BR><QR>x</QR>'))).toBe(expected);
  });
});

describe('receipt barcodes, QR codes and whole texts', () => {
  // Line breaks differ by brand: Feie ends only the QR code with one, Vmt ends both, and Xprinter
  // and Gprinter write none here. Gprinter's cut tag appears once, after the last command.
  it.each([
    ['Feie', fe, '<BC128_B>123</BC128_B><QR>http://a</QR><BR>'],
    ['Vmt', vmt, '<BC128_A>123</BC128_A><BR><QR>http://a</QR><BR>'],
    [
      'Xprinter',
      xp,
      '<BARCODE t=CODE128 w=2 h=100 p=2>123</BARCODE><QRCODE s=6 e=L l=center>http://a</QRCODE>',
    ],
    [
      'Gprinter',
      gp,
      '<gpBarCode Align=1 Type=7 Width=2 Height=80 Position=2>123</gpBarCode><gpQRCode Align=1 Size=8 Error=L>http://a</gpQRCode><gpCut/>',
    ],
  ])('%s', (_brand, converter, expected) => {
    expect(esc(converter, new CloudEscBarCodeCommand('123'), new CloudEscQrCodeCommand('http://a'))).toBe(
      expected,
    );
  });

  // An empty list still gives a defined result. For Gprinter that is the cut tag alone, because
  // the closing part is added whatever the list holds.
  it.each([
    [fe, ''],
    [vmt, ''],
    [xp, ''],
    [gp, '<gpCut/>'],
  ])('an empty list gives %#', (converter, expected) => {
    expect(esc(converter)).toBe(expected);
  });

  it('the vmt test receipt', () => {
    expect(
      esc(
        vmt,
        CloudEscTextCommand.of('=== 云打印机测试 ==='),
        CloudEscTextCommand.of('打印机品牌: 维米特', font(2, 2, true)),
        CloudEscTextCommand.of('云打印机功能测试完成', font(1, 2)),
      ),
    ).toBe(
      '=== 云打印机测试 ===<BR><B><BOLD>打印机品牌: 维米特</BOLD></B><BR><L>云打印机功能测试完成</L><BR>',
    );
  });

  it('label commands answer no result from a receipt converter', () => {
    // A receipt converter inherits the base method for labels, which answers a result without
    // markup. The caller can tell this undefined from an empty string.
    expect(fe.convertTscCloud([CloudTscTextCommand.of(1, 2, 'T')]).result).toBeUndefined();
  });
});

describe('label markup', () => {
  const feTsc = new FeTscCloudConvert();
  const xpTsc = new XpTscCloudConvert();
  const label = (width: number, height: number) => new CloudTscTextCommand(10, 20, font(width, height), 'T');

  // Both multipliers are kept or both fall back to 1. Height 2 is fine beside width 3, but beside
  // width 4 it is reset as well.
  it.each([
    [3, 2, "w='3' h='2'"],
    [4, 2, "w='1' h='1'"],
    [2, 4, "w='1' h='1'"],
    [1, 1, "w='1' h='1'"],
  ])('text at width %i and height %i gives %s', (width, height, expected) => {
    // No font size was given to this label, and the markup shows 12.
    expect(feTsc.convertCloudText(label(width, height))).toBe(
      `<TEXT x='10' y='20' font='12' ${expected} r='0'>T</TEXT>`,
    );
  });

  // The fifth font argument, 9, appears as the font attribute in place of 12, and the brackets in
  // the text check that labels replace them too.
  const commands = [
    new CloudTscTextCommand(10, 20, new CloudEscTextFont(2, 2, false, undefined, 9), 'a<b>'),
    new CloudTscBarCodeCommand(16, 80, '123'),
    new CloudTscQrCodeCommand(16, 120, 'q'),
  ];
  // The text and barcode tags are the same for both brands. They differ in the opening tag and in
  // the QR code, where the tag name, the size attribute and the attribute order change.
  it.each([
    [
      'Feie',
      feTsc,
      "<DIRECTION>1</DIRECTION><TEXT x='10' y='20' font='9' w='2' h='2' r='0'>a＜b＞</TEXT>" +
        "<BC128 x='16' y='80' h='80' s='1' r='0' n='1' w='1'>123</BC128><QR x='16' y='120' e='L' w='4'>q</QR>",
    ],
    [
      'Xprinter',
      xpTsc,
      "<PAGE><TEXT x='10' y='20' font='9' w='2' h='2' r='0'>a＜b＞</TEXT>" +
        "<BC128 x='16' y='80' h='80' s='1' r='0' n='1' w='1'>123</BC128><QRC x='16' y='120' s='4' e='L'>q</QRC>",
    ],
  ])('%s label', (_brand, converter, expected) => {
    expect(converter.convertTscCloud(commands).result).toBe(expected);
  });
});

describe('getPlatform', () => {
  // Codes and display names both work, and the match is exact: fe is found, FE is not. Anything
  // unknown gives an empty string instead of an error.
  it.each([
    ['fe', 'feie'],
    ['飞鹅', 'feie'],
    ['vmt', 'vmt'],
    ['维米特', 'vmt'],
    ['xp', 'xprinter'],
    ['芯烨', 'xprinter'],
    ['gp', 'poscom'],
    ['佳博', 'poscom'],
    ['POS内置打印机', ''],
    ['FE', ''],
  ])('%s → %s', (given, platform) => {
    expect(fe.getPlatform(given)).toBe(platform);
  });
});
