/* Rules of the layout helpers, kept apart from their drawing. */
/**
 * The cells of a grid of `count` items in rows of `columns`: each row lists its item indices, and
 * the last row is filled up with `undefined` (empty cells) so that it keeps the columns of the others.
 */
export function optionGridRows(count: number, columns: number): Array<Array<number | undefined>> {
  const perRow = Math.max(1, Math.floor(columns));
  const rows = Math.ceil(Math.max(0, count) / perRow);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: perRow }, (_, c) => {
      const index = r * perRow + c;
      return index < count ? index : undefined;
    }),
  );
}

/** Where the dashes of a dashed line start along a length: from 0, every dash + gap, while below the length. */
export function dashStarts(length: number, dash: number, gap: number): number[] {
  const step = dash + gap;
  if (!(step > 0)) return [];
  const starts: number[] = [];
  for (let x = 0; x < length; x += step) starts.push(x);
  return starts;
}

/** The progress in percent, held to 0–100. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** Whether a quick-select tag is lit: the selected text contains its name. */
export function isTagSelected(selectedText: string, name: string): boolean {
  return selectedText.includes(name);
}
