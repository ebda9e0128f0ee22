/**
 * Printed width of a ticket text in characters, as the terminal lays a template out and the local
 * server sizes its cells: 1 per code unit 32..126, 2 for any other, times `fontWidth`.
 */
export function printedWidth(text: string, fontWidth = 1): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    width += code >= 32 && code <= 126 ? 1 : 2;
  }
  return fontWidth * width;
}
