/*
 * Vitest suite that drives ConfigService against a fake host's preferences and checks three
 * results: what the getters answer from memory, what JSON ends up stored, and what is queued for
 * the back end. Before each test the console is captured and empty preferences are opened; a test
 * that needs stored settings opens them again with its own documents, which must happen before the
 * service starts loading. The small builders below make those documents, and the readers
 * `settings` and `writesOf` look at whichever host is current. Failures that the service swallows
 * are checked through the captured console lines.
 */
import { autorun, configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHostChannel } from '../platform/fake_host_channel';
import { SharePreKey } from '../storage/share_pre_keys';
import { CheckboxConfig } from './checkbox_config';
import { CheckboxOption, RadioOption } from './config_option';
import { ConfigService } from './config_service';
import {
  captureConsole,
  closeServices,
  openPrefs,
  settle,
  startService,
  storedJson,
} from './config_test_support.testing';
import { ConfigKey, DefaultSettings, NetworkMode } from './default_settings';
import { RadioConfig } from './radio_config';
import { SwitchConfig } from './switch_config';

/**
 * Carries no zone offset, so Date reads it as local time; the sync-time check further down can
 * therefore compare with `new Date(2024, 0, 2, 3, 4, 5)` in whatever zone the tests run.
 */
const T0 = '2024-01-02T03:04:05.000';
/**
 * `extra` is spread last, so it can add fields such as `lastSyncedAt` or `syncToServer` to the
 * record, or replace the ones above it.
 */
const switchJson = (key: string, value: boolean, extra: object = {}) => ({
  key,
  value,
  updatedAt: T0,
  ...extra,
});
const options = (...values: string[]) => values.map((value) => ({ value, enabled: true }));
const checkboxJson = (key: string, selectedValues: string[], opts = options('a', 'b', 'c')) => ({
  key,
  selectedValues,
  options: opts,
  updatedAt: T0,
});
const radioJson = (key: string, selectedValue: string | null, opts = options('1', '2')) => ({
  key,
  selectedValue,
  options: opts,
  updatedAt: T0,
});
/**
 * Given parts replace the empty lists, so a test names just the sections it needs. The lists are
 * typed `unknown[]` so that malformed records can be passed in too.
 */
const doc = (parts: { switches?: unknown[]; checkboxes?: unknown[]; radios?: unknown[] }) =>
  JSON.stringify({ switches: [], checkboxes: [], radios: [], savedAt: T0, ...parts });

/**
 * Covers the fields the assertions read. It is applied by a cast, so nothing checks the stored
 * JSON against it.
 */
type SettingsDoc = {
  switches: Array<{ key: string; value: boolean; lastSyncedAt: string | null }>;
  checkboxes: Array<{ key: string; selectedValues: string[] }>;
  radios: Array<{ key: string; selectedValue: string | null }>;
};

/**
 * Both are reassigned before each test. `settings` and `writesOf` read `host` when called, so they
 * follow a test that opens its own preferences.
 */
let lines: string[];
let host: FakeHostChannel;
const settings = () => storedJson(host, SharePreKey.configStorage) as SettingsDoc | undefined;
/**
 * Counts write requests for one key, which tells "saved again with the same text" apart from "not
 * saved"; comparing the stored text could not.
 */
const writesOf = (key: string) =>
  host.calls.filter((c) => c.method === 'set' && (c.args as { key: string }).key === key).length;

beforeEach(async () => {
  lines = captureConsole();
  host = await openPrefs();
});
afterEach(() => {
  closeServices();
});

