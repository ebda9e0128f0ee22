import type { UniversalSelectorItem } from './universal_selector_item';

/** Whether every item is selected; ids of no item do not matter, and no items means not all. */
export function isAllItemsSelected(
  items: readonly UniversalSelectorItem[],
  selectedIds: readonly string[],
): boolean {
  return items.length > 0 && items.every((item) => selectedIds.includes(item.id));
}

/** The selection after a tap on one item: its id removed when present, else appended. */
export function toggleItem(selectedIds: readonly string[], id: string): string[] {
  return selectedIds.includes(id) ? selectedIds.filter((s) => s !== id) : [...selectedIds, id];
}

/** The selection after a tap on "all": empty when every item was selected, else every item's id in order. */
export function toggleAllItems(
  items: readonly UniversalSelectorItem[],
  selectedIds: readonly string[],
): string[] {
  return isAllItemsSelected(items, selectedIds) ? [] : items.map((item) => item.id);
}
