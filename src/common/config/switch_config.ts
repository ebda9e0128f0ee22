import { z } from 'zod';
import { decode } from '../util/decode';
import {
  type ConfigRecordFields,
  type ConfigRecordInit,
  fieldsFromStored,
  fieldsToJson,
  recordFields,
  recordFieldsShape,
} from './config_record_fields';

const switchConfigShape = z.object({ key: z.string(), value: z.boolean(), ...recordFieldsShape });

/** The stored form of a switch setting, decoded to a record. */
export const switchConfigSchema = switchConfigShape.transform(
  (d) => new SwitchConfig({ key: d.key, value: d.value, ...fieldsFromStored(d) }),
);

/** A setting that is on or off. Immutable: `copyWith` makes a new record stamped now. */
export class SwitchConfig implements ConfigRecordFields {
  readonly key: string;
  readonly value: boolean;
  readonly category?: string;
  readonly syncToServer: boolean;
  readonly loadFromServer: boolean;
  readonly lastSyncedAt?: Date;
  readonly updatedAt: Date;

  constructor(init: { key: string; value: boolean } & ConfigRecordInit) {
    this.key = init.key;
    this.value = init.value;
    const fields = recordFields(init);
    this.category = fields.category;
    this.syncToServer = fields.syncToServer;
    this.loadFromServer = fields.loadFromServer;
    this.lastSyncedAt = fields.lastSyncedAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): SwitchConfig {
    return decode(switchConfigSchema, json, 'SwitchConfig');
  }

  /** A copy with the given fields changed (absent ones kept) and `updatedAt` set to now. */
  copyWith(changes: {
    value?: boolean;
    category?: string;
    syncToServer?: boolean;
    loadFromServer?: boolean;
    lastSyncedAt?: Date;
  }): SwitchConfig {
    return new SwitchConfig({
      key: this.key,
      value: changes.value ?? this.value,
      category: changes.category ?? this.category,
      syncToServer: changes.syncToServer ?? this.syncToServer,
      loadFromServer: changes.loadFromServer ?? this.loadFromServer,
      lastSyncedAt: changes.lastSyncedAt ?? this.lastSyncedAt,
      updatedAt: new Date(),
    });
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, value: this.value, ...fieldsToJson(this) };
  }
}
