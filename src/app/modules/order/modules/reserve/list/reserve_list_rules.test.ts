/*
 * Pins the texts of the booking list as tables of input and expected output. The format functions
 * are called directly, while column cases send JSON through `ReserveOrderItem` and the column's
 * own `cell`, so they cover model and formatting together.
 */
import { describe, expect, it } from 'vitest';
import { ReserveOrderItem } from '../../../models/reserve_order_list_resp';
import { formatReserveDay, formatReserveTime, getOrderStatusName } from './reserve_list_rules';
import { RESERVE_FIXED_COLUMNS, RESERVE_SCROLLING_COLUMNS } from './widgets/reserve_list_content';

const COLUMNS = [...RESERVE_FIXED_COLUMNS, ...RESERVE_SCROLLING_COLUMNS];
/**
 * An unknown key throws with its name, so a renamed column is easy to spot.
 */
const cell = (key: string, json: Record<string, unknown>, index = 0) => {
  const column = COLUMNS.find((c) => c.key === key);
  if (!column) throw new Error(`no column ${key}`);
  return column.cell(ReserveOrderItem.fromJson(json), index, false);
};

describe('booking list texts', () => {
  // Codes are matched as text, so "01" does not count as "1".
  it.each([
    ['1', '已预订'],
    ['2', '已入座'],
    ['3', '已结账'],
    ['4', '已退订'],
    ['6', '已换桌'],
    ['5', ''],
    [null, ''],
    ['01', ''],
  ])('status %j is named %j', (code, name) => {
    expect(getOrderStatusName(code)).toBe(name);
  });

  // "20261332" has the shape of a date, but month 13 fails the range check, so it comes back
  // unchanged.
  it.each([
    ['20261227', '2026-12-27'],
    ['2026-12-27', '2026-12-27'],
    ['2026-12-27T18:30:00', '2026-12-27'],
    ['', ''],
    [null, ''],
    ['明天', '明天'],
    ['20261332', '20261332'],
  ])('the dining day %j shows %j', (text, shown) => {
    expect(formatReserveDay(text)).toBe(shown);
  });

  // Length decides before content: "2026122718300x" has 14 characters and is cut by position
  // without a digit check, ending in "0x". ISO forms lose their seconds, and the "Z" shifts no
  // hours. "20261227" has no time part, so it reads 00:00.
  it.each([
    ['20261227183005', '2026-12-27 18:30:05'],
    ['2026122718300x', '2026-12-27 18:30:0x'],
    ['2026-12-27T18:30:05', '2026-12-27 18:30'],
    ['2026-12-27T18:30:05.123Z', '2026-12-27 18:30'],
    ['2026-12-27 09:05', '2026-12-27 09:05'],
    ['20261227', '2026-12-27 00:00'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['18:30', '18:30'],
    ['稍后', '稍后'],
  ])('the time %j shows %j', (text, shown) => {
    expect(formatReserveTime(text)).toBe(shown);
  });

  // 0.1 + 0.2 is slightly above 0.3 in floating point, so that case shows the deposit being
  // rounded to two decimals. The empty objects check that absent fields still give a text.
  it.each<[string, Record<string, unknown>, string]>([
    ['deposit', { deposit: 88 }, '¥88.00'],
    ['deposit', { deposit: 0.1 + 0.2 }, '¥0.30'],
    ['deposit', {}, '¥0.00'],
    ['isVip', { isVip: 1 }, '是'],
    ['isVip', { isVip: 0 }, '否'],
    ['isVip', {}, '否'],
    ['bookPerson', {}, '0'],
    ['bookPerson', { bookPerson: 6.0 }, '6'],
    ['dinnersNumber', {}, '0'],
    ['tableNumber', { tableNumber: 2 }, '2'],
    ['orderStatus', { orderStatus: 6 }, '已换桌'],
    ['orderStatus', { orderStatus: 5 }, ''],
    ['orderStatus', {}, ''],
    ['workDate', { workDate: '20261227' }, '2026-12-27'],
    ['destTime', { destTime: '20261227183000' }, '2026-12-27 18:30:00'],
    ['orderRemark', { orderRemark: '靠窗', orderSource: '电话' }, '靠窗'],
    ['areaName', {}, ''],
    ['extOrderNo', { extOrderNo: 'YD001' }, 'YD001'],
  ])('the column %s of %j reads %j', (key, json, text) => {
    expect(cell(key, json)).toBe(text);
  });

  // The index is the row's place on its page, from 0: index 9 reads "10", and no page offset is
  // added.
  it('numbers rows from 1 on every page', () => {
    expect([0, 9].map((index) => cell('index', {}, index))).toEqual(['1', '10']);
  });

  // The titles are joined with the fixed columns first, so moving a column between the two parts
  // can break both the widths and the order.
  it('has the fixed part 200 wide and the scrolling part 1700, headers in order', () => {
    const width = (cols: readonly { width: number }[]) => cols.reduce((sum, c) => sum + c.width, 0);
    expect([width(RESERVE_FIXED_COLUMNS), width(RESERVE_SCROLLING_COLUMNS)]).toEqual([200, 1700]);
    expect(COLUMNS.map((c) => c.title).join(' ')).toBe(
      '序号 预订单号 订单状态 用餐日期 班次/餐段 区域 桌号 桌台名称 客户名称 称谓 联系电话 订单人数 实际用餐人数 订桌数 预到时间 定金金额 是否会员 营销经理 预订时间 退订员 退订操作时间 备注',
    );
  });
});
