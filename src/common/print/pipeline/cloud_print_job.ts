/*
 * Turns a parsed print template into cloud printer commands and sends the resulting markup through
 * the back end. The rows are walked once: codes become commands at once, while a row's texts are
 * aligned, joined and added as one command at its end. The finished list goes to the brand
 * converter, and its first answer is posted together with the current job id. Expected problems
 * come back as failed PrinterResults, so the caller can report their text. Column alignment relies
 * on static fields of QVXEscConverter that are set anew for each row.
 */
import { CloudCommandContent } from '../../../printer_module/src/printer/cloud/entity/cloud_command_content';
import { CloudEscTextFont } from '../../../printer_module/src/printer/cloud/entity/cloud_esc_text_font';
import type { CloudBaseCommand } from '../../../printer_module/src/printer/cloud/entity/command/cloud_base_command';
import {
  CloudEscBarCodeCommand,
  CloudEscQrCodeCommand,
  CloudEscTextCommand,
} from '../../../printer_module/src/printer/cloud/entity/command/esc/cloud_esc_commands';
import {
  CloudTscBarCodeCommand,
  CloudTscQrCodeCommand,
  CloudTscTextCommand,
} from '../../../printer_module/src/printer/cloud/entity/command/tsc/cloud_tsc_commands';
import { PrinterResult } from '../../../printer_module/src/printer_result';
import { EscAlignment } from '../../../printer_module/src/util/convert/common/esc/esc_alignment';
import { EscPageSize } from '../../../printer_module/src/util/convert/common/esc/esc_page_size';
import { PrinterBrand } from '../../../printer_module/src/util/enum/printer_brand';
import { PrinterType } from '../../../printer_module/src/util/enum/printer_type';
import { QVXEscConverter } from '../../printer/convert/qvx_esc_converter';
import type { PrintCellBean } from '../../printer/models/print_content_bean';
import type { PrinterInfo } from '../../printer/models/print_data';
import type { PrintMsgBean } from '../../printer/models/print_msg_bean';
import { errorText, isPollJob } from './print_job_message';
import type { PrintJobState } from './print_job_state';
import type { PrintPipelinePorts } from './print_pipeline_ports';

/** Command kind of a conversion: 1 receipt (ESC), anything else label (TSC). */
export type CloudCommandKind = number;
/**
 * Label jobs use 2 as their kind, but the code only ever compares with this value.
 */
const ESC_KIND = 1;

/**
 * Position of a label command whose cell has no x or y; receipt commands carry no position.
 */
const DEFAULT_X = 15;
const DEFAULT_Y = 20;
const FONT_SIZE = 12;

/** Cloud brands by their `printBrand` code. */
export const CLOUD_BRANDS: Readonly<Record<string, PrinterBrand>> = {
  '1': PrinterBrand.gp,
  '6': PrinterBrand.vmt,
  '7': PrinterBrand.fe,
  '13': PrinterBrand.xp,
};

/**
 * Keeps a font factor within 1 and 2: null gives 1, 0 gives 1 and 3 gives 2.
 */
function limited(value: number | null): number {
  return Math.min(2, Math.max(1, value ?? 1));
}

/**
 * A cloud printer's job: the template becomes cloud commands (a row's codes first, then its joined
 * texts), the brand converter makes its markup, and the back end's cloud printing takes it.
 */
export class CloudPrintJob {
  /**
   * The job id is read from the state only when the request is built, so the state must still hold
   * it at that moment.
   */
  constructor(
    private readonly ports: Pick<PrintPipelinePorts, 'api' | 'cloud' | 'deviceId' | 'warn' | 'print'>,
    private readonly state: Pick<PrintJobState, 'printJobId'>,
  ) {}

