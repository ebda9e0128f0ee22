import type { CSSProperties } from 'react';

/** Where a table cell places its content. */
export const TableAlignment = { left: 'left', center: 'center', right: 'right' } as const;
export type TableAlignment = (typeof TableAlignment)[keyof typeof TableAlignment];

/** Padding and placement of the report and list table cells. */
export const TableAlignmentUtil = {
  /** 5 units left and right, none above and below. */
  getHorizontalPadding(): CSSProperties {
    return { paddingLeft: 5, paddingRight: 5, paddingTop: 0, paddingBottom: 0 };
  },

  /** A cell's content at the middle of its left edge, in its centre, or at the middle of its right edge. */
  getAlignmentStyle(alignment: TableAlignment): CSSProperties {
    switch (alignment) {
      case TableAlignment.left:
        return { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left' };
      case TableAlignment.center:
        return { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };
      case TableAlignment.right:
        return { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', textAlign: 'right' };
    }
  },
} as const;
