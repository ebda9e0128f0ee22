/*
 * Pins how the reason text and the selected tags move together, through typing, tapping and
 * removing. The two can differ on purpose: typing selects by substring, while a tap removes only
 * whole comma-separated items and changes the state of that one tag.
 */
import { describe, expect, it } from 'vitest';
import { DictionaryModel } from '../models/dictionary_model';
import {
  EMPTY_REASON,
  type ReasonTagState,
  reasonTagNames,
  removeReasonFromText,
  tapReasonTag,
  typeReasonText,
} from './order_reason_rules';

/**
 * The tags overlap: "AB" contains both "A" and "B", which tells substring matching from item
 * matching.
 */
const TAGS = ['A', 'AB', 'B', 'X'];

/** Types `typed` (when given), then taps each tag in turn. */
function run(typed: string | undefined, taps: string[]): ReasonTagState {
  let state = typed === undefined ? EMPTY_REASON : typeReasonText(typed, TAGS);
  for (const tag of taps) state = tapReasonTag(state, tag);
  return state;
}

describe('reason tags and text', () => {
  // In the fourth case typing "AB,A" selects A, AB and B; tapping A leaves "AB," and then "AB",
  // with B still selected though it is no item of its own.
  it.each<[string, string | undefined, string[], string, string[]]>([
    ['tap A, B, A again', undefined, ['A', 'B', 'A'], 'B', ['B']],
    ['a tag after a phrase in blanks', '  abc  ', ['X'], 'abc,X', ['X']],
    ['a tag after blanks only', '   ', ['X'], 'X', ['X']],
    ['A out of typed "AB,A": AB is a word of its own', 'AB,A', ['A'], 'AB', ['AB', 'B']],
    ['a tag inside a typed word is kept', '菜品AB差', ['A'], '菜品AB差', ['AB', 'B']],
    ['the middle item out, one comma left', 'B', ['A', 'X', 'A'], 'B,X', ['B', 'X']],
    ['blanks around the removed item', 'abc, A ,d', ['A'], 'abc,d', []],
    ['a text ending in a comma', 'abc,', ['X'], 'abc,,X', ['X']],
  ])('%s', (_case, typed, taps, text, selected) => {
    expect(run(typed, taps)).toEqual({ text, selected });
  });

  // Removing both "A" items from "a,A,A,b" leaves "a,,,b"; the single pass turns the first two
  // commas into one and does not look at the result again, giving "a,,b".
  it.each([
    ['one ",," pass: three commas in a row become two', 'a,A,A,b', 'a,,b'],
    ['one comma off each end', 'A,b,A', 'b'],
    ['only the tag', 'A', ''],
    ['other blanks stay', ' a ,A', ' a '],
  ])('removal: %s', (_case, text, expected) => {
    expect(removeReasonFromText(text, 'A')).toBe(expected);
  });

  it.each<[string, string[]]>([
    ['AB,A', ['A', 'AB', 'B']],
    ['xABy', ['A', 'AB', 'B']],
    ['a', []],
    ['x', []],
    ['', []],
  ])('typing %j selects the tags it holds, in preset order', (text, selected) => {
    expect(typeReasonText(text, TAGS).selected).toEqual(selected);
  });

  it('deleting one character of a typed tag deselects it', () => {
    expect(typeReasonText('AB', TAGS).selected).toContain('AB');
    expect(typeReasonText('A', TAGS).selected).toEqual(['A']);
  });

  // Every string includes "", so without the check for a nameless tag, typing "abc" would select
  // it.
  it('treats tags of equal text as one, and a nameless tag never changes the text', () => {
    const twins = ['退', '退'];
    const picked = tapReasonTag(typeReasonText('', twins), '退');
    expect(picked).toEqual({ text: '退', selected: ['退'] });
    expect(typeReasonText('退', twins).selected).toEqual(['退']);
    expect(tapReasonTag({ text: 'abc', selected: [] }, '')).toEqual({ text: 'abc', selected: [''] });
    expect(typeReasonText('abc', ['']).selected).toEqual([]);
  });

  // Duplicates stay here, so each name keeps the index of its entry; reasonTagsInText is what
  // merges them.
  it('names the tags of the dictionary in order, without dropping twins or nameless entries', () => {
    const entries = [
      new DictionaryModel({ dictionaryName: 'B' }),
      new DictionaryModel({}),
      new DictionaryModel({ dictionaryName: 'B' }),
    ];
    expect(reasonTagNames(entries)).toEqual(['B', '', 'B']);
  });
});
