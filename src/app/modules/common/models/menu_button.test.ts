/*
 * Tests the decoding of menu buttons, including the default lists, and the decisions MsgOrderData
 * takes on push messages for the ordering and checkout screens. The route is passed explicitly in
 * those tables, so the current route is never looked up. A last case covers the text form of
 * DateShiftDataModel.
 */
import { describe, expect, it } from 'vitest';
import { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { defaultOrderMenusData, defaultPayMenusData } from '../constants/default_menu_buttons';
import { MenuButton } from './menu_button';
import { MsgOrderData } from './msg_order_data';

describe('MenuButton decoding', () => {
  // `sort` is truncated, not rounded, so 2.7 becomes 2; the fields left out take the schema
  // defaults.
  it.each([
    [
      'only label and value',
      { label: '打包', value: 'db' },
      { label: '打包', value: 'db', sort: 0, iconPath: '', rightCode: '', disabled: false },
    ],
    [
      'a real-number sort',
      { label: '-', value: 'jian', sort: 3.0, disabled: true },
      { label: '-', value: 'jian', sort: 3, iconPath: '', rightCode: '', disabled: true },
    ],
    [
      'a fractional sort',
      { label: '+', value: 'jia', sort: 2.7, rightCode: 'r' },
      { label: '+', value: 'jia', sort: 2, iconPath: '', rightCode: 'r', disabled: false },
    ],
  ])('%s', (_, json, expected) => {
    const button = MenuButton.fromJson(json);
    expect(button.toJson()).toEqual(expected);
    expect(Object.keys(button.toJson())).toEqual([
      'label',
      'value',
      'sort',
      'iconPath',
      'rightCode',
      'disabled',
    ]);
  });

  // Only `label` and `value` have no default. A present value of the wrong type fails instead of
  // falling back to its default.
  it.each([
    ['without label', { value: 'db' }],
    ['without value', { label: '打包' }],
    ['a text sort', { label: '打包', value: 'db', sort: '3' }],
    ['a text disabled', { label: '打包', value: 'db', disabled: 'false' }],
  ])('fails %s', (_, json) => {
    expect(() => MenuButton.fromJson(json)).toThrow();
  });

  it('a stored list with one bad entry fails as a whole', () => {
    // The pattern names the second entry, index 1, whose label is missing; the valid first entry
    // does not rescue the list.
    expect(() => MenuButton.listFromJson([{ label: '+', value: 'jia' }, { value: 'jian' }])).toThrow(
      /1\.label/,
    );
  });

  it('the default lists round-trip through the decoder and are shared', () => {
    for (const list of [defaultOrderMenusData(), defaultPayMenusData()]) {
      // Going through JSON text gives plain objects, as a stored list would, so the decoder has to
      // rebuild the MenuButton instances.
      const stored = JSON.parse(JSON.stringify(list.map((b) => b.toJson())));
      expect(MenuButton.listFromJson(stored)).toEqual(list);
    }
    expect(defaultOrderMenusData().map((b) => b.sort)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(defaultPayMenusData().find((b) => b.label === '扫码支付')?.value).toBe('2001');
    // `toBe` demands the very same array on each call. As `disabled` can be written, a change to a
    // button of this list is seen by everyone who holds it.
    expect(defaultOrderMenusData()).toBe(defaultOrderMenusData());
  });
});

describe('MsgOrderData', () => {
  it('decodes {} with its defaults', () => {
    expect(MsgOrderData.fromJson({}).toJson()).toEqual({
      orderNo: '',
      revision: 1,
      afterPayAutoFinishCheckout: 0,
      unpaidAmount: 0,
    });
  });

  const of = (orderNo: string, auto = 0) =>
    MsgOrderData.fromJson({ orderNo, afterPayAutoFinishCheckout: auto });
  // A message without data asks for a reload on the ordering page whatever order is open, but
  // never on another route.
  it.each([
    ['/cart_page', undefined, true],
    ['/cart_page', of('A1'), true],
    ['/cart_page', of('B2'), false],
    ['/pay', undefined, false],
    ['/pay', of('A1'), false],
  ])('refresh on %s with %o: %s', (route, data, expected) => {
    expect(MsgOrderData.isRefreshData(data, 'A1', route)).toBe(expected);
  });

  const at = (orderNo: string, revision: number) => MsgOrderData.fromJson({ orderNo, revision });
  // The revision must be strictly above the held 5: 6 reloads, while 5 and 4 do not. A higher
  // revision of another order is ignored.
  it.each([
    ['/pay', undefined, true],
    ['/pay', at('A1', 6), true],
    ['/pay', at('A1', 5), false],
    ['/pay', at('A1', 4), false],
    ['/pay', at('B2', 6), false],
    ['/cart_page', at('A1', 6), false],
  ])('checkout refresh on %s with %o over revision 5: %s', (route, data, expected) => {
    expect(MsgOrderData.isPayRefreshData(data, 'A1', 5, route)).toBe(expected);
  });

  // Unlike the refresh checks, a message without data is not taken as completion, because nothing
  // in it says which order was settled.
  it.each([
    ['/pay', of('A1', 1), true],
    ['/pay', of('A1', 0), false],
    ['/pay', of('B2', 1), false],
    ['/pay', undefined, false],
    ['/cart_page', of('A1', 1), false],
  ])('pay complete on %s with %o: %s', (route, data, expected) => {
    expect(MsgOrderData.isPayComplete(data, 'A1', route)).toBe(expected);
  });
});

it('DateShiftDataModel prints absent values as null', () => {
  expect(String(new DateShiftDataModel('20250302', '晚班'))).toBe(
    'DateShiftDataModel{businessDate: 20250302, shiftName: 晚班, shiftStartTime: null}',
  );
});
