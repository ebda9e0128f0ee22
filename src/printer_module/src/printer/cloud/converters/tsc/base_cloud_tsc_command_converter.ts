/*
 * Writes the text and barcode elements of label markup from a command's position, font and value;
 * concrete label converters inherit both methods and join the pieces.
 */
import { FONTMUL } from '../../../../util/enum/printer_brand';
import type { CloudTscTextCommand } from '../../entity/command/tsc/cloud_tsc_commands';
import { BaseCloudCommandConverter, markupText } from '../base_cloud_command_converter';

const MULTIPLIERS = FONTMUL.values.map((member) => member.multiplier);

/** Label markup: the text element both label brands share. */
export abstract class BaseCloudTscCommandConverter extends BaseCloudCommandConverter {
  convertCloudText({ x, y, font, content }: CloudTscTextCommand): string {
    // Both multipliers must be in the list or both fall back to 1: if 2 is listed and 99 is not,
    // width 2 and height 99 give w='1' h='1'.
    const known = MULTIPLIERS.includes(font.width) && MULTIPLIERS.includes(font.height);
    const w = known ? font.width : 1;
    const h = known ? font.height : 1;
    return `<TEXT x='${x}' y='${y}' font='${font.fontSize}' w='${w}' h='${h}' r='0'>${markupText(content)}</TEXT>`;
  }

  protected convertCloudBarCode(x: number, y: number, value: string): string {
    return `<BC128 x='${x}' y='${y}' h='80' s='1' r='0' n='1' w='1'>${value}</BC128>`;
  }
}