  /**
   * Builds all commands before anything is sent, so a template that fails halfway leaves no
   * partial printout. The origin in dataFrom has no influence on the commands; it only decides
   * whether a conversion failure shows a toast.
   */
  async _handleCloudPrinter(msg: PrintMsgBean, dataFrom: string): Promise<PrinterResult> {
    this.ports.print(`云打印机convertPrintMsg, printMsg = ${msg.toString()}`);
    const rows = msg.data?.content?.cellsList;
    if (!msg.data?.content || !rows) return PrinterResult.failure('打印数据为空');
    const printers = msg.data.printData?.printers ?? [];
    // Every printer in the list is looked at, and the last one with size 1 or 2 wins: sizes 2 then
    // 1 give 58 mm, 1 then 2 give 80 mm. Other values leave the page as it is.
    let page = EscPageSize.SIZE_58;
    for (const printer of printers) {
      if (printer.pageSize === 1) page = EscPageSize.SIZE_58;
      else if (printer.pageSize === 2) page = EscPageSize.SIZE_80;
    }
    // Only the first printer gets the job, even though the page size may come from a later one.
    const first = printers[0];
    if (!first) return PrinterResult.failure('打印数据为空');
    // A missing print type counts as a receipt. The same test picks the printer type in
    // localCloudEscPrint, and the two must agree, or the converter would get commands of the other
    // kind.
    const kind: CloudCommandKind = first.printType === null || first.printType === 1 ? ESC_KIND : 2;
    const commands: CloudBaseCommand[] = [];
    for (const row of rows) {
      this.ports.print(`convertEscCellContent, cellList = ${row.toString()}`);
      const cells = row.cells;
      if (!cells || cells.length === 0) return PrinterResult.failure('打印数据为空cellList.cells为null');
      // Must be set before the row's cells are aligned, since the converter's static total is what
      // their widths are measured against. Code cells count too. The loop contains no await, so
      // another job cannot change the total between this line and its use.
      QVXEscConverter.totalCellWidth = cells.reduce((sum, cell) => sum + (cell.width ?? 0), 0);
      let textCell: PrintCellBean | undefined;
      let text = '';
      for (const cell of cells) {
        this.ports.print(`convertEscCellContent, cell = ${cell.toString()}`);
        switch (cell.celltype) {
          case 0: {
            const aligned = QVXEscConverter.getAlignCommand(cell, page);
            // The row's first text cell lends its font and position to the whole line; later text
            // cells add only their aligned text.
            if (textCell) text += aligned;
            else {
              textCell = cell;
              text = aligned;
            }
            break;
          }
          case 2:
          case 3:
            commands.push(this._convertQrCode(cell, kind));
            break;
          case 4:
            commands.push(this._convertBarCode(cell, kind));
            break;
          default:
            break;
        }
      }
      // Comes after the cell loop, so a row's codes precede its text even when the text cell stood
      // first.
      if (textCell) commands.push(this._convertText(textCell, kind, text));
    }
    return this.localCloudEscPrint(first, commands, dataFrom);
  }

  /** The text command of a row's first text cell, with `text` (the row's joined texts) as content. */
  _convertText(cell: PrintCellBean, kind: CloudCommandKind, text = cell.showtext ?? ''): CloudBaseCommand {
    // An empty text gets a plain default font, and on labels the position 0, 0 instead of the
    // cell's own.
    if (text === '') {
      const font = new CloudEscTextFont(1, 1, false, EscAlignment.left, FONT_SIZE);
      return kind === ESC_KIND
        ? new CloudEscTextCommand(font, '', 1)
        : new CloudTscTextCommand(0, 0, font, '');
    }
    // A line of dashes is laid out to fill the page's columns; at double width, 32 dashes would
    // need 64 columns, so the cell's size is ignored.
    const dashes = QVXEscConverter.isAllDash(text);
    const width = dashes ? 1 : limited(cell.fontwidth2);
    const height = dashes ? 1 : limited(cell.fontheight2);
    const bold = cell.fontstyle1 === true;
    this.ports.print(`convertText, text = ${text}`);
    if (kind === ESC_KIND) {
      return new CloudEscTextCommand(
        new CloudEscTextFont(width, height, bold, EscAlignment.left, FONT_SIZE),
        text,
        1,
      );
    }
    // Only labels honour the cell's font size; the receipt branch above uses the fixed one.
    const font = new CloudEscTextFont(width, height, bold, EscAlignment.left, cell.fontsize ?? FONT_SIZE);
    return new CloudTscTextCommand(cell.x ?? DEFAULT_X, cell.y ?? DEFAULT_Y, font, text);
  }

