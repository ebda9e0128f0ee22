import { z } from 'zod';
import { formatLocalDateTime, localDateTimeSchema } from './config_time';

/** The fields every setting record has besides its key and value. */
export interface ConfigRecordFields {
  category?: string;
  syncToServer: boolean;
  loadFromServer: boolean;
  lastSyncedAt?: Date;
  updatedAt: Date;
}

/** What a record constructor takes: the flags default to false, `updatedAt` to now. */
export type ConfigRecordInit = Partial<ConfigRecordFields>;

/** Fills the defaults of the shared fields. */
export function recordFields(init: ConfigRecordInit): ConfigRecordFields {
  return {
    category: init.category,
    syncToServer: init.syncToServer ?? false,
    loadFromServer: init.loadFromServer ?? false,
    lastSyncedAt: init.lastSyncedAt,
    updatedAt: init.updatedAt ?? new Date(),
  };
}

/** The stored shape of the shared fields: missing flags read as false, a missing sync time as absent. */
export const recordFieldsShape = {
  category: z.string().nullish(),
  syncToServer: z.boolean().nullish(),
  loadFromServer: z.boolean().nullish(),
  lastSyncedAt: localDateTimeSchema.nullish(),
  updatedAt: localDateTimeSchema,
};

type StoredFields = {
  category?: string | null;
  syncToServer?: boolean | null;
  loadFromServer?: boolean | null;
  lastSyncedAt?: Date | null;
  updatedAt: Date;
};

/** The decoded shared fields as record fields. */
export function fieldsFromStored(d: StoredFields): ConfigRecordFields {
  return {
    category: d.category ?? undefined,
    syncToServer: d.syncToServer ?? false,
    loadFromServer: d.loadFromServer ?? false,
    lastSyncedAt: d.lastSyncedAt ?? undefined,
    updatedAt: d.updatedAt,
  };
}

/** The JSON members of the shared fields, in stored order (absent values as null). */
export function fieldsToJson(f: ConfigRecordFields): Record<string, unknown> {
  return {
    category: f.category ?? null,
    syncToServer: f.syncToServer,
    loadFromServer: f.loadFromServer,
    lastSyncedAt: f.lastSyncedAt ? formatLocalDateTime(f.lastSyncedAt) : null,
    updatedAt: formatLocalDateTime(f.updatedAt),
  };
}
