import { TableHeaderRow } from './section_table';

/**
 * The member sections' header row: one cell per title, its weight taken as its flex, the first
 * cell left and the others right, size 8, black, normal weight.
 */
export function MemberTableHeader({
  titles,
  weights,
  gap,
}: {
  titles: readonly string[];
  weights: readonly number[];
  gap?: number;
}) {
  return (
    <TableHeaderRow heads={titles} layout={{ flexes: weights, alignment: 'edge', ...(gap ? { gap } : {}) }} />
  );
}
