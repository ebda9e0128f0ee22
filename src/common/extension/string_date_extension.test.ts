/*
 * Checks how date texts are reformatted and what happens to text that is no date. The display
 * conversions hand such text back unchanged, while `toFormatShiftDate` throws, so callers must
 * handle the two differently.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/format_error';
import { StringDateExtension as S } from './string_date_extension';

describe('StringDateExtension', () => {
  it.each([
    ['20240107', '2024年01月07日 周日'],
    ['20240101', '2024年01月01日 周一'],
    ['2024-01-07', '2024-01-07'],
    ['20240230', '20240230'],
    ['2024ab07', '2024ab07'],
  ])('toChineseDate(%j) is %j', (text, expected) => {
    expect(S.toChineseDate(text)).toBe(expected);
  });

  it.each([
    ['20240107083015', '2024-01-07 08:30:15'],
    ['20240230120000', '20240230120000'],
    ['2024010708301', '2024010708301'],
    ['2024010708301x', '2024010708301x'],
  ])('toFormatDate(%j) is %j', (text, expected) => {
    expect(S.toFormatDate(text)).toBe(expected);
  });

  it.each([
    ['20240107083015', '2024-01-07'],
    ['20240107', '2024-01-07'],
    ['2024', '2024'],
  ])('toNormalDate(%j) is %j', (text, expected) => {
    // Only the length is checked before slicing, so a time after the eighth character is dropped.
    expect(S.toNormalDate(text)).toBe(expected);
  });

  it.each([
    ['2024-01-07', '2024 年 01 月 07 日'],
    ['20240107', '2024 年 01 月 07 日'],
    ['2024-01-07 08:00:00', '2024 年 01 月 07 日'],
    ['2024-01-07T23:59:59.123', '2024 年 01 月 07 日'],
    ['2024-01-07T23:30:00-02:00', '2024 年 01 月 08 日'],
  ])('toFormatShiftDate(%j) is %j', (text, expected) => {
    // In the last row the offset -02:00 is subtracted, so 23:30 becomes 01:30 UTC on the next day.
    expect(S.toFormatShiftDate(text)).toBe(expected);
  });

  it.each(['', '2024/01/07', 'abc', '2024-02-30'])('toFormatShiftDate refuses %j', (text) => {
    // 2024-02-30 fits the pattern and is refused only because the calendar has no such day.
    expect(() => S.toFormatShiftDate(text)).toThrow(FormatError);
  });
});
