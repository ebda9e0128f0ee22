/** A row of the multiple-choice selector; `map` is the owner's own data, never read here. */
export interface UniversalSelectorItem {
  id: string;
  name: string;
  map?: Record<string, unknown>;
}

/** A row of the single-choice selector; `value` is what the owner wants back. */
export interface UniversalSingleSelectorItem<T = unknown> {
  id: string;
  name: string;
  value: T;
}

/** The selectors' look; every owner passes `UniversalSelectorConfig.defaults`. */
export interface UniversalSelectorConfig {
  allText: string;
  checkboxSize: number;
  selectedColor: string;
  borderColor: string;
}

export const UniversalSelectorConfig = {
  defaults: {
    allText: '全部',
    checkboxSize: 10,
    selectedColor: '#2196f3',
    borderColor: '#bdbdbd',
  } satisfies UniversalSelectorConfig as UniversalSelectorConfig,
} as const;
