/*
 * Writes receipt commands as the markup of four printer brands. The abstract class walks the
 * commands once, hands each to the brand's text, barcode or QR method by its class, joins the
 * pieces in order and adds the brand's closing part. The brand classes hold no state, so one
 * instance can serve any number of receipts. They differ in their tags, in which font sizes they
 * recognise and in where they break lines.
 */
import { CloudCommandResult } from '../../entity/cloud_command_result';
import {
  CloudEscBarCodeCommand,
  type CloudEscBaseCommand,
  CloudEscQrCodeCommand,
  CloudEscTextCommand,
} from '../../entity/command/esc/cloud_esc_commands';
import { markupText } from '../base_cloud_command_converter';
import { BaseCloudEscCommandConverter } from './base_cloud_esc_command_converter';

/** Receipt conversion: each command's markup in order; a command of another class adds nothing. */
abstract class EscMarkupConverter extends BaseCloudEscCommandConverter {
  protected abstract text(command: CloudEscTextCommand): string;
  protected abstract barcode(value: string): string;
  protected abstract qrcode(value: string): string;
  /**
   * Added once per receipt, after the last command and also when there are none. A brand without
   * an end tag keeps this empty default.
   */
  protected closing(): string {
    return '';
  }

  override convertEscCloud(commands: readonly CloudEscBaseCommand[]): CloudCommandResult {
    let out = '';
    for (const command of commands) {
      if (command instanceof CloudEscTextCommand) out += this.text(command);
      else if (command instanceof CloudEscBarCodeCommand) out += this.barcode(command.barcode);
      else if (command instanceof CloudEscQrCodeCommand) out += this.qrcode(command.qrcode);
    }
    // The result is a string even for an empty list, so callers do not mistake an empty receipt
    // for an unsupported family.
    return new CloudCommandResult(out + this.closing());
  }
}

export class FeEscCloudConvert extends EscMarkupConverter {
  protected text({ font, content }: CloudEscTextCommand): string {
    // The content is escaped before any tag is added. In the other order the converter's own tags
    // would be escaped too.
    let out = markupText(content);
    // Bold goes on first and so ends up inside the size tag, as in <B><BOLD>T</BOLD></B>.
    if (font.bold) out = this.addTextBold(out);
    // Larger sizes fall back to the double ones: 3 by 3 uses the same tag as 2 by 2. The combined
    // case must come first, or a 2 by 2 text would get the width tag only.
    if (font.width >= 2 && font.height >= 2) out = this.addTextFontTwo(out);
    else if (font.width >= 2) out = this.addTextFontWidthTwo(out);
    else if (font.height >= 2) out = this.addTextFontHeightTwo(out);
    return `${out}<BR>`;
  }

  protected barcode(value: string): string {
    return `<BC128_B>${value}</BC128_B>`;
  }

  protected qrcode(value: string): string {
    return `<QR>${value}</QR><BR>`;
  }
}

export class VmtEscCloudConvert extends EscMarkupConverter {
  protected text({ font, content }: CloudEscTextCommand): string {
    let out = markupText(content);
    if (font.bold) out = this.addTextBold(out);
    // Only an exact 2 counts here. At 2 by 3 the text gets just the width tag, and at 3 by 3 no
    // size tag at all.
    if (font.width === 2 && font.height === 2) out = this.addTextFontTwo(out);
    else if (font.width === 2) out = this.addTextFontWidthTwo(out);
    else if (font.height === 2) out = this.addTextFontHeightTwo(out);
    return `${out}<BR>`;
  }

  protected barcode(value: string): string {
    return `<BC128_A>${value}</BC128_A><BR>`;
  }

  protected qrcode(value: string): string {
    return `<QR>${value}</QR><BR>`;
  }
}

export class XpEscCloudConvert extends EscMarkupConverter {
  protected text({ font, content }: CloudEscTextCommand): string {
    let out = markupText(content);
    if (font.bold) out = this.addTextBold(out);
    const { width, height } = font;
    // The three equal sizes have one tag each; other combinations are built from a width and a
    // height tag.
    if (width === 1 && height === 1) out = `<N>${out}</N>`;
    else if (width === 2 && height === 2) out = this.addTextFontTwo(out);
    else if (width === 3 && height === 3) out = `<B2>${out}</B2>`;
    else {
      if (width === 2) out = `<WB>${out}</WB>`;
      else if (width === 3) out = `<WB2>${out}</WB2>`;
      // Tested apart from the width, so both can apply, with the height outside: 2 by 3 gives
      // <HB2><WB>T</WB></HB2>. A side of 1 adds no tag.
      if (height === 2) out = `<HB>${out}</HB>`;
      else if (height === 3) out = `<HB2>${out}</HB2>`;
    }
    return `${out}<BR>`;
  }

  protected barcode(value: string): string {
    return `<BARCODE t=CODE128 w=2 h=100 p=2>${value}</BARCODE>`;
  }

  protected qrcode(value: string): string {
    return `<QRCODE s=6 e=L l=center>${value}</QRCODE>`;
  }
}

/**
 * Turns a multiplier that starts at 1 into a step that starts at 0: 1 gives 0 and 3 gives 2. Zero
 * and negative values also give 0, so no negative size is written.
 */
const sizeStep = (multiplier: number): number => (multiplier <= 0 ? 0 : multiplier - 1);

export class GpEscCloudConvert extends EscMarkupConverter {
  protected text({ font, content }: CloudEscTextCommand): string {
    // Size and bold are attributes of a single tag, so nothing is nested and no line break tag is
    // written.
    return (
      `<gpWord Align=0 Bold=${font.bold ? 1 : 0} Wsize=${sizeStep(font.width)} Hsize=${sizeStep(font.height)}` +
      ` Reverse=0 Underline=0>${markupText(content)}</gpWord>`
    );
  }

  protected barcode(value: string): string {
    return `<gpBarCode Align=1 Type=7 Width=2 Height=80 Position=2>${value}</gpBarCode>`;
  }

  protected qrcode(value: string): string {
    return `<gpQRCode Align=1 Size=8 Error=L>${value}</gpQRCode>`;
  }

  protected override closing(): string {
    return '<gpCut/>';
  }
}