describe('reading', () => {
  // A held radio with nothing selected ('none') and a radio that is not held ('x') both read as
  // null, so callers cannot tell them apart by the value. For a switch that is not held, the
  // caller's `defaultValue` decides.
  it('answers what is held, and for a key not held false (or the given default), null or nothing', async () => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({
        switches: [switchJson('s', true)],
        checkboxes: [checkboxJson('c', ['b'])],
        radios: [radioJson('r', '2'), radioJson('none', null)],
      }),
    });
    const service = await startService();
    expect([service.getSwitchValue('s'), service.getCheckboxValues('c'), service.getRadioValue('r')]).toEqual(
      [true, ['b'], '2'],
    );
    expect([service.isCheckboxSelected('c', 'b'), service.isCheckboxSelected('c', 'a')]).toEqual([
      true,
      false,
    ]);
    expect(service.getRadioValue('none')).toBeNull();
    expect(service.getSwitchValue('x')).toBe(false);
    expect(service.getSwitchValue('x', { defaultValue: true })).toBe(true);
    expect(service.getRadioValue('x')).toBeNull();
    expect(service.getCheckboxValues('x')).toEqual([]);
    expect(service.isCheckboxSelected('x', 'a')).toBe(false);
    expect(lines).toContain('Loaded 1 switches, 1 checkboxes, 2 radios from storage');
  });

  // Covers the two phases of a getter. While `isLoaded` is false, a key that is not held falls
  // back to DefaultSettings; afterwards that fallback is gone.
  it('answers the defaults until the stored settings are in place, then what is held', async () => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({ radios: [radioJson(ConfigKey.tableRowCount, '7')] }),
    });
    const service = new ConfigService();
    // Not awaited on purpose: the reads that follow run in the same tick, before loading can
    // finish, so even the row count stored as '7' still reads as its default '4'.
    service.onInit();
    expect(service.isLoaded).toBe(false);
    expect(service.getRadioValue(ConfigKey.networkMode)).toBe(NetworkMode.localMode);
    expect(service.getRadioValue(ConfigKey.tableRowCount)).toBe('4');
    expect(service.getSwitchValue(ConfigKey.orderNumberKeypad)).toBe(true);
    expect(service.getCheckboxValues(ConfigKey.tableInfoDisplay)).toEqual(['totalAmount', 'unpaidAmount']);
    await service.whenLoaded();
    // A service built directly rather than through `startService` is closed by the test itself,
    // which stops the queue's timer. Reading still works afterwards because the getters use
    // memory.
    service.onClose();
    expect(service.isLoaded).toBe(true);
    expect(service.getRadioValue(ConfigKey.tableRowCount)).toBe('7');
    // No `afterLoad` was given, so nothing put the defaults in place: the network mode drops from
    // its default to null, and the keypad switch below from true to false.
    expect(service.getRadioValue(ConfigKey.networkMode)).toBeNull();
    expect(service.getSwitchValue(ConfigKey.orderNumberKeypad)).toBe(false);
  });
});

describe('observers', () => {
  it('see the stored value once loaded, and each change, without stray changes outside actions', async () => {
    // Makes MobX warn on the console when an observed value changes outside an action; the last
    // assertion looks for those warnings. The setting is global to MobX and stays on for the tests
    // that follow.
    configure({ enforceActions: 'observed' });
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({ radios: [radioJson(ConfigKey.tableRowCount, '7')] }),
    });
    const service = new ConfigService();
    const seen: Array<string | null> = [];
    // Runs once immediately, before `onInit`, and records the default '4'. Loading puts the stored
    // record in the map and gives '7'. From then on the getter finds a record and no longer reads
    // `loaded`, so that flag turning true adds no second '7'.
    const stop = autorun(() => {
      seen.push(service.getRadioValue(ConfigKey.tableRowCount));
    });
    service.onInit();
    await service.whenLoaded();
    await service.setRadioValue(ConfigKey.tableRowCount, '2');
    stop();
    service.onClose();
    expect(seen).toEqual(['4', '7', '2']);
    expect(lines.filter((l) => l.includes('[MobX]'))).toEqual([]);
  });
});

describe('setSwitchValue', () => {
  // The value false equals what the getter answers for a switch that is not held, yet it still
  // counts as a change, because there is no record to compare with. The new record is built from
  // key and value alone, so no category is taken from the defaults.
  it('creates a key not held, not marked for the back end, tells its listeners and saves', async () => {
    const service = await startService();
    const heard = vi.fn();
    service.subscribe(ConfigKey.orderNumberKeypad, heard);
    await service.setSwitchValue(ConfigKey.orderNumberKeypad, false);
    expect(heard).toHaveBeenCalledOnce();
    expect(service._switchConfigs.get(ConfigKey.orderNumberKeypad)).toMatchObject({
      value: false,
      syncToServer: false,
      category: undefined,
    });
    expect(settings()?.switches).toMatchObject([{ key: ConfigKey.orderNumberKeypad, value: false }]);
    expect(service.syncQueue.pending).toEqual([]);
  });

  it('with the value already held tells nobody, queues and saves nothing', async () => {
    const service = await startService();
    // Marked for the back end so that a wrongly queued change would also show up as a host call.
    // Registering saves too, so the baseline count is taken after it.
    await service.registerSwitchConfig(new SwitchConfig({ key: 's', value: true, syncToServer: true }));
    const heard = vi.fn();
    service.subscribe('s', heard);
    const writes = host.calls.length;
    await service.setSwitchValue('s', true);
    expect(heard).not.toHaveBeenCalled();
    expect(host.calls.length).toBe(writes);
  });
});

