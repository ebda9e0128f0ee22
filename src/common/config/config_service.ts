import { action, makeObservable, type ObservableMap, observable, runInAction } from 'mobx';
import { rootScope } from '../di/root_scope';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { type CheckboxConfig, checkboxConfigSchema } from './checkbox_config';
import {
  ConfigChangeNotification,
  ConfigKind,
  type ConfigListener,
  type ConfigValue,
} from './config_change_notification';
import {
  newKeysDocument,
  parseDocument,
  readKeyList,
  readRecords,
  settingsDocument,
} from './config_documents';
import { DefaultSettings } from './default_settings';
import { type RadioConfig, radioConfigSchema } from './radio_config';
import { SettingsSyncQueue, type SyncSender } from './settings_sync_queue';
import { SwitchConfig, switchConfigSchema } from './switch_config';

export interface ConfigServiceOptions {
  /** Runs once the stored settings have loaded; `whenLoaded` waits for it (the start-up defaults). */
  afterLoad?: (service: ConfigService) => Promise<void>;
  /** The server step of queued changes. */
  sendChange?: SyncSender;
}

const put = action(<T extends { key: string }>(map: ObservableMap<string, T>, record: T): void => {
  map.set(record.key, record);
});

const putAll = action(<T extends { key: string }>(map: ObservableMap<string, T>, records: T[]): void => {
  for (const record of records) map.set(record.key, record);
});

