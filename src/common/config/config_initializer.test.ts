/*
 * Starts the settings service against fake host storage and checks which defaults end up in memory
 * and which in the stored documents. `start` fills the storage, begins the load, waits for it and
 * leaves the storage in `host` to be read back. The scope in `root` has to be fresh before a
 * start, because `initialize` registers the service there; `beforeEach` sees to that, and the
 * restart test does it again by hand. The stored documents differ in which kinds of record they
 * hold, since that decides whether checkbox and radio defaults are placed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope } from '../di/controller_scope';
import { resetRootScope } from '../di/root_scope';
import type { FakeHostChannel } from '../platform/fake_host_channel';
import { SharePreKey } from '../storage/share_pre_keys';
import { ConfigInitializer } from './config_initializer';
import { ConfigService } from './config_service';
import { captureConsole, openPrefs, storedJson } from './config_test_support.testing';
import { ConfigKey } from './default_settings';

const T0 = '2024-01-02T03:04:05.000';
const opts = (...values: string[]) => values.map((value) => ({ value, enabled: true }));
const rows = opts('4', '5', '6', '7', '8');

/**
 * Console output of the running test. It is emptied in place, never replaced, so that the capture
 * keeps filling the same array.
 */
let lines: string[];
let root: ControllerScope;
let host: FakeHostChannel;

/**
 * Only the members these tests read. The cast below checks nothing, so a wrong shape shows up as a
 * failed expectation.
 */
type Stored = {
  switches: Array<{ key: string; value: boolean; category: string | null }>;
  checkboxes: Array<{ key: string; selectedValues: string[] }>;
  radios: Array<{ key: string; selectedValue: string | null }>;
};
/**
 * Reads the storage at the moment of the call, so call it after the start or change under test has
 * been awaited.
 */
const storedSettings = () => storedJson(host, SharePreKey.configStorage) as Stored;

/**
 * Starts the service on storage holding `stored`, whose keys are storage keys and whose values are
 * turned into JSON text. With no argument it is a first start. The storage must be open before
 * `initialize`, which begins the load.
 */
async function start(stored: Record<string, unknown> = {}): Promise<ConfigService> {
  const texts = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  host = await openPrefs(texts);
  const done = ConfigInitializer.initialize();
  // Resolving before the load is awaited works because `initialize` registers the service
  // synchronously.
  const service = root.resolve(ConfigService);
  await done;
  return service;
}

beforeEach(() => {
  lines = captureConsole();
  root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
});
// The tests that only read the default lists register no service, hence the check before resolving
// one to close.
afterEach(() => {
  if (root.has(ConfigService)) root.resolve(ConfigService).onClose();
});

