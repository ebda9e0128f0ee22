/** The kinds of terminal setting. */
export const ConfigKind = { switch: 'switch', checkbox: 'checkbox', radio: 'radio' } as const;
export type ConfigKind = (typeof ConfigKind)[keyof typeof ConfigKind];

/** A setting's value: on/off, the selected values, or the selected value. */
export type ConfigValue = boolean | readonly string[] | string;

/** One change of one setting, handed to every listener of its key. */
export class ConfigChangeNotification<T extends ConfigValue = ConfigValue> {
  constructor(
    readonly key: string,
    readonly value: T,
    readonly changedAt: Date = new Date(),
  ) {}
}

/** A listener of one setting key. */
export type ConfigListener<T extends ConfigValue = ConfigValue> = (
  change: ConfigChangeNotification<T>,
) => void;
