/*
 * Describes what a receipt should print as read-only values: text with a font, a barcode or a QR
 * code. Each command passes its lineSpace, 1 unless given, up to the shared base class.
 */
import { CloudEscTextFont } from '../../cloud_esc_text_font';
import { CloudBaseCommand } from '../cloud_base_command';

/** A receipt command of a cloud printer. */
export abstract class CloudEscBaseCommand extends CloudBaseCommand {
  constructor(readonly lineSpace = 1) {
    super();
  }
}

export class CloudEscTextCommand extends CloudEscBaseCommand {
  constructor(
    readonly font: CloudEscTextFont,
    readonly content: string,
    lineSpace = 1,
  ) {
    super(lineSpace);
  }

  /** A text line in the default font. */
  static of(content: string, font: CloudEscTextFont = CloudEscTextFont.defaultFont): CloudEscTextCommand {
    // Takes content before font, the reverse of the constructor, so the font can be left out;
    // lineSpace stays at 1.
    return new CloudEscTextCommand(font, content);
  }

  /**
   * The font prints through its own toString, which leaves out fontSize.
   */
  toString(): string {
    return `{type: CloudTextCommand, font: ${this.font}, content: ${this.content}, lineSpace: ${this.lineSpace}}`;
  }
}

export class CloudEscBarCodeCommand extends CloudEscBaseCommand {
  constructor(
    readonly barcode: string,
    lineSpace = 1,
  ) {
    super(lineSpace);
  }

  toString(): string {
    return `{type: CloudBarCodeCommand, barcode: ${this.barcode}, lineSpace: ${this.lineSpace}}`;
  }
}

export class CloudEscQrCodeCommand extends CloudEscBaseCommand {
  constructor(
    readonly qrcode: string,
    lineSpace = 1,
  ) {
    super(lineSpace);
  }

  toString(): string {
    return `{type: CloudQrCodeCommand, qrcode: ${this.qrcode}, lineSpace: ${this.lineSpace}}`;
  }
}
