import { describe, expect, it } from 'vitest';
import { firstSectionOnScreen, sectionAtOffset } from '../controllers/section_tracker';
import { ParamSettingByShopItem } from '../models/param_setting_by_shop_item';
import { pickOnlineSwitches } from './online_switches';
import { chipField, loadValues, shownNetworkMode } from './pos_config_settings';
import { isValidPort, isValidSecretKey, traversalStepOf } from './traversal_step';

const item = (fields: Record<string, unknown>) => ParamSettingByShopItem.fromJson(fields);
const applet = (paramCode: string, paramValue?: string, paramDictionaryId = `D-${paramCode}`) =>
  item({ firstCategoryCode: 'APPLET', paramCode, paramValue, paramDictionaryId });

describe('the online switches of a query answer', () => {
  it.each<[string, ParamSettingByShopItem[] | undefined, ReturnType<typeof pickOnlineSwitches>]>([
    ['no data', undefined, { values: {}, dictionaryIds: {} }],
    [
      'other categories only',
      [item({ firstCategoryCode: 'POS', paramCode: 'dineinSwitch' })],
      { values: {}, dictionaryIds: {} },
    ],
    [
      'another code of the online restaurant',
      [applet('otherSwitch', '1')],
      { values: {}, dictionaryIds: {} },
    ],
    [
      'only the exact text "1" is on',
      [applet('dineinSwitch', '0'), applet('selfpickSwitch', 'true'), applet('selftakeoutSwitch', '')],
      {
        values: {
          dine_in_order_business: false,
          pickup_order_business: false,
          self_operated_takeout_order_business: false,
        },
        dictionaryIds: {
          dine_in_order_business: 'D-dineinSwitch',
          pickup_order_business: 'D-selfpickSwitch',
          self_operated_takeout_order_business: 'D-selftakeoutSwitch',
        },
      },
    ],
    [
      'a later item of the same code wins; a missing id is empty',
      [
        applet('dineinSwitch', '0'),
        item({ firstCategoryCode: 'APPLET', paramCode: 'dineinSwitch', paramValue: '1' }),
      ],
      { values: { dine_in_order_business: true }, dictionaryIds: { dine_in_order_business: '' } },
    ],
  ])('%s', (_case, items, expected) => {
    expect(pickOnlineSwitches(items)).toEqual(expected);
  });
});

describe('the settings as the page loads them', () => {
  const reader = (radios: Record<string, string>, checkboxes: Record<string, string[]> = {}) => ({
    getSwitchValue: () => false,
    getRadioValue: (key: string) => radios[key] ?? null,
    getCheckboxValues: (key: string) => checkboxes[key] ?? [],
  });

  it('takes the page values for missing or unreadable numbers, and none ticked for missing chips', () => {
    expect(loadValues(reader({ 'table.tableRowCount': 'x', 'order.dishRowCount': '7' }))).toMatchObject({
      tableRowCount: 4,
      tableColumnCount: 6,
      tableNameFontSize: 15,
      dishRowCount: 7,
      dishColumnCount: 6,
      dishNameFontSize: 15,
      tableOccupancyStartTime: '',
      showTotalAmount: false,
      autoClearDishSearch: false,
    });
  });

  it.each([
    [null, 'localMode'],
    ['', 'localMode'],
    ['autoMode', 'publicMode'],
    ['publicMode', 'publicMode'],
    ['otherMode', 'otherMode'],
  ])('a stored network mode %s shows as %s', (stored, shown) => {
    expect(shownNetworkMode(stored)).toBe(shown);
  });

  it.each<[string, string, string | undefined]>([
    ['option_button_group_table', 'orderRemarks', 'showOrderRemarks'],
    ['option_button_group_commonality', 'soldOutDishSearch', 'autoClearSoldOutDishSearch'],
    ['option_button_group_table', 'dishSearch', undefined],
    ['other', 'totalAmount', undefined],
  ])('chip %s / %s flips %s', (group, value, field) => {
    expect(chipField(group, value)).toBe(field);
  });
});

describe('the traversal service after a save', () => {
  it.each<[string, boolean, ReturnType<typeof traversalStepOf>]>([
    ['publicMode', false, 'start'],
    ['localMode', true, 'stop'],
    ['publicMode', true, 'none'],
    ['localMode', false, 'none'],
  ])('%s with the service running %s: %s', (mode, running, step) => {
    expect(traversalStepOf(mode, running)).toBe(step);
  });
});

describe('the field checks', () => {
  it.each([
    ['0', true],
    ['65535', true],
    ['9000', true],
    ['65536', false],
    ['abc', false],
    ['', false],
    ['-1', false],
    ['80.5', false],
  ])('port %j: %s', (text, valid) => {
    expect(isValidPort(text)).toBe(valid);
  });

  it.each([
    ['k'.repeat(31), false],
    ['k'.repeat(32), true],
    ['密'.repeat(32), true],
    ['😀'.repeat(16), true],
    ['k'.repeat(33), false],
  ])('key %s: %s', (text, valid) => {
    expect(isValidSecretKey(text)).toBe(valid);
  });
});

describe('the current section', () => {
  it.each<[number[], number, number | undefined]>([
    [[0, 300, 700], 0, 0],
    [[0, 300, 700], 299, 0],
    [[0, 300, 700], 300, 1],
    [[0, 300, 700], 5000, 2],
    [[10, 300], 5, undefined],
  ])('offsets %j at scroll %d: %s', (offsets, scroll, index) => {
    expect(sectionAtOffset(offsets, scroll)).toBe(index);
  });

  it.each<[Array<number | undefined>, number | undefined]>([
    [[-400, -20, 60], 2],
    [[40, 400, 900], 0],
    [[-900, -400, 470], undefined],
    [[undefined, 100, 200], 1],
  ])('card tops %j: %s', (tops, index) => {
    expect(firstSectionOnScreen(tops, 460)).toBe(index);
  });
});
