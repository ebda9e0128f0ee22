import { BaseCloudCommandConverter } from '../base_cloud_command_converter';

/** Receipt markup wrappers shared by the brands whose tags are the same. */
export abstract class BaseCloudEscCommandConverter extends BaseCloudCommandConverter {
  addTextBold(text: string): string {
    return `<BOLD>${text}</BOLD>`;
  }

  /** Double width and height. */
  addTextFontTwo(text: string): string {
    return `<B>${text}</B>`;
  }

  addTextFontWidthTwo(text: string): string {
    return `<W>${text}</W>`;
  }

  addTextFontHeightTwo(text: string): string {
    return `<L>${text}</L>`;
  }
}