describe('setRadioValue', () => {
  // The row count is not held here, so its value is checked against the default's options; 'held'
  // is checked against its stored options, where '2' exists but is disabled.
  it.each([
    ['a key neither held nor a default', 'nope', '1', 'Radio config nope not found'],
    ['a value that is no option', ConfigKey.tableRowCount, '9', 'Invalid radio value: 9'],
    ['a disabled option', 'held', '2', 'Invalid radio value: 2'],
  ])('refuses %s and changes nothing', async (_, key, value, message) => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({
        radios: [radioJson('held', '1', [...options('1'), { value: '2', enabled: false }])],
      }),
    });
    const service = await startService();
    const stored = host.prefs.get(SharePreKey.configStorage);
    await expect(service.setRadioValue(key, value)).rejects.toThrow(message);
    expect(host.prefs.get(SharePreKey.configStorage)).toBe(stored);
    // Both checks come before the key is noted as new, so a refused call leaves no trace in the
    // new-keys list either.
    expect(service.hasNewRadioData()).toBe(false);
  });

  // The key is noted as new before the comparison with the current selection, and an equal value
  // returns right there. The result is a key listed in memory with no record held and neither
  // document written.
  it("takes a default key over without saving when the default's own option is chosen", async () => {
    const service = await startService();
    await service.setRadioValue(ConfigKey.networkMode, NetworkMode.localMode);
    expect(service.newKeys.radios).toEqual([ConfigKey.networkMode]);
    expect(service._radioConfigs.has(ConfigKey.networkMode)).toBe(false);
    expect(host.prefs.has(SharePreKey.configStorage)).toBe(false);
    expect(host.prefs.has(SharePreKey.configNewData)).toBe(false);
  });

  it('takes a default key over with a new option: held, told, saved, and its key stored as new', async () => {
    const service = await startService();
    const heard = vi.fn();
    service.subscribe(ConfigKey.networkMode, heard);
    await service.setRadioValue(ConfigKey.networkMode, NetworkMode.publicMode);
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({ key: ConfigKey.networkMode, value: 'publicMode' }),
    );
    expect(settings()?.radios).toMatchObject([{ key: ConfigKey.networkMode, selectedValue: 'publicMode' }]);
    // The key is listed as new although its record has just been saved; it is taken off the list
    // at the next start, when loading finds it among the stored radios.
    expect(storedJson(host, SharePreKey.configNewData)).toMatchObject({
      checkboxes: [],
      radios: [ConfigKey.networkMode],
    });
  });
});

describe('setCheckboxValues', () => {
  // Values are first filtered to enabled options, then compared item by item with the held ['a',
  // 'b']. For example ['a', 'x', 'off', 'b'] filters down to ['a', 'b'] and changes nothing, while
  // ['b', 'a'] differs by order alone and is saved. Duplicates are not removed.
  it.each([
    ['the same values', ['a', 'b'], ['a', 'b'], false],
    ['the same values in another order', ['b', 'a'], ['b', 'a'], true],
    ['an empty list', [], [], true],
    ['values that are no enabled option', ['a', 'x', 'off', 'b'], ['a', 'b'], false],
    ['repeated values', ['c', 'c'], ['c', 'c'], true],
  ])('with %s keeps %j (changed: %s)', async (_, values, kept, changed) => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({
        checkboxes: [
          checkboxJson('c', ['a', 'b'], [...options('a', 'b', 'c'), { value: 'off', enabled: false }]),
        ],
      }),
    });
    const service = await startService();
    const heard = vi.fn();
    service.subscribe('c', heard);
    await service.setCheckboxValues('c', values);
    expect(service.getCheckboxValues('c')).toEqual(kept);
    expect(heard).toHaveBeenCalledTimes(changed ? 1 : 0);
    // The preferences were opened for this case and loading writes no settings, so the count
    // covers the one call under test.
    expect(writesOf(SharePreKey.configStorage)).toBe(changed ? 1 : 0);
    expect(settings()?.checkboxes[0]?.selectedValues).toEqual(kept);
  });

  it('refuses a key neither held nor a default', async () => {
    const service = await startService();
    await expect(service.setCheckboxValues('nope', [])).rejects.toThrow('Checkbox config nope not found');
  });

  // Unlike the radio setter, the checkbox setter does not return early on an equal selection: it
  // skips the record and the settings save but still writes the new-keys list.
  it('stores a default key taken over as new even when its selection is unchanged', async () => {
    const service = await startService();
    await service.setCheckboxValues(ConfigKey.autoClearSearchRecord, ['dishSearch']);
    expect(service._checkboxConfigs.size).toBe(0);
    expect(host.prefs.has(SharePreKey.configStorage)).toBe(false);
    expect(storedJson(host, SharePreKey.configNewData)).toMatchObject({
      checkboxes: [ConfigKey.autoClearSearchRecord],
      radios: [],
    });
  });
});

