/*
 * Checks that setting records keep their content on the way to stored JSON and back, that bad
 * input is turned down with the path of the faulty member, and that `copyWith` changes only what
 * it is given. The date-time cases come first because the records store their times in that form.
 * `full` and `options` are shared by the record and copy tests, which is safe as records are never
 * changed in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckboxConfig } from './checkbox_config';
import { CheckboxOption, RadioOption } from './config_option';
import { formatLocalDateTime, parseLocalDateTime } from './config_time';
import { RadioConfig } from './radio_config';
import { SwitchConfig } from './switch_config';

/**
 * The cast hides the null that an unreadable text gives, so pass only valid local date-times.
 */
const at = (text: string) => parseLocalDateTime(text) as Date;

describe('local date-times', () => {
  // Output has exactly three decimals: further digits are lost, and '.5' means 500 milliseconds,
  // not 5.
  it.each([
    ['2024-03-05T08:09:10.123', '2024-03-05T08:09:10.123'],
    ['2024-03-05T08:09:10.123456', '2024-03-05T08:09:10.123'],
    ['2024-03-05T08:09:10', '2024-03-05T08:09:10.000'],
    ['2024-03-05T08:09:10.5', '2024-03-05T08:09:10.500'],
  ])('%s reads as %s', (text, formatted) => {
    expect(formatLocalDateTime(at(text))).toBe(formatted);
  });

  // 30 February is refused, although a `Date` built from those numbers would roll over into March.
  // A zone mark such as 'Z' is refused too, as the times are local.
  it.each(['2024-02-30T08:00:00.000', '2024-03-05T25:00:00', '2024-03-05T08:00:00Z', '', 'yesterday'])(
    '%j is not a local date-time',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );
});

/**
 * 'b' is disabled because true is the default: a lost `enabled` would go unnoticed on 'a'.
 */
const options = [new CheckboxOption('a'), new CheckboxOption('b', false)];
/**
 * Each field differs from its default and the two times differ from each other, so a dropped or
 * swapped field fails the comparison.
 */
const full = {
  category: 'table',
  syncToServer: true,
  loadFromServer: true,
  lastSyncedAt: at('2024-01-02T03:04:05.006'),
  updatedAt: at('2024-01-02T03:04:06.007'),
};

describe('setting records', () => {
  // The bare records check that absent fields, written as null, come back as undefined. The
  // repeated 'a' shows that a selection keeps its duplicates.
  it.each([
    ['switch', new SwitchConfig({ key: 'k', value: true, ...full }), SwitchConfig.fromJson],
    [
      'switch, bare',
      new SwitchConfig({ key: 'k', value: false, updatedAt: full.updatedAt }),
      SwitchConfig.fromJson,
    ],
    [
      'checkbox',
      new CheckboxConfig({ key: 'k', selectedValues: ['a', 'a'], options, ...full }),
      CheckboxConfig.fromJson,
    ],
    [
      'radio',
      new RadioConfig({ key: 'k', selectedValue: 'a', options: [new RadioOption('a')], ...full }),
      RadioConfig.fromJson,
    ],
    [
      'radio, nothing selected',
      new RadioConfig({ key: 'k', options: [], updatedAt: full.updatedAt }),
      RadioConfig.fromJson,
    ],
  ] as const)('a %s record survives toJson and fromJson field by field', (_, record, fromJson) => {
    // Going through real text leaves only what JSON can carry; a `Date` left in the output would
    // come back as a string.
    const json = JSON.parse(JSON.stringify(record.toJson()));
    expect(fromJson(json)).toEqual(record);
  });

  it('writes the members in stored order, absent values as null', () => {
    const json = new RadioConfig({
      key: 'k',
      options: [new RadioOption('a')],
      updatedAt: full.updatedAt,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'key',
      'selectedValue',
      'options',
      'category',
      'syncToServer',
      'loadFromServer',
      'lastSyncedAt',
      'updatedAt',
    ]);
    // Null keeps the member in the text, whereas `JSON.stringify` would leave out an undefined
    // one.
    expect(json).toMatchObject({ selectedValue: null, category: null, lastSyncedAt: null });
  });

  it('reads missing flags as false, a missing "enabled" as true and a missing sync time as absent', () => {
    const record = CheckboxConfig.fromJson({
      key: 'k',
      selectedValues: [],
      options: [{ value: 'a' }, { value: 'b', enabled: null }, { value: 'c', enabled: false }],
      syncToServer: null,
      updatedAt: '2024-01-02T03:04:05.006',
    });
    expect(record.options.map((o) => o.enabled)).toEqual([true, true, false]);
    // `toEqual` ignores classes, so the option's class needs a check of its own.
    expect(record.options[0]).toBeInstanceOf(CheckboxOption);
    expect([record.syncToServer, record.loadFromServer, record.lastSyncedAt, record.category]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  // `toThrow` looks for the text within the message, so the first row may lack `updatedAt` as
  // well. The last row shows that 1 is not accepted as a flag.
  it.each([
    [{ value: true }, 'at key'],
    [{ key: 'k', value: 'yes', updatedAt: '2024-01-02T03:04:05' }, 'at value'],
    [{ key: 'k', value: true }, 'at updatedAt'],
    [{ key: 'k', value: true, updatedAt: 'soon' }, 'at updatedAt'],
    [{ key: 'k', value: true, updatedAt: '2024-01-02T03:04:05', syncToServer: 1 }, 'at syncToServer'],
  ])('a switch record %j fails %s', (json, where) => {
    expect(() => SwitchConfig.fromJson(json)).toThrow(where);
  });

  it('fails an option without a value', () => {
    expect(() =>
      RadioConfig.fromJson({ key: 'k', options: [{ enabled: true }], updatedAt: '2024-01-02T03:04:05' }),
    ).toThrow('at options.0.value');
  });
});

describe('copyWith', () => {
  // With the clock stopped, the `new Date()` inside `copyWith` equals the one in the expectation.
  beforeEach(() => {
    vi.useFakeTimers({ now: at('2024-06-01T12:00:00.000') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('changes only what is given and stamps the copy now', () => {
    const record = new SwitchConfig({ key: 'k', value: true, ...full });
    const copy = record.copyWith({ value: false });
    expect(copy).toEqual({ ...record, value: false, updatedAt: new Date() });
    expect(record.value).toBe(true);
    // An explicit false is taken as a change, but undefined counts as not given, so a copy cannot
    // clear its category.
    expect(copy.copyWith({ syncToServer: false, category: undefined })).toMatchObject({
      syncToServer: false,
      category: 'table',
    });
  });

  it.each([
    ['checkbox', new CheckboxConfig({ key: 'k', selectedValues: ['a'], options, ...full })],
    ['radio', new RadioConfig({ key: 'k', selectedValue: 'a', options: [new RadioOption('a')], ...full })],
  ])('a %s copy stamped as synced keeps its selection', (_, record) => {
    const now = new Date();
    const copy = record.copyWith({ lastSyncedAt: now });
    expect(copy).toEqual({ ...record, lastSyncedAt: now, updatedAt: now });
  });
});
