import { z } from 'zod';
import { decode } from '../util/decode';
import { configOptionShape, RadioOption } from './config_option';
import {
  type ConfigRecordFields,
  type ConfigRecordInit,
  fieldsFromStored,
  fieldsToJson,
  recordFields,
  recordFieldsShape,
} from './config_record_fields';

const radioConfigShape = z.object({
  key: z.string(),
  selectedValue: z.string().nullish(),
  options: z.array(configOptionShape),
  ...recordFieldsShape,
});

/** The stored form of a radio setting, decoded to a record. */
export const radioConfigSchema = radioConfigShape.transform(
  (d) =>
    new RadioConfig({
      key: d.key,
      selectedValue: d.selectedValue ?? undefined,
      options: d.options.map((o) => new RadioOption(o.value, o.enabled ?? true)),
      ...fieldsFromStored(d),
    }),
);

/** A setting with exactly one of a fixed set of options. Immutable: `copyWith` stamps now. */
export class RadioConfig implements ConfigRecordFields {
  readonly key: string;
  readonly selectedValue?: string;
  readonly options: readonly RadioOption[];
  readonly category?: string;
  readonly syncToServer: boolean;
  readonly loadFromServer: boolean;
  readonly lastSyncedAt?: Date;
  readonly updatedAt: Date;

  constructor(
    init: { key: string; selectedValue?: string; options: readonly RadioOption[] } & ConfigRecordInit,
  ) {
    this.key = init.key;
    this.selectedValue = init.selectedValue;
    this.options = [...init.options];
    const fields = recordFields(init);
    this.category = fields.category;
    this.syncToServer = fields.syncToServer;
    this.loadFromServer = fields.loadFromServer;
    this.lastSyncedAt = fields.lastSyncedAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): RadioConfig {
    return decode(radioConfigSchema, json, 'RadioConfig');
  }

  /** A copy with a new selection or sync time (absent ones kept) and `updatedAt` set to now. */
  copyWith(changes: { selectedValue?: string; lastSyncedAt?: Date }): RadioConfig {
    return new RadioConfig({
      ...this,
      selectedValue: changes.selectedValue ?? this.selectedValue,
      lastSyncedAt: changes.lastSyncedAt ?? this.lastSyncedAt,
      updatedAt: new Date(),
    });
  }

  /** Whether `value` is an option that can be chosen. */
  isEnabledOption(value: string): boolean {
    return this.options.some((o) => o.enabled && o.value === value);
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      selectedValue: this.selectedValue ?? null,
      options: this.options.map((o) => o.toJson()),
      ...fieldsToJson(this),
    };
  }
}