describe('registerSwitchConfig', () => {
  // Registering describes a switch, it does not set it: the stored false wins over the given true.
  // Although the record is now marked for the back end, nothing is queued, since the value did not
  // change.
  it('keeps a held value and sync time, takes category and flags, and tells nobody', async () => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({ switches: [switchJson('s', false, { lastSyncedAt: T0 })] }),
    });
    const service = await startService();
    const heard = vi.fn();
    service.subscribe('s', heard);
    await service.registerSwitchConfig(
      new SwitchConfig({
        key: 's',
        value: true,
        category: 'order',
        syncToServer: true,
        loadFromServer: true,
      }),
    );
    expect(service._switchConfigs.get('s')).toMatchObject({
      value: false,
      category: 'order',
      syncToServer: true,
      loadFromServer: true,
      lastSyncedAt: new Date(2024, 0, 2, 3, 4, 5),
    });
    expect(heard).not.toHaveBeenCalled();
    expect(service.syncQueue.pending).toEqual([]);
  });
});

describe('listeners', () => {
  // Each listener is called inside its own try block, so a throw costs that listener its turn and
  // nothing more, and `setSwitchValue` still resolves.
  it('are told in order; one that throws is logged and the next still runs', async () => {
    const service = await startService();
    const order: string[] = [];
    service.subscribe('s', () => {
      order.push('first');
      throw new Error('boom');
    });
    service.subscribe('s', () => order.push('second'));
    await service.setSwitchValue('s', true);
    expect(order).toEqual(['first', 'second']);
    expect(lines.filter((l) => l.startsWith('Error notifying'))).toEqual([
      'Error notifying subscriber for s: Error: boom',
    ]);
  });

  it('are removed by the function subscribe returns, the others stay', async () => {
    const service = await startService();
    const gone = vi.fn();
    const kept = vi.fn();
    const dispose = service.subscribe('s', gone);
    service.subscribe('s', kept);
    dispose();
    // The second call finds its entry already gone and must do nothing; removing by a remembered
    // position would take out `kept` instead.
    dispose();
    await service.setSwitchValue('s', true);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });
});