describe('the default settings', () => {
  it('are the four switches, two checkbox and eight radio settings of the POS settings page', () => {
    expect(
      ConfigInitializer.defaultSwitchConfigs.map((c) => [c.key, c.value, c.category, c.loadFromServer]),
    ).toEqual([
      ['order.order_number_keypad', true, 'order', false],
      ['commonality.dine_in_order_business', true, 'commonality', true],
      ['commonality.pickup_order_business', false, 'commonality', true],
      ['commonality.self_operated_takeout_order_business', true, 'commonality', true],
    ]);
    // Each row is the key, the option values, then the values selected by default.
    expect(
      ConfigInitializer.defaultCheckboxConfigs.map((c) => [
        c.key,
        c.options.map((o) => o.value),
        c.selectedValues,
      ]),
    ).toEqual([
      [
        'table.table_info_display',
        ['totalAmount', 'unpaidAmount', 'openingStaff', 'perCapitaAmount', 'orderRemarks'],
        ['totalAmount', 'unpaidAmount'],
      ],
      ['commonality.autoClearSearchRecord', ['dishSearch', 'soldOutDishSearch'], ['dishSearch']],
    ]);
    // Fifteen sizes as texts, from '10' (10 + 0) to '24' (10 + 14).
    const fonts = Array.from({ length: 15 }, (_, i) => String(10 + i));
    expect(
      ConfigInitializer.defaultRadioConfigs.map((c) => [
        c.key,
        c.category,
        c.options.map((o) => o.value),
        c.selectedValue,
      ]),
    ).toEqual([
      ['table.tableRowCount', 'table', ['4', '5', '6', '7', '8'], '4'],
      ['table.tableColumnCount', 'table', ['4', '5', '6', '7', '8'], '6'],
      ['table.tableNameFontSize', 'table', fonts, '20'],
      ['table.tableOccupancyStartTime', 'table', ['openingTime', 'firstOrderTime'], 'openingTime'],
      ['order.dishRowCount', 'order', ['4', '5', '6', '7', '8'], '4'],
      ['order.dishColumnCount', 'order', ['4', '5', '6', '7', '8'], '5'],
      ['order.dishNameFontSize', 'order', fonts, '16'],
      ['commonality.networkMode', 'commonality', ['publicMode', 'localMode'], 'localMode'],
    ]);
    const all = [
      ...ConfigInitializer.defaultSwitchConfigs,
      ...ConfigInitializer.defaultCheckboxConfigs,
      ...ConfigInitializer.defaultRadioConfigs,
    ];
    // No default is marked for sending to the server or carries a sync time.
    expect(all.every((c) => !c.syncToServer && c.lastSyncedAt === undefined)).toBe(true);
    // `toBe` compares identity: reading the getter twice must give the same array, not an equal
    // one built anew.
    expect(ConfigInitializer.defaultRadioConfigs).toBe(ConfigInitializer.defaultRadioConfigs);
  });
});

