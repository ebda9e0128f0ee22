/*
 * Checks the Excel export from two sides. The layout tests turn items into a sheet, encode it with
 * writeXlsx and read the bytes back with ExcelJS, so they compare what a spreadsheet reader sees
 * and not the XML. The service tests run exportToExcel over a fake host, a fixed clock and a
 * recording download, then inspect the host calls and the shared Loading state. That state
 * outlives a test, which is why it is hidden after each one.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { Loading } from '../view/loading/loading';
import {
  type ExcelExportConfig,
  type ExcelExportItem,
  ExcelExportService,
  excelFileName,
  exportSheetOf,
} from './excel_export_service';
import { writeXlsx } from './xlsx_writer';

const row = (...values: unknown[]): ExcelExportItem => ({ getRowData: () => values });

const CONFIG: ExcelExportConfig = {
  fileName: '营业统计表',
  sheetName: '营业统计',
  headers: ['日期', '金额'],
  successMessage: '导出成功',
  errorMessage: '导出失败',
};

/** The sheet read back from the encoded file, as rows of [type, value] per cell. */
async function readBack(bytes: ArrayBuffer | Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error('no sheet');
  const rows: Array<Array<unknown>> = [];
  sheet.eachRow({ includeEmpty: true }, (r, n) => {
    // ExcelJS counts rows and cells from 1, hence n - 1 and j + 1. cellCount ends at the last cell
    // present, so cells missing at the end of a row shorten the array.
    rows[n - 1] = Array.from({ length: r.cellCount }, (_, j) => r.getCell(j + 1).value);
  });
  return { name: sheet.name, rows, count: workbook.worksheets.length };
}

async function layout(data: ExcelExportItem[], config: ExcelExportConfig = CONFIG) {
  const sheet = exportSheetOf(data, config);
  // Takes all rows as one chunk, from 0 to total, and calls the writer directly, so worker
  // messages and chunking play no part in the layout tests.
  return readBack(writeXlsx({ ...sheet, rows: sheet.rowsBetween(0, sheet.total) }));
}

