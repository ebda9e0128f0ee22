/** A vertical gradient from the bottom colour to the top colour (ARGB). */
export interface VerticalGradient {
  readonly bottom: number;
  readonly top: number;
}

const CLICKED_BG = 0xffd2e4ff;
const PLACED_BG = 0xffe5fcda;
const WHITE = 0xffffffff;
const NUM_CHARS = [
  '➊',
  '➋',
  '➌',
  '➍',
  '➎',
  '➏',
  '➐',
  '➑',
  '➒',
  '➓',
  '⓫',
  '⓬',
  '⓭',
  '⓮',
  '⓯',
  '⓰',
  '⓱',
  '⓲',
  '⓳',
  '⓴',
];

/** Colours and batch numerals of cart lines. */
export const GoodsColorHelper = {
  /** Blue for the line tapped last, green for a placed line, else white. */
  getItemBgColor(line: { dataId?: string }, clickDataId: string, placed: boolean): number {
    if (line.dataId === clickDataId) return CLICKED_BG;
    return placed ? PLACED_BG : WHITE;
  },

  /** Behind the heading of the unplaced lines: 0xFFFFE8E4 at 30 % opacity up to full. */
  getUnLdBatchColor(): VerticalGradient {
    return { bottom: 0x4dffe8e4, top: 0xffffe8e4 };
  },

  /** Behind the heading of a placed batch. */
  getLdBatchColor(): VerticalGradient {
    return { bottom: 0xffe5fcda, top: 0xffc1f0ab };
  },

  /** Batch "1" … "20" as a negative circled numeral; any other text unchanged. */
  getNumChar(text: string): string {
    const index = /^[1-9]\d?$/.test(text) ? Number(text) - 1 : -1;
    return NUM_CHARS[index] ?? text;
  },
} as const;
