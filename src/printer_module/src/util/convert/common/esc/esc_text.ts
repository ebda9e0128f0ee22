import { encodeGbk } from './gbk_encoder';

/** The GBK bytes of a text; UTF-8 only when the GBK encoder itself fails. */
export function printText(text: string): Uint8Array {
  try {
    return encodeGbk(text);
  } catch (error) {
    console.log(`GBK/GB2312转换失败，使用UTF-8编码: ${String(error)}`);
    return new TextEncoder().encode(text);
  }
}
