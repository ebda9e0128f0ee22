import type { TableModel } from '../../bill';

/** Statuses counted by each status tab; tab 2 depends on whether the bar is expanded. */
const USED_COLLAPSED = [1, 3, 4, 5];
const USED_EXPANDED = [3];

/** `tableStatus` values of the status tabs 1 to 5. */
export function statusesOfTab(index: number, expanded: boolean): readonly number[] {
  switch (index) {
    case 1:
      return [0];
    case 2:
      return expanded ? USED_EXPANDED : USED_COLLAPSED;
    case 3:
      return [1];
    case 4:
      return [4];
    case 5:
      return [5];
    default:
      return [];
  }
}

/** The counts of the six status tabs (all first) and the tables of the selected tab, in floor order. */
export function tabsOf(
  all: readonly TableModel[],
  selectedIndex: number,
  expanded: boolean,
): { counts: [number, number, number, number, number, number]; grid: TableModel[] } {
  const counts: [number, number, number, number, number, number] = [all.length, 0, 0, 0, 0, 0];
  const grid: TableModel[] = selectedIndex === 0 ? [...all] : [];
  for (let index = 1; index <= 5; index++) {
    const statuses = statusesOfTab(index, expanded);
    for (const table of all) {
      if (!statuses.includes(table.tableStatus)) continue;
      counts[index] = (counts[index] ?? 0) + 1;
      if (index === selectedIndex) grid.push(table);
    }
  }
  return { counts, grid };
}

/** Two lists holding the same records in the same order. */
export function sameIds(a: readonly TableModel[], b: readonly TableModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
