/*
 * Describes label elements as read-only values. Unlike the receipt commands they carry an x and y
 * position and no line space. The label converter tells them apart by class, so a new kind of
 * command needs a branch there before it shows up in the markup.
 */
import { CloudEscTextFont } from '../../cloud_esc_text_font';
import { CloudBaseCommand } from '../cloud_base_command';

/** A label command of a cloud printer, placed at label dots. */
export abstract class CloudTscBaseCommand extends CloudBaseCommand {}

export class CloudTscTextCommand extends CloudTscBaseCommand {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly font: CloudEscTextFont,
    readonly content: string,
  ) {
    super();
  }

  /**
   * Swaps the constructor's order of font and content so the font can be omitted; the default font
   * then yields font='12' w='1' h='1' in the markup.
   */
  static of(
    x: number,
    y: number,
    content: string,
    font: CloudEscTextFont = CloudEscTextFont.defaultFont,
  ): CloudTscTextCommand {
    return new CloudTscTextCommand(x, y, font, content);
  }

  toString(): string {
    return `{type: CloudTextCommand, x: ${this.x}, y: ${this.y}, font: ${this.font}, content: ${this.content}}`;
  }
}

export class CloudTscBarCodeCommand extends CloudTscBaseCommand {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly barcode: string,
  ) {
    super();
  }

  toString(): string {
    return `{type: CloudBarCodeCommand, x: ${this.x}, y: ${this.y}, barcode: ${this.barcode}}`;
  }
}

export class CloudTscQrCodeCommand extends CloudTscBaseCommand {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly qrcode: string,
  ) {
    super();
  }

  toString(): string {
    return `{type: CloudQrCodeCommand, x: ${this.x}, y: ${this.y}, qrcode: ${this.qrcode}}`;
  }
}