describe('initialize', () => {
  it('registers the service at once and stores every default on a first start', async () => {
    host = await openPrefs();
    const done = ConfigInitializer.initialize();
    // Checked before `done` is awaited: other code may resolve the service while its settings are
    // still loading.
    expect(root.has(ConfigService)).toBe(true);
    expect(ConfigService.instance).toBe(root.resolve(ConfigService));
    await done;
    const service = ConfigService.instance;
    expect([service._switchConfigs.size, service._checkboxConfigs.size, service._radioConfigs.size]).toEqual([
      4, 2, 8,
    ]);
    // The defaults must also have been written out, not just held in memory.
    const stored = storedSettings();
    expect([stored.switches.length, stored.checkboxes.length, stored.radios.length]).toEqual([4, 2, 8]);
    expect(service.getRadioValue(ConfigKey.tableColumnCount)).toBe('6');
  });

  it('counts, at the next start, the stored defaults whose values come from the back end', async () => {
    await start();
    // `afterEach` closes only the service in the current `root`, which is about to be replaced, so
    // the first service is closed here.
    root.resolve(ConfigService).onClose();
    // Taken before the second start, which points `host` at new storage. It is parsed because
    // `start` turns each value into text again.
    const stored = JSON.parse(host.prefs.get(SharePreKey.configStorage) ?? '');
    root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    // Drops the first start's output, so the counts below can only come from the second.
    lines.length = 0;
    await start({ [SharePreKey.configStorage]: stored });
    expect(lines).toContain('Loaded 4 switches, 2 checkboxes, 8 radios from storage');
    // Three of the four switches have `loadFromServer` set, all but the order number keypad; no
    // checkbox or radio default has it.
    expect(lines).toContain('Loaded 3 switches, 0 checkboxes, 0 radios from server');
  });

  // The default for this switch is true, so false can only be the stored value. The stored record
  // has no category, and registering the default supplies it.
  it('keeps a stored switch value and gives it its category again', async () => {
    const service = await start({
      [SharePreKey.configStorage]: {
        switches: [{ key: ConfigKey.orderNumberKeypad, value: false, updatedAt: T0 }],
        checkboxes: [],
        radios: [],
      },
    });
    expect(service._switchConfigs.get(ConfigKey.orderNumberKeypad)).toMatchObject({
      value: false,
      category: 'order',
    });
    expect(storedSettings().switches[0]).toMatchObject({ value: false, category: 'order' });
  });

  // Switch defaults are registered at every start. One stored checkbox and one stored radio record
  // are enough to keep the defaults of those kinds out.
  it('adds the default switches to stored settings without any and keeps the stored choices', async () => {
    const service = await start({
      [SharePreKey.configStorage]: {
        switches: [],
        checkboxes: [
          { key: ConfigKey.tableInfoDisplay, selectedValues: ['orderRemarks'], options: [], updatedAt: T0 },
        ],
        radios: [{ key: ConfigKey.tableRowCount, selectedValue: '8', options: rows, updatedAt: T0 }],
      },
    });
    expect(service._switchConfigs.size).toBe(4);
    // The fallback passed is true, so false proves that the default record is there and answers
    // for itself.
    expect(service.getSwitchValue(ConfigKey.pickupOrderBusiness, { defaultValue: true })).toBe(false);
    expect(service.getCheckboxValues(ConfigKey.tableInfoDisplay)).toEqual(['orderRemarks']);
    expect(service.getRadioValue(ConfigKey.tableRowCount)).toBe('8');
    // Still one, not eight: the stored radio record and the absence of new radio keys skip the
    // radio defaults.
    expect(service._radioConfigs.size).toBe(1);
  });

  // Choosing a value for a key that has only a default takes the record over and lists its key in
  // the new-keys document, which the next start consults.
  it('leaves a radio default missing from stored radios unset until it is chosen', async () => {
    const service = await start({
      [SharePreKey.configStorage]: {
        switches: [],
        checkboxes: [],
        radios: [{ key: ConfigKey.tableRowCount, selectedValue: '8', options: rows, updatedAt: T0 }],
      },
    });
    expect(service.getRadioValue(ConfigKey.networkMode)).toBeNull();
    await service.setRadioValue(ConfigKey.networkMode, 'publicMode');
    expect(service.getRadioValue(ConfigKey.networkMode)).toBe('publicMode');
    expect(storedJson(host, SharePreKey.configNewData)).toMatchObject({ radios: [ConfigKey.networkMode] });
  });

  // `autoClearSearchRecord` is listed as new but has no stored record, so `applyDefaults` places
  // both checkbox defaults. That replaces the stored choice 'orderRemarks' with the default pair.
  // 'custom' is no default and keeps its value, and the radio settings are judged separately and
  // stay as stored.
  it('puts the checkbox defaults in place again when a new key never reached the stored settings', async () => {
    const service = await start({
      [SharePreKey.configStorage]: {
        switches: [],
        checkboxes: [
          { key: ConfigKey.tableInfoDisplay, selectedValues: ['orderRemarks'], options: [], updatedAt: T0 },
          { key: 'custom', selectedValues: ['x'], options: opts('x'), updatedAt: T0 },
        ],
        radios: [{ key: ConfigKey.tableRowCount, selectedValue: '8', options: rows, updatedAt: T0 }],
      },
      [SharePreKey.configNewData]: {
        checkboxes: [ConfigKey.autoClearSearchRecord, 'custom'],
        radios: [],
        savedAt: T0,
      },
    });
    expect(service.getCheckboxValues(ConfigKey.tableInfoDisplay)).toEqual(['totalAmount', 'unpaidAmount']);
    expect(service.getCheckboxValues(ConfigKey.autoClearSearchRecord)).toEqual(['dishSearch']);
    expect(service.getCheckboxValues('custom')).toEqual(['x']);
    expect(service.getRadioValue(ConfigKey.tableRowCount)).toBe('8');
    // An array inside `toMatchObject` must match in full, so this also shows that 'custom', which
    // has a stored record, has left the list.
    expect(storedJson(host, SharePreKey.configNewData)).toMatchObject({
      checkboxes: [ConfigKey.autoClearSearchRecord],
    });
    // A replaced record keeps its place, and the added one goes to the end.
    expect(storedSettings().checkboxes.map((c) => c.key)).toEqual([
      ConfigKey.tableInfoDisplay,
      'custom',
      ConfigKey.autoClearSearchRecord,
    ]);
  });
});
