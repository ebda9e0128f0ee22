import { z } from 'zod';
import { decode } from '../util/decode';
import { CheckboxOption, configOptionShape } from './config_option';
import {
  type ConfigRecordFields,
  type ConfigRecordInit,
  fieldsFromStored,
  fieldsToJson,
  recordFields,
  recordFieldsShape,
} from './config_record_fields';

const checkboxConfigShape = z.object({
  key: z.string(),
  selectedValues: z.array(z.string()),
  options: z.array(configOptionShape),
  ...recordFieldsShape,
});

/** The stored form of a checkbox setting, decoded to a record. */
export const checkboxConfigSchema = checkboxConfigShape.transform(
  (d) =>
    new CheckboxConfig({
      key: d.key,
      selectedValues: d.selectedValues,
      options: d.options.map((o) => new CheckboxOption(o.value, o.enabled ?? true)),
      ...fieldsFromStored(d),
    }),
);

/** A setting with any subset of a fixed set of options. Immutable: `copyWith` stamps now. */
export class CheckboxConfig implements ConfigRecordFields {
  readonly key: string;
  readonly selectedValues: readonly string[];
  readonly options: readonly CheckboxOption[];
  readonly category?: string;
  readonly syncToServer: boolean;
  readonly loadFromServer: boolean;
  readonly lastSyncedAt?: Date;
  readonly updatedAt: Date;

  constructor(
    init: {
      key: string;
      selectedValues: readonly string[];
      options: readonly CheckboxOption[];
    } & ConfigRecordInit,
  ) {
    this.key = init.key;
    this.selectedValues = [...init.selectedValues];
    this.options = [...init.options];
    const fields = recordFields(init);
    this.category = fields.category;
    this.syncToServer = fields.syncToServer;
    this.loadFromServer = fields.loadFromServer;
    this.lastSyncedAt = fields.lastSyncedAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): CheckboxConfig {
    return decode(checkboxConfigSchema, json, 'CheckboxConfig');
  }

  /** A copy with a new selection or sync time (absent ones kept) and `updatedAt` set to now. */
  copyWith(changes: { selectedValues?: readonly string[]; lastSyncedAt?: Date }): CheckboxConfig {
    return new CheckboxConfig({
      ...this,
      selectedValues: changes.selectedValues ?? this.selectedValues,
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
      selectedValues: [...this.selectedValues],
      options: this.options.map((o) => o.toJson()),
      ...fieldsToJson(this),
    };
  }
}
