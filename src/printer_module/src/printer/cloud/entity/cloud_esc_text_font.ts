import { EscAlignment } from '../../../util/convert/common/esc/esc_alignment';

/** Font of a cloud text line: character multipliers, bold, alignment and the label font number. */
export class CloudEscTextFont {
  constructor(
    readonly width = 1,
    readonly height = 1,
    readonly bold = false,
    readonly alignment: EscAlignment = EscAlignment.left,
    readonly fontSize = 12,
  ) {}

  /** Width 1, height 1, not bold, left, font size 12. */
  static readonly defaultFont = new CloudEscTextFont();

  toString(): string {
    return `{type: CloudTextFont, width: ${this.width}, height: ${this.height}, bold: ${this.bold}, alignment: ${this.alignment}}`;
  }
}
