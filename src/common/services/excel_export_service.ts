import { StringExtension } from '../extension/string_extension';
import { type HostChannel, hostChannel } from '../platform/host_channel';
import { formatDate } from '../util/date_format';
import { Loading } from '../view/loading/loading';
import { type EncodedExport, type ExportSource, OffThreadExport } from './off_thread_export';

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
 * The sheet of an export: the header rows (`multiLevelHeaders` when not empty, else `headers`), then
 * one row per item, each cut to as many cells as `headers` has and read only when its chunk is due.
 */
export function exportSheetOf(data: readonly ExcelExportItem[], config: ExcelExportConfig): ExportSource {
  const headerRows =
    config.multiLevelHeaders && config.multiLevelHeaders.length > 0
      ? config.multiLevelHeaders
      : [config.headers];
  const columns = config.headers.length;
  return {
    sheetName: config.sheetName,
    headerRows: headerRows.map((titles) => titles.map((title) => String(title))),
    columns,
    total: data.length,
    rowsBetween: (from, to) =>
      data.slice(from, to).map((item) => item.getRowData().slice(0, columns).map(excelCellValue)),
  };
}

export interface ExcelExportOptions {
  channel?: () => HostChannel;
  now?: () => Date;
  /** Offers the file to the browser as a download; the default uses a Blob and an anchor. */
  download?: (name: string, bytes: Uint8Array) => void;
  /** Writes the files; the default uses a module worker. */
  encoder?: OffThreadExport;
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
 * Exports report rows as an .xlsx file, written off the page's thread (see `OffThreadExport`): saved by the host into its exports folder and offered as
 * a browser download. Never fails towards the caller; the user sees a notice either way.
 */
export class ExcelExportService {
  private static _instance?: ExcelExportService;
  private readonly channel: () => HostChannel;
  private readonly now: () => Date;
  private readonly download: (name: string, bytes: Uint8Array) => void;
  private readonly encoder: OffThreadExport;

  private constructor(options: ExcelExportOptions = {}) {
    this.channel = options.channel ?? hostChannel;
    this.now = options.now ?? (() => new Date());
    this.download = options.download ?? browserDownload;
    this.encoder = options.encoder ?? new OffThreadExport();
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
      const file = await this.encoder.encode(exportSheetOf(data, config), progress);
      const path = await this.save(file, config.fileName);
      loading.hide();
      StringExtension.successToast(`${config.successMessage}\n文件已保存到: ${path}`);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.log(`导出Excel失败: ${String(error)}\n${stack}`);
      loading.hide();
      StringExtension.errorToast(config.errorMessage);
    }
  }

  /** Has the host write the file and offers the download; answers the saved path. */
  private async save({ bytes, base64 }: EncodedExport, fileName: string): Promise<string> {
    const name = excelFileName(fileName, this.now());
    const written = await this.channel().invoke<unknown>('files', 'write', {
      folder: EXPORTS_FOLDER,
      name,
      data: base64,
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
