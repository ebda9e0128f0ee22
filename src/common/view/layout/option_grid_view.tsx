import type { CSSProperties, ReactNode, Ref } from 'react';
import { optionGridRows } from './layout_rules';

export interface OptionGridViewProps {
  itemCount: number;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  itemBuilder: (index: number) => ReactNode;
  padding?: CSSProperties['padding'];
  /** The scrolling element, for callers that move it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** Options in rows of equal cells; the last row keeps the columns of the others with empty cells. */
export function OptionGridView({
  itemCount,
  crossAxisCount,
  mainAxisSpacing,
  crossAxisSpacing,
  itemBuilder,
  padding,
  scrollRef,
}: OptionGridViewProps) {
  const rows = optionGridRows(itemCount, crossAxisCount);
  return (
    <div
      ref={scrollRef}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: mainAxisSpacing,
        padding,
        overflowY: 'auto',
        overscrollBehavior: 'auto',
      }}
    >
      {rows.map((row) => (
        <div
          key={row[0]}
          data-testid="option-grid-row"
          style={{ display: 'flex', alignItems: 'flex-start', gap: Math.max(0, crossAxisSpacing) }}
        >
          {row.map((index, c) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its column
              key={c}
              data-testid={index === undefined ? 'option-grid-empty' : 'option-grid-cell'}
              style={{ flex: '1 1 0', minWidth: 0 }}
            >
              {index === undefined ? null : itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
