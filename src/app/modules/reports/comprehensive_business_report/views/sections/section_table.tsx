import type { CSSProperties } from 'react';
import { flexCell, REPORT_BLACK } from './report_ext_widgets';

/**
 * How a table's cells line up: `edge` (the first left, the others right), `centred` (every cell
 * centred) or `firstCentred` (the first centred, the others right).
 */
export type Alignment = 'edge' | 'centred' | 'firstCentred';

/** The text alignment of column `index` under `alignment`. */
export function cellAlign(alignment: Alignment, index: number): 'left' | 'right' | 'center' {
  if (alignment === 'centred') return 'center';
  if (index > 0) return 'right';
  return alignment === 'edge' ? 'left' : 'center';
}

/** What a table row draws with: the columns' flexes, the alignment, the gap between cells. */
export interface RowLayout {
  readonly flexes: readonly number[];
  readonly alignment: Alignment;
  /** Width units between cells; none unless a section says so. */
  readonly gap?: number;
}

interface TableLineProps {
  readonly cells: readonly string[];
  readonly layout: RowLayout;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Height units above and below the line. */
  readonly padding?: number;
  readonly line: 'head' | 'row';
  /** The first cell's weight where it differs from the others'. */
  readonly firstWeight?: number;
}

/** One line of cells, each in its column's flex and alignment. */
export function TableLine({
  cells,
  layout,
  fontSize = 8,
  fontWeight = 400,
  padding,
  line,
  firstWeight,
}: TableLineProps) {
  const style: CSSProperties = {
    fontSize,
    fontWeight,
    color: REPORT_BLACK,
    ...(layout.gap ? { columnGap: layout.gap } : {}),
    ...(padding ? { paddingTop: padding, paddingBottom: padding } : {}),
  };
  return (
    <div className="report-line" data-report-line={line} style={style}>
      {cells.map((cell, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a line are fixed columns
          key={index}
          className="report-cell"
          data-cell
          style={{
            ...flexCell(layout.flexes[index] ?? 0),
            textAlign: cellAlign(layout.alignment, index),
            ...(index === 0 && firstWeight !== undefined ? { fontWeight: firstWeight } : {}),
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/** A table's header row: size 8, black, normal weight unless the section says bold. */
export function TableHeaderRow({
  heads,
  layout,
  bold = false,
}: {
  heads: readonly string[];
  layout: RowLayout;
  bold?: boolean;
}) {
  return <TableLine cells={heads} layout={layout} fontWeight={bold ? 700 : 400} line="head" />;
}

/** A row that stands for a group: only its name, alone on the line, at 10 bold. */
export function SubHeadingRow({ name, padding = 0 }: { name: string; padding?: number }) {
  return (
    <div
      className="report-line"
      data-report-line="subhead"
      style={{
        fontSize: 10,
        fontWeight: 700,
        color: REPORT_BLACK,
        paddingTop: padding,
        paddingBottom: padding,
      }}
    >
      <div className="report-cell" data-cell>
        {name}
      </div>
    </div>
  );
}
