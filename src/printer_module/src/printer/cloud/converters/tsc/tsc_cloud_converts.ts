/*
 * Builds the markup of a label as one string. The shared loop in convertTscCloud begins with the
 * brand's start text and appends an element for each text, barcode or QR command in list order.
 * Text and barcodes come from the inherited methods, the QR element from the subclass, so a
 * further brand has to supply just its start text and QR form.
 */
import { PrinterPageSize } from '../../../../util/convert/common/esc/esc_page_size';
import { CloudCommandResult } from '../../entity/cloud_command_result';
import {
  CloudTscBarCodeCommand,
  type CloudTscBaseCommand,
  CloudTscQrCodeCommand,
  CloudTscTextCommand,
} from '../../entity/command/tsc/cloud_tsc_commands';
import { BaseCloudTscCommandConverter } from './base_cloud_tsc_command_converter';

/** Label conversion: the brand's start text, then one element per command, with no separators. */
abstract class TscMarkupConverter extends BaseCloudTscCommandConverter {
  protected abstract start(): string;
  protected abstract qrcode(x: number, y: number, value: string): string;

  override convertTscCloud(commands: readonly CloudTscBaseCommand[]): CloudCommandResult {
    let out = this.start();
    for (const command of commands) {
      // The class of the command picks the element; a command of another class adds nothing, and
      // an empty list yields the start text alone.
      if (command instanceof CloudTscTextCommand) out += this.convertCloudText(command);
      else if (command instanceof CloudTscBarCodeCommand)
        out += this.convertCloudBarCode(command.x, command.y, command.barcode);
      else if (command instanceof CloudTscQrCodeCommand)
        out += this.qrcode(command.x, command.y, command.qrcode);
    }
    return new CloudCommandResult(out);
  }
}

export class FeTscCloudConvert extends TscMarkupConverter {
  protected start(): string {
    return '<DIRECTION>1</DIRECTION>';
  }

  protected qrcode(x: number, y: number, value: string): string {
    return `<QR x='${x}' y='${y}' e='L' w='4'>${value}</QR>`;
  }
}

export class XpTscCloudConvert extends TscMarkupConverter {
  /** Held for the label size; no size element is written. */
  pageSize = new PrinterPageSize(0, 0);

  protected start(): string {
    return '<PAGE>';
  }

  protected qrcode(x: number, y: number, value: string): string {
    return `<QRC x='${x}' y='${y}' s='4' e='L'>${value}</QRC>`;
  }
}