describe('stored settings', () => {
  // A key counts as new until the stored settings hold it. Of ['c', 'gone'] just 'gone' is left,
  // because 'c' is among the stored checkboxes; since something was dropped, the shorter list is
  // written back.
  it('drop new keys found in the stored settings and store the list again', async () => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({
        checkboxes: [checkboxJson('c', [])],
        radios: [radioJson('r', '1')],
      }),
      [SharePreKey.configNewData]: JSON.stringify({ checkboxes: ['c', 'gone'], radios: ['r'], savedAt: T0 }),
    });
    const service = await startService();
    expect(service.newKeys).toEqual({ checkboxes: ['gone'], radios: [] });
    expect(storedJson(host, SharePreKey.configNewData)).toMatchObject({ checkboxes: ['gone'], radios: [] });
  });

  // Sections are read and put in place in the order switches, checkboxes, radios, and the first
  // failure ends the loading. A fault in a later section therefore leaves the one switch in
  // memory, while text that cannot be parsed leaves none.
  it.each([
    ['undecodable text', '{switches', 0],
    ['a document without "checkboxes"', JSON.stringify({ switches: [switchJson('s', true)], radios: [] }), 1],
    [
      'a mistyped radio record',
      doc({ switches: [switchJson('s', true)], checkboxes: [checkboxJson('c', [])], radios: [{ key: 'r' }] }),
      1,
    ],
  ])('keep what was read before %s and log the failure', async (_, text, switches) => {
    host = await openPrefs({ [SharePreKey.configStorage]: text });
    const service = await startService();
    expect(service._switchConfigs.size).toBe(switches);
    expect(service._radioConfigs.size).toBe(0);
    expect(lines.filter((l) => l.startsWith('Error loading from storage: '))).toHaveLength(1);
  });

  // The new-keys document is read first and in its own try block; sharing one with the settings
  // would let this failure stop the switch from loading.
  it('load even when the new-keys document is unreadable', async () => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({ switches: [switchJson('s', true)] }),
      [SharePreKey.configNewData]: 'not json',
    });
    const service = await startService();
    expect(service.getSwitchValue('s')).toBe(true);
    expect(lines.some((l) => l.startsWith(`Error loading from storage: `))).toBe(true);
  });

  it('are saved in the order asked for: the last change is what stays stored', async () => {
    const service = await startService();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const written: string[] = [];
    // Replaces the fake's own write, so the handler has to update `host.prefs` itself for
    // `settings` to see the result. It holds the first write open until `release` is called.
    host.handle('prefs', 'set', async (args) => {
      const { key, value } = args as { key: string; value: string };
      if (written.length === 0) await held;
      written.push(value);
      host.prefs.set(key, value);
      return null;
    });
    const first = service.setSwitchValue('a', true);
    const second = service.setSwitchValue('b', true);
    // Gives both changes time to ask for their save while the first write is still pending. The
    // first text holds just 'a' and the second holds 'a' and 'b', so writing them in the wrong
    // order would lose 'b'.
    await settle();
    release();
    await Promise.all([first, second]);
    expect(written).toHaveLength(2);
    expect(settings()?.switches.map((s) => s.key)).toEqual(['a', 'b']);
  });

  // The setter waits for the stored settings before it touches the map. Saving earlier would write
  // a document with 'early' alone and lose 'kept'.
  it('are not overwritten by a change made before they have loaded', async () => {
    host = await openPrefs({ [SharePreKey.configStorage]: doc({ switches: [switchJson('kept', true)] }) });
    const service = new ConfigService();
    service.onInit();
    await service.setSwitchValue('early', true);
    service.onClose();
    expect(settings()?.switches.map((s) => s.key)).toEqual(['kept', 'early']);
  });

  // A failed save is logged and swallowed, so the setter resolves and its caller is not told.
  // Memory and storage then differ until a later save succeeds.
  it('log a failed save and keep the change in memory', async () => {
    const service = await startService();
    host.handle('prefs', 'set', () => {
      throw new Error('disk full');
    });
    await service.setSwitchValue('s', true);
    expect(service.getSwitchValue('s')).toBe(true);
    expect(lines.filter((l) => l.startsWith('Error saving to storage: '))).toHaveLength(1);
  });

  it('write every record with its options and "savedAt"', async () => {
    const service = await startService();
    // Option 'a' is selected although it is disabled: placing a record stores it as given, without
    // the filtering that `setCheckboxValues` does.
    await service.placeCheckboxConfig(
      new CheckboxConfig({ key: 'c', selectedValues: ['a'], options: [new CheckboxOption('a', false)] }),
    );
    await service.placeRadioConfig(new RadioConfig({ key: 'r', options: [new RadioOption('1')] }));
    const stored = storedJson(host, SharePreKey.configStorage) as Record<string, unknown>;
    // Compares the order of the keys as well as their names.
    expect(Object.keys(stored)).toEqual(['switches', 'checkboxes', 'radios', 'savedAt']);
    expect(stored).toMatchObject({
      checkboxes: [{ key: 'c', selectedValues: ['a'], options: [{ value: 'a', enabled: false }] }],
      radios: [{ key: 'r', selectedValue: null }],
    });
    expect(lines.some((l) => l.startsWith('Config save to storage is :{"switches"'))).toBe(true);
  });
});

