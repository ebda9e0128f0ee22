/*
 * Pins the exact footer strings, including their four-space gaps, and the bounds of the tab index.
 * The footer cases change one fact of a complete sample and look at the one text it affects.
 */
import { describe, expect, it } from 'vitest';
import { clampTabIndex } from '../../navigation/main_tabs';
import { DateShiftDataModel } from '../../session/date_shift_data_model';
import { type FooterFacts, footerTexts } from './footer_texts';

const facts: FooterFacts = {
  dateShift: new DateShiftDataModel('20261221', '早班', '08:00'),
  orgName: '沃克斯演示门店',
  userName: '王店长',
  isMainCashier: true,
  deviceName: 'Voxa-T2-pos01',
  versionName: '2.3.1',
  buildNumber: '20261220153000',
  timeText: '2026-12-21 16:05 星期一',
};

describe('footerTexts', () => {
  it('writes the five texts of a main cashier', () => {
    expect(footerTexts(facts)).toEqual([
      '当前营业日：2026-12-21    早班',
      '沃克斯演示门店    王店长',
      '服务端：Voxa-T2-pos01',
      '版本号：V2.3.1（20261220153000）',
      '当前时间：2026-12-21 16:05 星期一',
    ]);
  });

  // Each row holds the overriding facts, the index of the affected text and its expected value.
  // The gap stays even when the part before or after it is empty.
  it.each([
    ['a secondary cashier', { isMainCashier: false }, 2, '客户端：Voxa-T2-pos01'],
    ['no business day', { dateShift: undefined }, 0, '当前营业日：    '],
    [
      'a day without shift',
      { dateShift: new DateShiftDataModel('20261221') },
      0,
      '当前营业日：2026-12-21    ',
    ],
    [
      'a date not in yyyyMMdd',
      { dateShift: new DateShiftDataModel('2026-12-21', '晚班') },
      0,
      '当前营业日：2026-12-21    晚班',
    ],
    ['no user', { userName: '' }, 1, '沃克斯演示门店    '],
  ])('%s', (_case, change, at, text) => {
    expect(footerTexts({ ...facts, ...change })[at]).toBe(text);
  });
});

describe('clampTabIndex', () => {
  // Columns are index, pane count and result: 9 over 4 panes gives the last index 3, and zero
  // panes still give 0 rather than -1.
  it.each([
    [2, 4, 2],
    [9, 4, 3],
    [-1, 4, 0],
    [3, 0, 0],
  ])('index %s over %s panes starts at %s', (index, panes, expected) => {
    expect(clampTabIndex(index, panes)).toBe(expected);
  });
});
