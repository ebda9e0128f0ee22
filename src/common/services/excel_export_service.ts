import type { Workbook } from 'exceljs';
import { StringExtension } from '../extension/string_extension';
import { type HostChannel, hostChannel } from '../platform/host_channel';
import { formatDate } from '../util/date_format';
import { Loading } from '../view/loading/loading';

/** One row of an export: its cell values in column order. */
export interface ExcelExportItem {
  getRowData(): unknown[];
}

/** What one export writes and what it tells the user. */
export interface ExcelExportConfig {
  readonly fileName: string;
  readonly sheetName: string;
  /** The column titles; their number is the number of columns written. */
  readonly headers: readonly string[];
  /** Several header rows, written instead of `headers` when not empty. */
  readonly multiLevelHeaders?: readonly (readonly string[])[];
  readonly successMessage: string;
  readonly errorMessage: string;
}

export const EXPORT_EMPTY_TEXT = '暂无数据可导出';
export const EXPORTING_TEXT = '正在导出...';
export const EXPORTS_FOLDER = 'exports';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** "<fileName>_<yyyyMMdd_HHmmss>.xlsx" in local time. */
export function excelFileName(fileName: string, now: Date): string {
  return `${fileName}_${formatDate(now, 'yyyyMMdd_HHmmss')}.xlsx`;
}

/** The cell of a row value: numbers and booleans keep their type, none is an empty text, the rest text. */
export function excelCellValue(value: unknown): string | number | boolean {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return String(value);
}

/**
 * Writes the header rows and then one row per item into a new one-sheet workbook, calling
 * `progress` with (k + 1) / n after data row k. A row fills at most as many columns as `headers`.
 */
export async function buildExportWorkbook(
  data: readonly ExcelExportItem[],
  config: ExcelExportConfig,
  progress?: (fraction: number) => void,
): Promise<Workbook> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(config.sheetName);
  const headerRows =
    config.multiLevelHeaders && config.multiLevelHeaders.length > 0
      ? config.multiLevelHeaders
      : [config.headers];
  headerRows.forEach((titles, i) => {
    const row = sheet.getRow(i + 1);
    titles.forEach((title, j) => {
      row.getCell(j + 1).value = String(title);
    });
  });
  const columns = config.headers.length;
  data.forEach((item, k) => {
    const values = item.getRowData();
    const row = sheet.getRow(headerRows.length + k + 1);
    const m = Math.min(columns, values.length);
    for (let j = 0; j < m; j++) row.getCell(j + 1).value = excelCellValue(values[j]);
    progress?.((k + 1) / data.length);
  });
  return workbook;
}

/** Base64 of bytes, in chunks so that large files do not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface ExcelExportOptions {
  channel?: () => HostChannel;
  now?: () => Date;
  /** Offers the file to the browser as a download; the default uses a Blob and an anchor. */
  download?: (name: string, bytes: Uint8Array) => void;
}

function browserDownload(name: string, bytes: Uint8Array): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: XLSX_TYPE }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Exports report rows as an .xlsx file: saved by the host into its exports folder and offered as
 * a browser download. Never fails towards the caller; the user sees a notice either way.
 */
export class ExcelExportService {
  private static _instance?: ExcelExportService;
  private readonly channel: () => HostChannel;
  private readonly now: () => Date;
  private readonly download: (name: string, bytes: Uint8Array) => void;

  private constructor(options: ExcelExportOptions = {}) {
    this.channel = options.channel ?? hostChannel;
    this.now = options.now ?? (() => new Date());
    this.download = options.download ?? browserDownload;
  }

  static get instance(): ExcelExportService {
    ExcelExportService._instance ??= new ExcelExportService();
    return ExcelExportService._instance;
  }

  /** A fresh instance over other facilities, replacing the shared one (tests). */
  static resetForTest(options: ExcelExportOptions = {}): ExcelExportService {
    ExcelExportService._instance = new ExcelExportService(options);
    return ExcelExportService._instance;
  }

  async exportToExcel(
    data: readonly ExcelExportItem[],
    config: ExcelExportConfig,
    progress?: (fraction: number) => void,
  ): Promise<void> {
    if (data.length === 0) {
      StringExtension.errorToast(EXPORT_EMPTY_TEXT);
      return;
    }
    const loading = Loading.instance;
    try {
      loading.show(EXPORTING_TEXT);
      const workbook = await buildExportWorkbook(data, config, progress);
      const path = await this.save(workbook, config.fileName);
      loading.hide();
      StringExtension.successToast(`${config.successMessage}\n文件已保存到: ${path}`);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.log(`导出Excel失败: ${String(error)}\n${stack}`);
      loading.hide();
      StringExtension.errorToast(config.errorMessage);
    }
  }

  /** Encodes the workbook, has the host write it and offers the download; answers the saved path. */
  private async save(workbook: Workbook, fileName: string): Promise<string> {
    const name = excelFileName(fileName, this.now());
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    if (bytes.length === 0) throw new Error('Excel生成失败');
    const written = await this.channel().invoke<unknown>('files', 'write', {
      folder: EXPORTS_FOLDER,
      name,
      data: toBase64(bytes),
      encoding: 'base64',
    });
    const path = typeof written === 'string' && written !== '' ? written : `${EXPORTS_FOLDER}/${name}`;
    console.log(`Excel文件保存成功: ${path}`);
    try {
      this.download(name, bytes);
    } catch (error) {
      console.log(`浏览器下载失败: ${String(error)}`);
    }
    return path;
  }
}
