/*
 * Pins the texts and buttons of a booking card, the counters above a list, and the date line.
 * Expected strings are written out in full because their blanks and punctuation are part of the
 * result. Absent values don't read alike everywhere: a card shows 1 guest where the counters add
 * 0.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingCardActions,
  bookingCardTexts,
  bookingCounters,
  bookingCounterTexts,
  bookingDateLine,
} from './booking_card_rules';

describe('booking card', () => {
  // Status 1 is the one that gets every button. The others, null and undefined included, fall to
  // the first entry of the action list, so "详情" must stay first there.
  it.each([
    [1, ['详情', '修改', '撤单', '换桌', '发短信']],
    [2, ['详情']],
    [3, ['详情']],
    [4, ['详情']],
    [6, ['详情']],
    [null, ['详情']],
    [undefined, ['详情']],
  ])('status %j offers %j', (status, labels) => {
    expect(bookingCardActions(status).map((a) => a.label)).toEqual(labels);
  });

  it('prints absent texts empty, an absent table count as nothing and absent guests as 1', () => {
    expect(bookingCardTexts({})).toEqual({
      guest: '',
      mobile: '',
      tablesAndGuests: '桌1人',
      arrival: '到',
      area: '：',
      table: '',
      orderNo: '订单号: ',
      staff: '接单人:   操作人:   ',
    });
  });

  it('writes a full booking as the card shows it', () => {
    const texts = bookingCardTexts({
      orderUserName: '李四',
      orderUserTitle: '女士',
      orderUserMobile: '13800001111',
      tableNumber: 2,
      bookPerson: 8,
      destTime: '13:05',
      areaName: '大厅',
      tableName: 'A03',
      extOrderNo: 'YD001',
      salesmanName: '张三',
      createBy: '王五',
      createTime: '20261116093005',
    });
    // This is a partial match, so the mobile text isn't checked here.
    expect(texts).toMatchObject({
      guest: '李四女士',
      tablesAndGuests: '2桌8人',
      arrival: '13:05到',
      area: '大厅：',
      table: 'A03',
      orderNo: '订单号: YD001',
      staff: '接单人: 张三  操作人: 王五  2026-11-16 09:30:05',
    });
  });
});

describe('booking counters', () => {
  // An empty booking still counts as an order: {} and a booking of 1 table and 6 guests give 2
  // orders, 1 table and 6 guests.
  it.each([
    ['none', [], [0, 0, 0]],
    ['absent counts as 0', [{}, { tableNumber: 1, bookPerson: 6 }], [2, 1, 6]],
    [
      'every status counts',
      [
        { orderStatus: 1, tableNumber: 1, bookPerson: 4 },
        { orderStatus: 4, tableNumber: 2, bookPerson: 10 },
      ],
      [2, 3, 14],
    ],
  ])('%s', (_name, list, [orderCount, tableCount, personCount]) => {
    expect(bookingCounters(list)).toEqual({ orderCount, tableCount, personCount });
  });

  it('reads "预订单数：n 桌数：n 人数：n"', () => {
    expect(bookingCounterTexts({ orderCount: 1, tableCount: 1, personCount: 6 })).toEqual([
      '预订单数：1',
      '桌数：1',
      '人数：6',
    ]);
  });
});

describe('date line', () => {
  // Month index 11 is December, and 17 December 2025 is a Wednesday, hence "周三".
  const day = { subLabel: '12月17日', date: new Date(2025, 11, 17) };
  // A slot without a name differs from no slot: the first leaves a trailing blank after the
  // weekday, the second prints "未选择餐段". Without a day its parts are left out before joining, so no
  // stray blank comes first.
  it.each([
    [day, { name: '午市' }, '预订日期：12月17日 周三 午市'],
    [day, { name: null }, '预订日期：12月17日 周三 '],
    [day, null, '预订日期：12月17日 周三 未选择餐段'],
    [null, null, '预订日期：未选择餐段'],
  ])('%#: %j', (d, slot, text) => {
    expect(bookingDateLine(d, slot)).toBe(text);
  });
});
