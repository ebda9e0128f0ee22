/** Joins byte blocks. */
export class ConverterUtil {
  private constructor() {}

  /** One array holding the blocks in order, copied once into its final length. */
  static mergeCommands(blocks: readonly Uint8Array[]): Uint8Array {
    let length = 0;
    for (const block of blocks) length += block.length;
    const out = new Uint8Array(length);
    let at = 0;
    for (const block of blocks) {
      out.set(block, at);
      at += block.length;
    }
    return out;
  }
}
