import type { ReactElement } from 'react';

/** Empty boxes of a given size, for spacing; values are already in canvas units. */
export const SizeBoxDoubleExtension = {
  /** An empty box of that width. */
  sizeBoxWidth(width: number): ReactElement {
    return <div style={{ width, flexShrink: 0 }} />;
  },

  /** An empty box of that height. */
  sizeBoxHeight(height: number): ReactElement {
    return <div style={{ height, flexShrink: 0 }} />;
  },
} as const;