/** Removes from `keys` every key `map` holds; true when one was removed. */
function dropHeld(keys: string[], map: { has(key: string): boolean }): boolean {
  const before = keys.length;
  const left = keys.filter((key) => !map.has(key));
  keys.splice(0, keys.length, ...left);
  return left.length !== before;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * The terminal's own settings: switches, radio and checkbox settings, held in memory, stored in
 * the preferences as JSON documents, handed to the listeners of each key on change, and queued for
 * the back end when a record is marked for it. Until the stored settings and defaults are in place
 * (`whenLoaded`), a key that is not held reads as its default.
 */
export class ConfigService {
  readonly _switchConfigs = observable.map<string, SwitchConfig>({}, { deep: false });
  readonly _checkboxConfigs = observable.map<string, CheckboxConfig>({}, { deep: false });
  readonly _radioConfigs = observable.map<string, RadioConfig>({}, { deep: false });
  private readonly _newCheckboxKeys: string[] = [];
  private readonly _newRadioKeys: string[] = [];
  private readonly _subscribers = new Map<string, Array<{ listener: ConfigListener }>>();
  readonly syncQueue: SettingsSyncQueue;
  private loaded = false;
  private started = false;
  private closed = false;
  private storageReady: Promise<void> = Promise.resolve();
  private readonly settled: Promise<void>;
  private settle!: () => void;

  constructor(private readonly options: ConfigServiceOptions = {}) {
    this.syncQueue = new SettingsSyncQueue(
      (key, type) => this._updateLastSyncedAt(key, type),
      options.sendChange,
    );
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable<ConfigService, 'loaded'>(this, { loaded: observable });
  }

  /** The registered service. */
  static get instance(): ConfigService {
    return rootScope.resolve(ConfigService);
  }

  /** Starts loading the stored settings, then the queue and its timer; runs once. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.storageReady = this._initService();
    void this.storageReady
      .then(() => this.options.afterLoad?.(this))
      .catch((error) => console.log(`Error applying default settings: ${String(error)}`))
      .then(() => {
        runInAction(() => {
          this.loaded = true;
        });
        this.settle();
      });
  }

  onClose(): void {
    this.closed = true;
    this.stopSyncTimer();
  }

  /** Resolves once the stored settings have loaded and the defaults are in place; never rejects. */
  whenLoaded(): Promise<void> {
    return this.settled;
  }

  /** Whether `whenLoaded` has resolved (observable). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Starts the 30 s pass of the change queue; the returned function stops it. */
  startSyncTimer(): () => void {
    return this.syncQueue.start();
  }

  stopSyncTimer(): void {
    this.syncQueue.stop();
  }

  // Reading: from memory, at once.

  /** The switch's value; before loading the default's, else `defaultValue` when the key is not held. */
  getSwitchValue(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    const record = this._switchConfigs.get(key) ?? this.defaultBeforeLoad(DefaultSettings.switches, key);
    return record ? record.value : defaultValue;
  }

  /** The selected value; null when the key is not held or nothing is selected. */
  getRadioValue(key: string): string | null {
    const record = this._radioConfigs.get(key) ?? this.defaultBeforeLoad(DefaultSettings.radios, key);
    return record?.selectedValue ?? null;
  }

  /** The selected values; empty when the key is not held. */
  getCheckboxValues(key: string): readonly string[] {
    const record = this._checkboxConfigs.get(key) ?? this.defaultBeforeLoad(DefaultSettings.checkboxes, key);
    return record?.selectedValues ?? [];
  }

  /** Whether the checkbox setting holds `value` among its selection. */
  isCheckboxSelected(key: string, value: string): boolean {
    return this.getCheckboxValues(key).includes(value);
  }

  hasNoSwitchData(): boolean {
    return this._switchConfigs.size === 0;
  }

  hasNoCheckboxData(): boolean {
    return this._checkboxConfigs.size === 0;
  }

  hasNoRadioData(): boolean {
    return this._radioConfigs.size === 0;
  }

  hasNewCheckboxData(): boolean {
    return this._newCheckboxKeys.length > 0;
  }

  hasNewRadioData(): boolean {
    return this._newRadioKeys.length > 0;
  }

  /** Keys taken over from the defaults that have not reached the stored settings yet. */
  get newKeys(): { checkboxes: readonly string[]; radios: readonly string[] } {
    return { checkboxes: this._newCheckboxKeys, radios: this._newRadioKeys };
  }

  // Changing: each completes after its saves. A change made before the stored settings have
  // loaded waits for them, so its save cannot overwrite the stored document.

  /** Sets a switch, creating it (not marked for the back end) when the key is not held. */
  async setSwitchValue(key: string, value: boolean): Promise<void> {
    await this.storageReady;
    const held = this._switchConfigs.get(key);
    if (!held) {
      put(this._switchConfigs, new SwitchConfig({ key, value }));
      this._notifySubscribers(key, value);
    } else {
      if (held.value === value) return;
      const next = held.copyWith({ value });
      put(this._switchConfigs, next);
      this._notifySubscribers(key, value);
      if (next.syncToServer) await this._addToSyncQueue(ConfigKind.switch, key, value);
    }
    await this._saveToStorage();
  }

  /** Selects one enabled option; a default key not held yet is taken over from the defaults. */
  async setRadioValue(key: string, value: string): Promise<void> {
    await this.storageReady;
    const held = this._radioConfigs.get(key);
    const current = held ?? DefaultSettings.radios.find((c) => c.key === key);
    if (!current) throw new Error(`Radio config ${key} not found`);
    if (!current.isEnabledOption(value)) throw new Error(`Invalid radio value: ${value}`);
    const isNew = !held;
    if (isNew) this.addNewKey(this._newRadioKeys, key);
    if (current.selectedValue === value) return;
    const next = current.copyWith({ selectedValue: value });
    put(this._radioConfigs, next);
    this._notifySubscribers(key, value);
    if (next.syncToServer) await this._addToSyncQueue(ConfigKind.radio, key, value);
    await this._saveToStorage();
    if (isNew) await this._newKeysSaveToStorage();
  }

  /** Sets the selection to the given values that are enabled options (others are dropped). */
  async setCheckboxValues(key: string, values: readonly string[]): Promise<void> {
    await this.storageReady;
    const held = this._checkboxConfigs.get(key);
    const current = held ?? DefaultSettings.checkboxes.find((c) => c.key === key);
    if (!current) throw new Error(`Checkbox config ${key} not found`);
    const isNew = !held;
    if (isNew) this.addNewKey(this._newCheckboxKeys, key);
    const kept = values.filter((v) => current.isEnabledOption(v));
    if (!sameList(kept, current.selectedValues)) {
      const next = current.copyWith({ selectedValues: kept });
      put(this._checkboxConfigs, next);
      this._notifySubscribers(key, kept);
      if (next.syncToServer) await this._addToSyncQueue(ConfigKind.checkbox, key, kept);
      await this._saveToStorage();
    }
    if (isNew) await this._newKeysSaveToStorage();
  }

  /** Puts a switch in place; a held one keeps its value and sync time and takes the flags and category. */
  async registerSwitchConfig(config: SwitchConfig): Promise<void> {
    await this.storageReady;
    const held = this._switchConfigs.get(config.key);
    put(
      this._switchConfigs,
      held
        ? held.copyWith({
            category: config.category,
            syncToServer: config.syncToServer,
            loadFromServer: config.loadFromServer,
          })
        : config,
    );
    await this._saveToStorage();
  }

  /** Puts a checkbox setting in place as given, without notifying or queuing, and saves. */
  async placeCheckboxConfig(config: CheckboxConfig): Promise<void> {
    await this.storageReady;
    put(this._checkboxConfigs, config);
    await this._saveToStorage();
  }

  /** Puts a radio setting in place as given, without notifying or queuing, and saves. */
  async placeRadioConfig(config: RadioConfig): Promise<void> {
    await this.storageReady;
    put(this._radioConfigs, config);
    await this._saveToStorage();
  }

  /** Adds a listener of `key`; the returned function removes it. */
  subscribe<T extends ConfigValue = ConfigValue>(key: string, listener: ConfigListener<T>): () => void {
    const entry = { listener: listener as ConfigListener };
    let list = this._subscribers.get(key);
    if (!list) {
      list = [];
      this._subscribers.set(key, list);
    }
    const owned = list;
    owned.push(entry);
    return () => {
      const i = owned.indexOf(entry);
      if (i >= 0) owned.splice(i, 1);
      if (owned.length === 0 && this._subscribers.get(key) === owned) this._subscribers.delete(key);
    };
  }

  private defaultBeforeLoad<T extends { key: string }>(defaults: readonly T[], key: string): T | undefined {
    return this.loaded ? undefined : defaults.find((c) => c.key === key);
  }

  private addNewKey(keys: string[], key: string): void {
    if (!keys.includes(key)) keys.push(key);
  }

  private _notifySubscribers(key: string, value: ConfigValue): void {
    const list = this._subscribers.get(key);
    if (!list) return;
    const change = new ConfigChangeNotification(key, value);
    for (const { listener } of [...list]) {
      try {
        listener(change);
      } catch (error) {
        console.log(`Error notifying subscriber for ${key}: ${String(error)}`);
      }
    }
  }

  /** Stores the settings document; the text is taken now, so the last request is what stays stored. */
  private async _saveToStorage(): Promise<void> {
    try {
      const text = JSON.stringify(
        settingsDocument(
          this._switchConfigs.values(),
          this._checkboxConfigs.values(),
          this._radioConfigs.values(),
        ),
      );
      await SharePre.instance.setValue(SharePreKey.configStorage, text);
      console.debug(`Config save to storage is :${text}`);
    } catch (error) {
      console.log(`Error saving to storage: ${String(error)}`);
    }
  }

  private async _newKeysSaveToStorage(): Promise<void> {
    try {
      const text = JSON.stringify(newKeysDocument(this._newCheckboxKeys, this._newRadioKeys));
      await SharePre.instance.setValue(SharePreKey.configNewData, text);
      console.debug(`new Keys Config save to storage is :${text}`);
    } catch (error) {
      console.log(`Error new Keys saving to storage: ${String(error)}`);
    }
  }

  private _readNewKeys(): void {
    try {
      const text = SharePre.instance.getValue(SharePreKey.configNewData);
      if (!text) return;
      const document = parseDocument(text, SharePreKey.configNewData);
      this._newRadioKeys.push(...readKeyList(document, 'radios'));
      this._newCheckboxKeys.push(...readKeyList(document, 'checkboxes'));
    } catch (error) {
      // An unreadable new-keys document must not keep the stored settings from loading.
      console.log(`Error loading from storage: ${String(error)}`);
    }
  }

  private async _loadFromStorage(): Promise<void> {
    try {
      await SharePre.instance.init();
    } catch (error) {
      console.log(`Error loading from storage: ${String(error)}`);
      return;
    }
    this._readNewKeys();
    try {
      const text = SharePre.instance.getValue(SharePreKey.configStorage);
      if (text === null) return;
      const document = parseDocument(text, SharePreKey.configStorage);
      const switches = readRecords(document, 'switches', switchConfigSchema);
      putAll(this._switchConfigs, switches);
      const checkboxes = readRecords(document, 'checkboxes', checkboxConfigSchema);
      putAll(this._checkboxConfigs, checkboxes);
      const droppedCheckbox = dropHeld(this._newCheckboxKeys, this._checkboxConfigs);
      const radios = readRecords(document, 'radios', radioConfigSchema);
      putAll(this._radioConfigs, radios);
      const droppedRadio = dropHeld(this._newRadioKeys, this._radioConfigs);
      if (droppedCheckbox || droppedRadio) await this._newKeysSaveToStorage();
      console.log(
        `Loaded ${switches.length} switches, ${checkboxes.length} checkboxes, ${radios.length} radios from storage`,
      );
    } catch (error) {
      console.log(`Error loading from storage: ${String(error)}`);
    }
  }

  private async _initService(): Promise<void> {
    await this._loadFromStorage();
    void this.inBackground(() => this._loadFromServer(), 'Error loading from server in background: ');
    if (!this.closed) this.startSyncTimer();
    // Restored before any change can queue, so a stored item is never overwritten.
    await this.inBackground(() => this.syncQueue.restore(), 'Error restoring sync queue in background: ');
  }

  private inBackground(task: () => Promise<void>, failure: string): Promise<void> {
    return Promise.resolve()
      .then(task)
      .catch((error) => console.log(`${failure}${String(error)}`));
  }

  private _addToSyncQueue(type: ConfigKind, key: string, value: ConfigValue): Promise<void> {
    return this.syncQueue.add(type, key, value);
  }

  /** Stamps the held setting as synced and saves without waiting; listeners are not told. */
  private _updateLastSyncedAt(key: string, type: string): void {
    const lastSyncedAt = new Date();
    if (type === ConfigKind.switch) {
      const held = this._switchConfigs.get(key);
      if (held) put(this._switchConfigs, held.copyWith({ lastSyncedAt }));
    } else if (type === ConfigKind.checkbox) {
      const held = this._checkboxConfigs.get(key);
      if (held) put(this._checkboxConfigs, held.copyWith({ lastSyncedAt }));
    } else if (type === ConfigKind.radio) {
      const held = this._radioConfigs.get(key);
      if (held) put(this._radioConfigs, held.copyWith({ lastSyncedAt }));
    }
    void this._saveToStorage();
  }

  /** Counts the settings whose values come from the back end; nothing is fetched yet. */
  private async _loadFromServer(): Promise<void> {
    try {
      const count = (records: Iterable<{ loadFromServer: boolean }>) =>
        [...records].filter((c) => c.loadFromServer).length;
      const switches = count(this._switchConfigs.values());
      const checkboxes = count(this._checkboxConfigs.values());
      const radios = count(this._radioConfigs.values());
      if (switches + checkboxes + radios === 0) return;
      console.log(`Loaded ${switches} switches, ${checkboxes} checkboxes, ${radios} radios from server`);
    } catch (error) {
      console.log(`Error loading from server: ${String(error)}`);
    }
  }
}
