/** The state a board tile shows: 0 free, 2 reserved, any other value a table in use. */
export type TileState = 'free' | 'reserved' | 'inUse';

const TILE_COLORS: Readonly<Record<TileState, string>> = {
  free: '#47B474',
  reserved: '#FFCC00',
  inUse: '#C03F3F',
};

/** The tile state of a `tableStatus`; one the server left out is drawn free (taps act on 0 and 2 only). */
export function tileStateOf(tableStatus: number | null | undefined): TileState {
  if (tableStatus === undefined || tableStatus === null || tableStatus === 0) return 'free';
  return tableStatus === 2 ? 'reserved' : 'inUse';
}

/** A tile's colour: free green, reserved yellow, in use red. */
export function tileColorOf(tableStatus: number | null | undefined): string {
  return TILE_COLORS[tileStateOf(tableStatus)];
}
