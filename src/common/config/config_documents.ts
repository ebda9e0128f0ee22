import { z } from 'zod';
import { SharePreKey } from '../storage/share_pre_keys';
import { decode, jsonObject } from '../util/decode';
import type { CheckboxConfig } from './checkbox_config';
import { formatLocalDateTime } from './config_time';
import type { RadioConfig } from './radio_config';
import type { SwitchConfig } from './switch_config';

/** The settings document stored under "app_config_storage", with "savedAt" set to now. */
export function settingsDocument(
  switches: Iterable<SwitchConfig>,
  checkboxes: Iterable<CheckboxConfig>,
  radios: Iterable<RadioConfig>,
): Record<string, unknown> {
  return {
    switches: [...switches].map((c) => c.toJson()),
    checkboxes: [...checkboxes].map((c) => c.toJson()),
    radios: [...radios].map((c) => c.toJson()),
    savedAt: formatLocalDateTime(new Date()),
  };
}

/** The new-keys document stored under "app_config_new_data", with "savedAt" set to now. */
export function newKeysDocument(
  checkboxes: readonly string[],
  radios: readonly string[],
): Record<string, unknown> {
  return { checkboxes: [...checkboxes], radios: [...radios], savedAt: formatLocalDateTime(new Date()) };
}

/** Parses a stored document's text; it must be a JSON object. */
export function parseDocument(text: string, where: string): Record<string, unknown> {
  return decode(jsonObject, JSON.parse(text), where);
}

/** The records of one member of the settings document; a missing or mistyped member fails with its path. */
export function readRecords<T>(
  document: Record<string, unknown>,
  member: 'switches' | 'checkboxes' | 'radios',
  record: z.ZodType<T>,
): T[] {
  const shape = z.object({ [member]: z.array(record) });
  return decode(shape, document, SharePreKey.configStorage)[member] as T[];
}

const keyList = z.array(z.string());

/** A member of the new-keys document when it is a list of texts; anything else is ignored. */
export function readKeyList(document: Record<string, unknown>, member: 'checkboxes' | 'radios'): string[] {
  const parsed = keyList.safeParse(document[member]);
  return parsed.success ? parsed.data : [];
}
