/** Height of one entry of a choice list, and the most a list shows before it scrolls. */
const LIST_ENTRY_HEIGHT = 35;
export const LIST_MAX_HEIGHT = 200;

/** Where a choice list opens against its field, in canvas units. */
export interface ListPopupOffset {
  readonly dy: number;
  readonly upward: boolean;
  /** The list's height: 35 per entry, at most 200. */
  readonly listHeight: number;
}

/**
 * A list opens 5 below its field, or upward by its own height and 5 more when the room below cannot
 * take it (with 20 to spare) and the room above is both larger and enough.
 */
export function listPopupOffset(input: {
  fieldTop: number;
  fieldHeight: number;
  screenHeight: number;
  entries: number;
}): ListPopupOffset {
  const listHeight = Math.min(Math.max(input.entries * LIST_ENTRY_HEIGHT, 0), LIST_MAX_HEIGHT);
  const below = input.screenHeight - input.fieldTop - input.fieldHeight;
  const needed = listHeight + 20;
  const upward = below < needed && input.fieldTop > below && input.fieldTop > needed;
  return { dy: upward ? -(listHeight + 5) : 5, upward, listHeight };
}

/** Padding, arrow and gap around the area-code field's text. */
const AREA_CODE_FIELD_EXTRA = 12 + 18 + 4;

/** The area-code field's width for its text's width: the text and its frame, 60 to 120. */
export function areaCodeFieldWidth(textWidth: number): number {
  return Math.min(Math.max(textWidth + AREA_CODE_FIELD_EXTRA, 60), 120);
}

/** The area-code list's width for its widest entry: at least 60 plus 30, from 80 to 200. */
export function areaCodePopupWidth(entryWidths: readonly number[]): number {
  const widest = Math.max(60, ...entryWidths);
  return Math.min(Math.max(widest + 30, 80), 200);
}