describe('export workbook layout', () => {
  it('writes the headers, then rows cut to the number of headers', async () => {
    // CONFIG has two headers, so the third value of each item ('x', 'y', 'z') is cut off.
    const sheet = await layout([row('a', 1, 'x'), row('b', 2, 'y'), row('c', 3, 'z')]);
    expect(sheet).toEqual({
      name: '营业统计',
      count: 1,
      rows: [
        ['日期', '金额'],
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    });
  });

  it.each([
    [
      'two header lists',
      [
        ['营业', ''],
        ['日期', '金额'],
      ],
      [
        ['营业', ''],
        ['日期', '金额'],
        ['d', 1],
      ],
    ],
    [
      'an empty header list',
      [],
      [
        ['日期', '金额'],
        ['d', 1],
      ],
    ],
  ])('with %s the data starts below the header rows', async (_case, multi, rows) => {
    // The width still comes from the two entries of headers, even when multiLevelHeaders is
    // written in their place. Two header rows put the data in row 3; an empty list falls back to
    // headers and puts it in row 2.
    const sheet = await layout([row('d', 1)], { ...CONFIG, multiLevelHeaders: multi });
    expect(sheet.rows).toEqual(rows);
  });

  it('keeps numbers and booleans typed, none as empty text, anything else as its text', async () => {
    const sheet = await layout([row(null, 'a', 3, 2.5, true)], {
      ...CONFIG,
      headers: ['a', 'b', 'c', 'd', 'e'],
    });
    const cells = sheet.rows[1] ?? [];
    expect(cells.map((v) => typeof v)).toEqual(['string', 'string', 'number', 'number', 'boolean']);
    // null comes back as '' and not as null, which shows that a text cell was written for it.
    expect(cells).toEqual(['', 'a', 3, 2.5, true]);
    // An object is none of the typed cases, so String() calls its toString and the cell holds the
    // text '12.50', not the number 12.5.
    const other = await layout([row({ toString: () => '12.50' })], { ...CONFIG, headers: ['x'] });
    expect(other.rows[1]).toEqual(['12.50']);
  });

  it('a short row leaves the further cells empty', async () => {
    const sheet = await layout([row('only')]);
    // Two columns are configured but the row reads back with one cell: short rows are not padded.
    expect(sheet.rows[1]).toEqual(['only']);
  });

  it('keeps texts exactly, escaping what XML needs and dropping what it cannot carry', async () => {
    // U+0001 is not allowed in XML 1.0 even when escaped, so it has to go, while the outer spaces
    // must survive the round trip.
    const sheet = await layout([row('  <a & "b"> ', 'x\u0001y')]);
    expect(sheet.rows[1]).toEqual(['  <a & "b"> ', 'xy']);
  });

  it('cuts a sheet name longer than 31 characters', async () => {
    // 31 characters is Excel's limit for a sheet name; here 40 are cut to the first 31.
    const sheet = await layout([row('d', 1)], { ...CONFIG, sheetName: '营'.repeat(40) });
    expect(sheet.name).toBe('营'.repeat(31));
  });
});

describe('ExcelExportService', () => {
  let host: FakeHostChannel;
  let downloads: string[];
  // Months count from 0 in Date, so 2 is March and the name carries 20250301_140509.
  const NOW = new Date(2025, 2, 1, 14, 5, 9);

  beforeEach(() => {
    host = new FakeHostChannel();
    downloads = [];
    ExcelExportService.resetForTest({
      channel: () => host,
      now: () => NOW,
      // Records the file name in place of a browser download, so a test can tell whether the
      // export got that far.
      download: (name) => void downloads.push(name),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Loading.instance.hide();
    vi.restoreAllMocks();
  });

  it('names the file after the config and the local time', () => {
    expect(excelFileName('营业统计表', NOW)).toBe('营业统计表_20250301_140509.xlsx');
  });

  it('has the host write the workbook into its exports folder and tells where', async () => {
    await ExcelExportService.instance.exportToExcel([row('2025-03-01', 88.5)], CONFIG);
    const name = '营业统计表_20250301_140509.xlsx';
    const write = host.calls.find((c) => c.method === 'write')?.args as Record<string, string>;
    expect(write).toMatchObject({ folder: 'exports', name, encoding: 'base64' });
    // Decodes what the host was given, proving that the base64 text is a complete workbook and not
    // just a well-formed argument.
    const sheet = await readBack(Buffer.from(write.data ?? '', 'base64'));
    expect(sheet.rows[1]).toEqual(['2025-03-01', 88.5]);
    expect(downloads).toEqual([name]);
    expect(Loading.instance.isShowing).toBe(false);
    expect(Loading.instance.toast).toMatchObject({
      kind: 'success',
      text: `导出成功\n文件已保存到: exports/${name}`,
    });
  });

  it('an empty list shows "暂无数据可导出" and writes nothing', async () => {
    const show = vi.spyOn(Loading.instance, 'show');
    await ExcelExportService.instance.exportToExcel([], CONFIG);
    expect(Loading.instance.toast).toMatchObject({ kind: 'error', text: '暂无数据可导出' });
    // The empty check returns before the overlay is shown, so there is nothing to hide afterwards
    // and no host call either.
    expect(show).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it.each<[string, () => void, Partial<ExcelExportConfig>]>([
    [
      'the host refuses the write',
      () => void host.handle('files', 'write', () => Promise.reject(new Error('forbidden'))),
      {},
    ],
    ['the sheet name is not allowed', () => undefined, { sheetName: 'a/b' }],
  ])('when %s the overlay closes and the error notice shows', async (_case, arrange, extra) => {
    // Runs after beforeEach, so the rejecting write handler is set on the host that the service
    // will use.
    arrange();
    await expect(
      ExcelExportService.instance.exportToExcel([row('x', 1)], { ...CONFIG, ...extra }),
    ).resolves.toBeUndefined();
    expect(Loading.instance.isShowing).toBe(false);
    expect(Loading.instance.toast).toMatchObject({ kind: 'error', text: '导出失败' });
    // Neither case reaches the download: a bad sheet name fails while encoding, before save is
    // called, and a refused write rejects inside save ahead of the download step.
    expect(downloads).toEqual([]);
  });
});
