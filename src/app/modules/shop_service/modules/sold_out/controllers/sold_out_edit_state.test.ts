/*
 * Checks the sold-out dialog's edit state together with the rule that turns it into a setting or a
 * warning. Opening a dish fills the state, focusing a field puts its text on the keypad, and each
 * reported keypad text then updates that field, its number and the warning flag. An empty field is
 * the number -1, which keeps it apart from 0, a real amount. The last group feeds plain values
 * straight to the rule, without a keypad.
 */
import { describe, expect, it } from 'vitest';
import { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { soldOutSettingOf } from '../utils/sold_out_setting_rules';
import { SoldOutEditState, type SoldOutField } from './sold_out_edit_state';

const NEW_DISH = SoldOutFoodInfo.ofGoods({ skuId: 'K1', goodsId: 'G1', goodsName: '宫保鸡丁' });

/** Focuses `field` and types `keys` as the keypad reports them (its whole text after each key). */
function type(edit: SoldOutEditState, field: SoldOutField, keys: string[]): string[] {
  // Focusing first loads the field's own text onto the keypad, so the keys below append to that
  // text and not to that of the field used before.
  edit.focus(field);
  const warnings: string[] = [];
  for (const key of keys) {
    const next = key === 'C' ? '' : `${edit.keypad.text}${key}`;
    // The keypad is set before the report because the state may correct it, as with a 14th digit;
    // the next key then builds on the corrected text.
    edit.keypad.text = next;
    const warning = edit.onKeypadText(next);
    if (warning) warnings.push(warning);
  }
  return warnings;
}

function opened(dish: SoldOutFoodInfo = NEW_DISH): SoldOutEditState {
  const edit = new SoldOutEditState();
  edit.open(dish);
  return edit;
}

describe('SoldOutEditState opening', () => {
  it('starts a dish without a setting by date with every field empty (-1), so nothing is sold out by accident', () => {
    const edit = opened();
    expect(edit).toMatchObject({ soldOutType: 1, isLimitSale: false, todayUsableNum: -1, dailySaleNum: -1 });
    // With 0 as the starting value this commit would pass and sell the dish out; -1 makes the rule
    // stop it.
    expect(soldOutSettingOf(edit, 'K1')).toEqual({ warning: '亲，今日剩余可售不能为空，请修正设置后重试~' });
  });

  it('resets every value of the previous dish, the delivery switch included', () => {
    // The fractional amount 9.7 is cut to 9, and with type 3 it lands in the total field.
    const edit = opened(
      new SoldOutFoodInfo({
        skuId: 'K2',
        goodsId: 'G2',
        goodsName: '面',
        soldOutType: 3,
        usableNum: 9.7,
        isShopSyncDelivery: 1,
      }),
    );
    expect(edit).toMatchObject({
      soldOutType: 3,
      totalUsableNum: 9,
      totalText: '9',
      isShopSyncDelivery: true,
    });
    // The same state object is opened again, so any value not reset would carry over from the
    // noodle dish to the new one.
    edit.open(NEW_DISH);
    expect(edit).toMatchObject({
      isShopSyncDelivery: false,
      totalUsableNum: -1,
      totalText: '',
      activeField: 'today',
    });
  });

  it('shows a by-date setting with its limit, and focuses the today field with its text on the keypad', () => {
    const edit = opened(
      new SoldOutFoodInfo({
        skuId: 'K3',
        goodsId: 'G3',
        goodsName: '汤',
        soldOutType: 1,
        isLimitSale: 1,
        dailySaleNum: 8,
        usableNum: 5,
        isForceSoldOut: 1,
      }),
    );
    // The amount 5 goes to the field of the setting's own mode, here today's, and the total stays
    // empty.
    expect(edit).toMatchObject({
      dailyText: '8',
      todayText: '5',
      isLimitSale: true,
      isForceSoldOut: true,
      totalText: '',
    });
    expect(edit.keypad.text).toBe('5');
  });
});

describe('SoldOutEditState keypad', () => {
  it('carries a daily limit over to today and hides the warning', () => {
    const edit = opened();
    edit.toggleLimitSale();
    // Each key in the daily field is copied to today: '1' gives 1 and '10' gives 10. The two are
    // then equal, so no warning shows.
    type(edit, 'daily', ['1', '0']);
    expect(edit).toMatchObject({ dailySaleNum: 10, todayUsableNum: 10, todayText: '10', showTip: false });
  });

  it.each([
    ['5', false],
    ['6', true],
    ['4', false],
  ])('with a daily limit of 5, today %s shows the warning: %s', (today, tip) => {
    const edit = opened();
    edit.toggleLimitSale();
    type(edit, 'daily', ['5']);
    // Going to 6 first turns the warning on, so the cases 5 and 4 prove that it is taken away
    // again, not merely that it never appeared. Only a value above the daily 5 shows it.
    type(edit, 'today', ['C', '6']);
    type(edit, 'today', ['C', today]);
    expect(edit.showTip).toBe(tip);
  });

  it('switching the limit off hides the warning; on again with today above it shows it', () => {
    const edit = opened();
    edit.toggleLimitSale();
    type(edit, 'daily', ['5']);
    type(edit, 'today', ['C', '8']);
    edit.toggleLimitSale();
    expect(edit).toMatchObject({ showTip: false, activeField: 'today' });
    // Today's 8 and the daily 5 both survive the switch, and turning the limit on compares them
    // again without a key being typed.
    edit.toggleLimitSale();
    expect(edit.showTip).toBe(true);
  });

  it('refuses a 14th digit, keeping 13 on the keypad and in the field', () => {
    const edit = opened();
    // The first 13 digits are accepted silently and the 14th gives the single warning; keypad,
    // field text and number all stay at 13 digits.
    const warnings = type(edit, 'total', '12345678901234'.split(''));
    expect(warnings).toEqual(['超出数量限制']);
    expect(edit.keypad.text).toBe('1234567890123');
    expect(edit.totalText).toBe('1234567890123');
    expect(edit.totalUsableNum).toBe(1234567890123);
  });

  it('empties the field and its number when the delete key empties the keypad', () => {
    const edit = opened();
    type(edit, 'today', ['7']);
    edit.onKeypadEmptied();
    expect(edit).toMatchObject({ todayText: '', todayUsableNum: -1 });
  });

  it('takes the focused field text on focus, so a key appends to it', () => {
    const edit = opened();
    edit.toggleLimitSale();
    type(edit, 'daily', ['4']);
    // The daily '4' was carried over to today, so focusing today puts '4' on the keypad and the
    // key 5 makes '45'.
    type(edit, 'today', ['5']);
    expect(edit.todayText).toBe('45');
  });

  it('ignores the daily field while the limit is off', () => {
    const edit = opened();
    edit.focus('daily');
    expect(edit.activeField).toBe('today');
  });

  it('"清零" zeroes the mode’s fields, and a by-date setting then stores 0', () => {
    const edit = opened();
    edit.toggleLimitSale();
    // With the limit on, both today and the daily limit become 0. The rule accepts them, since 0
    // is not empty and the daily limit is not below today.
    edit.clearToZero();
    expect(edit.keypad.text).toBe('0');
    const built = soldOutSettingOf(edit, 'K1');
    // Narrows the result to a setting; if a warning came back, the expression would be false and
    // the comparison would fail without throwing.
    expect('setting' in built && built.setting.toJson()).toEqual({
      soldOutType: 1,
      skuId: 'K1',
      isForceSoldOut: 0,
      isShopSyncDelivery: 0,
      isLimitSale: 1,
      usableNum: 0,
      dailySaleNum: 0,
    });
  });

  it('keeps every text and number across a mode switch', () => {
    const edit = opened();
    type(edit, 'today', ['3']);
    edit.setMode(3);
    type(edit, 'total', ['9']);
    // Returning to the by-date mode focuses today again and puts its '3' on the keypad in place of
    // the total's '9'.
    edit.setMode(1);
    expect(edit).toMatchObject({ todayText: '3', totalText: '9', activeField: 'today' });
    expect(edit.keypad.text).toBe('3');
  });
});

describe('soldOutSettingOf', () => {
  // A plain object is enough, because the rule only reads these values. The base case is valid:
  // the daily 5 is not below today's 5.
  const edit = {
    soldOutType: 1,
    isLimitSale: true,
    isForceSoldOut: false,
    isShopSyncDelivery: true,
    dailySaleNum: 5,
    todayUsableNum: 5,
    totalUsableNum: -1,
  };

  // The cases also fix the order of the checks: when both amounts are empty, today's warning comes
  // first. By quantity the limit is left out even though `isLimitSale` is still true.
  it.each<[string, Partial<typeof edit>, Record<string, unknown> | string]>([
    [
      'daily equal to today passes',
      {},
      {
        soldOutType: 1,
        skuId: 'K',
        isForceSoldOut: 0,
        isShopSyncDelivery: 1,
        isLimitSale: 1,
        usableNum: 5,
        dailySaleNum: 5,
      },
    ],
    [
      'daily below today stops',
      { dailySaleNum: 4 },
      '亲，每日沽清数量不能小于今日剩余可售，请修正设置后重试~',
    ],
    [
      'an empty today stops first',
      { todayUsableNum: -1, dailySaleNum: -1 },
      '亲，今日剩余可售不能为空，请修正设置后重试~',
    ],
    ['an empty daily limit stops', { dailySaleNum: -1 }, '亲，每日沽清数量不能为空，请修正设置后重试~'],
    [
      'without a limit only today is sent',
      { isLimitSale: false, dailySaleNum: -1 },
      { soldOutType: 1, skuId: 'K', isForceSoldOut: 0, isShopSyncDelivery: 1, usableNum: 5 },
    ],
    [
      'by quantity never sends the limit',
      { soldOutType: 3, totalUsableNum: 2 },
      { soldOutType: 3, skuId: 'K', isForceSoldOut: 0, isShopSyncDelivery: 1, usableNum: 2 },
    ],
    ['by quantity with an empty total stops', { soldOutType: 3 }, '亲，沽清数量不能为空，请修正设置后重试~'],
  ])('%s', (_, change, expected) => {
    const built = soldOutSettingOf({ ...edit, ...change }, 'K');
    // A string in the table means a warning is expected. Settings are compared strictly, so a
    // left-out field must be absent and not merely undefined.
    if (typeof expected === 'string') expect(built).toEqual({ warning: expected });
    else expect('setting' in built && built.setting.toJson()).toStrictEqual(expected);
  });
});
