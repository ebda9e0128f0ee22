import type { DictionaryModel } from '../models/dictionary_model';

/** Preset reasons are joined in the reason text by an ASCII comma, without a space. */
export const REASON_SEPARATOR = ',';

/** The reason text and the preset tags shown selected. */
export interface ReasonTagState {
  readonly text: string;
  /** Selected tag texts, in the order they were selected; equal texts count as one tag. */
  readonly selected: readonly string[];
}

export const EMPTY_REASON: ReasonTagState = { text: '', selected: [] };

/** The preset tags of dictionary entries, in the order received (an entry without a name gives ""). */
export function reasonTagNames(entries: readonly DictionaryModel[]): string[] {
  return entries.map((entry) => entry.dictionaryName ?? '');
}

/** The reason text with `tag` added at its end (the text's surrounding blanks dropped). */
export function appendReasonToText(text: string, tag: string): string {
  if (tag === '') return text;
  const trimmed = text.trim();
  return trimmed === '' ? tag : `${trimmed}${REASON_SEPARATOR}${tag}`;
}

/**
 * The reason text without `tag`: only comma-separated items equal to it (blanks around an item
 * ignored) go, never a part of a longer item; then one pass of ",," to "," and one comma dropped at
 * each end. Other blanks are kept.
 */
export function removeReasonFromText(text: string, tag: string): string {
  if (tag === '') return text;
  return text
    .split(REASON_SEPARATOR)
    .map((item) => (item.trim() === tag ? '' : item))
    .join(REASON_SEPARATOR)
    .replace(/,,/g, REASON_SEPARATOR)
    .replace(/^,|,$/g, '');
}

/** The tags whose text the reason text holds anywhere (case-sensitive), in preset order. */
export function reasonTagsInText(text: string, tags: readonly string[]): string[] {
  return [...new Set(tags.filter((tag) => tag !== '' && text.includes(tag)))];
}

/** A tap on `tag`: a selected tag is taken out of the text, another one appended. Only that tag changes state. */
export function tapReasonTag(state: ReasonTagState, tag: string): ReasonTagState {
  if (state.selected.includes(tag)) {
    return {
      text: removeReasonFromText(state.text, tag),
      selected: state.selected.filter((t) => t !== tag),
    };
  }
  return { text: appendReasonToText(state.text, tag), selected: [...state.selected, tag] };
}

/** Typed text: the selection follows what the text holds. */
export function typeReasonText(text: string, tags: readonly string[]): ReasonTagState {
  return { text, selected: reasonTagsInText(text, tags) };
}
