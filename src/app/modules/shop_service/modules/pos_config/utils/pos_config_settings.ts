import {
  AutoClearSearchRecord,
  ConfigKey,
  NetworkMode,
  TableInfoDisplay,
} from '../../../../../../common/config/default_settings';

/** What the page reads of the settings service. */
export interface SettingsReader {
  getSwitchValue(key: string, options?: { defaultValue?: boolean }): boolean;
  getRadioValue(key: string): string | null;
  getCheckboxValues(key: string): readonly string[];
}

/** What the page writes to the settings service; each write takes effect at once and is stored later. */
export interface SettingsWriter {
  setSwitchValue(key: string, value: boolean): Promise<void>;
  setRadioValue(key: string, value: string): Promise<void>;
  setCheckboxValues(key: string, values: readonly string[]): Promise<void>;
}

/** The terminal settings the page edits, as it shows them. */
export interface PosConfigValues {
  orderNumberKeypad: boolean;
  dineInOrderBusiness: boolean;
  pickupOrderBusiness: boolean;
  selfOperatedTakeoutOrderBusiness: boolean;
  tableRowCount: number;
  tableColumnCount: number;
  tableNameFontSize: number;
  dishRowCount: number;
  dishColumnCount: number;
  dishNameFontSize: number;
  tableOccupancyStartTime: string;
  networkMode: string;
  showTotalAmount: boolean;
  showUnpaidAmount: boolean;
  showOpeningStaff: boolean;
  showPerCapitaAmount: boolean;
  showOrderRemarks: boolean;
  autoClearDishSearch: boolean;
  autoClearSoldOutDishSearch: boolean;
}

type Field<T> = {
  [K in keyof PosConfigValues]: PosConfigValues[K] extends T ? K : never;
}[keyof PosConfigValues];

/** The switch kept by the terminal alone, then the three that mirror the online restaurant. */
const KEYPAD_SWITCH: ReadonlyArray<[string, Field<boolean>]> = [
  [ConfigKey.orderNumberKeypad, 'orderNumberKeypad'],
];
const ONLINE_SWITCHES: ReadonlyArray<[string, Field<boolean>]> = [
  [ConfigKey.dineInOrderBusiness, 'dineInOrderBusiness'],
  [ConfigKey.pickupOrderBusiness, 'pickupOrderBusiness'],
  [ConfigKey.selfOperatedTakeoutOrderBusiness, 'selfOperatedTakeoutOrderBusiness'],
];

/** The six grid and font choices with the value the page shows when the stored one is missing. */
const NUMBERS: ReadonlyArray<[string, Field<number>, number]> = [
  [ConfigKey.tableRowCount, 'tableRowCount', 4],
  [ConfigKey.tableColumnCount, 'tableColumnCount', 6],
  [ConfigKey.tableNameFontSize, 'tableNameFontSize', 15],
  [ConfigKey.dishRowCount, 'dishRowCount', 4],
  [ConfigKey.dishColumnCount, 'dishColumnCount', 6],
  [ConfigKey.dishNameFontSize, 'dishNameFontSize', 15],
];

/** The chips of each multiple choice in their writing order. */
const CHIPS: ReadonlyArray<[string, ReadonlyArray<[string, Field<boolean>]>]> = [
  [
    ConfigKey.tableInfoDisplay,
    [
      [TableInfoDisplay.totalAmount, 'showTotalAmount'],
      [TableInfoDisplay.unpaidAmount, 'showUnpaidAmount'],
      [TableInfoDisplay.openingStaff, 'showOpeningStaff'],
      [TableInfoDisplay.perCapitaAmount, 'showPerCapitaAmount'],
      [TableInfoDisplay.orderRemarks, 'showOrderRemarks'],
    ],
  ],
  [
    ConfigKey.autoClearSearchRecord,
    [
      [AutoClearSearchRecord.dishSearch, 'autoClearDishSearch'],
      [AutoClearSearchRecord.soldOutDishSearch, 'autoClearSoldOutDishSearch'],
    ],
  ],
];

/** The group keys of the chips, as the chip rows name them. */
export const ChipGroup = {
  table: 'option_button_group_table',
  commonality: 'option_button_group_commonality',
} as const;

/** The field a chip of a group flips; undefined for a chip the page does not know. */
export function chipField(groupKey: string, value: string): Field<boolean> | undefined {
  const key =
    groupKey === ChipGroup.table
      ? ConfigKey.tableInfoDisplay
      : groupKey === ChipGroup.commonality
        ? ConfigKey.autoClearSearchRecord
        : undefined;
  return CHIPS.find(([setting]) => setting === key)?.[1].find(([chip]) => chip === value)?.[1];
}

/** A stored number: its decimal text read whole, else the page's own value. */
function wholeOf(text: string | null, fallback: number): number {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : fallback;
}

/** The network mode as the page shows it: none is the local mode, the old "autoMode" the public one. */
export function shownNetworkMode(stored: string | null): string {
  if (!stored) return NetworkMode.localMode;
  if (stored === 'autoMode') return NetworkMode.publicMode;
  return stored;
}

/** Reads every setting the page edits. */
export function loadValues(settings: SettingsReader): PosConfigValues {
  const values = {} as PosConfigValues;
  for (const [key, field] of [...KEYPAD_SWITCH, ...ONLINE_SWITCHES])
    values[field] = settings.getSwitchValue(key);
  for (const [key, field, fallback] of NUMBERS)
    values[field] = wholeOf(settings.getRadioValue(key), fallback);
  values.tableOccupancyStartTime = settings.getRadioValue(ConfigKey.tableOccupancyStartTime) ?? '';
  values.networkMode = shownNetworkMode(settings.getRadioValue(ConfigKey.networkMode));
  for (const [key, chips] of CHIPS) {
    const held = settings.getCheckboxValues(key);
    for (const [chip, field] of chips) values[field] = held.includes(chip);
  }
  return values;
}

/**
 * Hands the page's settings to the settings service without waiting, in the save's order: the
 * keypad switch, the numbers, the timing start, the network mode (main cashier only), the chips.
 * A value the service refuses is reported to `failed` and stops nothing.
 */
export function writeValues(
  settings: SettingsWriter,
  values: PosConfigValues,
  options: { isMainCashier: boolean; failed: (key: string, error: unknown) => void },
): void {
  const write = (key: string, done: Promise<void>) => {
    done.catch((error: unknown) => options.failed(key, error));
  };
  for (const [key, field] of KEYPAD_SWITCH) write(key, settings.setSwitchValue(key, values[field]));
  for (const [key, field] of NUMBERS) write(key, settings.setRadioValue(key, String(values[field])));
  write(
    ConfigKey.tableOccupancyStartTime,
    settings.setRadioValue(ConfigKey.tableOccupancyStartTime, values.tableOccupancyStartTime),
  );
  if (options.isMainCashier) {
    write(ConfigKey.networkMode, settings.setRadioValue(ConfigKey.networkMode, values.networkMode));
  }
  for (const [key, chips] of CHIPS) {
    write(
      key,
      settings.setCheckboxValues(
        key,
        chips.filter(([, field]) => values[field]).map(([chip]) => chip),
      ),
    );
  }
}

/** Writes the three switches that mirror the online restaurant; only after the back end took them. */
export function writeOnlineMirrors(
  settings: SettingsWriter,
  values: PosConfigValues,
  failed: (key: string, error: unknown) => void,
): void {
  for (const [key, field] of ONLINE_SWITCHES) {
    settings.setSwitchValue(key, values[field]).catch((error: unknown) => failed(key, error));
  }
}
