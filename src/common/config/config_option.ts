import { z } from 'zod';

/** The stored shape of an option; a missing "enabled" reads as true. */
export const configOptionShape = z.object({ value: z.string(), enabled: z.boolean().nullish() });

/** One choice of a checkbox or radio setting; only an enabled option can be chosen. */
export class ConfigOption {
  constructor(
    readonly value: string,
    readonly enabled = true,
  ) {}

  toJson(): { value: string; enabled: boolean } {
    return { value: this.value, enabled: this.enabled };
  }
}

/** An option of a checkbox setting. */
export class CheckboxOption extends ConfigOption {}

/** An option of a radio setting. */
export class RadioOption extends ConfigOption {}

/** Options of the given values, all enabled. */
export function enabledOptions<T extends ConfigOption>(
  make: new (value: string) => T,
  values: string[],
): T[] {
  return values.map((value) => new make(value));
}
