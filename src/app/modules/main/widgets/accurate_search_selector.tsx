import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';

/** The exact/fuzzy goods search choices, by the id kept under "share_accurate_search". */
export const ACCURATE_SEARCH_ITEMS = [
  { id: '0', name: '模糊', value: '0' },
  { id: '1', name: '精确', value: '1' },
] as const;

export function accurateSearchLabel(id: string): string {
  return id === '1' ? '精确' : '模糊';
}

/** The single-choice list shown in the selector's popup. */
export function AccurateSearchSelector({
  selectedId,
  onSelected,
}: {
  selectedId: string;
  onSelected: (id: string) => void;
}) {
  return (
    <UniversalSingleSelectorWidget
      items={ACCURATE_SEARCH_ITEMS.map((item) => ({ ...item }))}
      selectedId={selectedId}
      width={50}
      onSelected={(item) => onSelected(item.id)}
    />
  );
}
