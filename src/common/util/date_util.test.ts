import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from '../extension/date_time_extension';
import { DateUtil } from './date_util';

const stamp = (date: Date) => DateTimeExtension.format(date);

describe('DateUtil', () => {
  it.each([
    ['20240107', '2024-01-07'],
    ['2024010', '2024010'],
    ['abcdefgh', 'abcd-ef-gh'],
    ['', ''],
  ])('formatDateString(%j) is %j', (text, expected) => {
    expect(DateUtil.formatDateString(text)).toBe(expected);
  });

  it.each([
    ['20240107083015', undefined, '2024-01-07 08:30:15'],
    ['20240107083015', 'HH:mm', '08:30'],
    ['20240107083015', 'yyyy年MM月dd日 EEEE', '2024年01月07日 星期日'],
    ['20240107083015999', undefined, '2024-01-07 08:30:15'],
    ['0', undefined, ''],
    ['', undefined, ''],
    ['202401', undefined, '202401'],
    ['abcdefghijklmn', undefined, 'abcdefghijklmn'],
    ['20240230120000', undefined, '20240230120000'],
    ['20240107240000', undefined, '20240107240000'],
  ])('dateFormat(%j, %j) is %j', (text, format, expected) => {
    expect(DateUtil.dateFormat(text, { format })).toBe(expected);
  });

  it.each([
    ['20240107083015', '2024-01-07'],
    ['20240107', '2024-01-07'],
    ['abcdefgh', 'abcdefgh'],
    ['20240230', '20240230'],
    ['2024', '2024'],
    ['0', ''],
    ['', ''],
  ])('formatFromDate(%j) is %j', (text, expected) => {
    expect(DateUtil.formatFromDate(text)).toBe(expected);
  });

  describe('formatMinutes', () => {
    const now = new Date(2024, 0, 10, 12, 0, 0);
    const ago = (minutes: number) => stamp(new Date(now.getTime() - minutes * 60_000));

    it.each([
      [ago(0.5), '0分钟'],
      [ago(59), '59分钟'],
      [ago(60), '1小时'],
      [ago(61), '1小时1分钟'],
      [ago(24 * 60), '1天'],
      [ago(25 * 60), '1天1小时'],
      [ago(24 * 60 + 5), '1天0小时'],
      [ago(51 * 60 + 59), '2天3小时'],
      [ago(-24 * 60), '0分钟'],
      [ago(-0.5), '0分钟'],
    ])('%s is %s before noon of 10 January', (text, expected) => {
      expect(DateUtil.formatMinutes(text, now)).toBe(expected);
    });

    it.each(['2024', '', '20240230120000', '2024011012000x'])('returns %j unchanged', (text) => {
      expect(DateUtil.formatMinutes(text, now)).toBe(text);
    });
  });
});

describe('DateTimeExtension', () => {
  it('gives the same business date and day start at any time of the day', () => {
    const late = new Date(2024, 0, 5, 23, 59, 59, 999);
    const early = new Date(2024, 0, 5, 0, 0);
    expect(DateTimeExtension.toWorkDate(late)).toBe(20240105);
    expect(DateTimeExtension.toWorkDate(early)).toBe(20240105);
    expect(DateTimeExtension.trimTime(late)).toEqual(new Date(2024, 0, 5, 0, 0, 0, 0));
    expect(late.getHours()).toBe(23);
  });

  it.each([
    [1, '周一'],
    [2, '周二'],
    [3, '周三'],
    [4, '周四'],
    [5, '周五'],
    [6, '周六'],
    [7, '周日'],
  ])('January %i 2024 is %s', (day, name) => {
    expect(DateTimeExtension.toWeekDay(new Date(2024, 0, day))).toBe(name);
  });

  it('writes the screen forms', () => {
    const date = new Date(2024, 0, 5, 8, 3, 9);
    expect(DateTimeExtension.toMonthDay(date)).toBe('01月05日');
    expect(DateTimeExtension.toYear(date)).toBe('2024年');
    expect(DateTimeExtension.toFormatShiftDate(date)).toBe('2024 年 01 月 05 日');
    expect(DateTimeExtension.format(date)).toBe('20240105080309');
    expect(DateTimeExtension.format(date, { format: 'yyyy/MM/dd HH:mm:ss.SSS' })).toBe(
      '2024/01/05 08:03:09.000',
    );
  });
});
