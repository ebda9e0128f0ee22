import { CloudCommandResult } from '../entity/cloud_command_result';
import type { CloudEscBaseCommand } from '../entity/command/esc/cloud_esc_commands';
import type { CloudTscBaseCommand } from '../entity/command/tsc/cloud_tsc_commands';

const PLATFORMS: ReadonlyArray<[readonly string[], string]> = [
  [['fe', '飞鹅'], 'feie'],
  [['vmt', '维米特'], 'vmt'],
  [['xp', '芯烨'], 'xprinter'],
  [['gp', '佳博'], 'poscom'],
];

/** Text of a print line as markup content: a "<" or ">" of the text is written full-width, so it cannot open a tag. */
export function markupText(text: string): string {
  return text.replace(/</g, '＜').replace(/>/g, '＞');
}

/** Turns cloud commands into one brand's markup; a converter without the family answers no result. */
export abstract class BaseCloudCommandConverter {
  /** The cloud platform of a brand's code or display name; "" for a brand without one. */
  getPlatform(brand: string): string {
    return PLATFORMS.find(([names]) => names.includes(brand))?.[1] ?? '';
  }

  convertEscCloud(_commands: readonly CloudEscBaseCommand[]): CloudCommandResult {
    return new CloudCommandResult();
  }

  convertTscCloud(_commands: readonly CloudTscBaseCommand[]): CloudCommandResult {
    return new CloudCommandResult();
  }
}