describe('changes for the back end', () => {
  const queued = () => storedJson(host, SharePreKey.configSyncQueue);

  // A switch created by `setSwitchValue` is not marked for the back end, so 'plain' never creates
  // a queue document; 'marked' has to be registered first to get its flag.
  it('are queued only for a record marked for it, and the next pass stamps the record as synced', async () => {
    const service = await startService();
    await service.registerSwitchConfig(new SwitchConfig({ key: 'marked', value: false, syncToServer: true }));
    await service.setSwitchValue('plain', true);
    expect(queued()).toBeUndefined();
    await service.setSwitchValue('marked', true);
    expect(queued()).toMatchObject([{ type: 'switch', key: 'marked', value: true, retryCount: 0 }]);
    // Lets the queue be worked through. The sync stamp is saved without anyone waiting for it, so
    // the stored record can be checked only after this.
    await settle();
    expect(queued()).toEqual([]);
    expect(service._switchConfigs.get('marked')?.lastSyncedAt).toBeInstanceOf(Date);
    expect(settings()?.switches.find((s) => s.key === 'marked')?.lastSyncedAt).not.toBeNull();
    expect(lines).toContain('Synced switch:marked = true to server');
  });

  it.each([
    ['checkbox', (s: ConfigService) => s.setCheckboxValues('c', ['b', 'a']), ['b', 'a']],
    ['radio', (s: ConfigService) => s.setRadioValue('r', '2'), '2'],
  ])('of a marked %s setting carry its new value', async (type, change, value) => {
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({
        checkboxes: [{ ...checkboxJson('c', ['a']), syncToServer: true }],
        radios: [{ ...radioJson('r', '1'), syncToServer: true }],
      }),
    });
    const sent = vi.fn(async () => true);
    const service = await startService({ sendChange: sent });
    await change(service);
    await settle();
    expect(sent).toHaveBeenCalledWith(type, type === 'radio' ? 'r' : 'c', value);
  });

  // No records are held for 'a' and 'b': a restored item is sent from its own stored type, key and
  // value. Once both have gone out, the queue is stored empty.
  it('stored at the last run are restored at start and worked through at once', async () => {
    const item = (key: string) => ({ type: 'switch', key, value: true, timestamp: T0, retryCount: 1 });
    host = await openPrefs({ [SharePreKey.configSyncQueue]: JSON.stringify([item('a'), item('b')]) });
    const sent = vi.fn(async () => true);
    await startService({ sendChange: sent });
    await settle();
    expect(lines).toContain('Restored 2 items from sync queue');
    expect(sent).toHaveBeenCalledTimes(2);
    expect(queued()).toEqual([]);
  });

  it('leave no timer once the service is closed', async () => {
    // Must come before the service starts, so that its timer is created on the fake clock and can
    // be counted. The `finally` block brings real timers back even when an assertion fails.
    vi.useFakeTimers();
    try {
      const service = await startService();
      expect(vi.getTimerCount()).toBe(1);
      service.onClose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Changes wait for the restore as well as for the settings. If 's' were queued and saved first,
  // the stored 'old' item would be replaced before it had been read.
  it('wait for the restore before queuing, so a stored item is not overwritten', async () => {
    const item = { type: 'switch', key: 'old', value: true, timestamp: T0, retryCount: 0 };
    host = await openPrefs({
      [SharePreKey.configStorage]: doc({ switches: [{ ...switchJson('s', false), syncToServer: true }] }),
      [SharePreKey.configSyncQueue]: JSON.stringify([item]),
    });
    const sent: string[] = [];
    const service = new ConfigService({
      sendChange: async (_, key) => {
        sent.push(key);
        return true;
      },
    });
    service.onInit();
    await service.setSwitchValue('s', true);
    await settle();
    service.onClose();
    // Sorted because the test is about both items being sent, not about which goes first.
    expect(sent.sort()).toEqual(['old', 's']);
  });
});

describe('the defaults used by the changes', () => {
  // The setters find a default by its key, so each key must sit in exactly one of the three lists.
  // Adding a ConfigKey therefore means adding its default and raising the count here.
  it('hold every default key once', () => {
    const keys = [...DefaultSettings.switches, ...DefaultSettings.checkboxes, ...DefaultSettings.radios].map(
      (c) => c.key,
    );
    expect(new Set(keys).size).toBe(14);
    expect(keys.sort()).toEqual(Object.values(ConfigKey).sort());
  });
});
