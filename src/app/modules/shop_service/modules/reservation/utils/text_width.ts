let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/**
 * The single-line width of `text` at `fontSize` in the page's font, in the units of the font size (the
 * design canvas). Without a canvas (tests) each character counts one font size.
 */
export function textWidth(text: string, fontSize: number): number {
  const ctx = measuringContext();
  if (!ctx) return text.length * fontSize;
  const family = typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily;
  ctx.font = `${fontSize}px ${family || 'sans-serif'}`;
  return ctx.measureText(text).width;
}