  _convertQrCode(cell: PrintCellBean, kind: CloudCommandKind): CloudBaseCommand {
    const data = cell.showtext ?? '';
    return kind === ESC_KIND
      ? new CloudEscQrCodeCommand(data, 1)
      : new CloudTscQrCodeCommand(cell.x ?? DEFAULT_X, cell.y ?? DEFAULT_Y, data);
  }

  _convertBarCode(cell: PrintCellBean, kind: CloudCommandKind): CloudBaseCommand {
    const data = cell.showtext ?? '';
    return kind === ESC_KIND
      ? new CloudEscBarCodeCommand(data, 1)
      : new CloudTscBarCodeCommand(cell.x ?? DEFAULT_X, cell.y ?? DEFAULT_Y, data);
  }

  /** The brand's markup of the commands, delivered through the back end. */
  async localCloudEscPrint(
    printer: PrinterInfo,
    commands: readonly CloudBaseCommand[],
    dataFrom: string,
  ): Promise<PrinterResult> {
    this.ports.print('=== 开始localesc云打印机功能 ===');
    const content = new CloudCommandContent(commands, 1);
    const code = printer.printBrand ?? '';
    // A missing or unlisted code finds no entry and fails here, before any conversion or request.
    const brand = CLOUD_BRANDS[code];
    if (!brand) return PrinterResult.failure(`不支持的打印机品牌: ${code}`);
    const name = printer.printName ?? '';
    // Repeats the choice of the command kind made in _handleCloudPrinter; change both together.
    const type = printer.printType === null || printer.printType === 1 ? PrinterType.esc : PrinterType.tsc;
    // Stands outside the try block, so a rejection here passes to the caller instead of becoming a
    // failed result.
    const list = await this.ports.cloud.getPrintCommand([content], brand, type);
    const first = list[0];
    // An empty list means that the brand has no markup for this printer type, such as brand "1"
    // with a label job.
    if (!first) {
      const text = `云打印机:${name}生成数据异常`;
      if (!isPollJob(dataFrom)) this.ports.warn(text);
      return PrinterResult.failure(text);
    }
    this.ports.print(`commandList[0] >>> ${first.toString()}`);
    try {
      // The printer receives the markup once with a copy count, unlike the network path, which
      // sends the data for each copy. A missing count becomes 1.
      const answer = await this.ports.api.cloudPrint({
        jobId: this.state.printJobId,
        printId: printer.printId,
        identifyCode: this.ports.deviceId(),
        deviceSn: printer.serialNo,
        secretKey: printer.secretKey,
        copies: printer.printNumber ?? 1,
        content: [first.command],
      });
      // Anything but an explicit true is a failure, and the answer's message becomes the reason
      // the job reports.
      if (answer.success === true) {
        this.ports.print(`✅ 云打印机打印成功: ${answer.msg ?? ''}`);
        return PrinterResult.success('打印成功');
      }
      this.ports.print(`❌ 云打印机打印失败: ${answer.msg ?? ''}`);
      return PrinterResult.failure(answer.msg ?? '');
    } catch (error) {
      this.ports.print(`❌ 云打印机测试异常: ${errorText(error)}`);
      this.ports.print(`堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      // The error is turned into a result, so the executor can still report the job as failed.
      return PrinterResult.failure(`云打印机cloudPrint:${name}异常${errorText(error)}`);
    }
  }
}
